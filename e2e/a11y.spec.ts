// Accessibility on every main screen at phone size: axe-core's rules, failing on any serious or
// critical violation.
import AxeBuilder from '@axe-core/playwright';
import { clearFaults, expect, setFaults, test, type Page, modalNamed, presentedModal, watchOverlays } from './fixtures.ts';

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

/** The page on screen (Ionic keeps the one left in the DOM until the next navigation). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).or(page.getByRole('button', { name, exact: true })).first();

const screens: [string, (page: Page) => Promise<void>][] = [
  ['home', async (page) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
  }],
  ['home with the radio playing', async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await expect(page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Jeda' })).toBeVisible({ timeout: 15_000 });
  }],
  ['news', async (page) => {
    await page.goto('/');
    await tab(page, 'Informasi').click();
    await expect(page.locator('.main-tab[data-tab="1"] .news-item-large')).toBeVisible();
  }],
  ['videos', async (page) => {
    await page.goto('/');
    await tab(page, 'Video').click();
    await expect(page.locator('.main-tab[data-tab="2"] .video-item').first()).toBeVisible();
  }],
  ['schedule', async (page) => {
    await page.goto('/');
    await tab(page, 'Jadwal').click();
    await expect(page.locator('.timetable-block').first()).toBeVisible();
  }],
  ['prayer times', async (page) => {
    await page.goto('/prayer-time');
    await expect(shown(page).getByRole('button', { name: 'IZINKAN' })).toBeVisible();
  }],
  ['Quran reader', async (page) => {
    await page.goto('/quran');
    await expect(page.locator('.ayah-item').first()).toBeVisible();
  }],
  ['Hijri calendar', async (page) => {
    await page.goto('/hijri-calendar');
    await expect(page.locator('.hijri-cell')).toHaveCount(42);
  }],
  ['Qibla', async (page) => {
    await page.goto('/qibla-compass');
    await expect(shown(page).getByRole('button', { name: 'IZINKAN' })).toBeVisible();
  }],
  ['dzikir library', async (page) => {
    await page.goto('/dzikr');
    await expect(page.locator('.library-row').first()).toBeVisible();
  }],
  ['recordings', async (page) => {
    await page.goto('/radio-recording');
    // No recording yet: the empty panel, once the list has been read.
    await expect(shown(page).locator('.state-panel')).toBeVisible();
    await expect(shown(page).locator('.state-spinner')).toHaveCount(0);
  }],
  ['about', async (page) => {
    await page.goto('/about');
    await expect(page.locator('.about-name')).toBeVisible();
  }],
  ['the Quran in continuous mode', async (page) => {
    // Chosen as a listener chooses it, in the reader's settings.
    await page.goto('/quran');
    await page.getByRole('toolbar', { name: 'Aksi ayat' }).getByRole('button', { name: 'Pengaturan' }).click();
    const settings = shown(page).filter({ hasText: 'Ukuran Font' });
    await settings.getByRole('combobox', { name: 'Mode' }).selectOption({ label: 'Kontinu' });
    await page.goBack();
    await expect(page.locator('.surah-continuous-text')).toBeVisible();
  }],
  ['the verse picture page', async (page) => {
    await page.goto('/quran');
    await page.getByRole('toolbar', { name: 'Aksi ayat' }).getByRole('button', { name: 'Bagikan ayat' }).click();
    await expect(page.locator('.share-card')).toBeVisible();
    // Scanned once its entrance is over (the reader below then hidden): its title fades in.
    await expect(page.locator('.quran-page')).toHaveClass(/ion-page-hidden/);
  }],
  // The dialogs and pickers, each open over its screen and scanned once it has finished entering:
  // its colours fade in.
  ['the timer dialog', async (page) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    await page.getByRole('region', { name: 'Pemutar radio' }).getByRole('button', { name: 'Timer' }).click();
    await expect(presentedModal(page, 'Timer').getByRole('button', { name: 'SIMPAN' })).toBeVisible();
  }],
  ['the go-to-ayah dialog', async (page) => {
    await page.goto('/quran');
    await page.getByRole('toolbar', { name: 'Aksi ayat' }).getByRole('button', { name: 'Lompat ke ayat' }).click();
    await expect(presentedModal(page, 'Lompat ke Ayat').getByRole('textbox', { name: 'Nomor ayat' })).toBeFocused();
  }],
  ['the translation dialog', async (page) => {
    await page.goto('/quran');
    await page.locator('.ayah-item').nth(1).click();
    await page.getByRole('toolbar', { name: 'Aksi ayat' }).getByRole('button', { name: 'Terjemahan' }).click();
    await expect(presentedModal(page, '1. Al-Fatihah:2')).toContainText('Segala puji bagi Allah');
  }],
  ['the surah picker', async (page) => {
    await page.goto('/quran');
    await page.getByRole('button', { name: 'Pilih surat' }).click();
    await expect(presentedModal(page, 'Pilih Surat').locator('.surah-row-title').first()).toBeVisible();
  }],
  ['the city picker', async (page) => {
    await page.goto('/prayer-time');
    await shown(page).getByRole('button', { name: 'Pilih lokasi' }).click();
    await expect(presentedModal(page, 'Pilih Kabupaten/Kota').locator('ion-item').first()).toBeVisible();
  }],
  ['the category picker', async (page) => {
    await page.goto('/');
    await tab(page, 'Informasi').click();
    await page.locator('.main-tab[data-tab="1"]').getByRole('button', { name: 'Filter kategori' }).click();
    await expect(presentedModal(page, 'Pilih Kategori').locator('ion-item').first()).toBeVisible();
  }],
];

test.describe('accessibility', () => {
  test.beforeEach(({ page }) => watchOverlays(page));
  for (const [name, open] of screens) {
    test(`${name}: no serious or critical axe violation`, async ({ page }) => {
      await open(page);
      expect(await violations(page)).toEqual([]);
    });
  }
});

test('focus comes back to the control that opened a dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
  const bar = page.getByRole('region', { name: 'Pemutar radio' });
  const timer = bar.getByRole('button', { name: 'Timer' });
  await timer.focus();
  await page.keyboard.press('Enter');
  const dialog = modalNamed(page, 'Timer');
  await expect(dialog.getByRole('heading', { name: 'Timer' })).toBeVisible();
  // Named where screen readers see the dialog: Ionic's wrapper.
  await expect(page.getByRole('dialog', { name: 'Timer' })).toBeVisible();
  await dialog.getByRole('button', { name: 'BATAL' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(timer).toBeFocused();
});

test('a news card is reached with Tab and opened with Enter', async ({ page }) => {
  await page.goto('/');
  const card = page.locator('.news-item-small').first();
  await expect(card).toBeVisible();
  // In the tab order, like the buttons around it.
  await expect(card).toHaveAttribute('tabindex', '0');
  await card.focus();
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe.viewer-frame')).toBeVisible();
});

test('the focus stays with the radio as its controls give their places to others: the round button, Jeda, a drop, Stop', async ({ page, faultScope }) => {
  await page.goto('/');
  const fab = page.getByRole('button', { name: 'Nyalakan Radio' });
  await fab.focus();
  await page.keyboard.press('Enter');
  const bar = page.getByRole('region', { name: 'Pemutar radio' });
  // The bar takes the round button's place: the focus is on its play/pause place, then on Jeda.
  await expect(bar.getByRole('button', { name: 'Jeda' })).toBeFocused({ timeout: 15_000 });
  await page.keyboard.press('Enter');
  await expect(bar.getByRole('button', { name: 'Putar' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(bar.getByRole('button', { name: 'Jeda' })).toBeFocused({ timeout: 15_000 });
  // The stream drops while Jeda has the focus: it stays in the place while the stream is opened again.
  await setFaults(page, faultScope, { kind: 'status', status: 404, path: '/stream/', times: 2 });
  await page.evaluate(() => (document.getElementById('radio-audio') as HTMLAudioElement).dispatchEvent(new Event('ended')));
  await expect(bar.locator('.radio-player-main')).toBeFocused();
  // Said, politely: the stream being opened again, and its coming back.
  const status = bar.getByRole('status');
  await expect(status).toHaveText('Menyambungkan ulang…');
  await expect(bar.getByRole('button', { name: 'Jeda' })).toBeFocused({ timeout: 20_000 });
  await expect(status).toHaveText('Radio tersambung kembali');
  await clearFaults(page, faultScope);
  // Stop: the round button takes the bar's place, and the focus with it.
  await bar.getByRole('button', { name: 'Berhenti' }).focus();
  await page.keyboard.press('Enter');
  await expect(fab).toBeFocused();
});
