/*
 * Checks that a prefetched asset is loaded once and handed out once, using a counting loader whose
 * numbered texts tell one read from the next.
 */
import { afterAll, expect, it } from 'vitest';
import { loadAssetText, prefetchAsset, setAssetLoader } from './assets.ts';

const reads: string[] = [];
const original = setAssetLoader(async (path) => (reads.push(path), `text ${reads.length}`));
afterAll(() => void setAssetLoader(original));

it('hands a file read ahead out once; the next read reads it afresh (a retry after a damaged file)', async () => {
  prefetchAsset('assets/a.json');
  // The second call finds the pending entry and starts no read.
  prefetchAsset('assets/a.json');
  expect(reads).toEqual(['assets/a.json']);
  expect(await loadAssetText('assets/a.json')).toBe('text 1');
  expect(await loadAssetText('assets/a.json')).toBe('text 2');
  expect(reads).toEqual(['assets/a.json', 'assets/a.json']);
});
