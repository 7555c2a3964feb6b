// The live radio: one handler for the process plays the stream, names the programme on air,
// records the stream and runs the sleep timer. Screens only observe it and send it actions.
import { registry } from '../../app/registry.ts';
import { systemClock, type Clock } from '../../classes/clock.ts';
import { dayKey, timeStamp } from '../../classes/extensions/app_date_time_extensions.ts';
import { roundHalfAwayFromZero } from '../../classes/extensions/relative_time.ts';
import { station } from '../../config/station.ts';
import {
  platform,
  type AudioPlayerPort,
  type AudioPlayerState,
  type ConnectivityPort,
  type FileStorePort,
  type IcyMetadata,
  type MediaControl,
  type MediaItem,
  type MediaSessionConfig,
  type MediaSessionPort,
  type PlaybackState,
  type PlayerServiceState,
  type ServiceRecording,
  type StreamRecorderPort,
  type ToastPort,
} from '../../platform/index.ts';
import { attemptDelay, RECONNECT_DELAYS_MS, RECONNECT_WINDOW_MS } from '../../platform/stream_ride.ts';
import { AppApi } from '../api/api.ts';
import type { ApiResult } from '../api/models/response/api_result.ts';
import { offAirAt, type RadioSchedule } from '../api/models/response/radio_schedule.ts';
import type { DatabaseHelper, RecordedFile } from './classes/recorded_store.ts';
import { getRecordedFilePath } from './classes/stream_recorder_utils.ts';
import { EventStream, ValueStream } from './classes/streams.ts';
import { RadioServiceRecordingStateEvent, RadioServiceTimerEvent, type RadioServiceEvent, type RecordingEnd } from './radio_service_event.ts';
import { RadioState } from './radio_state.ts';
import { debugLog } from '@/classes/log.ts';

export const TICK_MS = 1000;

export const playControl: MediaControl = { androidIcon: 'drawable/ic_action_play_arrow', label: 'Play', action: 'play' };
export const pauseControl: MediaControl = { androidIcon: 'drawable/ic_action_pause', label: 'Pause', action: 'pause' };
export const stopControl: MediaControl = { androidIcon: 'drawable/ic_action_stop', label: 'Stop', action: 'stop' };

export const mediaSessionConfig: MediaSessionConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: station.notification.channelId,
  androidNotificationChannelName: station.notification.channelName,
  androidNotificationChannelDescription: station.notification.channelDescription,
  androidNotificationIcon: station.notification.icon,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  processingState: 'idle',
  playing: false,
  queueIndex: null,
};

export const STATION_TITLE = station.displayName;

/** How the notification names a programme: "Kajian Subuh (60 menit)". */
export function programmeTitle(schedule: RadioSchedule): string {
  return `${schedule.name} (${roundHalfAwayFromZero(schedule.duration / 60)} menit)`;
}

/** The end of the programme on air at `now` and the whole seconds until then; null with none on air. */
export function programmeEnd(schedules: readonly RadioSchedule[], now: number): { endAt: Date; seconds: number } | null {
  // A programme that ends at 00:00 is on air until midnight; of two that touch, the one starting.
  const onAir = schedules.find((s) => s.startAt.getTime() <= now && offAirAt(s).getTime() > now);
  if (!onAir) return null;
  const endAt = offAirAt(onAir);
  return { endAt, seconds: Math.ceil((endAt.getTime() - now) / 1000) };
}

export { RECONNECT_DELAYS_MS, RECONNECT_WINDOW_MS };

/** The second line of the bar and the notification while a dropped stream is opened again. */
export const RECONNECTING_TEXT = 'Menyambungkan ulang…';
/** The same while the device has no network: the radio waits for it. */
export const WAITING_FOR_NETWORK_TEXT = 'Menunggu jaringan…';
/**
 * How long a dropped radio waits for a network that is gone before it stops: a train through a
 * tunnel or a lift comes back within minutes; longer, the listener has most likely left the radio
 * and it should not start by itself far from where it was left.
 */
export const OFFLINE_WAIT_MS = 10 * 60_000;
/** The ride ran out: the radio stopped. */
export const STREAM_LOST_TEXT = 'Siaran terputus, silakan coba kembali';

/** Nothing kept is a failure; what was kept was stopped by the listener, or cut by the stream or the disk. */
function recordingEnd(written: number, stopped: boolean): RecordingEnd {
  return written === 0 ? 'failed' : stopped ? 'kept' : 'cut';
}

/** How soon a schedule that could not be had (or a new day's) is asked for again. */
const SCHEDULE_RETRY_MS = 60_000;

export const RECORDING_FAILED_TEXT = 'Gagal merekam radio, silakan coba kembali';
/** A recording that ended without the listener's stop: the stream ended or the storage is full. */
export const RECORDING_STOPPED_TEXT = 'Perekaman radio berhenti, rekaman sampai saat ini tetap tersimpan';

/** A stream address (and schedule) asked for ahead of the first press serves that press within this time. */
export const PREFETCHED_URL_FRESH_MS = 10 * 60 * 1000;

export interface RadioPlayerHandlerDeps {
  player: AudioPlayerPort;
  connectivity: ConnectivityPort;
  recorder: StreamRecorderPort;
  files: FileStorePort;
  recordings: Pick<DatabaseHelper, 'insert' | 'delete'>;
  toast: ToastPort;
  clock: Clock;
  api: () => AppApi;
  /** The back end's origin, under which the artwork lives. */
  origin: string;
}

export class RadioPlayerHandler {
  readonly player: AudioPlayerPort;
  streamingUrl: string | undefined;
  schedules: RadioSchedule[] = [];
  currentSchedule: RadioSchedule | undefined;
  icyMetadata: IcyMetadata | undefined;
  isRecording = false;
  /** When the recording under way began (epoch milliseconds), told with its state. */
  private _recordingSince = 0;
  cancelToken = new AbortController();
  timerSeconds = -1;

  readonly playbackState = new ValueStream<PlaybackState>(initialPlaybackState);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  readonly customEvent = new EventStream<RadioServiceEvent>();
  /** The streams above as observable state, for the screens. */
  readonly state = new RadioState(this);

  private readonly _deps: RadioPlayerHandlerDeps;
  private _starting: Promise<void> | undefined;
  private _prefetched: { at: number; answer: Promise<ApiResult<string>>; schedules: Promise<ApiResult<RadioSchedule[]>> } | undefined;
  /** Counts pauses and stops, so that a start under way knows it was called off. */
  private _generation = 0;
  /** The listener wants the radio on (a press, not yet a pause or stop) and it has played since. */
  private _wantsPlay = false;
  private _playedSincePress = false;
  /** The day (yyyy-MM-dd) of the schedule in hand, once one has come; and the last asking, for which day. */
  private _scheduleDay: string | null = null;
  private _scheduleAsked = { day: '', at: 0 };
  /** A drop being ridden out: when it began, how many attempts were made, when the next is due. */
  private _reconnect: { since: number; attempts: number; nextAt: number } | undefined;
  /** The device has no network (as the connectivity port last said). */
  private _offline = false;

  constructor(deps: RadioPlayerHandlerDeps) {
    this._deps = deps;
    this.player = deps.player;
    deps.connectivity.onChange((type) => {
      const wasOffline = this._offline;
      this._offline = type === 'none';
      const ride = this._reconnect;
      if (type !== 'none') {
        // Back online during a ride: the next attempt is now, not after its wait, and the ride's
        // minute counts from now (the wait for the network was no attempt).
        if (ride && wasOffline) {
          ride.since = this._deps.clock.now().getTime();
          ride.attempts = 0;
          this._broadcastMediaItem();
        }
        if (ride) this._reconnectNow();
        return;
      }
      // Offline the player plays on from what it holds (seconds of sound); its running dry is a
      // drop like any other, ridden out while the network is awaited. A player that rides out
      // drops itself hears of the network through its own failures.
      if (ride && !this.player.ridesOutDrops) this._broadcastMediaItem();
    });
    this.player.onStateChange((state) => this._onPlayerState(state));
    this.player.onError((e) => {
      debugLog('radio player error', e);
      if (this.player.ridesOutDrops) {
        // Its own ride is over: the radio stops, and a listener who was hearing it is told.
        const lost = this._wantsPlay && this._playedSincePress;
        this._wantsPlay = false;
        void this._stopPlayer();
        if (lost) this._say(STREAM_LOST_TEXT);
        return;
      }
      // An attempt of a ride that failed is stopped, as a drop that is not ridden out is.
      if (this._reconnect || !this._rideOut()) void this._stopPlayer();
    });
    this.player.onIcyMetadata((metadata) => {
      this.icyMetadata = metadata;
      this._broadcastMediaItem();
    });
    this.player.onServiceState?.((state) => this._onServiceState(state));
    deps.clock.every(TICK_MS, () => this._tick());
  }

  /**
   * What the player's service did while this page was away (Android: the app swiped away and
   * opened again): a radio it plays is the listener's, its timer is the timer, its recording is
   * the recording.
   */
  private _onServiceState(service: PlayerServiceState): void {
    if (service.timerSeconds !== this.timerSeconds) {
      this.timerSeconds = service.timerSeconds > 0 ? service.timerSeconds : -1;
      this._notifyTimerStatus();
    }
    const state = this.player.state;
    if (state.playing && !this._wantsPlay && !this._starting) {
      this._wantsPlay = true;
      this._playedSincePress = true;
      if (service.url) this.streamingUrl ??= service.url;
      if (this.schedules.length === 0) this._loadSchedules(this._deps.api().getRadioSchedules(), this._generation);
      // The player may have heard of it before this handler listened (the app starting over a
      // radio that plays on): the bar is told now.
      this._onPlayerState(state);
      this._broadcastMediaItem();
    }
    if (service.recording) this._adoptRecording(service.recording);
  }

  private _onPlayerState(state: AudioPlayerState): void {
    if (state.playing && (state.processingState === 'ready' || state.processingState === 'buffering')) {
      if (state.processingState === 'ready') this._setReconnect(undefined);
      if (this._wantsPlay) this._playedSincePress = true;
    }
    // A clean end of the stream while it played is a drop like any other.
    if (state.processingState === 'completed' && !this._reconnect && !this.player.ridesOutDrops && this._rideOut()) return;
    // While a drop is ridden out, the stops and starts of the attempts are no news: it is buffering.
    if (this._reconnect && state.processingState !== 'ready') {
      this.playbackState.add(this._transformEvent({ processingState: 'buffering', playing: true }));
      return;
    }
    this.playbackState.add(this._transformEvent(state));
  }

  /**
   * Begins riding out a drop when the listener wants the radio and it had played; false when this
   * is no drop to ride out (a stream that never played, or one the listener paused or stopped).
   */
  private _rideOut(): boolean {
    if (!this._wantsPlay || !this._playedSincePress) return false;
    if (this._reconnect) return true;
    const now = this._deps.clock.now().getTime();
    this._setReconnect({ since: now, attempts: 0, nextAt: now + attemptDelay(0) });
    debugLog('radio stream dropped: opening it again');
    this.playbackState.add(this._transformEvent({ processingState: 'buffering', playing: true }));
    void this._stopPlayer();
    return true;
  }

  /** A ride begins or ends: the bar and the notification say that the stream is being opened again. */
  private _setReconnect(ride: { since: number; attempts: number; nextAt: number } | undefined): void {
    const changed = (ride === undefined) !== (this._reconnect === undefined);
    this._reconnect = ride;
    if (changed) this._broadcastMediaItem();
  }

  private _reconnectNow(): void {
    const ride = this._reconnect;
    if (!ride) return;
    const now = this._deps.clock.now().getTime();
    ride.nextAt = Math.min(ride.nextAt, now);
    this._reconnectTick(now);
  }

  /** On the tick: the next attempt when it is due, or the stop once the window has passed. */
  private _reconnectTick(now: number): void {
    const ride = this._reconnect;
    if (!ride) return;
    // Without a network no attempt can succeed: none is made, and the radio waits for the network
    // (the listener may stop it) up to a bound of its own.
    const offline = this._offline;
    if (offline ? now - ride.since >= OFFLINE_WAIT_MS : now - ride.since >= RECONNECT_WINDOW_MS) {
      debugLog('radio stream gone for good');
      this._setReconnect(undefined);
      this._wantsPlay = false;
      void this._stopPlayer();
      this.playbackState.add(this._transformEvent(this.player.state));
      this._say(STREAM_LOST_TEXT);
      return;
    }
    if (offline || now < ride.nextAt) return;
    ride.attempts++;
    ride.nextAt = now + attemptDelay(ride.attempts);
    void this.player.play().catch((e: unknown) => debugLog('radio reconnect', e));
  }

  _transformEvent(state: AudioPlayerState): PlaybackState {
    return {
      controls: state.playing ? [pauseControl, stopControl] : [playControl],
      systemActions: [],
      processingState: state.processingState,
      playing: state.playing,
      queueIndex: null,
    };
  }

  /**
   * Asks for the stream address and the day's schedule ahead of the first press (once the first
   * screen is up), so that the press opens the stream at once and nothing but the stream is read
   * while it starts (the schedule's answer, read then, put off the first sound on a slow phone).
   * The answers serve one start.
   */
  prefetchStart(): void {
    if (this._prefetched || this._starting || this.player.hasSource) return;
    const api = this._deps.api();
    const answer = api.getStreamingUrl();
    // A failure here is the press's to handle: it asks again.
    answer.then(
      (got) => {
        if (got.data !== undefined) this.player.prepare?.(got.data);
      },
      (e: unknown) => debugLog('stream address ahead', e),
    );
    const schedules = api.getRadioSchedules();
    schedules.catch((e: unknown) => debugLog('radio schedule ahead', e));
    this._prefetched = { at: this._deps.clock.now().getTime(), answer, schedules };
  }

  /**
   * The answers asked for ahead, when they are fresh and of today (a schedule's times are read on
   * the day it came); they are then used up.
   */
  private _takePrefetched(): RadioPlayerHandler['_prefetched'] {
    const prefetched = this._prefetched;
    this._prefetched = undefined;
    const now = this._deps.clock.now();
    if (!prefetched || now.getTime() - prefetched.at > PREFETCHED_URL_FRESH_MS) return undefined;
    if (dayKey(new Date(prefetched.at)) !== dayKey(now)) return undefined;
    return prefetched;
  }

  /** An answer asked for ahead when it is there and good, else asked for now. */
  private async _aheadOrNow<T>(ahead: Promise<ApiResult<T>> | undefined, ask: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    const early = ahead ? await ahead.catch(() => undefined) : undefined;
    if (early?.data !== undefined) return early;
    return ask();
  }

  /**
   * One start at a time: a press while the address is still loading joins the start under way, and
   * a pause or stop meanwhile ends it before the stream is opened.
   */
  play(): Promise<void> {
    if (this._starting) return this._starting;
    this._wantsPlay = true;
    this._playedSincePress = false;
    this._setReconnect(undefined);
    const start = this._play().finally(() => {
      if (this._starting === start) this._starting = undefined;
    });
    this._starting = start;
    return start;
  }

  private async _play(): Promise<void> {
    const generation = this._generation;
    if ((await this._deps.connectivity.check().catch(() => 'other' as const)) === 'none') return;
    if (!this.player.hasSource) {
      // The button shows that the radio is starting while the address is asked for.
      this.playbackState.add(this._transformEvent({ processingState: 'loading', playing: false }));
      const api = this._deps.api();
      // Both are asked for at once, the address first (unless they were asked for ahead); the stream
      // opens as soon as the address is there, and the schedule names the programme when it comes.
      const ahead = this._takePrefetched();
      const url = this._aheadOrNow(ahead?.answer, () => api.getStreamingUrl());
      const schedules = this._aheadOrNow(ahead?.schedules, () => api.getRadioSchedules());
      const streamingUrl = (await url).data;
      if (generation !== this._generation) return this._publishPlayerState();
      this.streamingUrl = streamingUrl;
      if (this.streamingUrl === undefined) {
        await this._end();
        return this._publishPlayerState();
      }
      this._loadSchedules(schedules, generation);
      this._broadcastMediaItem();
      try {
        await this.player.setUrl(this.streamingUrl);
      } catch (e) {
        debugLog('radio source failed', e);
        void this._end();
      }
      if (generation !== this._generation) return this._publishPlayerState();
    }
    return this.player.play();
  }

  /** Today's programmes, once they come, unless the start was called off meanwhile. */
  private _loadSchedules(schedules: Promise<ApiResult<RadioSchedule[]>>, generation: number): void {
    const asked = this._deps.clock.now();
    this._scheduleAsked = { day: dayKey(asked), at: asked.getTime() };
    void schedules.then(
      (answer) => {
        if (generation !== this._generation) return;
        if (answer.success) this._scheduleDay = dayKey(asked);
        this.schedules = answer.data ?? [];
        // Named now, not at the next tick: the bar may show before it.
        this.currentSchedule = this._onAir(this._deps.clock.now().getTime());
        this._broadcastMediaItem();
        this.player.setProgrammes?.(
          this.schedules.map((s) => ({ start: s.startAt.getTime(), end: offAirAt(s).getTime(), title: programmeTitle(s) })),
        );
      },
      (e: unknown) => debugLog('radio schedule', e),
    );
  }

  /** What the player says now, after a start that ended before the player was asked to play. */
  private _publishPlayerState(): void {
    this.playbackState.add(this._transformEvent(this.player.state));
  }

  pause(): Promise<void> {
    this._generation++;
    this._callOff();
    return this.player.pause();
  }

  /** The listener's pause or stop: no drop is ridden out any longer. */
  private _callOff(): void {
    this._wantsPlay = false;
    if (!this._reconnect) return;
    this._setReconnect(undefined);
    this.playbackState.add(this._transformEvent(this.player.state));
  }

  /** Ends a recording and asks the player to stop, without waiting for it. */
  async stop(): Promise<void> {
    this._generation++;
    this._callOff();
    void this._end();
  }

  /** The steps of a stop, also for a start that failed (which calls nothing off). */
  private _end(): Promise<void> {
    this._stopRecord();
    return this._stopPlayer();
  }

  /** A player that fails even to stop has nothing left to do: its failure is only logged. */
  private _stopPlayer(): Promise<void> {
    return this.player.stop().catch((e: unknown) => debugLog('radio stop', e));
  }

  /** Starts a recording unless one runs; returns at once. */
  startRecording(): void {
    void this._startRecord();
  }

  stopRecording(): void {
    this._stopRecord();
  }

  requestRecordingStatus(): void {
    this._notifyRecordingStatus();
  }

  /** The end of the programme on air now, for a timer until it ends; null with none on air or no schedule. */
  programmeEnd(): { endAt: Date; seconds: number } | null {
    return programmeEnd(this.schedules, this._deps.clock.now().getTime());
  }

  /** Seconds until the radio stops; 0 or less clears the timer. */
  setTimer(seconds: number): void {
    this._setTimer(seconds);
  }

  /** The named actions of the media-session protocol, each a thin wrapper of a typed method. */
  async customAction(name: string, extras?: Record<string, unknown>): Promise<void> {
    switch (name) {
      case 'requestRecordingStatus':
        this.requestRecordingStatus();
        break;
      case 'startRecording':
        this.startRecording();
        break;
      case 'stopRecording':
        this.stopRecording();
        break;
      case 'setTimer': {
        const time = extras?.time;
        this.setTimer(typeof time === 'number' ? time : 0);
        break;
      }
    }
  }

  _broadcastMediaItem(): void {
    const schedule = this.currentSchedule;
    this.mediaItem.add({
      id: this.streamingUrl ?? '',
      title: schedule ? programmeTitle(schedule) : STATION_TITLE,
      album: station.broadcastName,
      artist: this._reconnect ? (this._offline ? WAITING_FOR_NETWORK_TEXT : RECONNECTING_TEXT) : this.icyMetadata?.info?.title || '...',
      artUri: `${this._deps.origin}files/TembayaPandara/radio-artwork.png`,
      playable: true,
    });
  }

  /** The programme on air at `now` (epoch milliseconds); one that ends at 00:00 is on air until midnight. */
  private _onAir(now: number): RadioSchedule | undefined {
    return this.schedules.find((s) => s.startAt.getTime() <= now && offAirAt(s).getTime() >= now);
  }

  private _tick(): void {
    const now = this._deps.clock.now().getTime();
    this._reconnectTick(now);
    this._followDay(now);
    const onAir = this._onAir(now);
    if (onAir !== this.currentSchedule) {
      this.currentSchedule = onAir;
      this._broadcastMediaItem();
    }
    this.timerSeconds--;
    this._notifyTimerStatus();
    if (this.timerSeconds === 0) {
      // Where the player's service counts the timer itself (Android), its end stops the radio and
      // says so: this count, a tick apart from the service's, would stop it up to a second early.
      if (this.player.setSleepTimer) return;
      this._setTimer(-1);
      void this.stop();
    }
  }

  /**
   * A new day, or a schedule that could not be had: its programmes are asked for (again a minute
   * later at the earliest). Yesterday's names leave the bar at once rather than stand for today's.
   */
  private _followDay(now: number): void {
    const today = dayKey(new Date(now));
    if (!this._wantsPlay || this._scheduleDay === today) return;
    if (this._scheduleAsked.day === today && now - this._scheduleAsked.at < SCHEDULE_RETRY_MS) return;
    if (this._scheduleDay !== null && this.schedules.length > 0) {
      this.schedules = [];
      this.player.setProgrammes?.([]);
    }
    this._loadSchedules(this._deps.api().getRadioSchedules(), this._generation);
  }

  async _startRecord(): Promise<void> {
    if (this.isRecording) return;
    this.isRecording = true;
    this._recordingSince = this._deps.clock.now().getTime();
    this._notifyRecordingStatus();
    // The handle exists before the path does, so a stop sent meanwhile ends this recording.
    const token = new AbortController();
    this.cancelToken = token;
    let ended: RecordingEnd = 'failed';
    try {
      const start = this._deps.clock.now();
      const fileName = `REC_${timeStamp(start)}.mp3`;
      const path = await getRecordedFilePath(fileName);
      if (token.signal.aborted) return;
      // Listed once its file is made, under the name the stream's format gave it (".aac", ".ogg"…).
      let opened: { entry: RecordedFile; path: string; inserted: Promise<number | undefined> } | undefined;
      const written = await this._deps.recorder.record(this.streamingUrl ?? '', path, token.signal, (target) => {
        const name = target.slice(target.lastIndexOf('/') + 1);
        const entry: RecordedFile = { fileName: name, name, createTime: start };
        const inserted = this._deps.recordings.insert(entry).catch((e: unknown) => {
          debugLog('recording entry failed', e);
          return undefined;
        });
        opened = { entry, path: target, inserted };
      });
      // A recording that never got a byte is no recording: it leaves nothing behind.
      if (written === 0) await this._discardRecording(opened && { ...opened.entry, id: await opened.inserted }, opened?.path ?? path);
      else if (!token.signal.aborted) this._say(RECORDING_STOPPED_TEXT);
      ended = recordingEnd(written, token.signal.aborted);
    } catch (e) {
      debugLog('recording ended', e);
      // No place for the file: nothing was recorded, and the listener hears so.
      this._say(RECORDING_FAILED_TEXT);
    } finally {
      this.isRecording = false;
      this._notifyRecordingStatus(ended);
    }
  }

  /** A recording the player's service runs (started before this page): this page shows it and can end it. */
  private _adoptRecording(recording: ServiceRecording): void {
    if (this.isRecording) return;
    this.isRecording = true;
    this._recordingSince = recording.startedAt ?? this._deps.clock.now().getTime();
    const token = new AbortController();
    this.cancelToken = token;
    token.signal.addEventListener('abort', () => recording.stop());
    this._notifyRecordingStatus();
    void recording.done.then((written) => {
      if (written > 0 && !token.signal.aborted) this._say(RECORDING_STOPPED_TEXT);
      if (this.cancelToken !== token) return;
      this.isRecording = false;
      this._notifyRecordingStatus(recordingEnd(written, token.signal.aborted));
    });
  }

  private async _discardRecording(entry: RecordedFile | undefined, path: string): Promise<void> {
    if (entry?.id !== undefined) await this._deps.recordings.delete(entry).catch((e: unknown) => debugLog('recording entry removal', e));
    await this._deps.files.remove(path).catch((e: unknown) => debugLog('recording file removal', e));
    this._say(RECORDING_FAILED_TEXT);
  }

  /** A short toast; one that cannot be shown is only logged. */
  private _say(text: string): void {
    void this._deps.toast.showShort(text).catch((e: unknown) => debugLog('toast', e));
  }

  _stopRecord(): void {
    if (this.isRecording) this.cancelToken.abort();
  }

  _setTimer(seconds: number): void {
    this.timerSeconds = seconds > 0 ? seconds : -1;
    // Android's service counts it too, so that it stops the radio with the app gone.
    this.player.setSleepTimer?.(this.timerSeconds);
  }

  _notifyRecordingStatus(ended?: RecordingEnd): void {
    this.customEvent.add(new RadioServiceRecordingStateEvent(this.isRecording, this._recordingSince, ended));
  }

  _notifyTimerStatus(): void {
    this.customEvent.add(new RadioServiceTimerEvent(this.timerSeconds));
  }
}

/** Binds the handler to the media session: what the notification shows and what it sends back. */
function connectMediaSession(session: MediaSessionPort, handler: RadioPlayerHandler): void {
  handler.playbackState.listen((state) => session.setPlaybackState(state));
  handler.mediaItem.listen((item) => session.setMediaItem(item));
  session.onAction((action) => {
    if (action === 'play') void handler.play();
    else if (action === 'pause') void handler.pause();
    else void handler.stop();
  });
}

// The recordings' table (and the SQL engine under it) loads with the first recording, not with the
// first screen.
const recordingsTable = () => import('./classes/recorded_store.ts').then((m) => m.DatabaseHelper.instance);
const lazyRecordings: RadioPlayerHandlerDeps['recordings'] = {
  insert: async (file) => (await recordingsTable()).insert(file),
  delete: async (file) => (await recordingsTable()).delete(file),
};

export class RadioService {
  private static _handler: RadioPlayerHandler | undefined;

  static get handler(): RadioPlayerHandler {
    if (!RadioService._handler) throw new Error('RadioService.handler read before RadioService.initialize() completed');
    return RadioService._handler;
  }

  static async initialize(): Promise<void> {
    await platform.mediaSession.configure(mediaSessionConfig);
    const handler = new RadioPlayerHandler({
      player: platform.audioPlayer,
      connectivity: platform.connectivity,
      recorder: platform.streamRecorder,
      files: platform.fileStore,
      recordings: lazyRecordings,
      toast: platform.toast,
      clock: systemClock,
      api: () => registry.find(AppApi),
      origin: station.origin,
    });
    connectMediaSession(platform.mediaSession, handler);
    RadioService._handler = handler;
  }
}
