// Shared end-to-end helpers: console errors fail a test, and screenshots land in one folder.
import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { SUITE_START } from './suite_time.ts';

export const test = base.extend<{ consoleErrors: string[]; pageErrors: string[]; faultScope: string; startAt: Date | null }>({
  /**
   * Where the pages' clock starts; it then runs on by itself. A test that needs another moment sets
   * its own (`page.clock`); null leaves the machine's clock, for a test that compares the page's
   * times with the browser's own request timings.
   */
  startAt: [SUITE_START, { option: true }],
  context: async ({ context, startAt }, use) => {
    if (startAt) await context.clock.install({ time: startAt });
    await use(context);
  },
  // Each test's browser names itself, so that the faults it sets touch only its own requests and
  // the listener count it sees is of its own streams.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  faultScope: async ({}, use, testInfo) => use(`scope-${testInfo.testId}-${testInfo.retry}`),
  userAgent: async ({ userAgent, faultScope }, use) => use(`${userAgent ?? ''} ${faultScope}`),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
  /** Uncaught exceptions and unhandled rejections of the page only. */
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await use(errors);
  },
});

export { expect };
export type { Page };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Sets the demo station's faults for this test's requests only. */
export async function setFaults(page: Page, scope: string, faults: unknown): Promise<void> {
  const res = await page.request.post(`/__demo/faults?scope=${encodeURIComponent(scope)}`, { data: faults });
  expect(res.ok()).toBe(true);
}

/** Bytes of the recordings in the browser's private file system. */
export function recordedBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['documents', 'Recording']) dir = await dir.getDirectoryHandle(name);
      let total = 0;
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if (handle.kind === 'file') total += (await handle.getFile()).size;
      }
      return total;
    } catch {
      return 0;
    }
  });
}

/** How long each recording in the browser's private file system plays, decoded as the browser decodes it. */
export function recordedDurations(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['documents', 'Recording']) dir = await dir.getDirectoryHandle(name);
    const found: number[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      if (handle.kind === 'file') found.push((await new AudioContext().decodeAudioData(await (await handle.getFile()).arrayBuffer())).duration);
    }
    return found;
  });
}

export async function clearFaults(page: Page, scope: string): Promise<void> {
  await page.request.delete(`/__demo/faults?scope=${encodeURIComponent(scope)}`);
}

/** Opens the news tab and searches it for `text`; the tab's element. */
export async function searchNews(page: Page, text: string) {
  await page.getByRole('navigation', { name: 'Navigasi utama' }).getByRole('button', { name: 'Informasi' }).click();
  const tab = page.locator('.main-tab[data-tab="1"]');
  await tab.getByRole('button', { name: 'Cari' }).click();
  const search = tab.getByRole('search').locator('input');
  await search.fill(text);
  await search.press('Enter');
  return tab;
}

/** Scrolls the tab's list to its bottom until "Tidak ada lagi data" shows: every page has loaded. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  const end = tab.getByText('Tidak ada lagi data');
  await expect
    .poll(async () => {
      await tab.locator('ion-content').evaluate(async (el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      return end.isVisible();
    })
    .toBe(true);
}

/** Waits until the page has drawn `count` more frames: what a tap set going has rendered by then. */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/**
 * An open modal by its name. Its dialog role and name sit on Ionic's wrapper in the element's shadow
 * root, which holds the contents only through a slot, so they are reached from the element itself.
 */
export const modalNamed = (page: Page, name: string) => page.locator(`ion-modal[data-label="${name}"]`);

/**
 * The recording's time as the bar shows it: its visible parts, and for each wheel of the time the
 * digit its window shows ("?" when the window is not one digit high).
 */
export const shownRecordingTime = (bar: Locator): Promise<string> =>
  bar.locator('.rec-indicator').evaluate((box) => {
    const read = (node: Node): string => {
      if (node instanceof HTMLElement && node.classList.contains('rec-wheel')) {
        const column = node.firstElementChild!.getBoundingClientRect();
        const digit = column.height / node.firstElementChild!.children.length;
        const window = node.getBoundingClientRect();
        return Math.abs(window.height - digit) > 1 ? '?' : String(Math.round((window.top - column.top) / digit));
      }
      if (node instanceof HTMLElement && !node.checkVisibility()) return '';
      return node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : [...node.childNodes].map(read).join('');
    };
    return [...box.children].map(read).filter(Boolean).join(' ');
  });

/**
 * Marks each overlay once its entering animation is over (Ionic's "did present" events), so that a
 * test can wait for a dialog that has finished arriving: its contents are in the page, faded, before
 * the animation has even begun. Call before the page loads.
 */
export async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const kind of ['Modal', 'Alert', 'Popover', 'ActionSheet', 'Loading']) {
      document.addEventListener(`ion${kind}DidPresent`, (e) => (e.target as HTMLElement).setAttribute('data-did-present', ''), true);
      document.addEventListener(`ion${kind}WillDismiss`, (e) => (e.target as HTMLElement).removeAttribute('data-did-present'), true);
    }
  });
}

/** An open modal by its name, once it has finished entering (see `watchOverlays`). */
export const presentedModal = (page: Page, name: string) => page.locator(`ion-modal[data-label="${name}"][data-did-present]`);

/**
 * Waits for the page's entering transition to end: a click in a frame is aimed by the frame's own
 * coordinates, so a frame still sliding into place would take the tap somewhere else.
 */
export async function settled(page: Page): Promise<void> {
  const frame = page.locator('iframe.viewer-frame');
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await frame.boundingBox());
      const same = box === last;
      last = box;
      return same;
    }, { intervals: [100] })
    .toBe(true);
}
