// The live stream: a programme loop sent at real time to every listener, with a short burst on
// connect, as an Icecast mount does: MP3 (the station's own), AAC (ADTS) and Ogg Vorbis. MP3 and AAC
// carry ICY titles for clients that ask with "Icy-MetaData: 1"; Ogg carries its titles in the
// stream, one chained stream per loop with its own Vorbis comments.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const ICY_METAINT_BYTES = 16000;
const BURST_MS = 4000;
const SEND_EVERY_MS = 100;
const TITLE_EVERY_MS = 8000;
/** A listener whose buffers stay full this long (it stopped reading) is dropped. */
export const SLOW_CLIENT_DROP_MS = 5000;

export const STREAM_TITLES = [
  'Murottal Surat Ar-Rahman - Syaikh Abdurrahman',
  'Jingle Radio Tembaya Pandara',
  'Kajian Subuh - Ustadz Hamdan',
  'Shalawat Badar - Majelis Tembaya',
];

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** MPEG-1 Layer III frames of the file: header-checked, so any tag bytes around them are dropped. */
export function mp3Frames(bytes: Buffer): { frames: Buffer[]; frameMs: number } {
  const frames: Buffer[] = [];
  let frameMs = 0;
  for (let i = 0; i + 4 <= bytes.length; ) {
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const isFrame = bytes[i] === 0xff && (b1 & 0xfe) === 0xfa; // sync, MPEG-1, Layer III
    const bitrate = BITRATES[b2 >> 4];
    const sampleRate = SAMPLE_RATES[(b2 >> 2) & 3];
    if (!isFrame || !bitrate || !sampleRate) {
      i++;
      continue;
    }
    const length = Math.floor((144000 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    frames.push(bytes.subarray(i, i + length));
    frameMs = (1152 / sampleRate) * 1000;
    i += length;
  }
  if (!frames.length) throw new Error('No MP3 frames in the programme file');
  return { frames, frameMs };
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** The ADTS (AAC) frames of the file, each 1024 samples. */
export function adtsFrames(bytes: Buffer): { frames: Buffer[]; frameMs: number } {
  const frames: Buffer[] = [];
  let frameMs = 0;
  for (let i = 0; i + 7 <= bytes.length; ) {
    const length = ((bytes[i + 3] & 0x03) << 11) | (bytes[i + 4] << 3) | (bytes[i + 5] >> 5);
    const rate = ADTS_RATES[(bytes[i + 2] >> 2) & 0x0f];
    if (bytes[i] !== 0xff || (bytes[i + 1] & 0xf6) !== 0xf0 || !rate || length < 7) {
      i++;
      continue;
    }
    frames.push(bytes.subarray(i, i + length));
    frameMs = (1024 / rate) * 1000;
    i += length;
  }
  if (!frames.length) throw new Error('No ADTS frames in the programme file');
  return { frames, frameMs };
}

/** One Ogg page: its bytes, and the samples its last packet ends at (-1 for none). */
interface OggPage {
  bytes: Buffer;
  granule: number;
}

/** The pages of an Ogg Vorbis file: the three header pages' worth first, then the audio. */
export function oggPages(bytes: Buffer): { headers: OggPage[]; pages: OggPage[]; rate: number } {
  const all: OggPage[] = [];
  for (let i = 0; i + 27 <= bytes.length; ) {
    if (bytes.toString('latin1', i, i + 4) !== 'OggS') throw new Error(`No Ogg page at ${i}`);
    const segments = bytes[i + 26];
    let size = 27 + segments;
    for (let k = 0; k < segments; k++) size += bytes[i + 27 + k];
    all.push({ bytes: Buffer.from(bytes.subarray(i, i + size)), granule: Number(bytes.readBigInt64LE(i + 6)) });
    i += size;
  }
  // The identification header names the sample rate; the header pages end where audio granules start.
  const first = all[0].bytes;
  const rate = first.readUInt32LE(27 + first[26] + 12);
  const audioFrom = all.findIndex((page, k) => k > 0 && page.granule > 0);
  return { headers: all.slice(0, audioFrom), pages: all.slice(audioFrom), rate };
}

const OGG_CRC = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

/** The page with another stream serial number, its checksum made again. */
export function withSerial(page: Buffer, serial: number): Buffer {
  const out = Buffer.from(page);
  out.writeUInt32LE(serial >>> 0, 14);
  out.writeUInt32LE(0, 22);
  let crc = 0;
  for (const b of out) crc = ((crc << 8) ^ OGG_CRC[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  out.writeUInt32LE(crc, 22);
  return out;
}

/** A metadata block: one length byte (×16), then the text padded with zeros. */
export function icyBlock(title: string): Buffer {
  const text = Buffer.from(`StreamTitle='${title.replace(/'/g, '’')}';`, 'utf8');
  const blocks = Math.ceil(text.length / 16);
  const out = Buffer.alloc(1 + blocks * 16);
  out[0] = blocks;
  text.copy(out, 1);
  return out;
}

/** Interleaves metadata every `metaint` bytes of audio. */
class IcyWriter {
  private untilMeta: number;
  private readonly metaint: number;
  private readonly title: () => string;
  private lastTitle = '';

  constructor(metaint: number, title: () => string) {
    this.metaint = metaint;
    this.untilMeta = metaint;
    this.title = title;
  }

  wrap(audio: Buffer): Buffer {
    const parts: Buffer[] = [];
    let rest = audio;
    while (rest.length >= this.untilMeta) {
      parts.push(rest.subarray(0, this.untilMeta));
      rest = rest.subarray(this.untilMeta);
      const title = this.title();
      // An unchanged title is sent as an empty block, as Icecast does.
      parts.push(title === this.lastTitle ? Buffer.alloc(1) : icyBlock(title));
      this.lastTitle = title;
      this.untilMeta = this.metaint;
    }
    parts.push(rest);
    this.untilMeta -= rest.length;
    return Buffer.concat(parts);
  }
}

/**
 * A client that names a scope in its User-Agent ("scope-…", as the end-to-end tests do) counts and
 * sees only the listeners of its own scope, so tests running side by side keep apart.
 */
export function listenerScope(userAgent: string | undefined): string | null {
  return /\bscope-[\w-]+/.exec(userAgent ?? '')?.[0] ?? null;
}

export interface LiveStream {
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Open listener connections (of the scope, when one is given). */
  listeners(scope?: string | null): number;
  /** The title on air now, as the ICY blocks and Icecast's status page give it. */
  currentTitle(): string;
  close(): void;
}

export type StreamFormat = 'mp3' | 'aac' | 'ogg';

const CONTENT_TYPES: Record<StreamFormat, string> = { mp3: 'audio/mpeg', aac: 'audio/aac', ogg: 'application/ogg' };
/** The titles of the two Ogg loops, as their Vorbis comments say them (ARTIST - TITLE). */
export const OGG_TITLES = ['Syaikh Abdurrahman - Murottal Surat Ar-Rahman', 'Ustadz Hamdan - Kajian Subuh'];

/**
 * The programme as units sent in time: their bytes and when each begins within the loop. For Ogg,
 * the loop alternates two files, each a chained stream of its own (headers first).
 */
interface Programme {
  units: Buffer[][];
  startsMs: number[][];
  loopMs: number[];
  headers: Buffer[][];
}

function programme(format: StreamFormat, file?: string): Programme {
  if (format === 'ogg') {
    const files = ['live_a.ogg', 'live_b.ogg'].map((f) => oggPages(readFileSync(path.join(here, 'assets', f))));
    const startsMs = files.map(({ pages, rate }) => {
      let previous = 0;
      return pages.map((page) => {
        const at = (previous / rate) * 1000;
        previous = page.granule;
        return at;
      });
    });
    return {
      units: files.map((f) => f.pages.map((p) => p.bytes)),
      startsMs,
      loopMs: files.map(({ pages, rate }) => (pages[pages.length - 1].granule / rate) * 1000),
      headers: files.map((f) => f.headers.map((p) => p.bytes)),
    };
  }
  const bytes = readFileSync(file ?? path.join(here, 'assets', format === 'aac' ? 'live.aac' : 'live.mp3'));
  const { frames, frameMs } = format === 'aac' ? adtsFrames(bytes) : mp3Frames(bytes);
  return { units: [frames], startsMs: [frames.map((_, i) => i * frameMs)], loopMs: [frames.length * frameMs], headers: [[]] };
}

export function createLiveStream(options: { file?: string; now?: () => number; format?: StreamFormat } = {}): LiveStream {
  const format = options.format ?? 'mp3';
  const prog = programme(format, options.file);
  const now = options.now ?? Date.now;
  const startedAt = now();
  /** Each open connection with the scope its client named. */
  const open = new Map<ServerResponse, string | null>();
  const cycleMs = prog.loopMs.reduce((a, b) => a + b, 0);
  /** The position of a moment: which loop (counting from the start), and the unit due in it. */
  const positionAt = (ms: number): { loop: number; unit: number } => {
    const elapsed = Math.max(0, ms - startedAt);
    const cycles = Math.floor(elapsed / cycleMs);
    let within = elapsed - cycles * cycleMs;
    let part = 0;
    while (within >= prog.loopMs[part]) within -= prog.loopMs[part++];
    const starts = prog.startsMs[part];
    let unit = 0;
    while (unit + 1 < starts.length && starts[unit + 1] <= within) unit++;
    return { loop: cycles * prog.units.length + part, unit };
  };
  const title = () => STREAM_TITLES[Math.floor((now() - startedAt) / TITLE_EVERY_MS) % STREAM_TITLES.length];

  return {
    currentTitle: () => (format === 'ogg' ? OGG_TITLES[positionAt(now()).loop % OGG_TITLES.length] : title()),
    handle(req, res) {
      const icy = format !== 'ogg' && req.headers['icy-metadata'] === '1';
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[format],
        'Cache-Control': 'no-cache, no-store',
        'icy-name': 'Radio Tembaya Pandara',
        'icy-br': format === 'mp3' ? '128' : '64',
        ...(icy ? { 'icy-metaint': String(ICY_METAINT_BYTES) } : {}),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      open.set(res, listenerScope(req.headers['user-agent']));
      const writer = icy ? new IcyWriter(ICY_METAINT_BYTES, title) : null;
      // Like Icecast, a new listener first gets the last few seconds at once, also across the
      // loop's restart; for Ogg from the start of the stream now chained (its headers are there:
      // a decoder cannot begin without them).
      let next = positionAt(now() - BURST_MS);
      if (format === 'ogg' && positionAt(now()).loop !== next.loop) next = { loop: positionAt(now()).loop, unit: 0 };
      let needsHeaders = format === 'ogg';
      let fullSince: number | null = null;
      const send = () => {
        const due = positionAt(now());
        if (due.loop < next.loop || (due.loop === next.loop && due.unit < next.unit)) return;
        if (res.writableNeedDrain) {
          // A listener that does not read misses what it cannot take, as on a real server, and
          // is let go when it stays that way: its buffers never grow without bound.
          fullSince ??= now();
          next = { loop: due.loop, unit: due.unit + 1 };
          if (now() - fullSince >= SLOW_CLIENT_DROP_MS) res.destroy();
          return;
        }
        fullSince = null;
        const chunks: Buffer[] = [];
        while (next.loop < due.loop || (next.loop === due.loop && next.unit <= due.unit)) {
          const part = next.loop % prog.units.length;
          const serial = 0x7e000000 + next.loop;
          if (format === 'ogg' && (needsHeaders || next.unit === 0)) {
            for (const header of prog.headers[part]) chunks.push(withSerial(header, serial));
            needsHeaders = false;
          }
          const unit = prog.units[part][next.unit];
          chunks.push(format === 'ogg' ? withSerial(unit, serial) : unit);
          next = next.unit + 1 < prog.units[part].length ? { loop: next.loop, unit: next.unit + 1 } : { loop: next.loop + 1, unit: 0 };
        }
        const chunk = Buffer.concat(chunks);
        res.write(writer ? writer.wrap(chunk) : chunk);
      };
      send();
      const timer = setInterval(send, SEND_EVERY_MS);
      const end = () => {
        clearInterval(timer);
        open.delete(res);
      };
      res.on('close', end);
      req.on('close', end);
    },
    listeners: (scope = null) => (scope === null ? open.size : [...open.values()].filter((s) => s === scope).length),
    close() {
      for (const res of open.keys()) res.destroy();
      open.clear();
    },
  };
}
