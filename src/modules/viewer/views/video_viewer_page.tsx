// A video of the station's channel in YouTube's embedded player, full screen where the platform
// allows it. The player's own page runs in its frame; the app only exchanges messages with it.
import { IonContent, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '@/app/navigation.ts';
import { platform } from '@/platform/index.ts';
import type { Video } from '@/services/api/models/response/video.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import { VideoViewerRoute } from '../viewer_routes.ts';
import './viewer.css';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';

const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
const ENDED = 0;
/** The player's page answers within this time once it loads; without network it never does. */
export const PLAYER_READY_TIMEOUT_MS = 8000;
export const PLAYER_FAILED_MESSAGE = 'Video tidak dapat diputar. Periksa koneksi internet Anda, lalu coba kembali.';

type PlayerState = 'loading' | 'ready' | 'failed';

async function enterFullscreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen?.({ navigationUI: 'hide' });
  } catch {
    // Not allowed here (no gesture, or a desktop browser): the player stays in the page.
  }
  await platform.orientation.lockLandscape();
}

function leaveFullscreen(): void {
  void platform.orientation.unlock();
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
}

function readMessage(raw: unknown): { event?: string; info?: unknown } | null {
  try {
    return (typeof raw === 'string' ? JSON.parse(raw) : raw) as { event?: string; info?: unknown } | null;
  } catch {
    return null;
  }
}

export function embedUrl(videoId: string, origin: string): string {
  const query = new URLSearchParams({ autoplay: '1', enablejsapi: '1', playsinline: '1', rel: '0', origin });
  return `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

function VideoViewer({ video }: { video: Video }) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<PlayerState>('loading');
  // A new frame for each attempt: a retry loads the player afresh.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (box.current) void enterFullscreen(box.current);
    return () => {
      leaveFullscreen();
    };
  }, []);

  useEffect(() => {
    const player = frame.current;
    // A frame that cannot load still fires "load" (the browser's error page), so only the player's
    // own messages prove that it is there.
    const timer = window.setTimeout(() => setState((s) => (s === 'loading' ? 'failed' : s)), PLAYER_READY_TIMEOUT_MS);
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== PLAYER_ORIGIN || event.source !== player?.contentWindow) return;
      const data = readMessage(event.data);
      if (data?.event === 'onError') {
        window.clearTimeout(timer);
        setState('failed');
        return;
      }
      setState((s) => (s === 'loading' ? 'ready' : s));
      const ended = data?.event === 'onStateChange' ? data.info === ENDED : data?.event === 'infoDelivery' && (data.info as { playerState?: number })?.playerState === ENDED;
      if (ended) {
        leaveFullscreen();
        navigation.back();
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      // Releases the player: its frame goes with the page.
      if (player) player.src = 'about:blank';
    };
  }, [attempt]);

  // A failed player leaves full screen, so the app bar's back arrow is there beside the retry; the
  // retry's tap goes back into it.
  useEffect(() => {
    if (state === 'failed') leaveFullscreen();
    else if (state === 'loading' && attempt > 0 && box.current) void enterFullscreen(box.current);
  }, [state, attempt]);

  useIonViewWillLeave(leaveFullscreen);
  // A page left by back stays in the DOM until the next navigation: its player goes at once, or
  // the video would play on unseen.
  const [left, setLeft] = useState(false);
  useIonViewDidLeave(() => setLeft(true));
  useIonViewWillEnter(() => setLeft(false));

  const listen = () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }), PLAYER_ORIGIN);
  const retry = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <>
      <PageAppBar title="" dark />
      <IonContent scrollY={false} className="video-viewer-content">
        {!left && (
          <div ref={box} className="video-viewer-box" data-state={state}>
            {state === 'failed' ? (
              <div className="video-viewer-panel">{panels.error(PLAYER_FAILED_MESSAGE, retry)}</div>
            ) : (
              <>
                <iframe
                  key={attempt}
                  ref={frame}
                  className="video-viewer-player"
                  title={video.title}
                  src={embedUrl(video.videoId, location.origin)}
                  allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
                  allowFullScreen
                  referrerPolicy="strict-origin-when-cross-origin"
                  onLoad={listen}
                />
                {state === 'loading' && <div className="video-viewer-panel video-viewer-loading">{panels.progress()}</div>}
              </>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

export const VideoViewerPage = routedPage(VideoViewerRoute, ({ item }) => <VideoViewer video={item} />, { className: 'video-viewer' });

export default VideoViewerPage;
