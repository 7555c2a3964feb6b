import { describe, expect, it } from 'vitest';
import { regencyOf } from './location.ts';

describe("Nominatim's answer", () => {
  it.each<[string, unknown, string | null]>([
    ['a city', { address: { city: 'Kota Bandung', state: 'Jawa Barat' } }, 'Kota Bandung'],
    ['a regency', { address: { county: 'Kabupaten Garut' } }, 'Kabupaten Garut'],
    ['no regency level', { address: { state: 'Jawa Barat' } }, null],
    ['an error answer', { error: 'Unable to geocode' }, null],
    ['no object at all', null, null],
    ['an empty name', { address: { city: '' } }, null],
  ])('gives the regency or city of %s', (_name, answer, expected) => {
    expect(regencyOf(answer)).toBe(expected);
  });
});
