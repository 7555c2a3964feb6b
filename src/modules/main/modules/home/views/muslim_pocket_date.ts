// The Muslim Pocket's date line: the weekday and the corrected Hijri date.
import { weekdayName } from '@/classes/extensions/app_date_time_extensions.ts';
import { HijriRangeError } from '@/classes/hijri/hijri_date.ts';
import { correctedHijri, HijriCalendarExtension } from '@/classes/hijri_calendar_extension.ts';

/** "Ahad, 1 Ramadhan 1443 H": the weekday ("Ahad" for Sunday) and the corrected Hijri date. */
export function muslimPocketDateLine(day: Date): string {
  const weekday = weekdayName(day).replace('Minggu', 'Ahad');
  try {
    return `${weekday}, ${HijriCalendarExtension.toFormatFix(correctedHijri(day), 'dd MMMM yyyy')} H`;
  } catch (e) {
    // A device clock outside the calendar's years: the weekday alone.
    if (e instanceof HijriRangeError) return weekday;
    throw e;
  }
}
