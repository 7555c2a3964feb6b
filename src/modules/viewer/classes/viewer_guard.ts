// The first script of every viewer page, run before anything of the article: a link the listener
// taps goes to the app, once per tap, through a private channel the article's scripts never see;
// every navigation the page tries by itself (a script, a refresh) is refused. It is written into
// the page as its source text, so it must not use anything from outside its own body.
export const NAVIGATE_MESSAGE = 'tembaya-viewer-navigate';
export const PORT_MESSAGE = 'tembaya-viewer-port';
export const READY_MESSAGE = 'tembaya-viewer-ready';
export const LEAVING_MESSAGE = 'tembaya-viewer-leaving';
/** The app asks now and then whether the page still runs; a crashed frame never answers. */
export const PING_MESSAGE = 'tembaya-viewer-ping';
export const PONG_MESSAGE = 'tembaya-viewer-pong';

interface GuardMessages {
  navigate: string;
  port: string;
  ready: string;
  leaving: string;
  ping: string;
  pong: string;
}

export function viewerGuard(messages: GuardMessages): void {
  // The article may redefine any of these later: the guard keeps the originals.
  const apply = Reflect.apply;
  const post = MessagePort.prototype.postMessage;
  const getter = (name: 'ports' | 'source' | 'data') => Object.getOwnPropertyDescriptor(MessageEvent.prototype, name)!.get!;
  const portsOf = getter('ports');
  const sourceOf = getter('source');
  const dataOf = getter('data');
  const setOnMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!.set!;
  const stop = Event.prototype.stopImmediatePropagation;
  const prevent = Event.prototype.preventDefault;
  const app = window.parent;
  let port: MessagePort | null = null;
  /** A link tapped before the app's channel arrived: sent as soon as it does. */
  let pending: string | null = null;
  let taps = 0;
  let used = 0;

  const addressOf = (a: Element): string | null => {
    // An SVG link's href is an animated string, not a text.
    const href = (a as HTMLAnchorElement | SVGAElement).href as string | SVGAnimatedString;
    const text = typeof href === 'string' ? href : href?.baseVal;
    if (!text) return null;
    try {
      return new URL(text, document.baseURI).href;
    } catch {
      return null;
    }
  };
  const hand = (url: string | null) => {
    if (!url || /^\s*javascript:/i.test(url) || url.charAt(0) === '#' || taps <= used) return;
    used = taps;
    if (port) apply(post, port, [{ type: messages.navigate, url }]);
    else pending = url;
  };

  window.addEventListener(
    'message',
    (e) => {
      const data = apply(dataOf, e, []) as { type?: unknown } | null;
      if (apply(sourceOf, e, []) !== app || !data || data.type !== messages.port) return;
      apply(stop, e, []);
      if (port) return;
      port = (apply(portsOf, e, []) as readonly MessagePort[])[0] ?? null;
      if (!port) return;
      const own = port;
      apply(setOnMessage, own, [
        (m: MessageEvent) => {
          const asked = apply(dataOf, m, []) as { type?: unknown } | null;
          if (asked && asked.type === messages.ping) apply(post, own, [{ type: messages.pong }]);
        },
      ]);
      apply(post, port, [{ type: messages.ready }]);
      if (pending) apply(post, port, [{ type: messages.navigate, url: pending }]);
      pending = null;
    },
    true,
  );
  window.addEventListener(
    'click',
    (e) => {
      const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
      if (!a) return;
      apply(prevent, e, []);
      // isTrusted cannot be forged or redefined: a click made by a script is no tap.
      if (!e.isTrusted) return;
      taps++;
      hand(addressOf(a));
    },
    true,
  );
  window.addEventListener('submit', (e) => apply(prevent, e, []), true);
  // Where the browser lets no navigation be refused (an opaque origin has no navigate events), the
  // app hears that the page is leaving before the new one arrives, and takes the frame away.
  window.addEventListener('beforeunload', () => app.postMessage({ type: messages.leaving }, '*'), true);
  (window as unknown as { open: () => null }).open = () => null;
  // The frame's history entries would become the app's: back would walk through them first, and a
  // flood of them stalls the app. A page's own pushState adds none (the app undoes any other).
  const noPush = function pushState() {};
  History.prototype.pushState = noPush;
  history.pushState = noPush;
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    if (!(e as Event & { hashChange?: boolean }).hashChange) apply(prevent, e, []);
  });
}

/** The guard as the script element that opens a viewer page. */
export function viewerGuardScript(): string {
  const messages = JSON.stringify({
    navigate: NAVIGATE_MESSAGE,
    port: PORT_MESSAGE,
    ready: READY_MESSAGE,
    leaving: LEAVING_MESSAGE,
    ping: PING_MESSAGE,
    pong: PONG_MESSAGE,
  } satisfies GuardMessages);
  return `<script>(${viewerGuard.toString()})(${messages});</script>`;
}
