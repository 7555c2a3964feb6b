import { clearFaults, expect, recordedBytes, recordedDurations, screenshot, setFaults, shownRecordingTime, test, modalNamed } from './fixtures.ts';

const audioTime = (page: import('@playwright/test').Page) => page.evaluate(() => (document.getElementById('radio-audio') as HTMLAudioElement).currentTime);

test.describe('the live radio', () => {
  test('plays, shows what is on air, pauses and stops', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar).toBeVisible();
    await expect(fab).toBeHidden();
    await expect(bar.locator('.radio-player-title')).toHaveText(/^.+ \(\d+ menit\)$/);
    await expect(bar.locator('.radio-player-artist')).toHaveText(/Murottal|Jingle|Kajian|Shalawat/);
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await screenshot(page, 'radio-playing');

    await bar.getByRole('button', { name: 'Jeda' }).click();
    await expect(bar.getByRole('button', { name: 'Putar' })).toBeVisible();
    await bar.getByRole('button', { name: 'Berhenti' }).click();
    await expect(fab).toBeVisible();
    await expect(bar).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('a press with the address asked for ahead sends the stream request before the screen changes, and plays MP3 with no audio context made', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __contexts: number; __changedAt?: number; __requestedAt?: number };
      w.__contexts = 0;
      // The stream is asked for by the audio element itself (its source set), or by script.
      const isStream = (url: string) => new URL(url, location.href).pathname === '/stream/live';
      const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        ...source,
        set(value: string) {
          if (isStream(String(value))) w.__requestedAt ??= performance.now();
          source.set!.call(this, value);
        },
      });
      const fetch = window.fetch;
      window.fetch = (input, init) => {
        if (isStream(input instanceof Request ? input.url : String(input))) w.__requestedAt ??= performance.now();
        return fetch(input, init);
      };
      const Real = window.AudioContext;
      window.AudioContext = class extends Real {
        constructor(options?: AudioContextOptions) {
          super(options);
          w.__contexts++;
        }
      };
      // The first change of the page after the press, but for the player's own (hidden) audio element.
      document.addEventListener(
        'pointerdown',
        () => {
          const observer = new MutationObserver((records) => {
            if (records.every((r) => r.target instanceof HTMLAudioElement)) return;
            w.__changedAt = performance.now();
            observer.disconnect();
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
    const addressAhead = page.waitForResponse((r) => r.url().endsWith('/stream/streaming-url'));
    await page.goto('/');
    await addressAhead;
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const { contexts, changedAt, requestedAt } = await page.evaluate(() => ({
      contexts: (window as unknown as { __contexts: number }).__contexts,
      changedAt: (window as unknown as { __changedAt?: number }).__changedAt,
      requestedAt: (window as unknown as { __requestedAt?: number }).__requestedAt,
    }));
    expect(contexts).toBe(0);
    expect(changedAt).toBeDefined();
    expect(requestedAt).toBeDefined();
    expect(requestedAt!).toBeLessThan(changedAt!);
  });
});

test.describe('recording and the sleep timer', () => {
  test('what the bar told a screen reader in one run is not left in it for the next', async ({ page }) => {
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await bar.getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(bar.getByRole('status')).toHaveText('Merekam radio selesai, rekaman tersimpan');
    await bar.getByRole('button', { name: 'Berhenti' }).click();
    await expect(bar).toBeHidden();
    // A press right after Stop counts as the second tap of a double tap on it: pressed again until it starts.
    await expect(async () => {
      await fab.click();
      await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 2000 });
    }).toPass();
    await expect(bar.getByRole('status')).toHaveText('');
  });

  test('a recording of a few seconds can be found, renamed, searched and deleted, after a reload too', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    const stopRecording = bar.getByRole('button', { name: 'Berhenti merekam' });
    await expect(stopRecording).toBeVisible();
    // Said in words with the time, and told to a screen reader.
    await expect.poll(() => shownRecordingTime(bar)).toMatch(/^REKAM 00:0\d$/);
    await expect(bar.getByRole('img', { name: /^Merekam, 00:0\d$/ })).toBeVisible();
    await expect(bar.getByRole('status')).toHaveText('Merekam radio dimulai');
    // A few seconds of audio at least: the burst and then some.
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(80_000);
    // The time runs on, its tens of seconds too, as the label has it.
    await expect.poll(() => shownRecordingTime(bar), { timeout: 20_000 }).toMatch(/^REKAM 00:1\d$/);
    const [shown, label] = await Promise.all([shownRecordingTime(bar), bar.locator('.rec-indicator').getAttribute('aria-label')]);
    expect(Math.abs(Number(shown.slice(-2)) - Number(label!.slice(-2)))).toBeLessThanOrEqual(1);
    await screenshot(page, 'radio-recording');
    await stopRecording.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Berhenti merekam radio');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await expect(stopRecording).toBeVisible();
    await stopRecording.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(bar.getByRole('button', { name: 'Rekam radio' })).toBeVisible();
    await expect(bar.locator('.rec-indicator')).toHaveCount(0);
    await expect(bar.getByRole('status')).toHaveText('Merekam radio selesai, rekaman tersimpan');

    await page.goto('/radio-recording');
    await expect(page.getByText('Hasil Rekam Radio')).toBeVisible();
    const row = page.locator('.recording-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('h2')).toHaveText(/^REC_\d{14}\.mp3$/);
    await expect(row.locator('p')).toHaveText(/^\d\d (Januari|Februari|Maret|April|Mei|Juni|Juli|Agustus|September|Oktober|November|Desember) \d{4}, \d\d:\d\d$/);
    await screenshot(page, 'recordings');

    await row.getByRole('button', { name: 'Ubah keterangan' }).click();
    const field = modalNamed(page, 'Ubah Keterangan').locator('input');
    await field.fill('Kajian Subuh');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');

    await page.getByRole('button', { name: 'Cari' }).click();
    const search = page.getByRole('search').locator('input');
    await search.fill("zz'%_");
    await search.press('Enter');
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await search.fill('kajian');
    await search.press('Enter');
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');
    await page.getByRole('button', { name: 'Hapus pencarian' }).click();
    await expect(row).toHaveCount(1);

    await page.reload();
    await expect(row.locator('h2')).toHaveText('Kajian Subuh');
    await row.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await screenshot(page, 'recordings-empty');
  });

  test('a recording cut off by the page closing keeps every byte it had, listed and playable when the app opens again', async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(80_000);
    const before = await recordedBytes(page);
    await page.close({ runBeforeUnload: true });

    const again = await context.newPage();
    await again.goto('/radio-recording');
    const row = again.locator('.recording-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('h2')).toHaveText(/^REC_\d{14}\.mp3$/);
    expect(await recordedBytes(again)).toBeGreaterThanOrEqual(before);
    // Whole frames: the file decodes.
    const [seconds = 0] = await recordedDurations(again);
    expect(seconds).toBeGreaterThan(4);
  });

  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`the recording's button stands out from the bar (${motion === 'reduce' ? 'still, with reduced motion' : 'blinking, never below 3:1'})`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/');
      await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
      const bar = page.getByRole('region', { name: 'Pemutar radio' });
      await bar.getByRole('button', { name: 'Rekam radio' }).click();
      const stop = bar.getByRole('button', { name: 'Berhenti merekam' });
      await expect(stop).toHaveClass(/rec-button-on/);
      // The lowest opacity of its blink (1 where it does not blink): the white disc then still reads
      // 3.38:1 against the bar's green at 0.7.
      const lowest = await stop.evaluate((b) =>
        Math.min(1, ...b.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => Number(k.opacity ?? 1)))),
      );
      const blinking = await stop.evaluate((b) => b.getAnimations().length > 0);
      expect(blinking).toBe(motion === 'no-preference');
      expect(lowest).toBeGreaterThanOrEqual(0.7);
      await bar.getByRole('button', { name: 'Berhenti merekam' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    });
  }

  test('a recording rides out a drop of the stream: both sides in one file that decodes, ended only by the stop', async ({ page, faultScope }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
    // The recording's own request of the stream drops after three seconds; the one after it holds.
    await setFaults(page, faultScope, [{ kind: 'cut', delayMs: 3000, path: '/stream/', times: 1 }]);
    const streams: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/stream/live') streams.push(r.url());
    });
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(20_000);
    // Opened again after the drop, and still growing after it.
    await expect.poll(() => streams.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const afterDrop = await recordedBytes(page);
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(afterDrop + 30_000);
    await expect(bar.getByRole('button', { name: 'Berhenti merekam' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    const files = await recordedDurations(page);
    // One file, with more sound than the three seconds before the drop.
    expect(files).toHaveLength(1);
    expect(files[0]).toBeGreaterThan(5);
    await clearFaults(page, faultScope);
  });

  test('a recording whose stream request fails says so and leaves neither a file nor a row', async ({ page, faultScope }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
    // The next request of the stream, the recording's own, finds the mount gone.
    await setFaults(page, faultScope, [{ kind: 'status', status: 404, path: '/stream/', times: 1 }]);
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/stream/live');
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await asked;
    await expect(page.locator('ion-toast')).toContainText('Gagal merekam radio, silakan coba kembali');
    await expect(bar.getByRole('button', { name: 'Rekam radio' })).toBeVisible();
    expect(await recordedBytes(page)).toBe(0);
    await page.goto('/radio-recording');
    await expect(page.getByText('Tidak ada data, silakan coba kembali')).toBeVisible();
    await clearFaults(page, faultScope);
  });

  test('the sleep timer until the programme on air ends names its end and counts down to it', async ({ page }) => {
    // 10:00 in Jakarta: "Tausiyah Dhuha" runs until 11:30.
    await page.clock.install({ time: new Date('2026-03-05T10:00:00+07:00') });
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar).toContainText('Tausiyah Dhuha');
    await bar.getByRole('button', { name: 'Timer' }).click();
    const dialog = modalNamed(page, 'Timer');
    const untilEnd = dialog.getByRole('button', { name: /^Sampai acara selesai/ });
    await expect(untilEnd).toHaveText('Sampai acara selesai (11:30)');
    await screenshot(page, 'timer-until-programme-ends');
    await page.clock.pauseAt(new Date('2026-03-05T10:00:30+07:00'));
    await untilEnd.click();
    await expect(dialog).toBeHidden();
    await page.clock.runFor(1000);
    await expect(bar.locator('.timer-text')).toHaveText('01:29:29');
    // Its name says the time left in words, in whole minutes.
    await expect(bar.getByRole('button', { name: 'Timer, radio berhenti dalam 1 jam 30 menit', exact: true })).toBeVisible();
  });

  test('the sleep timer set to one minute shows 00:00:59 and then stops the radio', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'Timer' }).click();
    const dialog = modalNamed(page, 'Timer');
    await dialog.getByRole('combobox', { name: 'Menit' }).selectOption({ label: '1 menit' });
    await screenshot(page, 'timer-dialog');
    // From here the page's time moves only when the test says, however busy the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await dialog.getByRole('button', { name: 'SIMPAN' }).click();
    await expect(dialog).toBeHidden();
    await page.clock.runFor(1000);
    await expect(bar.locator('.timer-text')).toHaveText('00:00:59');
    await page.clock.runFor(59_000);
    // The timer has run out; the screens take the stopped radio when the page is next idle, which a
    // paused clock would never let come.
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    await expect(bar).toBeHidden();
  });
});

test.describe('the radio when the station fails', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test.describe('on the machine\'s clock', () => {
    // The bar's moment is read by the page's clock against the browser's own request timing.
    test.use({ startAt: null });

    test('while the stream is being opened the button stays, turning, and the bar comes with the audio', async ({ page, faultScope }) => {
      await page.goto('/');
      await setFaults(page, faultScope, { kind: 'slow', path: '/stream/', delayMs: 2500, times: 1 });
      const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
      const bar = page.getByRole('region', { name: 'Pemutar radio' });
      // When the bar first shows, by the page's clock (epoch milliseconds, as the request's timing).
      await page.evaluate(() => {
        const w = window as unknown as { __barAt?: number };
        // The bar may be built ahead, hidden: it shows when it loses the attribute.
        new MutationObserver(() => {
          if (w.__barAt === undefined && document.querySelector('section.radio-player:not([hidden])')) w.__barAt = Date.now();
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
      });
      const streamAnswered = page.waitForResponse((r) => r.url().endsWith('/stream/live') && r.request().method() === 'GET');
      await fab.click();
      // The answer is held back: the stream is still being opened, and the button says so.
      await expect(fab.locator('.app-spinner')).toBeVisible();
      await expect(bar).toBeHidden();
      const answer = await streamAnswered;
      await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 10_000 });
      await expect(fab).toBeHidden();
      await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
      // The bar came after the stream answered, not at the press.
      const timing = answer.request().timing();
      const barAt = await page.evaluate(() => (window as unknown as { __barAt?: number }).__barAt);
      expect(barAt).toBeGreaterThanOrEqual(timing.startTime + timing.responseStart);
    });
  });

  test('an address that cannot be had leaves the button in place', async ({ page, faultScope }) => {
    // From the start: the app asks for the address ahead of the press, and again at the press.
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/v1/tembaya-app/public/stream/' });
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    const refused = page.waitForResponse((r) => r.url().includes('/stream/streaming-url') && r.status() === 500);
    await fab.click();
    await refused;
    await expect(page.locator('.radio-fab .app-spinner')).toHaveCount(0);
    await expect(fab).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pemutar radio' })).toBeHidden();
  });

  for (const [name, fault] of [
    ['answers 503', { kind: 'status', status: 503, path: '/stream/' }],
    ['is cut', { kind: 'cut', path: '/stream/' }],
  ] as const) {
    test(`a stream that ${name} brings the button back with no spinner left and nothing unhandled`, async ({ page, faultScope, pageErrors }) => {
      await page.goto('/');
      await setFaults(page, faultScope, fault);
      const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
      const streamAsked = page.waitForRequest((r) => r.url().endsWith('/stream/live') && r.method() === 'GET');
      await fab.click();
      await streamAsked;
      await expect(fab).toBeVisible();
      await expect(page.locator('.radio-fab .app-spinner')).toHaveCount(0);
      await expect(page.locator('.radio-player-loading')).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
      expect(pageErrors).toEqual([]);
    });
  }

  test('a stream that drops after a few seconds (the source reconnecting) is opened again and plays on', async ({ page, faultScope }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'cut', path: '/stream/', delayMs: 3000, times: 1 });
    const streams: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/stream/live') && r.method() === 'GET') streams.push(r.url());
    });
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect.poll(() => streams.length, { timeout: 20_000 }).toBeGreaterThan(1);
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(before + 1);
    await expect(bar).toBeVisible();
    await expect(fab).toBeHidden();
  });

  test('a source restart (a clean end, the mount missing for a while) is ridden out on one connection at a time, saying so, and plays on without a press', async ({ page, faultScope }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'restart', path: '/stream/', delayMs: 3000, downMs: 8000, times: 1 });
    let open = 0;
    let most = 0;
    const statuses: number[] = [];
    const isStream = (r: import('@playwright/test').Request) => r.url().endsWith('/stream/live') && r.method() === 'GET';
    page.on('request', (r) => {
      if (!isStream(r)) return;
      most = Math.max(most, ++open);
    });
    page.on('response', (r) => {
      if (isStream(r.request())) statuses.push(r.status());
    });
    const done = (r: import('@playwright/test').Request) => {
      if (isStream(r)) open--;
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
    // The source goes: the bar spins and says it is reconnecting, never falling back to the round button.
    await expect(bar.locator('.radio-player-artist')).toHaveText('Menyambungkan ulang…', { timeout: 15_000 });
    await expect(bar.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await screenshot(page, 'radio-reconnecting');
    // It comes back: the audio clock runs again by itself.
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 25_000 });
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(before + 1);
    await expect(bar.locator('.radio-player-artist')).not.toHaveText('Menyambungkan ulang…');
    expect(statuses).toContain(404);
    expect(statuses.at(-1)).toBe(200);
    expect(most).toBe(1);
  });

  test('Stop while a dropped stream is being opened again ends the attempts at once', async ({ page, faultScope }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    await setFaults(page, faultScope, { kind: 'restart', path: '/stream/', delayMs: 2000, downMs: 30_000, times: 1 });
    const streams: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/stream/live') && r.method() === 'GET') streams.push(Date.now());
    });
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.locator('.radio-player-artist')).toHaveText('Menyambungkan ulang…', { timeout: 15_000 });
    // At least one attempt was made before the stop, so the silence after it proves something.
    await expect.poll(() => streams.length, { timeout: 10_000 }).toBeGreaterThan(1);
    await bar.getByRole('button', { name: 'Berhenti' }).click();
    await expect(fab).toBeVisible();
    const stoppedAt = Date.now();
    // Seven seconds of the page's time at once, every attempt that was due in them fired; then one
    // request of its own there and back, behind which any attempt they made would have gone out.
    await page.clock.runFor(7000);
    await page.evaluate(() => fetch('/api/v1/tembaya-app/public/stream/statistic').then((r) => r.text()));
    expect(streams.filter((t) => t > stoppedAt)).toEqual([]);
    await expect(fab).toBeVisible();
  });

  test('a stream that stalls with its connection open is opened again and plays on, the bar never leaving', async ({ page, faultScope }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    // The burst goes out in the answer's first moment; the silence begins a second later (with no
    // delay, a busy server could fall silent before its first write, and nothing would play at all).
    await setFaults(page, faultScope, { kind: 'stall', path: '/stream/', delayMs: 1000, closeAfterMs: 30_000, times: 1 });
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    const streams: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/stream/live') && r.method() === 'GET') streams.push(r.url());
    });
    await fab.click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
    // The burst plays, then the audio clock stands still: the bar says it is loading, and the
    // stream is asked for again by itself.
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(bar.getByRole('progressbar', { name: 'Memuat' })).toBeVisible({ timeout: 25_000 });
    await expect.poll(() => streams.length, { timeout: 15_000 }).toBeGreaterThan(1);
    const before = await audioTime(page);
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(before + 1);
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
    await expect(fab).toBeHidden();
  });

  test('presses while the address loads start one stream, which Stop ends', async ({ page, faultScope }) => {
    await setFaults(page, faultScope, { kind: 'slow', delayMs: 4000, path: '/api/v1/tembaya-app/public/stream/streaming-url', times: 1 });
    const addressAsked = page.waitForRequest((r) => r.url().includes('/stream/streaming-url'));
    await page.goto('/');
    const streams: import('@playwright/test').Request[] = [];
    const ended = new Set<import('@playwright/test').Request>();
    page.on('request', (r) => {
      if (r.url().endsWith('/stream/live') && r.method() === 'GET') streams.push(r);
    });
    page.on('requestfailed', (r) => ended.add(r));
    page.on('requestfinished', (r) => ended.add(r));
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    // The slow answer is the one asked for ahead of the press, or the press's own.
    await fab.click();
    await addressAsked;
    const spinner = page.locator('.radio-fab .app-spinner');
    await expect(spinner).toBeVisible();
    // More presses while the address is still on its way (the button then spins): on a busy machine
    // the answer may come first, but at least one of them lands while it loads.
    let extraPresses = 0;
    for (let i = 0; i < 2; i++) {
      if (!(await spinner.isVisible())) break;
      await fab.click({ timeout: 1000 }).then(() => extraPresses++, () => undefined);
    }
    expect(extraPresses).toBeGreaterThan(0);
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(streams).toHaveLength(1);
    await bar.getByRole('button', { name: 'Berhenti' }).click();
    await expect(fab).toBeVisible();
    await expect.poll(() => streams.every((r) => ended.has(r))).toBe(true);
    expect(await page.evaluate(() => (document.getElementById('radio-audio') as HTMLAudioElement).paused)).toBe(true);
  });

  for (const statusPage of ['lists the mount', 'is missing'] as const) {
    test(`a cross-origin stream whose server refuses the title header and whose status page ${statusPage} plays on one connection`, async ({ page, faultScope, baseURL, consoleErrors }) => {
      const crossOrigin = baseURL!.replace('127.0.0.1', 'localhost');
      const listed = statusPage === 'lists the mount';
      // Not through page.route: Playwright answers the preflights of a page it intercepts by itself.
      await setFaults(page, faultScope, [
        { kind: 'malformed', path: '/api/v1/tembaya-app/public/stream/streaming-url', body: JSON.stringify({ value: `${crossOrigin}stream/live?client=${faultScope}` }) },
        { kind: 'refusePreflight', path: '/stream/' },
        ...(listed ? [] : [{ kind: 'status', status: 404, path: '/status-json.xsl' }]),
      ]);
      const gets: string[] = [];
      const titleHeaders: (string | undefined)[] = [];
      page.on('request', (r) => {
        if (!r.url().includes('/stream/live')) return;
        gets.push(`${r.method()} ${new URL(r.url()).host}`);
        if (r.method() === 'GET') titleHeaders.push(r.headers()['icy-metadata']);
      });
      await page.goto('/');
      await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
      const bar = page.getByRole('region', { name: 'Pemutar radio' });
      await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
      // No in-band titles on this connection: Icecast's status page names the mount's title, where it has one.
      await expect(bar.locator('.radio-player-artist')).toHaveText(listed ? /Murottal|Jingle|Kajian|Shalawat/ : '...');
      expect(gets.filter((g) => g.startsWith('GET'))).toEqual([`GET ${new URL(crossOrigin).host}`]);
      await bar.getByRole('button', { name: 'Jeda' }).click();
      await bar.getByRole('button', { name: 'Putar' }).click();
      await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
      expect(titleHeaders).toEqual([undefined, undefined]);
      if (listed) {
        // The element plays the stream itself: the title header is never asked about.
        expect(gets.filter((g) => g.startsWith('HEAD'))).toEqual([]);
        expect(consoleErrors).toEqual([]);
      } else {
        expect(gets.filter((g) => g.startsWith('HEAD')).length).toBeLessThanOrEqual(2);
        // The browser reports the refused preflight itself, once; the app adds nothing of its own.
        expect(consoleErrors.filter((e) => /CORS policy/.test(e))).toHaveLength(1);
        expect(consoleErrors.filter((e) => !/CORS policy|net::ERR_FAILED|status of 404/.test(e))).toEqual([]);
      }
    });
  }

  test('a cross-origin stream whose server sends no CORS headers at all still plays, through the element, without titles', async ({ page, faultScope, baseURL }) => {
    const crossOrigin = baseURL!.replace('127.0.0.1', 'localhost');
    await setFaults(page, faultScope, [
      { kind: 'malformed', path: '/api/v1/tembaya-app/public/stream/streaming-url', body: JSON.stringify({ value: `${crossOrigin}stream/live?client=${faultScope}` }) },
      // Neither the stream nor its status page can be read by the page: no CORS headers anywhere.
      { kind: 'noCors', path: '/stream/' },
      { kind: 'noCors', path: '/status-json.xsl' },
    ]);
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(bar.getByRole('button', { name: 'Jeda' })).toBeVisible();
    await expect(bar.locator('.radio-player-artist')).toHaveText('...');
    await clearFaults(page, faultScope);
  });

  test('a stream whose server has no status page plays with the titles it carries in itself, on one connection', async ({ page, faultScope }) => {
    await setFaults(page, faultScope, { kind: 'status', status: 404, path: '/status-json.xsl' });
    const statusAsked: string[] = [];
    const titleHeaders: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/status-json.xsl')) statusAsked.push(r.url());
      if (r.url().endsWith('/stream/live') && r.method() === 'GET') titleHeaders.push(r.headers()['icy-metadata']);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await expect(bar.locator('.radio-player-artist')).toHaveText(/Murottal|Jingle|Kajian|Shalawat/);
    expect(titleHeaders).toEqual(['1']);
    // Asked once whether it lists the mount, and not read again for titles the stream brings.
    expect(statusAsked).toHaveLength(1);
  });

  test('no network: pressing play does nothing and asks the back end nothing', async ({ page, context }) => {
    const ahead = page.waitForResponse((r) => r.url().includes('/stream/streaming-url'));
    await page.goto('/');
    const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
    await expect(fab).toBeVisible();
    // The address asked for once the first screen is up.
    await ahead;
    const asked: string[] = [];
    page.on('request', (r) => {
      // The schedule tab asks for its own programmes; the radio would ask for the stream first.
      if (r.url().includes('/stream/')) asked.push(r.url());
    });
    await context.setOffline(true);
    await fab.click();
    // The press was handled: the handler's answer to it, offline, is to do nothing at all.
    await expect(page.locator('.radio-fab .app-spinner')).toHaveCount(0);
    await context.setOffline(false);
    expect(asked).toEqual([]);
    await expect(fab).toBeVisible();
    // The same press online does ask: the offline one was a real attempt, refused.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    const address = page.waitForRequest((r) => r.url().includes('/stream/'));
    await fab.click();
    await address;
  });
});

test.describe("other stations' formats", () => {
  /** The station's address answered as one of the demo's other mounts. */
  async function mount(page: import('@playwright/test').Page, suffix: string) {
    await page.route('**/stream/streaming-url', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { value: string };
      await route.fulfill({ response: answer, json: { ...body, value: `${body.value}${suffix}` } });
    });
  }

  test('an Ogg Vorbis station plays, its titles read from the stream itself', async ({ page }) => {
    test.setTimeout(60_000);
    await mount(page, '.ogg');
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await expect(bar.locator('.radio-player-artist')).toHaveText(/^(Syaikh Abdurrahman - Murottal Surat Ar-Rahman|Ustadz Hamdan - Kajian Subuh)$/, { timeout: 15_000 });
    await screenshot(page, 'radio-ogg');
  });

  test('an AAC station plays, and its recording is named .aac and listed as such', async ({ page }) => {
    test.setTimeout(60_000);
    await mount(page, '.aac');
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await bar.getByRole('button', { name: 'Rekam radio' }).click();
    await expect(bar.locator('.rec-indicator')).toBeVisible();
    // Some of the stream is in the file before the recording is stopped.
    await expect.poll(() => recordedBytes(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await bar.getByRole('button', { name: 'Berhenti merekam' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.goto('/radio-recording');
    await expect(page.locator('.recording-row').first()).toContainText(/REC_\d{14}\.aac/);
  });
});
