// Time and periodic timers, replaceable in tests.

export interface Clock {
  now(): Date;
  every(periodMs: number, tick: () => void): () => void;
}

/**
 * Ticks of the same period share one timer: each timer wakes the page's thread on its own, and on
 * a cheap phone every wake-up costs, while the radio plays, more than the work it does.
 */
const shared = new Map<number, { timer: ReturnType<typeof setInterval>; ticks: Set<() => void> }>();

export const systemClock: Clock = {
  now: () => new Date(),
  every(periodMs, tick) {
    let group = shared.get(periodMs);
    if (!group) {
      const ticks = new Set<() => void>();
      const timer = setInterval(() => {
        for (const run of [...ticks]) {
          // One stopped by an earlier tick of this round runs no more, as a cleared timer would not.
          if (!ticks.has(run)) continue;
          try {
            run();
          } catch (e) {
            // One failing tick stops neither the others nor itself, and is still reported.
            setTimeout(() => {
              throw e;
            });
          }
        }
      }, periodMs);
      group = { timer, ticks };
      shared.set(periodMs, group);
    }
    const own = group;
    // A wrapper of its own, so the same function given twice ticks twice and stops once each.
    const entry = () => tick();
    own.ticks.add(entry);
    return () => {
      if (!own.ticks.delete(entry) || own.ticks.size > 0) return;
      clearInterval(own.timer);
      if (shared.get(periodMs) === own) shared.delete(periodMs);
    };
  },
};
