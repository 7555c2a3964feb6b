// Draws the two state pictures of the app (an empty tray, an exclamation in a circle) as white
// shapes on transparency; the app tints them grey. Run: node scripts/make_state_images.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from '../demo/lib/generated_files.ts';

const SIZE = 192;
const white = (alpha: number): [number, number, number, number] => [255, 255, 255, Math.round(Math.max(0, Math.min(1, alpha)) * 255)];

/** Coverage of a stroke of half-width w around distance d, smoothed over one pixel. */
const stroke = (d: number, w: number) => Math.max(0, Math.min(1, w - Math.abs(d) + 0.5));
const fill = (d: number) => Math.max(0, Math.min(1, 0.5 - d));

function box(x: number, y: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = Math.max(x0 - x, 0, x - x1);
  const dy = Math.max(y0 - y, 0, y - y1);
  const outside = Math.hypot(dx, dy);
  const inside = Math.min(x - x0, x1 - x, y - y0, y1 - y);
  return outside > 0 ? outside : -inside;
}

const empty = encodePng(SIZE, SIZE, (x, y) => {
  const s = SIZE / 24;
  const u = x / s;
  const v = y / s;
  // A tray: outline of the box and the notch of its front.
  const tray = stroke(box(u, v, 3, 5, 21, 19), 0.9);
  const shelf = v > 13 && v < 14.8 && (u < 8 || u > 16) && u > 3 && u < 21 ? 1 : 0;
  const notch = stroke(box(u, v, 8, 13.9, 16, 16.5), 0.9) * (v > 13.9 ? 1 : 0);
  return white(Math.max(tray, shelf, notch));
});

const error = encodePng(SIZE, SIZE, (x, y) => {
  const c = SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  const ring = fill(r - SIZE * 0.46);
  const bar = fill(box(x, y, c - SIZE * 0.045, SIZE * 0.24, c + SIZE * 0.045, SIZE * 0.6));
  const dot = fill(Math.hypot(x - c, y - SIZE * 0.73) - SIZE * 0.055);
  return white(ring - Math.max(bar, dot));
});

writeFileSync(new URL('../public/assets/state/empty.png', import.meta.url), empty);
writeFileSync(new URL('../public/assets/state/error.png', import.meta.url), error);
