// The prayer schedule of one day; every time stays the text the back end sent.
import { asObject, requireString } from '../../classes/json_reader.ts';

export interface PrayerTime {
  date: string;
  imsak: string;
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  maghrib: string;
  isha: string;
}

const KEYS = ['date', 'imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

export function readPrayerTime(value: unknown): PrayerTime {
  const o = asObject(value, 'prayer time');
  return Object.fromEntries(KEYS.map((k) => [k, requireString(o, k)])) as unknown as PrayerTime;
}
