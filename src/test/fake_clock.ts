// A clock whose time moves only when the test says so.
import type { Clock } from '../classes/clock.ts';

export class FakeClock implements Clock {
  private _now: number;
  private readonly _timers: { period: number; next: number; tick: () => void }[] = [];

  constructor(start: Date) {
    this._now = start.getTime();
  }

  now(): Date {
    return new Date(this._now);
  }

  /** Jumps to a time without firing anything; every timer falls due one period after it. */
  set(date: Date): void {
    this._now = date.getTime();
    for (const t of this._timers) t.next = this._now + t.period;
  }

  every(periodMs: number, tick: () => void): () => void {
    const timer = { period: periodMs, next: this._now + periodMs, tick };
    this._timers.push(timer);
    return () => void this._timers.splice(this._timers.indexOf(timer), 1);
  }

  /** Moves time on, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = this._timers.filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this._now = due.next;
      due.next += due.period;
      due.tick();
    }
    this._now = end;
  }
}
