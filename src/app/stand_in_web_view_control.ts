// What end-to-end tests reach of the stand-in web view, on its own so that the tests can import it.

export interface StandInWebViewControl {
  /** A tap on a link: followed only when the view's prefix allows it; returns whether it was. */
  tapLink(url: string): boolean;
  /** The next load reports a failed resource. */
  failNextLoad(): void;
  readonly url: string | null;
  readonly userAgent: string | null;
  readonly visible: boolean;
  readonly open: boolean;
}

declare global {
  interface Window {
    __standInWebView?: boolean;
    __webView?: StandInWebViewControl;
  }
}
