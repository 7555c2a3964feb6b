// A back end, a network or a portal that answers what the app did not ask for.
import { clearFaults, expect, setFaults, test } from './fixtures.ts';

const API = '/api/v1/tembaya-app/public/';
const HOME_NEWS = `${API}news?search=&id&categoryId&page=1&rowsPerPage=5&sortBy=createTime&sortDesc=true`;

test.describe('a hostile back end', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test("a year's max-age on the news does not keep old news past a restart: the request reaches the server", async ({ page, faultScope }) => {
    const fresh = (await (await page.request.get(HOME_NEWS)).json()) as { title: string }[];
    const old = fresh.map((n, i) => ({ ...n, title: `Berita Lama ${i}` }));
    await setFaults(page, faultScope, { kind: 'malformed', path: `${API}news`, body: JSON.stringify(old), cacheControl: 'public, max-age=31536000', times: 1 });
    await page.goto('/');
    const news = page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small .item-title');
    await expect(news.first()).toHaveText('Berita Lama 0');

    const asked = page.waitForRequest((r) => r.url().endsWith(HOME_NEWS));
    await page.reload();
    await asked;
    await expect(news.first()).toHaveText(fresh[0].title);
  });
});
