/*
 * Feeds streams to the frame aligner in chunks and compares the joined output byte for byte. MP3
 * and ADTS input is cut inside its first and last frames, and only the whole frames between may
 * remain. Input without recognisable frames must pass through unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mp3Frames } from '../../demo/stream.ts';
import { frameAligner, frameLengthAt, SYNC_SEARCH_BYTES } from './frame_aligner.ts';

const programme = new Uint8Array(readFileSync(new URL('../../demo/assets/live.mp3', import.meta.url)));

/** The bytes pushed in chunks of the given sizes (cycled), then the end. */
function aligned(bytes: Uint8Array, sizes: number[]): Uint8Array {
  const frames = frameAligner();
  const out: Uint8Array[] = [];
  // The sizes are cycled until the bytes run out; slice stops at the end, so the last chunk may be
  // shorter.
  for (let i = 0, k = 0; i < bytes.length; k++) {
    const size = sizes[k % sizes.length];
    out.push(frames.push(bytes.slice(i, i + size)));
    i += size;
  }
  // The end call can still return bytes, so its result belongs to the output too.
  out.push(frames.end());
  return Buffer.concat(out);
}

/** An ADTS frame of `length` bytes (header included), 44.1 kHz stereo. */
function adts(length: number, fill: number): Uint8Array {
  const f = new Uint8Array(length).fill(fill);
  // The 13-bit frame length is spread over three header bytes: 2 bits, 8 bits, then 3 bits. A
  // length of 300 gives 0x80, 0x25 and 0x9f, since 300 is 37 * 8 + 4.
  f.set([0xff, 0xf1, 0x50, 0x80 | ((length >> 11) & 3), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc]);
  return f;
}

describe('a recording of whole frames', () => {
  it.each([
    ['in chunks of 1 kB', [1024]],
    ['in uneven chunks, some smaller than a header', [3, 5000, 1, 417, 9000, 2]],
  ])('of an MP3 stream joined and left mid-frame begins at a frame and ends with a whole one (%s)', (_name, sizes) => {
    const frames = mp3Frames(Buffer.from(programme)).frames.slice(0, 400);
    const whole = Buffer.concat(frames);
    // Joined 100 bytes into the first frame, left 50 bytes into the 300th.
    const cut = whole.subarray(100, frames.slice(0, 299).reduce((n, f) => n + f.length, 0) + 50);
    const out = aligned(cut, sizes);
    // Frame 0 lost its start and frame 299 its end, so frames 1 to 298 are left.
    expect(Buffer.from(out).equals(Buffer.concat(frames.slice(1, 299)))).toBe(true);
    expect(frameLengthAt(out, 0)).toBe(frames[1].length);
  });

  it('of an ADTS (AAC) stream the same', () => {
    // Lengths run from 300 to 306, so the aligner cannot rely on one fixed frame size.
    const frames = Array.from({ length: 50 }, (_, i) => adts(300 + (i % 7), i));
    const whole = Buffer.concat(frames);
    const out = aligned(whole.subarray(11, whole.length - 20), [700]);
    expect(Buffer.from(out).equals(Buffer.concat(frames.slice(1, 49)))).toBe(true);
  });

  it('of a stream of another format (Ogg) keeps every byte as it came, also one shorter than the search', () => {
    // The mask keeps each byte below 0x80, so no 0xff that could begin a frame header occurs.
    const ogg = new Uint8Array(SYNC_SEARCH_BYTES * 2).map((_, i) => (i % 251) & 0x7f);
    ogg.set([0x4f, 0x67, 0x67, 0x53]);
    expect(Buffer.from(aligned(ogg, [4096])).equals(Buffer.from(ogg))).toBe(true);
    const short = ogg.subarray(0, 5000);
    expect(Buffer.from(aligned(short, [1000])).equals(Buffer.from(short))).toBe(true);
  });
});
