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
