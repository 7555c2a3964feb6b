// The web view of the viewers: a sandboxed frame with an opaque origin, so the page's scripts run
// but can never reach the app's storage or drive the app. Every navigation it tries is refused and
// handed to the URL launcher.
import { useEffect, useRef } from 'react';
import { launchUrl } from '../../../classes/app_utils.ts';

const NAVIGATE = 'tembaya-viewer-navigate';
const OPENABLE = /^(https?:|tel:|sms:|mailto:)/i;

export function ViewerFrame({ src, title }: { src: string | null; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const restoring = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== NAVIGATE || typeof data.url !== 'string' || !OPENABLE.test(data.url)) return;
      void launchUrl(data.url).catch((e: unknown) => console.debug('launchUrl', e));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    loads.current = 0;
    restoring.current = false;
  }, [src]);

  if (!src) return <div className="viewer-blank" />;
  return (
    <iframe
      ref={frame}
      className="viewer-frame"
      title={title}
      src={src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      onLoad={() => {
        // A page that navigated itself away is put back: only our own loads are the article.
        loads.current++;
        if (restoring.current) restoring.current = false;
        else if (loads.current > 1 && frame.current) {
          restoring.current = true;
          frame.current.src = src;
        }
      }}
    />
  );
}
