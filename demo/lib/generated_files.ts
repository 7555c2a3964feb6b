// Pictures and documents the demo station makes itself at start-up, so no binary file is committed.
import { deflateSync, crc32 } from 'node:zlib';

export interface GeneratedFile {
  type: string;
  body: Buffer;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A wide picture with a title and a subtitle on a two-colour gradient. */
export function svgPicture(title: string, subtitle: string, from: string, to: string, width = 1200, height = 600): GeneratedFile {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#ffffff" fill-opacity="0.08"/>
<text x="${width * 0.06}" y="${height * 0.5}" font-family="Lato, sans-serif" font-size="${height * 0.12}" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
<text x="${width * 0.06}" y="${height * 0.66}" font-family="Lato, sans-serif" font-size="${height * 0.065}" fill="#ffffff" fill-opacity="0.9">${escapeXml(subtitle)}</text>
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
    ...lines.map((l) => `(${ascii(l)}) Tj 0 -${Math.round(size * 1.6)} Td`),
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
