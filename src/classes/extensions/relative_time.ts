// "… yang lalu": how long ago a moment was, in the registered locale's words.

export interface RelativeTimeMessages {
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
}

export const idMessages: RelativeTimeMessages = {
  suffixAgo: 'yang lalu',
  lessThanOneMinute: 'kurang dari semenit',
  aboutAMinute: 'semenit',
  minutes: (n) => `${n} menit`,
  aboutAnHour: 'sekitar sejam',
  hours: (n) => `${n} jam`,
  aDay: 'sehari',
  days: (n) => `${n} hari`,
  aboutAMonth: 'sekitar sebulan',
  months: (n) => `${n} bulan`,
  aboutAYear: 'sekitar setahun',
  years: (n) => `${n} tahun`,
};

const registered = new Map<string, RelativeTimeMessages>();

/**
 * The map starts empty and only this function fills it, so even idMessages has to be registered
 * before the first timeAgo call, which throws otherwise. Registering a locale again replaces its
 * messages.
 */
export function registerRelativeTimeMessages(locale: string, messages: RelativeTimeMessages): void {
  registered.set(locale, messages);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  // Math.round sends halves towards positive infinity, so −2.5 would become −2; rounding the
  // absolute value and restoring the sign gives −3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function timeAgo(moment: Date, options: { now?: Date; locale?: string } = {}): string {
  const messages = registered.get(options.locale ?? 'id');
  if (!messages) throw new Error(`No relative-time messages registered for "${options.locale ?? 'id'}"`);
  const now = options.now ?? new Date();
  // A moment later than `now` counts as zero seconds, so it reads "kurang dari semenit yang lalu"
  // rather than a negative count.
  const seconds = Math.max(0, (now.getTime() - moment.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // Months are flat 30-day spans and years flat 365-day ones, whatever the calendar says.
  const months = days / 30;
  const years = days / 365;
  const r = roundHalfAwayFromZero;
  let phrase: string;
  // The first matching bound wins, so the branches must stay in ascending order. At 90 seconds,
  // minutes is 1.5 and rounds to "2 menit"; 364 days is 12.13 months, giving "12 bulan".
  if (seconds < 45) phrase = messages.lessThanOneMinute;
  else if (seconds < 90) phrase = messages.aboutAMinute;
  else if (minutes < 45) phrase = messages.minutes(r(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour;
  else if (hours < 24) phrase = messages.hours(r(hours));
  else if (hours < 48) phrase = messages.aDay;
  else if (days < 30) phrase = messages.days(r(days));
  else if (days < 60) phrase = messages.aboutAMonth;
  else if (days < 365) phrase = messages.months(r(months));
  else if (years < 2) phrase = messages.aboutAYear;
  else phrase = messages.years(r(years));
  return `${phrase} ${messages.suffixAgo}`;
}
