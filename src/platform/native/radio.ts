// The Android radio over our own Capacitor plugin "Radio" (android/app/.../radio): a Media3 media
// session service plays the stream, shows the notification, reads the ICY titles, names the
// programme on air, runs the sleep timer and records the stream, all natively, so that they go on
// with the web view gone. These adapters only translate between the plugin and the ports.
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AudioPlayerPort,
  AudioPlayerState,
  IcyMetadata,
  MediaAction,
  MediaItem,
  MediaSessionConfig,
  MediaSessionPort,
  FileDownloadPort,
  FileStorePort,
  NamedProgramme,
  PlayerServiceState,
  ServiceRecording,
  StreamRecorderPort,
  Unsubscribe,
} from '../ports.ts';
import { Listeners } from '../listeners.ts';

/** The service's player: Media3's four states and whether it wants to play. */
export interface RadioStateEvent {
  state: 'idle' | 'buffering' | 'ready' | 'ended';
  playWhenReady: boolean;
}

export interface RadioErrorEvent {
  /** Media3's PlaybackException error code (2001 connection failed, 2004 bad HTTP status, …). */
  code: number;
  message: string;
}

export interface RadioTitleEvent {
  title: string | null;
}

/** A button of the notification, the lock screen or a headset, already carried out by the service. */
export interface RadioActionEvent {
  action: MediaAction;
}

export interface RadioRecordingEvent {
  id: string;
  bytes: number;
  /** The file-store path written, once the file is made (a recording's extension follows the stream's format). */
  path?: string;
  /** The recording's end: stopped, the connection lost or closed; `error` says why when it failed. */
  ended: boolean;
  error?: string;
}

export interface RadioTimerEvent {
  /** Seconds left; -1 once the timer ran out (the service has stopped the radio) or was cleared. */
  seconds: number;
}

/** What the service does now, for a web view that (re)starts while it plays on. */
export interface RadioSnapshot extends RadioStateEvent {
  title: string | null;
  /** The address its player plays; none when it plays nothing. */
  url: string | null;
  /** The sleep timer's seconds left; -1 (or absent, from an older service) when none runs. */
  timerSeconds?: number;
  /** The radio recording under way. */
  recording?: { id: string; path: string; bytes: number; startedAt?: number } | null;
}

export interface RadioPlugin {
  snapshot(): Promise<RadioSnapshot>;
  configure(options: { channelId: string; channelName: string; channelDescription: string; smallIcon: string }): Promise<void>;
  setUrl(options: { url: string }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setMediaItem(options: { title: string; artist: string; album: string; artUri: string }): Promise<void>;
  setProgrammes(options: { programmes: NamedProgramme[] }): Promise<void>;
  /** Zero or less clears it. */
  setTimer(options: { seconds: number }): Promise<void>;
  /** Android 13 and later ask for it; earlier versions answer granted. */
  requestNotificationPermission(): Promise<{ granted: boolean }>;
  /** `path` is a file-store path ("external/Recording/REC_….mp3"); `radio` marks the radio's recording (not a download). */
  startRecording(options: { id: string; url: string; path: string; radio?: boolean }): Promise<void>;
  stopRecording(options: { id: string }): Promise<void>;
  addListener(event: 'state', listener: (e: RadioStateEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (e: RadioErrorEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'title', listener: (e: RadioTitleEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'action', listener: (e: RadioActionEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'recording', listener: (e: RadioRecordingEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'timer', listener: (e: RadioTimerEvent) => void): Promise<PluginListenerHandle>;
}

/** An error of the native side, named by its code, as an Error. */
export class RadioPluginError extends Error {
  override name = 'RadioPluginError';
  readonly code: number;
  constructor(code: number, message: string) {
    super(`${message} (${code})`);
    this.code = code;
  }
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(`Radio plugin: ${String(e)}`);
}

export function toPlayerState(event: RadioStateEvent): AudioPlayerState {
  switch (event.state) {
    case 'buffering':
      return { processingState: 'buffering', playing: event.playWhenReady };
    case 'ready':
      return { processingState: 'ready', playing: event.playWhenReady };
    case 'ended':
      return { processingState: 'completed', playing: false };
    default:
      return { processingState: 'idle', playing: false };
  }
}

export class NativeRadioPlayer implements AudioPlayerPort {
  /** The service rides out a drop itself (with the app gone too), reporting it as buffering. */
  readonly ridesOutDrops = true;
  private _state: AudioPlayerState = { processingState: 'idle', playing: false };
  private _url: string | undefined;
  private readonly _plugin: RadioPlugin;
  private readonly _states = new Listeners<AudioPlayerState>();
  private readonly _titles = new Listeners<IcyMetadata>();
  private readonly _errors = new Listeners<unknown>();
  private readonly _service = new Listeners<PlayerServiceState>();
  /** The last word of the service, for a handler that listens after it came. */
  private _lastService: PlayerServiceState | undefined;
  private readonly _downloads: NativeDownloads | undefined;

  constructor(plugin: RadioPlugin, downloads?: NativeDownloads) {
    this._plugin = plugin;
    this._downloads = downloads;
    void plugin.addListener('state', (e) => this._emit(toPlayerState(e)));
    void plugin.addListener('title', (e) => this._titles.emit({ info: { title: e.title?.trim() || null } }));
    void plugin.addListener('error', (e) => this._errors.emit(new RadioPluginError(e.code, e.message)));
    void plugin.addListener('timer', (e) => this._tellService({ timerSeconds: e.seconds, recording: null }));
    void this.resync();
  }

  private _tellService(state: PlayerServiceState): void {
    this._lastService = state;
    this._service.emit(state);
  }

  /**
   * Takes up what the service does now: the app (its web view) may start again while the radio
   * plays on in the service, as after a swipe from recents. Called at start and on every resume.
   */
  async resync(): Promise<void> {
    let snapshot: RadioSnapshot;
    try {
      snapshot = await this._plugin.snapshot();
    } catch {
      return;
    }
    const state = toPlayerState(snapshot);
    if (snapshot.url && state.processingState !== 'idle') this._url = snapshot.url;
    if (state.processingState !== this._state.processingState || state.playing !== this._state.playing) this._emit(state);
    if (snapshot.title?.trim()) this._titles.emit({ info: { title: snapshot.title.trim() } });
    const running = snapshot.recording;
    let recording: ServiceRecording | null = null;
    const done = running ? this._downloads?.adopt(running.id, running.bytes) : undefined;
    if (running && done) {
      recording = {
        path: running.path,
        done,
        stop: () => void this._plugin.stopRecording({ id: running.id }).catch(() => undefined),
        ...(Number.isFinite(running.startedAt) ? { startedAt: running.startedAt } : {}),
      };
    }
    this._tellService({
      timerSeconds: typeof snapshot.timerSeconds === 'number' ? snapshot.timerSeconds : -1,
      url: this._url,
      recording,
    });
  }

  setSleepTimer(seconds: number): void {
    void this._plugin.setTimer({ seconds }).catch(() => undefined);
  }

  setProgrammes(programmes: NamedProgramme[]): void {
    void this._plugin.setProgrammes({ programmes }).catch(() => undefined);
  }

  onServiceState(listener: (state: PlayerServiceState) => void): Unsubscribe {
    const last = this._lastService;
    if (last) queueMicrotask(() => listener(last));
    return this._service.add(listener);
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  get hasSource(): boolean {
    return this._url !== undefined;
  }

  private _emit(state: AudioPlayerState): void {
    this._state = state;
    this._states.emit(state);
  }

  async setUrl(url: string): Promise<void> {
    this._emit({ processingState: 'loading', playing: false });
    try {
      await this._plugin.setUrl({ url });
    } catch (e) {
      this._url = undefined;
      this._emit({ processingState: 'idle', playing: false });
      throw toError(e);
    }
    this._url = url;
    this._emit({ processingState: 'ready', playing: false });
  }

  async play(): Promise<void> {
    if (!this._url) return;
    // No permission is asked for here: the service's media notification needs none (Android exempts
    // a media session's), and a dialog in the path of a press kept the first sound waiting on it.
    // A play the service has carried out already (the notification's or a headset's Play: its
    // state comes before the action) is no start: the state it reported stands, or the bar would
    // spin on a radio that plays.
    const playing = this._state.playing && (this._state.processingState === 'ready' || this._state.processingState === 'buffering');
    if (!playing) this._emit({ processingState: 'loading', playing: true });
    await this._plugin.play().catch((e: unknown) => {
      this._emit({ processingState: 'idle', playing: false });
      this._errors.emit(toError(e));
    });
  }

  async pause(): Promise<void> {
    this._emit({ processingState: this._url ? 'ready' : 'idle', playing: false });
    await this._plugin.pause().catch((e: unknown) => this._errors.emit(toError(e)));
  }

  async stop(): Promise<void> {
    this._emit({ processingState: 'idle', playing: false });
    await this._plugin.stop().catch((e: unknown) => this._errors.emit(toError(e)));
  }

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this._states.add(listener);
  }

  onIcyMetadata(listener: (metadata: IcyMetadata) => void): Unsubscribe {
    return this._titles.add(listener);
  }

  onError(listener: (error: unknown) => void): Unsubscribe {
    return this._errors.add(listener);
  }
}

/** The notification shows what the service's player does: the playback state needs no copy. */
export class NativeMediaSession implements MediaSessionPort {
  private readonly _plugin: RadioPlugin;
  private readonly _actions = new Listeners<MediaAction>();

  constructor(plugin: RadioPlugin) {
    this._plugin = plugin;
    void plugin.addListener('action', (e) => this._actions.emit(e.action));
  }

  async configure(config: MediaSessionConfig): Promise<void> {
    await this._plugin.configure({
      channelId: config.androidNotificationChannelId,
      channelName: config.androidNotificationChannelName,
      channelDescription: config.androidNotificationChannelDescription,
      smallIcon: config.androidNotificationIcon,
    });
  }

  setMediaItem(item: MediaItem | null): void {
    if (!item) return;
    void this._plugin.setMediaItem({ title: item.title, artist: item.artist, album: item.album, artUri: item.artUri }).catch(() => undefined);
  }

  setPlaybackState(): void {}

  onAction(listener: (action: MediaAction) => void): Unsubscribe {
    return this._actions.add(listener);
  }
}

/** How one run of the plugin's streaming download ended. */
interface RunEnd {
  bytes: number;
  error?: string;
}

/**
 * The plugin's cancellable streaming download, for both of its uses: the recorder (Capacitor's
 * patched fetch buffers whole bodies, and a live stream never ends) and document downloads, which go
 * into "<path>.part" and are renamed into place only when complete, so a cancelled or cut download
 * leaves no file a later check takes for whole. Runs are told apart by their ids.
 */
export class NativeDownloads implements StreamRecorderPort, FileDownloadPort {
  private readonly _plugin: RadioPlugin;
  private readonly _files: FileStorePort;
  private readonly _running = new Map<string, (end: RunEnd) => void>();
  private readonly _bytes = new Map<string, number>();
  private readonly _adopted = new Map<string, Promise<number>>();
  private readonly _onOpen = new Map<string, (path: string) => void>();
  private _next = 0;

  constructor(plugin: RadioPlugin, files: FileStorePort) {
    this._plugin = plugin;
    this._files = files;
    void plugin.addListener('recording', (e) => {
      this._bytes.set(e.id, e.bytes);
      const opened = this._onOpen.get(e.id);
      if (opened && typeof e.path === 'string') {
        this._onOpen.delete(e.id);
        opened(e.path);
      }
      if (e.ended) this._running.get(e.id)?.({ bytes: e.bytes, error: e.error });
    });
  }

  async record(url: string, path: string, signal: AbortSignal, onOpen?: (path: string) => void): Promise<number> {
    return (await this._run(url, path, signal, true, onOpen)).bytes;
  }

  /**
   * A recording the service started before this web view (the app was swiped away meanwhile):
   * resolves with its bytes once it ends. Taken up once; asked again, the same end. Undefined for
   * a recording this page started itself, which is no news.
   */
  adopt(id: string, bytes: number): Promise<number> | undefined {
    const known = this._adopted.get(id);
    if (known) return known;
    if (this._running.has(id)) return undefined;
    this._bytes.set(id, bytes);
    const done = new Promise<number>((resolve) => {
      this._running.set(id, (end) => {
        this._running.delete(id);
        this._bytes.delete(id);
        this._adopted.delete(id);
        resolve(end.bytes);
      });
    });
    this._adopted.set(id, done);
    return done;
  }

  async download(url: string, path: string, signal: AbortSignal): Promise<void> {
    if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
    const part = `${path}.part`;
    const end = await this._run(url, part, signal);
    if (signal.aborted || end.error !== undefined) {
      await this._files.remove(part).catch(() => undefined);
      if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
      throw new Error(`The download failed: ${end.error}`);
    }
    await this._files.rename(part, path);
  }

  private _run(url: string, path: string, signal: AbortSignal, radio = false, onOpen?: (path: string) => void): Promise<RunEnd> {
    const id = `run-${Date.now()}-${this._next++}`;
    if (onOpen) this._onOpen.set(id, onOpen);
    return new Promise<RunEnd>((resolve) => {
      const done = (end: RunEnd) => {
        this._running.delete(id);
        this._bytes.delete(id);
        this._onOpen.delete(id);
        signal.removeEventListener('abort', onAbort);
        resolve(end);
      };
      const onAbort = () => void this._plugin.stopRecording({ id }).catch(() => done({ bytes: this._bytes.get(id) ?? 0, error: 'cancelled' }));
      this._running.set(id, done);
      if (signal.aborted) return done({ bytes: 0, error: 'cancelled' });
      signal.addEventListener('abort', onAbort);
      this._plugin.startRecording({ id, url, path, radio }).catch((e: unknown) => done({ bytes: 0, error: String(e) }));
    });
  }
}
