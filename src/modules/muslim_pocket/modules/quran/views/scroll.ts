// Bringing a child of a scrolling element to its top, linearly over a given time.
const running = new WeakMap<HTMLElement, number>();

/** The listener's own scrolling, which ends a glide at once rather than being fought. */
const LISTENER_INPUT = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

export function animateScrollTop(scroller: HTMLElement, to: number, durationMs: number): void {
  const previous = running.get(scroller);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = scroller.scrollTop;
  const target = Math.max(0, Math.min(to, scroller.scrollHeight - scroller.clientHeight));
  const start = performance.now();
  const end = () => {
    const frame = running.get(scroller);
    if (frame !== undefined) cancelAnimationFrame(frame);
    running.delete(scroller);
    for (const type of LISTENER_INPUT) scroller.removeEventListener(type, end);
  };
  for (const type of LISTENER_INPUT) scroller.addEventListener(type, end, { passive: true });
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    scroller.scrollTop = from + (target - from) * t;
    if (t < 1) running.set(scroller, requestAnimationFrame(step));
    else end();
  };
  running.set(scroller, requestAnimationFrame(step));
}

/** Where `child` would sit at the top of `scroller`, as a scroll offset. */
export function offsetAtTop(scroller: HTMLElement, child: Element): number {
  return scroller.scrollTop + child.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
}

export const SCROLL_MS = 250;
