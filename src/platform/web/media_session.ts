// The Media Session API: lock-screen and headset controls of the browser.
import type { MediaAction, MediaSessionPort, Unsubscribe } from '../ports.ts';

const ACTIONS: MediaAction[] = ['play', 'pause', 'stop'];

export class WebMediaSession implements MediaSessionPort {
  private readonly _listeners = new Set<(action: MediaAction) => void>();

  private get _session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  }

  async configure(): Promise<void> {}

  /** The item last given, shown again when the radio comes back on after being off. */
  private _item: Parameters<MediaSessionPort['setMediaItem']>[0] = null;
  private _off = true;

  setMediaItem(item: Parameters<MediaSessionPort['setMediaItem']>[0]): void {
    this._item = item;
    if (!this._off) this._showItem();
  }

  private _showItem(): void {
    const session = this._session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    const item = this._off ? null : this._item;
    session.metadata = item
      ? new MediaMetadata({
          title: item.title,
          artist: item.artist,
          album: item.album,
          artwork: [{ src: item.artUri, sizes: '512x512', type: 'image/png' }],
        })
      : null;
  }

  setPlaybackState(state: Parameters<MediaSessionPort['setPlaybackState']>[0]): void {
    const session = this._session;
    if (!session) return;
    // A stream that ended is as off as a stopped one: nothing waits to resume.
    const off = !state.playing && (state.processingState === 'idle' || state.processingState === 'completed');
    session.playbackState = state.playing ? 'playing' : off ? 'none' : 'paused';
    // An off radio (stopped, given up) leaves no title on the lock screen or a headset's display.
    if (off !== this._off) {
      this._off = off;
      this._showItem();
    }
    const offered = new Set(state.controls.map((c) => c.action));
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, offered.has(action) ? () => this._emit(action) : null);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private _emit(action: MediaAction): void {
    for (const l of [...this._listeners]) l(action);
  }

  onAction(listener: (action: MediaAction) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
