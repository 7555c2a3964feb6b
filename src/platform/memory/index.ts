// In-memory adapters that behave like the real ones, for tests.
import { takeBuffer } from '../buffers.ts';
import initSqlJs from 'sql.js';
import { sqlJsSqlite } from '../sqljs.ts';
import type {
  AudioPlayerPort,
  CompassPort,
  AudioPlayerState,
  IcyMetadata,
  MediaAction,
  MediaItem,
  MediaSessionConfig,
  MediaSessionPort,
  PermissionName,
  PermissionsPort,
  PermissionStatus,
  PlaybackState,
  PushMessage,
  PushMessagesPort,
  Unsubscribe,
  ConnectionType,
  ConnectivityPort,
  CrashReportsPort,
  FileStorePort,
  FileWriter,
  Platform,
  PreferencesPort,
  ResponseCacheStorePort,
  StoredHttpAnswer,
  StoredPreference,
  GeolocationPort,
  Position,
  ReverseGeocoderPort,
} from '../ports.ts';
import { streamingDownload } from '../download.ts';
import { fetchTransport } from '../web/http.ts';
import { httpStreamRecorder } from '../stream_recorder.ts';

/**
 * Writes and removals reach the map at once, and `writes` counts both. A value a test puts into
 * `stored` directly is not counted, so a test can prepare values first and then count what the
 * code under test writes.
 */
export class MemoryPreferences implements PreferencesPort {
  readonly stored = new Map<string, StoredPreference>();
  writes = 0;

  async loadAll() {
    // A new map, so that keys the caller adds or removes do not touch the store. The values in it
    // are the stored objects themselves.
    return new Map(this.stored);
  }
  async write(key: string, value: StoredPreference) {
    this.writes++;
    this.stored.set(key, value);
  }
  async remove(key: string) {
    this.writes++;
    this.stored.delete(key);
  }
  /**
   * Nothing is buffered, since write() and remove() have changed the map before they resolve.
   */
  async flush() {}
}

export class MemoryConnectivity implements ConnectivityPort {
  private listeners = new Set<(type: ConnectionType) => void>();
  current: ConnectionType;
  /**
   * Makes check() reject; set() still changes the type and tells the listeners.
   */
  failing = false;

  constructor(current: ConnectionType = 'wifi') {
    this.current = current;
  }
  async check() {
    if (this.failing) throw new Error('connectivity check failed');
    return this.current;
  }
  onChange(listener: (type: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(type: ConnectionType) {
    // Set before the listeners run, so that one that calls check() in turn gets the new type.
    // Assigning `current` directly changes the answer without any event.
    this.current = type;
    for (const l of this.listeners) l(type);
  }
}

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason?: string;
}

export class MemoryCrashReports implements CrashReportsPort {
  readonly reports: RecordedCrash[] = [];
  readonly logs: string[] = [];
  async recordError(error: unknown, options: { fatal: boolean; reason?: string }) {
    // The options are spread into a new record, while the error is kept by reference, so a test
    // can compare it by identity.
    this.reports.push({ error, ...options });
  }
  async log(message: string) {
    this.logs.push(message);
  }
}

export class MemoryResponseCacheStore implements ResponseCacheStorePort {
  readonly stored = new Map<string, StoredHttpAnswer>();
  /** This many loads fail before one succeeds. */
  failLoads = 0;
  /**
   * Counts the failed loads too: with failLoads at 2, the first load that succeeds is the third,
   * and `loads` is then 3.
   */
  loads = 0;
  async loadAll() {
    this.loads++;
    if (this.failLoads > 0) {
      this.failLoads--;
      throw new Error('The store cannot be read');
    }
    // Copies, so that a test's damage (null, a wrong shape) stays as it was put.
    return new Map([...this.stored].map(([k, v]) => [k, typeof v === 'object' && v !== null ? { ...v } : v]));
  }
  async put(key: string, answer: StoredHttpAnswer) {
    // Copied one level deep: a field the caller sets on its answer later does not reach the store,
    // but the headers object stays shared.
    this.stored.set(key, { ...answer });
  }
  async remove(key: string) {
    this.stored.delete(key);
  }
}

/**
 * The parts of a path, with empty ones and "." dropped: "/a//./b" gives ["a", "b"], and "" gives
 * []. A ".." part is refused, not resolved, so "a/../b" throws although it would stay inside. A
 * name such as "a..b" passes, as whole parts are compared.
 */
function segments(path: string): string[] {
  const s = path.split('/').filter((p) => p !== '' && p !== '.');
  if (s.includes('..')) throw new Error(`Path leaves the app's storage: ${path}`);
  return s;
}

/** Files as byte arrays and folders as a set, with the same rules as the real stores. */
export class MemoryFileStore implements FileStorePort {
  /**
   * The keys here and in `folders` are normalised paths, without a leading or doubled slash. A
   * test that fills either map by hand has to use the same form, or the lookups miss it.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /**
   * These are names handed to callers; no folder is made for them. Writing "documents/a.txt" fails
   * until mkdirs("documents") has run, because parentExists() looks in `folders`.
   */
  roots: { documents: string; external: string | null; temporary: string } = { documents: 'documents', external: null, temporary: 'tmp' };

  private norm(path: string): string {
    return segments(path).join('/');
  }
  private parentExists(path: string): boolean {
    const s = segments(path);
    s.pop();
    // A path of one part, or none, lies in the root, which exists without an entry in `folders`.
    return s.length === 0 || this.folders.has(s.join('/'));
  }
  async exists(path: string) {
    const p = this.norm(path);
    return this.files.has(p) || this.folders.has(p);
  }
  async mkdirs(path: string) {
    const s = segments(path);
    // Adds the folder and its ancestors: "a/b/c" adds "a", "a/b" and "a/b/c". Those already there
    // are left as they are, since `folders` is a set.
    for (let i = 1; i <= s.length; i++) this.folders.add(s.slice(0, i).join('/'));
  }
  async openWriter(path: string): Promise<FileWriter> {
    const p = this.norm(path);
    if (!this.parentExists(p)) throw new Error(`No such folder for ${path}`);
    // The file exists, empty, from the moment of opening, and what an older file of that name held
    // is gone before the first write.
    this.files.set(p, new Uint8Array(0));
    return {
      write: async (handed) => {
        // Taken as the browser's writer takes it, so that a caller that reads it after fails here too.
        const chunk = takeBuffer(handed);
        // Looked up again at each write, so a file removed while the writer is open starts again
        // from nothing. The joined bytes go into a new array, so an array that read() gave out
        // earlier keeps its old length and content.
        const old = this.files.get(p) ?? new Uint8Array(0);
        const next = new Uint8Array(old.length + chunk.length);
        next.set(old);
        next.set(chunk, old.length);
        this.files.set(p, next);
      },
      close: async () => {},
    };
  }
  async writeAll(path: string, bytes: Uint8Array) {
    const p = this.norm(path);
    if (!this.parentExists(p)) throw new Error(`No such folder for ${path}`);
    // Copied, so that the caller may reuse or change its array afterwards.
    this.files.set(p, new Uint8Array(bytes));
  }
  async read(path: string) {
    // The stored array itself is returned, not a copy, so changing it changes the file. An empty
    // file is an array of length 0, which is truthy and so passes the check below.
    const data = this.files.get(this.norm(path));
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }
  async size(path: string) {
    // Goes through read(), so a folder or a missing path rejects here as well.
    return (await this.read(path)).length;
  }
  async remove(path: string) {
    const p = this.norm(path);
    this.files.delete(p);
    // The slash in the prefix confines this to the folder's content: removing "rec" takes
    // "rec/a.mp3" but leaves "rec2/a.mp3". A path that does not exist is passed over without an
    // error.
    for (const key of [...this.files.keys()]) if (key.startsWith(`${p}/`)) this.files.delete(key);
    for (const key of [...this.folders]) if (key === p || key.startsWith(`${p}/`)) this.folders.delete(key);
  }
  /** Moves a file or a whole folder; the target must not exist. */
  async rename(from: string, to: string) {
    const a = this.norm(from);
    const b = this.norm(to);
    // Checked before anything moves, so a refused rename leaves both sides as they were. Renaming
    // a path to itself is refused here too.
    if (await this.exists(b)) throw new Error(`Target exists: ${to}`);
    if (!this.parentExists(b)) throw new Error(`No such folder for ${to}`);
    if (this.files.has(a)) {
      this.files.set(b, this.files.get(a)!);
      this.files.delete(a);
      return;
    }
    if (!this.folders.has(a)) throw new Error(`No such file or folder: ${from}`);
    // Swaps the leading folder of a key. From "a/b" to "c", the key "a/b/x.mp3" becomes "c" plus
    // "/x.mp3", and the folder key "a/b" itself becomes "c".
    const moved = (key: string) => b + key.slice(a.length);
    // The keys are copied first because the loop adds new ones, and a Map visits entries added
    // while it is iterated. Moving "a" to "a/b" turns "a/x" into "a/b/x", which matches the prefix
    // again and would be moved without end.
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(`${a}/`)) {
        this.files.set(moved(key), this.files.get(key)!);
        this.files.delete(key);
      }
    }
    for (const key of [...this.folders]) {
      if (key === a || key.startsWith(`${a}/`)) {
        this.folders.add(moved(key));
        this.folders.delete(key);
      }
    }
  }
  async list(path: string) {
    const p = this.norm(path);
    const prefix = p ? `${p}/` : '';
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      // Keeps the first part below the folder: for "rec", the key "rec/2024/a.mp3" gives "2024",
      // and the set merges repeats. For the root the prefix is empty, so all keys count. A folder
      // that does not exist gives an empty list, not an error.
      if (key.startsWith(prefix) && key !== p) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }
  async urlOf(path: string) {
    return `memory:${this.norm(path)}`;
  }
}

/** A player whose states, titles and failures the test scripts. */
export class ScriptedAudioPlayer implements AudioPlayerPort {
  state: AudioPlayerState = { processingState: 'idle', playing: false };
  url: string | undefined;
  /**
   * Commands in the order they came, noted before their outcome is known, so a setUrl that fails
   * is listed too.
   */
  readonly calls: string[] = [];
  /** When set, setUrl rejects with it. */
  failSetUrl: Error | null = null;
  private readonly _states = new Set<(s: AudioPlayerState) => void>();
  private readonly _metadata = new Set<(m: IcyMetadata) => void>();
  private readonly _errors = new Set<(e: unknown) => void>();

  /**
   * stop() leaves the url in place, so a source once set still counts after it and play() can
   * start again.
   */
  get hasSource() {
    return this.url !== undefined;
  }
  emit(state: Partial<AudioPlayerState>) {
    // Merged into a new object, so that a state a listener kept from an earlier event does not
    // change under it.
    this.state = { ...this.state, ...state };
    // The copy fixes who hears this event: a listener added by another during the call waits for
    // the next one, and one removed meanwhile still gets this one.
    for (const l of [...this._states]) l(this.state);
  }
  emitMetadata(metadata: IcyMetadata) {
    for (const l of [...this._metadata]) l(metadata);
  }
  emitError(error: unknown) {
    for (const l of [...this._errors]) l(error);
  }
  prepare(url: string) {
    this.calls.push(`prepare ${url}`);
  }
  async setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    // Thrown before the url is taken, so after a failure the earlier source, if there was one,
    // remains and no state is emitted.
    if (this.failSetUrl) throw this.failSetUrl;
    this.url = url;
    this.emit({ processingState: 'ready' });
  }
  async play() {
    this.calls.push('play');
    // Without a source the call is noted but no state follows.
    if (this.url) this.emit({ processingState: 'ready', playing: true });
  }
  async pause() {
    this.calls.push('pause');
    // Leaves processingState as it was: a player that was ready is still ready, and just not
    // playing.
    this.emit({ playing: false });
  }
  async stop() {
    this.calls.push('stop');
    this.emit({ processingState: 'idle', playing: false });
  }
  onStateChange(l: (s: AudioPlayerState) => void): Unsubscribe {
    this._states.add(l);
    return () => void this._states.delete(l);
  }
  onIcyMetadata(l: (m: IcyMetadata) => void): Unsubscribe {
    this._metadata.add(l);
    return () => void this._metadata.delete(l);
  }
  onError(l: (e: unknown) => void): Unsubscribe {
    this._errors.add(l);
    return () => void this._errors.delete(l);
  }
}

/**
 * Holds the last value it was given of each kind, so a test sees the present state of the
 * notification and not the way there.
 */
export class MemoryMediaSession implements MediaSessionPort {
  config: MediaSessionConfig | null = null;
  item: MediaItem | null = null;
  state: PlaybackState | null = null;
  private readonly _listeners = new Set<(a: MediaAction) => void>();
  async configure(config: MediaSessionConfig) {
    this.config = config;
  }
  setMediaItem(item: MediaItem | null) {
    this.item = item;
  }
  setPlaybackState(state: PlaybackState) {
    this.state = state;
  }
  /** A press on the notification or the headset. */
  press(action: MediaAction) {
    for (const l of [...this._listeners]) l(action);
  }
  onAction(l: (a: MediaAction) => void): Unsubscribe {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  }
}

/** A position the test sets: a value, a failure, or none that ever comes. */
export class ScriptedGeolocation implements GeolocationPort {
  position: Position | Error | 'never' = new Error('No position set');
  asked = 0;
  /** The device's location services (off: switched off in the system's settings). */
  serviceEnabled = true;
  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  currentPosition(): Promise<Position> {
    this.asked++;
    const p = this.position;
    // A promise that never settles, with which a test can check the caller's own time limit.
    if (p === 'never') return new Promise(() => {});
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  }
  async lastKnownPosition() {
    // A failure and a missing answer both come out as null here, where currentPosition() rejects
    // or stays pending. This call does not count in `asked`.
    return this.position instanceof Error || this.position === 'never' ? null : this.position;
  }
  readonly watchers = new Set<{ listener: (p: Position) => void; onError: (e: Error) => void }>();
  watchPosition(listener: (p: Position) => void, onError: (e: Error) => void) {
    // A new object for each call, so the same listener passed twice is watched twice and each stop
    // function ends its own watch. A set of bare functions would merge the two.
    const watcher = { listener, onError };
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }
  /** Moves the device: every watcher hears of it. */
  move(to: Position | Error): void {
    // Tells the watchers and leaves `position` alone, so currentPosition() goes on answering what
    // the test set there.
    for (const w of this.watchers) {
      if (to instanceof Error) w.onError(to);
      else w.listener(to);
    }
  }
}

/** A compass that turns when the test says so; `available` false is a device without one. */
export class ScriptedCompass implements CompassPort {
  available = true;
  readonly listeners = new Set<(degrees: number) => void>();
  watchHeading(listener: (degrees: number) => void) {
    // Comes back in place of the stop function, so the caller has to tell the two apart before it
    // calls the result.
    if (!this.available) return 'unavailable' as const;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  turn(degrees: number): void {
    for (const l of this.listeners) l(degrees);
  }
}

/** Names by position ("lat,lng"), as a reverse geocoder would. */
export class ScriptedGeocoder implements ReverseGeocoderPort {
  readonly names = new Map<string, string | null>();
  failing = false;
  async subAdministrativeArea({ latitude, longitude }: Position) {
    if (this.failing) throw new Error('No network for the geocoder');
    // The key is made of the numbers as JavaScript prints them, without rounding: latitude 1.50
    // and longitude 2 look up "1.5,2". A position without an entry gives null, as does one entered
    // as null.
    return this.names.get(`${latitude},${longitude}`) ?? null;
  }
}

export class MemoryPermissions implements PermissionsPort {
  /**
   * Storage is granted from the start; other names read as denied until the test sets them.
   */
  readonly statuses = new Map<PermissionName, PermissionStatus>([['storage', 'granted']]);
  async check(name: PermissionName) {
    return this.statuses.get(name) ?? 'denied';
  }
  async request(name: PermissionName) {
    // No prompt is played: the answer is the status the test set, and asking does not change it.
    return this.check(name);
  }
  /** How often the app's system page was asked for; there is none here to open. */
  settingsOpened = 0;
  async openAppSettings() {
    this.settingsOpened++;
    return false;
  }
}

/** Push messages that a test sends by hand. */
export class MemoryPushMessages implements PushMessagesPort {
  readonly topics: string[] = [];
  initial: PushMessage | null = null;
  private readonly _opened = new Set<(m: PushMessage) => void>();
  private readonly _foreground = new Set<(m: PushMessage) => void>();
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async initialMessage() {
    // Reading does not clear the message, so asking again gives the same one.
    return this.initial;
  }
  onMessageOpened(l: (m: PushMessage) => void): Unsubscribe {
    this._opened.add(l);
    return () => void this._opened.delete(l);
  }
  onForegroundMessage(l: (m: PushMessage) => void): Unsubscribe {
    this._foreground.add(l);
    return () => void this._foreground.delete(l);
  }
  open(m: PushMessage) {
    // Reaches the listeners of opened messages alone, as arrive() does those of foreground ones. A
    // message sent before anyone listens is not kept for later.
    for (const l of this._opened) l(m);
  }
  arrive(m: PushMessage) {
    for (const l of this._foreground) l(m);
  }
}

/**
 * Narrows the ports to the classes above, so that tests reach their extra fields, such as `calls`
 * or `failing`, without casts.
 */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  connectivity: MemoryConnectivity;
  crashReports: MemoryCrashReports;
  responseCache: MemoryResponseCacheStore;
  fileStore: MemoryFileStore;
  audioPlayer: ScriptedAudioPlayer;
  mediaSession: MemoryMediaSession;
  permissions: MemoryPermissions;
  pushMessages: MemoryPushMessages;
  geolocation: ScriptedGeolocation;
  compass: ScriptedCompass;
  reverseGeocoder: ScriptedGeocoder;
  openedFiles: string[];
  clipboardText: string[];
  toasts: string[];
  opened: string[];
  shared: { text: string; subject?: string }[];
}

/** Everything a test may want to look at afterwards is kept on the returned object. */
export function memoryPlatform(): MemoryPlatform {
  const p_geolocation = new ScriptedGeolocation();
  const p_geocoder = new ScriptedGeocoder();
  const http = fetchTransport();
  // One store shared by the download, the recorder, SQLite and the file opener, so that a test
  // finds in `fileStore` what those wrote.
  const fileStore = new MemoryFileStore();
  // Named so that the functions inside can push to its arrays. They read `p` when they are called,
  // by which time it has been assigned.
  const p: MemoryPlatform = {
    http,
    responseCache: new MemoryResponseCacheStore(),
    fileStore,
    fileDownload: streamingDownload(http, fileStore),
    streamRecorder: httpStreamRecorder(http, fileStore),
    geolocation: p_geolocation,
    compass: new ScriptedCompass(),
    orientation: { lockLandscape: async () => {}, unlock: async () => {} },
    reverseGeocoder: p_geocoder,
    audioPlayer: new ScriptedAudioPlayer(),
    mediaSession: new MemoryMediaSession(),
    sqlite: sqlJsSqlite(() => initSqlJs(), fileStore),
    permissions: new MemoryPermissions(),
    pushMessages: new MemoryPushMessages(),
    inAppUpdates: {
      updateAvailability: async () => 1,
      performImmediateUpdate: async () => {},
    },
    openedFiles: [],
    fileOpener: {
      open: async (path) => {
        p.openedFiles.push(path);
        // The path is noted even where nothing is stored under it; the answer tells whether it
        // exists, and a folder counts as existing.
        return fileStore.exists(path);
      },
    },
    preferences: new MemoryPreferences(),
    connectivity: new MemoryConnectivity(),
    crashReports: new MemoryCrashReports(),
    clipboardText: [],
    toasts: [],
    opened: [],
    shared: [],
    clipboard: { writeText: async (text) => void p.clipboardText.push(text) },
    toast: { showShort: async (message) => void p.toasts.push(message) },
    urlLauncher: {
      canOpen: async (url) => /^(https?|tel|sms|mailto):/.test(url),
      // Shares its list with browserTab, so a test sees the order of openings across both but not
      // which of the two was used.
      open: async (url) => void p.opened.push(url),
    },
    browserTab: { open: async (url) => void p.opened.push(url) },
    embeddedWebView: null,
    prayerReminders: null,
    share: {
      shareText: async (text, subject) => {
        p.shared.push({ text, subject });
        return 'shared';
      },
      shareFiles: async () => 'unavailable',
    },
    packageInfo: { read: async () => ({ appName: 'Tembaya Pandara', version: '1.0.0', buildNumber: '1' }) },
    firebase: { initialize: async () => 'unavailable' },
  };
  return p;
}
