// Every preference the app keeps, with its type and the default its readers use.
import type { SettingType, SettingValue } from './app_cache_provider.ts';

export interface PreferenceKey<T extends SettingType> {
  key: string;
  type: T;
  defaultValue: SettingValue<T>;
}

function pref<T extends SettingType>(key: string, type: T, defaultValue: SettingValue<T>): PreferenceKey<T> {
  return { key, type, defaultValue };
}

export const PreferenceKeys = {
  quranFontSizeArabic: pref('quran-fontsize-arabic', 'real', 25.0),
  quranFontSizeRecitation: pref('quran-fontsize-recitation', 'real', 15.0),
  quranFontSizeTranslation: pref('quran-fontsize-translation', 'real', 15.0),
  quranShowRecitation: pref('quran-show-recitation', 'boolean', true),
  quranShowTranslation: pref('quran-show-translation', 'boolean', true),
  quranReadingMode: pref('quran-reading-mode', 'ReadingMode', 'perAyah'),
  quranFlagSurahId: pref('quran-flag-surah-id', 'integer', 1),
  quranFlagAyahId: pref('quran-flag-ayah-id', 'integer', 1),
  /** Where reading goes on (quran_routes.ts reads and writes it); empty before the first reading. */
  quranContinue: pref('quran-continue', 'text', ''),
  prayerTimeCity: pref('prayer-time-city', 'text', 'automatic'),
  prayerTimeCurrentCity: pref('prayer-time-current-city', 'text', ''),
  /** The prayers that remind, per city: `{"KOTA SURABAYA": ["fajr", "isha"]}`. */
  prayerReminders: pref('prayer-reminders', 'text', '{}'),
} as const;
