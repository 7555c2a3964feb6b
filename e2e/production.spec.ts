// The build that ships, without the test-only pages: it must start cleanly and play.
import { expect, test } from './fixtures.ts';

test('the release build starts with no console error and plays the radio', async ({ page, consoleErrors }) => {
  const crashes: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[crash-report]')) crashes.push(m.text());
  });
  await page.goto('/');
  await expect(page).toHaveTitle('Tembaya Pandara');
  await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
  await expect(page.getByRole('region', { name: 'Pemutar radio' })).toBeVisible();
  await page.goto('/__test/render-error');
  await expect(page).toHaveURL(/\/$/);
  expect(crashes).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the release build holds nothing of the test-only pages', async () => {
  const { readdir, readFile } = await import('node:fs/promises');
  const dir = new URL('../dist-prod/assets/', import.meta.url);
  const names = await readdir(dir);
  expect(names.filter((n) => /test_hooks/.test(n))).toEqual([]);
  const scripts = await Promise.all(names.filter((n) => n.endsWith('.js')).map((n) => readFile(new URL(n, dir), 'utf8')));
  expect(scripts.filter((text) => text.includes('/__test/'))).toEqual([]);
});

// What the first screen costs, counted as the page loads it: every script and style sheet of the
// build whose request left before the home header was in the page (the entry, what it imports, and
// the chunks the first screen asks for at once), gzipped.
const FIRST_SCREEN_BUDGET = { js: 205 * 1024, css: 9.5 * 1024 };

test('the first screen loads no more than its budget before its first content', async ({ page }) => {
  const { readFile } = await import('node:fs/promises');
  const { gzipSync } = await import('node:zlib');
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.home-name')) return;
      Object.assign(window, { firstContentAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => 'firstContentAt' in window);
  const paths = await page.evaluate(() => {
    const at = (window as unknown as { firstContentAt: number }).firstContentAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /^\/assets\/.+\.(?:js|css)$/.test(p));
  });
  const size = async (p: string) => gzipSync(await readFile(new URL(`../dist-prod${p}`, import.meta.url))).length;
  const sum = async (list: string[]) => (await Promise.all(list.map(size))).reduce((a, b) => a + b, 0);
  const js = await sum(paths.filter((p) => p.endsWith('.js')));
  const css = await sum(paths.filter((p) => p.endsWith('.css')));
  // The entry at least was counted.
  expect(paths.some((p) => /\/index-[^/]+\.js$/.test(p))).toBe(true);
  expect.soft(js, `first-screen JS ${(js / 1024).toFixed(1)} kB in ${paths.length} files: ${paths.join(' ')}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET.js);
  expect(css, `first-screen CSS ${(css / 1024).toFixed(1)} kB`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET.css);
});
