// The moment every test's pages and the demo station start at, unless a test sets its own: an
// ordinary Wednesday morning in Jakarta (24 Dzulhijjah 1447), no holiday, no fast, no month's end.
// The outcome of a test must never hang on the day the machine runs it. E2E_START (an ISO time)
// moves it, to show that the tests that take it hold on any other day as well.
const DEFAULT_START = '2026-06-10T09:30:00+07:00';

export const SUITE_START = new Date(process.env.E2E_START || DEFAULT_START);
if (Number.isNaN(SUITE_START.getTime())) throw new Error(`E2E_START is not a time: ${process.env.E2E_START}`);
