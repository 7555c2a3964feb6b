// Accessibility on every main screen at phone size: axe-core's rules, failing on any serious or
// critical violation.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures.ts';

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();

const screens: [string, (page: Page) => Promise<void>][] = [
  ['home', async (page) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
  }],
  ['home with the radio playing', async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await expect(page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
  }],
  ['news', async (page) => {
    await page.goto('/');
    await tab(page, 'Informasi').click();
    await page.waitForTimeout(1500);
  }],
  ['videos', async (page) => {
    await page.goto('/');
    await tab(page, 'Video').click();
    await page.waitForTimeout(1000);
  }],
  ['schedule', async (page) => {
    await page.goto('/');
    await tab(page, 'Jadwal').click();
    await page.waitForTimeout(1000);
  }],
  ['prayer times', async (page) => {
    await page.goto('/prayer-time');
    await page.waitForTimeout(1500);
  }],
  ['Quran reader', async (page) => {
    await page.goto('/quran');
    await expect(page.locator('.ayah-item').first()).toBeVisible();
  }],
  ['Hijri calendar', async (page) => {
    await page.goto('/hijri-calendar');
    await page.waitForTimeout(1000);
  }],
  ['Qibla', async (page) => {
    await page.goto('/qibla-compass');
    await page.waitForTimeout(1500);
  }],
  ['dzikir library', async (page) => {
    await page.goto('/dzikr');
    await page.waitForTimeout(1000);
  }],
  ['recordings', async (page) => {
    await page.goto('/radio-recording');
    await page.waitForTimeout(1000);
  }],
  ['about', async (page) => {
    await page.goto('/about');
    await page.waitForTimeout(1000);
  }],
  ['the Quran in continuous mode', async (page) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.quranReadingMode', '1'));
    await page.goto('/quran');
    await expect(page.locator('.ayah-item, .surah-continuous').first()).toBeVisible();
  }],
  ['the verse picture page', async (page) => {
    await page.goto('/quran');
    await page.getByRole('toolbar', { name: 'Aksi ayat' }).getByRole('button', { name: 'Bagikan ayat' }).click();
    await page.waitForTimeout(1000);
  }],
];

test.describe('accessibility', () => {
  for (const [name, open] of screens) {
    test(`${name}: no serious or critical axe violation`, async ({ page }) => {
      await open(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});

test('focus comes back to the control that opened a dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
  const bar = page.getByRole('region', { name: 'Pemutar radio' });
  const timer = bar.getByRole('button', { name: 'Timer' });
  await timer.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Timer' });
  await expect(dialog.getByRole('heading', { name: 'Timer' })).toBeVisible();
  await dialog.getByRole('button', { name: 'BATAL' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(timer).toBeFocused();
});

test('a news card is reached with Tab and opened with Enter', async ({ page }) => {
  await page.goto('/');
  const card = page.locator('.news-item-small').first();
  await expect(card).toBeVisible();
  // In the tab order, like the buttons around it.
  await expect(card).toHaveAttribute('tabindex', '0');
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe.viewer-frame')).toBeVisible();
});
