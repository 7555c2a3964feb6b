/*
 * Passes plain objects to shellName as windows; an empty messageHandlers must still give 'web',
 * since only a bridge inside it means iOS.
 */
import { describe, expect, it } from 'vitest';
import { shellName } from './shell.ts';

describe('the shell the page runs in', () => {
  it.each([
    ['Android', { androidBridge: {} }, 'android'],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a Safari page (webkit without the bridge)', { webkit: { messageHandlers: {} } }, 'web'],
    ['a browser', {}, 'web'],
  ] as const)('%s', (_, win, expected) => {
    expect(shellName(win as unknown as Window)).toBe(expected);
  });
});
