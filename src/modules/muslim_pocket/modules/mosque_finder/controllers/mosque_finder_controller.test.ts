/*
 * Checks the addresses used to search a map for mosques, the rule for which addresses the map may
 * navigate to, and the controller that ties them to the device's position and a web view. The
 * controller receives its ports through the constructor, so the tests hand it in-memory ones, with
 * null where there is no native web view. Load states are driven by hand, by calling the page
 * events in the order a real load would send them. For the native case a fake web view records
 * each request and keeps the event handlers it was given, which lets a test play the page's part.
 * A position has to be located before the view opens, since the opening address is built from it.
 */
import { describe, expect, it } from 'vitest';
import type { EmbeddedWebView, EmbeddedWebViewEvents, EmbeddedWebViewPort } from '@/platform/index.ts';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform } from '@/platform/memory/index.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { isAllowedNavigation, MAP_USER_AGENT, MosqueFinderController, mosqueEmbedUrl, mosqueSearchUrl } from './mosque_finder_controller.ts';

describe('the mosque search address', () => {
  // Coordinates appear just as JavaScript prints numbers, with no rounding: 0.1 + 0.2 keeps all
  // its digits and 1e-7 its exponent. Without a position the address carries the word null twice.
  it.each([
    [{ latitude: -6.9175, longitude: 107.6191 }, 'https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z'],
    [{ latitude: 0.1 + 0.2, longitude: 1e-7 }, 'https://www.google.com/maps/search/mosque/@0.30000000000000004,1e-7,15z'],
    [{ latitude: -6, longitude: 106.5 }, 'https://www.google.com/maps/search/mosque/@-6,106.5,15z'],
    [null, 'https://www.google.com/maps/search/mosque/@null,null,15z'],
  ])('at %j is %s', (position, url) => {
    expect(mosqueSearchUrl(position)).toBe(url);
    // Reads the latitude back out of the address to prove that no precision was lost.
    if (position) expect(Number(/@([^,]+),/.exec(url)![1])).toBe(position.latitude);
  });

  it('has an embeddable form on the same host, centred on the position', () => {
    const url = mosqueEmbedUrl({ latitude: -6.9175, longitude: 107.6191 });
    expect(url).toBe('https://www.google.com/maps?q=masjid&ll=-6.9175,107.6191&z=15&output=embed');
    // The embedded form has to pass the same navigation rule as the search address.
    expect(isAllowedNavigation(url)).toBe(true);
  });

  // A matching beginning is not enough: "/mapsevil.example/" starts with "/maps" too, so the path
  // must end there or go on with a slash or a query. Scheme and host have to match as well, and
  // the address inside another one's query doesn't count.
  it.each([
    ['https://www.google.com/maps/search/mosque/@1,2,15z', true],
    ['https://www.google.com/maps', true],
    ['https://www.google.com/maps?q=x', true],
    ['https://www.google.com/mapsevil.example/', false],
    ['https://www.google.com/search?q=masjid', false],
    ['http://www.google.com/maps/search/mosque', false],
    ['https://www.google.com.evil.example/maps', false],
    ['https://example.com/?https://www.google.com/maps', false],
  ])('lets %s through: %s', (url, allowed) => expect(isAllowedNavigation(url)).toBe(allowed));
});

describe('MosqueFinderController', () => {
  it('ends a load with a failed resource in the error state, even though the page finished', () => {
    const c = new MosqueFinderController({ permissions: memoryPlatform().permissions, geolocation: memoryPlatform().geolocation, embeddedWebView: null });
    c.pageStarted();
    // The failure must outlast the pageFinished that follows it; the next pageStarted is what
    // clears it.
    c.resourceFailed();
    c.pageFinished();
    expect(c.state).toBe(ScreenState.error);
    c.pageStarted();
    expect([c.state, c.isError]).toEqual([ScreenState.progress, false]);
    c.pageFinished();
    expect(c.state).toBe(ScreenState.content);
  });

  it('centres on the last known position, else asks for a fresh one, else has none', async () => {
    const device = memoryPlatform();
    const c = new MosqueFinderController({ permissions: device.permissions, geolocation: device.geolocation, embeddedWebView: null });
    device.geolocation.position = { latitude: 1, longitude: 2 };
    await c.locate();
    expect(c.position).toEqual({ latitude: 1, longitude: 2 });
    // An Error in place of a position makes the lookup fail. The position found earlier must be
    // dropped then, not kept.
    device.geolocation.position = new Error('no fix');
    await c.locate();
    // positionKnown is true here although there is no position: it says that the lookup has ended,
    // not that it succeeded.
    expect([c.position, c.positionKnown]).toEqual([null, true]);
  });
});

/** A native web view in memory: it records what the screen asks and lets the test drive its loads. */
function fakeWebView(options: { refuse?: boolean } = {}) {
  // `pages` plays the web view's history with the current page last; `events` stays null until
  // open() succeeds.
  const state = {
    calls: [] as string[],
    events: null as EmbeddedWebViewEvents | null,
    pages: [] as string[],
  };
  const view: EmbeddedWebView = {
    setBounds: async () => undefined,
    setVisible: async (v) => void state.calls.push(`visible ${v}`),
    reload: async () => void state.calls.push('reload'),
    // With two pages the last is removed and the comma expression yields true; with one page left
    // it yields false and removes nothing.
    goBack: async () => state.pages.length > 1 && (state.pages.pop(), true),
    currentUrl: async () => state.pages.at(-1) ?? null,
    close: async () => void state.calls.push('close'),
  };
  const port: EmbeddedWebViewPort = {
    async open(o, events) {
      state.calls.push(`open ${o.url} ${o.allowedPrefix} ${o.userAgent}`);
      // Thrown after the call is recorded but before the events are kept, so a refused view never
      // has handlers to call.
      if (options.refuse) throw new Error('no web view');
      state.events = events;
      state.pages = [o.url];
      return view;
    },
  };
  return { state, port };
}

describe('MosqueFinderController with the app\'s native web view', () => {
  const bounds = { x: 0, y: 56, width: 412, height: 800 };
  // Locates before returning, so each test opens the view with a known position in its address.
  const make = async (web: ReturnType<typeof fakeWebView>) => {
    const device = memoryPlatform();
    installPlatform(device);
    device.geolocation.position = { latitude: -6.9175, longitude: 107.6191 };
    const c = new MosqueFinderController({ permissions: device.permissions, geolocation: device.geolocation, embeddedWebView: web.port });
    await c.locate();
    return { c, device };
  };

  it('opens Google Maps\' search at the position, kept to /maps, and shows the view only while its page is loaded', async () => {
    const web = fakeWebView();
    const { c } = await make(web);
    expect(c.hasNativeWebView).toBe(true);
    const close = await c.openWebView(bounds);
    // The view is hidden as soon as it opens, before any page event has arrived.
    expect(web.state.calls).toEqual([`open https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z https://www.google.com/maps ${MAP_USER_AGENT}`, 'visible false']);
    web.state.events!.pageStarted();
    web.state.events!.pageFinished();
    expect(c.state).toBe(ScreenState.content);
    // The second load has a failed resource, so its pageFinished must not bring the view back.
    web.state.events!.pageStarted();
    web.state.events!.resourceFailed();
    web.state.events!.pageFinished();
    expect(c.state).toBe(ScreenState.error);
    await c.reload();
    await close();
    // The first two calls were checked above. The first load shows the view and the second hides
    // it; the failed finish adds no call, and reload and close follow in order.
    expect(web.state.calls.slice(2)).toEqual(['visible true', 'visible false', 'reload', 'close']);
    expect(c.webViewController).toBeNull();
  });

  it('steps back through the map\'s pages before it lets the screen close, and opens outside the page shown', async () => {
    const web = fakeWebView();
    const { c, device } = await make(web);
    await c.openWebView(bounds);
    // Stands in for the user following a link inside the map.
    web.state.pages.push('https://www.google.com/maps/place/Masjid+Raya');
    await c.openOutside();
    expect(device.opened.at(-1)).toBe('https://www.google.com/maps/place/Masjid+Raya');
    // The first step returns to the search page and is handled by the view; the second finds
    // nothing earlier, and false lets the screen close.
    expect(await c.back()).toBe(true);
    expect(await c.back()).toBe(false);
  });

  it('a web view that cannot open ends in the error panel, and back closes the screen', async () => {
    const web = fakeWebView({ refuse: true });
    const { c } = await make(web);
    // The refusal does not reject here: it ends in the error state, and the returned close
    // function can still be called.
    const close = await c.openWebView(bounds);
    expect(c.state).toBe(ScreenState.error);
    expect(await c.back()).toBe(false);
    await close();
  });

  it('in the browser opens the search itself outside the page', async () => {
    const device = memoryPlatform();
    installPlatform(device);
    const c = new MosqueFinderController({ permissions: device.permissions, geolocation: device.geolocation, embeddedWebView: null });
    expect(c.hasNativeWebView).toBe(false);
    // No locate() came before this, so the search opens without a position, which explains the two
    // nulls below.
    await c.openOutside();
    expect(device.opened.at(-1)).toBe('https://www.google.com/maps/search/mosque/@null,null,15z');
  });
});
