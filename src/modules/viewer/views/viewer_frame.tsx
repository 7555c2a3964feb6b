// The web view of the viewers: a sandboxed frame with an opaque origin, so the page's scripts run
// but can never reach the app's storage or drive the app. A link the listener taps reaches the URL
// launcher through a private message channel, once per tap; the page's own navigations are refused.
import { useEffect, useRef, useState } from 'react';
import { launchUrl } from '../../../classes/app_utils.ts';

const NAVIGATE = 'tembaya-viewer-navigate';
const PORT = 'tembaya-viewer-port';
const OPENABLE = /^(https?:|tel:|sms:|mailto:)/i;

/** A tap in the frame activates the app's page too; a message without one is no tap. */
function tappedJustNow(): boolean {
  return navigator.userActivation?.isActive ?? true;
}

export function ViewerFrame({ src, title }: { src: string | null; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const channel = useRef<MessageChannel | null>(null);
  // Where a page still navigated itself, the article comes back once, with its scripts off.
  const [scripts, setScripts] = useState(true);

  useEffect(() => {
    loads.current = 0;
    setScripts(true);
  }, [src]);

  useEffect(() => () => channel.current?.port1.close(), []);

  const connect = () => {
    channel.current?.port1.close();
    const next = new MessageChannel();
    channel.current = next;
    next.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== NAVIGATE || typeof data.url !== 'string' || !OPENABLE.test(data.url) || !tappedJustNow()) return;
      void launchUrl(data.url).catch((e: unknown) => console.debug('launchUrl', e));
    };
    frame.current?.contentWindow?.postMessage({ type: PORT }, '*', [next.port2]);
  };

  if (!src) return <div className="viewer-blank" />;
  return (
    <iframe
      key={scripts ? 'scripts' : 'static'}
      ref={frame}
      className="viewer-frame"
      title={title}
      src={src}
      sandbox={scripts ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      onLoad={() => {
        loads.current++;
        if (loads.current === 1) {
          if (scripts) connect();
          return;
        }
        // The page went somewhere by itself: refused once, and never a loop of reloads.
        if (scripts) {
          loads.current = 0;
          setScripts(false);
        }
      }}
    />
  );
}
