// The banner carousel: CSS scroll snap, each banner 90 % of the width with its neighbours peeking.
// It moves on every 5 s with an 800 ms glide, loops forward (a copy of the first banner follows the
// last), and waits while a finger is on it or a banner has the focus; with reduced motion asked
// for it does not move by itself. No work at all between two glides.
import { Children, useEffect, useRef, type ReactNode } from 'react';
import './carousel.css';

export const AUTOPLAY_MS = 5000;
export const TRANSITION_MS = 800;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Where the track must scroll to show slide `index` in the middle. */
function leftOf(track: HTMLElement, index: number): number {
  const slide = track.children[index] as HTMLElement | undefined;
  if (!slide) return 0;
  return slide.offsetLeft - (track.clientWidth - slide.offsetWidth) / 2;
}

function nearestIndex(track: HTMLElement): number {
  let best = 0;
  for (let i = 1; i < track.children.length; i++) {
    if (Math.abs(leftOf(track, i) - track.scrollLeft) < Math.abs(leftOf(track, best) - track.scrollLeft)) best = i;
  }
  return best;
}

export function Carousel({ children, label }: { children: ReactNode[]; label?: string }) {
  const track = useRef<HTMLDivElement>(null);
  const slides = Children.toArray(children);
  const count = slides.length;

  useEffect(() => {
    const el = track.current;
    if (!el || count < 2) return;
    let timer: number | undefined;
    let frame = 0;
    let touching = false;

    // On the copy of the first banner: jump to the real one, which looks the same.
    const wrap = () => {
      if (nearestIndex(el) === count) el.scrollLeft = leftOf(el, 0);
    };
    const endGlide = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      el.style.scrollSnapType = '';
    };
    const glide = (to: number) => {
      const from = el.scrollLeft;
      const start = performance.now();
      // Snapping would pull every step of the glide back to the banner it left.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / TRANSITION_MS);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
        } else {
          endGlide();
          wrap();
        }
      };
      frame = requestAnimationFrame(step);
    };
    const schedule = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        // Not while hidden (another tab, the app in the background): no work nobody sees. Not a
        // banner out from under the focus, nor against the listener's wish for less motion.
        const still = touching || el.contains(document.activeElement) || matchMedia('(prefers-reduced-motion: reduce)').matches;
        if (!still && !document.hidden && el.offsetParent !== null) glide(leftOf(el, nearestIndex(el) + 1));
        schedule();
      }, AUTOPLAY_MS);
    };
    const hold = () => {
      touching = true;
      window.clearTimeout(timer);
      if (frame) endGlide();
    };
    const release = () => {
      touching = false;
      schedule();
    };
    el.addEventListener('pointerdown', hold);
    el.addEventListener('touchstart', hold, { passive: true });
    for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.addEventListener(name, release);
    el.addEventListener('scrollend', () => {
      if (!frame) wrap();
    });
    schedule();
    return () => {
      window.clearTimeout(timer);
      endGlide();
      el.removeEventListener('pointerdown', hold);
      el.removeEventListener('touchstart', hold);
      for (const name of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) el.removeEventListener(name, release);
    };
  }, [count]);

  return (
    <div className="carousel" ref={track} role="region" aria-roledescription="carousel" aria-label={label}>
      {slides.map((slide, i) => (
        <div key={i} className="carousel-slide" role="group" aria-roledescription="slide" aria-label={`${i + 1} dari ${count}`}>
          {slide}
        </div>
      ))}
      {count > 1 && (
        <div className="carousel-slide" aria-hidden="true" inert>
          {slides[0]}
        </div>
      )}
    </div>
  );
}
