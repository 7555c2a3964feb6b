// The document libraries: a search, a document downloaded once and read offline after.
import { clearFaults, expect, screenshot, setFaults, test, watchOverlays } from './fixtures.ts';

test.describe('the dzikir library', () => {
  test('opens a document in the PDF viewer, and a second time offline without downloading again', async ({ page, context, consoleErrors }) => {
    const pdfs: string[] = [];
    page.on('request', (r) => {
      if (/\.pdf$/.test(new URL(r.url()).pathname)) pdfs.push(r.url());
    });
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Dzikir' }).click();
    const row = page.locator('.library-row', { hasText: 'Dzikir Pagi' });
    await expect(row).toBeVisible();
    await screenshot(page, 'library-dzikir');
    await row.click();
    const viewer = page.locator('.pdf-pages');
    await expect(viewer).toHaveAttribute('data-pages', '1');
    await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
    // The page was drawn: its canvas holds more than blank pixels.
    await expect
      .poll(() => page.getByRole('img', { name: 'Halaman 1' }).evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let ink = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i] < 128) ink++;
        return ink;
      }))
      .toBeGreaterThan(100);
    // A phone gets the document's phone layout.
    expect(pdfs).toHaveLength(1);
    expect(pdfs[0]).toMatch(/-mobile\.pdf$/);
    await screenshot(page, 'pdf-viewer');

    await page.goBack();
    await expect(row).toBeVisible();
    await context.setOffline(true);
    await row.click();
    await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
    expect(pdfs).toHaveLength(1);
    await context.setOffline(false);
    expect(consoleErrors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });

  test('a search with no match shows the empty panel; a failed download says so', async ({ page }) => {
    await page.goto('/dzikr');
    await page.getByRole('button', { name: 'Cari' }).click();
    await page.getByRole('textbox', { name: 'Cari dzikir...' }).fill('tidak ada yang seperti ini');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    const row = page.locator('.library-row').nth(1);
    await expect(row).toBeVisible();
    await page.route('**/*.pdf', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await row.click();
    await expect(page.getByText('Gagal mengunduh berkas, silakan coba kembali')).toBeVisible();
  });
});

test.describe('a document that comes a byte at a time', () => {
  test('back closes the progress dialog and cancels it; the app stays usable and keeps nothing', async ({ page, faultScope }) => {
    await watchOverlays(page);
    await page.goto('/dzikr');
    const row = page.locator('.library-row').first();
    await expect(row).toBeVisible();
    await setFaults(page, faultScope, { kind: 'throttle', path: '/files/', bytesPerSecond: 1 });
    const asked = page.waitForRequest((r) => /\.pdf$/.test(new URL(r.url()).pathname));
    await row.click();
    await asked;
    const dialog = page.locator('ion-loading');
    await expect(page.locator('ion-loading[data-did-present]')).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Still the library, with no word of a failure, and its rows answer taps.
    await expect(page.getByText('Gagal mengunduh berkas, silakan coba kembali')).toHaveCount(0);
    await expect(row).toBeVisible();
    await clearFaults(page, faultScope);
    await row.click();
    await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
  });
});
