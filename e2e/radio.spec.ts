import { expect, screenshot, test } from './fixtures.ts';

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
});
