// Articles that try to leave their frame or drive the app by themselves.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearFaults, expect, setFaults, settled, test } from './fixtures.ts';

const article = (content: string) => ({
  id: 901,
  title: 'Artikel Uji',
  content,
  postDate: '2024-03-05 08:00:00',
  postDateGmt: '2024-03-05 01:00:00',
  link: 'https://tembaya-pandara.example/berita/uji',
  categories: ['Kajian'],
});

const OUTSIDE = 'https://luar.example/';

/**
 * The addresses the app's URL launcher opened, in order: counted where the launcher hands them to
 * the browser, so a busy machine's slow new tab (or its popup blocker) cannot blur the count.
 */
function launched(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []);
}

async function countLaunches(page: import('@playwright/test').Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = seen;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.target === '_blank') seen.push(this.href);
      return click.call(this);
    };
  });
}

/** How often the viewer's frame loads in the next `ms`: a page caught in a reload loop loads often. */
function frameLoadsWithin(page: import('@playwright/test').Page, ms: number): Promise<number> {
  return page.locator('iframe.viewer-frame').evaluate(
    (el, wait) =>
      new Promise<number>((resolve) => {
        let n = 0;
        el.addEventListener('load', () => n++);
        setTimeout(() => resolve(n), wait);
      }),
    ms,
  );
}

test.describe('an article in the viewer', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  async function openArticle(page: import('@playwright/test').Page, scope: string, content: string) {
    await countLaunches(page);
    await setFaults(page, scope, { kind: 'malformed', path: '/api/v1/tembaya-app/public/news', body: JSON.stringify([article(content)]) });
    const outside: string[] = [];
    await page.context().route(`${OUTSIDE}**`, (r) => {
      outside.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<h1>Situs luar</h1>' });
    });
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await page.goto('/');
    await page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small h2').first().click();
    await expect(page.getByText('Detail Informasi')).toBeVisible();
    const frame = page.frameLocator('iframe.viewer-frame');
    // A frame taken before its article loaded waits for the article script's answer first.
    await expect(frame.locator('h1')).toHaveText('Artikel Uji', { timeout: 10_000 });
    return { frame, outside, popups };
  }

  for (const [name, content] of [
    ['a refresh of 0 seconds to another site', `<meta http-equiv="refresh" content="0; url=${OUTSIDE}a"><p id="isi">Isi</p>`],
    ['a script that sets location.href', `<p id="isi">Isi</p><script>setTimeout(function () { location.href = '${OUTSIDE}b'; }, 100);</script>`],
    ['a script that navigates again and again', `<p id="isi">Isi</p><script>setInterval(function () { location.replace('${OUTSIDE}c'); }, 50);</script>`],
  ] as const) {
    test(`stays put against ${name}, with no reload loop and nothing launched`, async ({ page, faultScope }) => {
      const { frame, outside, popups } = await openArticle(page, faultScope, content);
      const loads = await frameLoadsWithin(page, 2000);
      expect(loads).toBeLessThanOrEqual(1);
      await expect(frame.locator('h1')).toHaveText('Artikel Uji');
      expect(outside.length).toBeLessThanOrEqual(1);
      expect(popups).toEqual([]);
      expect(await launched(page)).toEqual([]);
    });
  }

  test('where the browser cannot refuse a navigation, the article comes back once without its scripts', async ({ page, faultScope }) => {
    // As in browsers without the Navigation API.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'navigation', { value: undefined });
    });
    const { frame, popups } = await openArticle(page, faultScope, `<p id="isi">Isi</p><script>location.href = '${OUTSIDE}e';</script>`);
    await expect(page.locator('iframe.viewer-frame')).toHaveAttribute('sandbox', '');
    const loads = await frameLoadsWithin(page, 1500);
    expect(loads).toBe(0);
    await expect(frame.locator('h1')).toHaveText('Artikel Uji');
    expect(popups).toEqual([]);
  });

  test('a script cannot launch addresses without a tap: not by messages, clicks or window.open', async ({ page, faultScope }) => {
    const script = `<a id="tautan" href="${OUTSIDE}d">tautan</a><script>
      var n = 0;
      var t = setInterval(function () {
        parent.postMessage({ type: 'tembaya-viewer-navigate', url: '${OUTSIDE}pesan' }, '*');
        document.getElementById('tautan').click();
        window.open('${OUTSIDE}jendela');
        if (++n >= 30) { clearInterval(t); document.body.insertAdjacentHTML('beforeend', '<p id="selesai">selesai</p>'); }
      }, 20);
    </script>`;
    const { frame, popups } = await openArticle(page, faultScope, script);
    await expect(frame.locator('#selesai')).toBeVisible();
    expect(popups).toEqual([]);
    expect(await launched(page)).toEqual([]);
    // The way to the launcher is open: a real tap on the same link goes through, alone, so none of
    // the thirty attempts before it did.
    await expect(page.locator('iframe.viewer-frame')).toHaveAttribute('data-connected', '');
    await settled(page);
    await frame.locator('#tautan').click();
    await expect.poll(() => launched(page)).toEqual([`${OUTSIDE}d`]);
  });

  test('a tapped link launches once, an SVG link too, and a script cannot add launches to the tap', async ({ page, faultScope, consoleErrors }) => {
    const content = `<p><a id="biasa" href="${OUTSIDE}biasa">biasa</a></p>
      <svg width="120" height="40"><a id="svg" href="${OUTSIDE}svg"><rect width="120" height="40" fill="#4caf50"/><text x="10" y="25">svg</text></a></svg>
      <script>
        document.getElementById('biasa').addEventListener('click', function () {
          for (var i = 0; i < 10; i++) parent.postMessage({ type: 'tembaya-viewer-navigate', url: '${OUTSIDE}tambahan' }, '*');
          window.open('${OUTSIDE}tambahan');
        });
      </script>`;
    const { frame } = await openArticle(page, faultScope, content);
    await expect(page.locator('iframe.viewer-frame')).toHaveAttribute('data-connected', '');
    await settled(page);
    await frame.locator('#biasa').click();
    await expect.poll(() => launched(page)).toEqual([`${OUTSIDE}biasa`]);
    await frame.locator('#svg rect').click();
    // One channel, in order: anything the first tap had added would stand before the second.
    await expect.poll(() => launched(page)).toEqual([`${OUTSIDE}biasa`, `${OUTSIDE}svg`]);
    expect(consoleErrors.filter((e) => /charAt|TypeError/.test(e))).toEqual([]);
  });
  for (const [name, script] of [
    ['100 pushState calls', 'for (var i = 0; i < 100; i++) history.pushState(null, "", "#p" + i); parent.postMessage("history-done", "*");'],
    ['a flood of 10,000 pushState calls', 'for (var i = 0; i < 10000; i++) history.pushState(null, "", "#f" + i); parent.postMessage("history-done", "*");'],
    ['30 hash changes', 'for (var i = 0; i < 30; i++) location.hash = "h" + i; parent.postMessage("history-done", "*");'],
    ['pushState in a frame of its own, past the guard', 'var f = document.createElement("iframe"); f.srcdoc = "<script>for (var i = 0; i < 20; i++) history.pushState(null, \\"\\"); parent.parent.postMessage(\'history-done\', \'*\');<\\/script>"; document.body.appendChild(f);'],
  ] as const) {
    test(`an article that adds history entries (${name}) is left by one back`, async ({ page, faultScope }) => {
      // The article says when its script has run to the end: the attempt was made.
      await page.addInitScript(() => {
        if (window === window.top) addEventListener('message', (e) => e.data === 'history-done' && ((window as unknown as { __done: boolean }).__done = true));
      });
      const { frame } = await openArticle(page, faultScope, `<p id="isi">Isi</p><script>${script}</script>`);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __done?: boolean }).__done === true)).toBe(true);
      // The app's check runs a few times a second: where entries were added it turns the scripts off
      // and steps back over them. Two of its checks that find nothing more to do, after the script
      // has run, and one back leaves.
      const viewer = page.locator('iframe.viewer-frame');
      const clean = async () => Number((await viewer.getAttribute('data-history-clean')) ?? 0);
      const before = await clean();
      await expect.poll(clean).toBeGreaterThan(before + 1);
      await expect(frame.locator('h1')).toHaveText('Artikel Uji');
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
      await expect(page.getByText('Detail Informasi')).toBeHidden();
    });
  }
  // The frame runs in a process of its own: when that one dies (or the article never yields), the
  // app hears no answer from it and shows the error panel, whose retry brings the article back.
  for (const [name, content, stop] of [
    ['whose process crashed', '<p id="isi">Isi</p>', 'crash'],
    ['whose script never yields', '<p id="isi">Isi</p><script>addEventListener("message", function (e) { if (e.data === "macet") for (;;) {} });</script>', 'hang'],
  ] as const) {
    test(`an article ${name} gives way to the error panel, and its retry shows the article again`, async ({ page, faultScope }) => {
      await openArticle(page, faultScope, content);
      const frame = page.locator('iframe.viewer-frame');
      await expect(frame).toHaveAttribute('data-connected', '');
      // Once the frame's process is gone the test's page handle counts as crashed: the app's page
      // itself is then read and driven through a debugging session of its own.
      const app = await page.context().newCDPSession(page);
      const read = async (expression: string) => (await app.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as unknown;
      if (stop === 'crash') {
        const article = await page.context().newCDPSession((await (await frame.elementHandle())!.contentFrame())!);
        void article.send('Page.crash').catch(() => {});
      } else {
        await frame.evaluate((el: HTMLIFrameElement) => el.contentWindow!.postMessage('macet', '*'));
      }
      const alert = `document.querySelector('.ion-page:not(.ion-page-hidden) [role=alert]')?.textContent ?? ''`;
      await expect.poll(() => read(alert), { timeout: 30_000 }).toContain('Sepertinya ada masalah, silakan coba kembali.');
      await read(`document.querySelector('.ion-page:not(.ion-page-hidden) [role=alert] .state-refresh').click()`);
      const connected = `document.querySelector('.ion-page:not(.ion-page-hidden) iframe.viewer-frame')?.hasAttribute('data-connected') ?? false`;
      await expect.poll(() => read(connected), { timeout: 30_000 }).toBe(true);
      expect(await read(alert)).toBe('');
    });
  }

  test('an article of 1.8 MB shows whole, to its last paragraph', async ({ page }) => {
    const filler = '<p>' + 'Kajian tentang adab menuntut ilmu. '.repeat(50) + '</p>';
    const content = filler.repeat(Math.ceil(1_800_000 / filler.length)) + '<p id="akhir">Akhir artikel</p>';
    // Past what the demo's fault switch takes in one body: the browser answers for the station.
    await page.route(/\/public\/news\?/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify([article(content)]) }));
    await page.goto('/');
    await page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small h2').first().click();
    const frame = page.frameLocator('iframe.viewer-frame');
    await expect(frame.locator('h1')).toHaveText('Artikel Uji', { timeout: 10_000 });
    await expect(frame.locator('#akhir')).toHaveText('Akhir artikel');
  });

  test('an advertisement whose description cannot be drawn shows the error panel, not a blank page', async ({ page, faultScope, pageErrors }) => {
    // Nested deeper than any stack: how deep the converter gets before it overflows depends on how
    // far the engine has compiled it, and a busy machine's engine compiles later.
    const ads = [{ id: 'ads-x', title: 'Promosi', description: '>'.repeat(50_000) + ' isi', fileBanner: 'banner-kajian-subuh.svg', order: 1, isActive: true }];
    await setFaults(page, faultScope, { kind: 'malformed', path: '/api/v1/tembaya-app/public/ads', body: JSON.stringify(ads) });
    await page.goto('/');
    await page.locator('.ads-item-picture').first().click();
    await expect(page.getByText('Detail Promosi')).toBeVisible();
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    expect(pageErrors).toEqual([]);
  });
});

test.describe("the viewer's host page framed by another page", () => {
  // What a framing page hands it: were it to run as the app, it would keep itself in the app's storage.
  const PAYLOAD = "<script>localStorage.setItem('taken', '1'); top.postMessage('ran:' + origin, '*');</script>";
  // A real server of its own on loopback: a page the browser counts as on the public network may not
  // frame a loopback address at all.
  let framers: Server;
  let port = 0;
  test.beforeAll(async () => {
    framers = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const sandbox = url.searchParams.get('sandbox');
      res.setHeader('Content-Type', 'text/html');
      res.end(`<iframe id="host" ${sandbox === null ? '' : `sandbox="${sandbox}"`} src="${url.searchParams.get('host')}"></iframe>`);
    });
    await new Promise<void>((resolve) => framers.listen(0, '127.0.0.1', resolve));
    port = (framers.address() as AddressInfo).port;
  });
  test.afterAll(() => new Promise<void>((resolve) => framers.close(() => resolve())));

  const cases: [string, string, string | null][] = [
    ['a page of the same site on another port', '127.0.0.1', null],
    ['a page of another site', 'localhost', null],
    ['another site that sandboxes it as the app does', 'localhost', 'allow-scripts'],
  ];
  for (const [name, hostname, sandbox] of cases) {
    test(`${name}: what it hands over never runs, and nothing is kept`, async ({ page, baseURL }) => {
      const host = new URL('assets/viewer_host.html', baseURL).href;
      const framer = new URL(`http://${hostname}:${port}/framer`);
      framer.searchParams.set('host', host);
      if (sandbox !== null) framer.searchParams.set('sandbox', sandbox);
      const ran: string[] = [];
      await page.exposeFunction('__ran', (m: string) => ran.push(m));
      await page.addInitScript(() => addEventListener('message', (e) => typeof e.data === 'string' && e.data.startsWith('ran:') && (window as unknown as { __ran(m: string): void }).__ran(e.data)));
      await page.goto(framer.href);
      await expect.poll(() => page.frames().some((f) => f.url() === host)).toBe(true);
      const frame = page.frames().find((f) => f.url() === host)!;
      await frame.waitForLoadState();
      // Inside the host: whether it starts to become another page, and a probe sent after the
      // article, whose arrival proves the article's message was delivered (and taken or left) first.
      await frame.evaluate(() => {
        const w = window as unknown as { __left: boolean; __probed: Promise<void> };
        w.__left = false;
        (navigation as EventTarget).addEventListener('navigate', () => (w.__left = true));
        w.__probed = new Promise((resolve) => addEventListener('message', (e) => e.data === 'probe' && resolve()));
      });
      await page.evaluate((article) => {
        const host = (document.getElementById('host') as HTMLIFrameElement).contentWindow!;
        host.postMessage({ type: 'tembaya-viewer-page', page: article }, '*');
        host.postMessage('probe', '*');
      }, PAYLOAD);
      expect(
        await frame.evaluate(async () => {
          const w = window as unknown as { __left: boolean; __probed: Promise<void> };
          await w.__probed;
          return w.__left;
        }),
      ).toBe(false);
      expect(frame.url()).toBe(host);
      await page.goto('/');
      expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
      expect(ran).toEqual([]);
    });
  }
});

test.describe("an article's phone link", () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('goes to the system without the article losing its other links', async ({ page, faultScope }) => {
    await countLaunches(page);
    // The phone address as the system is handed it, through whatever frame the app uses.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const asked: string[] = ((window as unknown as { __outside: string[] }).__outside = []);
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^(tel|sms|mailto):/.test(this.href)) asked.push(this.href);
        return click.call(this);
      };
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof HTMLIFrameElement && /^(tel|sms|mailto):/.test(node.src)) asked.push(node.src);
      }).observe(document, { subtree: true, childList: true });
    });
    const content = `<p><a id="telepon" href="tel:+62221234567">telepon</a> <a id="laman" href="${OUTSIDE}laman">laman</a></p>`;
    await setFaults(page, faultScope, { kind: 'malformed', path: '/api/v1/tembaya-app/public/news', body: JSON.stringify([article(content)]) });
    await page.context().route(`${OUTSIDE}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Situs luar</h1>' }));
    await page.goto('/');
    await page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small h2').first().click();
    const frame = page.frameLocator('iframe.viewer-frame');
    await expect(frame.locator('h1')).toHaveText('Artikel Uji', { timeout: 10_000 });
    await expect(page.locator('iframe.viewer-frame')).toHaveAttribute('data-connected', '');
    await settled(page);
    await frame.locator('#telepon').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __outside: string[] }).__outside)).toEqual(['tel:+62221234567']);
    await frame.locator('#laman').click();
    await expect.poll(() => launched(page)).toEqual([`${OUTSIDE}laman`]);
  });
});
