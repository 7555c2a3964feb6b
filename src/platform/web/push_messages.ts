// Push messages in the web build, from the demo station's sender (server-sent events). A message
// that arrives while the page is hidden becomes a system notification; tapping it opens the
// message like a tapped push notification. A launch address with "?post_id=" is the initial message.
import { station } from '../../config/station.ts';
import type { PushMessage, PushMessagesPort, Unsubscribe } from '../ports.ts';

function parse(text: string): PushMessage | null {
  try {
    const m = JSON.parse(text) as { notification?: { title?: unknown; body?: unknown }; data?: Record<string, unknown> };
    const data: Record<string, string> = {};
    for (const [k, v] of Object.entries(m.data ?? {})) if (typeof v === 'string' || typeof v === 'number') data[k] = String(v);
    const notification = m.notification
      ? {
          title: typeof m.notification.title === 'string' ? m.notification.title : undefined,
          body: typeof m.notification.body === 'string' ? m.notification.body : undefined,
        }
      : undefined;
    return { notification, data };
  } catch {
    return null;
  }
}

export class WebPushMessages implements PushMessagesPort {
  private readonly _feed: string;
  private readonly _topics = new Set<string>();
  private _source: EventSource | null = null;
  private readonly _opened = new Set<(m: PushMessage) => void>();
  private readonly _foreground = new Set<(m: PushMessage) => void>();

  /** `feed` is the address of the sender's event stream; empty turns push messages off. */
  constructor(feed: string) {
    this._feed = feed;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this._topics.has(topic)) return;
    this._topics.add(topic);
    // The feed is asked for every topic at once: a new one opens it anew.
    this._source?.close();
    this._source = null;
    this._connect();
  }

  async initialMessage(): Promise<PushMessage | null> {
    const url = new URL(location.href);
    const postId = url.searchParams.get('post_id');
    if (postId === null) return null;
    url.searchParams.delete('post_id');
    history.replaceState(history.state, '', url);
    return { data: { post_id: postId } };
  }

  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    return () => void this._opened.delete(listener);
  }

  onForegroundMessage(listener: (m: PushMessage) => void): Unsubscribe {
    this._foreground.add(listener);
    this._connect();
    return () => void this._foreground.delete(listener);
  }

  private _connect(): void {
    if (!this._feed || this._source || this._topics.size === 0) return;
    const url = new URL(this._feed, location.href);
    url.searchParams.set('topics', [...this._topics].join(','));
    this._source = new EventSource(url);
    this._source.onmessage = (event) => {
      const message = parse(String(event.data));
      if (message) this._deliver(message);
    };
  }

  private _deliver(message: PushMessage): void {
    if (document.visibilityState === 'visible') {
      for (const l of this._foreground) l(message);
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification?.title ?? station.displayName, { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      for (const l of this._opened) l(message);
    };
  }
}
