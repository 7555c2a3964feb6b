// A video of the station's channel in YouTube's embedded player, full screen where the platform
// allows it. The player's own page runs in its frame; the app only exchanges messages with it.
import { IonContent, IonPage, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { navigation } from '@/app/navigation.ts';
import type { Video } from '@/services/api/models/response/video.ts';
import { PageAppBar } from './app_bar.tsx';
import { routedPage } from './routed_page.tsx';
import './viewer.css';
import { VIDEO_VIEWER_PATH } from '@/app/paths.ts';

const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';
const ENDED = 0;

type LockableOrientation = ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> };

async function enterFullscreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen?.({ navigationUI: 'hide' });
    await (screen.orientation as LockableOrientation).lock?.('landscape');
  } catch {
    // Not allowed here (no gesture, or a desktop browser): the player stays in the page.
  }
}

function leaveFullscreen(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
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

  useEffect(() => {
    const player = frame.current;
    if (box.current) void enterFullscreen(box.current);
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== PLAYER_ORIGIN || event.source !== player?.contentWindow) return;
      const data = readMessage(event.data);
      const ended = data?.event === 'onStateChange' ? data.info === ENDED : data?.event === 'infoDelivery' && (data.info as { playerState?: number })?.playerState === ENDED;
      if (ended) {
        leaveFullscreen();
        navigation.back();
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      leaveFullscreen();
      // Releases the player: its frame goes with the page.
      if (player) player.src = 'about:blank';
    };
  }, []);

  useIonViewWillLeave(leaveFullscreen);

  const listen = () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1, channel: 'widget' }), PLAYER_ORIGIN);

  return (
    <IonPage className="video-viewer">
      <PageAppBar title="" dark />
      <IonContent scrollY={false} className="video-viewer-content">
        <div ref={box} className="video-viewer-box">
          <iframe
            ref={frame}
            className="video-viewer-player"
            title={video.title}
            src={embedUrl(video.videoId, location.origin)}
            allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
            allowFullScreen
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={listen}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const VideoViewerPage = routedPage<Video>(VIDEO_VIEWER_PATH, 'video', ({ item }) => <VideoViewer video={item} />);

export default VideoViewerPage;
