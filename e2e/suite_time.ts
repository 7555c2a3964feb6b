// The moment every test's pages and the demo station start at, unless a test sets its own: an
// ordinary Wednesday morning in Jakarta (24 Dzulhijjah 1447), no holiday, no fast, no month's end.
// The outcome of a test must never hang on the day the machine runs it.
export const SUITE_START = new Date('2026-06-10T09:30:00+07:00');
