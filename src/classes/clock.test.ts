/*
 * Tests the shared interval timers of `systemClock` under fake time. Ticks are registered with
 * `every`, time is advanced by hand, and the count of pending timers shows when a group is created
 * and released. Each test stops what it started, down to a count of zero where it checks that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from './clock.ts';

describe('the system clock’s periodic ticks', () => {
  // A fresh module each time: a test that fails midway leaves no shared timer to the next.
  let systemClock: Clock;
  beforeEach(async () => {
    vi.useFakeTimers();
    // Drops the cached module, so the import below builds a new, empty `shared` map; the type-only
    // import above loads nothing.
    vi.resetModules();
    ({ systemClock } = await import('./clock.ts'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the ticks of one period from one timer, each until it is stopped, and lets the timer go with the last', () => {
    const seen: string[] = [];
    const stopA = systemClock.every(1000, () => seen.push('a'));
    const stopB = systemClock.every(1000, () => seen.push('b'));
    const stopSlow = systemClock.every(10_000, () => seen.push('slow'));
    // Three ticks but two timers: one for 1000 ms, one for 10 000 ms.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['a', 'b']);

    stopA();
    stopA(); // twice is harmless, and stops nothing else
    // Brings the time to 10 000 ms: `b` has run 1 + 9 = 10 times, `slow` once, and `a` stays at
    // its single run.
    vi.advanceTimersByTime(9000);
    expect(seen.filter((s) => s === 'a')).toHaveLength(1);
    expect(seen.filter((s) => s === 'b')).toHaveLength(10);
    expect(seen.filter((s) => s === 'slow')).toHaveLength(1);

    stopB();
    expect(vi.getTimerCount()).toBe(1);
    stopSlow();
    expect(vi.getTimerCount()).toBe(0);

    // After the last stopped, a new tick of that period has a timer again.
    const stopC = systemClock.every(1000, () => seen.push('c'));
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('c');
    stopC();
  });

  it('does not run a tick that an earlier tick of the same round stopped', () => {
    const seen: string[] = [];
    // A placeholder, because the first tick needs a stop function that exists only once the second
    // is registered.
    let stopSecond = () => {};
    const stopFirst = systemClock.every(1000, () => {
      seen.push('first');
      stopSecond();
    });
    stopSecond = systemClock.every(1000, () => seen.push('second'));
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['first', 'first']);
    stopFirst();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks the same function given twice twice, and stops each registration alone', () => {
    const tick = vi.fn();
    const stopFirst = systemClock.every(1000, tick);
    const stopSecond = systemClock.every(1000, tick);
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    // Removes one of the two wrappers, so the next round adds one call: 2 + 1 = 3.
    stopFirst();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking the others and itself when one tick throws, and reports the error', () => {
    const after = vi.fn();
    let throws = 0;
    const stopBad = systemClock.every(1000, () => {
      throws++;
      throw new Error('tick failed');
    });
    const stopGood = systemClock.every(1000, after);
    vi.advanceTimersByTime(1000);
    expect(after).toHaveBeenCalledTimes(1);
    // The error comes out of a timer of its own, where the page's error handler sees it.
    expect(() => vi.advanceTimersByTime(1)).toThrow('tick failed');
    // 1000 + 1 + 999 = 2000 ms: the second round runs here, and its error comes out with the next
    // millisecond.
    vi.advanceTimersByTime(999);
    expect(() => vi.advanceTimersByTime(1)).toThrow('tick failed');
    expect(throws).toBe(2);
    expect(after).toHaveBeenCalledTimes(2);
    stopBad();
    stopGood();
    expect(vi.getTimerCount()).toBe(0);
  });
});
