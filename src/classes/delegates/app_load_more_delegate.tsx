// The footer of a paged list: it loads the next page when it comes into view after a scroll, and on
// a tap. Never by itself: a list that has not been scrolled asks the back end for nothing more.
import { useEffect, useRef, useState } from 'react';

export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  loading: 'Memuat...',
  noMore: 'Tidak ada lagi data',
  failed: 'Ada kesalahan, silakan coba kembali',
  idle: '',
};

/** The footer counts as in view this far before it scrolls onto the screen. */
const AHEAD_PX = 200;

export function AppLoadMoreDelegate(props: { hasMore: boolean; onLoadMore: () => Promise<boolean>; scrollParent?: HTMLElement | null }) {
  const [status, setStatus] = useState<FooterStatus>('idle');
  const element = useRef<HTMLDivElement>(null);
  const statusRef = useRef(status);
  const hasMore = useRef(props.hasMore);
  const onLoadMore = useRef(props.onLoadMore);
  const inView = useRef(false);
  /** The listener scrolled since the last page came. */
  const scrolled = useRef(false);
  useEffect(() => {
    statusRef.current = status;
    hasMore.current = props.hasMore;
    onLoadMore.current = props.onLoadMore;
  });
  const shown: FooterStatus = props.hasMore ? status : 'noMore';

  const load = async () => {
    statusRef.current = 'loading';
    scrolled.current = false;
    setStatus('loading');
    const ok = await onLoadMore.current().catch(() => false);
    statusRef.current = ok ? 'idle' : 'failed';
    setStatus(statusRef.current);
  };

  const loadIfScrolledTo = () => {
    if (inView.current && scrolled.current && hasMore.current && statusRef.current === 'idle') void load();
  };

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        inView.current = entry.isIntersecting;
        loadIfScrolledTo();
      },
      { rootMargin: `${AHEAD_PX}px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
    // The observer reads everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const scroller = props.scrollParent;
    if (!scroller) return;
    const onScroll = () => {
      scrolled.current = true;
      loadIfScrolledTo();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.scrollParent]);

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
