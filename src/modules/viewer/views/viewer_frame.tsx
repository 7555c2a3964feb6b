// The web view of the viewers: a sandboxed frame with an opaque origin, so the page's scripts run
// but can never reach the app's storage or drive the app. A link the listener taps reaches the URL
// launcher through a private message channel, once per tap; the page's own navigations are refused.
// The frame opens the app's small host page first, which turns the article into a page of its own:
// the app's Content-Security-Policy (no inline script) then holds for the app, not for the article.
import { useEffect, useRef, useState } from 'react';
import { launchUrl } from '@/classes/app_utils.ts';
import { debugLog } from '@/classes/log.ts';
import { LOAD_FAILED_MESSAGE } from '@/widgets/lazy_part.tsx';
import { panels } from '@/widgets/view_state/simple_view_state.tsx';
import {
  LEAVING_MESSAGE as LEAVING,
  NAVIGATE_MESSAGE as NAVIGATE,
  PING_MESSAGE as PING,
  PONG_MESSAGE as PONG,
  PORT_MESSAGE as PORT,
  READY_MESSAGE as READY,
} from '../classes/viewer_guard.ts';

const OPENABLE = /^(https?:|tel:|sms:|mailto:)/i;

/** A tap in the frame activates the app's page too; a message without one is no tap. */
function tappedJustNow(): boolean {
  return navigator.userActivation?.isActive ?? true;
}

/** The article's own script answers this fast; a frame that does not has been taken elsewhere. */
const READY_TIMEOUT_MS = 3000;
/** How often the app looks for history entries the article made. */
const HISTORY_CHECK_MS = 250;
/**
 * How often the app asks the article whether it still runs, and how many questions in a row may go
 * unanswered: a frame whose process crashed shows a dead page and never answers. Counted in
 * questions, not time, so a phone that slept does not count its sleep.
 */
const PING_MS = 2000;
const UNANSWERED_PINGS = 4;

/** The host page: it takes one article from the app and becomes it. */
export const VIEWER_HOST_URL = `${import.meta.env.BASE_URL}assets/viewer_host.html`;
export const HOST_PAGE_MESSAGE = 'tembaya-viewer-page';
const HOST_READY_MESSAGE = 'tembaya-viewer-host';
/**
 * A host that has not said it is there this long after its frame loaded did not load (a browser
 * that keeps a sandboxed frame from the offline copy): the article comes without its scripts.
 */
const HOST_TIMEOUT_MS = 1000;

export function ViewerFrame({ page: src, title }: { page: string | null; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  /** Loads of the current article's frame, and whether its script has answered. */
  const loads = useRef({ src: null as string | null, count: 0, ready: false, hostReady: false });
  const hostTimer = useRef<number | undefined>(undefined);
  const channel = useRef<MessageChannel | null>(null);
  const readyTimer = useRef<number | undefined>(undefined);
  const pingTimer = useRef<number | undefined>(undefined);
  const [crashed, setCrashed] = useState(false);
  /** A retry after a crash makes a new frame. */
  const [attempt, setAttempt] = useState(0);
  // Where a page still navigated itself, its article comes back once, with its scripts off.
  const [staticArticle, setStaticArticle] = useState<string | null>(null);
  const scripts = staticArticle !== src;
  /** The article shown now, for the history check that outlives renders. */
  const current = useRef(src);
  useEffect(() => {
    current.current = src;
  }, [src]);

  useEffect(
    () => () => {
      channel.current?.port1.close();
      window.clearTimeout(readyTimer.current);
      window.clearTimeout(hostTimer.current);
      window.clearInterval(pingTimer.current);
    },
    [],
  );

  /** The counts of the article now shown (a new article starts them again). */
  const tracked = () => {
    const seen = loads.current;
    if (seen.src !== current.current) {
      seen.src = current.current;
      seen.count = 0;
      seen.hostReady = false;
    }
    return seen;
  };

  /** Hands the article to the host once it has loaded (its first load) and said it is there. */
  const handOver = () => {
    const seen = tracked();
    if (!seen.hostReady || seen.count !== 1) return;
    window.clearTimeout(hostTimer.current);
    frame.current?.contentWindow?.postMessage({ type: HOST_PAGE_MESSAGE, page: current.current }, '*');
  };

  /** Refused once, and never a loop of reloads. It reads refs only, so effects may keep it. */
  const putBackStatic = () => {
    window.clearTimeout(readyTimer.current);
    window.clearInterval(pingTimer.current);
    loads.current.count = 0;
    setStaticArticle(current.current);
  };

  // A page that starts to leave is taken away at once, before its next address can load; a page
  // that says so falsely only loses its own scripts.
  useEffect(() => {
    if (!scripts) return;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown } | null;
      if (event.source !== frame.current?.contentWindow) return;
      if (data?.type === HOST_READY_MESSAGE && tracked().count <= 1) {
        loads.current.hostReady = true;
        handOver();
        return;
      }
      if (data?.type === LEAVING) putBackStatic();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- handOver and putBackStatic read refs only
  }, [scripts, src]);

  /**
   * Asks the article now and then whether it still runs; one that stops answering has crashed.
   * Returns what an answer calls.
   */
  const watch = (port: MessagePort): (() => void) => {
    let unanswered = 0;
    window.clearInterval(pingTimer.current);
    pingTimer.current = window.setInterval(() => {
      // A page in the background runs no timers: its silence says nothing.
      if (document.visibilityState !== 'visible') {
        unanswered = 0;
        return;
      }
      if (unanswered >= UNANSWERED_PINGS) {
        window.clearInterval(pingTimer.current);
        debugLog('viewer frame stopped answering');
        channel.current?.port1.close();
        setCrashed(true);
        return;
      }
      unanswered++;
      port.postMessage({ type: PING });
    }, PING_MS);
    return () => (unanswered = 0);
  };

  const retry = () => {
    setCrashed(false);
    setAttempt((n) => n + 1);
  };
  // The new frame of a retry loads from the start.
  useEffect(() => {
    if (attempt > 0) loads.current = { src: current.current, count: 0, ready: false, hostReady: false };
  }, [attempt]);

  const connect = () => {
    channel.current?.port1.close();
    window.clearInterval(pingTimer.current);
    const next = new MessageChannel();
    channel.current = next;
    let answered: (() => void) | undefined;
    next.port1.onmessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === PONG) return void answered?.();
      if (data?.type === READY) {
        loads.current.ready = true;
        window.clearTimeout(readyTimer.current);
        answered = watch(next.port1);
        // Seen from outside (tests, a debugger): the article's links now reach the app.
        frame.current?.setAttribute('data-connected', '');
        return;
      }
      if (data?.type !== NAVIGATE || typeof data.url !== 'string' || !OPENABLE.test(data.url)) return;
      if (!tappedJustNow()) {
        debugLog('viewer link without a tap refused', data.url);
        return;
      }
      void launchUrl(data.url).catch((e: unknown) => debugLog('launchUrl', e));
    };
    loads.current.ready = false;
    window.clearTimeout(readyTimer.current);
    readyTimer.current = window.setTimeout(() => {
      if (!loads.current.ready) putBackStatic();
    }, READY_TIMEOUT_MS);
    frame.current?.contentWindow?.postMessage({ type: PORT }, '*', [next.port2]);
  };

  // Entries the article still added to the joint history (a hash change, a script past the guard)
  // are stepped back over at once, so one back leaves the viewer; its scripts then stay off.
  useEffect(() => {
    const entry = () => {
      const state = history.state as Record<string, unknown> | null;
      return `${location.href}|${String(state?.key)}|${String(state?.idx)}|${String(state?.tembayaOverlay)}`;
    };
    const own = entry();
    let base: number | null = history.length;
    /** Entries to step back over once the frame that made them is gone (a traversal it would cut short). */
    let stepBack = 0;
    /** Checks that found the viewer's own entry current and nothing to step over. */
    let clean = 0;
    const timer = window.setInterval(() => {
      // Only while the viewer's own entry is current: an overlay or a page on top has entries of its own.
      if (entry() !== own) {
        base = null;
        stepBack = 0;
        return;
      }
      if (base === null) {
        base = history.length;
        return;
      }
      if (stepBack > 0) {
        history.go(-stepBack);
        // Counted as stepped over: entries that still land later are seen and stepped over too.
        base += stepBack;
        stepBack = 0;
        return;
      }
      const added = history.length - base;
      if (added <= 0) {
        // Seen from outside (tests, a debugger): as of this check, one back leaves the viewer.
        frame.current?.setAttribute('data-history-clean', String(++clean));
        return;
      }
      debugLog('viewer frame history entries stepped over', added);
      stepBack = added;
      putBackStatic();
    }, HISTORY_CHECK_MS);
    return () => window.clearInterval(timer);
  }, []);

  if (!src) return <div className="viewer-blank" />;
  if (crashed) return panels.error(LOAD_FAILED_MESSAGE, retry);
  return (
    <iframe
      key={`${scripts ? 'scripts' : 'static'}-${attempt}`}
      ref={frame}
      className="viewer-frame"
      title={title}
      src={scripts ? VIEWER_HOST_URL : undefined}
      srcDoc={scripts ? undefined : src}
      sandbox={scripts ? 'allow-scripts' : ''}
      referrerPolicy="no-referrer"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      onLoad={() => {
        const seen = tracked();
        seen.count++;
        if (!scripts) return;
        // The first load is the host, which then becomes the article; the second is the article,
        // unless a script took the frame before it finished: then no answer comes from its script.
        if (seen.count === 1) {
          window.clearTimeout(hostTimer.current);
          hostTimer.current = window.setTimeout(() => {
            if (!loads.current.hostReady) putBackStatic();
          }, HOST_TIMEOUT_MS);
          handOver();
        } else if (seen.count === 2) connect();
        else putBackStatic();
      }}
    />
  );
}
