// The home page's Muslim Pocket: the date line and the tools it opens.
import { expect, screenshot, test } from './fixtures.ts';

const menu = (page: import('@playwright/test').Page) => page.getByRole('region', { name: 'Muslim Pocket' });

test.describe('the Muslim Pocket menu', () => {
  test('shows the weekday and the Hijri date, and nine tools in rows of four', async ({ page, consoleErrors }) => {
    await page.clock.setFixedTime(new Date('2022-04-03T08:00:00+07:00'));
    await page.goto('/');
    await expect(menu(page).locator('.muslim-pocket-date')).toHaveText('Ahad, 1 Ramadhan 1443 H');
    await expect(menu(page).locator('.muslim-pocket-item')).toHaveCount(9);
    await expect(menu(page).locator('.muslim-pocket-row')).toHaveCount(3);
    // The last row: the recordings under the first column.
    const [first, last] = await Promise.all([
      menu(page).getByRole('button', { name: 'Waktu Sholat' }).boundingBox(),
      menu(page).getByRole('button', { name: 'Rekaman Radio' }).boundingBox(),
    ]);
    expect(Math.abs(first!.x - last!.x)).toBeLessThan(1);
    await menu(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-muslim-pocket');
    expect(consoleErrors).toEqual([]);
  });

  for (const [label, check] of [
    ['Al-Quran', '.quran-title-line'],
    ['Kalender Hijriyah', '.hijri-calendar'],
    ['Rekaman Radio', 'text=Hasil Rekam Radio'],
    ['Waktu Sholat', 'ion-title:has-text("Waktu Sholat")'],
  ] as const) {
    test(`"${label}" opens its screen, and back returns home`, async ({ page }) => {
      await page.goto('/');
      await menu(page).getByRole('button', { name: label }).click();
      await expect(page.locator(check).first()).toBeVisible();
      expect(new URL(page.url()).pathname).not.toBe('/');
      await page.goBack();
      await expect(menu(page)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});
