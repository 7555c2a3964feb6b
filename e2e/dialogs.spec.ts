/*
 * Presses the buttons of the page `/__test/dialogs` and checks the dialog, progress indicator or
 * toast that each one brings up. The answer handed back to the caller is read from the element
 * with the test id `result`, which the page fills in once the dialog is done. The page is loaded
 * anew before each test, so no test sees a result left by another.
 */
import { expect, screenshot, test } from './fixtures.ts';

test.describe('dialogs and toasts', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__test/dialogs');
  });

  const result = (page: import('@playwright/test').Page) => page.getByTestId('result');

  test('confirm answers true for OK, false for CANCEL and nothing for back, never closing on a tap outside', async ({ page }) => {
    const dialog = page.getByRole('alertdialog');
    await page.getByRole('button', { name: 'confirm' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('Konfirmasi');
    await expect(dialog).toContainText('Hapus rekaman ini?');
    await screenshot(page, 'dialog-confirm');
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(result(page)).toHaveText('true');

    await page.getByRole('button', { name: 'confirm' }).click();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    // `result` still reads "true" from the first round, so this waits for the new answer. Three
    // different answers in a row keep a stale text from passing for a fresh one.
    await expect(result(page)).toHaveText('false');

    await page.getByRole('button', { name: 'confirm' }).click();
    // Escape goes to whatever is open when it is pressed, so the alert has to be up first.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(result(page)).toHaveText('undefined');
    await expect(dialog).toBeHidden();
  });

  test('the error dialog is titled "Ada Kesalahan" and closes with OK', async ({ page }) => {
    await page.getByRole('button', { name: 'error' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Ada Kesalahan');
    await expect(dialog).toContainText('Data tidak ditemukan');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(result(page)).toHaveText('closed');
  });

  test('an action of a dialog runs after the dialog closes', async ({ page }) => {
    await page.getByRole('button', { name: 'dialog' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Notifikasi');
    await dialog.getByRole('button', { name: 'BUKA' }).click();
    await expect(dialog).toBeHidden();
    await expect(result(page)).toHaveText('BUKA');
  });

  test('the progress dialog refuses back and closes only when its caller is done', async ({ page }) => {
    await page.getByRole('button', { name: 'progress' }).click();
    const progress = page.locator('ion-loading');
    await expect(progress).toContainText('Sedang memproses permintaan...');
    await screenshot(page, 'dialog-progress');
    await page.keyboard.press('Escape');
    await expect(progress).toBeVisible();
    // The test presses nothing more: this text comes when the caller's own work ends, which has to
    // last beyond the screenshot and the Escape above.
    await expect(result(page)).toHaveText('progress closed');
    await expect(progress).toBeHidden();
  });

  test('copying puts exactly the text on the clipboard and confirms with a toast', async ({ page, context }) => {
    // Needed for the `readText` at the end, which the browser may otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'copy' }).click();
    await expect(page.locator('ion-toast')).toContainText('Berhasil disalin ke clipboard');
    await screenshot(page, 'toast');
    // Read once, without retries, so the toast is awaited first as the sign that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1234567890');
  });
});
