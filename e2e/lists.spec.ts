// Paged lists as a listener meets them: a short list reaches its end by itself, and a page that
// fails keeps the rows already shown.
import { clearFaults, expect, scrollToEnd, searchNews, setFaults, test } from './fixtures.ts';

const nav = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

test.describe('a paged list', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('whose rows fit the screen loads its next page at once: all 12 dzikir documents, then "Tidak ada lagi data"', async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (r) => {
      const m = /dzikir-files\?.*\bpage=(\d+)/.exec(r.url());
      if (m) pages.push(m[1]);
    });
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Dzikir' }).click();
    const screen = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await expect(screen.getByText('Tidak ada lagi data')).toBeVisible();
    await expect(screen.locator('.library-row')).toHaveCount(12);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a search with three results says "Tidak ada lagi data" without a scroll', async ({ page }) => {
    await page.goto('/');
    const tab = await searchNews(page, 'kajian');
    await expect(tab.getByText('Tidak ada lagi data')).toBeVisible();
  });

  test('a further page that fails keeps the rows shown; its footer retries the same page', async ({ page, faultScope }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    const rows = tab.locator('.news-item-large, .news-item-small');
    const before = await rows.count();
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/news', times: 1 });
    const footer = tab.locator('.load-more');
    await expect
      .poll(async () => {
        await tab.locator('ion-content').evaluate(async (el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
        return footer.textContent();
      })
      .toBe('Ada kesalahan, silakan coba kembali');
    await expect(tab.getByRole('alert')).toHaveCount(0);
    expect(await rows.count()).toBeGreaterThanOrEqual(before);
    const asked = page.waitForRequest((r) => /public\/news\?.*\bpage=2&rowsPerPage=10/.test(r.url()));
    await footer.click();
    await asked;
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
  });
});

test.describe('the round radio button', () => {
  test('covers no row: the last video, scrolled to the end, stands clear of it', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Video' }).click();
    const tab = page.locator('.main-tab[data-tab="2"]');
    await expect(tab.locator('.video-item').first()).toBeVisible();
    await scrollToEnd(tab);
    const fab = (await page.getByRole('button', { name: 'Nyalakan Radio' }).boundingBox())!;
    const last = (await tab.locator('.video-item').last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(fab.y);
  });
});
