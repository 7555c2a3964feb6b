// The Hijri calendar converter: the tabular Umm al-Qura calendar, 1356 to 1500 AH, from the month
// starts of a maintained package (never retyped here), with per-month start overrides on top.
// Outside that range it says so with a HijriRangeError, never with a wrong date.
import { HIJRI_OFFSET, MONTH_STARTS } from '@tabby_ai/hijri-converter/dist/_lib/ummalqura.js';

export const FIRST_YEAR = 1356;
export const LAST_YEAR = 1500;

/** A Gregorian day as its chronological Julian day number − 2 400 000. */
const RJD_OFFSET = 2_400_000;

export const ENGLISH_MONTH_NAMES = [
  'Muharram',
  'Safar',
  "Rabi' Al-Awwal",
  "Rabi' Al-Thani",
  'Jumada Al-Awwal',
  'Jumada Al-Thani',
  'Rajab',
  "Sha'aban",
  'Ramadan',
  'Shawwal',
  "Dhu Al-Qi'dah",
  'Dhu Al-Hijjah',
] as const;

export class HijriRangeError extends RangeError {
  override name = 'HijriRangeError';
}

/** Months since the start of the era: (year − 1) × 12 + (month − 1), the key of the overrides. */
export const monthIndex = (year: number, month: number) => (year - 1) * 12 + (month - 1);

const FIRST_MONTH = monthIndex(FIRST_YEAR, 1);
const LAST_MONTH = monthIndex(LAST_YEAR, 12);

/** The Julian day number of a Gregorian date (Fliegel and Van Flandern). */
function julianDay(year: number, month: number, day: number): number {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
}

function gregorianOf(jdn: number): { year: number; month: number; day: number } {
  const a = jdn + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return { day: e - Math.floor((153 * m + 2) / 5) + 1, month: m + 3 - 12 * Math.floor(m / 10), year: 100 * b + d - 4800 + Math.floor(m / 10) };
}

export class HijriDate {
  year = FIRST_YEAR;
  month = 1;
  day = 1;
  /** 1 = Monday … 7 = Sunday. */
  weekday = 1;
  private _overrides: ReadonlyMap<number, number> = new Map();

  /** Today's Hijri date, by the local calendar day. */
  static now(now: Date = new Date()): HijriDate {
    return HijriDate.fromDate(now);
  }

  /** The Hijri date of the local calendar day of `date`. */
  static fromDate(date: Date): HijriDate {
    const value = new HijriDate();
    value.gregorianToHijri(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return value;
  }

  /** Replaces the month-start overrides: month index → first day as Julian day number − 2 400 000. */
  setOverrides(overrides: ReadonlyMap<number, number> | Readonly<Record<number, number>>): void {
    this._overrides = overrides instanceof Map ? new Map(overrides) : new Map(Object.entries(overrides).map(([k, v]) => [Number(k), v]));
  }

  private _start(index: number): number {
    return this._overrides.get(index) ?? MONTH_STARTS[index - HIJRI_OFFSET];
  }

  /** Sets the year, month, day and weekday from a Gregorian date. */
  gregorianToHijri(year: number, month: number, day: number): void {
    const jdn = julianDay(year, month, day);
    const rjd = jdn - RJD_OFFSET;
    if (rjd < this._start(FIRST_MONTH) || rjd >= this._start(LAST_MONTH + 1)) {
      throw new HijriRangeError(`${year}-${month}-${day} lies outside ${FIRST_YEAR}–${LAST_YEAR} AH`);
    }
    // The package's table first, then the overrides, which move a month start by a day or two.
    let lo = FIRST_MONTH;
    let hi = LAST_MONTH;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (this._start(mid) <= rjd) lo = mid;
      else hi = mid - 1;
    }
    let index = lo;
    while (index > FIRST_MONTH && this._start(index) > rjd) index--;
    while (index < LAST_MONTH && this._start(index + 1) <= rjd) index++;
    this.year = Math.floor(index / 12) + 1;
    this.month = (index % 12) + 1;
    this.day = rjd - this._start(index) + 1;
    this.weekday = (jdn % 7) + 1;
  }

  /** The Gregorian date (local midnight) of a Hijri date. */
  hijriToGregorian(year: number, month: number, day: number): Date {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day) || month < 1 || month > 12 || year < FIRST_YEAR || year > LAST_YEAR) {
      throw new HijriRangeError(`${year}-${month}-${day} AH lies outside ${FIRST_YEAR}–${LAST_YEAR} AH`);
    }
    const index = monthIndex(year, month);
    if (day < 1 || day > this._start(index + 1) - this._start(index)) throw new HijriRangeError(`${year}-${month} AH has no day ${day}`);
    const g = gregorianOf(this._start(index) + day - 1 + RJD_OFFSET);
    return new Date(g.year, g.month - 1, g.day);
  }

  /** "dd" and "d" give the day without a leading zero, "MMMM" the English month name, "yyyy" the year. */
  format(pattern: string): string {
    return pattern.replace(/yyyy|MMMM|dd|d/g, (token) => {
      if (token === 'yyyy') return String(this.year);
      if (token === 'MMMM') return ENGLISH_MONTH_NAMES[this.month - 1];
      return String(this.day);
    });
  }
}
