// The mosque finder in the browser: Google's embeddable map around the device, and the full search
// outside the app. These machines have no internet: Google's page is stood in for.
import type {} from '../src/app/stand_in_web_view_control.ts';
import { expect, screenshot, test } from './fixtures.ts';

const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };
const MAPS = 'https://www.google.com/maps**';

test.describe('the mosque finder', () => {
  test('frames the map of mosques around the device and offers the full search outside', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    const framed: string[] = [];
    await context.route(MAPS, (route) => {
      // The frame's page; the check that the host answers is no framing.
      if (route.request().resourceType() === 'document') framed.push(route.request().url());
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

  test('with the map\'s host unreachable online, the error panel shows instead of the browser\'s error page', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    let asked = 0;
    await context.route(MAPS, (route) => (asked++, route.abort('connectionrefused')));
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    const layer = page.locator('.mosque-map-layer');
    await expect(layer.getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toHaveCount(0);
    expect(asked).toBeGreaterThan(0);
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

// In the app the map is a native web view over the screen's body; a stand-in of it runs here.
test.describe('the mosque finder in the app', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BANDUNG);
    await page.addInitScript(() => (window.__standInWebView = true));
    // What opens outside the app: these machines have no internet.
    await context.route(MAPS, (route) => route.fulfill({ contentType: 'text/html', body: 'peta' }));
  });

  const webView = (page: import('@playwright/test').Page) => page.getByRole('document', { name: 'Tampilan web' });

  test('opens the search in the web view over the body; back steps through the map before the screen closes', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    await expect(webView(page)).toHaveText('https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z');
    expect(await page.evaluate(() => window.__webView!.userAgent)).toBe('Mozilla/5.0 (compatible; MSIE 9.0; Windows Phone OS 7.5; Trident/5.0; IEMobile/9.0)');
    // It covers the body and leaves the app bar with its buttons free.
    const bar = await page.locator('ion-header').last().boundingBox();
    const box = await webView(page).boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    expect(box!.height).toBeGreaterThan(500);
    await screenshot(page, 'mosque-finder-app');

    // A link to another site does nothing; a place on the map opens.
    expect(await page.evaluate(() => window.__webView!.tapLink('https://example.com/masjid'))).toBe(false);
    expect(await page.evaluate(() => window.__webView!.tapLink('https://www.google.com/maps/place/Masjid+Raya+Bandung'))).toBe(true);
    await expect(webView(page)).toHaveText('https://www.google.com/maps/place/Masjid+Raya+Bandung');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Buka di Google Maps' }).click();
    expect((await popup).url()).toBe('https://www.google.com/maps/place/Masjid+Raya+Bandung');

    await page.goBack();
    await expect(webView(page)).toHaveText('https://www.google.com/maps/search/mosque/@-6.9175,107.6191,15z');
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/mosque-finder');
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Muslim Pocket' })).toBeVisible();
    await expect(webView(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => window.__webView!.open)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('the close button closes at once, whatever the map\'s history, and leaves no entry behind', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    await expect(webView(page)).toBeVisible();
    await page.evaluate(() => window.__webView!.tapLink('https://www.google.com/maps/place/A'));
    await page.evaluate(() => window.__webView!.tapLink('https://www.google.com/maps/place/B'));
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByRole('region', { name: 'Muslim Pocket' })).toBeVisible();
    await expect(webView(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // Opened again, one back closes it: the first opening left no entry of its own behind.
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    await expect(webView(page)).toBeVisible();
    await page.goBack();
    await expect(webView(page)).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a failed resource hides the web view behind the error panel; its retry reloads the view', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: 'Masjid' }).click();
    await expect(webView(page)).toBeVisible();
    await page.evaluate(() => {
      window.__webView!.failNextLoad();
      window.__webView!.tapLink('https://www.google.com/maps/place/A');
    });
    const layer = page.locator('.mosque-map-layer');
    await expect(layer.getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    await expect(webView(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Buka di Google Maps' })).toHaveCount(0);
    await layer.getByRole('button', { name: 'REFRESH' }).click();
    await expect(webView(page)).toBeVisible();
    await expect(webView(page)).toHaveText('https://www.google.com/maps/place/A');
    await expect(layer).toHaveCount(0);
  });
});
