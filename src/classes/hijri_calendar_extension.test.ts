/*
 * Checks Hijri dates in three layers: the bare converter, the corrected and reworded dates built
 * on it, and the events looked up from a corrected date. The converter cases run without
 * overrides, so they pin the package's own month starts. The later cases go through correctedHijri
 * or adjust, where the replaced month starts apply, so a change to the corrections can move both
 * the dates and the events expected here.
 */
import { describe, expect, it } from 'vitest';
import { HijriDate, HijriRangeError } from './hijri/hijri_date.ts';
import { correctedHijri, eventsOfDay, HijriCalendarExtension } from './hijri_calendar_extension.ts';

/**
 * Takes the month from 1 and gives local midnight, the form hijriToGregorian returns, so toEqual
 * can compare the two directly.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the Umm al-Qura converter', () => {
  it.each<[string, Date, [number, number, number]]>([
    ['the first day of its range', d(1937, 3, 14), [1356, 1, 1]],
    ['the last day of its range', d(2077, 11, 16), [1500, 12, 30]],
    ['1 Ramadan 1444', d(2023, 3, 23), [1444, 9, 1]],
    ['1 Ramadan 1445', d(2024, 3, 11), [1445, 9, 1]],
    ['1 Syawwal 1445', d(2024, 4, 10), [1445, 10, 1]],
    ['1 Muharram 1446', d(2024, 7, 7), [1446, 1, 1]],
    ['1 Ramadan 1446', d(2025, 3, 1), [1446, 9, 1]],
    ['1 Dzul Hijjah 1446', d(2025, 5, 28), [1446, 12, 1]],
  ])('reads %s as the published calendar does, and back', (_name, day, [year, month, date]) => {
    const hijri = HijriDate.fromDate(day);
    expect([hijri.year, hijri.month, hijri.day]).toEqual([year, month, date]);
    expect(new HijriDate().hijriToGregorian(year, month, date)).toEqual(day);
  });

  it('counts weekdays from Monday (1) to Sunday (7)', () => {
    // The weekday is the Julian day number modulo 7, plus 1: 11 March 2024 is day 2460381, which
    // divides by 7 exactly and gives 1.
    expect([d(2024, 3, 11), d(2024, 3, 15), d(2024, 3, 17)].map((day) => HijriDate.fromDate(day).weekday)).toEqual([1, 5, 7]);
  });

  // The two Gregorian days lie one day outside the first and last days accepted above. Ramadan
  // 1445 runs from 11 March to 9 April 2024, 30 days, so day 31 is refused.
  it.each<[string, () => unknown]>([
    ['a Gregorian day before 1356 AH', () => HijriDate.fromDate(d(1937, 3, 13))],
    ['a Gregorian day after 1500 AH', () => HijriDate.fromDate(d(2077, 11, 17))],
    ['a Hijri year before the range', () => new HijriDate().hijriToGregorian(1355, 12, 1)],
    ['a Hijri year after the range', () => new HijriDate().hijriToGregorian(1501, 1, 1)],
    ['a day the month does not have', () => new HijriDate().hijriToGregorian(1445, 9, 31)],
  ])('says so for %s, never giving a wrong date', (_name, convert) => {
    expect(convert).toThrow(HijriRangeError);
  });

  it('formats "d", "dd", "MMMM" and "yyyy", leaving the month name whole', () => {
    const hijri = HijriDate.fromDate(d(2025, 5, 28));
    expect(hijri.format('dd MMMM yyyy')).toBe("1 Dhu Al-Hijjah 1446");
    expect(hijri.format('d-MMMM')).toBe("1-Dhu Al-Hijjah");
  });
});

describe('HijriCalendarExtension', () => {
  // Several rows sit on either side of a corrected start. Ramadan 1443 is moved to 3 April 2022,
  // which leaves 2 April as day 30 of the month before.
  it.each<[Date, string]>([
    [d(2022, 4, 2), '30 sya\'ban 1443'],
    [d(2022, 4, 3), '1 Ramadhan 1443'],
    [d(2022, 5, 2), '1 Syawwal 1443'],
    [d(2022, 8, 29), '1 Shafar 1444'],
    [d(2023, 4, 21), '30 Ramadhan 1444'],
    [d(2023, 4, 22), '1 Syawwal 1444'],
    [d(2023, 6, 20), '1 Dzul Hijjah 1444'],
  ])('corrects %s to %s', (day, text) => {
    expect(HijriCalendarExtension.toFormatFix(correctedHijri(day), 'dd MMMM yyyy')).toBe(text.replace("sya'ban", "Sya'ban"));
  });

  it('keeps the same Gregorian day when it corrects a value', () => {
    const hijri = HijriDate.fromDate(d(2022, 4, 3));
    // Before the correction the package starts this Ramadan on 2 April, so 3 April reads as day 2.
    expect([hijri.month, hijri.day]).toEqual([9, 2]);
    HijriCalendarExtension.adjust(hijri);
    expect([hijri.month, hijri.day, hijri.weekday]).toEqual([9, 1, 7]);
    // The overrides stay on the value after adjust, so converting back also uses the corrected
    // start; without them this would give 2 April.
    expect(hijri.hijriToGregorian(1443, 9, 1)).toEqual(d(2022, 4, 3));
  });

  it('writes every month in its Indonesian form and the rest in lower case', () => {
    const shown = Array.from({ length: 12 }, (_, i) => HijriCalendarExtension.toFormatFix(HijriDate.fromDate(new HijriDate().hijriToGregorian(1446, i + 1, 1)), 'MMMM'));
    expect(shown).toEqual([
      'Muharram', 'Shafar', "Rabi'ul Awwal", "Rabi'ust Tsany", 'Jumadil Ula', 'Jumadil Akhir',
      'Rajab', "Sya'ban", 'Ramadhan', 'Syawwal', "Dzul Qa'dah", 'Dzul Hijjah',
    ]);
    // The whole text is lower-cased before the month names are replaced, so literal words in the
    // pattern lose their capitals too.
    expect(HijriCalendarExtension.toFormatFix(correctedHijri(d(2022, 4, 3)), 'HARI d MMMM yyyy')).toBe('hari 1 Ramadhan 1443');
  });
});

describe('the events of a day', () => {
  // Monday 13 Ramadan has the keys senin, 13, x-9 and 13-9; the first two are dropped in month 9,
  // leaving the obligatory fast. On 1 Syawwal and the Tasyrik days the fasting lookup is skipped
  // altogether, so a Monday or Thursday adds nothing.
  it.each<[string, Date, string[]]>([
    ['Monday 13 Rajab', d(2022, 2, 14), ['Shaum Sunnah Senin', 'Shaum Sunnah Ayyamul Bidh']],
    ['Monday 13 Ramadan', d(2026, 3, 2), ['Shaum Wajib Ramadhan']],
    ['Thursday 14 Ramadan', d(2020, 5, 7), ['Shaum Wajib Ramadhan']],
    ['17 Ramadan', d(2020, 5, 10), ['Shaum Wajib Ramadhan', 'Nuzulul Quran']],
    ['1 Syawwal on a Monday', d(2022, 5, 2), ['Hari Raya Idul Fitri']],
    ['2 Syawwal on a Monday', d(2020, 5, 25), ['Shaum Sunnah Senin', 'Shaum Sunnah Syawwal']],
    ['11 Dzul Hijjah on a Thursday', d(2026, 5, 28), ['Hari Tasyrik']],
    ['12 Dzul Hijjah on a Monday', d(2030, 4, 15), ['Hari Tasyrik']],
    ['14 Dzul Hijjah on a Monday', d(2023, 7, 3), ['Shaum Sunnah Senin', 'Shaum Sunnah Ayyamul Bidh']],
    ['9 Dzul Hijjah on a Thursday', d(2020, 7, 30), ['Shaum Sunnah Kamis', 'Shaum Sunnah Arafah']],
    ['10 Muharram on a Tuesday', d(2024, 7, 16), ['Shaum Sunnah Ashura']],
    ['1 Muharram on a Monday', d(2021, 8, 9), ['Shaum Sunnah Senin', 'Tahun Baru Hijriyah']],
    ['a Wednesday 20 Safar', d(2020, 10, 7), []],
  ])('%s', (_name, day, events) => {
    // The order counts: fasting entries come first, in key order, then holidays, as on 17 Ramadan.
    expect(eventsOfDay(day).events).toEqual(events);
  });
});
