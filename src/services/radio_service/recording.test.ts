// Recording against the demo station's live stream over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../demo/server.ts';
import { installPlatform } from '../../platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory/index.ts';
import { radioHandler, startDemo } from '../../test/demo.ts';
import { FakeClock } from '../../test/fake_clock.ts';
import { RadioRecordingController } from '../../modules/muslim_pocket/modules/radio_recording/controllers/radio_recording_controller.ts';
import { startTestServer } from '../../test/test_server.ts';
import { DatabaseHelper } from './classes/recorded_store.ts';
import { RECORDING_FAILED_TEXT, RECORDING_STOPPED_TEXT, type RadioPlayerHandler } from './radio_service.ts';
import { RadioServiceRecordingStateEvent, type RadioServiceEvent } from './radio_service_event.ts';

/**
 * One station serves the whole suite, so a fault set by one test stays in force until
 * `demo.faults.clear()` runs. The tests that set faults clear them right after the recording ends,
 * before their expectations, so a failed expectation does not leave the fault to the next test.
 */
let demo: DemoStation;
let origin: string;
beforeAll(async () => {
  ({ station: demo, origin } = await startDemo());
});
afterAll(() => demo.close());

let device: MemoryPlatform;
let clock: FakeClock;
const BURST_BYTES = 60_000; // about four seconds at 128 kbps, sent at once on connect

beforeEach(() => {
  // The store is a shared singleton, so rows would otherwise carry over between tests; the first
  // test expects its row to have id 1. The reset comes before any handler is built, because
  // `radioHandler` hands `DatabaseHelper.instance` to the handler.
  DatabaseHelper.reset();
  device = memoryPlatform();
  installPlatform(device);
  // Months count from 0, so 2 is March: this moment gives the stamp 20240305081530 in the expected
  // file names. No test here moves the clock, so names and `createTime` are exact.
  clock = new FakeClock(new Date(2024, 2, 5, 8, 15, 30));
});

/**
 * Listens before `play()`, so no recording event is missed. `flags` gets the value of every
 * recording state event, repeats included; `ends` gets an entry only for events that say recording
 * is off, and that entry is undefined when the event gives no reason.
 */
async function playingHandler() {
  const { handler } = radioHandler(device, clock, origin);
  const flags: boolean[] = [];
  const ends: (string | undefined)[] = [];
  handler.customEvent.listen((e: RadioServiceEvent) => {
    if (e instanceof RadioServiceRecordingStateEvent) flags.push(e.isRecording);
    if (e instanceof RadioServiceRecordingStateEvent && !e.isRecording) ends.push(e.ended);
  });
  await handler.play();
  return { handler, flags, ends };
}

const FILE = 'documents/Recording/REC_20240305081530.mp3';

/** An ADTS (AAC) frame of `length` bytes, header included. */
function adts(length: number): Uint8Array {
  // The filler 0x11 keeps 0xff out of the payload, so the sync bytes appear only at the start of a
  // frame.
  const f = new Uint8Array(length).fill(0x11);
  // The 13-bit frame length, header included, is spread over three bytes: top 2 bits, middle 8,
  // low 3. For 400 that gives 0, 50 (0x32) and 0, so the bytes are 0x80, 0x32 and 0x1f.
  f.set([0xff, 0xf1, 0x50, 0x80 | ((length >> 11) & 3), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc]);
  return f;
}

async function recordedBytes(): Promise<number> {
  // A file that does not exist yet counts as 0 bytes, so polling can begin before the recorder has
  // created it.
  return (await device.fileStore.exists(FILE)) ? (await device.fileStore.read(FILE)).length : 0;
}

/** Waits until the file holds the connect burst at least, so the download is under way. */
async function untilRecording() {
  await expect.poll(recordedBytes, { timeout: 10_000 }).toBeGreaterThan(BURST_BYTES);
}

/** Starts a recording and waits until it runs; `done` settles when it has ended. */
async function recording(handler: RadioPlayerHandler): Promise<{ done: Promise<void> }> {
  // Not awaited, since this promise settles only when the recording ends. It is returned inside an
  // object because an async function that returned the bare promise would adopt it, and the caller
  // would then wait for the end before it could stop anything.
  const done = handler._startRecord();
  await untilRecording();
  return { done };
}

describe('recording the live stream', () => {
  it('writes MP3 frames as they arrive, lists one entry, and sends true then false', async () => {
    const { handler, flags } = await playingHandler();
    const { done } = await recording(handler);
    expect(flags).toEqual([true]);
    // Asking for the status and starting again during a recording add just one more `true` between
    // them, and the single row checked below shows that no second recording was listed.
    await handler.customAction('requestRecordingStatus');
    await handler.customAction('startRecording');
    expect(flags).toEqual([true, true]);
    await handler.customAction('stopRecording');
    await done;
    expect(flags).toEqual([true, true, false]);
    const bytes = await device.fileStore.read(FILE);
    // The file must begin on a frame boundary. The mask drops the lowest bit, which only tells
    // whether a checksum follows, so both 0xfa and 0xfb pass as MPEG-1 Layer III.
    expect([bytes[0], bytes[1] & 0xfe]).toEqual([0xff, 0xfa]);
    expect(bytes.length).toBeGreaterThan(BURST_BYTES);
    expect(device.toasts).toEqual([]);
    const rows = await DatabaseHelper.instance.getAll('');
    expect(rows).toEqual([{ id: 1, fileName: 'REC_20240305081530.mp3', name: 'REC_20240305081530.mp3', createTime: new Date(2024, 2, 5, 8, 15, 30) }]);
  });

  it.each([
    ['an AAC station', 'audio/aacp', 'REC_20240305081530.aac', 'audio/aac'],
    ['an Ogg station', 'application/ogg', 'REC_20240305081530.ogg', 'audio/ogg'],
    ['a station of a type it does not know', 'application/octet-stream', 'REC_20240305081530.mp3', 'audio/mpeg'],
  ])('names the recording of %s by its format, lists it and opens it as such', async (_name, contentType, fileName, mimeType) => {
    const server = await startTestServer();
    try {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': contentType });
        // Whole ADTS frames for the AAC case; the aligner passes other formats as they come.
        for (let i = 0; i < 100; i++) res.write(adts(400));
        // Ending the response ends the recording, so `_startRecord()` can be awaited here without
        // a stop.
        res.end();
      });
      const { handler } = radioHandler(device, clock, origin);
      handler.streamingUrl = `${server.origin}live`;
      await handler._startRecord();
      const rows = await DatabaseHelper.instance.getAll('');
      expect(rows.map((r) => r.fileName)).toEqual([fileName]);
      // 100 frames of 400 bytes make 40,000, so nothing was dropped or added, the last frame
      // included.
      expect((await device.fileStore.read(`documents/Recording/${fileName}`)).length).toBe(40_000);
      // For the AAC and Ogg rows this checks that no .mp3 file is left beside the properly named
      // one.
      expect(await device.fileStore.exists(FILE)).toBe(fileName === 'REC_20240305081530.mp3');
      const controller = new RadioRecordingController();
      await controller.fetchData();
      expect(controller.data.map((r) => r.fileName)).toEqual([fileName]);
      const opened: string[] = [];
      // Replaces the opener on this test's device only; `beforeEach` builds a new device for the
      // next.
      device.fileOpener.open = async (path: string, type: string) => {
        opened.push(`${path} ${type}`);
        return true;
      };
      await controller.open(controller.data[0]);
      expect(opened).toEqual([`documents/Recording/${fileName} ${mimeType}`]);
    } finally {
      server.close();
    }
  });

  it('records with no ICY header, whether the player plays or not', async () => {
    const { handler } = await playingHandler();
    await handler.pause();
    const { done } = await recording(handler);
    handler._stopRecord();
    await done;
    // Latin-1 decoding turns each byte into one character and never fails on binary data, so an
    // ICY title mixed into the audio would show up as plain text.
    const text = new TextDecoder('latin1').decode(await device.fileStore.read(FILE));
    expect(text.includes('StreamTitle')).toBe(false);
  });

  it('ends with the radio: a stop keeps the file and the entry', async () => {
    const { handler, flags } = await playingHandler();
    const { done } = await recording(handler);
    await handler.stop();
    await done;
    expect(flags).toEqual([true, false]);
    expect(await recordedBytes()).toBeGreaterThan(BURST_BYTES);
    expect(await DatabaseHelper.instance.getAll('')).toHaveLength(1);
  });

  it('keeps every byte received when the server cuts the stream', async () => {
    const { handler, flags } = await playingHandler();
    // The delay lets the connect burst through before the cut, which is why more than
    // `BURST_BYTES` can be expected below.
    demo.faults.set([{ kind: 'cut', path: '/stream/', delayMs: 300 }]);
    await handler._startRecord();
    demo.faults.clear();
    expect(flags).toEqual([true, false]);
    expect(await recordedBytes()).toBeGreaterThan(BURST_BYTES);
    expect(await DatabaseHelper.instance.getAll('')).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['answers with an error status', { kind: 'status', status: 503, path: '/stream/' }],
    ['is cut before its first byte', { kind: 'cut', path: '/stream/' }],
  ])('leaves no entry and no file, and says so, when the stream %s', async (_name, fault) => {
    const { handler, flags } = await playingHandler();
    // The table types its faults loosely as `object`; the cast takes the element type from the
    // parameter of `set` itself.
    demo.faults.set([fault as Parameters<typeof demo.faults.set>[0][number]]);
    await handler._startRecord();
    demo.faults.clear();
    // Recording is announced before the stream has answered, so even a refused one sends true and
    // then false.
    expect(flags).toEqual([true, false]);
    expect(await DatabaseHelper.instance.getAll('')).toEqual([]);
    expect(await device.fileStore.exists(FILE)).toBe(false);
    expect(device.toasts).toEqual([RECORDING_FAILED_TEXT]);
  });

  it('says so when it ends by itself (the stream dropped), keeping what it got', async () => {
    const { handler } = await playingHandler();
    demo.faults.set([{ kind: 'cut', path: '/stream/', delayMs: 300, times: 1 }]);
    await handler._startRecord();
    demo.faults.clear();
    expect(await recordedBytes()).toBeGreaterThan(0);
    expect(device.toasts).toEqual([RECORDING_STOPPED_TEXT]);
  });

  it('ends at once, without an entry, when stopped before its file path is known', async () => {
    const { handler, flags } = await playingHandler();
    // Started directly, not through `recording()`, which would wait for bytes in a file that this
    // test expects never to exist.
    const done = handler._startRecord();
    await handler.customAction('stopRecording');
    await done;
    expect(flags).toEqual([true, false]);
    expect(await DatabaseHelper.instance.getAll('')).toEqual([]);
    expect(await device.fileStore.exists(FILE)).toBe(false);
  });

  it('ends at once, without an entry, when the folder cannot be made, and says it failed', async () => {
    const { handler, flags, ends } = await playingHandler();
    // Only the documents root changes, to a path outside the store, so making the recording folder
    // fails before any stream data is kept.
    device.fileStore.roots = { ...device.fileStore.roots, documents: '../outside' };
    await handler._startRecord();
    expect(flags).toEqual([true, false]);
    device.fileStore.roots = { ...device.fileStore.roots, documents: 'documents' };
    expect(await DatabaseHelper.instance.getAll('')).toEqual([]);
    expect(device.toasts).toEqual([RECORDING_FAILED_TEXT]);
    expect(ends).toEqual(['failed']);
  });

  // What the screens say at the end hangs on it: "tersimpan" only for a file the listener stopped.
  it.each<[string, (handler: RadioPlayerHandler) => Promise<void>, string]>([
    ['stopped by the listener: kept', async (handler) => {
      const { done } = await recording(handler);
      await handler.customAction('stopRecording');
      await done;
    }, 'kept'],
    ['cut by the stream after some bytes: cut', async (handler) => {
      demo.faults.set([{ kind: 'cut', path: '/stream/', delayMs: 300, times: 1 }]);
      await handler._startRecord();
    }, 'cut'],
    ['refused by the stream: failed', async (handler) => {
      demo.faults.set([{ kind: 'status', status: 503, path: '/stream/', times: 1 }]);
      await handler._startRecord();
    }, 'failed'],
  ])('tells how it ended when %s', async (_name, run, ended) => {
    const { handler, ends } = await playingHandler();
    await run(handler);
    demo.faults.clear();
    // Comparing the whole array also proves that each recording reports its end exactly once.
    expect(ends).toEqual([ended]);
  });
});
