/*
 * Asks the fully built demo station for places over HTTP and checks the names that come back. The
 * station is started once and shared; each test goes through the helper, which returns status and
 * body together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStation } from './server.ts';
import { buildDemoStation } from './station.ts';

let station: DemoStation;
let origin: string;
beforeAll(async () => {
  station = buildDemoStation({ appDir: null }).station;
  origin = await station.listen(0);
});
afterAll(() => station.close());

const reverse = async (query: string) => {
  const res = await fetch(`${origin}geocoder/reverse?format=jsonv2&${query}`);
  return { status: res.status, body: (await res.json()) as unknown };
};

describe('the demo reverse geocoder', () => {
  it.each([
    ['the centre of Bandung', 'lat=-6.9175&lon=107.6191', 'Kota Bandung'],
    ['a place in the regency south of it', 'lat=-7.03&lon=107.52', 'Kabupaten Bandung'],
    ['Jayapura', 'lat=-2.54&lon=140.72', 'Kota Jayapura'],
    ['the open sea', 'lat=0&lon=0', null],
  ])('names %s as the city list spells it, as Nominatim answers', async (_name, query, expected) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(200);
    // A position out of reach still answers 200, but with an error text and no address, hence the
    // null for the open sea.
    const address = (body as { address?: Record<string, string> }).address;
    // A "Kabupaten" arrives under county, other names under city.
    expect(address ? (address.city ?? address.county) : null).toBe(expected);
  });

  it('refuses a position that is not one', async () => {
    // "abc" becomes NaN, while 91 is a number beyond the 90 degrees a latitude can have.
    expect((await reverse('lat=abc&lon=1')).status).toBe(400);
    expect((await reverse('lat=91&lon=1')).status).toBe(400);
  });
});
