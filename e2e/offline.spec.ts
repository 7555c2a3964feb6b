// The installable web app: once opened, it opens again without network, with the screens it had.
import { readdirSync } from 'node:fs';
import { expect, screenshot, setFaults, test } from './fixtures.ts';

test.use({ serviceWorkers: 'allow' });

test.describe('the web app without network', () => {
  test('opens again offline: the home screen, a cached article in the viewer, and the error panel with its picture', async ({ page, context, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    const news = page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small');
    await expect(news).toHaveCount(5);
    // The worker is registered once the first screen is up, and ready once its copy is complete.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('/manifest.webmanifest');
    expect(consoleErrors).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // Chromium's emulation leaves a page reloaded under it reading navigator.onLine as true: set it
    // again, as a phone that is really offline would report.
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await expect(news).toHaveCount(5);
    const title = (await news.first().locator('.item-title').textContent())?.trim();
    await news.first().click();
    await expect(page.getByText('Detail Informasi')).toBeVisible();
    const article = page.frameLocator('iframe.viewer-frame');
    await expect(article.locator('h1')).toHaveText(title!);
    await screenshot(page, 'offline-article');
    await page.goBack();

    // A screen never opened online, whose code and list are not on the phone: its error panel, with
    // its picture from the worker's copy.
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Dzikir' }).click();
    const panel = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('alert');
    await expect(panel).toContainText('Anda tidak terhubung ke jaringan.');
    // The picture is a mask from its own address, which the worker's copy answers.
    await expect(panel.locator('.state-image')).toBeVisible();
    expect(await page.evaluate(async () => (await fetch('/assets/state/error.png')).headers.get('content-type'))).toBe('image/png');
    await expect(page.locator('ion-router-outlet > .ion-page').first()).toHaveClass(/ion-page-hidden/);
    await screenshot(page, 'offline-error-panel');
    await context.setOffline(false);
  });
});

test.describe('the banners offline after one visit', () => {
  test('every banner shows its picture, also those never slid into view online', async ({ page, context }) => {
    const banners = new Set<string>();
    page.on('requestfinished', (r) => {
      if (/\/files\/TembayaApp\/banner/.test(r.url())) banners.add(r.url());
    });
    // Held still (as reduced motion asks), so that no banner slides into view by itself online.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const slides = page.locator('.ads-section .carousel-slide:not([aria-hidden])');
    await expect(slides).toHaveCount(3);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // All three asked for while the first is still the one on screen.
    await expect.poll(() => banners.size).toBe(3);
    await context.setOffline(true);
    await page.reload();
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(slides).toHaveCount(3);
    for (let i = 0; i < 3; i++) {
      await slides.nth(i).scrollIntoViewIfNeeded();
      await expect(slides.nth(i).locator('.ads-item-picture img[data-state="loaded"]')).toBeVisible();
    }
    await context.setOffline(false);
  });
});

test.describe('what one screen needs, cached on its first use', () => {
  test('the recordings screen, opened once online, opens offline: its SQL engine was kept then, not on the first visit', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cachedEngine = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          for (const r of await (await caches.open(name)).keys()) if (/sql-wasm-[\w-]{8}\.wasm$/.test(r.url)) return name;
        }
        return null;
      });
    // Not in the copy every first visit makes.
    expect(await cachedEngine()).toBeNull();
    await page.goto('/radio-recording');
    await expect(page.getByText('Hasil Rekam Radio')).toBeVisible();
    await expect.poll(cachedEngine, { timeout: 10_000 }).toBe('assets');

    await context.setOffline(true);
    await page.reload();
    await context.setOffline(false);
    await context.setOffline(true);
    await expect(page.getByText('Hasil Rekam Radio')).toBeVisible();
    await expect(page.getByText('Anda tidak terhubung ke jaringan.')).toHaveCount(0);
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .state-panel, .ion-page:not(.ion-page-hidden) .recording-row').first()).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe("the web app's offline copies", () => {
  test('keep only answers of the type their names promise: a portal page in place of the PDF worker is never cached', async ({ page, context }) => {
    const worker = readdirSync('dist-e2e/assets').find((f) => /^pdf\.worker\.min-[\w-]{8}\.mjs$/.test(f));
    expect(worker).toBeDefined();
    const url = `/assets/${worker}`;
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker's own requests pass the context's routes: a captive portal answers them all.
    let portal = 0;
    await context.route(`**${url}`, (route) => {
      portal++;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Masuk ke Wi-Fi</body></html>' });
    });
    const cached = () => page.evaluate(async (u) => (await (await caches.open('assets')).match(u))?.headers.get('content-type') ?? null, url);
    // The page must be controlled for its fetch to pass the worker.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), url)).toContain('text/html');
    expect(portal).toBe(1);
    expect(await cached()).toBeNull();

    await context.unroute(`**${url}`);
    await page.evaluate(async (u) => void (await fetch(u)), url);
    await expect.poll(cached).toContain('javascript');
  });
});

test.describe("the web app's Quran offline", () => {
  test('once the reader has been opened, a surah never opened before opens without network', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker serves the page from its next load on.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Al-Quran' }).click();
    const title = page.getByRole('button', { name: 'Pilih surat' });
    await expect(page.locator('.quran-toolbar')).toContainText('1. Al-Fatihah');
    // Every surah is read once while the app is idle, and kept by the worker.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('quran')).keys()).filter((r) => /surah\d+\.json$/.test(r.url)).length), { timeout: 30_000 })
      .toBe(114);

    await context.setOffline(true);
    await title.click();
    const picker = page.locator('ion-modal');
    await picker.getByText('Yasin', { exact: true }).click();
    await expect(page.locator('.quran-toolbar')).toContainText('36. Yasin');
    await context.setOffline(false);
  });
});

test.describe('what the web app asks of the network once its worker is in control', () => {
  test("goes past the worker: the radio's stream, the back end and other origins; the app's own files come from the worker", async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // How each answer came: by a route past the worker, from the worker, or through its fetch handler to the network.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const came = new Map<string, string>();
    cdp.on('Network.responseReceived', ({ response }) => {
      const path = new URL(response.url).pathname;
      const way = response.serviceWorkerRouterInfo?.matchedSourceType ?? (response.fromServiceWorker ? 'worker' : 'fetch handler');
      came.set(response.url.startsWith(page.url().slice(0, -1)) ? path : `other origin ${path}`, way);
    });
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await expect(page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' })).toBeVisible();
    const otherOrigin = page.url().replace('127.0.0.1', 'localhost');
    // Asked for here, after the watch began: the app's own requests of the back end may all have
    // been made before it (the schedule is asked for ahead, while the first screen is idle).
    await page.evaluate(async (other) => {
      await fetch('/assets/state/error.png');
      await fetch('/api/v1/tembaya-app/public/stream/statistic');
      await fetch(`${other}api/v1/tembaya-app/public/ads`, { mode: 'no-cors' });
    }, otherOrigin);
    await expect.poll(() => came.get('other origin /api/v1/tembaya-app/public/ads')).toBe('network');
    expect({
      stream: came.get('/stream/live'),
      backEnd: came.get('/api/v1/tembaya-app/public/stream/statistic'),
      appFile: came.get('/assets/state/error.png'),
    }).toEqual({ stream: 'network', backEnd: 'network', appFile: 'worker' });
    await page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Berhenti' }).click();
  });
});

const PORTAL = '<html><body>Masuk ke WiFi Gratis</body></html>';

/** Every answer the worker keeps whose text has the portal's page in it. */
const portalCopies = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) if ((await (await cache.match(request))!.text()).includes('WiFi Gratis')) found.push(request.url);
    }
    return found;
  });

test.describe('a captive portal answering in place of the app', () => {
  test("at the worker's first install: nothing of it is kept, and the install runs again once the network is real", async ({ page, context }) => {
    // How each install the app starts ends.
    await page.addInitScript(() => {
      const states: string[] = ((window as unknown as { __installs: string[] }).__installs = []);
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = async function (this: ServiceWorkerContainer, ...args: Parameters<ServiceWorkerContainer['register']>) {
        const registration = await register.apply(this, args);
        const followed = new Set<ServiceWorker>();
        const follow = (worker: ServiceWorker | null) => {
          if (!worker || followed.has(worker)) return;
          followed.add(worker);
          worker.addEventListener('statechange', () => (worker.state === 'redundant' || worker.state === 'activated') && states.push(worker.state));
        };
        follow(registration.installing);
        registration.addEventListener('updatefound', () => follow(registration.installing));
        return registration;
      };
    });
    let portal = 0;
    // The worker asks for its copy of the start page: the portal answers.
    const START_PAGE = /\/index\.html$/;
    await context.route(START_PAGE, (route) => {
      if (!route.request().serviceWorker()) return route.continue();
      portal++;
      return route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __installs: string[] }).__installs)).toEqual(['redundant']);
    expect(portal).toBeGreaterThan(0);
    expect(await portalCopies(page)).toEqual([]);

    await context.unroute(START_PAGE);
    // The next start installs it again, and this time it holds.
    await page.reload();
    const active = await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      if (worker.state !== 'activated') await new Promise((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(null)));
      return worker.state;
    });
    expect(active).toBe('activated');
    expect(await portalCopies(page)).toEqual([]);
    // The app's start page is the one it keeps.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await context.setOffline(false);
  });

  test("kept by the browser's HTTP cache with a max-age: the file is asked for again past that cache once the portal is gone", async ({ page, faultScope }) => {
    // Named by the test's scope in its query: the worker's requests carry no page's User-Agent.
    const url = `/assets/quran/surah113.json?${faultScope}`;
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The portal answers once, for a day, as some do; the next asking meets the real network.
    await setFaults(page, faultScope, { kind: 'malformed', path: '/assets/quran/surah113.json', contentType: 'text/html', cacheControl: 'public, max-age=86400', body: PORTAL, times: 1 });
    const typeOf = () => page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), url);
    expect(await typeOf()).toContain('json');
    const left = await page.request.get(`/__demo/faults?scope=${encodeURIComponent(faultScope)}`);
    expect(JSON.stringify(await left.json())).not.toContain('surah113');
    expect(await typeOf()).toContain('json');
    expect(await portalCopies(page)).toEqual([]);
  });
});
