// The footer of a paged list: it loads the next page while it is in view, and again on a tap.
import { useEffect, useRef, useState } from 'react';

export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  loading: 'Memuat...',
  noMore: 'Tidak ada lagi data',
  failed: 'Ada kesalahan, silakan coba kembali',
  idle: '',
};

const SETTLE_MS = 16;
/** The footer counts as in view this far before it scrolls onto the screen. */
const AHEAD_PX = 200;

export function AppLoadMoreDelegate(props: { hasMore: boolean; onLoadMore: () => Promise<boolean> }) {
  const [status, setStatus] = useState<FooterStatus>('idle');
  const [inView, setInView] = useState(false);
  const element = useRef<HTMLDivElement>(null);
  const statusRef = useRef(status);
  const onLoadMore = useRef(props.onLoadMore);
  useEffect(() => {
    statusRef.current = status;
    onLoadMore.current = props.onLoadMore;
  });
  const shown: FooterStatus = props.hasMore ? status : 'noMore';

  const load = async () => {
    statusRef.current = 'loading';
    setStatus('loading');
    const ok = await onLoadMore.current().catch(() => false);
    setStatus(ok ? 'idle' : 'failed');
  };

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry.isIntersecting), { rootMargin: `${AHEAD_PX}px` });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (shown !== 'idle' || !inView) return;
    const id = setTimeout(() => {
      if (statusRef.current === 'idle') void load();
    }, SETTLE_MS);
    return () => clearTimeout(id);
  }, [shown, inView]);

  const tappable = shown === 'idle' || shown === 'failed';
  return (
    <div
      ref={element}
      className="load-more"
      role={tappable ? 'button' : 'status'}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => void load() : undefined}
    >
      {FOOTER_TEXTS[shown]}
    </div>
  );
}
