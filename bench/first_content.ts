// What a page has loaded by its first content, for the cold-start benchmark and the release build's
// budget test: the moment an element is first in the page (seen by a mutation observer, not by
// polling), the addresses whose requests left by then, and their gzipped size in the build.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** Before the page is opened: notes when `selector` first appears. */
export async function watchFirstContent(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      Object.assign(window, { firstContentAt: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** Milliseconds from navigation start to the first content, and the addresses asked for by then. */
export async function firstContent(page: Page, timeoutMs = 30_000): Promise<{ ms: number; paths: string[] }> {
  await page.waitForFunction(() => 'firstContentAt' in window, undefined, { timeout: timeoutMs });
  const [ms, paths] = await page.evaluate(() => {
    const at = (window as unknown as { firstContentAt: number }).firstContentAt;
    return [at, performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => new URL(e.name).pathname)] as const;
  });
  return { ms, paths: [...paths] };
}

export interface Loaded {
  js: number;
  css: number;
  /** The build's own scripts and style sheets among the addresses. */
  files: string[];
}

/** The gzipped size of the build's own scripts and styles among the addresses the page loaded. */
export function gzipOf(dir: string, paths: string[]): Loaded {
  const own = [...new Set(paths)].filter((p) => /^\/assets\/.+\.(?:m?js|css)$/.test(p));
  const size = (p: string) => gzipSync(readFileSync(path.join(dir, p))).length;
  const sum = (list: string[]) => list.reduce((total, p) => total + size(p), 0);
  return { js: sum(own.filter((p) => !p.endsWith('.css'))), css: sum(own.filter((p) => p.endsWith('.css'))), files: own };
}
