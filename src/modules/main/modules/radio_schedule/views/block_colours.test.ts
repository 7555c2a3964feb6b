import { describe, expect, it } from 'vitest';
import { parseHexColor } from '@/classes/app_utils.ts';
import { blockColours, luminance } from './block_colours.ts';
import { seedSchedule } from '../../../../../../demo/seed/schedule.ts';

const rgb = (css: string) => {
  const [red, green, blue] = css.match(/\d+/g)!.map(Number);
  return { red, green, blue };
};
const contrast = (a: string, b: string) => {
  const [la, lb] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (la + 0.05) / (lb + 0.05);
};
const hex = (h: string) => {
  const { red, green, blue } = parseHexColor(h);
  return `rgb(${red}, ${green}, ${blue})`;
};

describe("a programme's block", () => {
  it.each([...seedSchedule.map((s) => s.color), '#FFEB3B', '#FFFFFF', '#000000', '#9E9E9E', '#808080', '#7E57C2', '#F4511E'])('in %s reads at 4.5:1 at least', (color) => {
    const { background, color: text } = blockColours(parseHexColor(color));
    expect(contrast(background, text === '#ffffff' ? 'rgb(255, 255, 255)' : 'rgb(33, 33, 33)')).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, string, boolean]>([
    ['a light colour keeps itself, with dark text', '#FFEB3B', true],
    ['a dark colour keeps itself, with white text', '#3949AB', true],
    ['a middle colour, on which neither reads, is darkened only so far', '#808080', false],
  ])('%s', (_name, color, kept) => {
    const { background } = blockColours(parseHexColor(color));
    expect(background === hex(color)).toBe(kept);
    if (!kept) expect(contrast(background, hex(color))).toBeLessThan(1.3);
  });
});
