// Date-time helpers. A UTCDate is a date-time flagged UTC (its fields read in UTC); a plain Date is local.
import { UTCDate } from '@date-fns/utc';
import { format as formatDate } from 'date-fns';
import { appLocale } from './locale.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export function isUtc(date: Date): boolean {
  return date instanceof UTCDate;
}

function sameKind(like: Date, time: number): Date {
  return isUtc(like) ? new UTCDate(time) : new Date(time);
}

/** Formats with an id_ID pattern ("dd MMMM yyyy" gives 05 Maret 2024); a UTC value shows its UTC fields. */
export function format(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: appLocale });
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
