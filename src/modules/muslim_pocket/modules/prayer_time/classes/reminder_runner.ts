// Reminders while the app is open: the next alarm waits on a timer and is told by a notification
// when the browser allows them, else by a toast. The radio is left as it is (the station's own
// adhan is on air).
import type { ReminderAlarm } from './prayer_reminders.ts';

export interface ReminderClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A timer waits at most this long before it looks again (browsers cap a delay near 24.8 days). */
const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;

export class ReminderRunner {
  private _alarms: ReminderAlarm[] = [];
  private _timer: unknown;
  private readonly _clock: ReminderClock;
  private readonly _tell: (alarm: ReminderAlarm) => void;

  constructor(clock: ReminderClock, tell: (alarm: ReminderAlarm) => void) {
    this._clock = clock;
    this._tell = tell;
  }

  /** Replaces every alarm with these. */
  set(alarms: readonly ReminderAlarm[]): void {
    this._alarms = [...alarms].sort((a, b) => a.at - b.at);
    this._arm();
  }

  private _arm(): void {
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    this._timer = undefined;
    const now = this._clock.now();
    // What came due while the page slept is told once, the latest of them; the rest are dropped.
    const due = this._alarms.filter((a) => a.at <= now);
    this._alarms = this._alarms.filter((a) => a.at > now);
    if (due.length > 0) this._tell(due[due.length - 1]);
    const next = this._alarms[0];
    if (!next) return;
    this._timer = this._clock.setTimeout(() => this._arm(), Math.min(next.at - now, LONGEST_WAIT_MS));
  }
}
