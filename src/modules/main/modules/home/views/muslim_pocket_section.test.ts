/*
 * Checks the Muslim Pocket's date line for given days and the layout of its menu. Each day is
 * passed in as a local Date, so the result does not hang on today's date. The menu case runs on
 * MUSLIM_POCKET_ITEMS itself, so adding, renaming or moving a tool means changing the expected
 * rows too.
 */
import { describe, expect, it } from 'vitest';
import { HijriCalendarExtension, correctedHijri } from '@/classes/hijri_calendar_extension.ts';
import { menuRows, MUSLIM_POCKET_ITEMS } from './muslim_pocket_section.tsx';
import { muslimPocketDateLine } from './muslim_pocket_date.ts';

describe('the Muslim Pocket date line', () => {
  // Months count from 0, so 2022, 3, 3 is 3 April. The last row has a pattern: it checks that a
  // Sunday reads "Ahad" and leaves the Hijri date open.
  it.each([
    [new Date(2022, 3, 3), 'Ahad, 1 Ramadhan 1443 H'],
    [new Date(2023, 3, 22), 'Sabtu, 1 Syawwal 1444 H'],
    [new Date(2026, 11, 18), 'Jumat, 9 Rajab 1448 H'],
    [new Date(2026, 11, 20), /^Ahad, /],
  ])('on %s reads %s', (day, line) => {
    if (typeof line === 'string') expect(muslimPocketDateLine(day)).toBe(line);
    else expect(muslimPocketDateLine(day)).toMatch(line);
  });

  it('gives the same Hijri date as the calendar for the day, also in a corrected month', () => {
    const day = new Date(2022, 3, 3);
    expect(muslimPocketDateLine(day)).toContain(HijriCalendarExtension.toFormatFix(correctedHijri(day), 'dd MMMM yyyy'));
  });

  it('falls back to the weekday alone outside the calendar', () => {
    // The pattern allows one capitalised word, so a comma or a leftover " H" would fail.
    expect(muslimPocketDateLine(new Date(2200, 0, 1))).toMatch(/^[A-Z][a-z]+$/);
  });
});

describe('the Muslim Pocket menu', () => {
  it('lays the nine tools in rows of four, the last with three empty cells', () => {
    const rows = menuRows(MUSLIM_POCKET_ITEMS);
    expect(rows.map((r) => r.map((i) => i?.label ?? null))).toEqual([
      ['Waktu\nSholat', 'Al-Quran', 'Dzikir', 'Arah\nKiblat'],
      ['Risalah', 'Maulid', 'Masjid', 'Kalender\nHijriyah'],
      ['Rekaman\nRadio', null, null, null],
    ]);
  });
});
