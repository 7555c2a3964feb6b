// The build that ships, without the test-only pages: it must start cleanly and play.
import { fileURLToPath } from 'node:url';
import { firstContent, gzipOf, watchFirstContent } from '../bench/first_content.ts';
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
const FIRST_SCREEN_BUDGET = { js: 205 * 1024, css: 9 * 1024 };

test.describe('on the machine\'s clock', () => {
  // The first screen's files are read from the browser's resource timings, which a page clock set by
  // the test would hide.
  test.use({ startAt: null });

  test('the first screen loads no more than its budget before its first content', async ({ page }) => {
    await watchFirstContent(page, '.home-name');
    await page.goto('/');
    const { js, css, files } = gzipOf(fileURLToPath(new URL('../dist-prod', import.meta.url)), (await firstContent(page)).paths);
    // The entry at least was counted.
    expect(files.some((p) => /\/index-[^/]+\.js$/.test(p))).toBe(true);
    expect(js, `first-screen JS ${(js / 1024).toFixed(1)} kB in ${files.length} files: ${files.join(' ')}`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET.js);
    expect(css, `first-screen CSS ${(css / 1024).toFixed(1)} kB`).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET.css);
  });
});
