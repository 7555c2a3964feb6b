// The Qibla compass in Chromium: the position from the browser, the heading from orientation events.
import { expect, screenshot, test } from './fixtures.ts';

const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

test.describe('the Qibla compass', () => {
  test('names the place, prints the bearing, turns the dial back by the heading and the needle to the Kaaba', async ({ page, context, consoleErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Arah Kiblat' }).click();
    await expect(page.locator('.qibla-place')).toHaveText('Kota Bandung');
    // Bandung's Qibla bearing is about −64.9°: 360 is added as it comes.
    await expect(page.locator('.qibla-label')).toHaveText(/^Kiblat 295\.\d\d°$/);
    const stack = page.locator('.qibla-stack');
    await expect(stack).toHaveAttribute('data-heading', '0.00');
    // No compass has spoken yet: the screen says that north is up.
    const noCompass = page.getByText('Perangkat ini tidak memiliki kompas', { exact: false });
    await expect(noCompass).toBeVisible();
    await screenshot(page, 'qibla-no-compass');
    // The device turns to face east (heading 90): the dial turns 90° anticlockwise.
    await page.evaluate(() => {
      const e = new Event('deviceorientationabsolute') as Event & { alpha: number; absolute: boolean };
      Object.assign(e, { alpha: 270, absolute: true });
      window.dispatchEvent(e);
    });
    await expect(stack).toHaveAttribute('data-heading', '90.00');
    await expect(noCompass).toHaveCount(0);
    const bearing = Number(/Kiblat ([\d.]+)/.exec((await page.locator('.qibla-label').textContent())!)![1]) - 360;
    await expect(page.locator('.qibla-dial')).toHaveAttribute('style', /rotate\(-90deg\)/);
    const needle = await page.locator('.qibla-needle').getAttribute('style');
    expect(Number(/rotate\((-?[\d.]+)deg\)/.exec(needle!)![1])).toBeCloseTo(-(90 + 360 - bearing), 1);
    await screenshot(page, 'qibla-compass');

    // Left by back, the screen no longer listens to the compass.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Muslim Pocket' })).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page:has(.qibla-stack)')).toHaveClass(/ion-page-hidden/);
    await page.evaluate(() => {
      const e = new Event('deviceorientationabsolute') as Event & { alpha: number; absolute: boolean };
      Object.assign(e, { alpha: 180, absolute: true });
      window.dispatchEvent(e);
    });
    await expect(stack).toHaveAttribute('data-heading', '90.00');
    expect(consoleErrors).toEqual([]);
  });

  test('without the location permission shows the panel; once allowed, its button brings the compass', async ({ page, context }) => {
    await page.goto('/qibla-compass');
    await expect(page.locator('.permission-title')).toHaveText('Arah Kiblat');
    await expect(page.locator('.qibla-stack')).toHaveCount(0);
    await screenshot(page, 'qibla-permission');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    await page.getByRole('button', { name: 'IZINKAN' }).click();
    await expect(page.locator('.qibla-stack')).toBeVisible();
  });
});
