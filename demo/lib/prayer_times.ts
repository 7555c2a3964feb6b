// Prayer times by the Indonesian Ministry of Religious Affairs' parameters: Fajr at 20°, Isha at
// 18°, Shafi'i Asr, two minutes of precaution (ihtiyat), and imsak ten minutes before Fajr.
import { CalculationMethod, Coordinates, Madhab, PrayerTimes } from 'adhan';
import type { SeedCity } from '../seed/cities.ts';

const MINUTE_MS = 60_000;
const IHTIYAT_MINUTES = 2;
const IMSAK_BEFORE_FAJR_MINUTES = 10;

function kemenagParameters() {
  const params = CalculationMethod.Other();
  params.fajrAngle = 20;
  params.ishaAngle = 18;
  params.madhab = Madhab.Shafi;
  params.adjustments = {
    fajr: IHTIYAT_MINUTES,
    sunrise: -IHTIYAT_MINUTES,
    dhuhr: IHTIYAT_MINUTES,
    asr: IHTIYAT_MINUTES,
    maghrib: IHTIYAT_MINUTES,
    isha: IHTIYAT_MINUTES,
  };
  return params;
}

function clock(instant: Date, utcOffset: number): string {
  const d = new Date(instant.getTime() + utcOffset * 60 * MINUTE_MS);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

export interface DayPrayerTimes {
  date: string;
  imsak: string;
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  maghrib: string;
  isha: string;
}

/** Every day of the month (1-12) of the year, in the city's local time. */
export function monthOfPrayerTimes(city: SeedCity, year: number, month: number): DayPrayerTimes[] {
  const coordinates = new Coordinates(city.latitude, city.longitude);
  const params = kemenagParameters();
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length: days }, (_, i) => {
    const day = i + 1;
    const t = new PrayerTimes(coordinates, new Date(year, month - 1, day), params);
    const at = (d: Date) => clock(d, city.utcOffset);
    return {
      date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      imsak: at(new Date(t.fajr.getTime() - IMSAK_BEFORE_FAJR_MINUTES * MINUTE_MS)),
      fajr: at(t.fajr),
      sunrise: at(t.sunrise),
      dhuhr: at(t.dhuhr),
      asr: at(t.asr),
      maghrib: at(t.maghrib),
      isha: at(t.isha),
    };
  });
}
