import { clearFaults, expect, screenshot, setFaults, test } from './fixtures.ts';

const audioTime = (page: import('@playwright/test').Page) => page.evaluate(() => (document.getElementById('radio-audio') as HTMLAudioElement).currentTime);

test.describe('the live radio', () => {
  test('plays, shows what is on air, pauses and stops', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar).toBeVisible();
    await expect(fab).toBeHidden();
    await expect(bar.locator('.radio-player-title')).toHaveText(/^.+ \(\d+ menit\)$/);
    await expect(bar.locator('.radio-player-artist')).toHaveText(/Murottal|Jingle|Kajian|Shalawat/);
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await screenshot(page, 'radio-playing');

    await bar.getByRole('button', { name: 'Jeda' }).click();
    await expect(bar.getByRole('button', { name: 'Putar' })).toBeVisible();
    await bar.getByRole('button', { name: 'Berhenti' }).click();
    await expect(fab).toBeVisible();
    await expect(bar).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('recording and the sleep timer', () => {
  test('a recording of a few seconds can be found, renamed, searched and deleted, after a reload too', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    const stopRecording = bar.getByRole('button', { name: 'Berhenti merekam' });
    await expect(stopRecording).toBeVisible();
    await screenshot(page, 'radio-recording');
    await page.waitForTimeout(3000);
    await stopRecording.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Berhenti merekam radio');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await expect(stopRecording).toBeVisible();
    await stopRecording.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(bar.getByRole('button', { name: 'Rekam radio' })).toBeVisible();

    await page.goto('/radio-recording');
    await expect(page.getByText('Hasil Rekam Radio')).toBeVisible();
    const row = page.locator('.recording-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('h2')).toHaveText(/^REC_\d{14}\.mp3$/);
    await expect(row.locator('p')).toHaveText(/^\d\d (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}, \d\d:\d\d$/);
    await screenshot(page, 'recordings');

    await row.getByRole('button', { name: 'Ubah keterangan' }).click();
    const field = page.getByRole('dialog', { name: 'Keterangan' }).locator('input');
    await field.fill('Kajian Subuh');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');

    await page.getByRole('button', { name: 'Cari' }).click();
    const search = page.getByRole('search').locator('input');
    await search.fill("zz'%_");
    await search.press('Enter');
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await search.fill('kajian');
    await search.press('Enter');
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(row).toHaveCount(1);

    await page.reload();
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');
    await row.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await screenshot(page, 'recordings-empty');
  });

  test('the sleep timer set to one minute shows 00:00:59 and then stops the radio', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'Timer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Timer' });
    await dialog.locator('ion-select').nth(1).click();
    await page.locator('ion-popover').getByText('1 menit', { exact: true }).click();
    await screenshot(page, 'timer-dialog');
    await dialog.getByRole('button', { name: 'SIMPAN' }).click();
    await page.clock.runFor(1000);
    await expect(bar.locator('.timer-text')).toHaveText('00:00:59');
    await page.clock.runFor(59_000);
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await expect(bar).toBeHidden();
  });
});

test.describe('the radio when the station fails', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('an address that cannot be had leaves the button in place', async ({ page, faultScope }) => {
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/stream/' });
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    await page.waitForTimeout(500);
    await expect(fab).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pemutar radio' })).toBeHidden();
  });

  test('a stream that cannot be opened brings the button back with no spinner left', async ({ page, faultScope }) => {
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'status', status: 503, path: '/stream/' });
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    await expect(fab).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(fab).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  });

  test('no network: pressing play does nothing and asks the back end nothing', async ({ page, context }) => {
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await expect(fab).toBeVisible();
    const asked: string[] = [];
    page.on('request', (r) => {
      // The schedule tab asks for its own programmes; the radio would ask for the stream first.
      if (r.url().includes('/stream/')) asked.push(r.url());
    });
    await context.setOffline(true);
    await fab.click();
    await page.waitForTimeout(500);
    await context.setOffline(false);
    expect(asked).toEqual([]);
    await expect(fab).toBeVisible();
  });
});
