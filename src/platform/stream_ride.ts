// How long a dropped stream is opened again, by the radio and by a recording alike.

/**
 * A stream that drops while it plays (the encoder reconnecting, the server restarting, a pause of
 * delivery, a moment offline) is opened again for this long before the radio stops.
 */
export const RECONNECT_WINDOW_MS = 60_000;
/** The waits before each new attempt; the last one repeats. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 5000] as const;

/** The wait before the next attempt of a ride that made `attempts` so far. */
export function attemptDelay(attempts: number): number {
  return RECONNECT_DELAYS_MS[Math.min(attempts, RECONNECT_DELAYS_MS.length - 1)];
}

/**
 * The wait before the next attempt of a ride that began at `since` and made `attempts` so far, or
 * null once the window has passed.
 */
export function nextAttemptIn(since: number, attempts: number, now: number): number | null {
  return now - since >= RECONNECT_WINDOW_MS ? null : attemptDelay(attempts);
}
