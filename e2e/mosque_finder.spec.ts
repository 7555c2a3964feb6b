// The mosque finder in the browser: Google's embeddable map around the device, and the full search
// outside the app. These machines have no internet: Google's page is stood in for.
import { expect, screenshot, test } from './fixtures.ts';

const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };
const MAPS = 'https://www.google.com/maps**';

test.describe('the mosque finder', () => {
  test('frames the map of mosques around the device and offers the full search outside', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    const framed: string[] = [];
    await context.route(MAPS, (route) => {
      framed.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<body style="background:#e8f5e9">peta masjid</body>' });
    });
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    const open = page.getByRole('button', { name: 'Buka di Google Maps' });
    await expect(open).toBeVisible();
    expect(framed).toEqual(['https://www.google.com/maps?q=masjid&ll=-6.9175,107.6191&z=15&output=embed']);
    await expect(page.frameLocator('.mosque-map-frame').getByText('peta masjid')).toBeVisible();
    await screenshot(page, 'mosque-finder');
    const popup = page.waitForEvent('popup');
    await open.click();
    expect((await popup).url()).toBe('https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('region', { name: 'Muslim Pocket' })).toBeVisible();
  });

  test('without network shows the error panel and hides the outside action; its retry loads the map again', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    let asked = 0;
    let offline = false;
    await context.route(MAPS, (route) => (asked++, offline ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'text/html', body: 'peta' })));
    await page.goto('/');
    const masjid = page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' });
    // Once opened online, the screen's code is there; the second opening is without network.
    await masjid.click();
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toBeVisible();
    await page.goBack();
    // A page left by back stays until the next one is opened: another screen makes the next opening fresh.
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Kalender Hijriyah' }).click();
    await expect(page.locator('.hijri-calendar')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.mosque-map')).toHaveCount(0);
    await context.setOffline(true);
    offline = true;
    await masjid.click();
    const layer = page.locator('.mosque-map-layer');
    await expect(layer.getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toHaveCount(0);
    await context.setOffline(false);
    offline = false;
    await layer.getByRole('button', { name: 'REFRESH' }).click();
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toBeVisible();
    expect(asked).toBeGreaterThan(0);
  });
});
