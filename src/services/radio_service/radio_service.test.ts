/*
 * Drives the radio handler against an in-memory platform, a clock that moves only when told to,
 * and a local server standing between it and the demo station. Each test presses play, pause or
 * stop, or makes the fake player, the network or the clock act, and then compares the back-end
 * requests, the player's call log and the published state. The demo station lives for the whole
 * run, while device, clock and proxy are made anew for each test, so a handler must be built
 * inside the test. HTTP answers arrive in real time, outside the fake clock, which is why whatever
 * depends on them is polled for.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../demo/server.ts';
import { installPlatform } from '../../platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory/index.ts';
import { radioHandler, startDemo } from '../../test/demo.ts';
import { FakeClock } from '../../test/fake_clock.ts';
import { startTestServer, type TestServer } from '../../test/test_server.ts';
import type { RadioSchedule } from '../api/models/response/radio_schedule.ts';
import { DatabaseHelper } from './classes/recorded_store.ts';
import {
  pauseControl,
  playControl,
  OFFLINE_WAIT_MS,
  programmeEnd,
  PREFETCHED_URL_FRESH_MS,
  RECONNECT_WINDOW_MS,
  RECONNECTING_TEXT,
  stopControl,
  STREAM_LOST_TEXT,
  WAITING_FOR_NETWORK_TEXT,
  type RadioPlayerHandler,
} from './radio_service.ts';
import { RadioServiceTimerEvent, type RadioServiceEvent } from './radio_service_event.ts';

/**
 * One station serves all the tests here, so faults set on it outlast the test that set them unless
 * that test clears them.
 */
let demo: DemoStation;
let demoOrigin: string;
beforeAll(async () => {
  ({ station: demo, origin: demoOrigin } = await startDemo());
});
afterAll(() => demo.close());

let device: MemoryPlatform;
let clock: FakeClock;
let origin: string;
/**
 * The proxy's own array, not a copy: it grows while a test runs, so it can be polled and measured
 * at any moment.
 */
let requests: string[];

/**
 * Reads device, clock and origin when called, so a test can set the time or the network first and
 * the handler starts under those conditions.
 */
const makeHandler = () => radioHandler(device, clock, origin);

/** Routes requests through a counting proxy to the demo station. */
let proxy: TestServer;
/** The demo station's answer to the proxied request, passed on as it came. */
async function passOn(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The leading slash is cut so that the path resolves below the station's base address; with it,
  // any path in that base would be replaced. The request goes on as a plain GET, without the
  // caller's headers or body.
  const upstream = await fetch(new URL(req.url!.replace(/^\//, ''), demoOrigin));
  // Only the status and the type are copied: fetch has already decoded the body, so the station's
  // own length or encoding headers might not fit what is sent here.
  res.writeHead(upstream.status, { 'Content-Type': upstream.headers.get('content-type') ?? 'application/json' });
  res.end(Buffer.from(await upstream.arrayBuffer()));
}
beforeEach(async () => {
  // The open database is held in a static field. Unless it is forgotten, a test would go on using
  // the one opened on the previous test's platform.
  DatabaseHelper.reset();
  device = memoryPlatform();
  installPlatform(device);
  // Months count from 0, so this is 5 March 2024, 08:00 local time. The dates in the schedule
  // requests and the programme expected on air follow from it.
  clock = new FakeClock(new Date(2024, 2, 5, 8, 0, 0));
  proxy = await startTestServer();
  requests = proxy.requests;
  // Tests may replace this handler to fail or delay answers. The server is new for each test, so
  // the replacement ends with it.
  proxy.handle(passOn);
  origin = proxy.origin;
});
afterEach(() => proxy.close());

/**
 * Start and finish are [hour, minute] on 5 March. The duration, in seconds, is given apart and not
 * worked out from them, so a test can vary it alone. A finish of [0, 0] is 00:00 of that same day,
 * earlier than the start, and the handler has to read it as the coming midnight.
 */
const programme = (name: string, start: [number, number], finish: [number, number], duration: number): RadioSchedule => ({
  name,
  startAt: new Date(2024, 2, 5, ...start),
  finishAt: new Date(2024, 2, 5, ...finish),
  duration,
  color: '#000000',
});

describe('play, pause and stop', () => {
  it('does nothing offline, not even asking the back end', async () => {
    device.connectivity.set('none');
    const { handler } = makeHandler();
    await handler.play();
    expect(requests).toEqual([]);
    expect(device.audioPlayer.calls).toEqual([]);
  });

  it('fetches the address and the schedule on the first play only, opens the stream without waiting for the schedule, and resumes the same source', async () => {
    const { handler } = makeHandler();
    await handler.play();
    // Only the back-end requests pass through the proxy; the stream's address comes from the
    // station's answer and so carries the station's own origin. The schedule may still be on its
    // way here, hence the poll that follows.
    expect(device.audioPlayer.calls).toEqual([`setUrl ${demoOrigin}stream/live`, 'play']);
    await expect.poll(() => handler.schedules.length).toBeGreaterThan(0);
    expect(requests).toEqual([
      '/api/v1/tembaya-app/public/stream/streaming-url',
      '/api/v1/tembaya-app/public/schedules?startDate=2024-03-05&endDate=2024-03-05',
    ]);
    await handler.pause();
    await handler.play();
    expect(requests).toHaveLength(2);
    // The first two calls are the setUrl and play of the first press. A resume adds a play without
    // another setUrl.
    expect(device.audioPlayer.calls.slice(2)).toEqual(['pause', 'play']);
  });

  describe('with the address and the schedule asked for ahead', () => {
    const ADDRESS = '/api/v1/tembaya-app/public/stream/streaming-url';
    const SCHEDULE = '/api/v1/tembaya-app/public/schedules?';
    // Counts by prefix, so a schedule request counts whichever day it asks for.
    const asked = (path: string) => requests.filter((r) => r.startsWith(path)).length;
    /** The proxy answers 500 to the first request of `path`, and passes on everything else. */
    const failFirst = (path: string) => {
      const upstream = proxy.requests;
      proxy.handle(async (req, res) => {
        // The server has listed the current request by the time it gets here, so a count of 1
        // means this is the first one for the path. The second makes it 2 and is passed on.
        if (req.url!.startsWith(path) && upstream.filter((r) => r.startsWith(path)).length === 1) {
          res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end('{"code":500}');
          return;
        }
        await passOn(req, res);
      });
    };

    it('serves the first press, which then asks for nothing; the player gets ready for it meanwhile', async () => {
      const { handler } = makeHandler();
      handler.prefetchStart();
      // The second call is deliberate: the counts below stay at one each, so asking ahead twice
      // costs no second request.
      handler.prefetchStart();
      await expect.poll(() => [asked(ADDRESS), asked(SCHEDULE)]).toEqual([1, 1]);
      await expect.poll(() => device.audioPlayer.calls).toEqual([`prepare ${demoOrigin}stream/live`]);
      await handler.play();
      // Preparing does not stand in for setting the source: the press still calls setUrl with the
      // same address.
      expect(device.audioPlayer.calls).toEqual([`prepare ${demoOrigin}stream/live`, `setUrl ${demoOrigin}stream/live`, 'play']);
      await expect.poll(() => handler.schedules.length).toBeGreaterThan(0);
      expect([asked(ADDRESS), asked(SCHEDULE)]).toEqual([1, 1]);
    });

    it.each([
      ['older than ten minutes', 'stale'],
      ['of yesterday, however recent', 'yesterday'],
    ] as const)('asks again at the press for both, with answers %s', async (_name, kind) => {
      // Set before the handler is made, so that what it asks ahead belongs to 4 March.
      if (kind === 'yesterday') clock.set(new Date(2024, 2, 4, 23, 58));
      const { handler } = makeHandler();
      handler.prefetchStart();
      await expect.poll(() => [asked(ADDRESS), asked(SCHEDULE)]).toEqual([1, 1]);
      // The stale case ends at 08:10:01, one second beyond the limit on the same day. The other
      // goes from 23:58 to 00:02: the answers are only four minutes old, but the day has changed.
      clock.advance(kind === 'stale' ? PREFETCHED_URL_FRESH_MS + 1000 : 4 * 60 * 1000);
      await handler.play();
      await expect.poll(() => [asked(ADDRESS), asked(SCHEDULE)]).toEqual([2, 2]);
      // The schedule asked for at the press is the new day's.
      expect(requests).toContain(`${SCHEDULE}startDate=2024-03-05&endDate=2024-03-05`);
      expect(device.audioPlayer.calls).toEqual([`prepare ${demoOrigin}stream/live`, `setUrl ${demoOrigin}stream/live`, 'play']);
    });

    // The expected pairs are requests for [address, schedule]. With the address failing, [2, 1]
    // means it was asked ahead and again at the press, while the schedule's first answer was kept.
    it.each([
      ['the address', ADDRESS, [2, 1]],
      ['the schedule', SCHEDULE, [1, 2]],
    ] as const)('asks again at the press for %s alone when its answer ahead failed', async (_name, path, expected) => {
      failFirst(path);
      const { handler } = makeHandler();
      handler.prefetchStart();
      // This sees the requests arrive, not their answers, so the press below may come while a
      // failure is still on its way back.
      await expect.poll(() => [asked(ADDRESS), asked(SCHEDULE)]).toEqual([1, 1]);
      await handler.play();
      await expect.poll(() => handler.schedules.length).toBeGreaterThan(0);
      expect([asked(ADDRESS), asked(SCHEDULE)]).toEqual(expected);
      // Only the last two calls are compared, because whether a prepare came before them depends
      // on which of the two answers failed.
      expect(device.audioPlayer.calls.slice(-2)).toEqual([`setUrl ${demoOrigin}stream/live`, 'play']);
    });
  });

  it('publishes pause and stop while playing and play alone otherwise', async () => {
    const { handler } = makeHandler();
    // An idle radio offers no controls at all; the lone play control belongs to a paused one.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, controls: [] });
    await handler.play();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true, controls: [pauseControl, stopControl], systemActions: [] });
    await handler.pause();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: false, controls: [playControl] });
  });

  it('stops when the address cannot be had, after still asking for the schedule', async () => {
    // Replaces the pass-through for every path, so the schedule fails as well as the address. The
    // two requests counted below show that the first failure does not hold back the second
    // request.
    proxy.respond(500, '');
    const { handler } = makeHandler();
    await handler.play();
    await expect.poll(() => requests.length).toBe(2);
    expect(device.audioPlayer.calls).toEqual(['stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('stops and still asks to play when the source cannot be set', async () => {
    device.audioPlayer.failSetUrl = new Error('unreachable');
    const { handler } = makeHandler();
    await handler.play();
    expect(device.audioPlayer.calls).toEqual([`setUrl ${demoOrigin}stream/live`, 'stop', 'play']);
    // The play that follows the stop does not bring the radio back: the published state stays
    // idle.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('stops the player on an error, and plays on from what it holds when the network goes, leaving a recording to end by itself', async () => {
    const { handler } = makeHandler();
    await handler.play();
    device.audioPlayer.emitError(new Error('decoder'));
    expect(device.audioPlayer.calls.at(-1)).toBe('stop');
    await handler.play();
    // Only the flag is set, with no recorder behind it: enough to see whether losing the network
    // would clear it.
    handler.isRecording = true;
    const calls = device.audioPlayer.calls.length;
    device.connectivity.set('none');
    // The seconds of sound the player holds are heard: nothing is stopped or asked for.
    expect(device.audioPlayer.calls.slice(calls)).toEqual([]);
    expect(handler.isRecording).toBe(true);
    expect(handler.cancelToken.signal.aborted).toBe(false);
  });
});

describe('a stream that drops while it plays', () => {
  const shown = (h: RadioPlayerHandler) => [h.playbackState.value?.processingState, h.playbackState.value?.playing];
  // Steps through the seconds without awaiting anything, so no promise callback runs in between.
  // An attempt counted straight after a call was made inside a timer's own callback.
  const ticks = (seconds: number) => {
    for (let i = 0; i < seconds; i++) clock.advance(1000);
  };

  it.each<[string, (p: typeof device.audioPlayer) => void]>([
    ['with an error', (p) => p.emitError(new Error('connection lost'))],
    ['with a clean end', (p) => p.emit({ processingState: 'completed', playing: false })],
  ])('ends %s: it stays on, buffering, and is opened again until it plays', async (_name, drop) => {
    const { handler } = makeHandler();
    await handler.play();
    const before = device.audioPlayer.calls.length;
    // The station is back only at the second attempt.
    const play = device.audioPlayer.play.bind(device.audioPlayer);
    let attempts = 0;
    // Replaced only after the first press has played, so the counter holds reconnection attempts
    // alone. The first of them reports loading and gets no further, which must not pass for a
    // recovery.
    device.audioPlayer.play = async () => {
      attempts++;
      device.audioPlayer.calls.push('play');
      if (attempts >= 2) await play();
      else device.audioPlayer.emit({ processingState: 'loading', playing: true });
    };
    drop(device.audioPlayer);
    expect(shown(handler)).toEqual(['buffering', true]);
    expect(handler.mediaItem.value?.artist).toBe(RECONNECTING_TEXT);
    // The player is stopped at the drop, yet the state published above is still buffering and
    // playing: the listener does not see the stop as an end.
    expect(device.audioPlayer.calls.slice(before)).toEqual(['stop']);
    ticks(1);
    expect(attempts).toBe(1);
    expect(shown(handler)).toEqual(['buffering', true]);
    // The first attempt came within one second of the drop, and exactly one more falls in the next
    // two.
    ticks(2);
    expect(attempts).toBe(2);
    expect(shown(handler)).toEqual(['ready', true]);
    expect(handler.mediaItem.value?.artist).toBe('...');
  });

  it('waits for a network that is gone, without attempts, and opens the stream at once when it is back', async () => {
    const { handler } = makeHandler();
    await handler.play();
    // This play only logs the call and reports no state, so no attempt can succeed and the ride
    // goes on for as long as its limits allow.
    device.audioPlayer.play = async () => void device.audioPlayer.calls.push('play');
    const plays = () => device.audioPlayer.calls.filter((c) => c === 'play').length;
    device.connectivity.set('none');
    // What the player held has run out: a drop, ridden out while the network is awaited.
    device.audioPlayer.emitError(new Error('network gone'));
    expect(shown(handler)).toEqual(['buffering', true]);
    expect(handler.mediaItem.value?.artist).toBe(WAITING_FOR_NETWORK_TEXT);
    // Includes the press that started the radio, so later counts are compared with this number and
    // not with zero.
    const tries = plays();
    // Past the minute a ride lasts online: still waiting, and no attempt was made meanwhile.
    ticks(RECONNECT_WINDOW_MS / 1000 + 120);
    expect(plays()).toBe(tries);
    expect(shown(handler)).toEqual(['buffering', true]);
    expect(device.toasts).toEqual([]);
    device.connectivity.set('wifi');
    // No tick lies between the network's return and this check: the attempt is made by the
    // connectivity change itself.
    expect(plays()).toBe(tries + 1);
    expect(handler.mediaItem.value?.artist).toBe(RECONNECTING_TEXT);
    // The ride's minute counts from the network's return: it does not give up at the next tick.
    ticks(5);
    expect(shown(handler)).toEqual(['buffering', true]);
    expect(plays()).toBeGreaterThan(tries + 1);
  });

  it('stops after waiting its bound for the network, with the word that the stream is lost', async () => {
    const { handler } = makeHandler();
    await handler.play();
    device.audioPlayer.play = async () => void device.audioPlayer.calls.push('play');
    device.connectivity.set('none');
    device.audioPlayer.emitError(new Error('network gone'));
    // Two seconds short of the bound the handler still waits; the three ticks after that end one
    // second beyond it.
    ticks(OFFLINE_WAIT_MS / 1000 - 2);
    expect(shown(handler)).toEqual(['buffering', true]);
    ticks(3);
    expect(shown(handler)).toEqual(['idle', false]);
    expect(device.toasts).toEqual([STREAM_LOST_TEXT]);
  });

  it('stops once the window has passed without the stream, as a stop does', async () => {
    const { handler } = makeHandler();
    await handler.play();
    device.audioPlayer.play = async () => void device.audioPlayer.calls.push('play');
    device.audioPlayer.emitError(new Error('connection lost'));
    // Checked one second before the window closes and, after two more ticks, one second after it.
    ticks(RECONNECT_WINDOW_MS / 1000 - 1);
    expect(shown(handler)).toEqual(['buffering', true]);
    const tries = device.audioPlayer.calls.filter((c) => c === 'play').length;
    // The first press is among these, so more than five plays means at least five attempts to
    // reconnect.
    expect(tries).toBeGreaterThan(5);
    expect(device.toasts).toEqual([]);
    ticks(2);
    expect(shown(handler)).toEqual(['idle', false]);
    expect(device.toasts).toEqual([STREAM_LOST_TEXT]);
    expect(handler.mediaItem.value?.artist).toBe('...');
    ticks(10);
    // The count was taken before the window closed, so neither the last seconds nor the ten after
    // giving up brought another attempt.
    expect(device.audioPlayer.calls.filter((c) => c === 'play').length).toBe(tries);
  });

  it('is let go by a pause or a stop of the listener, and a stream that never played is not ridden out', async () => {
    const { handler } = makeHandler();
    await handler.play();
    device.audioPlayer.emitError(new Error('connection lost'));
    await handler.pause();
    const after = device.audioPlayer.calls.length;
    // Long enough for several attempts if the ride were still going on: in the test of a drop
    // above, two come within three seconds.
    ticks(10);
    expect(device.audioPlayer.calls.length).toBe(after);
    expect(shown(handler)[1]).toBe(false);

    // From here the player gets as far as loading and is never ready, so the error that follows
    // ends the start at once instead of beginning a ride.
    device.audioPlayer.play = async () => void device.audioPlayer.emit({ processingState: 'loading', playing: true });
    await handler.play();
    device.audioPlayer.emitError(new Error('503'));
    expect(shown(handler)).toEqual(['idle', false]);
  });
});

describe('presses while the radio starts', () => {
  /** Holds every answer of the back end until `release` is called. */
  function slowBackEnd() {
    // The promise runs its executor at once, so release is assigned before it is returned; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // All requests wait on one promise, which stays resolved after the release. Later requests,
    // such as those of a fresh press, then pass straight through.
    proxy.handle(async (req, res) => {
      await released;
      await passOn(req, res);
    });
    return release;
  }

  it('shows that it is starting, and joins later presses to the first: one address, one source, one play', async () => {
    const release = slowBackEnd();
    const { handler } = makeHandler();
    const presses = [handler.play(), handler.play(), handler.play()];
    // Two requests for three presses: one for the address and one for the schedule.
    await expect.poll(() => requests.length).toBe(2);
    // The start is shown while the address is still awaited, before the player has been given
    // anything.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'loading', playing: false });
    release();
    await Promise.all(presses);
    expect(requests).toHaveLength(2);
    expect(device.audioPlayer.calls).toEqual([`setUrl ${demoOrigin}stream/live`, 'play']);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
  });

  it.each<[string, (h: RadioPlayerHandler) => Promise<void>]>([
    ['stop', (h) => h.stop()],
    ['pause', (h) => h.pause()],
  ])('a %s while the address loads ends the start before the stream is opened', async (_name, action) => {
    const release = slowBackEnd();
    const { handler } = makeHandler();
    const press = handler.play();
    // Both requests must have arrived before the action, and the release must come after it, or
    // the stop or pause would not land while the address is loading.
    await expect.poll(() => requests.length).toBe(2);
    await action(handler);
    release();
    await press;
    // Filtered because the action may log calls of its own; what matters is that no source was set
    // and nothing was played.
    expect(device.audioPlayer.calls.filter((c) => c.startsWith('setUrl') || c === 'play')).toEqual([]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    // The next press starts afresh.
    await handler.play();
    expect(device.audioPlayer.calls.slice(-2)).toEqual([`setUrl ${demoOrigin}stream/live`, 'play']);
  });
});

describe('what is on air', () => {
  const title = (h: RadioPlayerHandler) => h.mediaItem.value?.title;

  // Durations are in seconds and halves round up: 1770 / 60 = 29.5 gives 30, while 1769 / 60 is
  // about 29.48 and gives 29.
  it.each<[string, number, string]>([
    ['a whole number of minutes', 1800, 'Murottal (30 menit)'],
    ['a half minute, rounded up', 1770, 'Murottal (30 menit)'],
    ['just under a half', 1769, 'Murottal (29 menit)'],
    ['an hour and a half', 5400, 'Murottal (90 menit)'],
  ])('names the programme with its minutes: %s', (_name, duration, expected) => {
    const { handler } = makeHandler();
    handler.schedules = [programme('Murottal', [7, 30], [8, 30], duration)];
    // The schedule is assigned directly here, with no answer arriving to renew the title, so a
    // tick is needed. At 08:00:01 the programme from 07:30 to 08:30 is on air.
    clock.advance(1000);
    expect(title(handler)).toBe(expected);
  });

  it('names the programme on air as soon as the schedule comes, before the next tick', async () => {
    const { handler } = makeHandler();
    await handler.play();
    // The clock has not moved since the press, so the title can only have come with the schedule's
    // arrival.
    await expect.poll(() => title(handler)).toBe('Pagi Berkah (150 menit)');
  });

  // The handler runs for days (on a phone, with the app gone): each new day brings its programmes.
  it.each<[string, boolean, string]>([
    ["asks for the new day's programmes after midnight and names the one on air", false, 'Murottal Malam (210 menit)'],
    ["shows the station's name, not yesterday's programme, while the new day's cannot be had", true, 'Tembaya Pandara'],
  ])('%s', async (_name, failing, after) => {
    clock.set(new Date(2024, 2, 5, 23, 59, 50));
    const { handler } = makeHandler();
    await handler.play();
    await expect.poll(() => title(handler)).toBe('Murottal Penutup Hari (30 menit)');
    // Set only once the programmes of 5 March are in; any earlier and the title awaited above
    // would not come.
    if (failing) demo.faults.set([{ kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/schedules' }]);
    // Fifteen ticks from 23:59:50 lead to 00:00:05 on 6 March.
    for (let i = 0; i < 15; i++) clock.advance(1000);
    await expect.poll(() => requests.filter((r) => r.includes('schedules?startDate=2024-03-06')).length).toBe(1);
    await expect.poll(() => title(handler)).toBe(after);
    // Cleared before the retry is due, so the second request for the new day succeeds and its
    // programme can be named.
    demo.faults.clear();
    // Asked once for the day, not at every tick; a failure is asked again a minute on.
    for (let i = 0; i < 30; i++) clock.advance(1000);
    expect(requests.filter((r) => r.includes('schedules?startDate=2024-03-06'))).toHaveLength(1);
    // The clock goes from 00:00:35 to 00:01:15, past a full minute since the failed request, so
    // the failing case has asked twice by now and the other still once.
    for (let i = 0; i < 40; i++) clock.advance(1000);
    await expect.poll(() => requests.filter((r) => r.includes('schedules?startDate=2024-03-06')).length).toBe(failing ? 2 : 1);
    if (failing) await expect.poll(() => title(handler)).toBe('Murottal Malam (210 menit)');
  });

  it('counts both ends as on air, and a programme that ends at 00:00 until midnight', () => {
    const { handler } = makeHandler();
    const kajian = programme('Kajian Pagi', [8, 0], [9, 0], 3600);
    const midnight = programme('Murottal Penutup', [23, 30], [0, 0], 1800);
    // The late programme is put first although it starts last, so finding the morning one does not
    // depend on the list being in order of time.
    handler.schedules = [midnight, kajian];
    clock.set(new Date(2024, 2, 5, 7, 59, 59));
    // Lands on 08:00:00 exactly, the start. The next pair of steps lands on 09:00:00, the finish,
    // which still counts as on air.
    clock.advance(1000);
    expect(handler.currentSchedule).toBe(kajian);
    clock.set(new Date(2024, 2, 5, 8, 59, 59));
    clock.advance(1000);
    expect(title(handler)).toBe('Kajian Pagi (60 menit)');
    // The two steps together make one second and lead to 09:00:01, past the finish, where no
    // programme is left and the station's name returns.
    clock.advance(1);
    clock.advance(999);
    expect(handler.currentSchedule).toBeUndefined();
    expect(title(handler)).toBe('Tembaya Pandara');
    clock.set(new Date(2024, 2, 5, 23, 45));
    clock.advance(1000);
    expect(handler.currentSchedule).toBe(midnight);
    expect(title(handler)).toBe('Murottal Penutup (30 menit)');
    clock.set(new Date(2024, 2, 5, 23, 59, 58));
    clock.advance(1000);
    expect(handler.currentSchedule).toBe(midnight);
  });

  it('publishes the stream title as the artist, "..." without one, and the artwork under the origin', () => {
    const { handler } = makeHandler();
    // Nothing has been played: the media item follows the stream's metadata in an idle handler
    // too.
    device.audioPlayer.emitMetadata({ info: { title: 'Kajian Subuh - Ustadz Hamdan' } });
    expect(handler.mediaItem.value).toMatchObject({
      title: 'Tembaya Pandara',
      artist: 'Kajian Subuh - Ustadz Hamdan',
      album: 'Radio Tembaya Pandara 107.7 FM Bandung',
      artUri: `${origin}files/TembayaPandara/radio-artwork.png`,
      playable: true,
    });
    device.audioPlayer.emitMetadata({ info: { title: null } });
    expect(handler.mediaItem.value?.artist).toBe('...');
    device.audioPlayer.emitMetadata({ info: null });
    expect(handler.mediaItem.value?.artist).toBe('...');
  });
});

describe('a timer until the programme on air ends', () => {
  // The first two programmes share 06:00 as end and start, and the last finishes at 00:00 of the
  // same date, before its own start. The cases below turn on these two edges.
  const day = [
    programme('Kajian Subuh', [4, 30], [6, 0], 5400),
    programme('Murottal', [6, 0], [7, 0], 3600),
    // A gap from 07:00 to 20:00.
    programme('Malam', [20, 0], [0, 0], 14400),
  ];
  const at = (h: number, m: number, s = 0) => new Date(2024, 2, 5, h, m, s).getTime();
  // At 06:00 both programmes touch the moment; taking the one that starts gives 3600 seconds where
  // the one ending would give 0. At 06:59:59.5 half a second is left and rounds up to 1. From
  // 23:30 the end is 00:00 on 6 March, 1800 seconds away.
  it.each([
    ['in the first programme', at(5, 0), new Date(2024, 2, 5, 6, 0), 3600],
    ['a programme starting as the last ends: the one starting', at(6, 0), new Date(2024, 2, 5, 7, 0), 3600],
    ['part of a second left rounds up', at(6, 59, 59) + 500, new Date(2024, 2, 5, 7, 0), 1],
    ['one ending at 00:00 ends at midnight', at(23, 30), new Date(2024, 2, 6, 0, 0), 1800],
  ] as const)('%s', (_, now, endAt, seconds) => {
    expect(programmeEnd(day, now)).toEqual({ endAt, seconds });
  });
  // At 07:00 exactly there is none, although the handler's current programme counts its finish as
  // on air: a timer would have no time left to run.
  it.each([
    ['before the first', at(4, 0)],
    ['in a gap', at(12, 0)],
    ['at the end of the last before a gap', at(7, 0)],
  ] as const)('none on air %s', (_, now) => {
    expect(programmeEnd(day, now)).toBeNull();
  });
  it('none without a schedule', () => {
    expect(programmeEnd([], at(5, 0))).toBeNull();
  });
});

describe('the sleep timer', () => {
  const times = (events: RadioServiceEvent[]) => events.filter((e) => e instanceof RadioServiceTimerEvent).map((e) => e.time);

  it('counts 59 down to 1, stops with the 0, then goes on with -2', async () => {
    const { handler, events } = makeHandler();
    await handler.play();
    await handler.customAction('setTimer', { time: 60 });
    // After 59 ticks the timer stands at 1 and the player's last call is still the play; the
    // sixtieth brings the 0 and the stop.
    clock.advance(59_000);
    expect(device.audioPlayer.calls.at(-1)).toBe('play');
    clock.advance(1000);
    expect(device.audioPlayer.calls.at(-1)).toBe('stop');
    clock.advance(2000);
    const seen = times(events);
    expect(seen.slice(0, 3)).toEqual([59, 58, 57]);
    // The -1 is missing because it marks an unset timer: the 0 resets it to -1, and the next tick
    // lowers that to -2 before sending it.
    expect(seen.slice(-4)).toEqual([1, 0, -2, -3]);
  });

  it('is cleared by 0 or by no time, and an unset timer keeps falling', async () => {
    const { handler, events } = makeHandler();
    clock.advance(2000);
    await handler.customAction('setTimer', { time: 7200 });
    clock.advance(1000);
    await handler.customAction('setTimer', { time: 0 });
    clock.advance(1000);
    await handler.customAction('setTimer', { time: 30 });
    await handler.customAction('setTimer');
    clock.advance(1000);
    // Unset, the timer falls from -1 to -2 and -3. 7200 becomes 7199 at its first tick. Each
    // clearing goes back to -1, so the tick after it sends -2. The 30 is cleared before a tick and
    // never appears.
    expect(times(events)).toEqual([-2, -3, 7199, -2, -2]);
    // A falling unset timer never passes through 0, so it does not stop the radio.
    expect(device.audioPlayer.calls).toEqual([]);
  });

  it('stops even when the radio is already paused', async () => {
    const { handler } = makeHandler();
    await handler.customAction('setTimer', { time: 1 });
    clock.advance(1000);
    // No play comes before, so the stop is the player's only call: the timer's end does not depend
    // on the radio playing.
    expect(device.audioPlayer.calls).toEqual(['stop']);
  });
});
