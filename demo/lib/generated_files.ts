// Pictures and documents the demo station makes itself at start-up, so no binary file is committed.
import { deflateSync, crc32 } from 'node:zlib';

export interface GeneratedFile {
  type: string;
  body: Buffer;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Advance widths of DejaVu Sans Bold for " " to "~", in hundredths of an em. A picture shown as an
// <img> cannot use the page's fonts, so its text falls back to the system's sans-serif; DejaVu Sans
// is the widest of the common ones, so a line that fits by these widths fits in any of them.
const ASCII_WIDTHS = [
  35, 46, 52, 84, 70, 100, 87, 31, 46, 46, 52, 84, 38, 42, 38, 37, 70, 70, 70, 70, 70, 70, 70, 70, 70, 70, 40, 40, 84, 84, 84, 58, 100, 77, 76, 73, 83,
  68, 68, 82, 84, 37, 37, 77, 64, 100, 84, 85, 73, 85, 77, 72, 68, 81, 77, 110, 77, 72, 73, 46, 37, 46, 84, 50, 50, 67, 72, 59, 72, 68, 44, 72, 71, 34,
  34, 67, 34, 104, 71, 69, 72, 72, 49, 60, 48, 71, 65, 92, 65, 65, 58, 71, 37, 71, 84,
];
/** Any other character is taken as wide as the widest letters. */
const OTHER_WIDTH = 100;

/** The width of `text` in ems, never less than it renders in. */
export function textWidthEm(text: string): number {
  let hundredths = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    hundredths += code >= 32 && code < 127 ? ASCII_WIDTHS[code - 32] : OTHER_WIDTH;
  }
  return hundredths / 100;
}

const ELLIPSIS = '\u2026';

/** Ends `text` with an ellipsis, dropping characters until it fits `maxEm`. */
function ellipsize(text: string, maxEm: number): string {
  let chars = [...text.trimEnd()];
  while (chars.length > 0 && textWidthEm(chars.join('').trimEnd() + ELLIPSIS) > maxEm) chars = chars.slice(0, -1);
  return chars.join('').trimEnd() + ELLIPSIS;
}

/** Greedy word wrap at `maxEm` per line; a word longer than a line is broken between characters. */
function wrap(text: string, maxEm: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (textWidthEm(candidate) <= maxEm) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (textWidthEm(rest) > maxEm) {
      let cut = rest.length - 1;
      while (cut > 1 && textWidthEm(rest.slice(0, cut)) > maxEm) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

export interface TitleLayout {
  lines: string[];
  fontSize: number;
}

/**
 * The title over at most `maxLines` lines of at most `maxWidth` pixels: the largest type from
 * `fontSize` down to `minFontSize` that holds it whole, else the smallest, ending with an ellipsis.
 */
export function layoutTitle(title: string, maxWidth: number, fontSize: number, minFontSize: number, maxLines = 3): TitleLayout {
  for (let size = fontSize; size >= minFontSize; size *= 0.9) {
    const lines = wrap(title, maxWidth / size);
    if (lines.length <= maxLines) return { lines, fontSize: size };
  }
  const lines = wrap(title, maxWidth / minFontSize);
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = ellipsize(lines.slice(maxLines - 1).join(' '), maxWidth / minFontSize);
  return { lines: kept, fontSize: minFontSize };
}

/** The part of a picture that every box it is shown in (cropped to cover) keeps, as fractions. */
export interface SafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PictureOptions {
  width?: number;
  height?: number;
  safe?: SafeArea;
}

/**
 * A picture with a title and a subtitle on a two-colour gradient. The text stays inside `safe`
 * with a margin: the title wraps over up to three lines and shrinks to fit, the subtitle keeps to one.
 */
export function svgPicture(title: string, subtitle: string, from: string, to: string, options: PictureOptions = {}): GeneratedFile {
  const { width = 1200, height = 600, safe = { left: 0, top: 0, right: 1, bottom: 1 } } = options;
  const margin = Math.min(width, height) * 0.06;
  const x = width * safe.left + margin;
  const maxWidth = width * (safe.right - safe.left) - 2 * margin;
  const top = height * safe.top + margin;
  const maxHeight = height * (safe.bottom - safe.top) - 2 * margin;
  // The subtitle takes about a third of the block at most; the title gets the rest.
  let layout = layoutTitle(title.trim(), maxWidth, height * 0.12, height * 0.06);
  while (layout.lines.length * layout.fontSize * 1.2 + layout.fontSize * 0.9 > maxHeight && layout.fontSize > 8) {
    layout = layoutTitle(title.trim(), maxWidth, layout.fontSize * 0.9, layout.fontSize * 0.9);
  }
  const { lines, fontSize } = layout;
  const subSize = fontSize * 0.55;
  const sub = textWidthEm(subtitle) * subSize <= maxWidth ? subtitle : ellipsize(subtitle, maxWidth / subSize);
  const blockHeight = lines.length * fontSize * 1.2 + subSize * 1.6;
  let y = top + (maxHeight - blockHeight) / 2 + fontSize;
  const texts = lines.map((line, i) => `<text x="${x.toFixed(1)}" y="${(y + i * fontSize * 1.2).toFixed(1)}" font-size="${fontSize.toFixed(1)}" font-weight="700">${escapeXml(line)}</text>`);
  y += (lines.length - 1) * fontSize * 1.2 + subSize * 1.6;
  texts.push(`<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${subSize.toFixed(1)}" fill-opacity="0.9">${escapeXml(sub)}</text>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.08"/>
<g font-family="DejaVu Sans, Verdana, sans-serif" fill="#ffffff">
${texts.join('\n')}
</g>
</svg>`;
  return { type: 'image/svg+xml', body: Buffer.from(svg) };
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG whose pixels `paint` gives, row by row. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(paint(x, y), y * stride + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A white shape on transparency as a grey-and-alpha PNG: half the bytes of RGBA for a mask or tint. */
export function encodeWhitePng(width: number, height: number, coverage: (x: number, y: number) => number): Buffer {
  const stride = width * 2 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x++) {
      raw[y * stride + 1 + x * 2] = 255;
      raw[y * stride + 2 + x * 2] = Math.round(Math.max(0, Math.min(1, coverage(x, y))) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 4; // grey and alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The radio artwork: a green disc with rings on a light ground. */
export function radioArtworkPng(size = 512): GeneratedFile {
  const c = size / 2;
  const body = encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c;
    if (d < 0.18) return [255, 255, 255, 255];
    if (d < 0.82) return Math.abs(((d * 10) % 2) - 1) < 0.12 ? [129, 199, 132, 255] : [56, 142, 60, 255];
    return [232, 245, 233, 255];
  });
  return { type: 'image/png', body };
}

/** A small PDF with a title and lines of text; `narrow` lays it out for a phone screen. */
export function pdfDocument(title: string, lines: string[], narrow = false): GeneratedFile {
  const [w, h] = narrow ? [300, 540] : [595, 842];
  const ascii = (t: string) => t.normalize('NFKD').replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (ch) => `\\${ch}`);
  const size = narrow ? 11 : 13;
  const text = [
    'BT',
    `/F1 ${size + 7} Tf 36 ${h - 60} Td (${ascii(title)}) Tj`,
    `/F1 ${size} Tf 0 -${size * 2.5} Td`,
    ...lines.flatMap((l) => wrap(ascii(l), (w - 72) / size)).map((l) => `(${l}) Tj 0 -${Math.round(size * 1.6)} Td`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>`,
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return { type: 'application/pdf', body: Buffer.from(out, 'latin1') };
}
