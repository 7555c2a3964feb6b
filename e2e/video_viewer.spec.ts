// The video viewer with the player's page unreachable, failing, and playing to its end.
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures.ts';
import { PLAYER, servePlayer } from './video_player.ts';

const FAILED = 'Video tidak dapat diputar. Periksa koneksi internet Anda, lalu coba kembali.';

/**
 * Returns as soon as the viewer's box is visible, whatever state the player is in. It loads the
 * app itself, so routes and init scripts must be set up before the call.
 */
async function openFirstVideo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item').first().click();
  await expect(page.locator('.video-viewer-box')).toBeVisible();
}

test.describe('the video viewer', () => {
  test('without network shows the error panel instead of a broken frame; its retry plays, and back closes the screen', async ({ page, pageErrors }) => {
    // Filled by the route handler; a non-empty list later proves the panel followed a real request
    // for the player that was refused.
    const tried: string[] = [];
    await page.route(PLAYER, (route) => {
      tried.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openFirstVideo(page);
    const box = page.locator('.video-viewer-box');
    await expect(box).toHaveAttribute('data-state', 'loading');
    await expect(page.locator('.video-viewer-player')).toBeHidden();
    await expect(page.getByRole('alert')).toContainText(FAILED, { timeout: 15_000 });
    expect(tried.length).toBeGreaterThan(0);
    // Stricter than the hidden check above: after the failure the player's element must be gone
    // from the document, not just out of sight.
    await expect(page.locator('.video-viewer-player')).toHaveCount(0);
    await screenshot(page, 'video-viewer-offline');

    // Has to come before the tap on REFRESH: servePlayer first removes the aborting route, then
    // answers in its place. The empty list means nothing follows the ready event.
    const asked = await servePlayer(page, []);
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect(box).toHaveAttribute('data-state', 'ready');
    await expect(page.locator('.video-viewer-player')).toBeVisible();
    // The retry asks for the player exactly once.
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).pathname).toMatch(/^\/embed\/[\w-]+$/);

    await page.goBack();
    await expect(page.getByRole('region', { name: 'Video Terbaru' })).toBeVisible();
    await expect(page.locator('.video-viewer-box')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a player that reports an error shows the error panel', async ({ page }) => {
    // The error goes out 300 ms after onReady, which leaves the box time to show its ready state
    // first.
    await servePlayer(page, [{ event: 'onError', info: 150 }]);
    // Every state the box takes, in order: the failure must be the player's, after it was ready.
    await page.addInitScript(() => {
      const states: string[] = ((window as unknown as { __states: string[] }).__states = []);
      new MutationObserver(() => {
        const state = document.querySelector('.video-viewer-box')?.getAttribute('data-state');
        // The observer fires for any change in the document, so a state equal to the last one
        // noted is skipped.
        if (state && states.at(-1) !== state) states.push(state);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await openFirstVideo(page);
    await expect(page.getByRole('alert')).toContainText(FAILED);
    expect(await page.evaluate(() => (window as unknown as { __states: string[] }).__states)).toEqual(['loading', 'ready', 'failed']);
    // A black screen, failed as well as playing.
    expect(await page.locator('.video-viewer-panel').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await screenshot(page, 'video-viewer-error');
  });

  test('a video that ends closes the screen', async ({ page }) => {
    await servePlayer(page, [{ event: 'onStateChange', info: 1 }, { event: 'onStateChange', info: 0 }]);
    await openFirstVideo(page);
    // openFirstVideo has already seen the box, so a count of zero means it closed, not that it
    // never opened.
    await expect(page.locator('.video-viewer-box')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Video Terbaru' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
