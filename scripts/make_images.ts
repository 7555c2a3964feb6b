// Draws the app's own pictures: the two state pictures (white shapes on transparency, tinted grey
// by the app), the logo, the about banner and the picture placeholders. Run: node scripts/make_images.ts
import { writeFileSync } from 'node:fs';
import { encodePng, encodeWhitePng } from '../demo/lib/generated_files.ts';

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

/**
 * The installed web app's icon: full bleed, so that a launcher may cut it to any shape, with the
 * mark well inside the middle circle every launcher keeps.
 */
const appIcon = (size: number) =>
  encodePng(size, size, (x, y) => mix(mix(GREEN, LIGHT_GREEN, (x + y) / (2 * size)), WHITE, mark(x, y, size * 0.47, size * 0.5, size * 0.26)));

/** The prayer times' picture: a clock, white on transparency, with a crescent at twelve. */
const prayerTime = encodeWhitePng(96, 96, (x, y) => {
  const r = Math.hypot(x - 48, y - 50);
  const ring = stroke(r - 34, 3.5);
  const hour = x > 45.5 && x < 50.5 && y > 28 && y < 52 ? 1 : 0;
  const minute = y > 47.5 && y < 52.5 && x > 46 && x < 66 ? 1 : 0;
  const moon = mark(x, y, 47, 9, 7);
  return Math.max(ring, hour, minute, moon);
});

// The Muslim Pocket icons: one style with the prayer times' picture (white shapes on transparency
// at 96 × 96, strokes about 4 wide), tinted by the menu.
type Pt = [number, number];

/** Signed distance to a convex polygon (positive outside), good enough for a one-pixel edge. */
function convex(x: number, y: number, pts: Pt[]): number {
  let d = -Infinity;
  const n = pts.length;
  // The winding decides which side of each edge is inside.
  const area = pts.reduce((a, [px, py], i) => a + px * pts[(i + 1) % n][1] - pts[(i + 1) % n][0] * py, 0);
  const sign = area > 0 ? 1 : -1;
  for (let i = 0; i < n; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % n];
    const len = Math.hypot(bx - ax, by - ay);
    d = Math.max(d, (sign * ((bx - ax) * (ay - y) - (by - ay) * (ax - x))) / len);
  }
  return d;
}

/** Distance to the segment a–b. */
function segment(x: number, y: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay));
}

const icon = (shape: (x: number, y: number) => number) => encodeWhitePng(96, 96, (x, y) => shape(x + 0.5, y + 0.5));

/** An open book on its X-shaped stand. */
const quranIcon = icon((x, y) => {
  const left = fill(convex(x, y, [[12, 26], [45, 35], [45, 68], [12, 59]]));
  const right = fill(convex(x, y, [[84, 26], [51, 35], [51, 68], [84, 59]]));
  const stand = Math.max(stroke(segment(x, y, [24, 86], [72, 62]), 2.2), stroke(segment(x, y, [72, 86], [24, 62]), 2.2));
  return Math.max(left, right, stand);
});

/** Prayer beads: a ring of beads and a tassel. */
const dzikrIcon = icon((x, y) => {
  let beads = 0;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 + Math.PI / 12;
    beads = Math.max(beads, fill(Math.hypot(x - 48 - Math.sin(a) * 26, y - 40 + Math.cos(a) * 26) - 5.2));
  }
  const cord = stroke(segment(x, y, [48, 66], [48, 76]), 1.8);
  const tassel = fill(convex(x, y, [[48, 74], [56, 90], [40, 90]]));
  return Math.max(beads, cord, tassel);
});

/** The Kaaba: a cube with its band and its door cut out. */
const kaabaIcon = icon((x, y) => {
  const front = fill(convex(x, y, [[18, 36], [60, 36], [60, 84], [18, 84]]) + 1.2);
  const side = fill(convex(x, y, [[60, 36], [80, 26], [80, 74], [60, 84]]) + 1.2);
  const top = fill(convex(x, y, [[18, 36], [38, 26], [80, 26], [60, 36]]) + 1.2);
  const band = y > 45 && y < 51 && x < 60 ? 1 : 0;
  const sideBand = Math.abs(y - (48 - (x - 60) * 0.5)) < 3 && x > 60 ? 1 : 0;
  const door = fill(convex(x, y, [[44, 58], [53, 58], [53, 84], [44, 84]]));
  return Math.max(front, side, top) * (1 - Math.max(band, sideBand, door));
});

/** A written sheet with a folded corner. */
const risalahIcon = icon((x, y) => {
  const sheet = fill(convex(x, y, [[22, 10], [60, 10], [74, 24], [74, 86], [22, 86]]));
  const crease = Math.max(stroke(segment(x, y, [58, 8], [58, 26]), 1.2), stroke(segment(x, y, [58, 26], [76, 26]), 1.2));
  let lines = 0;
  for (const ly of [40, 51, 62, 73]) lines = Math.max(lines, y > ly - 2.2 && y < ly + 2.2 && x > 31 && x < (ly === 73 ? 52 : 65) ? 1 : 0);
  return sheet * (1 - Math.max(lines, crease));
});

/** An eight-pointed star with a hollow centre. */
const maulidIcon = icon((x, y) => {
  const sq = (a: number): Pt[] => [0, 1, 2, 3].map((k) => [48 + Math.cos(a + (k * Math.PI) / 2) * 38, 48 + Math.sin(a + (k * Math.PI) / 2) * 38] as Pt);
  const star = fill(Math.min(convex(x, y, sq(Math.PI / 4)), convex(x, y, sq(0))));
  const hole = fill(Math.hypot(x - 48, y - 48) - 11);
  const dot = fill(Math.hypot(x - 48, y - 48) - 5);
  return Math.max(star * (1 - hole), dot);
});

/** A mosque: a dome on its hall, a minaret beside it, a crescent on top. */
const mosqueIcon = icon((x, y) => {
  const dome = y < 54 ? fill(Math.hypot(x - 42, y - 54) - 20) : 0;
  const tip = fill(convex(x, y, [[42, 26], [46, 36], [38, 36]]));
  const hall = fill(convex(x, y, [[16, 54], [68, 54], [68, 86], [16, 86]]));
  const door = y > 66 ? fill(convex(x, y, [[36, 66], [48, 66], [48, 86], [36, 86]])) : fill(Math.hypot(x - 42, y - 66) - 6);
  const minaret = fill(convex(x, y, [[74, 30], [84, 30], [84, 86], [74, 86]]));
  const spire = fill(convex(x, y, [[79, 12], [86, 30], [72, 30]]));
  const moon = mark(x, y, 42, 17, 6);
  return Math.max((Math.max(dome, hall) * (1 - door)), tip, minaret, spire, moon);
});

/** A calendar sheet with a crescent. */
const calendarIcon = icon((x, y) => {
  const frame = stroke(box(x, y, 14, 22, 82, 86), 2.2);
  const head = fill(box(x, y, 14, 22, 82, 36));
  const rings = Math.max(fill(box(x, y, 29, 12, 35, 28)), fill(box(x, y, 61, 12, 67, 28)));
  const moon = mark(x, y, 46, 62, 15);
  return Math.max(frame, head, rings, moon);
});

/** Recording: a ring around a dot. */
const recordIcon = icon((x, y) => {
  const r = Math.hypot(x - 48, y - 48);
  return Math.max(stroke(r - 34, 2.6), fill(r - 18));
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
writeFileSync(new URL('../public/icons/icon-192.png', import.meta.url), appIcon(192));
writeFileSync(new URL('../public/icons/icon-512.png', import.meta.url), appIcon(512));
writeFileSync(out('muslim_pocket/prayer-time.png'), prayerTime);
writeFileSync(out('muslim_pocket/quran.png'), quranIcon);
writeFileSync(out('muslim_pocket/dzikr.png'), dzikrIcon);
writeFileSync(out('muslim_pocket/kaaba.png'), kaabaIcon);
writeFileSync(out('muslim_pocket/risalah.png'), risalahIcon);
writeFileSync(out('muslim_pocket/maulid.png'), maulidIcon);
writeFileSync(out('muslim_pocket/mosque.png'), mosqueIcon);
writeFileSync(out('muslim_pocket/calendar.png'), calendarIcon);
writeFileSync(out('muslim_pocket/record.png'), recordIcon);
writeFileSync(out('image_placeholder_large.png'), placeholder(800, 400, picture(800, 400)));
writeFileSync(out('image_placeholder_small.png'), placeholder(280, 240, picture(280, 240)));
writeFileSync(out('video_placeholder_large.png'), placeholder(640, 360, play(640, 360)));

// The Qibla compass: a dial with a tick every 5°, longer every 30°, and the four cardinal points in
// Indonesian (Utara, Timur, Selatan, Barat); and a needle pointing up, with the Kaaba at its tip.
function compassSvg(): string {
  const c = 200;
  const ticks: string[] = [];
  for (let deg = 0; deg < 360; deg += 5) {
    const long = deg % 30 === 0;
    const a = (deg * Math.PI) / 180;
    const [r1, r2] = [long ? 150 : 158, 170];
    const p = (r: number) => `${(c + Math.sin(a) * r).toFixed(1)} ${(c - Math.cos(a) * r).toFixed(1)}`;
    ticks.push(`<path d="M${p(r1)}L${p(r2)}" stroke="${deg === 0 ? '#c62828' : '#424242'}" stroke-width="${long ? 3 : 1.5}" stroke-linecap="round"/>`);
  }
  const letters = [
    ['U', 0, '#c62828'],
    ['T', 90, '#212121'],
    ['S', 180, '#212121'],
    ['B', 270, '#212121'],
  ] as const;
  const text = letters
    .map(([l, deg, colour]) => {
      const a = (deg * Math.PI) / 180;
      return `<text x="${(c + Math.sin(a) * 124).toFixed(1)}" y="${(c - Math.cos(a) * 124 + 11).toFixed(1)}" fill="${colour}" font-size="32" font-weight="700" text-anchor="middle" font-family="sans-serif">${l}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<circle cx="200" cy="200" r="196" fill="#ffffff" stroke="#388e3c" stroke-width="8"/>
<circle cx="200" cy="200" r="176" fill="#f1f8e9"/>
${ticks.join('\n')}
${text}
<circle cx="200" cy="200" r="90" fill="none" stroke="#c5e1a5" stroke-width="2"/>
</svg>
`;
}

function needleSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<path d="M150 52 L166 150 L150 250 L134 150 Z" fill="#2e7d32"/>
<path d="M150 52 L166 150 L150 150 Z" fill="#1b5e20"/>
<path d="M150 150 L166 150 L150 250 Z" fill="#9e9e9e"/>
<path d="M150 150 L134 150 L150 250 Z" fill="#bdbdbd"/>
<circle cx="150" cy="150" r="12" fill="#ffffff" stroke="#2e7d32" stroke-width="4"/>
<g transform="translate(150 30)">
<path d="M-20 -6 L-4 -14 L20 -14 L4 -6 Z" fill="#424242"/>
<path d="M4 -6 L20 -14 L20 12 L4 20 Z" fill="#212121"/>
<rect x="-20" y="-6" width="24" height="26" fill="#2b2b2b"/>
<rect x="-20" y="0" width="24" height="3.5" fill="#fbc02d"/>
<path d="M4 0 L20 -8 L20 -4.5 L4 3.5 Z" fill="#f9a825"/>
</g>
</svg>
`;
}

writeFileSync(out('qibla_compass/compass.svg'), compassSvg());
writeFileSync(out('qibla_compass/needle.svg'), needleSvg());
