import { afterEach, describe, expect, it } from 'vitest';
import type { MediaSessionPort } from '../ports.ts';
import { WebMediaSession } from './media_session.ts';

type State = Parameters<MediaSessionPort['setPlaybackState']>[0];

/** The browser's session object, as far as the adapter touches it. */
function fakeSession() {
  const session = { playbackState: 'none' as MediaSessionPlaybackState, metadata: null, setActionHandler: () => {} };
  Object.defineProperty(globalThis.navigator, 'mediaSession', { value: session, configurable: true });
  return session;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis.navigator, 'mediaSession');
});

describe('the browser media session', () => {
  it.each<[string, Pick<State, 'processingState' | 'playing'>, MediaSessionPlaybackState]>([
    ['playing', { processingState: 'ready', playing: true }, 'playing'],
    ['paused', { processingState: 'ready', playing: false }, 'paused'],
    ['loading', { processingState: 'loading', playing: false }, 'paused'],
    ['stopped', { processingState: 'idle', playing: false }, 'none'],
    ['ended by the stream', { processingState: 'completed', playing: false }, 'none'],
  ])('says %s as %j', (_name, state, expected) => {
    const session = fakeSession();
    new WebMediaSession().setPlaybackState({ ...state, controls: [] } as unknown as State);
    expect(session.playbackState).toBe(expected);
  });

  it('leaves no title behind once the radio is off (stopped, or given up after a drop), and shows it again when it plays', () => {
    const session = fakeSession() as { metadata: unknown };
    class Metadata {
      readonly init: { title: string };
      constructor(init: { title: string }) {
        this.init = init;
      }
    }
    Object.defineProperty(globalThis, 'MediaMetadata', { value: Metadata, configurable: true });
    try {
      const web = new WebMediaSession();
      const state = (processingState: string, playing: boolean) => ({ processingState, playing, controls: [] }) as unknown as State;
      web.setPlaybackState(state('buffering', true));
      web.setMediaItem({ id: 'live', title: 'Kajian Subuh', artist: '...', album: 'Radio', artUri: '/a.png' } as Parameters<MediaSessionPort['setMediaItem']>[0]);
      expect((session.metadata as { init: { title: string } } | null)?.init.title).toBe('Kajian Subuh');
      web.setPlaybackState(state('idle', false));
      expect(session.metadata).toBeNull();
      web.setPlaybackState(state('loading', true));
      expect((session.metadata as { init: { title: string } } | null)?.init.title).toBe('Kajian Subuh');
    } finally {
      Reflect.deleteProperty(globalThis, 'MediaMetadata');
    }
  });
});
