/*
 * Follows one loader through a shared failure, a retry and a kept result, counting how often the
 * underlying function runs.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once.ts';

describe('loadOnce', () => {
  it('shares the load under way, keeps what it gave, and tries a failed load again', async () => {
    let calls = 0;
    let fail = true;
    const part = loadOnce(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return 'view';
    });
    // Both calls get the same rejecting promise, so the loader has run once.
    await expect(Promise.all([part.load(), part.load()])).rejects.toThrow('offline');
    expect([calls, part.value]).toEqual([1, undefined]);
    fail = false;
    expect(await Promise.all([part.load(), part.load()])).toEqual(['view', 'view']);
    expect([calls, part.value]).toEqual([2, 'view']);
    await part.load();
    expect(calls).toBe(2);
  });
});
