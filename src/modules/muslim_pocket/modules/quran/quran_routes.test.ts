import { describe, expect, it } from 'vitest';
import { readReadingPosition, writeReadingPosition } from './quran_routes.ts';

describe('the stored reading position', () => {
  it('reads back what was written', () => {
    const position = { surahId: 2, ayahId: 255, name: 'Al-Baqarah' };
    expect(readReadingPosition(writeReadingPosition(position))).toEqual(position);
  });
  // Absent, damaged or out of the Quran: no row on the home page rather than a wrong one.
  it.each([
    '',
    '{',
    'null',
    '[2, 5]',
    '{"surahId":0,"ayahId":1,"name":"Al-Fatihah"}',
    '{"surahId":115,"ayahId":1,"name":"?"}',
    '{"surahId":"2","ayahId":5,"name":"Al-Baqarah"}',
    '{"surahId":2,"ayahId":0,"name":"Al-Baqarah"}',
    '{"surahId":2,"ayahId":1.5,"name":"Al-Baqarah"}',
    '{"surahId":2,"ayahId":5,"name":""}',
    '{"surahId":2,"ayahId":5}',
  ])('%j is no position', (stored) => {
    expect(readReadingPosition(stored)).toBeNull();
  });
});
