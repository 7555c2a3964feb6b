import { describe, expect, it } from 'vitest';
import type { PrayerTime } from '@/services/api/models/response/prayer_time.ts';
import { readReminderChoice, reminderAlarms, writeReminderChoice, type ReminderPrayer } from './prayer_reminders.ts';

const day = (date: string, fajr = '04:31', dhuhr = '11:45', isha = '19:02'): PrayerTime => ({
  date,
  imsak: '04:21',
  fajr,
  sunrise: '05:45',
  dhuhr,
  asr: '15:05',
  maghrib: '17:55',
  isha,
});
const march = [day('2024-03-07'), day('2024-03-08'), day('2024-03-31'), day('2024-04-01')];
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
const only = (...p: ReminderPrayer[]) => new Set(p);

describe('the alarms of a month of prayer times', () => {
  it.each([
    ['past times are skipped, this minute too', march.slice(0, 2), only('fajr', 'isha'), new Date(2024, 2, 7, 19, 2), [
      [local(2024, 3, 8, 4, 31), 'Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:31'],
      [local(2024, 3, 8, 19, 2), 'Waktu Sholat Isya \u2013 KOTA SURABAYA 19:02'],
    ]],
    ['a day change: after Isya the next alarm is the next day\'s', march.slice(0, 2), only('fajr'), new Date(2024, 2, 7, 23, 59), [
      [local(2024, 3, 8, 4, 31), 'Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:31'],
    ]],
    ['Dzuhur on a Friday is Jumat', march.slice(1, 2), only('dhuhr'), new Date(2024, 2, 8, 0, 0), [
      [local(2024, 3, 8, 11, 45), 'Waktu Sholat Jumat \u2013 KOTA SURABAYA 11:45'],
    ]],
    ['the 31st runs on into the 1st', march.slice(2), only('isha', 'fajr'), new Date(2024, 2, 31, 18, 0), [
      [local(2024, 3, 31, 19, 2), 'Waktu Sholat Isya \u2013 KOTA SURABAYA 19:02'],
      [local(2024, 4, 1, 4, 31), 'Waktu Sholat Shubuh \u2013 KOTA SURABAYA 04:31'],
      [local(2024, 4, 1, 19, 2), 'Waktu Sholat Isya \u2013 KOTA SURABAYA 19:02'],
    ]],
    ['a city without times has none', [], only('fajr'), new Date(2024, 2, 7, 0, 0), []],
    ['no prayer chosen, none', march, only(), new Date(2024, 2, 7, 0, 0), []],
    ['an unreadable time or day is skipped', [day('2024-03-08', '-', '25:00'), day('2024-02-30')], only('fajr', 'dhuhr', 'isha'), new Date(2024, 2, 1), [
      [local(2024, 3, 8, 19, 2), 'Waktu Sholat Isya \u2013 KOTA SURABAYA 19:02'],
    ]],
  ] as const)('%s', (_, month, prayers, now, expected) => {
    const alarms = reminderAlarms(month, 'KOTA SURABAYA', prayers, now);
    expect(alarms.map((a) => [a.at, a.text])).toEqual(expected);
    expect(new Set(alarms.map((a) => a.id)).size).toBe(alarms.length);
  });

  it('names each alarm by its day and prayer and gives its local wall-clock time, an hour of one digit read as two', () => {
    const alarms = reminderAlarms([day('2024-03-08', '4:31')], 'KOTA SURABAYA', only('fajr', 'isha'), new Date(2024, 2, 1));
    expect(alarms.map((a) => [a.id, a.wallTime])).toEqual([
      ['2024-03-08 fajr', '2024-03-08T04:31'],
      ['2024-03-08 isha', '2024-03-08T19:02'],
    ]);
  });
});

describe('the stored choice of reminders', () => {
  it('reads back what was written, per city', () => {
    const choice = new Map([['KOTA SURABAYA', only('isha', 'fajr')], ['KAB. SIDOARJO', only()]]);
    const text = writeReminderChoice(choice);
    expect(JSON.parse(text)).toEqual({ 'KOTA SURABAYA': ['fajr', 'isha'] });
    expect(readReminderChoice(text)).toEqual(new Map([['KOTA SURABAYA', only('fajr', 'isha')]]));
  });
  it.each(['', '{', '[]', 'null', '{"KOTA SURABAYA": "fajr"}', '{"KOTA SURABAYA": ["imsak", 7]}'])('reads %j as no reminder', (stored) => {
    expect(readReminderChoice(stored)).toEqual(new Map());
  });
});
