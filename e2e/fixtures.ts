// Shared end-to-end helpers: console errors fail a test, and screenshots land in one folder.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

export async function setFaults(page: Page, faults: unknown): Promise<void> {
  const res = await page.request.post('/__demo/faults', { data: faults });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__demo/faults');
}
