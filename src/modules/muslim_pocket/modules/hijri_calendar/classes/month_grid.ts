// The Hijri month as six weeks of days, Monday to Sunday, and the moves between months.
import { startOfWeek } from '@/classes/extensions/app_date_time_extensions.ts';
import { FIRST_YEAR, HijriDate, HijriRangeError, LAST_YEAR } from '@/classes/hijri/hijri_date.ts';
import { correctedHijri, eventsOfDay, MONTH_START_CORRECTIONS, type DateData } from '@/classes/hijri_calendar_extension.ts';

export const GRID_DAYS = 42;

export interface HijriMonth {
  year: number;
  month: number;
}

/** The 42 days from the Monday on or before day 1 of the shown month; no today, no day marked. */
export function monthGrid(shown: HijriMonth, today: HijriDate | null): DateData[] {
  const converter = new HijriDate();
  converter.setOverrides(MONTH_START_CORRECTIONS);
  const start = startOfWeek(converter.hijriToGregorian(shown.year, shown.month, 1));
  return Array.from({ length: GRID_DAYS }, (_, i) => {
    // By calendar days, not by 24 hours: the same day also across a change of clock.
    const date = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const { hijri, events } = eventsOfDay(date);
    return {
      hijriDate: hijri,
      date,
      hijriDay: hijri.day,
      isToday: today !== null && hijri.day === today.day && hijri.month === today.month && hijri.year === today.year,
      isCurrentMonth: hijri.month === shown.month && hijri.year === shown.year,
      isFriday: hijri.weekday === 5,
      isSunday: hijri.weekday === 7,
      events,
    };
  });
}

/** The grid of the first month reaches back before the converter's range: it has no previous. */
export const canGoBack = ({ year, month }: HijriMonth) => year > FIRST_YEAR || (year === FIRST_YEAR && month > 2);
/** The grid of the last month would reach past the range's end. */
export const canGoForward = ({ year, month }: HijriMonth) => year < LAST_YEAR || (year === LAST_YEAR && month < 11);

const FIRST_MONTH: HijriMonth = { year: FIRST_YEAR, month: 2 };
const LAST_MONTH: HijriMonth = { year: LAST_YEAR, month: 11 };

/**
 * Today, corrected, and the month the screen opens on: today's, or the nearest one whose grid lies
 * within the range (the range's first and last months are only partly in it). A clock outside the
 * range has no today.
 */
export function startMonth(now: Date): { today: HijriDate | null; month: HijriMonth } {
  try {
    const today = correctedHijri(now);
    const month = { year: today.year, month: today.month };
    return { today, month: !canGoBack(month) ? FIRST_MONTH : !canGoForward(month) ? LAST_MONTH : month };
  } catch (e) {
    if (!(e instanceof HijriRangeError)) throw e;
    return { today: null, month: now.getFullYear() < 2000 ? FIRST_MONTH : LAST_MONTH };
  }
}

export function nextMonth({ year, month }: HijriMonth): HijriMonth {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return canGoForward({ year, month }) ? next : { year, month };
}

export function prevMonth({ year, month }: HijriMonth): HijriMonth {
  const prev = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  return canGoBack({ year, month }) ? prev : { year, month };
}
