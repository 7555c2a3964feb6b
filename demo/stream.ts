// The live stream: an MP3 programme loop sent at real time to every listener, with a short burst
// on connect, and ICY titles in the stream for clients that ask with "Icy-MetaData: 1".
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

export function createLiveStream(options: { file?: string; now?: () => number } = {}): LiveStream {
  const { frames, frameMs } = mp3Frames(readFileSync(options.file ?? path.join(here, 'assets', 'live.mp3')));
  const now = options.now ?? Date.now;
  const startedAt = now();
  /** Each open connection with the scope its client named. */
  const open = new Map<ServerResponse, string | null>();
  const frameAt = (ms: number) => Math.floor((ms - startedAt) / frameMs);
  const title = () => STREAM_TITLES[Math.floor((now() - startedAt) / TITLE_EVERY_MS) % STREAM_TITLES.length];

  return {
    currentTitle: title,
    handle(req, res) {
      const icy = req.headers['icy-metadata'] === '1';
      res.writeHead(200, {
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'no-cache, no-store',
        'icy-name': 'Radio Tembaya Pandara',
        'icy-br': '128',
        ...(icy ? { 'icy-metaint': String(ICY_METAINT_BYTES) } : {}),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      open.set(res, listenerScope(req.headers['user-agent']));
      const writer = icy ? new IcyWriter(ICY_METAINT_BYTES, title) : null;
      // Like Icecast, a new listener first gets the last few seconds at once.
      let next = Math.max(0, frameAt(now()) - Math.round(BURST_MS / frameMs));
      let fullSince: number | null = null;
      const send = () => {
        const due = frameAt(now());
        if (due < next) return;
        if (res.writableNeedDrain) {
          // A listener that does not read misses what it cannot take, as on a real server, and
          // is let go when it stays that way: its buffers never grow without bound.
          fullSince ??= now();
          next = due + 1;
          if (now() - fullSince >= SLOW_CLIENT_DROP_MS) res.destroy();
          return;
        }
        fullSince = null;
        const chunk = Buffer.concat(Array.from({ length: due - next + 1 }, (_, k) => frames[(next + k) % frames.length]));
        next = due + 1;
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
