// A disk that fills: a recording ends where the disk did, keeps what it wrote and says so, never
// "tersimpan" for what was not kept; and the listener can still delete a recording to make room.
import { expect, recordedBytes, test, type Page } from './fixtures.ts';

/** Leaves the app's origin `room` bytes beyond what it uses now (Chromium's quota, set over CDP). */
async function leaveRoom(page: Page, room: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + room });
}

const bar = (page: Page) => page.getByRole('region', { name: 'Pemutar radio' });

async function playing(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
  await expect(bar(page).getByRole('button', { name: 'Rekam radio' })).toBeVisible();
}

test.describe('a disk that fills', () => {
  test('during a recording ends it at once, keeps every byte written, and never says a lost part was kept', async ({ page }) => {
    await playing(page);
    await leaveRoom(page, 150_000);
    await bar(page).getByRole('button', { name: 'Rekam radio' }).click();
    // Well before its own end: the bar counted on while the file stood still.
    await expect(page.locator('ion-toast')).toContainText('Perekaman radio berhenti, rekaman sampai saat ini tetap tersimpan', { timeout: 20_000 });
    await expect(bar(page).getByRole('button', { name: 'Rekam radio' })).toBeVisible();
    await expect(bar(page).getByRole('status')).not.toContainText('tersimpan');
    const kept = await recordedBytes(page);
    expect(kept).toBeGreaterThan(50_000);
    expect(kept).toBeLessThanOrEqual(150_000);
    await page.goto('/radio-recording');
    await expect(page.locator('.recording-row')).toHaveCount(1);
  });

  test('before a recording: it fails, says so, and lists nothing', async ({ page }) => {
    await playing(page);
    await leaveRoom(page, 0);
    await bar(page).getByRole('button', { name: 'Rekam radio' }).click();
    await expect(page.locator('ion-toast')).toContainText('Gagal merekam radio, silakan coba kembali');
    await expect(bar(page).getByRole('button', { name: 'Rekam radio' })).toBeVisible();
    await expect(bar(page).getByRole('status')).not.toContainText('tersimpan');
    expect(await recordedBytes(page)).toBe(0);
    // Its panel (with no room the list's database may not even be made), and no row.
    await page.goto('/radio-recording');
    await expect(page.locator('.ion-page:not(.ion-page-hidden) .state-panel')).toBeVisible();
    await expect(page.locator('.recording-row')).toHaveCount(0);
  });

  test('a recording can still be deleted, which makes the room', async ({ page }) => {
    await playing(page);
    await bar(page).getByRole('button', { name: 'Rekam radio' }).click();
    await expect.poll(() => recordedBytes(page)).toBeGreaterThan(60_000);
    await bar(page).getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(bar(page).getByRole('status')).toHaveText('Merekam radio selesai, rekaman tersimpan');
    await page.goto('/radio-recording');
    const row = page.locator('.recording-row');
    await expect(row).toHaveCount(1);
    await leaveRoom(page, 0);
    await row.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await expect(page.getByText('Gagal menghapus')).toHaveCount(0);
    expect(await recordedBytes(page)).toBe(0);
    // Gone for good: not back after a reload.
    await page.reload();
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
  });
});
