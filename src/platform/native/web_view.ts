// A native web view over a part of the page, through our Capacitor plugin "MapView"
// (android/app/.../mapview): the map of mosques needs Google Maps' full pages, which refuse to be
// framed. The plugin holds one view at a time; each open is a session, and a late event of a closed
// session is dropped here.
import type { PluginListenerHandle } from '@capacitor/core';
import type { EmbeddedWebView, EmbeddedWebViewEvents, EmbeddedWebViewOptions, EmbeddedWebViewPort, ViewBounds } from '../ports.ts';

interface SessionEvent {
  session: number;
}

export interface MapViewPlugin {
  open(options: { url: string; allowedPrefix: string; userAgent: string } & ViewBounds): Promise<SessionEvent>;
  setBounds(options: SessionEvent & ViewBounds): Promise<void>;
  setVisible(options: SessionEvent & { visible: boolean }): Promise<void>;
  reload(options: SessionEvent): Promise<void>;
  goBack(options: SessionEvent): Promise<{ wentBack: boolean }>;
  currentUrl(options: SessionEvent): Promise<{ url?: string | null }>;
  close(options: SessionEvent): Promise<void>;
  addListener(event: 'pageStarted' | 'resourceError' | 'pageFinished', listener: (e: SessionEvent) => void): Promise<PluginListenerHandle>;
}

const EVENTS = ['pageStarted', 'resourceError', 'pageFinished'] as const;

/** Rounded to whole CSS pixels; a negative size is none. */
function bounds(b: ViewBounds): ViewBounds {
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.max(0, Math.round(b.width)), height: Math.max(0, Math.round(b.height)) };
}

export class NativeEmbeddedWebView implements EmbeddedWebViewPort {
  private readonly _plugin: MapViewPlugin;

  constructor(plugin: MapViewPlugin) {
    this._plugin = plugin;
  }

  async open(options: EmbeddedWebViewOptions, events: EmbeddedWebViewEvents): Promise<EmbeddedWebView> {
    const plugin = this._plugin;
    let session: number | null = null;
    let closed = false;
    // Events can come before open's answer: they wait for the session's number.
    const early: { name: (typeof EVENTS)[number]; session: number }[] = [];
    const deliver = (name: (typeof EVENTS)[number], from: number) => {
      if (closed || from !== session) return;
      if (name === 'pageStarted') events.pageStarted();
      else if (name === 'resourceError') events.resourceFailed();
      else events.pageFinished();
    };
    const handles = await Promise.all(
      EVENTS.map((name) =>
        plugin.addListener(name, (e) => {
          if (session === null) early.push({ name, session: e.session });
          else deliver(name, e.session);
        }),
      ),
    );
    const removeListeners = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined);
    try {
      ({ session } = await plugin.open({ url: options.url, allowedPrefix: options.allowedPrefix, userAgent: options.userAgent, ...bounds(options.bounds) }));
    } catch (e) {
      await removeListeners();
      throw e;
    }
    for (const e of early.splice(0)) deliver(e.name, e.session);
    const id = session;
    const live = <T>(run: () => Promise<T>, otherwise: T): Promise<T> => (closed ? Promise.resolve(otherwise) : run());
    return {
      setBounds: (b) => live(() => plugin.setBounds({ session: id, ...bounds(b) }), undefined),
      setVisible: (visible) => live(() => plugin.setVisible({ session: id, visible }), undefined),
      reload: () => live(() => plugin.reload({ session: id }), undefined),
      goBack: () => live(async () => (await plugin.goBack({ session: id })).wentBack === true, false),
      currentUrl: () => live(async () => (await plugin.currentUrl({ session: id })).url ?? null, null),
      async close() {
        if (closed) return;
        closed = true;
        await removeListeners();
        await plugin.close({ session: id });
      },
    };
  }
}
