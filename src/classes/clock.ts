// Time and periodic timers, replaceable in tests.

export interface Clock {
  now(): Date;
  every(periodMs: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  every(periodMs, tick) {
    const id = setInterval(tick, periodMs);
    return () => clearInterval(id);
  },
};
