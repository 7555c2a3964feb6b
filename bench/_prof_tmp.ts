import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { buildDemoStation } from '../demo/station.ts';
const here = path.dirname(fileURLToPath(import.meta.url));
const { station } = buildDemoStation({ appDir: path.resolve(here, '..', 'dist-bench') });
const origin = await station.listen(0);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const page = await context.newPage();
await page.goto(origin);
await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
await page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' }).waitFor();
await page.waitForTimeout(2000);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
const mode = process.argv[2] ?? 'rec';
if (process.argv[3] === 'noblink') await page.addStyleTag({ content: '* { animation: none !important; }' });
if (mode === 'cycle') {
  await cdp.send('Performance.enable');
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')!.value;
  for (let i = 0; i < 3; i++) {
    let t = await task(); await page.waitForTimeout(6000); console.log('play', (((await task()) - t) * 1000 / 6).toFixed(1));
    await page.getByRole('button', { name: 'Rekam radio' }).click();
    await page.getByRole('button', { name: 'Berhenti merekam' }).waitFor();
    await page.waitForTimeout(2000);
    t = await task(); await page.waitForTimeout(6000); console.log('rec ', (((await task()) - t) * 1000 / 6).toFixed(1));
    await page.getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Rekam radio' }).waitFor();
    await page.waitForTimeout(2000);
  }
  process.exit(0);
}
if (mode === 'rec') {
  await page.getByRole('button', { name: 'Rekam radio' }).click();
  await page.getByRole('button', { name: 'Berhenti merekam' }).waitFor();
  await page.waitForTimeout(2000);
}
await cdp.send('Performance.enable');
const m0 = (await cdp.send('Performance.getMetrics')).metrics;
await cdp.send('Profiler.start');
await page.waitForTimeout(8000);
const { profile } = await cdp.send('Profiler.stop');
const m1 = (await cdp.send('Performance.getMetrics')).metrics;
const get = (m: typeof m0, n: string) => m.find((x) => x.name === n)!.value;
for (const n of ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration']) console.log(n, ((get(m1, n) - get(m0, n)) * 1000 / 8).toFixed(1), 'ms/s');
// self time per function
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas!;
const counts = new Map<number, number>();
profile.samples!.forEach((s, i) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
for (const [id, us] of counts) {
  const n = byId.get(id)!;
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  self.set(key, (self.get(key) ?? 0) + us);
}
[...self].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, us]) => console.log((us / 1000 / 8).toFixed(2), 'ms/s', k));
await browser.close();
await station.close();
