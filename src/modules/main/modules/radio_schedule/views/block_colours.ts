// A programme's colour comes from the back end: its block keeps it, with text that reads on it.

/** The relative luminance of an sRGB colour, as the contrast of text is measured. */
export function luminance(color: { red: number; green: number; blue: number }): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

type Rgb = { red: number; green: number; blue: number };
const DARK_TEXT_LUMINANCE = 0.0137; // #212121
const TEXT_CONTRAST = 4.5;

/**
 * A programme's block in the back end's colour with text that reads at 4.5:1: near-black on a
 * light colour, white on a dark one, and on a middle colour that neither reads on, white on the
 * colour darkened just enough (its hue kept).
 */
export function blockColours(color: Rgb): { background: string; color: string } {
  const css = (c: Rgb) => `rgb(${Math.round(c.red)}, ${Math.round(c.green)}, ${Math.round(c.blue)})`;
  const l = luminance(color);
  if ((l + 0.05) / (DARK_TEXT_LUMINANCE + 0.05) >= TEXT_CONTRAST) return { background: css(color), color: '#212121' };
  let c = color;
  for (let k = 0; k < 40 && 1.05 / (luminance(c) + 0.05) < TEXT_CONTRAST; k++) c = { red: c.red * 0.95, green: c.green * 0.95, blue: c.blue * 0.95 };
  return { background: css(c), color: '#ffffff' };
}
