/*
 * Checks which error each target without options gets, by class and by message.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options.ts';

describe('DefaultFirebaseOptions', () => {
  // The web row holds only while the build sets no web Firebase project; windows stands for the
  // names the switch does not list.
  it.each([
    ['ios', /not been configured for ios - .*again/],
    ['macos', /not been configured for macos - .*again/],
    ['windows', /^DefaultFirebaseOptions are not supported for this platform\.$/],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('refuses %s when it has no options', (name, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(name)).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.forPlatform(name)).toThrow(message);
  });
});
