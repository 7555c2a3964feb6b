// Fails the build's check when the first screen grows past its budget: the JavaScript that
// index.html loads at once (its entry and the modules it preloads), gzipped, and the CSS with it.
// Run after a release build: node scripts/check-budget.mjs [dist folder, default dist-prod]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** What index.html names of the first screen: about 200 kB of JavaScript and 7 kB of CSS, gzipped. What the page loads before its first content is held to its budget by the release build's end-to-end test. */
const BUDGET = { js: 205 * 1024, css: 9 * 1024 };

const dir = path.resolve(process.argv[2] ?? 'dist-prod');
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const files = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
const gzipped = (list) => list.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(dir, src))).length, 0);

const js = gzipped(files(/(?:src|href)="(\/assets\/[^"]+\.js)"/g));
const css = gzipped(files(/href="(\/assets\/[^"]+\.css)"/g));
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
let failed = false;
for (const [kind, size] of [['js', js], ['css', css]]) {
  const over = size > BUDGET[kind];
  failed ||= over;
  console.log(`${over ? 'OVER' : 'ok  '} first-screen ${kind} ${kB(size)} of ${kB(BUDGET[kind])}`);
}
if (failed) {
  console.error('The first screen is over its budget: load what it does not need on first use, or say on the performance issue why the budget must grow.');
  process.exit(1);
}
