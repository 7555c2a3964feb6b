import { UTCDate } from '@date-fns/utc';
import { afterEach, describe, expect, it } from 'vitest';
import { parseHexColor } from '../app_utils.ts';
import { addDays, clockTime, clone, dayKey, isUtc, monthKey, startOfDay, startOfWeek, timeStamp, weekdayName } from './app_date_time_extensions.ts';
import { format } from './date_format.ts';
import { parseJsonDateTime } from './app_string_extensions.ts';
import { idMessages, registerRelativeTimeMessages, timeAgo } from './relative_time.ts';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('format in id_ID', () => {
  it.each([
    ['dd MMMM yyyy', local(2024, 3, 5), '05 Maret 2024'],
    ['dd MMMM yyyy, HH:mm', local(2024, 3, 5, 8, 15), '05 Maret 2024, 08:15'],
    ['EEEE', local(2024, 3, 8), 'Jumat'],
    ['EEEE', local(2024, 3, 10), 'Minggu'],
    ['d MMM', local(2024, 8, 17), '17 Agu'],
    ['d MMM', local(2024, 5, 1), '1 Mei'],
    ['d MMMM yyyy', local(2024, 12, 25), '25 Desember 2024'],
    ['yyyy-MM-dd', local(2024, 3, 5, 23, 59), '2024-03-05'],
    ['yyyy-MM', local(2024, 3, 5), '2024-03'],
    ['yyyyMMddHHmmss', local(2024, 3, 5, 8, 15, 30), '20240305081530'],
    ['HH:mm', local(2024, 3, 5, 0, 0), '00:00'],
    ['MMMM', local(2024, 2, 1), 'Februari'],
  ])('"%s" of %s gives %s', (pattern, date, expected) => {
    expect(format(date, pattern)).toBe(expected);
  });

  it('shows a UTC date-time in its UTC fields', () => {
    expect(format(new UTCDate(Date.UTC(2024, 2, 5, 23, 30)), 'dd MMMM yyyy HH:mm')).toBe('05 Maret 2024 23:30');
  });
});

describe('the numeric forms read as format reads them', () => {
  // Local and UTC values, a Sunday, single digits, the last second of a year, a year below 1000.
  const dates = [
    new Date(2024, 2, 5, 9, 7, 3),
    new Date(2026, 11, 20, 0, 0, 0),
    new Date(2025, 11, 31, 23, 59, 59),
    new UTCDate(Date.UTC(2024, 2, 5, 23, 30, 7)),
    new UTCDate(Date.UTC(2024, 0, 1, 0, 0, 0)),
    new Date(987, 0, 4, 5, 6, 7),
  ];
  it.each(dates.map((d) => [d.toISOString(), d] as const))('%s', (_, date) => {
    expect(dayKey(date)).toBe(format(date, 'yyyy-MM-dd'));
    expect(monthKey(date)).toBe(format(date, 'yyyy-MM'));
    expect(timeStamp(date)).toBe(format(date, 'yyyyMMddHHmmss'));
    expect(clockTime(date)).toBe(format(date, 'HH:mm'));
    expect(weekdayName(date)).toBe(format(date, 'EEEE'));
  });
});

describe('week and day helpers', () => {
  it.each([
    ['Wednesday afternoon', local(2024, 3, 6, 14, 30), local(2024, 3, 4)],
    ['Monday morning', local(2024, 3, 4, 9), local(2024, 3, 4)],
    ['Sunday', local(2024, 3, 10, 23, 59), local(2024, 3, 4)],
    ['Monday at midnight', local(2024, 3, 4), local(2024, 3, 4)],
    ['a week across a month end', local(2024, 3, 1, 12), local(2024, 2, 26)],
  ])('startOfWeek of %s is Monday 00:00 local', (_name, date, monday) => {
    expect(startOfWeek(date)).toEqual(monday);
  });

  it('keeps the UTC flag when cloning or adding days, and startOfDay is local midnight', () => {
    const utc = new UTCDate(Date.UTC(2024, 2, 5, 8));
    expect(isUtc(clone(utc))).toBe(true);
    expect(isUtc(addDays(utc, 1))).toBe(true);
    expect(isUtc(clone(local(2024, 3, 5)))).toBe(false);
    expect(startOfDay(local(2024, 3, 5, 17, 45, 12, 500))).toEqual(local(2024, 3, 5));
  });

  describe('across a daylight-saving change', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it('adds whole 24-hour days, so the clock time shifts', () => {
      process.env.TZ = 'Europe/Berlin';
      const before = new Date(2024, 2, 30, 12, 0); // Saturday before summer time
      expect(addDays(before, 1).getHours()).toBe(13);
    });
  });
});

describe('parseJsonDateTime', () => {
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 08:00:00', local(2024, 3, 5, 8)],
    ['2024-03-05T08:00:00', local(2024, 3, 5, 8)],
    ['2024-03-05 08:00', local(2024, 3, 5, 8)],
    ['2024-03-05T08:15:30.123', local(2024, 3, 5, 8, 15, 30, 123)],
    ['2024-03-05 08:15:30.123456', local(2024, 3, 5, 8, 15, 30, 123)],
    ['20240305T081530', local(2024, 3, 5, 8, 15, 30)],
    ['2024-03-05 00:00:00', local(2024, 3, 5)],
  ])('reads %s as a local date-time', (text, expected) => {
    const parsed = parseJsonDateTime(text);
    expect(parsed).toEqual(expected);
    expect(isUtc(parsed!)).toBe(false);
  });

  it.each([
    ['2024-03-05T08:00:00Z', Date.UTC(2024, 2, 5, 8)],
    ['2024-03-05T08:00:00.5z', Date.UTC(2024, 2, 5, 8, 0, 0, 500)],
    ['2024-03-05T08:00:00+07:00', Date.UTC(2024, 2, 5, 1)],
    ['2024-03-05 08:00:00-0130', Date.UTC(2024, 2, 5, 9, 30)],
    ['2024-03-05T08:00+07', Date.UTC(2024, 2, 5, 1)],
  ])('reads %s with a zone as a UTC date-time', (text, epoch) => {
    const parsed = parseJsonDateTime(text);
    expect(parsed?.getTime()).toBe(epoch);
    expect(isUtc(parsed!)).toBe(true);
  });

  it.each(['08:00:00', '08:00', '', 'kemarin', '2024-13-01', '2024-02-30', '2024-03-05T25:00', '2024-03-05T08:00:00 WIB', '5 Maret 2024'])(
    'reads %j as absent',
    (text) => {
      expect(parseJsonDateTime(text)).toBeNull();
    },
  );
});

describe('parseHexColor', () => {
  it.each([
    ['#1E88E5', [0x1e, 0x88, 0xe5]],
    ['1E88E5CC', [0x1e, 0x88, 0xe5]],
    ['#ff0000', [255, 0, 0]],
    ['##00ff00', [0, 255, 0]],
  ])('%s is opaque rgb %j', (text, [red, green, blue]) => {
    expect(parseHexColor(text)).toEqual({ red, green, blue, alpha: 255 });
  });

  it.each(['#12345', '', '#GG0000', 'merah!'])('refuses %j', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});

describe('timeAgo in Indonesian', () => {
  registerRelativeTimeMessages('id', idMessages);
  const now = new Date(2024, 2, 5, 12, 0, 0);
  const ago = (seconds: number) => timeAgo(new Date(now.getTime() - seconds * 1000), { now });
  const MIN = 60;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  it.each([
    [-3600, 'kurang dari semenit yang lalu'],
    [0, 'kurang dari semenit yang lalu'],
    [44.9, 'kurang dari semenit yang lalu'],
    [45, 'semenit yang lalu'],
    [89, 'semenit yang lalu'],
    [90, '2 menit yang lalu'],
    [150, '3 menit yang lalu'],
    [44 * MIN + 59, '45 menit yang lalu'],
    [45 * MIN, 'sekitar sejam yang lalu'],
    [89 * MIN, 'sekitar sejam yang lalu'],
    [90 * MIN, '2 jam yang lalu'],
    [23 * HOUR + 59 * MIN, '24 jam yang lalu'],
    [24 * HOUR, 'sehari yang lalu'],
    [48 * HOUR - 1, 'sehari yang lalu'],
    [48 * HOUR, '2 hari yang lalu'],
    [29 * DAY + 12 * HOUR, '30 hari yang lalu'],
    [30 * DAY, 'sekitar sebulan yang lalu'],
    [59 * DAY, 'sekitar sebulan yang lalu'],
    [60 * DAY, '2 bulan yang lalu'],
    [75 * DAY, '3 bulan yang lalu'],
    [364 * DAY, '12 bulan yang lalu'],
    [365 * DAY, 'sekitar setahun yang lalu'],
    [730 * DAY - 1, 'sekitar setahun yang lalu'],
    [730 * DAY, '2 tahun yang lalu'],
    [912.5 * DAY, '3 tahun yang lalu'],
  ])('%d seconds ago reads "%s"', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });
});
