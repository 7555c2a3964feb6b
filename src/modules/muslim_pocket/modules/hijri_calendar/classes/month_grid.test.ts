import { describe, expect, it } from 'vitest';
import { correctedHijri } from '@/classes/hijri_calendar_extension.ts';
import { monthGrid, nextMonth, prevMonth, type HijriMonth } from './month_grid.ts';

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
});
