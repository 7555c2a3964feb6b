// Cold start of the release build in Chromium at 4× CPU slowdown on a phone viewport: time to the
// home tab's first content, against a blank page of the same toolkit measured in the same run; and
// the JavaScript the first screen loads, gzipped. Run with `npm run bench` (it builds both first).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser } from '@playwright/test';
import { createDemoStation } from '../demo/server.ts';
import { buildDemoStation } from '../demo/station.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP_DIR = path.resolve(here, '..', 'dist-bench');
const BLANK_DIR = path.resolve(here, '..', 'dist-bench-blank');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The scripts index.html loads at once: its entry and the modules it preloads. */
function initialJsGzip(dir: string): { files: number; bytes: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = srcs.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src))).length, 0);
  return { files: srcs.length, bytes };
}

/** Milliseconds from navigation start until `selector` is in the page. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

async function main() {
  const { station } = buildDemoStation({ appDir: APP_DIR });
  const blank = createDemoStation({ appDir: BLANK_DIR });
  const appOrigin = await station.listen(0);
  const blankOrigin = await blank.listen(0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const app: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldStart(browser, appOrigin, '.home-name'));
      base.push(await coldStart(browser, blankOrigin, '.home-name'));
    }
    const js = initialJsGzip(APP_DIR);
    const blankJs = initialJsGzip(BLANK_DIR);
    console.log(`cold start at ${CPU_SLOWDOWN}x CPU slowdown, app home tab: median ${median(app).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`cold start at ${CPU_SLOWDOWN}x CPU slowdown, blank Ionic page: median ${median(base).toFixed(0)} ms over ${RUNS} runs`);
    console.log(`ratio app / blank: ${(median(app) / median(base)).toFixed(2)}`);
    console.log(`initial JavaScript (gzip): app ${(js.bytes / 1024).toFixed(1)} kB in ${js.files} files, blank ${(blankJs.bytes / 1024).toFixed(1)} kB`);
  } finally {
    await browser.close();
    await station.close();
    await blank.close();
  }
}

await main();
