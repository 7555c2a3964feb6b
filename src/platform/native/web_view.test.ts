/*
 * Drives NativeEmbeddedWebView against an in-memory plugin that logs most calls as strings and
 * sends load events on demand. An event goes from emit through the listeners the view registered,
 * past its session check, and into the recorder's list. A fresh fake gives its first successful
 * open session 1 and logs that call first, so later checks slice the first entry off. The tests
 * share only the constant options; each builds its own fake.
 */
import { describe, expect, it } from 'vitest';
import type { EmbeddedWebViewEvents } from '../ports.ts';
import { NativeEmbeddedWebView, type MapViewPlugin } from './web_view.ts';

type EventName = 'pageStarted' | 'resourceError' | 'pageFinished';

/** The plugin as the Android side behaves: one view, a session number per open, events by session. */
class FakeMapView {
  calls: string[] = [];
  session = 0;
  history: string[] = [];
  listeners = new Map<EventName, Set<(e: { session: number }) => void>>();
  refuseOpen = false;
  /** Events the view sends while it opens, before open answers. */
  duringOpen: EventName[] = [];

  /**
   * The session defaults to the current one; passing another number imitates an event that belongs
   * to a different view.
   */
  emit(name: EventName, session = this.session) {
    for (const l of this.listeners.get(name) ?? []) l({ session });
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
  async addListener(name: EventName, listener: (e: { session: number }) => void) {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    // Removal takes the listener out of the same set that listenerCount sums, so a forgotten
    // remove shows up as a count above 0.
    return { remove: async () => void set.delete(listener) };
  }
  async open(o: { url: string; allowedPrefix: string; userAgent: string; x: number; y: number; width: number; height: number }) {
    this.calls.push(`open ${o.url} ${o.allowedPrefix} ${o.x},${o.y},${o.width},${o.height}`);
    // Thrown after the call is logged but before the session number moves, so a refused open
    // creates no session.
    if (this.refuseOpen) throw new Error('Not an allowed address');
    this.session++;
    this.history = [o.url];
    // Sent before the caller has the session number, which forces the view to queue these events
    // and deliver them once open resolves.
    for (const e of this.duringOpen) this.emit(e);
    return { session: this.session };
  }
  async setBounds(o: { session: number; x: number; y: number; width: number; height: number }) {
    this.calls.push(`bounds ${o.session} ${o.x},${o.y},${o.width},${o.height}`);
  }
  async setVisible(o: { session: number; visible: boolean }) {
    this.calls.push(`visible ${o.session} ${o.visible}`);
  }
  async reload(o: { session: number }) {
    this.calls.push(`reload ${o.session}`);
  }
  async goBack(o: { session: number }) {
    // The first address is never popped: with two entries one step succeeds, and the next finds
    // length 1 and answers false.
    const wentBack = o.session === this.session && this.history.length > 1;
    if (wentBack) this.history.pop();
    return { wentBack };
  }
  async currentUrl(o: { session: number }) {
    return { url: o.session === this.session ? this.history.at(-1) : null };
  }
  async close(o: { session: number }) {
    this.calls.push(`close ${o.session}`);
  }
}

function recorder() {
  const seen: string[] = [];
  const events: EmbeddedWebViewEvents = {
    pageStarted: () => seen.push('started'),
    resourceFailed: () => seen.push('failed'),
    pageFinished: () => seen.push('finished'),
  };
  return { seen, events };
}

/**
 * The fractions and the negative height exercise the rounding: 56.4 becomes 56, 412.2 becomes 412,
 * and -3 is clamped to 0.
 */
const OPTIONS = { url: 'https://www.google.com/maps/search/mosque/@1,2,15z', allowedPrefix: 'https://www.google.com/maps', userAgent: 'UA', bounds: { x: 0, y: 56.4, width: 412.2, height: -3 } };

describe('the Android web view', () => {
  it('opens at whole CSS pixels and passes the load events of its own session, the early ones too', async () => {
    const plugin = new FakeMapView();
    plugin.duringOpen = ['pageStarted'];
    const { seen, events } = recorder();
    const view = await new NativeEmbeddedWebView(plugin as unknown as MapViewPlugin).open(OPTIONS, events);
    expect(plugin.calls).toEqual(['open https://www.google.com/maps/search/mosque/@1,2,15z https://www.google.com/maps 0,56,412,0']);
    plugin.emit('resourceError');
    // Session 2 is not the open one, so this event must be dropped; 'finished' appears once in the
    // list, from the next emit.
    plugin.emit('pageFinished', plugin.session + 1);
    plugin.emit('pageFinished');
    expect(seen).toEqual(['started', 'failed', 'finished']);

    await view.setVisible(true);
    await view.setBounds({ x: 0, y: 56, width: 360.6, height: 700 });
    expect(plugin.calls.slice(1)).toEqual(['visible 1 true', 'bounds 1 0,56,361,700']);
  });

  it('steps back through its own pages, then says there is nothing left', async () => {
    const plugin = new FakeMapView();
    const view = await new NativeEmbeddedWebView(plugin as unknown as MapViewPlugin).open(OPTIONS, recorder().events);
    // Stands in for the user following a link inside the view.
    plugin.history.push('https://www.google.com/maps/place/Masjid');
    expect(await view.currentUrl()).toBe('https://www.google.com/maps/place/Masjid');
    expect(await view.goBack()).toBe(true);
    expect(await view.goBack()).toBe(false);
    expect(await view.currentUrl()).toBe(OPTIONS.url);
  });

  it('once closed, hears nothing more and calls nothing more', async () => {
    const plugin = new FakeMapView();
    const { seen, events } = recorder();
    const view = await new NativeEmbeddedWebView(plugin as unknown as MapViewPlugin).open(OPTIONS, events);
    await view.close();
    // The second close must return early, so 'close 1' is logged once.
    await view.close();
    plugin.emit('pageFinished');
    await view.reload();
    // The fake's close keeps its session and history, so it would still answer with the address;
    // null shows that the closed view never asked it.
    expect([await view.goBack(), await view.currentUrl()]).toEqual([false, null]);
    expect(seen).toEqual([]);
    expect(plugin.calls.slice(1)).toEqual(['close 1']);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('a refused open rejects and leaves no listener behind', async () => {
    const plugin = new FakeMapView();
    plugin.refuseOpen = true;
    await expect(new NativeEmbeddedWebView(plugin as unknown as MapViewPlugin).open(OPTIONS, recorder().events)).rejects.toThrow('Not an allowed address');
    // Listeners are added before the plugin's open is called, so a rejection has to remove all
    // three again.
    expect(plugin.listenerCount()).toBe(0);
  });
});
