// The bytes of a first visit to the release build with its service worker: everything the page and
// the worker's precache fetch from the demo station until the worker is ready and the network has
// been quiet for three seconds, counted at the server: the bytes sent (gzipped where the station
// gzips, as a real one does) and the same answers unpacked. The stream is not played. Run with
// `npm run bench` (it builds first).
import { statSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices } from '@playwright/test';
import { buildDemoStation } from '../demo/station.ts';
import { launchBenchBrowser } from './stats.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR ?? path.resolve(here, '..', 'dist-bench'));
const QUIET_MS = 3000;
/** What a first visit may cost, unpacked. */
const GOAL_BYTES = 1.5 * 1024 * 1024;

interface Answer {
  path: string;
  sent: number;
  unpacked: number;
}

async function main() {
  const { station } = buildDemoStation({ appDir: APP_DIR });
  const answers: Answer[] = [];
  let lastAt = Date.now();
  station.server.prependListener('request', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.invalid');
    let sent = 0;
    const body: Buffer[] = [];
    const count = (chunk: unknown) => {
      if (typeof chunk === 'string') sent += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) {
        sent += chunk.length;
        body.push(Buffer.from(chunk));
      }
    };
    // Headers given to writeHead are not kept for getHeader: the encoding is read on the way.
    let gzipped = false;
    let html = false;
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => typeof res;
    res.writeHead = ((...args: unknown[]) => {
      const headers = args.find((a) => typeof a === 'object' && a !== null) as Record<string, unknown> | undefined;
      gzipped = headers?.['Content-Encoding'] === 'gzip' || res.getHeader('content-encoding') === 'gzip';
      html = /text\/html/.test(String(headers?.['Content-Type'] ?? res.getHeader('content-type') ?? ''));
      return writeHead(...args);
    }) as typeof res.writeHead;
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    const end = res.end.bind(res) as (...args: unknown[]) => typeof res;
    res.write = ((chunk: unknown, ...rest: unknown[]) => (count(chunk), write(chunk, ...rest))) as typeof res.write;
    res.end = ((chunk?: unknown, ...rest: unknown[]) => (typeof chunk !== 'function' && count(chunk), end(chunk, ...rest))) as typeof res.end;
    res.on('finish', () => {
      lastAt = Date.now();
      let unpacked = sent;
      if (gzipped) {
        // A page (the app's routes answer with index.html) or a file of the build, by its name.
        const file = path.join(APP_DIR, html && !path.extname(url.pathname) ? 'index.html' : url.pathname);
        try {
          unpacked = statSync(file).size;
        } catch {
          // An API answer: unpacked here.
          unpacked = gunzipSync(Buffer.concat(body)).length;
        }
      }
      answers.push({ path: url.pathname, sent, unpacked });
    });
  });
  const origin = await station.listen(0);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForSelector('.home-name');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    while (Date.now() - lastAt < QUIET_MS) await page.waitForTimeout(250);
    await context.close();
  } finally {
    await browser.close();
    await station.close();
  }
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const sum = (xs: Answer[], key: 'sent' | 'unpacked') => xs.reduce((a, b) => a + b[key], 0);
  const sent = sum(answers, 'sent');
  const unpacked = sum(answers, 'unpacked');
  console.log(`first visit with the service worker: ${answers.length} requests, ${mb(unpacked)} unpacked, ${mb(sent)} sent`);
  console.log(`ratio unpacked / goal ${mb(GOAL_BYTES)}: ${(unpacked / GOAL_BYTES).toFixed(2)}; sent / unpacked: ${(sent / unpacked).toFixed(2)}`);
  const byPath = [...answers].sort((a, b) => b.unpacked - a.unpacked).slice(0, 8);
  console.log(`largest: ${byPath.map((a) => `${a.path} ${(a.unpacked / 1024).toFixed(0)} kB`).join(', ')}`);
}

await main();
