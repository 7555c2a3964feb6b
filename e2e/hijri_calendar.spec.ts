// The Hijri calendar as a listener uses it.
import AxeBuilder from '@axe-core/playwright';
import { expect, screenshot, test } from './fixtures.ts';

// Drives the /hijri-calendar page at chosen moments: the clock is set first and the page opened
// after, because what counts as today comes from that clock. One test walks through a month, its
// holiday dialog and the month buttons; a second group measures the contrast of today's cell on
// four kinds of day; the last scrolls small viewports to the end of the page. The tests share no
// state, so each can run alone.
test('the calendar shows this month from a Monday with today marked, and a holiday opens its dialog', async ({ page, consoleErrors }) => {
  // A fixed day: 20 March 2026 is 1 Syawwal 1447 (Idul Fitri) by the Umm al-Qura calendar.
  await page.clock.setFixedTime(new Date(2026, 2, 20, 9, 0));
  await page.goto('/hijri-calendar');
  await expect(page.getByText('Kalender Hijriyah')).toBeVisible();
  await expect(page.locator('.hijri-month-title')).toHaveText('Syawwal 1447');
  const cells = page.locator('.hijri-cell');
  await expect(cells).toHaveCount(42);
  // The grid opens on Monday 16 March, four cells before today, so its first cell belongs to the
  // Hijri month before. The pattern therefore takes any month name, apostrophes included, and an
  // optional event after the colon.
  await expect(cells.first()).toHaveAccessibleName(/^\d+ [\w' ]+, \d+ \w+ 2026(: .+)?$/);
  await expect(page.locator('.hijri-weekdays span')).toHaveText(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Aha']);
  const today = page.locator('.lunar-tile.today');
  await expect(today).toHaveCount(1);
  await expect(today.locator('.lunar-tile-hijri')).toHaveText('1 Syawwal,');
  await expect(page.locator('.hijri-cell').filter({ has: today })).toHaveAccessibleName('1 Syawwal, 20 Mar 2026, hari ini: Hari Raya Idul Fitri');
  await screenshot(page, 'hijri-calendar');

  await page.getByRole('gridcell', { name: /Hari Raya Idul Fitri/ }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('1 Syawwal 1447\n20 Maret 2026');
  await expect(dialog).toContainText('• Hari Raya Idul Fitri');
  await screenshot(page, 'hijri-calendar-event');
  await dialog.getByRole('button', { name: 'TUTUP' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
  await expect(page.locator('.hijri-month-title')).toHaveText("Dzul Qa'dah 1447");
  // From Dzul Qa'dah 1447, twelve single steps back must land on the same month of 1446, so the
  // walk crosses the turn of the Hijri year once.
  for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(page.locator('.hijri-month-title')).toHaveText("Dzul Qa'dah 1446");
  // A day without events does nothing on a tap.
  await page.locator('.hijri-cell:not([data-events])').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe("today's cell reads clearly on every kind of day", () => {
  // Each row holds the test's name, the moment, the classes today's tile must carry and whether to
  // page one month on. The +07:00 offset fixes the instant: 09:00 there is 02:00 UTC on any
  // machine.
  const days: [string, Date, string, boolean][] = [
    ['a Friday', new Date('2026-06-12T09:00:00+07:00'), '.friday.current', false],
    ['a Sunday', new Date('2026-06-14T09:00:00+07:00'), '.sunday.current', false],
    ['a weekday', new Date('2026-06-10T09:00:00+07:00'), '.current:not(.friday):not(.sunday)', false],
    // 29 Dzulhijjah 1447: Muharram 1448, one month on, opens its first week with it.
    ["another month's day", new Date('2026-06-15T09:00:00+07:00'), '.other', true],
  ];
  for (const [name, day, kind, nextMonth] of days) {
    test(`${name}: its colours against today's fill pass axe's contrast rule`, async ({ page }) => {
      await page.clock.install({ time: day });
      await page.goto('/hijri-calendar');
      await expect(page.locator('.hijri-cell')).toHaveCount(42);
      if (nextMonth) {
        await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
        await expect(page.locator('.hijri-month-title')).toHaveText('Muharram 1448');
      }
      await expect(page.locator(`.lunar-tile.today${kind}`)).toHaveCount(1);
      const result = await new AxeBuilder({ page }).include('.hijri-grid').withRules(['color-contrast']).analyze();
      // An empty list of violations could also mean that the rule found nothing it could judge;
      // its id among the passes shows that at least one element was measured.
      expect(result.passes.map((p) => p.id)).toContain('color-contrast');
      expect(result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`))).toEqual([]);
    });
  }
});

// Every week and the legend can be reached where the month does not fit the screen.
for (const [name, viewport, large] of [
  ['360×640 at 200 % text', { width: 360, height: 640 }, true],
  ['landscape 640×360', { width: 640, height: 360 }, false],
  ['landscape 863×360', { width: 863, height: 360 }, false],
] as const) {
  test.describe(`the calendar at ${name}`, () => {
    test.use({ viewport });
    test('scrolls to its last week and its legend', async ({ page }) => {
      if (large) {
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
        });
      }
      await page.goto('/hijri-calendar');
      await expect(page.locator('.hijri-cell')).toHaveCount(42);
      // Ionic's own scroll method, with 0 ms for a jump without animation; evaluate waits for the
      // promise it returns, so the viewport checks come after the scroll.
      await page.locator('ion-content').last().evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await expect(page.locator('.hijri-cell').last()).toBeInViewport();
      await expect(page.locator('.hijri-legend')).toBeInViewport();
      // Takes the lowest of the 42 heights, so a single squeezed week fails the 44 px minimum.
      const smallest = await page.locator('.hijri-cell').evaluateAll((cells) => Math.min(...cells.map((c) => c.getBoundingClientRect().height)));
      expect(smallest).toBeGreaterThanOrEqual(44);
      await screenshot(page, `hijri-${viewport.width}x${viewport.height}${large ? '-large' : ''}`);
    });
  });
}
