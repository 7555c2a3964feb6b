// The footer of a paged list: it loads the next page when it comes into view after a scroll, at once
// when the rows do not fill the list's view (nothing could be scrolled), and on a tap. A list that
// fills its view and has not been scrolled asks the back end for nothing more.
import { useEffect, useRef, useState } from 'react';

export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  loading: 'Memuat...',
  noMore: 'Tidak ada lagi data',
  failed: 'Ada kesalahan, silakan coba kembali',
  idle: '',
};

/** The list that holds the footer's wrapper and the rows. */
const listAround = (footer: HTMLElement) => footer.parentElement?.parentElement ?? footer.parentElement;

/** The footer counts as in view this far before it scrolls onto the screen. */
const AHEAD_PX = 200;

export function AppLoadMoreDelegate(props: {
  hasMore: boolean;
  onLoadMore: () => Promise<boolean>;
  scrollParent?: HTMLElement | null;
  /** The rows of a virtualised list, each drawn with its `data-index`: how many it holds. */
  rows?: number;
}) {
  const [status, setStatus] = useState<FooterStatus>('idle');
  const element = useRef<HTMLDivElement>(null);
  /** The footer's state as the loads set it: a render of an older state must not put it back. */
  const statusRef = useRef(status);
  const hasMore = useRef(props.hasMore);
  const onLoadMore = useRef(props.onLoadMore);
  const scrollParent = useRef(props.scrollParent);
  const rows = useRef(props.rows);
  const inView = useRef(false);
  /** The listener scrolled since the last page came. */
  const scrolled = useRef(false);
  useEffect(() => {
    hasMore.current = props.hasMore;
    onLoadMore.current = props.onLoadMore;
    scrollParent.current = props.scrollParent;
    rows.current = props.rows;
  });
  const shown: FooterStatus = props.hasMore ? status : 'noMore';

  const load = async () => {
    statusRef.current = 'loading';
    scrolled.current = false;
    setStatus('loading');
    const ok = await onLoadMore.current().catch(() => false);
    statusRef.current = ok ? 'idle' : 'failed';
    setStatus(statusRef.current);
    // The new rows are laid out two frames on: if they still leave room, the next page comes too.
    if (ok) requestAnimationFrame(() => requestAnimationFrame(loadIfScrolledTo));
  };

  /** Rows that do not fill the list's view: the footer shows in it whole, with nothing scrolled. */
  const fitsInView = () => {
    const scroller = scrollParent.current;
    const footer = element.current;
    // A hidden list (a tab not shown) has no height: it fits nothing and loads nothing.
    if (!scroller || !footer || scroller.clientHeight === 0 || scroller.scrollTop > 0) return false;
    const view = scroller.getBoundingClientRect();
    const box = footer.getBoundingClientRect();
    // Before its rows are drawn a list is no measure: the footer must stand below something, and
    // below the last row (a virtualised list draws its first rows alone while it measures them).
    const count = rows.current;
    if (count !== undefined && count > 0 && !listAround(footer)?.querySelector(`[data-index="${count - 1}"]`)) return false;
    return box.height > 0 && box.top > view.top && box.bottom <= view.bottom;
  };

  const loadIfScrolledTo = () => {
    if (((inView.current && scrolled.current) || fitsInView()) && hasMore.current && statusRef.current === 'idle') void load();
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
    // Rows drawn or grown (the list's first layout, a page that came) move the footer: the list
    // around the footer's wrapper changes size.
    const resized = new ResizeObserver(() => loadIfScrolledTo());
    const list = listAround(el);
    if (list) resized.observe(list);
    return () => {
      observer.disconnect();
      resized.disconnect();
    };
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
    requestAnimationFrame(() => requestAnimationFrame(loadIfScrolledTo));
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
      // Idle, it shows no text: its name says what a tap does.
      aria-label={shown === 'idle' ? 'Muat data lainnya' : undefined}
      onClick={tappable ? () => void load() : undefined}
    >
      {FOOTER_TEXTS[shown]}
    </div>
  );
}
