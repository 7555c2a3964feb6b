// The live stream in the browser: one connection carries audio and ICY titles (icecast-metadata-player).
// Where the server refuses the Icy-MetaData header across origins, the stream plays without titles.
import type { IcyMetadata as PlayerIcyMetadata } from 'icecast-metadata-player';
import type { AudioPlayerPort, AudioPlayerState, IcyMetadata, Unsubscribe } from '../ports.ts';

type Player = import('icecast-metadata-player').default;

/** How long the player keeps reconnecting a dropped stream before it reports an error. */
const RETRY_TIMEOUT_SECONDS = 10;
const MAX_TITLE_LENGTH = 200;

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();
  add(l: (v: T) => void): Unsubscribe {
    this.set.add(l);
    return () => void this.set.delete(l);
  }
  emit(v: T): void {
    for (const l of [...this.set]) l(v);
  }
}

class StreamStatusError extends Error {}

/** Opens the stream to see that it answers, then lets it go; true when ICY titles may be asked for. */
async function probe(url: string): Promise<boolean> {
  const open = async (headers: Record<string, string>) => {
    const controller = new AbortController();
    const response = await fetch(url, { headers, signal: controller.signal, cache: 'no-store' });
    controller.abort();
    if (!response.ok) throw new StreamStatusError(`The stream answered ${response.status}`);
  };
  try {
    await open({ 'Icy-MetaData': '1' });
    return true;
  } catch (e) {
    if (e instanceof StreamStatusError) throw e;
    // A cross-origin server that does not allow the header fails the preflight: play without titles.
    await open({});
    return false;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function toIcyMetadata(metadata: PlayerIcyMetadata): IcyMetadata {
  const title = metadata.StreamTitle?.trim().slice(0, MAX_TITLE_LENGTH);
  return { info: { title: title || null } };
}

export class IcecastAudioPlayer implements AudioPlayerPort {
  private _state: AudioPlayerState = { processingState: 'idle', playing: false };
  private _url: string | undefined;
  private _icy = false;
  private _player: Player | undefined;
  private _module: Promise<typeof import('icecast-metadata-player')> | undefined;
  private _stopping = false;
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
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      });
    document.body.append(this._audio);
    // The radio is what the app is for: its player's code loads as soon as the app is idle.
    const preload = () => void this._loadModule();
    if ('requestIdleCallback' in window) requestIdleCallback(preload, { timeout: 3000 });
    else setTimeout(preload, 1000);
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

  async setUrl(url: string): Promise<void> {
    await this._release();
    this._emit('loading', false);
    void this._loadModule();
    if (sameOrigin(url)) {
      // Titles never need a preflight from the same origin, so playing need not wait for the probe;
      // a stream that cannot be opened still fails at once, through the error listeners.
      this._icy = true;
      void probe(url).catch((e: unknown) => this._errors.emit(e));
    } else {
      try {
        this._icy = await probe(url);
      } catch (e) {
        this._url = undefined;
        this._emit('idle', false);
        throw e;
      }
    }
    this._url = url;
    this._emit('ready', false);
  }

  /** The player's code, fetched once. */
  private _loadModule(): Promise<typeof import('icecast-metadata-player')> {
    this._module ??= import('icecast-metadata-player');
    return this._module;
  }

  private async _create(): Promise<Player> {
    const { default: IcecastMetadataPlayer } = await this._loadModule();
    const callbacks = {
      audioElement: this._audio,
      retryTimeout: RETRY_TIMEOUT_SECONDS,
      onPlay: () => this._emit('ready', true),
      onBuffer: () => {
        if (this._state.playing) this._emit('buffering', true);
      },
      onStop: () => {
        // A stop we did not ask for is the stream ending.
        if (!this._stopping) this._emit('completed', false);
      },
      onError: (message: string, error?: Error) => this._errors.emit(error ?? new Error(message)),
    };
    return this._icy
      ? new IcecastMetadataPlayer(this._url!, {
          ...callbacks,
          metadataTypes: ['icy'],
          onMetadata: (metadata: PlayerIcyMetadata) => this._metadata.emit(toIcyMetadata(metadata)),
        })
      : new IcecastMetadataPlayer(this._url!, { ...callbacks, metadataTypes: [] });
  }

  async play(): Promise<void> {
    if (!this._url) return;
    this._emit('loading', true);
    this._player ??= await this._create();
    // The player's play() settles only once audio flows; failures arrive through onError.
    void this._player.play().catch((e: unknown) => this._errors.emit(e));
  }

  private async _halt(): Promise<void> {
    if (!this._player) return;
    this._stopping = true;
    try {
      await this._player.stop();
    } finally {
      this._stopping = false;
    }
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
    this._player = undefined;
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
