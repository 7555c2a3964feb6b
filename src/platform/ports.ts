// The app's platform capabilities, one port each. Feature code talks only to these.

export type Unsubscribe = () => void;

/** A value as the platform preferences keep it, with the platform type it was written as. */
export type StoredPreference =
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string };

export interface PreferencesPort {
  /** Every stored key with its value; read once at start-up. */
  loadAll(): Promise<Map<string, StoredPreference>>;
  write(key: string, value: StoredPreference): Promise<void>;
  remove(key: string): Promise<void>;
  /** Pushes pending writes to durable storage (called when the app is hidden). */
  flush(): Promise<void>;
}

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityPort {
  check(): Promise<ConnectionType>;
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export interface ToastPort {
  /** A short toast at the bottom of the screen, white text on black. */
  showShort(message: string): Promise<void>;
}

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface BrowserTabPort {
  /** Opens the address in an in-app browser tab with its default options. */
  open(url: string): Promise<void>;
}

/** A rectangle of the page in CSS pixels, as `getBoundingClientRect` gives it. */
export interface ViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EmbeddedWebViewOptions {
  url: string;
  /** Only addresses that begin with it and go on with "/", "?", "#" or nothing are followed. */
  allowedPrefix: string;
  userAgent: string;
  bounds: ViewBounds;
}

/** What the web view reports while it loads; `resourceFailed` for any resource of the page. */
export interface EmbeddedWebViewEvents {
  pageStarted(): void;
  resourceFailed(): void;
  pageFinished(): void;
}

/** A native web view laid over a part of the page (the page's own frame cannot show every site). */
export interface EmbeddedWebView {
  setBounds(bounds: ViewBounds): Promise<void>;
  /** Hidden, it goes on loading; the page's panels show in its place. */
  setVisible(visible: boolean): Promise<void>;
  reload(): Promise<void>;
  /** Steps back through its own history; false when there is nothing to go back to. */
  goBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  close(): Promise<void>;
}

export interface EmbeddedWebViewPort {
  open(options: EmbeddedWebViewOptions, events: EmbeddedWebViewEvents): Promise<EmbeddedWebView>;
}

/** Turning the screen for a full-screen video; either call may be refused, which is no error. */
export interface ScreenOrientationPort {
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}

/** 'saved': the target cannot share files, so the file was handed to the browser's downloads. */
export type ShareOutcome = 'shared' | 'dismissed' | 'saved' | 'unavailable';

export interface ShareFile {
  /** Where the file store keeps it. */
  path: string;
  name: string;
  mimeType: string;
}

export interface SharePort {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  shareFiles(files: ShareFile[], subject?: string, text?: string): Promise<ShareOutcome>;
}

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoPort {
  /** Null when the platform cannot tell. */
  read(): Promise<PackageInfo | null>;
}

export interface CrashReportsPort {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
}

export interface FirebaseCorePort {
  /** 'unavailable' where the target has no Firebase of its own. */
  initialize(options: import('../config/station.ts').FirebaseOptions): Promise<'ready' | 'unavailable'>;
}

// --- Ports whose adapters arrive with the features that use them. ---

export interface HttpRequest {
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The whole body as text (JSON answers). */
  text(): Promise<string>;
  /** The body chunk by chunk (downloads), never whole in memory. */
  stream(): AsyncIterable<Uint8Array>;
}

/** Failures of the transport itself; an answer with any status is not one. */
export type TransportFailure = 'cancelled' | 'connectTimeout' | 'receiveTimeout' | 'other';

export class TransportError extends Error {
  override name = 'TransportError';
  readonly failure: TransportFailure;
  constructor(failure: TransportFailure, message: string) {
    super(message);
    this.failure = failure;
  }
}

export interface HttpTransportPort {
  /** A GET that does not follow redirects. Rejects with a TransportError only when no answer came. */
  get(request: HttpRequest): Promise<HttpResponse>;
}

export interface StoredHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds since the epoch when the answer came from the network. */
  storedAt: number;
  /** After this many milliseconds from `storedAt` the answer is of no more use. */
  maxStaleMs: number;
}

export interface ResponseCacheStorePort {
  loadAll(): Promise<Map<string, StoredHttpAnswer>>;
  put(key: string, answer: StoredHttpAnswer): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface FileWriter {
  /** The chunk is handed over: the writer may take its buffer, so the caller reads nothing of it after. */
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Paths are "/"-separated and relative to the app's own storage. */
export interface FileStorePort {
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  /** Creates or truncates the file and takes it chunk by chunk; what was written stays if the app dies. */
  openWriter(path: string): Promise<FileWriter>;
  /** Replaces the file's whole content at once: a reader never sees it half-written. */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  size(path: string): Promise<number>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** The names in a folder; [] when it does not exist. */
  list(path: string): Promise<string[]>;
  /** An address the platform's viewers can open (an object URL on the web, a file URI on Android). */
  urlOf(path: string): Promise<string>;
  /** The folders the app may use; `external` is null where there is none. */
  readonly roots: { documents: string; external: string | null; temporary: string };
}

/** Records an endless stream into a file of the file store, chunk by chunk. */
export interface StreamRecorderPort {
  /**
   * Streams the address into the file at `path` (created, or emptied) until `signal` aborts, the
   * connection fails or the server ends the stream. What arrived stays in the file. Resolves with
   * the bytes written, however it ended; never rejects. A `path` ending in ".mp3" takes the
   * extension of the stream's Content-Type; `onOpen` hears the path once the file is made.
   */
  record(url: string, path: string, signal: AbortSignal, onOpen?: (path: string) => void): Promise<number>;
}

export interface FileDownloadPort {
  /** Streams the address into the file store at `path`; rejects on any failure or cancellation. */
  download(url: string, path: string, signal: AbortSignal): Promise<void>;
}

export type SqlValue = number | string | Uint8Array | null;

export interface SqliteDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertId: number }>;
  query(sql: string, params?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens the database of that name in the app's storage; `onCreate` runs when it is new. */
  open(name: string, version: number, onCreate: (db: SqliteDatabase) => Promise<void>): Promise<SqliteDatabase>;
  /** Puts a database that cannot be used out of the way, so that `open` makes a new one. */
  moveAside(name: string): Promise<void>;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  processingState: ProcessingState;
  playing: boolean;
}

/** In-band (ICY) metadata of a stream: its StreamTitle is the title of the stream information. */
export interface IcyMetadata {
  info: { title: string | null } | null;
}

/** A player of network streams. A paused or stopped player keeps its source and resumes it. */
/** A recording the player's service runs on its own, taken up by a page that (re)starts. */
export interface ServiceRecording {
  /** The file-store path it writes. */
  path: string;
  /** Resolves with the bytes written once it ends. */
  done: Promise<number>;
  stop(): void;
  /** When it began (epoch milliseconds), where the service knows. */
  startedAt?: number;
}

/** What a player that outlives the page (Android's media service) does, told when the page (re)starts. */
export interface PlayerServiceState {
  /** Seconds until its sleep timer stops the radio; -1 when none runs. */
  timerSeconds: number;
  /** The address it plays, when it plays. */
  url?: string;
  recording: ServiceRecording | null;
}

/** A programme of today's schedule as the notification names it, in epoch milliseconds. */
export interface NamedProgramme {
  start: number;
  end: number;
  title: string;
}

export interface AudioPlayerPort {
  readonly state: AudioPlayerState;
  readonly hasSource: boolean;
  /** Sets the source and connects to it; rejects when the stream cannot be opened. */
  setUrl(url: string): Promise<void>;
  /** The address a press will likely play, known ahead: the player may get ready for it. */
  prepare?(url: string): void;
  /** Resolves once playing has been asked for. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe;
  onIcyMetadata(listener: (metadata: IcyMetadata) => void): Unsubscribe;
  /** Errors while playing, after the player's own retries gave up. */
  onError(listener: (error: unknown) => void): Unsubscribe;
  // A player whose service outlives the page (Android) keeps the timer and the programme names
  // itself, and tells what it does when the page (re)starts; the web's player has none of these.
  /** It opens a dropped stream again itself, for as long as the handler would: its errors are the end of the road. */
  readonly ridesOutDrops?: boolean;
  setSleepTimer?(seconds: number): void;
  setProgrammes?(programmes: NamedProgramme[]): void;
  onServiceState?(listener: (state: PlayerServiceState) => void): Unsubscribe;
}

export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
  artUri: string;
  playable: boolean;
}

export type MediaAction = 'play' | 'pause' | 'stop';

export interface MediaControl {
  androidIcon: string;
  label: string;
  action: MediaAction;
}

export interface PlaybackState {
  controls: MediaControl[];
  systemActions: MediaAction[];
  processingState: ProcessingState;
  playing: boolean;
  queueIndex: number | null;
}

export interface MediaSessionConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/** The notification, lock screen and headset side of playback. */
export interface MediaSessionPort {
  configure(config: MediaSessionConfig): Promise<void>;
  setMediaItem(item: MediaItem | null): void;
  setPlaybackState(state: PlaybackState): void;
  onAction(listener: (action: MediaAction) => void): Unsubscribe;
}

export interface FileOpenerPort {
  /** Opens the file with the application registered for its type; false when none could. */
  open(path: string, mimeType: string): Promise<boolean>;
}

/** A prayer reminder as the phone's alarms take it: a local wall-clock time ("2024-03-08T04:31") and its text. */
export interface PhoneReminder {
  id: string;
  wallTime: string;
  text: string;
}

/** What came of setting the reminders: set, or why they cannot ring. */
export type ReminderScheduling = 'scheduled' | 'notificationsRefused' | 'exactAlarmsRefused' | 'failed';

/** Reminders the phone rings at their minute with the app closed too (Android's exact alarms). */
export interface PrayerRemindersPort {
  /**
   * Replaces every reminder set before with these, kept over a reboot and set again in a new time
   * zone. `ask`: the listener's own tap, on which the notification permission may be asked for (once).
   */
  schedule(reminders: readonly PhoneReminder[], ask: boolean): Promise<ReminderScheduling>;
  /** The system page where this app's exact alarms are allowed; false where there is none. */
  openAlarmSettings(): Promise<boolean>;
}

export type PermissionName = 'storage' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  check(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  isServiceEnabled(): Promise<boolean>;
  currentPosition(): Promise<Position>;
  lastKnownPosition(): Promise<Position | null>;
  /** Positions as the device moves; `onError` when none can be had. */
  watchPosition(listener: (position: Position) => void, onError: (error: Error) => void): Unsubscribe;
}

export interface ReverseGeocoderPort {
  /** The sub-administrative area (regency or city) of the place, null when unknown. */
  subAdministrativeArea(position: Position): Promise<string | null>;
}

export interface CompassPort {
  /** Heading in degrees from north; 'unavailable' when the device has no sensor. */
  watchHeading(listener: (degrees: number) => void): Unsubscribe | 'unavailable';
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushMessagesPort {
  subscribeToTopic(topic: string): Promise<void>;
  initialMessage(): Promise<PushMessage | null>;
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Google Play's in-app updates; a target without the store rejects, which callers ignore. */
export interface InAppUpdatesPort {
  /** The store's availability code: 0 unknown, 1 none, 2 available, 3 in progress. */
  updateAvailability(): Promise<number>;
  performImmediateUpdate(): Promise<void>;
}

/** The ports this build has adapters for so far. */
export interface Platform {
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  clipboard: ClipboardPort;
  toast: ToastPort;
  urlLauncher: UrlLauncherPort;
  browserTab: BrowserTabPort;
  /** Only where the platform has native web views (the app); the browser frames pages instead. */
  embeddedWebView: EmbeddedWebViewPort | null;
  /** Only where the phone rings them with the app closed (the app); the browser tells them while it is open. */
  prayerReminders: PrayerRemindersPort | null;
  share: SharePort;
  packageInfo: PackageInfoPort;
  crashReports: CrashReportsPort;
  firebase: FirebaseCorePort;
  http: HttpTransportPort;
  responseCache: ResponseCacheStorePort;
  fileStore: FileStorePort;
  fileDownload: FileDownloadPort;
  streamRecorder: StreamRecorderPort;
  geolocation: GeolocationPort;
  reverseGeocoder: ReverseGeocoderPort;
  compass: CompassPort;
  orientation: ScreenOrientationPort;
  audioPlayer: AudioPlayerPort;
  mediaSession: MediaSessionPort;
  sqlite: SqlitePort;
  permissions: PermissionsPort;
  fileOpener: FileOpenerPort;
  pushMessages: PushMessagesPort;
  inAppUpdates: InAppUpdatesPort;
}
