// The radio on a real network's bad day: a scripted sequence of drops played through by the app
// and by a bare <audio> element on the same demo station, side by side in one run each. Prints
// the listener's total silence (the audio clock standing still while the radio should play) and
// the number of stream connections, and their ratios app / bare. The silence counts from the start
// (the press, or the bare element's page), the wait for the first sound included.
//   - the source restarting: the answer ends cleanly, the mount is missing for 5 s;
//   - a pause of delivery of 14 s with the connection open;
//   - the connection cut after a few seconds;
//   - a link at 80 % of the stream's rate from the start.
// Run with `npm run bench` (it builds the app first) or, with dist-bench built,
// `node bench/drops.ts`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices, type Browser, type Page } from '@playwright/test';
import { launchBenchBrowser } from './stats.ts';
import { buildDemoStation } from '../demo/station.ts';
import type { Fault } from '../demo/lib/faults.ts';
import type { DemoStation } from '../demo/server.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const SAMPLE_MS = 100;
const PLAY_MS = 8000;

interface Drop {
  name: string;
  fault: Fault;
  /** How long to keep listening once the fault is set. */
  listenMs: number;
}

const ONLY = process.env.BENCH_DROP;
const ALL_DROPS: Drop[] = [
  { name: 'source restart', fault: { kind: 'restart', path: '/stream/', delayMs: PLAY_MS, downMs: 5000, times: 1 }, listenMs: 30_000 },
  { name: 'delivery pause 14 s', fault: { kind: 'stall', path: '/stream/', delayMs: PLAY_MS, closeAfterMs: 14_000, times: 1 }, listenMs: 40_000 },
  { name: 'connection cut', fault: { kind: 'cut', path: '/stream/', delayMs: PLAY_MS, times: 1 }, listenMs: 25_000 },
  { name: 'throttled to 80 %', fault: { kind: 'throttle', path: '/stream/', bytesPerSecond: 12_800, times: 1 }, listenMs: 40_000 },
];

const DROPS = ONLY ? ALL_DROPS.filter((d) => d.name.startsWith(ONLY)) : ALL_DROPS;

interface Result {
  silenceMs: number;
  connections: number;
}

/** Samples the audio clock while the radio should play; silence is the time it stood still. */
async function listen(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    ([total, step]) =>
      new Promise<number>((resolve) => {
        const audio = document.querySelector('audio')!;
        let last = audio.currentTime;
        let silent = 0;
        let elapsed = 0;
        const timer = setInterval(() => {
          elapsed += step;
          if (audio.currentTime === last) silent += step;
          last = audio.currentTime;
          if (elapsed >= total) {
            clearInterval(timer);
            resolve(silent);
          }
        }, step);
      }),
    [ms, SAMPLE_MS] as const,
  );
}

/** The drop is set before the first connection, which it takes: the stream plays PLAY_MS, then drops. */
async function run(browser: Browser, station: DemoStation, drop: Drop, start: (page: Page) => Promise<void>): Promise<Result> {
  const scope = `scope-bench-${Math.random().toString(36).slice(2)}`;
  const context = await browser.newContext({ ...devices['Pixel 7'], userAgent: `${devices['Pixel 7'].userAgent} ${scope}` });
  const page = await context.newPage();
  let connections = 0;
  page.on('crash', () => console.log(`  (the page crashed during ${drop.name})`));
  page.on('request', (r) => {
    if (/\/stream\/live$/.test(new URL(r.url()).pathname)) connections++;
  });
  station.faults.set([drop.fault], scope);
  try {
    // The wait for the first sound is silence too: a player that buffers longer before it starts
    // stalls less after, and both are timed over the same window from the start.
    const startedAt = Date.now();
    await start(page);
    await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0.2, undefined, { timeout: 20_000 });
    const firstSoundMs = Date.now() - startedAt;
    const silenceMs = firstSoundMs + (await listen(page, Math.max(0, drop.listenMs - firstSoundMs)));
    return { silenceMs, connections };
  } finally {
    station.faults.clear(scope);
    await context.close();
  }
}

async function main() {
  const { station } = buildDemoStation({ appDir: path.resolve(here, '..', 'dist-bench') });
  const origin = await station.listen(0);
  const browser = await launchBenchBrowser({ autoplay: true });
  const app = async (page: Page) => {
    await page.goto(origin);
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
  };
  const bare = async (page: Page) => {
    await page.setContent(`<audio src="${origin}stream/live" autoplay></audio>`);
  };
  try {
    let appSilence = 0;
    let bareSilence = 0;
    let appConnections = 0;
    let bareConnections = 0;
    for (const drop of DROPS) {
      const a = await run(browser, station, drop, app);
      const b = await run(browser, station, drop, bare);
      appSilence += a.silenceMs;
      bareSilence += b.silenceMs;
      appConnections += a.connections;
      bareConnections += b.connections;
      console.log(`${drop.name.padEnd(20)} silence app ${(a.silenceMs / 1000).toFixed(1)} s, bare ${(b.silenceMs / 1000).toFixed(1)} s; connections app ${a.connections}, bare ${b.connections}`);
    }
    console.log(`total silence: app ${(appSilence / 1000).toFixed(1)} s, bare <audio> ${(bareSilence / 1000).toFixed(1)} s, ratio app / bare ${(appSilence / Math.max(bareSilence, 1)).toFixed(2)}`);
    console.log(`connections: app ${appConnections}, bare <audio> ${bareConnections}, ratio app / bare ${(appConnections / Math.max(bareConnections, 1)).toFixed(2)}`);
  } finally {
    await browser.close();
    await station.close();
  }
}

await main();
