import { describe, expect, it } from 'vitest';
import { ReminderRunner, type ReminderClock } from './reminder_runner.ts';
import type { ReminderAlarm } from './prayer_reminders.ts';

/** A clock whose time moves only when told, running the timers that come due on the way. */
function fakeClock(start: number): ReminderClock & { advance(ms: number): void; timers: number } {
  let now = start;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 0;
  return {
    now: () => now,
    setTimeout(run, ms) {
      const id = nextId++;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t.id !== handle);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        now = due.at;
        due.run();
      }
      now = end;
    },
    get timers() {
      return timers.length;
    },
  };
}

const alarm = (at: number, text: string): ReminderAlarm => ({ at, id: text, wallTime: '', text });
const MIN = 60_000;

describe('reminders while the app is open', () => {
  it('tells each alarm at its time, in order, with one timer waiting at a time', () => {
    const clock = fakeClock(0);
    const told: string[] = [];
    const runner = new ReminderRunner(clock, (a) => told.push(a.text));
    runner.set([alarm(30 * MIN, 'Isya'), alarm(10 * MIN, 'Maghrib')]);
    expect(clock.timers).toBe(1);
    clock.advance(10 * MIN - 1);
    expect(told).toEqual([]);
    clock.advance(1);
    expect(told).toEqual(['Maghrib']);
    clock.advance(20 * MIN);
    expect(told).toEqual(['Maghrib', 'Isya']);
    expect(clock.timers).toBe(0);
  });

  it('an alarm days away waits in steps and still comes on time', () => {
    const clock = fakeClock(0);
    const told: number[] = [];
    const runner = new ReminderRunner(clock, (a) => told.push(clock.now() - a.at));
    runner.set([alarm(30 * 24 * 60 * MIN, 'Shubuh')]);
    clock.advance(30 * 24 * 60 * MIN);
    expect(told).toEqual([0]);
  });

  it('set again replaces the alarms: a reminder turned off is not told', () => {
    const clock = fakeClock(0);
    const told: string[] = [];
    const runner = new ReminderRunner(clock, (a) => told.push(a.text));
    runner.set([alarm(10 * MIN, 'Ashar')]);
    runner.set([]);
    clock.advance(60 * MIN);
    expect([told, clock.timers]).toEqual([[], 0]);
  });
});
