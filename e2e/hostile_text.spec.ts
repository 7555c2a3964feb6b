// Text from the back end is shown as text everywhere: markup in a name never becomes elements.
import { clearFaults, expect, setFaults, test, type Page } from './fixtures.ts';
import { SUITE_START } from './suite_time.ts';

/**
 * Feeds markup through back-end answers and a push message, then looks for signs that it was
 * parsed. For the lists, the demo's real records are fetched, given hostile names and set as
 * faults for this test's scope before the screens open, which must then show the markup literally.
 * Two checks end these tests: no element from the markup exists, and no handler has left a record.
 * The last test works the other way, inserting markup itself to see the content policy refuse it.
 */
const API = '/api/v1/tembaya-app/public/';

/** A name whose markup, if it were ever parsed, would record that it ran. */
const hostile = (tag: string) => `<img src=x onerror="(window.__ran=window.__ran||[]).push('${tag}')"><b class="injected">${tag}</b>`;

/**
 * Handlers append their tag to a list on window; where none has run the list does not exist, and
 * this gives an empty array instead.
 */
async function ran(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? []);
}

/** The demo's own answer at `path`, with `rename` applied to each record, served in its place. */
async function renamed(page: Page, path: string, rename: (item: never, i: number) => unknown) {
  const res = await page.request.get(`${API}${path}`);
  const items = (await res.json()) as never[];
  // The query picks the records to copy but is cut from the fault's path: news?search=... becomes
  // /api/v1/tembaya-app/public/news.
  return { kind: 'malformed', path: `${API}${path.split('?')[0]}`, body: JSON.stringify(items.map(rename)) };
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

test.describe('markup in the back end\'s text', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('stays text in the news and video lists, their category pickers and the schedule', async ({ page, faultScope }) => {
    // The sv-SE locale writes dates as yyyy-mm-dd, the form put into the schedule query; the day
    // is taken in Jakarta's time zone, whatever the machine's.
    const today = SUITE_START.toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
    const faults = [
      // The more particular paths first: a fault takes every path under its own.
      await renamed(page, 'news/categories', (c: { id: number }) => ({ id: c.id, name: hostile(`news-category-${c.id}`) })),
      await renamed(page, 'news?search=&id&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true', (n: object, i) => ({ ...n, title: hostile(`news-${i}`), categories: [hostile(`news-tag-${i}`)] })),
      await renamed(page, 'youtube-video-categories', (c: { id: string }) => ({ id: c.id, name: hostile(`video-category-${c.id}`) })),
      await renamed(page, 'youtube-videos?search=&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true', (v: object, i) => ({ ...v, title: hostile(`video-${i}`) })),
      await renamed(page, `schedules?startDate=${today}&endDate=${today}`, (s: object, i) => ({ ...s, name: hostile(`schedule-${i}`) })),
    ];
    await setFaults(page, faultScope, faults);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();

    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const news = page.locator('.main-tab[data-tab="1"]');
    await expect(news.getByText('news-0').first()).toBeVisible();
    await news.getByRole('button', { name: 'Filter kategori' }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByText(/news-category-1/)).toBeVisible();
    // The stricter check: had the name been parsed, its text would be just news-category-1, which
    // the pattern above accepts but this exact match of the whole markup does not.
    await expect(picker.getByText(hostile('news-category-1'), { exact: true })).toBeVisible();
    // Back closes the picker and leaves the tabs in place. The picker locator is resolved anew on
    // each use, so it serves the video categories later.
    await page.goBack();
    await expect(picker).toBeHidden();

    await nav(page).getByRole('button', { name: 'Video' }).click();
    const videos = page.locator('.main-tab[data-tab="2"]');
    await expect(videos.getByText('video-0').first()).toBeVisible();
    await videos.getByRole('button', { name: 'Filter kategori' }).click();
    await expect(picker.getByText(/video-category-/).first()).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();

    await nav(page).getByRole('button', { name: 'Jadwal' }).click();
    await expect(page.locator('.main-tab[data-tab="3"]').getByText(/schedule-0/).first()).toBeVisible();

    // Elements are counted as well as handler runs: the page's policy refuses inline handlers, so
    // parsed markup could leave the run list empty and still show up here.
    expect(await page.locator('.injected, img[src="x"]').count()).toBe(0);
    expect(await ran(page)).toEqual([]);
  });

  test('stays text in the city picker of the prayer times', async ({ page, faultScope }) => {
    const cities = [hostile('city'), 'Kota Bandung'];
    await setFaults(page, faultScope, [{ kind: 'malformed', path: `${API}prayer-time/cities`, body: JSON.stringify(cities) }]);
    await page.goto('/prayer-time');
    await page.getByRole('button', { name: 'Pilih lokasi' }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByText(hostile('city'), { exact: true })).toBeVisible();
    expect(await page.locator('.injected, img[src="x"]').count()).toBe(0);
    expect(await ran(page)).toEqual([]);
  });

  test('stays text in a push message\'s dialog', async ({ page, faultScope }) => {
    await page.goto('/');
    // The push needs a listener, so the test first waits until the demo counts one client in its
    // scope.
    await expect.poll(async () => ((await (await page.request.get(`/__demo/push?scope=${faultScope}`)).json()) as { clients: number }).clients).toBe(1);
    await page.request.post('/__demo/push', { data: { topic: 'news-topic', postId: 34, title: hostile('push-title'), body: hostile('push-body'), scope: faultScope } });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(hostile('push-body'));
    expect(await page.locator('.injected, img[src="x"]').count()).toBe(0);
    expect(await ran(page)).toEqual([]);
  });

  test("the app's policy stops markup that slips into a screen: no inline handler or script runs, and the refusal is reported", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective));
      // As a slip would put it there: through HTML insertion into the app's own page.
      document.body.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__ran = true">');
      // A script element that arrives through inserted HTML does not run, by the HTML standard, so
      // this one is created and appended, which would run it if the policy allowed.
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
      // The picture must fail to load before its handler is refused: wait for both refusals (a
      // handler let through would have run at that same moment).
      await new Promise<void>((resolve) => {
        if (refused.length >= 2) return resolve();
        // Listeners run in the order they were added, so the one above has already pushed the
        // refusal when this one reads the length.
        document.addEventListener('securitypolicyviolation', () => refused.length >= 2 && resolve());
      });
      return { ran: (window as unknown as { __ran?: boolean }).__ran === true, refused };
    });
    expect(outcome.ran).toBe(false);
    expect(outcome.refused.length).toBeGreaterThanOrEqual(2);
    // The prefix also takes script-src-attr, reported for an inline handler, and script-src-elem,
    // reported for a script element.
    expect(outcome.refused.every((d) => d.startsWith('script-src'))).toBe(true);
  });
});

