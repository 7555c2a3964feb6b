/*
 * Checks the title layout directly, then through finished SVG pictures built from the seed news,
 * ads and videos. Layout cases compare the wrapped lines with the wanted text and measure them
 * again at the chosen size. Picture cases parse the text elements back out of the SVG and compare
 * their positions with pixel edges worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { seedAds } from '../seed/ads.ts';
import { seedNews } from '../seed/news.ts';
import { seedVideos } from '../seed/videos.ts';
import { layoutTitle, svgPicture, textWidthEm } from './generated_files.ts';

/**
 * Relies on the attribute order svgPicture writes (x, y, font-size); reordering them there would
 * leave nothing to match.
 */
const texts = (svg: string) => [...svg.matchAll(/<text x="([\d.]+)" y="[\d.]+" font-size="([\d.]+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({ x: Number(m[1]), size: Number(m[2]), text: m[3] }));

describe('a picture title', () => {
  it.each([
    ['a short title stays whole on one line at full size', 'Kajian Subuh', 1, 'Kajian Subuh'],
    ['a long title wraps at words, whole', 'Kajian Subuh Bersama Ustadz Abdul Somad di Masjid Raya', 3, 'Kajian Subuh Bersama Ustadz Abdul Somad di Masjid Raya'],
  ])('%s', (_name, title, maxLines, whole) => {
    const { lines, fontSize } = layoutTitle(title, 600, 72, 36);
    expect(lines.length).toBeLessThanOrEqual(maxLines);
    expect(lines.join(' ')).toBe(whole);
    for (const line of lines) expect(textWidthEm(line) * fontSize).toBeLessThanOrEqual(600);
  });

  it('shrinks before it wraps past three lines, and ends with an ellipsis when even the smallest type is too big', () => {
    const title = 'Sangat '.repeat(40).trim();
    // Sizes shrink by a tenth from 72 to about 38.3, then fall back to exactly 36. There a line
    // holds 16.67 em, so three "Sangat" (12.61 em) fit but four (16.93 em) do not, and 40 words
    // need 14 lines.
    const { lines, fontSize } = layoutTitle(title, 600, 72, 36);
    expect(fontSize).toBe(36);
    expect(lines).toHaveLength(3);
    expect(lines[2].endsWith('\u2026')).toBe(true);
    for (const line of lines) expect(textWidthEm(line) * fontSize).toBeLessThanOrEqual(600);
  });

  it('breaks a word longer than a line between its letters', () => {
    const { lines, fontSize } = layoutTitle('Subhanallahwalhamdulillahwalailahaillallahuallahuakbar', 300, 40, 40);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) expect(textWidthEm(line) * fontSize).toBeLessThanOrEqual(300);
  });
});

describe('the demo pictures', () => {
  it('keep every title whole inside the part of the picture that is shown', () => {
    const cases = [
      ...seedNews('').map((n) => ({ title: n.title.trim(), svg: svgPicture(n.title, 'Informasi', '#000', '#fff', { width: 800, height: 600, safe: { left: 0.07, top: 0.16, right: 0.93, bottom: 0.84 } }), left: 56, right: 744 })),
      ...seedAds.map((a) => ({ title: a.title.trim(), svg: svgPicture(a.title, 'Radio Tembaya Pandara', '#000', '#fff', { width: 1200, height: 600, safe: { left: 0.1, top: 0, right: 0.9, bottom: 1 } }), left: 120, right: 1080 })),
      ...seedVideos('').map((v) => ({ title: v.title.trim(), svg: svgPicture(v.title, 'Video', '#000', '#fff', { width: 640, height: 360 }), left: 0, right: 640 })),
    ];
    for (const { title, svg, left, right } of cases) {
      const lines = texts(svg.body.toString());
      // The subtitle is always pushed last, so dropping the final element leaves the title lines.
      const titleLines = lines.slice(0, -1);
      expect(titleLines.map((l) => l.text).join(' ').replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c)))).toBe(title.replace(/\s+/g, ' '));
      for (const l of lines) {
        expect(l.x).toBeGreaterThanOrEqual(left);
        // Each escaped character is measured as a W (1.10 em), wider than any of the five that get
        // escaped, so the check errs on the strict side.
        expect(l.x + textWidthEm(l.text.replace(/&#\d+;/g, 'W')) * l.size).toBeLessThanOrEqual(right);
      }
    }
  });
});
