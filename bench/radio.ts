// Benchmarks of the live radio, each printed as a ratio measured in this one run:
//  - time to first audio: the app (press "Nyalakan Radio" to the audio's first advance) against a
//    bare audio element playing the same demo stream;
//  - CPU time of the page while the radio plays and records, against while it only plays.
// Run with `npm run bench` (it builds the app first).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { buildDemoStation } from '../demo/station.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const RUNS = 7;
const CPU_WINDOW_MS = 8000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  return context.newPage();
}

/** Milliseconds from `start` (run in the page) to the first time the audio element's clock moves. */
async function timeToFirstAudio(page: Page, start: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number; __t1?: Promise<number> };
    w.__t1 = new Promise((resolve) => {
      const watch = () => {
        const audio = document.querySelector('audio');
        if (audio && audio.currentTime > 0 && w.__t0 !== undefined) resolve(performance.now() - w.__t0);
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
  });
  await start();
  return page.evaluate(() => (window as unknown as { __t1: Promise<number> }).__t1);
}

async function appRun(browser: Browser, origin: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(origin);
  const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
  await fab.waitFor();
  // The clock starts with the press itself, not with the test driver's own work before it.
  await page.evaluate(() =>
    document.addEventListener('click', (e) => ((window as unknown as { __t0: number }).__t0 = e.timeStamp), { capture: true, once: true }),
  );
  const ms = await timeToFirstAudio(page, () => fab.click());
  await page.context().close();
  return ms;
}

async function bareRun(browser: Browser, origin: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(`${origin}files/TembayaPandara/radio-artwork.png`);
  await page.evaluate(() => document.body.append(document.createElement('audio')));
  const ms = await timeToFirstAudio(page, () =>
    page.evaluate((src) => {
      (window as unknown as { __t0: number }).__t0 = performance.now();
      const audio = document.querySelector('audio')!;
      audio.src = src;
      void audio.play();
    }, `${origin}stream/live`),
  );
  await page.context().close();
  return ms;
}

async function cpuOver(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskDuration = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const before = await taskDuration();
  await page.waitForTimeout(ms);
  return (await taskDuration()) - before;
}

async function main() {
  const { station } = buildDemoStation({ appDir: path.resolve(here, '..', 'dist-bench') });
  const origin = await station.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that both see the same machine load.
      app.push(await appRun(browser, origin));
      bare.push(await bareRun(browser, origin));
    }
    console.log(`time to first audio, app:          median ${median(app).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`time to first audio, bare <audio>: median ${median(bare).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`ratio app / bare: ${(median(app) / median(bare)).toFixed(2)}`);

    const page = await newPage(browser);
    await page.goto(origin);
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' }).waitFor();
    const playing = await cpuOver(page, CPU_WINDOW_MS);
    await page.getByRole('button', { name: 'Rekam radio' }).click();
    await page.getByRole('button', { name: 'Berhenti merekam' }).waitFor();
    const recording = await cpuOver(page, CPU_WINDOW_MS);
    const perSecond = (s: number) => ((s * 1000) / (CPU_WINDOW_MS / 1000)).toFixed(1);
    console.log(`page CPU while playing:           ${perSecond(playing)} ms per second`);
    console.log(`page CPU while playing+recording: ${perSecond(recording)} ms per second`);
    console.log(`ratio recording / not recording: ${(recording / playing).toFixed(2)}`);
  } finally {
    await browser.close();
    await station.close();
  }
}

await main();
