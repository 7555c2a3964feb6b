// The Media Session API: lock-screen and headset controls of the browser.
import type { MediaAction, MediaSessionPort, Unsubscribe } from '../ports.ts';

const ACTIONS: MediaAction[] = ['play', 'pause', 'stop'];

export class WebMediaSession implements MediaSessionPort {
  private readonly _listeners = new Set<(action: MediaAction) => void>();

  private get _session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  }

  async configure(): Promise<void> {}

  setMediaItem(item: Parameters<MediaSessionPort['setMediaItem']>[0]): void {
    const session = this._session;
    if (!session || typeof MediaMetadata === 'undefined') return;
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
    const off = state.processingState === 'idle' || state.processingState === 'completed';
    session.playbackState = state.playing ? 'playing' : off ? 'none' : 'paused';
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
