import { expect, screenshot, test } from './fixtures.ts';

test.describe('the shell', () => {
  test('starts with the title Tembaya Pandara, in Indonesian, with no console error', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Tembaya Pandara');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(nav.getByRole('button')).toHaveText(['Beranda', 'Informasi', 'Video', 'Jadwal']);
    await expect(nav.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page');
    await screenshot(page, 'shell-home');
    expect(consoleErrors).toEqual([]);
  });

  test('switching tabs keeps every tab alive and shows only the selected one', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await nav.getByRole('button', { name: 'Video' }).click();
    await expect(nav.getByRole('button', { name: 'Video' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('.main-tab')).toHaveCount(4);
    await expect(page.locator('.main-tab:visible')).toHaveAttribute('data-tab', '2');
  });

  test('an unknown path lands on the home screen', async ({ page }) => {
    await page.goto('/tidak-ada');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  });

  test('a rendering error produces exactly one fatal crash report', async ({ page }) => {
    const reports: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[crash-report]')) reports.push(m.text());
    });
    await page.goto('/__test/render-error');
    await expect(page.getByRole('alert')).toHaveText('Sepertinya ada masalah, silakan coba kembali.');
    await expect.poll(() => reports).toEqual(['[crash-report] fatal (rendering): Error: Rendering failed on purpose']);
  });

  test('an error thrown in a handler and a rejection nobody handled each produce one non-fatal crash report', async ({ page }) => {
    const reports: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[crash-report]')) reports.push(m.text());
    });
    await page.goto('/__test/dialogs');
    await page.getByRole('button', { name: 'throw' }).click();
    await page.getByRole('button', { name: 'reject' }).click();
    await expect
      .poll(() => reports)
      .toEqual(['[crash-report] non-fatal (uncaught): Error: Handler failed on purpose', '[crash-report] non-fatal (unhandled rejection): Error: Rejected on purpose']);
    await expect(page.getByRole('button', { name: 'throw' })).toBeVisible();
  });
});

test.describe('what a start asks the station for', () => {
  /** The station's paths asked for, and whether the work put off until the start is over has run. */
  function watch(page: import('@playwright/test').Page) {
    const asked: string[] = [];
    let idleDone = false;
    page.on('request', (r) => {
      const url = r.url();
      if (url.includes('/api/')) asked.push(new URL(url).pathname.replace(/^.*\/public\//, ''));
      // The prayer reminders' code, loaded with the radio's head start once the screen is up.
      if (/\/assets\/reminder_schedule-[\w-]+\.js$/.test(url)) idleDone = true;
    });
    return { asked, idle: () => idleDone };
  }

  test('the home page asks for the schedule once, though the radio and the schedule tab both want it', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/');
    await expect(page.locator('.main-tab[data-tab="3"] .timetable-block').first()).toBeAttached();
    await expect.poll(seen.idle).toBe(true);
    await expect.poll(() => seen.asked.filter((p) => p === 'stream/streaming-url').length).toBe(1);
    expect(seen.asked.filter((p) => p === 'schedules')).toHaveLength(1);
  });

  test('a link straight to another screen asks for no stream address or schedule before the radio is wanted', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/dzikr');
    await expect.poll(() => seen.asked.includes('dzikir-files')).toBe(true);
    await expect.poll(seen.idle).toBe(true);
    expect(seen.asked.filter((p) => p === 'stream/streaming-url' || p === 'schedules')).toEqual([]);
  });
});

test.describe('a release made while the app is open', () => {
  test('a screen whose code is no longer on the server reloads the app once, and never in a loop', async ({ page }) => {
    let asked = 0;
    await page.route(/\/assets\/radio_recording_page-[^/]+\.js$/, (route) => {
      asked++;
      return route.abort('failed');
    });
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/radio-recording');
    // The failed chunk reloads the page once; failing again, the error panel stays. The panel comes
    // only from a load that decided not to reload, so no reload can follow it.
    await expect(page.getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    expect(loads).toBe(2);
    expect(asked).toBeGreaterThanOrEqual(2);
  });

  for (const [button, path, title] of [
    ['Rekaman Radio', '/radio-recording', 'Hasil Rekam Radio'],
    ['Kalender Hijriyah', '/hijri-calendar', 'Kalender Hijriyah'],
  ] as const) {
    test(`without network a screen whose code cannot load (${path}) says so with back and REFRESH, and loads once the network is back`, async ({ page, context }) => {
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
      await context.setOffline(true);
      // The page hears of it a moment later: a load failing before would count as a new release's.
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      // A tap on a screen whose code was not loaded yet.
      const open = () => page.getByRole('region', { name: 'Muslim Pocket' }).getByRole('button', { name: button }).click();
      await open();
      const failed = page.locator('.screen-load-failed:not(.ion-page-hidden)');
      await expect(failed.getByText('Anda tidak terhubung ke jaringan')).toBeVisible();
      await expect(failed.getByRole('button', { name: 'REFRESH' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await screenshot(page, `screen-offline${path.replace('/', '-')}`);
      // Back leaves it, as from any screen.
      await failed.getByRole('button', { name: 'Kembali' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeInViewport();
      // Opened again (past the half second in which a second tap counts as a double tap), then the
      // network returns: the screen loads by itself.
      await page.clock.runFor(600);
      await open();
      await expect(failed.getByText('Anda tidak terhubung ke jaringan')).toBeVisible();
      // Offline, nothing reloads the app: a chunk missing for want of a network is no new release.
      expect(loads).toBe(1);
      await context.setOffline(false);
      await expect(failed).toHaveCount(0);
      const screen = page.locator('ion-router-outlet > .ion-page').last();
      await expect(screen).toContainText(title);
      await expect(screen).not.toHaveClass(/ion-page-invisible|ion-page-hidden/);
      // Back online it comes in place, or (where the browser keeps a failed module of the screen's
      // own, which only a fresh page clears) by the one reload a session allows.
      await expect(screen).toBeInViewport();
    });
  }
});

test.describe('a tab whose code could not be loaded', () => {
  test('without network leaves the main page working, shows its own error, and loads once the network is back', async ({ page, context }) => {
    let loads = 0;
    page.on('load', () => loads++);
    const held: import('@playwright/test').Route[] = [];
    let offline = false;
    await page.route(/\/assets\/news_page-[\w-]+\.js$/, (route) => {
      if (offline) return route.abort('internetdisconnected');
      held.push(route);
    });
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await expect(fab).toBeVisible();
    // The tab's code was asked for while the first screen was idle; the network goes before it arrives.
    await expect.poll(() => held.length).toBe(1);
    offline = true;
    await context.setOffline(true);
    await held[0].abort('internetdisconnected');

    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('[data-tab="1"]');
    await expect(tab.getByRole('alert')).toHaveText(/Sepertinya ada masalah, silakan coba kembali\./);
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Beranda' }).click();
    await expect(fab).toBeVisible();
    await expect(page.locator('.render-error')).toHaveCount(0);

    offline = false;
    await page.unroute(/\/assets\/news_page-[\w-]+\.js$/);
    await context.setOffline(false);
    await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Informasi' }).click();
    await expect(tab.locator('.news-item-large').first()).toBeVisible();
    expect(loads).toBe(1);
  });
});

test.describe('a part whose code could not be loaded', () => {
  test('the search field, without network on a first visit, says so and leaves the main page working; a later tap asks for its code again', async ({ page, context }) => {
    let refused = 0;
    let offline = true;
    await page.route(/\/assets\/search_field-[\w-]+\.js/, (route) => (offline ? (refused++, route.abort('internetdisconnected')) : route.continue()));
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await nav.getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    await context.setOffline(true);
    await tab.getByRole('button', { name: 'Cari' }).click();
    // The toast says so (the hidden tabs' own panels may say the same sentence: this is the toast's).
    await expect(page.locator('ion-toast')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    expect(refused).toBeGreaterThan(0);
    await expect(nav).toBeVisible();
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    await expect(page.locator('.render-error')).toHaveCount(0);

    offline = false;
    await context.setOffline(false);
    // Asked for again under a fresh address (Chromium keeps the failed one). Its shared parts that
    // failed with it stay failed in this browser, so the field may still not open: only the ask is sure.
    const again = page.waitForRequest((r) => /\/assets\/search_field-[\w-]+\.js\?retry=1$/.test(r.url()));
    await tab.getByRole('button', { name: 'Cari' }).click();
    await again;
    await expect(nav).toBeVisible();
  });
});
