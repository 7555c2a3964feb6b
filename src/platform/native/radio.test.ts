import { describe, expect, it } from 'vitest';
import type { AudioPlayerState } from '../ports.ts';
import { mediaSessionConfig } from '@/services/radio_service/radio_service.ts';
import { MemoryFileStore } from '../memory/index.ts';
import { NativeDownloads, NativeMediaSession, NativeRadioPlayer, RadioPluginError } from './radio.ts';
import { fakeRadioPlugin, type FakeRadioPlugin } from '@/test/fake_radio_plugin.ts';

const fake = fakeRadioPlugin;

describe('the Android audio player', () => {
  it('takes up what the service does when the app starts while the radio plays on, and again on a resume', async () => {
    const { plugin, radio } = fake();
    plugin.current = { state: 'ready', playWhenReady: true, title: ' Kajian Subuh ', url: 'https://radio.example/live' };
    const player = new NativeRadioPlayer(radio);
    const titles: (string | null | undefined)[] = [];
    player.onIcyMetadata((m) => titles.push(m.info?.title));
    await expect.poll(() => player.state).toEqual({ processingState: 'ready', playing: true });
    expect(player.hasSource).toBe(true);
    // The listener paused from the notification while the app was away.
    plugin.current = { state: 'ready', playWhenReady: false, title: 'Kajian Subuh', url: 'https://radio.example/live' };
    await player.resync();
    expect(player.state).toEqual({ processingState: 'ready', playing: false });
    expect(titles.at(-1)).toBe('Kajian Subuh');
    // A press now plays the stream the service has, without asking for its address again.
    await player.play();
    expect(plugin.calls).toContain('play');
    expect(plugin.calls.some((c) => c.startsWith('setUrl'))).toBe(false);
  });

  it("tells the service's timer and the recording it runs with the snapshot; a recording this page started is no news", async () => {
    const { plugin, radio } = fake();
    const downloads = new NativeDownloads(radio, new MemoryFileStore());
    const mine = downloads.record('https://radio.example/live', 'external/Recording/REC_20240305081530.mp3', new AbortController().signal);
    await Promise.resolve();
    const ownId = (JSON.parse(plugin.calls[0].slice('startRecording '.length)) as { id: string }).id;
    expect(plugin.calls[0]).toContain('"radio":true');
    plugin.current = {
      state: 'ready',
      playWhenReady: true,
      title: null,
      url: 'https://radio.example/live',
      timerSeconds: 1200,
      recording: { id: ownId, path: 'external/Recording/REC_20240305081530.mp3', bytes: 4000 },
    };
    const player = new NativeRadioPlayer(radio, downloads);
    const told: unknown[] = [];
    player.onServiceState((s) => told.push({ ...s, recording: s.recording && s.recording.path }));
    await expect.poll(() => told.length).toBe(1);
    expect(told[0]).toEqual({ timerSeconds: 1200, url: 'https://radio.example/live', recording: null });
    plugin.emit('recording', { id: ownId, bytes: 9000, ended: true });
    await expect(mine).resolves.toBe(9000);

    // A recording the service began before this page: taken up once, its end resolves it.
    plugin.current = { ...(plugin.current as object), timerSeconds: -1, recording: { id: 'run-old', path: 'external/Recording/REC_20240305070000.mp3', bytes: 50_000 } };
    const states: { recording: { path: string; done: Promise<number> } | null }[] = [];
    player.onServiceState((s) => states.push(s));
    await player.resync();
    await player.resync();
    const [first, second] = states.slice(-2);
    expect(first.recording?.path).toBe('external/Recording/REC_20240305070000.mp3');
    expect(second.recording?.done).toBe(first.recording?.done);
    plugin.emit('recording', { id: 'run-old', bytes: 80_000, ended: true });
    await expect(first.recording?.done).resolves.toBe(80_000);
    // The service's timer ran out: it says so.
    plugin.emit('timer', { seconds: -1 });
    expect(states.at(-1)).toEqual({ timerSeconds: -1, recording: null });
  });

  it('stays idle when the service plays nothing, or cannot be asked', async () => {
    const { plugin, radio } = fake();
    const idle = new NativeRadioPlayer(radio);
    await idle.resync();
    expect([idle.state, idle.hasSource]).toEqual([{ processingState: 'idle', playing: false }, false]);
    plugin.snapshot = async () => {
      throw new Error('not implemented');
    };
    const unasked = new NativeRadioPlayer(radio);
    await unasked.resync();
    expect(unasked.state).toEqual({ processingState: 'idle', playing: false });
  });

  it.each<[string, unknown, AudioPlayerState]>([
    ['buffering while it wants to play', { state: 'buffering', playWhenReady: true }, { processingState: 'buffering', playing: true }],
    ['ready and playing', { state: 'ready', playWhenReady: true }, { processingState: 'ready', playing: true }],
    ['ready and paused', { state: 'ready', playWhenReady: false }, { processingState: 'ready', playing: false }],
    ['idle after a stop, even with playWhenReady left on', { state: 'idle', playWhenReady: true }, { processingState: 'idle', playing: false }],
    ['ended', { state: 'ended', playWhenReady: true }, { processingState: 'completed', playing: false }],
    ['a state it does not know', { state: 'odd', playWhenReady: true }, { processingState: 'idle', playing: false }],
  ])('maps the service state %s', (_name, event, expected) => {
    const { plugin, radio } = fake();
    const player = new NativeRadioPlayer(radio);
    const seen: AudioPlayerState[] = [];
    player.onStateChange((s) => seen.push(s));
    plugin.emit('state', event);
    expect(seen).toEqual([expected]);
    expect(player.state).toEqual(expected);
  });

  it('sets the source and plays at once, asking for no permission on the way', async () => {
    const { plugin, radio } = fake();
    const player = new NativeRadioPlayer(radio);
    expect(player.hasSource).toBe(false);
    await player.play();
    expect(plugin.calls).toEqual([]);
    await player.setUrl('https://radio.example/live');
    expect(player.hasSource).toBe(true);
    await player.play();
    await player.pause();
    await player.play();
    expect(plugin.calls).toEqual(['setUrl {"url":"https://radio.example/live"}', 'play', 'pause', 'play']);
  });

  it('keeps the state the service reported for a play it carried out already (the notification\'s Play: state, then action)', async () => {
    const { plugin, radio } = fake();
    const player = new NativeRadioPlayer(radio);
    await player.setUrl('https://radio.example/live');
    await player.play();
    plugin.emit('state', { state: 'ready', playWhenReady: false });
    const seen: AudioPlayerState[] = [];
    player.onStateChange((s) => seen.push(s));
    // The listener presses Play in the notification: the service plays, says so, then hands the action on.
    plugin.emit('state', { state: 'ready', playWhenReady: true });
    await player.play();
    expect(seen).toEqual([{ processingState: 'ready', playing: true }]);
    expect(player.state).toEqual({ processingState: 'ready', playing: true });
  });

  it('rejects a source the service refused with an Error, and keeps none', async () => {
    const { plugin, radio } = fake();
    plugin.fail.setUrl = 'unparsable';
    const player = new NativeRadioPlayer(radio);
    await expect(player.setUrl('x')).rejects.toThrow(Error);
    expect(player.hasSource).toBe(false);
    expect(player.state).toEqual({ processingState: 'idle', playing: false });
  });

  it('reports errors of the service and of a failed call as Errors, never as a silent success', async () => {
    const { plugin, radio } = fake();
    const player = new NativeRadioPlayer(radio);
    const errors: unknown[] = [];
    player.onError((e) => errors.push(e));
    await player.setUrl('https://radio.example/live');
    plugin.emit('error', { code: 2004, message: 'Response code: 503' });
    plugin.fail.play = new Error('service gone');
    await player.play();
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(RadioPluginError);
    expect((errors[0] as RadioPluginError).code).toBe(2004);
    expect((errors[1] as Error).message).toBe('service gone');
    expect(player.state).toEqual({ processingState: 'idle', playing: false });
  });

  it('passes the stream titles on, a blank one as none', () => {
    const { plugin, radio } = fake();
    const player = new NativeRadioPlayer(radio);
    const titles: unknown[] = [];
    player.onIcyMetadata((m) => titles.push(m.info?.title));
    for (const title of ['Kajian Subuh', '  ', null]) plugin.emit('title', { title });
    expect(titles).toEqual(['Kajian Subuh', null, null]);
  });
});

describe('the Android media session', () => {
  it('configures the notification from the session values and shows the media item', async () => {
    const { plugin, radio } = fake();
    const session = new NativeMediaSession(radio);
    await session.configure(mediaSessionConfig);
    session.setMediaItem(null);
    session.setMediaItem({ id: 'u', title: 'Murottal (30 menit)', album: 'Radio', artist: '...', artUri: 'https://x/a.png', playable: true });
    expect(plugin.calls).toEqual([
      'configure {"channelId":"notification-channel-radio-service","channelName":"Radio Service","channelDescription":"Notification channel for radio service.","smallIcon":"drawable/ic_stat_radio"}',
      'setMediaItem {"title":"Murottal (30 menit)","artist":"...","album":"Radio","artUri":"https://x/a.png"}',
    ]);
  });

  it('hands the buttons of the notification and the headset to the handler', () => {
    const { plugin, radio } = fake();
    const session = new NativeMediaSession(radio);
    const actions: string[] = [];
    session.onAction((a) => actions.push(a));
    for (const action of ['pause', 'play', 'stop']) plugin.emit('action', { action });
    expect(actions).toEqual(['pause', 'play', 'stop']);
  });
});

describe('the Android recorder', () => {
  it('starts the download in the plugin and resolves with the bytes when it ends', async () => {
    const { plugin, radio } = fake();
    const recorder = new NativeDownloads(radio, new MemoryFileStore());
    const opened: string[] = [];
    const done = recorder.record('https://radio.example/live', 'external/Recording/REC_20240305081530.mp3', new AbortController().signal, (p) =>
      opened.push(p),
    );
    await Promise.resolve();
    const [start] = plugin.calls;
    const { id } = JSON.parse(start.slice('startRecording '.length)) as { id: string };
    expect(start).toContain('"path":"external/Recording/REC_20240305081530.mp3"');
    // The service names the file by the stream's format once it is made, and says so once.
    plugin.emit('recording', { id, bytes: 16_000, ended: false, path: 'external/Recording/REC_20240305081530.aac' });
    plugin.emit('recording', { id, bytes: 32_000, ended: false, path: 'external/Recording/REC_20240305081530.aac' });
    plugin.emit('recording', { id: 'another', bytes: 1, ended: true });
    plugin.emit('recording', { id, bytes: 48_000, ended: true, error: 'connection lost' });
    await expect(done).resolves.toBe(48_000);
    expect(opened).toEqual(['external/Recording/REC_20240305081530.aac']);
  });

  it('stops the download when cancelled, keeping the bytes written', async () => {
    const { plugin, radio } = fake();
    const recorder = new NativeDownloads(radio, new MemoryFileStore());
    const cancel = new AbortController();
    const done = recorder.record('u', 'documents/Recording/a.mp3', cancel.signal);
    await Promise.resolve();
    const { id } = JSON.parse(plugin.calls[0].slice('startRecording '.length)) as { id: string };
    plugin.emit('recording', { id, bytes: 9000, ended: false });
    cancel.abort();
    await Promise.resolve();
    expect(plugin.calls[1]).toBe(`stopRecording {"id":"${id}"}`);
    plugin.emit('recording', { id, bytes: 12_000, ended: true });
    await expect(done).resolves.toBe(12_000);
  });

  it('resolves with 0 when the plugin cannot start, and with what it knows when the stop fails', async () => {
    const { plugin, radio } = fake();
    const recorder = new NativeDownloads(radio, new MemoryFileStore());
    plugin.fail.startRecording = new Error('no storage');
    await expect(recorder.record('u', 'p', new AbortController().signal)).resolves.toBe(0);
    delete plugin.fail.startRecording;
    plugin.fail.stopRecording = new Error('gone');
    const cancel = new AbortController();
    const done = recorder.record('u', 'p', cancel.signal);
    await Promise.resolve();
    const { id } = JSON.parse(plugin.calls.at(-1)!.slice('startRecording '.length)) as { id: string };
    plugin.emit('recording', { id, bytes: 500, ended: false });
    cancel.abort();
    await expect(done).resolves.toBe(500);
  });
});

describe('the Android document download', () => {
  const idOf = (call: string) => (JSON.parse(call.slice('startRecording '.length)) as { id: string }).id;

  async function started(plugin: FakeRadioPlugin) {
    await Promise.resolve();
    return idOf(plugin.calls.at(-1)!);
  }

  it('downloads into "<path>.part" and renames it into place only when complete', async () => {
    const { plugin, radio } = fake();
    const files = new MemoryFileStore();
    await files.mkdirs('documents/dzikir');
    const download = new NativeDownloads(radio, files);
    const done = download.download('https://x/a.pdf', 'documents/dzikir/a.pdf', new AbortController().signal);
    const id = await started(plugin);
    expect(plugin.calls.at(-1)).toContain('"path":"documents/dzikir/a.pdf.part"');
    await files.writeAll('documents/dzikir/a.pdf.part', new Uint8Array([1, 2]));
    plugin.emit('recording', { id, bytes: 2, ended: true });
    await done;
    expect(await files.list('documents/dzikir')).toEqual(['a.pdf']);
  });

  it.each([
    ['a download cut by the network', false, 'unexpected end of stream'],
    ['a cancelled download', true, undefined],
  ])('leaves nothing behind after %s, and rejects', async (_name, cancel, error) => {
    const { plugin, radio } = fake();
    const files = new MemoryFileStore();
    await files.mkdirs('documents/dzikir');
    const controller = new AbortController();
    const done = new NativeDownloads(radio, files).download('https://x/a.pdf', 'documents/dzikir/a.pdf', controller.signal);
    const id = await started(plugin);
    await files.writeAll('documents/dzikir/a.pdf.part', new Uint8Array([1]));
    if (cancel) controller.abort();
    plugin.emit('recording', { id, bytes: 1, ended: true, error });
    await expect(done).rejects.toThrow(cancel ? /cancelled/ : /unexpected end of stream/);
    expect(await files.list('documents/dzikir')).toEqual([]);
    if (cancel) expect(plugin.calls).toContain(`stopRecording {"id":"${id}"}`);
  });
});
