// Cold start of the release build in Chromium at 4× CPU slowdown on a phone viewport: time to the
// home tab's first content, against a blank page of the same toolkit built with the same
// tree-shaking, measured in the same run, interleaved; and every byte of JavaScript and CSS the page
// has loaded by its first content (the entry and whatever it imports at once), gzipped. Run with
// `npm run bench` (it builds both first).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices, type Browser } from '@playwright/test';
import { createDemoStation } from '../demo/server.ts';
import { buildDemoStation } from '../demo/station.ts';
import { firstContent, gzipOf, watchFirstContent, type Loaded } from './first_content.ts';
import { median, ratios, spread, launchBenchBrowser } from './stats.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_APP_DIR measures another build (an earlier commit's, say) against the same yardstick.
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? path.resolve(here, '..', 'dist-bench'));
const BLANK_DIR = path.resolve(here, '..', 'dist-bench-blank');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

async function coldStart(browser: Browser, url: string, selector: string): Promise<{ ms: number; paths: string[] }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchFirstContent(page, selector);
  await page.goto(url, { waitUntil: 'commit' });
  const loaded = await firstContent(page, 60_000);
  await context.close();
  return loaded;
}

async function main() {
  const { station } = buildDemoStation({ appDir: APP_DIR });
  const blank = createDemoStation({ appDir: BLANK_DIR });
  const appOrigin = await station.listen(0);
  const blankOrigin = await blank.listen(0);
  const browser = await launchBenchBrowser();
  try {
    const app: number[] = [];
    const base: number[] = [];
    let appLoaded: Loaded = { js: 0, css: 0, files: [] };
    let blankLoaded: Loaded = appLoaded;
    for (let i = 0; i < RUNS; i++) {
      const a = await coldStart(browser, appOrigin, '.home-name');
      const b = await coldStart(browser, blankOrigin, '.home-name');
      app.push(a.ms);
      base.push(b.ms);
      appLoaded = gzipOf(APP_DIR, a.paths);
      blankLoaded = gzipOf(BLANK_DIR, b.paths);
    }
    const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`cold start at ${CPU_SLOWDOWN}x CPU slowdown, app home tab: median ${spread(app, 0, ' ms')}`);
    console.log(`cold start at ${CPU_SLOWDOWN}x CPU slowdown, blank Ionic page: median ${spread(base, 0, ' ms')}`);
    console.log(`ratio app / blank: ${(median(app) / median(base)).toFixed(2)}, per run ${spread(ratios(app, base), 2)}`);
    console.log(`loaded by the first content (gzip): app JS ${kB(appLoaded.js)} + CSS ${kB(appLoaded.css)} in ${appLoaded.files.length} files; blank JS ${kB(blankLoaded.js)} + CSS ${kB(blankLoaded.css)}`);
  } finally {
    await browser.close();
    await station.close();
    await blank.close();
  }
}

await main();
