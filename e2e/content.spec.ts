import { clearFaults, expect, recordedBytes, screenshot, scrollToEnd, searchNews, setFaults, settled, test } from './fixtures.ts';
import { SUITE_START } from './suite_time.ts';

const nav = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Navigasi utama' });

test.describe('home', () => {
  test('shows the banners, the newest articles and videos, and the listener count while a stream is open', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.ads-item-picture img[data-state="loaded"]').first()).toBeVisible();
    const news = page.getByRole('region', { name: 'Informasi Terbaru' });
    await expect(news.locator('.news-item-small')).toHaveCount(5);
    await expect(page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item')).toHaveCount(5);
    await expect(page.locator('.listener-count')).toHaveCount(0);
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const count = page.getByLabel(/^Jumlah pendengar saat ini: \d+$/);
    await expect(count).toBeVisible({ timeout: 15_000 });
    await count.hover();
    await page.mouse.down();
    await expect(page.getByRole('tooltip')).toHaveText('Jumlah pendengar saat ini');
    await expect(page.getByRole('tooltip')).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'home-tooltip');
    await page.mouse.up();
    await screenshot(page, 'home');
    await news.getByRole('button', { name: 'Lainnya' }).click();
    await expect(nav(page).getByRole('button', { name: 'Informasi' })).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('news', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('pages to "Tidak ada lagi data", searches, filters by category and back to "Semua"', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/public/news?') && r.url().includes('rowsPerPage=10')) asked.push(new URL(r.url()).search);
    });
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    await screenshot(page, 'news');
    await scrollToEnd(tab);
    // 34 articles: four pages, then the empty fifth that ends the list.
    expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '4', '5']);

    await tab.getByRole('button', { name: 'Cari' }).click();
    const search = tab.getByRole('search').locator('input');
    await search.fill('tidak ada yang cocok');
    await search.press('Enter');
    await expect(tab.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await tab.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(tab.locator('.news-item-large')).toHaveCount(1);

    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    const picker = page.locator('ion-modal');
    await picker.getByText('Sosial', { exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(tab.locator('.news-item-large .item-category')).toHaveText('Sosial');
    // The category in force is shown, and named on the filter button too.
    await expect(tab.locator('.category-chip')).toContainText('Kategori: Sosial');
    await expect(tab.getByRole('button', { name: 'Filter kategori: Sosial' })).toBeVisible();
    await screenshot(page, 'news-category');
    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    const all = page.waitForRequest((r) => r.url().endsWith('/public/news?search=&id&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true'));
    await page.locator('ion-modal').getByText('Semua', { exact: true }).click();
    await all;
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    await expect(tab.locator('.category-chip')).toHaveCount(0);
    const sosial = asked.indexOf('?search=&id&categoryId=3&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true');
    expect(sosial).toBeGreaterThan(0);
    expect(asked.lastIndexOf('?search=&id&categoryId&page=1&rowsPerPage=10&sortBy=createTime&sortDesc=true')).toBeGreaterThan(sosial);
  });

  test('an article opens with its date in Indonesian; its links and scripts stay in their frame', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('rahasia', 'jangan dibaca'));
    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await tab.getByRole('button', { name: 'Cari' }).click();
    const search = tab.getByRole('search').locator('input');
    await search.fill('Fiqih Zakat Fitrah: Waktu dan Takaran yang Tepat (Bagian 3)');
    await search.press('Enter');
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    await tab.locator('.news-item-large h2').click();
    await expect(page.getByText('Detail Informasi')).toBeVisible();
    const article = page.frameLocator('iframe.viewer-frame');
    await expect(article.locator('h1')).toHaveText('Fiqih Zakat Fitrah: Waktu dan Takaran yang Tepat (Bagian 3)');
    await expect(article.locator('.date')).toHaveText(/^\d\d (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}$/);
    await expect(article.locator('#uji-skrip')).toHaveText('Skrip artikel tidak dapat membaca penyimpanan aplikasi.');
    await screenshot(page, 'news-viewer');
    await page.context().route('https://tembaya-pandara.example/**', (r) => r.fulfill({ body: 'situs web stasiun' }));
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    // A tap reaches the app once the article's script has connected and the frame stands still.
    await expect(page.locator('iframe.viewer-frame')).toHaveAttribute('data-connected', '');
    await settled(page);
    const popup = page.context().waitForEvent('page');
    await article.getByRole('link', { name: 'laman resmi kami' }).click();
    // The link opens outside the app, which stays on the article.
    await expect(await popup).toHaveURL(/^https:\/\/tembaya-pandara\.example\/berita\//);
    await expect(article.locator('h1')).toBeVisible();
    expect(popups).toHaveLength(1);
  });

  test('offline, the list once loaded shows again from the cache', async ({ page, context }) => {
    await page.goto('/');
    const tab = await searchNews(page, 'kajian');
    await expect(tab.locator('.news-item-large h2')).toContainText(/kajian/i);
    const found = await tab.locator('.news-item-large, .news-item-small').count();
    const search = tab.getByRole('search').locator('input');

    await context.setOffline(true);
    await search.fill('belum pernah dicari');
    await search.press('Enter');
    await expect(tab.getByText('Anda tidak terhubung ke jaringan.')).toBeVisible();
    await search.fill('kajian');
    await search.press('Enter');
    await expect(tab.locator('.news-item-large h2')).toContainText(/kajian/i);
    await expect(tab.locator('.news-item-large, .news-item-small')).toHaveCount(found);
    await screenshot(page, 'news-offline');
    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    await expect(page.locator('ion-modal').getByText('Anda tidak terhubung ke jaringan.')).toBeVisible();
    await context.setOffline(false);
  });

  test('a failure shows the error sentence and REFRESH loads again', async ({ page, faultScope }) => {
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/youtube-videos' });
    await nav(page).getByRole('button', { name: 'Video' }).click();
    const tab = page.locator('.main-tab[data-tab="2"]');
    await expect(tab.getByText('Sepertinya ada masalah, silakan coba kembali.')).toBeVisible();
    await screenshot(page, 'video-error');
    await clearFaults(page, faultScope);
    await tab.getByRole('button', { name: 'REFRESH' }).click();
    await expect(tab.locator('.video-item').first()).toBeVisible();
  });
});

test.describe('schedule, push and about', () => {
  test("the schedule tab shows today's blocks on a timetable", async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Jadwal' }).click();
    const tab = page.locator('.main-tab[data-tab="3"]');
    await expect(tab.locator('.timetable-block')).toHaveCount(13);
    await expect(tab.locator('.timetable-block').first()).toHaveText('Murottal Malam (210 menit)');
    await expect(tab.locator('.timetable-label').nth(1)).toHaveText('00:30');
    await expect(tab.locator('.timetable-slot')).toHaveCount(48);
    await screenshot(page, 'schedule');
  });

  const connected = async (page: import('@playwright/test').Page, scope: string) =>
    expect.poll(async () => ((await (await page.request.get(`/__demo/push?scope=${scope}`)).json()) as { clients: number }).clients).toBe(1);

  test('a foreground push shows its dialog and "BUKA" opens the article', async ({ page, faultScope }) => {
    await page.goto('/');
    await connected(page, faultScope);
    const sent = await page.request.post('/__demo/push', { data: { topic: 'news-topic', postId: 34, title: 'Kajian Subuh', body: 'Baca beritanya', scope: faultScope } });
    expect(await sent.json()).toEqual({ delivered: 1 });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Kajian Subuh');
    await expect(dialog).toContainText('Baca beritanya');
    await screenshot(page, 'push-dialog');
    await dialog.getByRole('button', { name: 'BUKA' }).click();
    await expect(page.getByText('Detail Informasi')).toBeVisible();
    await expect(page.frameLocator('iframe.viewer-frame').locator('h1')).toHaveText(/Kajian Subuh Bersama Ustadz Hamdan/);
  });

  test('a push without a usable post id only closes its dialog', async ({ page, faultScope }) => {
    await page.goto('/');
    await connected(page, faultScope);
    await page.request.post('/__demo/push', { data: { topic: 'news-topic', postId: 'abc', scope: faultScope } });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Notifikasi');
    await expect(dialog).toContainText('-');
    await dialog.getByRole('button', { name: 'BUKA' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Detail Informasi')).toHaveCount(0);
  });

  test('the about screen copies exactly an account number and closes with TUTUP', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await page.locator('.home-actions').getByRole('button', { name: 'Menu' }).click();
    await page.getByText('Tentang Aplikasi').click();
    await expect(page.getByText('Ravez Iraziz Tembaya Pandara')).toBeVisible();
    await expect(page.getByText(/^Versi 1\.0\.0$/)).toBeVisible();
    await screenshot(page, 'about');
    await page.getByRole('button', { name: '7123456789' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil disalin ke clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7123456789');
    await page.getByRole('button', { name: 'TUTUP' }).click();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  });
});

test.describe('as a listener touches it', () => {
  /** A finger pulled down from `fromY` by `by` pixels, in small steps, as on a phone. */
  async function pull(page: import('@playwright/test').Page, x: number, fromY: number, by: number) {
    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
    for (let y = fromY; y <= fromY + by; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
      // One step a frame, as a finger moves.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a pull on the home tab reloads the banners, the news and the videos', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Video Terbaru' }).locator('.video-item')).toHaveCount(5);
    // The pull's code comes once the first screen is up; the home tab's refresher then sets itself
    // up on its scrolling area (the class shows that), and its gesture follows within frames.
    await expect(page.locator('.main-tab[data-tab="0"] ion-refresher')).toHaveClass(/refresher-native/);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const asked: string[] = [];
    page.on('request', (r) => {
      const m = /public\/(ads|news|youtube-videos)\b/.exec(r.url());
      if (m) asked.push(m[1]);
    });
    await pull(page, 200, 250, 300);
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['ads', 'news', 'youtube-videos']);
  });

  test('the banners move on by themselves every few seconds, with no warning in the console', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      // The player library's ScriptProcessor notice, and Playwright's own note that it blocked the offline worker, are not the page's.
      if ((m.type() === 'warning' || m.type() === 'error') && !/ScriptProcessorNode|blocked by Playwright/.test(m.text())) warnings.push(m.text());
    });
    await page.goto('/');
    const track = page.locator('.ads-section .carousel');
    await expect(page.locator('.ads-item-picture img[data-state="loaded"]').first()).toBeVisible();
    expect(await track.evaluate((el) => el.scrollLeft)).toBeLessThan(5);
    await expect.poll(() => track.evaluate((el) => el.scrollLeft), { timeout: 8000 }).toBeGreaterThan(100);
    await screenshot(page, 'home-carousel');
    expect(warnings).toEqual([]);
  });

  for (const why of ['reduced motion is asked for', 'a banner has the focus'] as const) {
    test(`the banners stay where they are while ${why}`, async ({ page }) => {
      if (why === 'reduced motion is asked for') await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      const track = page.locator('.ads-section .carousel');
      await expect(page.locator('.ads-item-picture img[data-state="loaded"]').first()).toBeVisible();
      if (why === 'a banner has the focus') await track.getByRole('button', { name: 'Buka promosi' }).first().focus();
      // More than one of its turns passes (not three: with three banners it would loop back to the
      // first): it stays on the first banner.
      await page.clock.runFor(7_000);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      expect(await track.evaluate((el) => el.scrollLeft)).toBeLessThan(5);
      // The attempt was made: without the reason, the same wait moves it on.
      if (why === 'reduced motion is asked for') await page.emulateMedia({ reducedMotion: 'no-preference' });
      else await page.locator('.home-name').click();
      await page.clock.runFor(6_000);
      await expect.poll(() => track.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    });
  }

  test('a list asks for its next page only after a scroll brings its footer into view', async ({ page }) => {
    await page.goto('/');
    const pages: string[] = [];
    page.on('request', (r) => {
      const m = /public\/youtube-videos\?.*\bpage=(\d+)&rowsPerPage=10/.exec(r.url());
      if (m) pages.push(m[1]);
    });
    await nav(page).getByRole('button', { name: 'Video' }).click();
    const tab = page.locator('.main-tab[data-tab="2"]');
    await expect(tab.locator('.video-item').first()).toBeVisible();
    // The list's footer is laid out and its watcher has had frames to see it: still only page 1.
    await expect(tab.locator('.load-more')).toBeAttached();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    expect(pages.filter((p) => p !== '1')).toEqual([]);
    await tab.locator('ion-content').evaluate(async (el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect.poll(() => pages.filter((p) => p !== '1')).toEqual(['2']);
  });

  test('Enter right after the last keystroke searches the whole word', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await tab.getByRole('button', { name: 'Cari' }).click();
    const field = tab.getByRole('search').locator('input');
    await expect(field).toBeFocused();
    const searched = page.waitForRequest((r) => /public\/news\?search=[^&]+/.test(r.url()));
    await page.keyboard.type('zakat');
    await page.keyboard.press('Enter');
    expect(new URL((await searched).url()).searchParams.get('search')).toBe('zakat');
  });

  test('sharing without a share sheet copies the text and says so; the share button of a small item stays off its category line', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    const item = page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small').first();
    await expect(item).toBeVisible();
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    const category = (await item.locator('.item-category').boundingBox())!;
    const button = (await item.getByRole('button', { name: 'Bagikan' }).boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(category.y + category.height);
    await item.getByRole('button', { name: 'Bagikan' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil disalin ke clipboard');
    const title = (await item.locator('h2').textContent())!;
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(title.trim());
    expect(copied).toContain('Install Aplikasinya');
    await expect(page.getByText('Detail Informasi')).toHaveCount(0);
  });

  test('the schedule opens with the label of the programme on air below the app bar', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Jadwal' }).click();
    const tab = page.locator('.main-tab[data-tab="3"]');
    await expect(tab.locator('.timetable-block').first()).toBeVisible();
    await expect(tab.locator('.timetable-now')).toBeVisible();
    const onAirTop = () => tab.evaluate((root) => {
      const bar = root.querySelector('ion-toolbar')!.getBoundingClientRect().bottom;
      const now = root.querySelector('.timetable-now')!.getBoundingClientRect().top;
      const onAir = [...root.querySelectorAll('.timetable-block')].find((b) => {
        const r = b.getBoundingClientRect();
        return r.top <= now && r.bottom + 2 >= now;
      });
      return onAir ? onAir.getBoundingClientRect().top - bar : null;
    });
    await expect.poll(onAirTop).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'schedule-on-air');
  });

  test('the schedule refreshes from where it opened, scrolled to the programme on air', async ({ page, faultScope }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Jadwal' }).click();
    const tab = page.locator('.main-tab[data-tab="3"]');
    await expect(tab.locator('.timetable-block').first()).toBeVisible();
    const scrolled = () => tab.locator('ion-content').evaluate(async (c) => (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    await expect.poll(scrolled).toBeGreaterThan(0);
    // The station's schedule changes meanwhile: every programme of today renamed.
    const today = SUITE_START.toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
    const path = `/api/v1/tembaya-app/public/schedules?startDate=${today}&endDate=${today}`;
    const items = (await (await page.request.get(path)).json()) as { name: string }[];
    await setFaults(page, faultScope, { kind: 'malformed', path: path.split('?')[0], body: JSON.stringify(items.map((item) => ({ ...item, name: 'Acara Pengganti' }))) });
    const asked = page.waitForRequest((r) => r.url().includes('/schedules?'));
    await tab.getByRole('button', { name: 'Muat ulang jadwal' }).click();
    await asked;
    await expect(tab.locator('.timetable-block').first()).toContainText('Acara Pengganti');
    await clearFaults(page, faultScope);
  });

  test('the recordings screen shows a recording made meanwhile when it is returned to by back', async ({ page }) => {
    await page.goto('/radio-recording');
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    // On to the main page inside the app, as a link would: the router follows the new entry.
    await page.evaluate(() => {
      history.pushState({ usr: null, key: 'main', idx: 1 }, '', '/');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    const stop = bar.getByRole('button', { name: 'Berhenti merekam' });
    await expect(stop).toBeVisible();
    // It blinks: dim, then lit again (looked at often, off the second's beat, so both halves are seen).
    const opacity = () => stop.evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(opacity, { intervals: [70] }).toBe('0.7');
    await expect.poll(opacity, { intervals: [70] }).toBe('1');
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await stop.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(bar.getByRole('button', { name: 'Rekam radio' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/radio-recording');
    await expect(page.locator('.recording-row')).toHaveCount(1);
  });
});
