// The Quran reader as a listener uses it: the bookmark, the picker, the go-to dialog, the settings
// and sharing, offline assets only.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, screenshot, test, modalNamed } from './fixtures.ts';

const title = (page: Page) => page.getByRole('button', { name: 'Pilih surat' });
const actions = (page: Page) => page.getByRole('toolbar', { name: 'Aksi ayat' });
const item = (page: Page, ayah: number) => page.locator(`.ayah-item[data-ayah="${ayah}"]`);
/** How far an ayah's item is from the top of the list, in pixels either way. */
const distanceFromTop = (page: Page, ayah: number) =>
  page.evaluate((n) => {
    const list = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-virtuoso-scroller]');
    const el = list?.querySelector(`.ayah-item[data-ayah="${n}"]`);
    return list && el ? Math.abs(el.getBoundingClientRect().top - list.getBoundingClientRect().top) : Infinity;
  }, ayah);

test.describe('the Quran reader', () => {
  test('opens at Al-Fatihah the first time, with the flag on its first ayah and Arabic-Indic numbers', async ({ page, consoleErrors }) => {
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await expect(title(page)).toContainText('Makkiyah | 7 Ayat');
    await expect(item(page, 1).locator('.ayah-arabic')).toHaveText(/^\u2691 .+ ١$/);
    await expect(item(page, 7).locator('.ayah-arabic')).toHaveText(/ ٧$/);
    await expect(item(page, 2).locator('.ayah-arabic')).not.toContainText('\u2691');
    await expect(item(page, 1).locator('.ayah-translation')).toContainText('Dengan nama Allah');
    await expect(item(page, 1)).toHaveClass(/selected/);
    // The bundled Quran font is the one in use.
    expect(await page.evaluate(() => document.fonts.check('25px LPMQ', 'بِسۡمِ'))).toBe(true);
    await screenshot(page, 'quran-per-ayah');
    expect(consoleErrors).toEqual([]);
  });

  test('the picker finds a surah by its name and opens it; back leaves the reader as it was', async ({ page }) => {
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await title(page).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByText('Terakhir Dibaca')).toBeVisible();
    await expect(picker.getByText('Al-Fatihah ayat 1')).toBeVisible();
    await expect(picker.locator('.surah-row:not(.last-read)')).toHaveCount(114);
    await expect(picker.locator('img.surah-name').first()).toHaveJSProperty('complete', true);
    await screenshot(page, 'quran-picker');
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(title(page)).toContainText('1. Al-Fatihah');

    await title(page).click();
    await picker.getByRole('button', { name: 'Cari' }).click();
    await picker.getByRole('textbox', { name: 'Cari surat...' }).fill('KAHF');
    await page.keyboard.press('Enter');
    await expect(picker.locator('.surah-row:not(.last-read)')).toHaveCount(1);
    await picker.getByText('Al-Kahf', { exact: true }).click();
    await expect(title(page)).toContainText('18. Al-Kahf');
    await expect(title(page)).toContainText('Makkiyah | 110 Ayat');
  });

  test('a surah that cannot be read shows the error panel instead of the surah before, and its retry opens it', async ({ page }) => {
    let refuse = true;
    const asked: string[] = [];
    await page.route('**/assets/quran/surah36.json', (route) => {
      asked.push(route.request().url());
      return refuse ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await page.getByRole('button', { name: 'Surat berikutnya' }).click();
    await expect(title(page)).toContainText('2. Al-Baqarah');
    await title(page).click();
    const picker = page.locator('ion-modal');
    await picker.getByRole('button', { name: 'Cari' }).click();
    await picker.getByRole('textbox', { name: 'Cari surat...' }).fill('yasin');
    await page.keyboard.press('Enter');
    await picker.getByText('Yasin', { exact: true }).click();
    const retry = page.getByRole('button', { name: 'REFRESH' });
    await expect(retry).toBeVisible();
    await expect(page.locator('.ayah-item')).toHaveCount(0);
    await expect(title(page)).not.toContainText('Al-Baqarah');
    expect(asked.length).toBeGreaterThan(0);
    await screenshot(page, 'quran-surah-failed');
    refuse = false;
    await retry.click();
    await expect(title(page)).toContainText('36. Yasin');
  });

  test('goes to an ayah, keeps the number within the surah, and the bookmark opens there next time', async ({ page }) => {
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await page.getByRole('button', { name: 'Surat berikutnya' }).click();
    await expect(title(page)).toContainText('2. Al-Baqarah');

    await actions(page).getByRole('button', { name: 'Lompat ke ayat' }).click();
    const dialog = modalNamed(page, 'Lompat ke Ayat');
    const field = dialog.getByRole('textbox', { name: 'Nomor ayat' });
    await expect(field).toHaveAttribute('placeholder', '1-286');
    await expect(field).toBeFocused();
    await field.pressSequentially('30');
    await expect(field).toHaveValue('30');
    await field.press('0');
    await expect(field).toHaveValue('286');
    await dialog.getByRole('button', { name: 'BATAL' }).click();
    await expect(actions(page).locator('.ayah-number-box')).toHaveText('1');

    await actions(page).getByRole('button', { name: 'Lompat ke ayat' }).click();
    await dialog.getByRole('textbox', { name: 'Nomor ayat' }).pressSequentially('255');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(actions(page).locator('.ayah-number-box')).toHaveText('255');
    await expect(item(page, 255)).toHaveClass(/selected/);
    await expect.poll(() => distanceFromTop(page, 255), { timeout: 10_000 }).toBeLessThanOrEqual(1);

    await actions(page).getByRole('button', { name: 'Tandai terakhir dibaca' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil menyimpan penanda');
    await expect(item(page, 255).locator('.ayah-arabic')).toContainText('\u2691');

    await page.reload();
    await expect(title(page)).toContainText('2. Al-Baqarah');
    await expect(item(page, 255)).toBeVisible();
    await expect(item(page, 255).locator('.ayah-arabic')).toContainText('\u2691');
    await expect.poll(() => distanceFromTop(page, 255), { timeout: 10_000 }).toBeLessThanOrEqual(1);
  });

  test('the home page offers to go on reading where the reader was left, the later of the bookmark and the last ayah read', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Al-Quran' })).toBeVisible();
    const goOn = page.getByRole('button', { name: /^Lanjutkan membaca/ });
    // Nothing read yet: no row (the settings are loaded by the time the date line is there).
    await expect(page.locator('.muslim-pocket-date')).not.toHaveText('\u00a0');
    await expect(goOn).toHaveCount(0);

    await page.getByRole('button', { name: 'Al-Quran' }).click();
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await page.getByRole('button', { name: 'Surat berikutnya' }).click();
    await expect(title(page)).toContainText('2. Al-Baqarah');
    await item(page, 3).click();
    await actions(page).getByRole('button', { name: 'Tandai terakhir dibaca' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil menyimpan penanda');
    // Read on after the bookmark: the last ayah read is the later one.
    await item(page, 5).click();
    await page.goBack();
    await expect(goOn).toHaveText('Lanjutkan membaca: QS Al-Baqarah : 5');
    // The reader gone from the screen, its transition over.
    await expect(title(page)).toHaveCount(0);
    await screenshot(page, 'home-continue-reading');

    await goOn.click();
    await expect(title(page)).toContainText('2. Al-Baqarah');
    await expect(item(page, 5)).toHaveClass(/selected/);
    // A bookmark set afterwards wins.
    await item(page, 2).click();
    await actions(page).getByRole('button', { name: 'Tandai terakhir dibaca' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil menyimpan penanda');
    await page.goBack();
    await expect(goOn).toHaveText('Lanjutkan membaca: QS Al-Baqarah : 2');
    // Kept over a restart.
    await page.reload();
    await expect(goOn).toHaveText('Lanjutkan membaca: QS Al-Baqarah : 2');
  });

  // What the listener last did in the reader decides where the home page offers to go on.
  for (const how of ['scrolled', 'scrolled, then tapped an ayah', 'jumped, then scrolled', 'scrolled in continuous mode'] as const) {
    test(`"Lanjutkan membaca" goes on where the reader was left: ${how}`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Al-Quran' }).click();
      await expect(title(page)).toContainText('1. Al-Fatihah');
      if (how === 'scrolled in continuous mode') {
        // Past the half second after the reader's push in which another push counts as a double tap.
        await page.clock.runFor(600);
        await actions(page).getByRole('button', { name: 'Pengaturan' }).click();
        await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('combobox', { name: 'Mode' }).selectOption({ label: 'Kontinu' });
        await page.goBack();
        await expect(page.locator('.surah-continuous-text')).toBeVisible();
      }
      await page.getByRole('button', { name: 'Surat berikutnya' }).click();
      await expect(title(page)).toContainText('2. Al-Baqarah');
      const continuous = how === 'scrolled in continuous mode';
      const reader = page.locator(continuous ? '.surah-continuous' : 'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-virtuoso-scroller]');
      await expect(reader).toBeVisible();
      if (how === 'jumped, then scrolled') {
        await actions(page).getByRole('button', { name: 'Lompat ke ayat' }).click();
        const dialog = modalNamed(page, 'Lompat ke Ayat');
        await dialog.getByRole('textbox', { name: 'Nomor ayat' }).pressSequentially('100');
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect.poll(() => distanceFromTop(page, 100), { timeout: 10_000 }).toBeLessThanOrEqual(1);
      }
      // The ayah at the top, as the listener sees it.
      const top = () =>
        reader.evaluate((box, inText) => {
          const edge = box.getBoundingClientRect().top + 1;
          if (inText) {
            const above = [...box.querySelectorAll<HTMLElement>('[data-anchor]')].filter((a) => a.getBoundingClientRect().top <= edge);
            return above.length ? Number(above[above.length - 1].dataset.anchor) + 1 : 1;
          }
          const first = [...box.querySelectorAll<HTMLElement>('[data-ayah]')].find((el) => el.getBoundingClientRect().bottom > edge);
          return Number(first?.dataset.ayah);
        }, continuous);
      // The listener scrolls on (a wheel: the emulated phone's touch cannot swipe) until the reader
      // has moved past its opening ayah.
      await expect.poll(async () => (await reader.boundingBox())?.height ?? 0).toBeGreaterThan(100);
      const box = (await reader.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const from = how === 'jumped, then scrolled' ? 100 : 1;
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 800);
          return top();
        })
        .toBeGreaterThan(from + 2);
      let expected: number;
      if (how === 'scrolled, then tapped an ayah') {
        // Tapped before the scrolling has rested: the tap is the later word.
        const tapped = await reader.evaluate((el) => {
          const items = [...el.querySelectorAll<HTMLElement>('[data-ayah]')];
          const inView = items.filter((i) => i.getBoundingClientRect().top > el.getBoundingClientRect().top + 40);
          return Number(inView[0].dataset.ayah);
        });
        await item(page, tapped).click();
        expected = tapped;
      } else expected = 0;
      const stored = () =>
        page.evaluate(() => {
          for (let i = 0; i < localStorage.length; i++) {
            const key = localStorage.key(i)!;
            if (key.endsWith('quran-continue')) return /"ayahId\\?":(\d+)/.exec(localStorage.getItem(key) ?? '')?.[1] ?? null;
          }
          return null;
        });
      // Written once the scrolling has rested (and the tapped ayah stays).
      await expect.poll(async () => (expected || (await top())) === Number(await stored()) && (await stored()) !== null, { timeout: 10_000 }).toBe(true);
      if (!expected) expected = await top();
      await page.goBack();
      const goOn = page.getByRole('button', { name: /^Lanjutkan membaca/ });
      await expect(goOn).toHaveText(`Lanjutkan membaca: QS Al-Baqarah : ${expected}`);
      await goOn.click();
      await expect(title(page)).toContainText('2. Al-Baqarah');
      if (!continuous) {
        await expect(item(page, expected)).toHaveClass(/selected/);
        await expect.poll(() => distanceFromTop(page, expected), { timeout: 10_000 }).toBeLessThanOrEqual(1);
      } else await expect(page.locator('.ayah-run.selected')).toHaveCount(1);
    });
  }

  test('the settings change the reader once they are closed: continuous mode, no transliteration', async ({ page }) => {
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await actions(page).getByRole('button', { name: 'Pengaturan' }).click();
    const settings = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Ukuran Font' });
    await expect(settings.getByText('Pengaturan')).toBeVisible();
    await expect(settings.getByText('Ukuran Font')).toBeVisible();
    await settings.getByText('Tampilkan Cara Baca').click();
    await screenshot(page, 'quran-settings');
    const mode = settings.getByRole('combobox', { name: 'Mode' });
    await expect(mode).toHaveValue('0');
    await mode.selectOption({ label: 'Kontinu' });
    // The listener's back, as a phone's back gesture sends it.
    await page.goBack();
    await expect(page.locator('.surah-continuous-text')).toBeVisible();
    await expect(page.locator('.ayah-recitation')).toHaveCount(0);
    await expect(page.locator('.ayah-translation')).toHaveCount(0);
    await expect(page.locator('.ayah-run')).toHaveCount(7);
    await screenshot(page, 'quran-continuous');

    await actions(page).getByRole('button', { name: 'Pengaturan' }).click();
    // The choice stored is the one shown when the settings open again.
    await expect(mode.locator('option:checked')).toHaveText('Kontinu');
    await mode.selectOption({ label: 'Per Ayat' });
    await settings.getByRole('button', { name: 'Kembali' }).click();
    await expect(item(page, 1).locator('.ayah-recitation')).toHaveCount(0);
    await expect(item(page, 1).locator('.ayah-translation')).toBeVisible();
  });

  test('shares the selected ayah as text and as a picture named after the surah', async ({ page }) => {
    // What the app hands the clipboard (a page without focus may never answer a clipboard read).
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) } });
    });
    await page.goto('/quran');
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await item(page, 2).click();
    await actions(page).getByRole('button', { name: 'Terjemahan' }).click();
    const translation = modalNamed(page, '1. Al-Fatihah:2');
    await expect(translation).toContainText('Segala puji bagi Allah');
    await translation.getByRole('button', { name: 'TUTUP' }).click();

    await actions(page).getByRole('button', { name: 'Bagikan ayat' }).click();
    await expect(page.locator('.share-reference')).toHaveText('(Q.S Al-Fatihah:2)');
    await page.getByLabel('Cara Baca').uncheck();
    await expect(page.locator('.share-card .ayah-recitation')).toHaveCount(0);
    await screenshot(page, 'quran-share');

    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    // The button sits at the bottom: its menu opens above it, wholly on the screen.
    await expect(page.locator('ion-popover').getByText('Gambar')).toBeInViewport({ ratio: 1 });
    await expect(page.locator('ion-popover').getByText('Teks')).toBeInViewport({ ratio: 1 });
    await page.locator('ion-popover').getByText('Teks').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { copied: string[] }).copied.at(-1) ?? '')).toMatch(/^\(Q\.S Al-Fatihah:2\)\n\n.+\n\nSegala puji bagi Allah, Tuhan seluruh alam\n\nTembaya Pandara\nhttps?:\/\/\S+$/);

    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Bagikan', exact: true }).click();
    await page.locator('ion-popover').getByText('Gambar').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Al-Fatihah_2.png');
    await file.saveAs('test-results/screens/quran-share-image.png');
    const png = readFileSync('test-results/screens/quran-share-image.png');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Five pixels per CSS pixel of the card.
    const cardWidth = await page.locator('.share-card').evaluate((el) => el.getBoundingClientRect().width);
    expect(Math.abs(png.readUInt32BE(16) - cardWidth * 5)).toBeLessThanOrEqual(5);

    // Back returns to the reader, not home.
    await page.goBack();
    await expect(title(page)).toContainText('1. Al-Fatihah');
    expect(new URL(page.url()).pathname).toBe('/quran');
  });

  test('a link opens at its ayah; a damaged surah list shows the error panel, and its retry reads it again', async ({ page }) => {
    await page.goto('/quran?surah=2&ayah=255');
    await expect(title(page)).toContainText('2. Al-Baqarah');
    await expect(actions(page).locator('.ayah-number-box')).toHaveText('255');
    await expect.poll(() => distanceFromTop(page, 255), { timeout: 10_000 }).toBeLessThanOrEqual(1);

    let served = 0;
    await page.route('**/assets/quran/surah.json', (route) => (served++, route.fulfill({ contentType: 'application/json', body: '[{"id":1,' })));
    await page.goto('/quran');
    await expect(page.getByRole('alert')).toContainText('Sepertinya ada masalah, silakan coba kembali.');
    expect(served).toBeGreaterThan(0);
    await page.unroute('**/assets/quran/surah.json');
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect(title(page)).toContainText('1. Al-Fatihah');
    await expect(item(page, 1)).toBeVisible();
  });
});
