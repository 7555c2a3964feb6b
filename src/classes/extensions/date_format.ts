// Dates as text in id_ID. A module of its own: the formatting library and its locale load with the
// screens that show such dates, never with the first screen.
import { format as formatDate } from 'date-fns';
import { appLocale } from './locale.ts';

/** Formats with an id_ID pattern ("dd MMMM yyyy" gives 05 Maret 2024); a UTC value shows its UTC fields. */
export function format(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: appLocale });
}
