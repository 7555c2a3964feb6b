import { clearFaults, expect, setFaults, test } from './fixtures.ts';

test.describe('the API layer in the browser', () => {
  test.afterEach(async ({ page, faultScope }) => clearFaults(page, faultScope));

  test('a news page once loaded stands in after a reload when the back end fails, and offline', async ({ page, context, faultScope }) => {
    await page.goto('/__test/api');
    const result = page.getByTestId('result');
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
    const first = await result.textContent();

    await page.reload();
    await expect(page.getByRole('button', { name: 'news' })).toBeVisible();
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/' });
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(first!);

    await clearFaults(page, faultScope);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(first!);
    await context.setOffline(false);
  });

  test('a damaged entry in the stored cache is dropped, and the cache works again', async ({ page, faultScope }) => {
    await page.goto('/__test/api');
    const result = page.getByTestId('result');
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
    const damaged = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('tembaya-pandara-http-cache');
          open.onsuccess = () => {
            const store = open.result.transaction('answers', 'readwrite').objectStore('answers');
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              for (const key of keys.result) store.put(null, key);
              resolve(keys.result.length);
            };
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(damaged).toBeGreaterThan(0);
    await page.reload();
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/' });
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
  });

  test('a cache database found at a higher version without its store is made again', async ({ page, faultScope }) => {
    await page.goto('/__test/api');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const gone = indexedDB.deleteDatabase('tembaya-pandara-http-cache');
          gone.onsuccess = () => {
            const open = indexedDB.open('tembaya-pandara-http-cache', 5);
            open.onsuccess = () => {
              open.result.close();
              resolve();
            };
            open.onerror = () => reject(open.error);
          };
        }),
    );
    await page.reload();
    const result = page.getByTestId('result');
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
    await setFaults(page, faultScope, { kind: 'status', status: 500, path: '/api/' });
    await page.getByRole('button', { name: 'news' }).click();
    await expect(result).toHaveText(/^ok 10 /);
  });

  test('with nothing stored, offline says "Anda tidak terhubung ke jaringan."', async ({ page, context }) => {
    await page.goto('/__test/api');
    await expect(page.getByRole('button', { name: 'news' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'news' }).click();
    await expect(page.getByTestId('result')).toHaveText('gagal Anda tidak terhubung ke jaringan.');
    await context.setOffline(false);
  });

  test('a malformed answer fails with the default sentence', async ({ page, faultScope }) => {
    await page.goto('/__test/api');
    await setFaults(page, faultScope, { kind: 'malformed', path: '/api/' });
    await page.getByRole('button', { name: 'news' }).click();
    await expect(page.getByTestId('result')).toHaveText('gagal Sepertinya ada masalah, silakan coba kembali.');
  });

  test('a document downloads into the private file system, and a failed one leaves nothing', async ({ page }) => {
    await page.goto('/__test/api');
    const result = page.getByTestId('result');
    await page.getByRole('button', { name: 'download', exact: true }).click();
    await expect(result).toHaveText(/^saved \d+$/);
    await page.getByRole('button', { name: 'download missing' }).click();
    await expect(result).toHaveText('failed, left ["dzikir-pagi.pdf"]');
  });
});
