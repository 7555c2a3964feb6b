// Draws the app's own pictures: the two state pictures (white shapes on transparency, tinted grey
// by the app), the logo, the about banner and the picture placeholders. Run: node scripts/make_images.ts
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

type Rgba = [number, number, number, number];
const mix = (a: Rgba, b: Rgba, t: number): Rgba => a.map((v, i) => Math.round(v + (b[i] - v) * Math.max(0, Math.min(1, t)))) as Rgba;
const GREEN: Rgba = [56, 142, 60, 255];
const LIGHT_GREEN: Rgba = [129, 199, 132, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [224, 224, 224, 255];
const DARK_GREY: Rgba = [189, 189, 189, 255];

/** A crescent and a star, the station's mark, centred at (cx, cy) with radius r. */
function mark(x: number, y: number, cx: number, cy: number, r: number): number {
  const outer = fill(Math.hypot(x - cx, y - cy) - r);
  const inner = fill(Math.hypot(x - cx - r * 0.35, y - cy + r * 0.1) - r * 0.82);
  const star = fill(Math.hypot(x - cx - r * 0.55, y - cy + r * 0.05) - r * 0.16);
  return Math.max(outer - inner, star);
}

const logo = encodePng(SIZE, SIZE, (x, y) => {
  const inside = fill(box(x, y, 6, 6, SIZE - 6, SIZE - 6) - 0);
  const ground = mix(GREEN, LIGHT_GREEN, (x + y) / (2 * SIZE));
  const withMark = mix(ground, WHITE, mark(x, y, SIZE * 0.46, SIZE * 0.5, SIZE * 0.3));
  return [withMark[0], withMark[1], withMark[2], Math.round(inside * 255)];
});

/** The prayer times' picture: a clock, white on transparency, with a crescent at twelve. */
const prayerTime = encodePng(96, 96, (x, y) => {
  const r = Math.hypot(x - 48, y - 50);
  const ring = stroke(r - 34, 3.5);
  const hour = x > 45.5 && x < 50.5 && y > 28 && y < 52 ? 1 : 0;
  const minute = y > 47.5 && y < 52.5 && x > 46 && x < 66 ? 1 : 0;
  const moon = mark(x, y, 47, 9, 7);
  return white(Math.max(ring, hour, minute, moon));
});

const banner = encodePng(1200, 360, (x, y) => {
  const ground = mix([27, 94, 32, 255], LIGHT_GREEN, x / 1200 + y / 1800);
  return mix(ground, WHITE, mark(x, y, 600, 180, 120) * 0.9);
});

function placeholder(width: number, height: number, glyph: (x: number, y: number) => number): Buffer {
  return encodePng(width, height, (x, y) => mix(GREY, DARK_GREY, glyph(x, y)));
}

/** A landscape picture: a sun and two hills. */
const picture = (w: number, h: number) => (x: number, y: number) => {
  const s = Math.min(w, h) / 4;
  const cx = w / 2;
  const cy = h / 2;
  const sun = fill(Math.hypot(x - cx + s * 0.7, y - cy + s * 0.55) - s * 0.25);
  const hills = y > cy + s * 0.8 - Math.abs(((x - cx) / s) * 0.6) * s * 0.6 && y < cy + s && Math.abs(x - cx) < s * 1.4 ? 1 : 0;
  const frame = stroke(box(x, y, cx - s * 1.5, cy - s * 1.1, cx + s * 1.5, cy + s * 1.1), s * 0.07);
  return Math.max(sun, hills, frame);
};

/** A play button. */
const play = (w: number, h: number) => (x: number, y: number) => {
  const s = Math.min(w, h) / 5;
  const u = (x - w / 2) / s;
  const v = (y - h / 2) / s;
  const disc = fill((Math.hypot(u, v) - 1) * s);
  const triangle = u > -0.35 && u < 0.55 && Math.abs(v) < (0.55 - u) * 0.62 ? 1 : 0;
  return disc * (1 - triangle);
};

const out = (name: string) => new URL(`../public/assets/${name}`, import.meta.url);
writeFileSync(out('state/empty.png'), empty);
writeFileSync(out('state/error.png'), error);
writeFileSync(out('app_logo.png'), logo);
writeFileSync(out('app_banner.png'), banner);
writeFileSync(out('muslim_pocket/prayer-time.png'), prayerTime);
writeFileSync(out('image_placeholder_large.png'), placeholder(800, 400, picture(800, 400)));
writeFileSync(out('image_placeholder_small.png'), placeholder(280, 240, picture(280, 240)));
writeFileSync(out('video_placeholder_large.png'), placeholder(640, 360, play(640, 360)));
