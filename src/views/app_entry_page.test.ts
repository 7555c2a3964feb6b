/*
 * Checks which post_id texts of a push message count as a number: signed whole numbers within the
 * safe integer range do, everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { postIdOf } from './app_entry_page.tsx';

describe('push messages', () => {
  it.each<[Record<string, string>, number | null]>([
    [{ post_id: '123' }, 123],
    [{ post_id: '+7' }, 7],
    [{ post_id: 'abc' }, null],
    [{ post_id: '12.5' }, null],
    [{ post_id: ' 12' }, null],
    [{ post_id: '' }, null],
    [{}, null],
    [{ post_id: '99999999999999999999' }, null],
  ])('reads post_id of %j as %s', (data, id) => {
    expect(postIdOf(data)).toBe(id);
  });
});
