// The Quran reader on Al-Baqarah (286 ayahs) in the release build, Chromium at 4× CPU slowdown on a
// phone viewport, each figure measured in one run:
// - per-ayah viewer: from the route's start (an in-app navigation, the app already up) to the first
//   ayah painted, and from the go-to dialog's OK to ayah 255 settled at the top;
// - the same 286 items rendered without virtualisation (plain DOM with the same markup and styles,
//   no React: a lower bound for any unvirtualised list), to its first ayah painted and to ayah 255
//   scrolled to the top;
// - the continuous viewer: from the route's start to its text painted.
// Run: npm run bench (it builds dist-bench first), or node bench/quran.ts after such a build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices, type Browser, type Page } from '@playwright/test';
import { launchBenchBrowser } from './stats.ts';
import { buildDemoStation } from '../demo/station.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP_DIR = path.resolve(here, '..', 'dist-bench');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function openApp(browser: Browser, origin: string, mode: 0 | 1): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((m) => localStorage.setItem('tembaya-pandara.quran-reading-mode', JSON.stringify({ type: 'int', value: m })), mode);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForSelector('.home-name');
  // The reader's code and assets come from the HTTP cache in every measured run, as on a phone
  // that has opened the reader before.
  await page.evaluate(() => fetch('/assets/quran/surah2.json').then((r) => r.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Milliseconds from an in-app navigation to `/quran?…` until `selector` has been painted, counted
 * from the navigation and from the reader's page being mounted (what comes before that is the
 * app's route change, the same for every screen).
 */
async function routeToPaint(page: Page, query: string, selector: string): Promise<{ fromRoute: number; fromMount: number }> {
  return page.evaluate(
    ([q, sel]) =>
      new Promise<{ fromRoute: number; fromMount: number }>((resolve) => {
        const start = performance.now();
        let mounted = 0;
        history.pushState({ usr: null, key: 'bench', idx: 1 }, '', `/quran?${q}`);
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
        const check = () => {
          if (!mounted && document.querySelector('.quran-page')) mounted = performance.now();
          if (document.querySelector(sel)) requestAnimationFrame(() => resolve({ fromRoute: performance.now() - start, fromMount: performance.now() - mounted }));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [query, selector] as const,
  );
}

/** Milliseconds from the go-to dialog's OK until ayah `n` rests at the top of the list. */
async function jumpSettled(page: Page, n: number): Promise<number> {
  await page.getByRole('button', { name: 'Lompat ke ayat' }).click();
  await page.getByRole('textbox', { name: 'Nomor ayat' }).fill(String(n));
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  return page.evaluate(
    (target) =>
      new Promise<number>((resolve) => {
        const ok = [...document.querySelectorAll('ion-modal ion-button')].find((b) => b.textContent?.trim() === 'OK') as HTMLElement;
        const start = performance.now();
        ok.click();
        let still = 0;
        const check = () => {
          const el = document.querySelector(`.ayah-item[data-ayah="${target}"]`);
          const scroller = el?.closest('[data-virtuoso-scroller]');
          const atTop = el && scroller && Math.abs(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top) <= 1;
          still = atTop ? still + 1 : 0;
          // Two frames in a row at the top: the scroll has settled.
          if (still >= 2) resolve(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    n,
  );
}

/** The same items without virtualisation, in the reader's page with its styles: first paint and the jump to `n`. */
async function unvirtualised(page: Page, n: number): Promise<{ paint: number; jump: number }> {
  return page.evaluate(async (target) => {
    const ayahs = (await (await fetch('/assets/quran/surah2.json')).json()) as { id: number; t_ar: string; t_id: string; t_rct: string }[];
    const esc = (t: string) => t.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
    const digits = (k: number) => String(k).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    const html = ayahs
      .map(
        (a) =>
          `<div class="ayah-item" data-plain="${a.id}"><p class="ayah-arabic" dir="rtl" lang="ar" style="font-size:25px">${esc(a.t_ar)} ${digits(a.id)}</p><div class="ayah-gap"></div><p class="ayah-recitation" style="font-size:15px">${esc(a.t_rct)}</p><div class="ayah-gap-small"></div><p class="ayah-translation" style="font-size:15px">${esc(a.t_id)}</p></div>`,
      )
      .join('');
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
    const start = performance.now();
    box.innerHTML = html;
    document.body.append(box);
    const paint = await new Promise<number>((resolve) => requestAnimationFrame(() => (box.firstElementChild!.getBoundingClientRect(), requestAnimationFrame(() => resolve(performance.now() - start)))));
    const jumpStart = performance.now();
    const el = box.querySelector(`[data-plain="${target}"]`)!;
    box.scrollTop += el.getBoundingClientRect().top - box.getBoundingClientRect().top;
    const jump = await new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - jumpStart))));
    box.remove();
    return { paint, jump };
  }, n);
}

async function main() {
  const { station } = buildDemoStation({ appDir: APP_DIR });
  const origin = await station.listen(0);
  const browser = await launchBenchBrowser();
  try {
    const [paint, mountPaint, jump, plainPaint, plainJump, continuous, continuousMount] = [[], [], [], [], [], [], []] as number[][];
    for (let i = 0; i < RUNS; i++) {
      const page = await openApp(browser, origin, 1);
      const first = await routeToPaint(page, 'surah=2&ayah=1', '.ayah-item[data-ayah="1"]');
      paint.push(first.fromRoute);
      mountPaint.push(first.fromMount);
      jump.push(await jumpSettled(page, 255));
      const plain = await unvirtualised(page, 255);
      plainPaint.push(plain.paint);
      plainJump.push(plain.jump);
      await page.context().close();

      const cont = await openApp(browser, origin, 0);
      const text = await routeToPaint(cont, 'surah=2&ayah=1', '.surah-continuous-text');
      continuous.push(text.fromRoute);
      continuousMount.push(text.fromMount);
      await cont.context().close();
    }
    const f = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
    console.log(`Al-Baqarah at ${CPU_SLOWDOWN}x CPU slowdown, medians over ${RUNS} runs`);
    console.log(`per-ayah viewer: first ayah painted ${f(paint)} after the navigation, ${f(mountPaint)} after the page mounted; jump to ayah 255 settled ${f(jump)}`);
    console.log(`unvirtualised list (plain DOM): first ayah painted ${f(plainPaint)}; jump to ayah 255 ${f(plainJump)}`);
    console.log(`ratio unvirtualised / per-ayah viewer, first paint after mount: ${(median(plainPaint) / median(mountPaint)).toFixed(2)}`);
    console.log(`continuous viewer: text painted ${f(continuous)} after the navigation, ${f(continuousMount)} after the page mounted`);
  } finally {
    await browser.close();
    await station.close();
  }
}

await main();
