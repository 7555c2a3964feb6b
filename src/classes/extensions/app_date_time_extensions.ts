// Date-time helpers. A UTCDate is a date-time flagged UTC (its fields read in UTC); a plain Date is local.
import { UTCDate } from '@date-fns/utc';

const DAY_MS = 24 * 60 * 60 * 1000;

export function isUtc(date: Date): boolean {
  return date instanceof UTCDate;
}

function sameKind(like: Date, time: number): Date {
  return isUtc(like) ? new UTCDate(time) : new Date(time);
}

/** A number in at least `width` digits: 5 reads 05. */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The numeric forms the first screen needs, without the formatting library and its locale: each
// reads the value's own fields (UTC ones for a UTCDate), as `format` of date_format.ts does.

/** "2024-03-05". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2024-03". */
export function monthKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
}

/** "09:07", the hour and minute. */
export function clockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "20240305233007". */
export function timeStamp(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`;
}

const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** The weekday's name in id_ID ("Minggu" for Sunday), as `format(date, 'EEEE')` gives it. */
export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

export function clone(date: Date): Date {
  return sameKind(date, date.getTime());
}

/** Adds n fixed days of 24 hours, so a daylight-saving change shifts the clock time. */
export function addDays(date: Date, n: number): Date {
  return sameKind(date, date.getTime() + n * DAY_MS);
}

export function subDays(date: Date, n: number): Date {
  return addDays(date, -n);
}

/** Local midnight of the value's calendar day (its year, month and day as the value reads them). */
export function setHour(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function startOfDay(date: Date): Date {
  return setHour(clone(date));
}

/** ISO weekday: Monday 1 to Sunday 7. */
export function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Weeks run Monday to Sunday. */
export function startOfWeek(date: Date): Date {
  const wd = weekday(date);
  return startOfDay(wd === 1 ? date : subDays(date, wd - 1));
}
