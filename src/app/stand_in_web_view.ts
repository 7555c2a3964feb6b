// End-to-end builds only: a stand-in for the app's native web view, so that the screens that use it
// run in the browser. It is a box laid over the page at the asked bounds, showing its address; the
// test drives it through `window.__webView` (a tap on a link, a failing resource).
import { isAddressUnder } from '../classes/app_utils.ts';
import type { EmbeddedWebViewPort } from '../platform/index.ts';
import './stand_in_web_view_control.ts';

export function standInWebView(): EmbeddedWebViewPort {
  return {
    async open(options, events) {
      const box = document.createElement('div');
      box.className = 'stand-in-web-view';
      box.setAttribute('role', 'document');
      box.setAttribute('aria-label', 'Tampilan web');
      Object.assign(box.style, { position: 'fixed', zIndex: '100000', background: '#e8f5e9', font: '14px monospace', overflow: 'hidden', wordBreak: 'break-all' });
      const history: string[] = [];
      let failNext = false;
      let visible = false;
      let closed = false;
      const place = (b: { x: number; y: number; width: number; height: number }) =>
        Object.assign(box.style, { left: `${b.x}px`, top: `${b.y}px`, width: `${b.width}px`, height: `${b.height}px` });
      const show = () => {
        box.textContent = history.at(-1) ?? '';
        box.style.visibility = visible ? 'visible' : 'hidden';
      };
      // A load reports as a native view does: started, then (a failed resource and) finished.
      const load = () => {
        show();
        setTimeout(() => {
          if (closed) return;
          events.pageStarted();
          if (failNext) events.resourceFailed();
          failNext = false;
          events.pageFinished();
        }, 0);
      };
      place(options.bounds);
      document.body.append(box);
      history.push(options.url);
      load();
      window.__webView = {
        tapLink(url) {
          if (closed || !isAddressUnder(options.allowedPrefix, url)) return false;
          history.push(url);
          load();
          return true;
        },
        failNextLoad: () => void (failNext = true),
        get url() {
          return closed ? null : (history.at(-1) ?? null);
        },
        userAgent: options.userAgent,
        get visible() {
          return !closed && visible;
        },
        get open() {
          return !closed;
        },
      };
      return {
        setBounds: async (b) => void place(b),
        setVisible: async (v) => {
          visible = v;
          show();
        },
        reload: async () => load(),
        goBack: async () => {
          if (closed || history.length < 2) return false;
          history.pop();
          load();
          return true;
        },
        currentUrl: async () => (closed ? null : (history.at(-1) ?? null)),
        close: async () => {
          closed = true;
          box.remove();
        },
      };
    },
  };
}
