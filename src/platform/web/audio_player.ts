// The live stream in the browser, on one connection. Where Icecast's status page lists the mount, the
// audio element plays the stream itself and the titles are read from that page: the browser's own
// pipeline costs a fraction of the main thread that reading the stream in script does, and starts
// sooner. Elsewhere (and for Ogg, whose titles are in the stream) icecast-metadata-player reads the
// audio and its in-band titles; where the server refuses the Icy-MetaData header across origins,
// it plays without them.
import type { IcyMetadata as PlayerIcyMetadata } from 'icecast-metadata-player';
import type { AudioPlayerPort, AudioPlayerState, IcyMetadata, Unsubscribe } from '../ports.ts';
import { systemClock } from '@/classes/clock.ts';
import { whenIdle } from '@/classes/idle.ts';
import { debugLog } from '@/classes/log.ts';
import { Listeners } from '../listeners.ts';
import { loadWithLazyAudioContext } from './lazy_audio_context.ts';

type Player = import('icecast-metadata-player').default;

/**
 * The library's own reconnecting is off: the radio's handler rides out a drop (one attempt at a
 * time, with its own waits), and the library's immediate retry beside it would open a second
 * connection on every attempt.
 */
const RETRY_TIMEOUT_SECONDS = 0;
const MAX_TITLE_LENGTH = 200;

/** Reported when no audio has come for a while although the stream should be playing. */
export class StreamStalledError extends Error {
  override name = 'StreamStalledError';
}

/** No progress of the audio for this long while playing counts as a dead stream. */
export const STALL_TIMEOUT_MS = 8000;
const STALL_CHECK_MS = 1000;
/** No progress for this long while playing shows as a wait, whatever the player's events said. */
const SILENT_MS = 2000;

/**
 * A question about a stream's server, asked once per address and run: true or false is kept; null
 * (no answer at all: offline, refused across origins, too slow) says nothing about the server, and
 * the next source asks again.
 */
function askedOnce(ask: (url: string) => Promise<boolean | null>): (url: string) => Promise<boolean | null> {
  const answers = new Map<string, Promise<boolean | null>>();
  return async (url) => {
    let answer = answers.get(url);
    if (!answer) {
      answer = ask(url);
      answers.set(url, answer);
    }
    const got = await answer;
    if (got === null && answers.get(url) === answer) answers.delete(url);
    return got;
  };
}

/** Whether a cross-origin stream may be asked for ICY titles. */
const allowsTitles = askedOnce((url) => probeTitles(url));

/**
 * True when the server consents to the header, false when it refuses it (an expected answer of
 * servers like Icecast), null when it did not answer at all. HEAD requests: only the preflight
 * matters, so none of the server's burst is downloaded on the way to the first sound.
 */
async function probeTitles(url: string): Promise<boolean | null> {
  const head = (headers: Record<string, string>) =>
    fetch(url, { method: 'HEAD', headers, cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  if (await head({ 'Icy-MetaData': '1' })) return true;
  return (await head({})) ? false : null;
}

/** Whatever was thrown, as an Error (the player library rejects with undefined on a stop). */
function toError(e: unknown): Error {
  if (e instanceof Error) return e;
  return new Error(typeof e === 'string' ? e : `Stream failure: ${String(e)}`);
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** How often Icecast's status page is read for the title where the stream itself carries none. */
export const STATUS_POLL_MS = 10_000;
/** The longest the first read of the status page waits for the page to be idle. */
const STATUS_FIRST_READ_WAIT_MS = 200;
/** A status page that has not answered by then is taken as none: the stream is not held up longer. */
const STATUS_PROBE_TIMEOUT_MS = 2000;

/**
 * Icecast's status page (`/status-json.xsl`, served with its CORS header) for the stream's mount
 * alone: Icecast leaves the other mounts out when asked with `mount`.
 */
export function statusPageOf(streamUrl: string): URL | undefined {
  try {
    const stream = new URL(streamUrl);
    const status = new URL('/status-json.xsl', stream);
    status.searchParams.set('mount', stream.pathname);
    return status;
  } catch {
    return undefined;
  }
}

/**
 * The stream's mount on Icecast's status page: the source whose listen address has the stream's
 * path, or the only one. Undefined when the page does not list it.
 */
export function mountInStatus(status: unknown, streamUrl: string): { title?: unknown } | undefined {
  const stats = (status as { icestats?: { source?: unknown } } | null)?.icestats;
  const raw = stats?.source;
  const sources = (Array.isArray(raw) ? raw : raw ? [raw] : []) as { listenurl?: unknown; title?: unknown }[];
  let path: string;
  try {
    path = new URL(streamUrl).pathname;
  } catch {
    return undefined;
  }
  const pathOf = (u: unknown) => {
    try {
      return typeof u === 'string' ? new URL(u).pathname : undefined;
    } catch {
      return undefined;
    }
  };
  return sources.find((s) => pathOf(s.listenurl) === path) ?? (sources.length === 1 ? sources[0] : undefined);
}

/** The title of the stream's mount on the status page; undefined when the page says nothing usable. */
export function titleFromStatus(status: unknown, streamUrl: string): string | undefined {
  const title = mountInStatus(status, streamUrl)?.title;
  return typeof title === 'string' ? title : undefined;
}

/** Whether the stream's server has a status page listing the mount; null when the page did not answer. */
const listsMount = askedOnce((url) => probeStatus(url));

async function probeStatus(url: string): Promise<boolean | null> {
  const status = statusPageOf(url);
  if (!status) return false;
  try {
    const answer = await fetch(status, { cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(STATUS_PROBE_TIMEOUT_MS) });
    if (!answer.ok) return false;
    return mountInStatus(await answer.json(), url) !== undefined;
  } catch (e) {
    debugLog('stream status page', e);
    return e instanceof SyntaxError ? false : null;
  }
}

/** The audio element's failure as an Error the radio's handler can log. */
function mediaFailure(error: MediaError | null): Error {
  return new Error(`Audio element error ${error?.code ?? '?'}: ${error?.message || 'no detail'}`);
}

/** A mount named as Ogg ("/live.ogg", "/radio.opus"): Icecast's usual names for its Ogg streams. */
export function namesOgg(url: string): boolean {
  try {
    return /\.(ogg|oga|opus)$/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** The title of an ICY block ("StreamTitle") or of Ogg's Vorbis comments ("ARTIST - TITLE"). */
export function toIcyMetadata(metadata: PlayerIcyMetadata & { TITLE?: unknown; ARTIST?: unknown }): IcyMetadata {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const ogg = [text(metadata.ARTIST), text(metadata.TITLE)].filter(Boolean).join(' - ');
  const title = (text(metadata.StreamTitle) || ogg).slice(0, MAX_TITLE_LENGTH);
  return { info: { title: title || null } };
}

export class IcecastAudioPlayer implements AudioPlayerPort {
  private _state: AudioPlayerState = { processingState: 'idle', playing: false };
  private _url: string | undefined;
  /** The source is played by the element itself, its titles read from the status page. */
  private _direct = false;
  /** The element plays a source of its own (not the library's): its events are the player's. */
  private _elementActive = false;
  /** Its audio has been heard since its source was set: a wait now is a rebuffer, not the start. */
  private _elementStarted = false;
  /** Ends the wait of a source being opened, when the player is stopped meanwhile. */
  private _connecting: (() => void) | undefined;
  private _icy = false;
  /** Without in-band titles, whether the status page may still name them (it did not say it lacks the mount). */
  private _statusMayTell = false;
  private _player: Player | undefined;
  private _creating: Promise<Player> | undefined;
  private _module: Promise<typeof import('icecast-metadata-player')> | undefined;
  /** Counts pauses, stops and new sources: a play that began before one of them gives up. */
  private _session = 0;
  private _stopping = false;
  /** Stops the watchdog's tick. */
  private _watchdog: (() => void) | undefined;
  /** Stops the status page's poll. */
  private _statusPoll: (() => void) | undefined;
  private _statusTitle: string | null | undefined;
  private readonly _audio: HTMLAudioElement;
  private readonly _states = new Listeners<AudioPlayerState>();
  private readonly _metadata = new Listeners<IcyMetadata>();
  private readonly _errors = new Listeners<unknown>();

  constructor() {
    this._audio = document.createElement('audio');
    this._audio.id = 'radio-audio';
    this._audio.hidden = true;
    // The player starts the element and then reloads it; the interrupted play() is harmless.
    const play = this._audio.play.bind(this._audio);
    this._audio.play = () =>
      play().catch((e: unknown) => {
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw toError(e);
      });
    document.body.append(this._audio);
    this._listenToElement();
  }

  private _listenToElement(): void {
    const audio = this._audio;
    audio.addEventListener('playing', () => {
      if (!this._elementActive) return;
      this._elementStarted = true;
      // The first sound of a source being opened ends setUrl's wait; the play that follows says so.
      if (this._connecting) return;
      this._emit('ready', true);
      this._startStatusPoll();
    });
    audio.addEventListener('waiting', () => {
      if (this._elementActive && this._elementStarted && this._state.playing) this._emit('buffering', true);
    });
    // The end of the answer: the source went away.
    audio.addEventListener('ended', () => {
      if (!this._elementActive || !this._state.playing) return;
      this._stopWatchdog();
      this._emit('completed', false);
    });
    // A source that fails while it is being opened is setUrl's to report.
    audio.addEventListener('error', () => {
      if (this._elementActive && !this._connecting) this._fail(mediaFailure(audio.error));
    });
    // Paused from outside the app (the browser's own media controls, headphones pulled out): the
    // radio pauses. The element pauses itself too on an end or a failure, which are told apart.
    audio.addEventListener('pause', () => {
      if (this._elementActive && audio.paused && !audio.ended && !audio.error && this._state.playing) void this.pause();
    });
  }

  /**
   * The address a press will play, known ahead: whether the server lists it on its status page is
   * asked now, and the library's code is fetched only where it will read the stream.
   */
  prepare(url: string): void {
    if (namesOgg(url)) {
      void this._loadModule().catch(() => undefined);
      return;
    }
    void listsMount(url).then((listed) => {
      if (!listed) void this._loadModule().catch(() => undefined);
    });
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  get hasSource(): boolean {
    return this._url !== undefined;
  }

  private _emit(processingState: AudioPlayerState['processingState'], playing: boolean): void {
    this._state = { processingState, playing };
    this._states.emit(this._state);
  }

  private _fail(error: unknown): void {
    this._stopWatchdog();
    this._errors.emit(toError(error));
  }

  async setUrl(url: string): Promise<void> {
    await this._release();
    this._emit('loading', false);
    const listed = namesOgg(url) ? null : await listsMount(url);
    this._direct = listed === true;
    this._statusMayTell = listed !== false;
    if (!this._direct) {
      void this._loadModule().catch(() => undefined);
      // From the same origin titles need no preflight; a stream that cannot be opened is reported by
      // the player itself, at its first failed request.
      const titles = sameOrigin(url) ? true : await allowsTitles(url);
      this._icy = titles ?? false;
      // A stream of another origin the page cannot read at all (a server without CORS headers,
      // which a plain request is refused for too) still plays through the element, without titles.
      if (titles === null && navigator.onLine) this._direct = true;
    }
    this._url = url;
    if (!this._direct) return this._emit('ready', false);
    try {
      await this._openElement();
    } catch (e) {
      this._emit('idle', false);
      throw e;
    }
  }

  /**
   * Sets the element's source and waits for its first sound, as a press shows the radio starting
   * until then; rejects when it fails or nothing comes in time. The element plays at once: the
   * handler's play follows (a pause or stop meanwhile halts it), and finds it playing.
   */
  private _openElement(): Promise<void> {
    const audio = this._audio;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        window.clearTimeout(timer);
        audio.removeEventListener('playing', ready);
        audio.removeEventListener('error', failed);
        audio.removeEventListener('ended', ended);
        this._connecting = undefined;
        if (!error) return resolve();
        this._releaseElement();
        reject(error);
      };
      const ready = () => settle();
      const failed = () => settle(mediaFailure(audio.error));
      const ended = () => settle(new Error('The stream ended before it played'));
      const timer = window.setTimeout(() => settle(new StreamStalledError(`Nothing to play for ${STALL_TIMEOUT_MS} ms`)), STALL_TIMEOUT_MS);
      this._connecting = () => settle();
      audio.addEventListener('playing', ready);
      audio.addEventListener('error', failed);
      audio.addEventListener('ended', ended);
      this._sourceElement();
      // A failing source is told by the error event; a refusal to play (no user gesture) here.
      audio.play().catch((e: unknown) => {
        if (!audio.error) settle(toError(e));
      });
    });
  }

  /** The player's code, fetched once (again after a failed fetch). */
  private _loadModule(): Promise<typeof import('icecast-metadata-player')> {
    this._module ??= loadWithLazyAudioContext(() => import('icecast-metadata-player')).catch((e: unknown) => {
      this._module = undefined;
      throw toError(e);
    });
    return this._module;
  }

  /** One player per source, however many plays overlap while it is made. */
  private _playerForSource(): Promise<Player> {
    if (this._player) return Promise.resolve(this._player);
    this._creating ??= this._create().then(
      (player) => {
        this._player = player;
        this._creating = undefined;
        return player;
      },
      (e: unknown) => {
        this._creating = undefined;
        throw e;
      },
    );
    return this._creating;
  }

  private async _create(): Promise<Player> {
    const { default: IcecastMetadataPlayer } = await this._loadModule();
    const url = this._url!;
    const callbacks = {
      audioElement: this._audio,
      retryTimeout: RETRY_TIMEOUT_SECONDS,
      onPlay: () => {
        this._emit('ready', true);
        if (!this._icy && this._statusMayTell) this._startStatusPoll();
      },
      onBuffer: () => {
        if (this._state.playing) this._emit('buffering', true);
      },
      onStop: () => {
        // A stop we did not ask for is the stream ending.
        if (!this._stopping && this._state.playing) {
          this._stopWatchdog();
          this._emit('completed', false);
        }
      },
      // Reported after the library's own step: it sets its retry state right after this callback, and
      // a stop asked for inside it would be overwritten (and reject with undefined, unhandled).
      onError: (message: unknown, error?: unknown) => void setTimeout(() => this._fail(error ?? message), 0),
    };
    // Ogg streams carry their titles in the stream itself (Vorbis comments), with no header to ask
    // for. The library's Ogg reader holds back the first audio of any other stream, so it is asked
    // for only where the mount is named as Ogg.
    const types: ('icy' | 'ogg')[] = this._icy ? ['icy'] : [];
    if (namesOgg(url)) types.push('ogg');
    return new IcecastMetadataPlayer(url, {
      ...callbacks,
      // The library takes any of the two types, or none (its documentation); its typing names only
      // the lists with ICY.
      metadataTypes: types as ['icy'],
      onMetadata: (metadata: PlayerIcyMetadata) => this._metadata.emit(toIcyMetadata(metadata)),
    });
  }

  async play(): Promise<void> {
    if (!this._url) return;
    const session = this._session;
    if (this._state.playing) return;
    if (this._direct) return this._playElement(session);
    this._emit('loading', true);
    let player: Player;
    try {
      player = await this._playerForSource();
    } catch (e) {
      if (session === this._session) {
        this._emit('idle', false);
        this._fail(e);
      }
      return;
    }
    // Paused, stopped or given another source while the player was made.
    if (session !== this._session) return;
    this._startWatchdog();
    // The player's play() settles only once audio flows; failures arrive through onError.
    void player.play().catch((e: unknown) => {
      if (session === this._session) this._fail(e);
    });
  }

  /** The element opens the stream itself (unless it was just opened); how it goes arrives through its events. */
  private _playElement(session: number): void {
    this._startWatchdog();
    if (this._elementActive && this._elementStarted && !this._audio.paused) {
      // Opened by setUrl and playing already: nothing to wait for, and no wait to show in the audio's first task.
      this._emit('ready', true);
      this._startStatusPoll();
      return;
    }
    this._emit('loading', true);
    if (!this._elementActive) this._sourceElement();
    // A source that fails is told by the element's error event; the refusal to play is told here.
    void this._audio.play().catch((e: unknown) => {
      if (session === this._session && !this._audio.error) this._fail(e);
    });
  }

  /**
   * The library reports nothing when the source stops sending with the connection still open, nor
   * when the connection ends after the buffer ran dry: the audio clock standing still tells.
   */
  private _startWatchdog(): void {
    this._stopWatchdog();
    let lastTime = this._audio.currentTime;
    let lastProgressAt = performance.now();
    // On the clock's shared one-second tick, with the radio's own.
    this._watchdog = systemClock.every(STALL_CHECK_MS, () => {
      const time = this._audio.currentTime;
      const now = performance.now();
      if (time !== lastTime || !this._state.playing) {
        lastTime = time;
        lastProgressAt = now;
        // Heard again after a wait the player's own events did not end.
        if (this._state.playing && this._state.processingState === 'buffering') this._emit('ready', true);
      } else if (now - lastProgressAt >= STALL_TIMEOUT_MS) {
        this._fail(new StreamStalledError(`No audio for ${STALL_TIMEOUT_MS} ms`));
      } else if (now - lastProgressAt >= SILENT_MS && this._state.processingState === 'ready') {
        // The clock stands still and no wait was reported: the bar says so all the same.
        this._emit('buffering', true);
      }
    });
  }

  private _stopWatchdog(): void {
    this._watchdog?.();
    this._watchdog = undefined;
  }

  /**
   * Where the stream's server refuses the title header across origins, its status page names the
   * mount's title: read now and then while it plays.
   */
  private _startStatusPoll(): void {
    if (this._statusPoll !== undefined || !this._url) return;
    const url = this._url;
    const status = statusPageOf(url);
    if (!status) return;
    const read = () => {
      if (this._statusPoll !== poll) return;
      void fetch(status, { cache: 'no-store', credentials: 'omit' })
        .then((r) => (r.ok ? r.json() : undefined))
        .then((answer: unknown) => {
          if (this._statusPoll !== poll) return;
          const title = titleFromStatus(answer, url)?.trim().slice(0, MAX_TITLE_LENGTH) || null;
          if (title === this._statusTitle) return;
          this._statusTitle = title;
          this._metadata.emit({ info: { title } });
        })
        .catch((e: unknown) => debugLog('stream status page', e));
    };
    const poll = systemClock.every(STATUS_POLL_MS, read);
    this._statusPoll = poll;
    // The first read waits for the page's own work on the first sound (the screens showing it): a
    // request made in the sound's first task put off the frame in which the page sees it.
    whenIdle(read, STATUS_FIRST_READ_WAIT_MS);
  }

  private _stopStatusPoll(): void {
    this._statusPoll?.();
    this._statusPoll = undefined;
    this._statusTitle = undefined;
  }

  private async _halt(): Promise<void> {
    this._session++;
    this._stopWatchdog();
    this._stopStatusPoll();
    this._connecting?.();
    this._releaseElement();
    const player = this._player ?? (await this._creating?.catch(() => undefined));
    if (!player) return;
    this._stopping = true;
    try {
      await player.stop();
    } catch (e) {
      debugLog('radio player stop', e);
    } finally {
      this._stopping = false;
    }
  }

  /** The element takes the source and opens it: from now on its events are the player's. */
  private _sourceElement(): void {
    this._elementActive = true;
    this._elementStarted = false;
    this._audio.src = this._url!;
  }

  /** Without its source the element closes the connection (a paused one would go on buffering). */
  private _releaseElement(): void {
    if (!this._elementActive) return;
    this._elementActive = false;
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio.load();
  }

  async pause(): Promise<void> {
    this._emit(this._url ? 'ready' : 'idle', false);
    await this._halt();
  }

  async stop(): Promise<void> {
    this._emit('idle', false);
    await this._halt();
  }

  private async _release(): Promise<void> {
    await this._halt();
    // The library listens to the element until told otherwise: a later source's play would start it.
    await this._player?.detachAudioElement().catch((e: unknown) => debugLog('radio player release', e));
    this._player = undefined;
    this._creating = undefined;
  }

  onStateChange(listener: (state: AudioPlayerState) => void): Unsubscribe {
    return this._states.add(listener);
  }

  onIcyMetadata(listener: (metadata: IcyMetadata) => void): Unsubscribe {
    return this._metadata.add(listener);
  }

  onError(listener: (error: unknown) => void): Unsubscribe {
    return this._errors.add(listener);
  }
}
