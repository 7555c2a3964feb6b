// The round radio button appears where the bar's Stop was: a second tap of a double tap on Stop
// lands on it, and must not turn the radio on again.

/** Longer than a double tap, shorter than a listener who means to turn the radio back on. */
export const STOP_TAP_GUARD_MS = 600;

let stoppedAt = -Infinity;

export function noteStopTap(): void {
  stoppedAt = performance.now();
}

/** True within a moment of the bar's Stop. */
export function justStopped(): boolean {
  return performance.now() - stoppedAt < STOP_TAP_GUARD_MS;
}

/**
 * Where the focus goes when the control that had it gives its place to another (the round button
 * to the bar, the bar's Stop to the round button): set by the press, taken by what appears.
 */
let focusTo: 'bar' | 'roundButton' | null = null;

export function handFocusTo(target: 'bar' | 'roundButton'): void {
  focusTo = target;
}

/** True once for the control the focus was handed to. */
export function takeFocus(target: 'bar' | 'roundButton'): boolean {
  if (focusTo !== target) return false;
  focusTo = null;
  return true;
}
