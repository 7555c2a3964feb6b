// How the app writes Hijri dates and which religious events and fasting days a day carries.
import { weekdayName } from '@/classes/extensions/app_date_time_extensions.ts';
import { HijriDate } from './hijri/hijri_date.ts';

/** Month starts that replace the converter's own: key (year − 1) × 12 + (month − 1), first day as JDN − 2 400 000. */
export const MONTH_START_CORRECTIONS: ReadonlyMap<number, number> = new Map([
  [17312, 59673], // Ramadan 1443: Sunday 3 April 2022
  [17313, 59702], // Shawwal 1443: Monday 2 May 2022
  [17314, 59732], // Dhu Al-Qi'dah 1443: Wednesday 1 June 2022
  [17315, 59762], // Dhu Al-Hijjah 1443: Friday 1 July 2022
  [17317, 59821], // Safar 1444: Monday 29 August 2022
  [17319, 59880], // Rabi' Al-Thani 1444: Thursday 27 October 2022
  [17325, 60057], // Shawwal 1444: Saturday 22 April 2023
  [17327, 60116], // Dhu Al-Hijjah 1444: Tuesday 20 June 2023
]);

/** The converter's names and how the app shows them, in this order. */
export const _monthNamesFix: readonly (readonly [string, string])[] = [
  ['Muharram', 'Muharram'],
  ['Safar', 'Shafar'],
  ["Rabi' Al-Awwal", "Rabi'ul Awwal"],
  ["Rabi' Al-Thani", "Rabi'ust Tsany"],
  ['Jumada Al-Awwal', 'Jumadil Ula'],
  ['Jumada Al-Thani', 'Jumadil Akhir'],
  ['Rajab', 'Rajab'],
  ["Sha'aban", "Sya'ban"],
  ['Ramadan', 'Ramadhan'],
  ['Shawwal', 'Syawwal'],
  ["Dhu Al-Qi'dah", "Dzul Qa'dah"],
  ['Dhu Al-Hijjah', 'Dzul Hijjah'],
];

export const HijriCalendarExtension = {
  /** Corrects the value in place: the same Gregorian day, read with the corrections. */
  adjust(value: HijriDate): void {
    const day = value.hijriToGregorian(value.year, value.month, value.day);
    value.setOverrides(MONTH_START_CORRECTIONS);
    value.gregorianToHijri(day.getFullYear(), day.getMonth() + 1, day.getDate());
  },

  /** Formats, lower-cases, and writes the month name in its Indonesian form. */
  toFormatFix(value: HijriDate, pattern: string): string {
    let text = value.format(pattern).toLowerCase();
    for (const [name, shown] of _monthNamesFix) text = text.replaceAll(name.toLowerCase(), shown);
    return text;
  },
};

/** The corrected Hijri date of a Gregorian day, as every screen makes it. */
export function correctedHijri(day: Date): HijriDate {
  const value = HijriDate.fromDate(day);
  HijriCalendarExtension.adjust(value);
  return value;
}

export const phbiEvents: Readonly<Record<string, string>> = {
  '27-7': 'Isra Mikraj',
  '17-9': 'Nuzulul Quran',
  '1-10': 'Hari Raya Idul Fitri',
  '10-12': 'Hari Raya Idul Adha',
  '11-12': 'Hari Tasyrik',
  '12-12': 'Hari Tasyrik',
  '13-12': 'Hari Tasyrik',
  '1-1': 'Tahun Baru Hijriyah',
};

export const shaumEvents: Readonly<Record<string, string>> = {
  senin: 'Shaum Sunnah Senin',
  kamis: 'Shaum Sunnah Kamis',
  '13': 'Shaum Sunnah Ayyamul Bidh',
  '14': 'Shaum Sunnah Ayyamul Bidh',
  '15': 'Shaum Sunnah Ayyamul Bidh',
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`${i + 1}-12`, 'Shaum Sunnah Dzul Hijjah'])),
  '9-12': 'Shaum Sunnah Arafah',
  '9-1': "Shaum Sunnah Tasu'a",
  '10-1': 'Shaum Sunnah Ashura',
  'x-9': 'Shaum Wajib Ramadhan',
  ...Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`${i + 2}-10`, 'Shaum Sunnah Syawwal'])),
};

const SHAUM_EXC_KEYS = ['senin', 'kamis', '13', '14', '15'];

/** The entries of the fasting table that Ramadan removes. */
export function shaumEventsExc(table: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).filter(([key]) => SHAUM_EXC_KEYS.includes(key)));
}

/** The two feast days and the three Tasyrik days. */
export const DAYS_WITHOUT_FASTING = ['1-10', '10-12', '11-12', '12-12', '13-12'];

/** The four keys of a day, in the order the events are looked up. */
export function eventKeys(day: Date, hijri: HijriDate): string[] {
  const weekday = weekdayName(day).replace('Minggu', 'Ahad').toLowerCase();
  return [weekday, String(hijri.day), `x-${hijri.month}`, `${hijri.day}-${hijri.month}`];
}

/** The corrected Hijri date of a Gregorian day and its events: fasting days first, then holidays. */
export function eventsOfDay(day: Date): { hijri: HijriDate; events: string[] } {
  const hijri = correctedHijri(day);
  const keys = eventKeys(day, hijri);
  const events: string[] = [];
  if (!DAYS_WITHOUT_FASTING.includes(keys[3])) {
    const removed = hijri.month === 9 ? shaumEventsExc(shaumEvents) : {};
    for (const key of keys) if (key in shaumEvents && !(key in removed)) events.push(shaumEvents[key]);
  }
  for (const key of keys) if (key in phbiEvents) events.push(phbiEvents[key]);
  return { hijri, events };
}

/** One day of the calendar grid. */
export interface DateData {
  hijriDate: HijriDate;
  date: Date;
  hijriDay: number;
  isToday: boolean;
  isCurrentMonth: boolean;
  isFriday: boolean;
  isSunday: boolean;
  events: string[];
}
