// The browser's own back, as the Android back gesture of an installed web app sends it.
import { expect, test, modalNamed } from './fixtures.ts';

const nav = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
const path = (page: import('@playwright/test').Page) => new URL(page.url()).pathname;

test.describe('back with an overlay open', () => {
  test('closes the home menu and stays on the page; a choice in the menu then opens its page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-popover');
    await expect(menu.getByText('Tentang Aplikasi')).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    expect(page.url()).not.toBe('about:blank');
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await menu.getByText('Tentang Aplikasi').click();
    await expect(page.getByRole('button', { name: 'TUTUP' })).toBeVisible();
    expect(path(page)).toBe('/about');
    // One back returns to the main page, which had no menu open any more.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(menu).toBeHidden();
  });

  test('closes the timer dialog, its choice made, and only then leaves', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Nyalakan Radio' }).click();
    const bar = page.getByRole('region', { name: 'Pemutar radio' });
    await bar.getByRole('button', { name: 'Timer' }).click();
    const dialog = modalNamed(page, 'Timer');
    await expect(dialog).toBeVisible();
    // The drop-down is the system's own list: a choice made in it leaves no page behind to go back to.
    await dialog.getByRole('combobox', { name: 'Menit' }).selectOption({ label: '1 menit' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(bar).toBeVisible();
    expect(path(page)).toBe('/');
    // The radio's bar is still there: nothing navigated.
    await expect(bar.getByRole('button', { name: 'Berhenti' })).toBeVisible();
  });

  test('closes the category picker, keeping the filter as it was', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('[data-tab="1"]');
    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByText('Sosial', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(nav(page).getByRole('button', { name: 'Informasi' })).toHaveAttribute('aria-current', 'page');
    await expect(tab.locator('.news-item-large').first()).toBeVisible();
    // A picker closed by its choice leaves no entry behind: the next back is a real back.
    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    await picker.getByText('Sosial', { exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(tab.locator('.news-item-large .item-category').first()).toHaveText('Sosial');
  });

  test('closes a confirm dialog with no answer, and a dialog closed by its button leaves no entry', async ({ page }) => {
    await page.goto('/');
    await page.goto('/__test/dialogs');
    const dialog = page.getByRole('alertdialog');
    await page.getByRole('button', { name: 'confirm' }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('result')).toHaveText('undefined');
    await expect(dialog).toBeHidden();
    expect(path(page)).toBe('/__test/dialogs');

    await page.getByRole('button', { name: 'confirm' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('result')).toHaveText('true');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
  });

  test('leaves the progress dialog open', async ({ page }) => {
    await page.goto('/');
    await page.goto('/__test/dialogs');
    await page.getByRole('button', { name: 'progress' }).click();
    const progress = page.locator('ion-loading');
    // Visible, not only made: its history entry is pushed as it starts to show.
    await expect(progress).toBeVisible();
    await expect(progress).toContainText('Sedang memproses permintaan...');
    await page.goBack();
    await expect(progress).toBeVisible();
    expect(path(page)).toBe('/__test/dialogs');
    await expect(page.getByTestId('result')).toHaveText('progress closed');
  });
});

test.describe('back on a page opened directly', () => {
  test('TUTUP of the about screen goes to the main page', async ({ page }) => {
    await page.goto('/about');
    await page.getByRole('button', { name: 'TUTUP' }).click();
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    expect(path(page)).toBe('/');
  });

  test("a viewer's back arrow after a reload goes to the main page", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('region', { name: 'Informasi Terbaru' }).locator('.news-item-small').first().click();
    await expect.poll(() => path(page)).toBe('/news-viewer');
    await page.reload();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Nyalakan Radio' })).toBeVisible();
    expect(path(page)).toBe('/');
  });
});

test.describe('ways out', () => {
  test('a picker closes by its own button, and back with the news search open closes the search first', async ({ page }) => {
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await nav.getByRole('button', { name: 'Informasi' }).click();
    const tab = page.locator('.main-tab[data-tab="1"]');
    await tab.getByRole('button', { name: 'Filter kategori' }).click();
    const picker = page.locator('ion-modal');
    await expect(picker.getByText('Pilih Kategori')).toBeVisible();
    await picker.getByRole('button', { name: 'Tutup' }).click();
    await expect(picker).toBeHidden();

    await tab.getByRole('button', { name: 'Cari' }).click();
    const field = tab.getByRole('search').locator('input');
    await field.fill('kajian');
    await field.press('Enter');
    await expect(tab.getByText('Tidak ada lagi data')).toBeVisible();
    await page.goBack();
    await expect(tab.getByRole('search')).toHaveCount(0);
    await expect(tab.locator('.news-item-large')).toHaveCount(1);
    // Still the app: the main page with its tabs.
    await expect(nav).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
