// At twice the text size (the browser's or the phone's text setting) and on a tablet: every
// screen stays usable, nothing is cut or overlaps. Screenshots to look at.
import { expect, screenshot, shownRecordingTime, test, type Page, modalNamed } from './fixtures.ts';

/**
 * Call it before `goto`: the script is installed for the loads that follow, not for the page
 * already open. It doubles the root font size, so a length of 1rem goes from 16 to 32 pixels at
 * the browser's usual default, while lengths in pixels stay as they are.
 */
async function largeText(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
}

test.describe('at 200 % text', () => {
  test('the home page with the radio on, its tabs and the timer dialog', async ({ page }) => {
    await largeText(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
    await screenshot(page, 'large-home');
    // Recording: the word gives way to the time, whose wheels each show one whole digit, clear of
    // the buttons beside it.
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await expect.poll(() => shownRecordingTime(bar)).toMatch(/^00:0\d$/);
    const indicator = await bar.locator('.rec-indicator').boundingBox();
    const beside = await Promise.all(['Telepon', 'Timer'].map((name) => bar.getByRole('button', { name }).boundingBox()));
    expect(indicator!.x).toBeGreaterThanOrEqual(beside[0]!.x + beside[0]!.width);
    expect(indicator!.x + indicator!.width).toBeLessThanOrEqual(beside[1]!.x);
    await screenshot(page, 'large-recording');
    await bar.getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(bar.locator('.rec-indicator')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Timer' }).click();
    const dialog = modalNamed(page, 'Timer');
    await expect(dialog.getByRole('button', { name: 'BATAL' })).toBeInViewport();
    await screenshot(page, 'large-timer');
    await dialog.getByRole('button', { name: 'BATAL' }).click();
    await page.getByRole('button', { name: 'Jadwal', exact: true }).click();
    await expect(page.locator('.main-tab[data-tab="3"] .timetable-block').first()).toBeVisible();
    await screenshot(page, 'large-schedule');
  });

  test('prayer times, the Quran and the calendar', async ({ page, context }) => {
    await largeText(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
    await page.goto('/prayer-time');
    // The times and their reminder bells, once the city is known.
    await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
    await expect(page.getByRole('button', { name: /^Pengingat / })).toHaveCount(5);
    await screenshot(page, 'large-prayer-time');
    await page.goto('/quran');
    await expect(page.locator('.ayah-item').first()).toBeVisible();
    // The verse text grows with the text size as the titles do (25 and 15 px at the normal size).
    const sizes = await page.locator('.ayah-item').first().evaluate((el) => ['.ayah-arabic', '.ayah-translation'].map((s) => getComputedStyle(el.querySelector(s)!).fontSize));
    expect(sizes).toEqual(['50px', '30px']);
    await screenshot(page, 'large-quran');
    await page.goto('/hijri-calendar');
    await expect(page.locator('.hijri-cell')).toHaveCount(42);
    await screenshot(page, 'large-hijri');
  });
});

test.describe('on a tablet and a phone in landscape', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the home page keeps a readable width, its banner no taller than half the screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await expect(page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
    const banner = await page.locator('.ads-section').boundingBox();
    // Half of the 800-pixel height set above.
    expect(banner!.height).toBeLessThanOrEqual(400);
    expect(banner!.width).toBeLessThanOrEqual(730);
    await screenshot(page, 'tablet-home');
  });
});

test.describe('a phone in landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the player bar is one row, and out of sight until the radio plays', async ({ page }) => {
    await page.goto('/');
    // Built ahead while the first screen is idle, hidden: landscape's own layout must not show it.
    await expect(page.locator('section.radio-player')).toBeAttached();
    // An element that does not exist counts as hidden too, hence the check that it is attached.
    // The selector is CSS because a role query skips hidden elements.
    await expect(page.locator('section.radio-player')).toBeHidden();
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
    expect((await bar.boundingBox())!.height).toBeLessThan(70);
    await screenshot(page, 'landscape-home');
  });
});
