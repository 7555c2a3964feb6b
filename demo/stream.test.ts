import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoStation } from './server.ts';
import { buildDemoStation, STREAM_PATH } from './station.ts';
import { adtsFrames, createLiveStream, icyBlock, ICY_METAINT_BYTES, mp3Frames, oggPages, OGG_TITLES, STREAM_TITLES, withSerial } from './stream.ts';

let station: DemoStation;
let origin: string;
beforeAll(async () => {
  station = buildDemoStation({ appDir: null }).station;
  origin = await station.listen(0);
});
afterAll(() => station.close());

/** Reads the stream until `bytes` have arrived, then hangs up. */
async function readStream(headers: Record<string, string>, bytes: number) {
  const controller = new AbortController();
  const res = await fetch(`${origin}${STREAM_PATH}`, { headers, signal: controller.signal });
  const reader = res.body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  while (size < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  controller.abort();
  return { res, body: Buffer.concat(chunks) };
}

describe('the live stream', () => {
  it('is made of whole MPEG-1 Layer III frames of 128 kbps', () => {
    const { frames, frameMs } = mp3Frames(readFileSync(new URL('./assets/live.mp3', import.meta.url)));
    expect(frames.length).toBeGreaterThan(700);
    expect(frameMs).toBeCloseTo(26.12, 1);
    expect(frames.every((f) => f.length === 417 || f.length === 418)).toBe(true);
  });

  it('sends plain MP3 with a burst at once when no titles are asked for', async () => {
    const { res, body } = await readStream({}, 32 * 1024);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('icy-metaint')).toBeNull();
    expect(res.headers.get('access-control-expose-headers')).toContain('icy-metaint');
    expect(body[0]).toBe(0xff);
    expect(body.includes(Buffer.from('StreamTitle'))).toBe(false);
  });

  it('puts a StreamTitle block after every icy-metaint bytes of audio when asked', async () => {
    const { res, body } = await readStream({ 'Icy-MetaData': '1' }, ICY_METAINT_BYTES + 200);
    expect(res.headers.get('icy-metaint')).toBe(String(ICY_METAINT_BYTES));
    const length = body[ICY_METAINT_BYTES] * 16;
    const text = body.subarray(ICY_METAINT_BYTES + 1, ICY_METAINT_BYTES + 1 + length).toString('utf8').replace(/\0+$/, '');
    expect(STREAM_TITLES.map((t) => `StreamTitle='${t}';`)).toContain(text);
    expect(body[0]).toBe(0xff);
  });

  it("is listed on the status page with its title now, alone when its mount is asked for, as Icecast's is", async () => {
    const all = await (await fetch(`${origin}status-json.xsl`)).json();
    expect(all.icestats.source.map((s: { listenurl: string }) => new URL(s.listenurl).pathname)).toEqual([`/${STREAM_PATH}`, `/${STREAM_PATH}.aac`, `/${STREAM_PATH}.ogg`]);
    const one = await (await fetch(`${origin}status-json.xsl?mount=/${STREAM_PATH}.aac`)).json();
    expect(new URL(one.icestats.source.listenurl).pathname).toBe(`/${STREAM_PATH}.aac`);
    expect(STREAM_TITLES).toContain(one.icestats.source.title);
    expect(await (await fetch(`${origin}status-json.xsl?mount=/nothing`)).json()).toEqual({ icestats: {} });
  });

  it('counts its open connections as listeners', async () => {
    const statistic = async () => (await (await fetch(`${origin}api/v1/tembaya-app/public/stream/statistic`)).json()) as { currentListeners: number };
    const controller = new AbortController();
    const res = await fetch(`${origin}${STREAM_PATH}`, { signal: controller.signal });
    await res.body!.getReader().read();
    expect((await statistic()).currentListeners).toBe(1);
    controller.abort();
    await expect.poll(async () => (await statistic()).currentListeners).toBe(0);
  });

  it('under a stall fault sends its burst, then nothing while the connection stays open, then drops it', async () => {
    station.faults.set([{ kind: 'stall', path: `/${STREAM_PATH}`, delayMs: 0, closeAfterMs: 1500 }]);
    try {
      const res = await fetch(`${origin}${STREAM_PATH}`);
      const reader = res.body!.getReader();
      const startedAt = Date.now();
      let burst = 0;
      let lastAt = startedAt;
      for (;;) {
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) break;
        burst += value?.length ?? 0;
        lastAt = Date.now();
      }
      // The burst at once, nothing after it (the stream would send every 100 ms), the end much later.
      expect(burst).toBeGreaterThan(0);
      expect(lastAt - startedAt).toBeLessThan(600);
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1100);
    } finally {
      station.faults.clear();
    }
  });

  it('under a restart fault ends the answer cleanly, answers 404 while the source is away, then streams again', async () => {
    station.faults.set([{ kind: 'restart', path: `/${STREAM_PATH}`, delayMs: 300, downMs: 800, times: 1 }]);
    try {
      const res = await fetch(`${origin}${STREAM_PATH}`);
      const reader = res.body!.getReader();
      let bytes = 0;
      // A clean end: done, no error.
      for (let r = await reader.read(); !r.done; r = await reader.read()) bytes += r.value.length;
      expect(bytes).toBeGreaterThan(0);
      const away = await fetch(`${origin}${STREAM_PATH}`);
      expect(away.status).toBe(404);
      await away.body?.cancel();
      await new Promise((r) => setTimeout(r, 900));
      const back = await fetch(`${origin}${STREAM_PATH}`);
      expect(back.status).toBe(200);
      await back.body?.cancel();
    } finally {
      station.faults.clear();
    }
  });

  it('serves the programme as an AAC mount: whole ADTS frames from the first byte, ICY titles when asked', async () => {
    const controller = new AbortController();
    const res = await fetch(`${origin}${STREAM_PATH}.aac`, { headers: { 'Icy-MetaData': '1' }, signal: controller.signal });
    expect(res.headers.get('content-type')).toBe('audio/aac');
    expect(res.headers.get('icy-metaint')).toBe(String(ICY_METAINT_BYTES));
    const reader = res.body!.getReader();
    const { value } = await reader.read();
    controller.abort();
    const audio = Buffer.from(value!.subarray(0, Math.min(value!.length, ICY_METAINT_BYTES)));
    expect(adtsFrames(audio).frames.length).toBeGreaterThan(10);
    expect([audio[0], audio[1] & 0xf6]).toEqual([0xff, 0xf0]);
  });

  it('serves the programme as an Ogg mount: the stream headers first, pages with valid checksums, titles in the Vorbis comments', async () => {
    const controller = new AbortController();
    const res = await fetch(`${origin}${STREAM_PATH}.ogg`, { signal: controller.signal });
    expect(res.headers.get('content-type')).toBe('application/ogg');
    const reader = res.body!.getReader();
    const chunks: Buffer[] = [];
    let size = 0;
    while (size < 20_000) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(Buffer.from(value));
      size += value.length;
    }
    controller.abort();
    const bytes = Buffer.concat(chunks);
    const cut = bytes.subarray(0, bytes.lastIndexOf('OggS'));
    const { headers, pages } = oggPages(cut);
    expect(headers.length).toBeGreaterThan(0);
    expect(headers[0].bytes.toString('latin1')).toContain('vorbis');
    expect(bytes.toString('latin1')).toMatch(/TITLE=(Murottal Surat Ar-Rahman|Kajian Subuh)/i);
    expect(OGG_TITLES.some((t) => bytes.toString('latin1').includes(t.split(' - ')[1]))).toBe(true);
    for (const page of [...headers, ...pages]) expect(withSerial(page.bytes, page.bytes.readUInt32LE(14)).equals(page.bytes)).toBe(true);
  });

  it('under a throttle fault lets the stream through at the given rate only', async () => {
    station.faults.set([{ kind: 'throttle', path: `/${STREAM_PATH}`, bytesPerSecond: 8000, times: 1 }]);
    try {
      const controller = new AbortController();
      const res = await fetch(`${origin}${STREAM_PATH}`, { signal: controller.signal });
      const reader = res.body!.getReader();
      const startedAt = Date.now();
      let bytes = 0;
      while (Date.now() - startedAt < 1500) {
        const { value, done } = await reader.read();
        if (done) break;
        bytes += value.length;
      }
      controller.abort();
      // Unthrottled, the burst alone is 64 kB at once; at 8 kB/s about 12 kB came in 1.5 s.
      expect(bytes).toBeGreaterThan(4000);
      expect(bytes).toBeLessThan(20_000);
    } finally {
      station.faults.clear();
    }
  });

  it('counts for a client that names a scope only the listeners of that scope', async () => {
    const statistic = async (ua: string) =>
      ((await (await fetch(`${origin}api/v1/tembaya-app/public/stream/statistic`, { headers: { 'User-Agent': ua } })).json()) as { currentListeners: number }).currentListeners;
    const controller = new AbortController();
    const res = await fetch(`${origin}${STREAM_PATH}`, { signal: controller.signal, headers: { 'User-Agent': 'Chrome scope-a-1' } });
    await res.body!.getReader().read();
    expect([await statistic('Chrome scope-a-1'), await statistic('Chrome scope-b-1'), await statistic('curl')]).toEqual([1, 0, 1]);
    controller.abort();
    await expect.poll(() => statistic('Chrome scope-a-1')).toBe(0);
  });

  it('writes a title of any length as whole 16-byte blocks', () => {
    const block = icyBlock("Dzikir 'Pagi'");
    expect(block.length).toBe(1 + block[0] * 16);
    expect(block.subarray(1).toString('utf8')).toMatch(/^StreamTitle='Dzikir ’Pagi’';\0*$/);
  });
});

describe('the burst a new listener gets', () => {
  it.each([
    ['well into the loop', 10_000],
    ['just after the loop restarts', 200],
  ])('is the last four seconds of audio at once, %s', async (_, intoLoopMs) => {
    const { frames, frameMs } = mp3Frames(readFileSync(new URL('./assets/live.mp3', import.meta.url)));
    const loopMs = frames.length * frameMs;
    let clock = 0;
    const live = createLiveStream({ now: () => clock });
    clock = 3 * loopMs + intoLoopMs;
    const server = createServer((req, res) => live.handle(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    const controller = new AbortController();
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`, { signal: controller.signal });
      // The clock stands still: what comes is the burst alone, read until the line is quiet.
      const reader = res.body!.getReader();
      let bytes = 0;
      for (;;) {
        const next = await Promise.race([reader.read(), new Promise<null>((r) => setTimeout(() => r(null), 300))]);
        if (next === null || next.done) break;
        bytes += next.value.length;
      }
      const frameBytes = frames.reduce((sum, f) => sum + f.length, 0) / frames.length;
      const seconds = ((bytes / frameBytes) * frameMs) / 1000;
      expect(seconds).toBeGreaterThan(3.9);
      expect(seconds).toBeLessThan(4.2);
    } finally {
      controller.abort();
      live.close();
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('a listener that stops reading', () => {
  it('is dropped once its buffers have stayed full for a while', { timeout: 20_000 }, async () => {
    let clock = 0;
    const live = createLiveStream({ now: () => clock });
    const server = createServer((req, res) => live.handle(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    const stuck = connect(port, '127.0.0.1', () => stuck.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'));
    stuck.pause();
    stuck.on('error', () => undefined);
    try {
      await expect.poll(() => live.listeners()).toBe(1);
      // Minutes of audio at every send, so the buffers fill at once; then time passes.
      for (let i = 0; i < 100 && live.listeners() > 0; i++) {
        clock += 60_000;
        await new Promise((r) => setTimeout(r, 110));
      }
      expect(live.listeners()).toBe(0);
    } finally {
      stuck.destroy();
      live.close();
      server.closeAllConnections();
      server.close();
    }
  });
});
