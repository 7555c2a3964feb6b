// A back end, a network or a portal that answers what the app did not ask for.
import { clearFaults, expect, screenshot, setFaults, test } from './fixtures.ts';

const API = '/api/v1/tembaya-app/public/';
/**
 * Has to match the home page's own request to the letter: it is fetched directly for the true
 * titles and compared with the end of the request's URL after the reload.
 */
const HOME_NEWS = `${API}news?search=&id&categoryId&page=1&rowsPerPage=5&sortBy=createTime&sortDesc=true`;

test.describe('a hostile back end', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test("a year's max-age on the news does not keep old news past a restart: the request reaches the server", async ({ page, faultScope }) => {
    const fresh = (await (await page.request.get(HOME_NEWS)).json()) as { title: string }[];
    const old = fresh.map((n, i) => ({ ...n, title: `Berita Lama ${i}` }));
    // 31536000 seconds are 365 days. With `times: 1` the first load gets the old titles, and the
    // reload can get the real ones if it asks the server rather than the browser's cache.
    await setFaults(page, faultScope, { kind: 'malformed', path: `${API}news`, body: JSON.stringify(old), cacheControl: 'public, max-age=31536000', times: 1 });
    await page.goto('/');
    const news = page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small .item-title');
    await expect(news.first()).toHaveText('Berita Lama 0');

    // Listening starts before the reload, or the request could pass unnoticed.
    const asked = page.waitForRequest((r) => r.url().endsWith(HOME_NEWS));
    await page.reload();
    await asked;
    await expect(news.first()).toHaveText(fresh[0].title);
  });
});

test.describe('an oversized answer', () => {
  test('of 10,000 cities: the picker draws only the rows in sight, and a search still finds the last', async ({ page }) => {
    const cities = Array.from({ length: 10_000 }, (_, i) => `Kota Uji ${i + 1}`);
    // More than the demo's fault switch takes in one body: the browser answers for the station.
    await page.route(/\/prayer-time\/cities$/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(cities) }));
    await page.goto('/prayer-time');
    await page.getByRole('button', { name: 'Pilih lokasi' }).click();
    const picker = page.locator('ion-modal');
    // `exact` matters: as a substring, "Kota Uji 1" would also match "Kota Uji 10" and "Kota Uji
    // 100".
    await expect(picker.getByText('Kota Uji 1', { exact: true })).toBeVisible();
    expect(await picker.locator('ion-item').count()).toBeLessThan(100);
    await screenshot(page, 'city-picker-long');
    await picker.getByRole('button', { name: 'Cari' }).click();
    const search = picker.getByRole('search').locator('input');
    // The last of the list (index 9,999), so far from the first rows that it is not drawn until
    // the search brings it up.
    await search.fill('Kota Uji 10000');
    await search.press('Enter');
    await picker.getByText('Kota Uji 10000', { exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(page.locator('.prayer-time-city')).toHaveText('Kota Uji 10000');
  });

  test('of 10,000 videos for the five the home page asks for: it shows five', async ({ page }) => {
    const asked = `${API}youtube-videos?search=&categoryId&page=1&rowsPerPage=5&sortBy=createTime&sortDesc=true`;
    // One real video serves as the pattern, so the copies are well formed and differ only in id
    // and title; what is wrong is their number, which ignores `rowsPerPage=5`.
    const [one] = (await (await page.request.get(asked)).json()) as object[];
    const many = Array.from({ length: 10_000 }, (_, i) => ({ ...one, id: `v${i}`, title: `Video ${i}` }));
    await page.route(/\/youtube-videos\?/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(many) }));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item')).toHaveCount(5);
  });
});
