// Prayer times by location and by a city picked by hand.
import { expect, screenshot, test } from './fixtures.ts';

const rows = (page: import('@playwright/test').Page) => page.locator('.prayer-time-item');

test('with the location allowed, the demo geocoder names the city and its times show, "Jumat" on a Friday', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
  // Friday 8 March 2024.
  await page.clock.setFixedTime(new Date(2024, 2, 8, 9, 0));
  await page.goto('/prayer-time');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  await expect(page.locator('.prayer-time-mode')).toHaveText('Lokasi otomatis');
  await expect(page.locator('.prayer-time-dates')).toContainText('Jumat08 Maret 2024');
  await expect(page.locator('.prayer-time-dates')).toContainText("27 Sya'ban 1445");
  await expect(rows(page).locator('.prayer-time-title')).toHaveText(['Imsak', 'Shubuh', 'Terbit', 'Jumat', 'Ashar', 'Maghrib', 'Isya']);
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
  await screenshot(page, 'prayer-time');
  await page.getByRole('button', { name: 'Hari berikutnya' }).click();
  await expect(page.locator('.prayer-time-dates')).toContainText('Sabtu09 Maret 2024');
  await expect(rows(page).locator('.prayer-time-title').nth(3)).toHaveText('Dzuhur');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
});

test('without the location the panel asks for it, and a city picked by hand replaces the panel', async ({ page }) => {
  await page.goto('/prayer-time');
  await expect(page.getByRole('heading', { name: 'Waktu Sholat' })).toBeVisible();
  await expect(page.getByText('Untuk mengetahui waktu sholat, aplikasi perlu mengetahui lokasi pengguna saat ini.')).toBeVisible();
  await screenshot(page, 'prayer-time-permission');
  await page.getByRole('button', { name: 'IZINKAN' }).click();
  await expect(page.getByRole('button', { name: 'IZINKAN' })).toBeVisible();

  await page.getByRole('button', { name: 'Pilih lokasi' }).click();
  const picker = page.locator('ion-modal');
  await expect(picker.getByText('Pilih Kabupaten/Kota')).toBeVisible();
  await picker.getByRole('button', { name: 'Cari' }).click();
  const search = picker.getByRole('search').locator('input');
  await search.fill('SURABAYA');
  await search.press('Enter');
  await expect(picker.locator('ion-item')).toHaveCount(2);
  await picker.getByText('Kota Surabaya', { exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Surabaya');
  await expect(page.locator('.prayer-time-mode')).toHaveText('Lokasi manual');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
  // The choice is kept: the next opening starts with it.
  await page.reload();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Surabaya');
});
