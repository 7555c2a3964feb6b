// Cold start of the release build in Chromium at 4× CPU slowdown on a phone viewport: time to the
// home tab's first content, against a blank page of the same toolkit built with the same
// tree-shaking, measured in the same run, interleaved; and every byte of JavaScript and CSS the page
// has loaded by its first content (the entry and whatever it imports at once), gzipped. Run with
// `npm run bench` (it builds both first).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { devices, type Browser } from '@playwright/test';
import { createDemoStation } from '../demo/server.ts';
import { buildDemoStation } from '../demo/station.ts';
import { median, ratios, spread, launchBenchBrowser } from './stats.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
// BENCH_APP_DIR measures another build (an earlier commit's, say) against the same yardstick.
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? path.resolve(here, '..', 'dist-bench'));
const BLANK_DIR = path.resolve(here, '..', 'dist-bench-blank');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const STYLESHEET = /\.css$/;

interface Loaded {
  js: number;
  css: number;
  files: number;
}

/** The gzipped size of the build's own scripts and styles among the addresses the page loaded. */
function gzipOf(dir: string, paths: string[]): Loaded {
  const own = [...new Set(paths)].filter((p) => /^\/assets\/.+\.(?:m?js|css)$/.test(p));
  const size = (p: string) => gzipSync(readFileSync(path.join(dir, p))).length;
  return {
    js: own.filter((p) => !STYLESHEET.test(p)).reduce((sum, p) => sum + size(p), 0),
    css: own.filter((p) => STYLESHEET.test(p)).reduce((sum, p) => sum + size(p), 0),
    files: own.length,
  };
}

/**
 * Milliseconds from navigation start until `selector` is in the page (seen by a mutation observer,
 * not by polling), and the addresses whose requests left by then.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<{ ms: number; paths: string[] }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      Object.assign(window, { firstContentAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'firstContentAt' in window, undefined, { timeout: 60_000 });
  const [ms, paths] = await page.evaluate(() => {
    const at = (window as unknown as { firstContentAt: number }).firstContentAt;
    return [at, performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => new URL(e.name).pathname)] as const;
  });
  await context.close();
  return { ms, paths: [...paths] };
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
    let appLoaded: Loaded = { js: 0, css: 0, files: 0 };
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
    console.log(`loaded by the first content (gzip): app JS ${kB(appLoaded.js)} + CSS ${kB(appLoaded.css)} in ${appLoaded.files} files; blank JS ${kB(blankLoaded.js)} + CSS ${kB(blankLoaded.css)}`);
  } finally {
    await browser.close();
    await station.close();
    await blank.close();
  }
}

await main();
