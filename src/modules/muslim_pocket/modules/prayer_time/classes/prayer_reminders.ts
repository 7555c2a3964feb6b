// Prayer-time reminders: which of the five prayers remind, per city, and the alarms a month of
// times gives from now on.
import { clockTime } from '@/classes/extensions/app_date_time_extensions.ts';
import type { PhoneReminder } from '@/platform/index.ts';
import type { PrayerTime } from '@/services/api/models/response/prayer_time.ts';

/** The five prayers a reminder can be set for, by their field in a day's times. */
export const REMINDER_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type ReminderPrayer = (typeof REMINDER_PRAYERS)[number];

const NAMES: Record<ReminderPrayer, string> = { fajr: 'Shubuh', dhuhr: 'Dzuhur', asr: 'Ashar', maghrib: 'Maghrib', isha: 'Isya' };

/**
 * `id` is unique for the day and the prayer ("2024-03-08 fajr"): an alarm set again replaces
 * itself; `wallTime` is the day's entry as a local time ("2024-03-08T04:31"), which the phone sets
 * again at the same hour in a new time zone.
 */
export interface ReminderAlarm extends PhoneReminder {
  /** Epoch milliseconds, local wall-clock time of the day's entry. */
  at: number;
}

/** "Waktu Sholat Jumat – KOTA SURABAYA 11:45": Dzuhur is Jumat on a Friday. */
export function reminderText(prayer: ReminderPrayer, day: Date, city: string, time: string): string {
  const name = prayer === 'dhuhr' && day.getDay() === 5 ? 'Jumat' : NAMES[prayer];
  return `Waktu Sholat ${name} \u2013 ${city} ${time}`;
}

/** The local date-time of "2024-03-08" at "04:31", or null when either does not read as one. */
function localTime(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  // A day or time that does not exist ("2024-02-30", "25:00") is no alarm.
  if (at.getDate() !== Number(d[3]) || at.getHours() !== Number(t[1]) || at.getMinutes() !== Number(t[2])) return null;
  return at;
}

/** The alarms still to come of the month's times, in time order; a past one (or this minute's) is skipped. */
export function reminderAlarms(month: readonly PrayerTime[], city: string, prayers: ReadonlySet<ReminderPrayer>, now: Date): ReminderAlarm[] {
  if (city === '' || prayers.size === 0) return [];
  const alarms: ReminderAlarm[] = [];
  for (const day of month) {
    for (const prayer of REMINDER_PRAYERS) {
      if (!prayers.has(prayer)) continue;
      const time = day[prayer];
      const at = localTime(day.date, time);
      if (!at || at.getTime() <= now.getTime()) continue;
      alarms.push({ at: at.getTime(), id: `${day.date} ${prayer}`, wallTime: `${day.date}T${clockTime(at)}`, text: reminderText(prayer, at, city, time.slice(0, 5)) });
    }
  }
  return alarms.sort((a, b) => a.at - b.at);
}

/** The stored choice, `{"KOTA SURABAYA": ["fajr", "isha"]}`; anything unreadable is no reminder. */
export function readReminderChoice(stored: string): Map<string, Set<ReminderPrayer>> {
  const choice = new Map<string, Set<ReminderPrayer>>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return choice;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return choice;
  for (const [city, list] of Object.entries(parsed as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    const prayers = new Set(list.filter((p): p is ReminderPrayer => (REMINDER_PRAYERS as readonly unknown[]).includes(p)));
    if (prayers.size > 0) choice.set(city, prayers);
  }
  return choice;
}

export function writeReminderChoice(choice: ReadonlyMap<string, ReadonlySet<ReminderPrayer>>): string {
  const out: Record<string, ReminderPrayer[]> = {};
  for (const [city, prayers] of choice) if (prayers.size > 0) out[city] = REMINDER_PRAYERS.filter((p) => prayers.has(p));
  return JSON.stringify(out);
}
