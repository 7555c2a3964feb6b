// Benchmarks of the live radio, each printed as a ratio measured in this one run, with its spread:
//  - time to first audio: the app (press "Nyalakan Radio" to the audio's first advance) against a
//    bare audio element started by a press on a button of its own, both clocks from the press's
//    first event (pointerdown), at full speed and with the CPU slowed 4× as on a cheap phone, on a
//    first visit and (slowed) on a returning one, the page under its service worker; as heard (the
//    element's clock read back to its start) and as the page first saw it move;
//  - main-thread CPU time while the radio plays (on the schedule tab, where nothing else moves),
//    against a bare audio element playing the stream: the whole page and the radio's own share
//    (playing less the same page with the radio off);
//  - CPU time of the page while the radio plays and records, against while it only plays, in
//    alternating windows that start after the recording's one-time set-up;
//  - the JS heap after minutes of playing (BENCH_HEAP_MINUTES, 3 by default).
// Run with `npm run bench` (it builds the app first); BENCH_APP_DIR measures another build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices, type Browser, type Locator, type Page } from '@playwright/test';
import { buildDemoStation } from '../demo/station.ts';
import { median, ratios, spread, launchBenchBrowser } from './stats.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = 7;
/** A first visit at full speed and slowed as on a cheap phone; a returning one (the page under its worker) slowed. */
const VISITS = [
  { rate: 1, returning: false },
  { rate: 4, returning: false },
  { rate: 4, returning: true },
];
/**
 * Whole periods of what repeats while the radio plays (the station's title every 8 s, the app's
 * status and listener polls every 10 s), so that every window holds as many of each. Which titles
 * the polls pick up still differs from window to window (the same again only after 160 s), and only
 * one of them is long enough to scroll in the bar: the figures swing by about ±0.15 for that alone.
 */
const CPU_WINDOW_MS = 40_000;
const CPU_CYCLES = 3;
/** After a recording starts (the database opens, the writer's worker starts) and after it stops. */
const SETTLE_MS = 2500;
const HEAP_MINUTES = Number(process.env.BENCH_HEAP_MINUTES ?? 3);

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  return context.newPage();
}

/** When the audio was heard and when the page saw it, in milliseconds from the press. */
interface FirstAudio {
  /**
   * The audio element's clock counts what has reached the speaker: read once it has run steadily,
   * its start is now less its time, whatever the page's thread was doing when the sound began.
   */
  heard: number;
  /** The first animation frame, once the element has said it plays, in which the page found the clock moving. */
  seen: number;
}

/**
 * From the press `start` makes (timed from its first event) to the first audio. Nothing is watched
 * per frame until the element says it plays: frames asked for all through the start would cost the
 * app's larger page more than the bare one.
 */
async function timeToFirstAudio(page: Page, start: () => Promise<void>): Promise<FirstAudio> {
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number; __t1?: Promise<FirstAudio> };
    const audio = document.querySelector('audio');
    if (!audio) throw new Error('no audio element before the press');
    w.__t1 = new Promise((resolve) => {
      const watch = () => {
        if (audio.currentTime > 0) {
          const seen = performance.now() - w.__t0!;
          setTimeout(() => resolve({ seen, heard: performance.now() - audio.currentTime * 1000 - w.__t0! }), 700);
        } else requestAnimationFrame(watch);
      };
      const playing = () => {
        if (w.__t0 === undefined) return;
        audio.removeEventListener('playing', playing);
        requestAnimationFrame(watch);
      };
      audio.addEventListener('playing', playing);
    });
  });
  await start();
  return page.evaluate(() => (window as unknown as { __t1: Promise<FirstAudio> }).__t1);
}

/**
 * The clock starts with the press's first event, not with the test driver's work before it (work
 * done on pointerdown or mousedown delays the click as much as work done on the click).
 */
const startClockAtPress = (page: Page) =>
  page.evaluate(() =>
    document.addEventListener('pointerdown', (e) => ((window as unknown as { __t0: number }).__t0 = e.timeStamp), { capture: true, once: true }),
  );

/**
 * A press at the button's middle, sent as raw input, the button found before the CPU is slowed:
 * Playwright's own clicks search the page for the button and check, at every event of the press,
 * that it is the one hit, and both cost more on the app's larger page than on the bare one — a
 * listener's finger costs neither.
 */
async function pressOn(page: Page, button: Locator): Promise<() => Promise<void>> {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const slowDown = async (page: Page, rate: number) => {
  if (rate !== 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
};

/** The page playing a bare audio element of the stream, started by a button of its own. */
async function bareAudioPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}files/TembayaPandara/radio-artwork.png`);
  await page.evaluate((src) => {
    const audio = document.createElement('audio');
    const button = document.createElement('button');
    button.textContent = 'play';
    button.onclick = () => {
      audio.src = src;
      void audio.play();
    };
    const stop = document.createElement('button');
    stop.textContent = 'stop';
    stop.onclick = () => {
      audio.removeAttribute('src');
      audio.load();
    };
    document.body.append(audio, button, stop);
  }, `${origin}stream/live`);
}

/**
 * The schedule tab, where nothing moves but the radio's bar: the home page's banners glide every
 * few seconds, and a window that holds one glide more than the other would measure the banners.
 */
async function quietTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Jadwal' }).tap();
  await page.waitForTimeout(SETTLE_MS);
}

async function appRun(browser: Browser, origin: string, rate: number, returning: boolean): Promise<FirstAudio> {
  const page = await newPage(browser);
  const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
  // As a listener's press comes: the first screen is up and the address has been asked for ahead.
  const open = async (go: () => Promise<unknown>) => {
    const addressAhead = page.waitForResponse((r) => r.url().endsWith('/stream/streaming-url'));
    await go();
    await fab.waitFor();
    await addressAhead;
  };
  await open(() => page.goto(origin));
  if (returning) {
    // Opened again: the worker the first visit installed now serves the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await open(() => page.reload());
  }
  await page.waitForTimeout(500);
  const press = await pressOn(page, fab);
  await slowDown(page, rate);
  await startClockAtPress(page);
  const ms = await timeToFirstAudio(page, press);
  await page.context().close();
  return ms;
}

async function bareRun(browser: Browser, origin: string, rate: number): Promise<FirstAudio> {
  const page = await newPage(browser);
  await bareAudioPage(page, origin);
  const press = await pressOn(page, page.getByRole('button', { name: 'play' }));
  await slowDown(page, rate);
  await startClockAtPress(page);
  const ms = await timeToFirstAudio(page, press);
  await page.context().close();
  return ms;
}

async function metrics(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async (name: 'TaskDuration' | 'JSHeapUsedSize') => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)!.value;
}

/** CPU milliseconds per second of the page over a window. */
async function cpuOver(page: Page, read: Awaited<ReturnType<typeof metrics>>, ms: number): Promise<number> {
  const before = await read('TaskDuration');
  await page.waitForTimeout(ms);
  return (((await read('TaskDuration')) - before) * 1000) / (ms / 1000);
}

async function main() {
  const { station } = buildDemoStation({ appDir: path.resolve(process.env.BENCH_APP_DIR ?? path.resolve(here, '..', 'dist-bench')) });
  const origin = await station.listen(0);
  const browser = await launchBenchBrowser({ autoplay: true });
  try {
    // A fresh browser starts its audio service with the first playback (over half a second here):
    // whichever page played first would pay it, so neither does.
    await bareRun(browser, origin, 1);
    for (const { rate, returning } of VISITS) {
      const app: FirstAudio[] = [];
      const bare: FirstAudio[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, so that both see the same machine load.
        app.push(await appRun(browser, origin, rate, returning));
        bare.push(await bareRun(browser, origin, rate));
      }
      const visit = returning ? ', returning visit' : '';
      for (const key of ['heard', 'seen'] as const) {
        const a = app.map((r) => r[key]);
        const b = bare.map((r) => r[key]);
        console.log(`first audio ${key} at ${rate}× CPU${visit}, app:          median ${spread(a, 0, ' ms')}`);
        console.log(`first audio ${key} at ${rate}× CPU${visit}, bare <audio>: median ${spread(b, 0, ' ms')}`);
        console.log(`ratio app / bare, ${key} at ${rate}×${visit}: ${(median(a) / median(b)).toFixed(2)}, per run ${spread(ratios(a, b), 2)}`);
      }
    }

    {
      // One page of each, playing in turn so that they never share the machine; tapped as on the
      // phone (a mouse left over the page makes every redraw a hover test).
      const appPage = await newPage(browser);
      const barePage = await newPage(browser);
      await appPage.goto(origin);
      await quietTab(appPage);
      await bareAudioPage(barePage, origin);
      const readApp = await metrics(appPage);
      const readBare = await metrics(barePage);
      const appBar = appPage.getByRole('region', { name: 'Pemutar radio' });
      const app: number[] = [];
      const idle: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < CPU_CYCLES; i++) {
        await appPage.waitForTimeout(SETTLE_MS);
        idle.push(await cpuOver(appPage, readApp, CPU_WINDOW_MS));
        await appPage.getByRole('button', { name: 'Nyalakan Radio' }).tap();
        await appBar.getByRole('button', { name: 'Jeda' }).waitFor();
        await appPage.waitForTimeout(SETTLE_MS);
        app.push(await cpuOver(appPage, readApp, CPU_WINDOW_MS));
        await appBar.getByRole('button', { name: 'Berhenti' }).tap();
        await barePage.getByRole('button', { name: 'play' }).tap();
        await barePage.waitForTimeout(SETTLE_MS);
        bare.push(await cpuOver(barePage, readBare, CPU_WINDOW_MS));
        await barePage.getByRole('button', { name: 'stop' }).tap();
      }
      // What the page costs with the radio off is taken away to see what the radio itself costs.
      const radio = app.map((x, i) => x - idle[i]);
      console.log(`main-thread CPU while playing, app:          ${spread(app, 1, ' ms/s')}`);
      console.log(`main-thread CPU with the radio off, app:     ${spread(idle, 1, ' ms/s')}`);
      console.log(`main-thread CPU while playing, bare <audio>: ${spread(bare, 1, ' ms/s')}`);
      console.log(`ratio app / bare: ${(median(app) / median(bare)).toFixed(2)}, per cycle ${spread(ratios(app, bare), 2)}`);
      console.log(`ratio (app playing − app off) / bare: ${(median(radio) / median(bare)).toFixed(2)}, per cycle ${spread(ratios(radio, bare), 2)}`);
      await appPage.context().close();
      await barePage.context().close();
    }

    const page = await newPage(browser);
    const read = await metrics(page);
    await page.goto(origin);
    await quietTab(page);
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await page.getByRole('button', { name: 'Nyalakan Radio' }).tap();
    await bar.getByRole('button', { name: 'Jeda' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const playing: number[] = [];
    const recording: number[] = [];
    for (let i = 0; i < CPU_CYCLES; i++) {
      playing.push(await cpuOver(page, read, CPU_WINDOW_MS));
      await bar.getByRole('button', { name: 'Rekam radio' }).tap();
      await bar.getByRole('button', { name: 'Berhenti merekam' }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      recording.push(await cpuOver(page, read, CPU_WINDOW_MS));
      await bar.getByRole('button', { name: 'Berhenti merekam' }).tap();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).tap();
      await bar.getByRole('button', { name: 'Rekam radio' }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
    }
    console.log(`page CPU while playing:           ${spread(playing, 1, ' ms/s')}`);
    console.log(`page CPU while playing+recording: ${spread(recording, 1, ' ms/s')}`);
    console.log(`ratio recording / not recording: ${(median(recording) / median(playing)).toFixed(2)}, per cycle ${spread(ratios(recording, playing), 2)}`);

    if (HEAP_MINUTES > 0) {
      await page.waitForTimeout(HEAP_MINUTES * 60_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      console.log(`JS heap after ${HEAP_MINUTES} min of playing (after a collection): ${((await read('JSHeapUsedSize')) / 1024 / 1024).toFixed(1)} MB`);
    }
  } finally {
    await browser.close();
    await station.close();
  }
}

await main();
