// A recording holds whole audio frames: a stream joined mid-frame begins with bytes no decoder
// takes, and one cut mid-frame ends with a frame some decoders refuse (Chromium's AAC). MP3 (MPEG
// Layer III) and ADTS (AAC) frames are found by their headers; anything else passes as it came.

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** By the version bits: 0 MPEG 2.5, 2 MPEG 2, 3 MPEG 1 (1 is reserved). */
const SAMPLE_RATES: Record<number, readonly number[]> = { 0: [11025, 12000, 8000], 2: [22050, 24000, 16000], 3: [44100, 48000, 32000] };
const HEADER_BYTES = 7;
/** Bytes looked through for a first frame before the stream is taken for another format. */
export const SYNC_SEARCH_BYTES = 64 * 1024;

/** The length of the MP3 or ADTS frame whose header begins at `i`, or 0 where none begins. */
export function frameLengthAt(b: Uint8Array, i: number): number {
  if (i + HEADER_BYTES > b.length || b[i] !== 0xff) return 0;
  const b1 = b[i + 1];
  if ((b1 & 0xf6) === 0xf0) {
    // ADTS: 12 sync bits, layer 00; the frame length counts its header.
    const length = ((b[i + 3] & 0x03) << 11) | (b[i + 4] << 3) | (b[i + 5] >> 5);
    const rateIndex = (b[i + 2] >> 2) & 0x0f;
    return length > HEADER_BYTES && rateIndex < 13 ? length : 0;
  }
  if ((b1 & 0xe0) !== 0xe0) return 0;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return 0;
  const b2 = b[i + 2];
  const kbps = (version === 3 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[b2 >> 4];
  const rate = SAMPLE_RATES[version][(b2 >> 2) & 3];
  if (!kbps || !rate) return 0;
  const padding = (b2 >> 1) & 1;
  return Math.floor(((version === 3 ? 144000 : 72000) * kbps) / rate) + padding;
}

export interface FrameAligner {
  /** The whole frames this chunk completes (the chunk's buffer may be kept until then). */
  push(chunk: Uint8Array): Uint8Array;
  /** At the end: what is held back, unless it is a frame cut short. */
  end(): Uint8Array;
}

export function frameAligner(): FrameAligner {
  let held = new Uint8Array(0);
  /** null: still looking for the first frame; false: another format, passed as it comes. */
  let framed: boolean | null = null;

  const join = (chunk: Uint8Array) => {
    if (held.length === 0) return chunk;
    const all = new Uint8Array(held.length + chunk.length);
    all.set(held);
    all.set(chunk, held.length);
    return all;
  };

  /** The first offset where two frames follow each other, or -1. */
  const syncIn = (b: Uint8Array): number => {
    for (let i = 0; i + HEADER_BYTES <= b.length; i++) {
      const length = frameLengthAt(b, i);
      if (length === 0) continue;
      if (i + length + HEADER_BYTES > b.length) return -2; // may be one, the next chunk tells
      if (frameLengthAt(b, i + length) > 0) return i;
    }
    return -1;
  };

  return {
    push(chunk) {
      if (framed === false) return chunk;
      let b = join(chunk);
      if (framed === null) {
        const at = syncIn(b);
        if (at < 0) {
          if (b.length < SYNC_SEARCH_BYTES) {
            held = b.slice();
            return new Uint8Array(0);
          }
          // No frames to be found: another format (Ogg, say), kept whole.
          framed = false;
          held = new Uint8Array(0);
          return b;
        }
        framed = true;
        b = b.subarray(at);
      }
      // Whole frames out; a frame not yet complete waits for the next chunk.
      let end = 0;
      for (;;) {
        const length = frameLengthAt(b, end);
        if (length === 0 || end + length > b.length) break;
        end += length;
      }
      if (end === 0 && b.length > SYNC_SEARCH_BYTES) {
        // Lost its frames (a damaged stretch): look for them again, keeping the bytes.
        framed = null;
        held = new Uint8Array(0);
        return b;
      }
      held = b.slice(end);
      return b.subarray(0, end);
    },
    end() {
      const rest = held;
      held = new Uint8Array(0);
      // A frame cut short is dropped; bytes never framed are kept as they came.
      return framed === true ? new Uint8Array(0) : rest;
    },
  };
}
