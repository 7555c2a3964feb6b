// Taps that come twice, as fingers give them: one screen opens, and one back closes it.
import { expect, framesDrawn, test, type Page } from './fixtures.ts';

const home = (page: Page) => page.getByRole('button', { name: 'Nyalakan Radio' });

test.describe('a double tap', () => {
  const targets: [string, (page: Page) => import('@playwright/test').Locator, string][] = [
    ['a news article', (page) => page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small h2').first(), 'Detail Informasi'],
    ['a Muslim Pocket item', (page) => page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Dzikir' }), 'Dzikir'],
  ];
  for (const [name, target, heading] of targets) {
    test(`on ${name}, 200 ms apart, opens its screen once: one back is home again`, async ({ page }) => {
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      const box = (await target(page).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The gap between the two taps of a finger's double tap, by the page's own clock, held still
      // meanwhile: exactly 200 ms however busy the machine is.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await page.mouse.click(x, y);
      await page.clock.runFor(200);
      await page.mouse.click(x, y);
      await page.clock.resume();
      // The screen is pushed (its page is there, its bar titled), and a second push, had it been
      // taken, would show as a third page within a few frames.
      const pages = page.locator('ion-router-outlet > .ion-page');
      await expect(pages).toHaveCount(2);
      await expect(pages.nth(1).locator('ion-header').getByText(heading, { exact: true })).toBeVisible();
      await framesDrawn(page);
      expect(await pages.count()).toBe(2);
      await page.goBack();
      await expect(home(page)).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    });
  }

  test('on two different articles, 60 ms apart, opens the first only', async ({ page }) => {
    await page.goto('/');
    const items = page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small h2');
    await expect(items).toHaveCount(5);
    const first = (await items.nth(0).textContent())!.trim();
    // The second finger lands before the first screen covers the list.
    await page.evaluate(() => {
      const rows = document.querySelectorAll<HTMLElement>('[aria-label="Informasi Terbaru"] .news-item-small h2');
      rows[0].click();
      setTimeout(() => rows[1].click(), 60);
    });
    await expect(page.frameLocator('iframe.viewer-frame').locator('h1')).toHaveText(first);
    await framesDrawn(page);
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(2);
    await page.goBack();
    await expect(home(page)).toBeVisible();
  });

  test("on the bar's Stop turns the radio off and leaves it off: the second tap lands on the radio button", async ({ page }) => {
    await page.goto('/');
    const fab = home(page);
    await expect(fab).toBeVisible();
    const fabBox = (await fab.boundingBox())!;
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    const stop = bar.getByRole('button', { name: 'Berhenti' });
    await expect(stop).toBeVisible();
    const box = (await stop.boundingBox())!;
    // A point of Stop that the radio button covers once it is back: where a quick second tap lands.
    const left = Math.max(box.x, fabBox.x);
    const right = Math.min(box.x + box.width, fabBox.x + fabBox.width);
    const top = Math.max(box.y, fabBox.y);
    const bottom = Math.min(box.y + box.height, fabBox.y + fabBox.height);
    expect(right - left).toBeGreaterThan(0);
    expect(bottom - top).toBeGreaterThan(0);
    const [x, y] = [(left + right) / 2, (top + bottom) / 2];
    await page.mouse.click(x, y);
    await expect(fab).toBeVisible();
    // The second tap of the pair, where Stop was: the radio button is there now.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.radio-fab-button') !== null, [x, y])).toBe(true);
    await page.mouse.click(x, y);
    // A press would show the bar (or the button's spinner) within a few frames.
    await framesDrawn(page);
    await expect(bar).toBeHidden();
    await expect(fab.locator('.app-spinner')).toHaveCount(0);
  });
});

