// Each viewer shows the item it was opened with: two items opened in turn, and a second opening
// after one that failed. The toolkit keeps a page that back has left and shows it again.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { PLAYER, servePlayer } from './video_player.ts';

/**
 * Keeps the button lookup inside this region, so a same-named button elsewhere on the page cannot
 * match.
 */
const pocket = (page: Page) => page.getByRole('region', { name: 'Muslim Pocket' });

test.describe('two items opened in turn each show themselves', () => {
  test('articles', async ({ page }) => {
    await page.goto('/');
    const cards = page.locator('.news-item-small');
    for (const i of [0, 1]) {
      // The expected title is read from the card before the tap, so the viewer is compared with
      // the item chosen, whatever the list holds.
      const title = (await cards.nth(i).locator('h2').innerText()).trim();
      await cards.nth(i).click();
      // Playwright's locators are strict, so this cannot pass while the first viewer's frame still
      // sits in the DOM beside the second.
      await expect(page.frameLocator('iframe.viewer-frame').locator('h1')).toHaveText(title);
      await page.goBack();
      await expect(cards.nth(i)).toBeVisible();
    }
  });

  test('banners', async ({ page }) => {
    await page.goto('/');
    // The banners themselves, not the placeholders drawn while they load.
    const banners = page.locator('.ads-section .carousel-slide:not([aria-hidden]) button.ads-item');
    // Waits for the full set, because nth() counts among whatever matches at that moment.
    await expect(banners).toHaveCount(3);
    const headings = ['Tebar Kebaikan di Bulan Ramadhan', 'Kajian Subuh Setiap Ahad'];
    for (const i of [0, 1]) {
      await banners.nth(i).click();
      await expect(page.frameLocator('iframe.viewer-frame').locator('h2')).toHaveText(headings[i]);
      await page.goBack();
      // Asks only for presence in the DOM, not visibility, which a slide of a carousel need not
      // have.
      await expect(banners.first()).toBeAttached();
    }
  });

  test('videos', async ({ page }) => {
    const asked = await servePlayer(page, []);
    await page.goto('/');
    const videos = page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item');
    const titles: string[] = [];
    for (const i of [0, 1]) {
      await videos.nth(i).click();
      await expect(page.locator('.video-viewer-box')).toHaveAttribute('data-state', 'ready');
      // Read only once the box is ready, as getAttribute does not retry its value. A missing title
      // becomes '', so two missing ones are equal and fail the last check.
      titles.push((await page.locator('.video-viewer-player').getAttribute('title')) ?? '');
      await page.goBack();
      await expect(videos.nth(i)).toBeVisible();
    }
    // One player request per opening: a first video loaded again on the second turn would make
    // three.
    expect(asked).toHaveLength(2);
    // Only the paths are compared, so two addresses that differ just in their query count as the
    // same video.
    expect(new URL(asked[0]).pathname).not.toBe(new URL(asked[1]).pathname);
    expect(titles[0]).not.toBe(titles[1]);
  });

  test('documents', async ({ page }) => {
    await page.goto('/');
    await pocket(page).getByRole('button', { name: 'Dzikir' }).click();
    const rows = page.locator('.library-row');
    for (const i of [0, 1]) {
      const name = (await rows.nth(i).locator('.library-row-title').innerText()).trim();
      await rows.nth(i).click();
      // The list's page can still be in the DOM, so hidden pages are left out and the last title
      // is taken, that of the page on top.
      await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toHaveText(name);
      await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
      await page.goBack();
      await expect(rows.nth(i)).toBeVisible();
    }
  });
});

test.describe('a second opening after a failed one shows the item, not the failure', () => {
  test('a document that could not be read, then one that can', async ({ page }) => {
    // The first copy is no readable PDF: the viewer says so and drops it; the next tap downloads
    // the real one.
    let first = true;
    await page.route('**/*.pdf', (route) => {
      if (!first) return route.continue();
      first = false;
      return route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4\nrusak' });
    });
    await page.goto('/dzikr');
    const row = page.locator('.library-row').first();
    await row.click();
    await expect(page.getByText('Berkas tidak dapat dibuka, silakan coba kembali')).toBeVisible();
    await page.goBack();
    // The same row again, so a viewer kept from the failed opening would show its old message
    // here.
    await row.click();
    await expect(page.getByRole('img', { name: 'Halaman 1' })).toBeVisible();
    // Checked after the page image has appeared; before that, a missing message would prove
    // nothing.
    await expect(page.getByText('Berkas tidak dapat dibuka, silakan coba kembali')).toBeHidden();
  });

  test('a video whose player could not be reached, then reached', async ({ page }) => {
    await page.route(PLAYER, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const video = page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item').first();
    await video.click();
    await expect(page.getByRole('alert')).toContainText('Video tidak dapat diputar', { timeout: 15_000 });
    await page.goBack();
    // Playwright tries later routes first, so player routes added now take over from the abort,
    // which stays registered.
    await servePlayer(page, []);
    await video.click();
    await expect(page.locator('.video-viewer-box')).toHaveAttribute('data-state', 'ready');
    // Stricter than hidden: no alert may remain in the DOM at all.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
