// The radio's handler over Android's media service (through a fake of the plugin): the service
// outlives the web view, so a page that starts again takes up what it does, and what the service
// did meanwhile (a button, the timer, a recording) is what the page shows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoStation } from '../../../demo/server.ts';
import { installPlatform } from '../../platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '../../platform/memory/index.ts';
import { NativeDownloads, NativeRadioPlayer } from '../../platform/native/radio.ts';
import { radioHandler, startDemo } from '../../test/demo.ts';
import { FakeClock } from '../../test/fake_clock.ts';
import { fakeRadioPlugin, type FakeRadioPlugin } from '../../test/fake_radio_plugin.ts';
import { DatabaseHelper } from './classes/recorded_store.ts';
import { RECORDING_STOPPED_TEXT, STREAM_LOST_TEXT } from './radio_service.ts';
import { RadioServiceRecordingStateEvent, RadioServiceTimerEvent, type RadioServiceEvent } from './radio_service_event.ts';

let demo: DemoStation;
let origin: string;
beforeAll(async () => {
  ({ station: demo, origin } = await startDemo());
});
afterAll(() => demo.close());

let device: MemoryPlatform;
let clock: FakeClock;
beforeEach(() => {
  DatabaseHelper.reset();
  device = memoryPlatform();
  installPlatform(device);
  clock = new FakeClock(new Date(2024, 2, 5, 8, 15, 30));
});

const LIVE = 'https://radio.example/live';
const OLD_FILE = 'documents/Recording/REC_20240305070000.mp3';
/** 25 minutes before the page's clock starts. */
const RECORDING_STARTED = new Date(2024, 2, 5, 7, 50, 30).getTime();

/** A page (web view) starting over the service as `plugin.current` describes it. */
function page(plugin: FakeRadioPlugin, radio: ReturnType<typeof fakeRadioPlugin>['radio']) {
  const downloads = new NativeDownloads(radio, device.fileStore);
  const { handler, events } = radioHandler(device, clock, origin, { player: new NativeRadioPlayer(radio, downloads), recorder: downloads });
  return { handler, events, plugin };
}

const timers = (events: RadioServiceEvent[]) => events.filter((e) => e instanceof RadioServiceTimerEvent).map((e) => e.time);
const recordingFlags = (events: RadioServiceEvent[]) =>
  events.filter((e) => e instanceof RadioServiceRecordingStateEvent).map((e) => e.isRecording);

describe('the radio over the Android service', () => {
  it('shows a radio the service plays when the app is opened again, though the player heard of it before the handler was made', async () => {
    // As the app builds them: the player (and its first look at the service) with the platform,
    // the handler only after the media session is configured, a moment later.
    const { plugin, radio } = fakeRadioPlugin();
    plugin.current = { state: 'ready', playWhenReady: true, title: 'Kajian Subuh', url: LIVE, timerSeconds: -1, recording: null };
    const downloads = new NativeDownloads(radio, device.fileStore);
    const player = new NativeRadioPlayer(radio, downloads);
    await expect.poll(() => player.state.playing).toBe(true);
    const { handler } = radioHandler(device, clock, origin, { player, recorder: downloads });
    // The bar shows Pause, not the round button, and its press pauses the service's radio.
    await expect.poll(() => handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    await handler.pause();
    await expect.poll(() => plugin.calls).toContain('pause');
  });

  it('takes up a radio the service plays, its timer and its recording when the app is opened again, and ends them with a stop', async () => {
    const { plugin, radio } = fakeRadioPlugin();
    plugin.current = {
      state: 'ready',
      playWhenReady: true,
      title: 'Kajian Subuh',
      url: LIVE,
      timerSeconds: 1200,
      recording: { id: 'run-1', path: OLD_FILE, bytes: 64_000, startedAt: RECORDING_STARTED },
    };
    const { handler, events } = page(plugin, radio);
    await expect.poll(() => handler.isRecording).toBe(true);
    // The bar counts the recording's time from its start in the service, not from this page's.
    expect(events.find((e) => e instanceof RadioServiceRecordingStateEvent)?.since).toBe(RECORDING_STARTED);
    expect(handler.state.recordingSince).toBe(RECORDING_STARTED);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    expect(handler.timerSeconds).toBe(1200);
    expect(timers(events)).toContain(1200);
    expect(recordingFlags(events)).toEqual([true]);
    // Today's programmes are asked for, so the page and the notification name the one on air.
    await expect.poll(() => plugin.calls.some((c) => c.startsWith('setProgrammes'))).toBe(true);
    expect(handler.schedules.length).toBeGreaterThan(0);
    expect(handler.streamingUrl).toBe(LIVE);

    await handler.stop();
    await expect.poll(() => plugin.calls).toContain('stop');
    expect(plugin.calls).toContain('stopRecording {"id":"run-1"}');
    plugin.emit('recording', { id: 'run-1', bytes: 70_000, ended: true });
    await expect.poll(() => handler.isRecording).toBe(false);
    // The listener stopped it: no word that it stopped by itself.
    expect(device.toasts).not.toContain(RECORDING_STOPPED_TEXT);
  });

  it('follows the timer the service ran out while the page was away (throttled, no tick), and the stop it made', async () => {
    const { plugin, radio } = fakeRadioPlugin();
    const { handler, events } = page(plugin, radio);
    await handler.play();
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    handler.setTimer(60);
    await expect.poll(() => plugin.calls).toContain('setTimer {"seconds":60}');
    // The service's timer runs out: it stops the radio and says so, with no tick of the page.
    plugin.emit('timer', { seconds: -1 });
    plugin.emit('state', { state: 'idle', playWhenReady: false });
    expect(handler.timerSeconds).toBe(-1);
    expect(timers(events).at(-1)).toBe(-1);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    // A cancelled timer is cleared in the service too.
    handler.setTimer(120);
    handler.setTimer(0);
    await expect.poll(() => plugin.calls.at(-1)).toBe('setTimer {"seconds":-1}');
  });

  it('leaves the stop at the timer\'s end to the service, which counts it: the page, a tick apart, would stop the radio early', async () => {
    const { plugin, radio } = fakeRadioPlugin();
    const { handler } = page(plugin, radio);
    await handler.play();
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    handler.setTimer(3);
    for (let i = 0; i < 4; i++) clock.advance(1000);
    // The page's count has run out: the radio still plays until the service's own end.
    expect(plugin.calls).not.toContain('stop');
    expect(handler.playbackState.value).toMatchObject({ playing: true });
    plugin.emit('timer', { seconds: -1 });
    plugin.emit('state', { state: 'idle', playWhenReady: false });
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it("shows a press from the notification while the bar was idle as playing, without restarting the stream", async () => {
    const { plugin, radio } = fakeRadioPlugin();
    const { handler } = page(plugin, radio);
    await handler.play();
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    await handler.pause();
    plugin.emit('state', { state: 'ready', playWhenReady: false });
    const before = plugin.calls.length;
    // The service plays first, then hands the action to the handler, as the session does.
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    await handler.play();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    expect(plugin.calls.slice(before).filter((c) => c.startsWith('setUrl'))).toEqual([]);
  });

  it('leaves a drop to the service, which rides it out itself: no attempts of its own, no stop when offline; its final error stops with a word', async () => {
    const { plugin, radio } = fakeRadioPlugin();
    const { handler } = page(plugin, radio);
    await handler.play();
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    const before = plugin.calls.length;
    // The service rides the drop out and says it is buffering; the network goes meanwhile.
    plugin.emit('state', { state: 'buffering', playWhenReady: true });
    device.connectivity.set('none');
    for (let i = 0; i < 30; i++) clock.advance(1000);
    expect(plugin.calls.slice(before)).toEqual([]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'buffering', playing: true });
    // Its minute is over: the error is the end of the road.
    plugin.emit('error', { code: 2001, message: 'Unable to connect' });
    await expect.poll(() => plugin.calls.slice(before)).toEqual(['stop']);
    expect(device.toasts).toEqual([STREAM_LOST_TEXT]);
  });

  it('lists a recording the service made while the app was gone, and says it stopped when it ends by itself', async () => {
    const { plugin, radio } = fakeRadioPlugin();
    // The app was swiped away just after the recording began: its file is there, its row is not.
    await device.fileStore.mkdirs('documents/Recording');
    await device.fileStore.writeAll(OLD_FILE, new Uint8Array(64_000).fill(0xff));
    plugin.current = { state: 'ready', playWhenReady: false, title: null, url: LIVE, timerSeconds: -1, recording: { id: 'run-7', path: OLD_FILE, bytes: 64_000 } };
    const { handler } = page(plugin, radio);
    await expect.poll(() => handler.isRecording).toBe(true);
    const listed = await DatabaseHelper.instance.getAll('');
    expect(listed.map((r) => r.fileName)).toEqual(['REC_20240305070000.mp3']);
    // A paused radio is not taken for a play of the listener's.
    expect(handler.playbackState.value.playing).toBe(false);

    plugin.emit('recording', { id: 'run-7', bytes: 90_000, ended: true, error: 'connection lost' });
    await expect.poll(() => handler.isRecording).toBe(false);
    expect(device.toasts).toContain(RECORDING_STOPPED_TEXT);
  });
});
