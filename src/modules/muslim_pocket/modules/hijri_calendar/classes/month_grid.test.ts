import { describe, expect, it } from 'vitest';
import { correctedHijri } from '@/classes/hijri_calendar_extension.ts';
import { monthGrid, nextMonth, prevMonth, startMonth, type HijriMonth } from './month_grid.ts';

const today = correctedHijri(new Date(2022, 3, 10));

describe('the Hijri month grid', () => {
  it('starts on the Monday on or before day 1 and runs 42 days; the corrected Ramadan 1443 begins on Sunday 3 April 2022', () => {
    const days = monthGrid({ year: 1443, month: 9 }, today);
    expect(days).toHaveLength(42);
    expect(days[0].date).toEqual(new Date(2022, 2, 28));
    expect(days[0].date.getDay()).toBe(1);
    const first = days.find((d) => d.isCurrentMonth)!;
    expect([first.date, first.hijriDay, first.isSunday]).toEqual([new Date(2022, 3, 3), 1, true]);
    expect(days.filter((d) => d.isToday).map((d) => d.date)).toEqual([new Date(2022, 3, 10)]);
    expect(days.find((d) => d.hijriDay === 17 && d.isCurrentMonth)?.events).toEqual(['Shaum Wajib Ramadhan', 'Nuzulul Quran']);
  });

  it('every month of a few years starts its grid on a Monday, with day 1 in the first row', () => {
    let month: HijriMonth = { year: 1445, month: 1 };
    for (let i = 0; i < 36; i++, month = nextMonth(month)) {
      const days = monthGrid(month, today);
      expect(days[0].date.getDay()).toBe(1);
      expect(days.slice(0, 7).some((d) => d.isCurrentMonth && d.hijriDay === 1)).toBe(true);
    }
  });

  it('twelve "next" presses give the same month a year later, twelve "previous" back again', () => {
    let month: HijriMonth = { year: 1447, month: 9 };
    for (let i = 0; i < 12; i++) month = nextMonth(month);
    expect(month).toEqual({ year: 1448, month: 9 });
    for (let i = 0; i < 12; i++) month = prevMonth(month);
    expect(month).toEqual({ year: 1447, month: 9 });
  });

  it('stops at the ends of the converter range and still draws the months there', () => {
    expect(prevMonth({ year: 1356, month: 2 })).toEqual({ year: 1356, month: 2 });
    expect(nextMonth({ year: 1500, month: 11 })).toEqual({ year: 1500, month: 11 });
    expect(monthGrid({ year: 1356, month: 2 }, today)).toHaveLength(42);
    expect(monthGrid({ year: 1500, month: 11 }, today)).toHaveLength(42);
  });

  // The first and last months of the range are only partly in it: their grids cannot be drawn.
  it.each([
    ['an ordinary day opens its own month, today marked', new Date(2026, 5, 10), { year: 1447, month: 12 }, '1447-12-24'],
    ['1 Muharram 1356, the range\'s first day, opens Safar 1356', new Date(1937, 2, 14), { year: 1356, month: 2 }, '1356-1-1'],
    ['29 Dzulhijjah 1500, its last month, opens Dzul Qa\'dah 1500', new Date(2077, 10, 15), { year: 1500, month: 11 }, '1500-12-29'],
    ['a clock before the range opens its first drawable month, no today', new Date(1930, 0, 1), { year: 1356, month: 2 }, null],
    ['a clock past the range opens its last drawable month, no today', new Date(2090, 0, 1), { year: 1500, month: 11 }, null],
  ])('%s', (_name, now, month, today) => {
    const start = startMonth(now);
    expect(start.month).toEqual(month);
    expect(start.today && `${start.today.year}-${start.today.month}-${start.today.day}`).toBe(today);
    expect(monthGrid(start.month, start.today)).toHaveLength(42);
  });
});
