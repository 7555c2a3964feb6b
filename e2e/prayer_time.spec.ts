// Prayer times by location and by a city picked by hand.
import { expect, screenshot, test } from './fixtures.ts';
import type {} from '../src/app/stand_in_reminders_control.ts';

const rows = (page: import('@playwright/test').Page) => page.locator('.prayer-time-item');

test('with the location allowed, the demo geocoder names the city and its times show, "Jumat" on a Friday', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
  // Friday 8 March 2024.
  await page.clock.setFixedTime(new Date(2024, 2, 8, 9, 0));
  await page.goto('/prayer-time');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  await expect(page.locator('.prayer-time-mode')).toHaveText('Lokasi otomatis');
  await expect(page.locator('.prayer-time-dates')).toContainText('Jumat08 Maret 2024');
  await expect(page.locator('.prayer-time-dates')).toContainText("27 Sya'ban 1445");
  await expect(rows(page).locator('.prayer-time-title')).toHaveText(['Imsak', 'Shubuh', 'Terbit', 'Jumat', 'Ashar', 'Maghrib', 'Isya']);
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
  await screenshot(page, 'prayer-time');
  await page.getByRole('button', { name: 'Hari berikutnya' }).click();
  await expect(page.locator('.prayer-time-dates')).toContainText('Sabtu09 Maret 2024');
  await expect(rows(page).locator('.prayer-time-title').nth(3)).toHaveText('Dzuhur');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
});

test('without the location the panel asks for it, and a city picked by hand replaces the panel', async ({ page }) => {
  await page.goto('/prayer-time');
  await expect(page.getByRole('heading', { name: 'Waktu Sholat' })).toBeVisible();
  await expect(page.getByText('Untuk mengetahui waktu sholat, aplikasi perlu mengetahui lokasi pengguna saat ini.')).toBeVisible();
  await screenshot(page, 'prayer-time-permission');
  await page.getByRole('button', { name: 'IZINKAN' }).click();
  await expect(page.getByRole('button', { name: 'IZINKAN' })).toBeVisible();

  await page.getByRole('button', { name: 'Pilih lokasi' }).click();
  const picker = page.locator('ion-modal');
  await expect(picker.getByText('Pilih Kabupaten/Kota')).toBeVisible();
  await picker.getByRole('button', { name: 'Cari' }).click();
  const search = picker.getByRole('search').locator('input');
  await search.fill('SURABAYA');
  await search.press('Enter');
  await expect(picker.locator('ion-item')).toHaveCount(2);
  await picker.getByText('Kota Surabaya', { exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Surabaya');
  await expect(page.locator('.prayer-time-mode')).toHaveText('Lokasi manual');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
  // The choice is kept: the next opening starts with it.
  await page.reload();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Surabaya');
});

test('a city that a full storage cannot keep says so, and the screen stays on the city that is kept', async ({ page }) => {
  await page.goto('/prayer-time');
  const choose = async (city: string) => {
    await page.getByRole('button', { name: 'Pilih lokasi' }).click();
    const picker = page.locator('ion-modal');
    await picker.getByRole('button', { name: 'Cari' }).click();
    const search = picker.getByRole('search').locator('input');
    await search.fill(city);
    await search.press('Enter');
    await picker.getByText(city, { exact: true }).click();
    await expect(picker).toBeHidden();
  };
  await choose('Kota Bogor');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bogor');
  // The storage fills up: every further write is refused.
  const filled = await page.evaluate(() => {
    // Down to the last character: blocks of falling size until not even one more fits.
    let n = 0;
    for (const size of [256 * 1024, 16 * 1024, 1024, 64, 1]) {
      try {
        for (;;) localStorage.setItem(`isi-${n++}`, 'x'.repeat(size));
      } catch {
        // Full at this size: go on with smaller blocks.
      }
    }
    return n;
  });
  expect(filled).toBeGreaterThan(0);
  // A longer name than the one stored: it needs room the storage no longer has.
  await choose('Kabupaten Bandung Barat');
  await expect(page.getByText('Gagal menyimpan lokasi, silakan coba kembali')).toBeVisible();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bogor');
  await page.reload();
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bogor');
});

test('without network in automatic mode, the last city found and its stored month still show', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
  await page.goto('/prayer-time');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
  // The network goes: the place-name lookup and the back end fail as they do offline. (Chromium's
  // own offline switch also holds back the emulated position for half a minute.)
  let lookups = 0;
  await page.route(/\/geocoder\/reverse/, (route) => (lookups++, route.abort('internetdisconnected')));
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect.poll(() => lookups).toBeGreaterThan(0);
  await expect(page.locator('.prayer-time-mode')).toHaveText('Lokasi otomatis');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  await expect(rows(page).locator('.prayer-time-time').first()).toHaveText(/^\d\d:\d\d$/);
});

test('with the location blocked for the site, IZINKAN says how to allow it in the browser', async ({ page, baseURL }) => {
  await page.goto('/prayer-time');
  // As a listener who chose "Block" for the site: the browser's own setting of this test's context.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: new URL(baseURL!).origin, browserContextId: targetInfo.browserContextId });
  expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe('denied');
  await page.getByRole('button', { name: 'IZINKAN' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Izin Lokasi');
  await expect(dialog).toContainText('diblokir di browser');
  await screenshot(page, 'location-blocked');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'IZINKAN' })).toBeVisible();
});

test('a bell reminds of a prayer at its time for the city shown, stored over a restart; only the five prayers have one', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
  // Friday 8 March 2024, 09:00 in Jakarta.
  await page.clock.install({ time: new Date('2024-03-08T09:00:00+07:00') });
  await page.goto('/prayer-time');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  const bells = page.getByRole('button', { name: /^Pengingat / });
  await expect(bells).toHaveCount(5);
  expect(await bells.evaluateAll((b) => b.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-pressed')]))).toEqual(
    ['Shubuh', 'Jumat', 'Ashar', 'Maghrib', 'Isya'].map((name) => [`Pengingat ${name}`, 'false']),
  );
  const note = page.getByText('Pengingat berbunyi selama aplikasi terbuka.');
  await expect(note).toHaveCount(0);

  const ashar = page.getByRole('button', { name: 'Pengingat Ashar' });
  await ashar.click();
  await expect(ashar).toHaveAttribute('aria-pressed', 'true');
  await expect(note).toBeVisible();
  await screenshot(page, 'prayer-time-reminder');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Pengingat Ashar' })).toHaveAttribute('aria-pressed', 'true');

  // The stored choice shows before the month's times come back.
  await expect(rows(page).nth(4).locator('.prayer-time-time')).toHaveText(/^\d\d:\d\d$/);
  const time = await rows(page).nth(4).locator('.prayer-time-time').innerText();
  const [h, m] = time.split(':').map(Number);
  const reminder = page.getByRole('alertdialog', { name: 'Pengingat Waktu Sholat' });
  // A minute before: nothing yet; at the time, the reminder (a dialog that stays: notifications
  // are not allowed here).
  await page.clock.runFor((h - 9) * 3_600_000 + m * 60_000 - 60_000);
  await expect(reminder).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(reminder).toContainText(`Waktu Sholat Ashar \u2013 Kota Bandung ${time}`);
  await page.clock.runFor(60_000);
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: 'TUTUP' }).click();
  await expect(reminder).toHaveCount(0);
});

test('where the listener allows notifications, a reminder is one, asked for on the bell\'s tap', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    let permission: NotificationPermission = 'default';
    // The browser's own prompt, answered "allow"; what is shown is counted where it is shown, by
    // the service worker or by the page.
    const Shown = function (title: string) {
      shown.push(title);
    } as unknown as typeof Notification;
    Object.defineProperty(Shown, 'permission', { get: () => permission });
    Shown.requestPermission = async () => (permission = 'granted');
    window.Notification = Shown;
    ServiceWorkerRegistration.prototype.showNotification = async function (title: string) {
      shown.push(title);
    };
  });
  await page.clock.install({ time: new Date('2024-03-08T09:00:00+07:00') });
  await page.goto('/prayer-time');
  await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  await page.getByRole('button', { name: 'Pengingat Ashar' }).click();
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('granted');
  const time = await rows(page).nth(4).locator('.prayer-time-time').innerText();
  const [h, m] = time.split(':').map(Number);
  await page.clock.runFor((h - 9) * 3_600_000 + m * 60_000);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual([`Waktu Sholat Ashar \u2013 Kota Bandung ${time}`]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a reminder chosen before rings on the home page after a restart, the prayer screen never opened', async ({ page }) => {
  // Friday 8 March 2024, 09:00 in Jakarta.
  await page.clock.install({ time: new Date('2024-03-08T09:00:00+07:00') });
  await page.goto('/');
  await page.evaluate(() => {
    const text = (value: string) => JSON.stringify({ type: 'string', value });
    localStorage.setItem('tembaya-pandara.prayer-time-current-city', text('Kota Bandung'));
    localStorage.setItem('tembaya-pandara.prayer-reminders', text(JSON.stringify({ 'Kota Bandung': ['asr'] })));
  });
  const month = page.waitForResponse((r) => /prayer/i.test(r.url()) && r.url().includes('Bandung'));
  await page.reload();
  await expect(page.locator('.home-name')).toBeVisible();
  // The month is asked for at the start, to set its reminders.
  const time = /"2024-03-08"[^}]*"asr"\s*:\s*"(\d\d:\d\d)/.exec(await (await month).text())?.[1];
  expect(time).toMatch(/^1[45]:\d\d$/);
  const [h, m] = time!.split(':').map(Number);
  const reminder = page.getByRole('alertdialog', { name: 'Pengingat Waktu Sholat' });
  // Jumps, each due timer fired once: the home page's banners and clock would tick through hours.
  await page.clock.fastForward((h - 9) * 3_600_000 + m * 60_000 - 60_000);
  await expect(reminder).toHaveCount(0);
  await page.clock.fastForward(60_000);
  await expect(reminder).toContainText(`Waktu Sholat Ashar \u2013 Kota Bandung ${time}`);
  await expect(page).toHaveURL(/\/$/);
});

test.describe('on a phone', () => {
  for (const [refused, sentence] of [
    ['exactAlarmsRefused', 'Pengingat belum dapat dijadwalkan: izinkan aplikasi menyetel alarm dan pengingat.'],
    ['notificationsRefused', 'Pengingat tidak dapat tampil: izinkan notifikasi aplikasi.'],
  ] as const) {
    test(`a bell whose reminders cannot ring (${refused}) says why, and its button opens the page to allow it`, async ({ page, context }) => {
      await page.addInitScript((answer) => (window.__standInReminders = answer), refused);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -6.9175, longitude: 107.6191 });
      await page.clock.install({ time: new Date('2024-03-08T09:00:00+07:00') });
      await page.goto('/prayer-time');
      await expect(page.locator('.prayer-time-city')).toHaveText('Kota Bandung');
      await page.getByRole('button', { name: 'Pengingat Maghrib' }).click();
      const alert = page.getByRole('alert').filter({ hasText: sentence });
      await expect(alert).toBeVisible();
      // Not the browser's sentence: the phone rings them with the app closed.
      await expect(page.getByText('Pengingat berbunyi selama aplikasi terbuka.')).toHaveCount(0);
      const calls = () => page.evaluate(() => window.__reminderCalls!);
      expect((await calls()).scheduled.at(-1)).toEqual({ ids: ['2024-03-08 maghrib', ...Array.from({ length: 23 }, (_, i) => `2024-03-${String(9 + i).padStart(2, '0')} maghrib`)], ask: true });
      await screenshot(page, `prayer-time-reminder-${refused}`);
      await alert.getByRole('button', { name: 'Buka Pengaturan' }).click();
      if (refused === 'exactAlarmsRefused') await expect.poll(async () => (await calls()).alarmSettingsOpened).toBe(1);
    });
  }
});
