// Against the player library itself, loaded with the few browser globals its module reads.
import { afterAll, describe, expect, it } from 'vitest';
import { giveLazyContext, loadWithLazyAudioContext } from './lazy_audio_context.ts';

const made: unknown[] = [];
class CountingContext {
  readonly options?: AudioContextOptions;
  constructor(options?: AudioContextOptions) {
    this.options = options;
    made.push(this);
  }
  resume = () => Promise.resolve();
}
const listened: string[] = [];
const globals = globalThis as Record<string, unknown>;
const saved = Object.fromEntries(['window', 'document', 'Worker', 'AudioContext'].map((k) => [k, globals[k]]));
Object.assign(globals, {
  window: globalThis,
  AudioContext: CountingContext,
  document: { addEventListener: (type: string) => listened.push(type), removeEventListener: () => undefined },
  Worker: class {
    onmessage = null;
    postMessage() {}
    terminate() {}
  },
});
afterAll(() => Object.assign(globals, saved));

describe('the player library loaded without its eager audio context', () => {
  it('listens for no first touch, makes a context only when asked for one, and restores the class', async () => {
    const module = await loadWithLazyAudioContext(() => import('icecast-metadata-player'), globals);
    expect(globals.AudioContext).toBe(CountingContext);
    // The library's own unlock would have listened for these and made a context at the first.
    expect(listened.filter((t) => ['touchstart', 'touchend', 'mousedown', 'keydown'].includes(t))).toEqual([]);
    expect(made).toHaveLength(0);

    const prototype = module.default.prototype as object;
    const contextOf = Object.getOwnPropertySymbols(prototype)
      .map((key) => Object.getOwnPropertyDescriptor(prototype, key)?.get)
      .find((get) => {
        try {
          return get?.call(prototype) instanceof CountingContext;
        } catch {
          return false;
        }
      });
    expect(contextOf).toBeDefined();
    expect(made).toHaveLength(1);
    expect(contextOf!.call(prototype)).toBe(made[0]);
    expect(made).toHaveLength(1);
    expect((made[0] as CountingContext).options).toEqual({ latencyHint: 'interactive' });
  });

  it('says so when a class has no such getter, and leaves it untouched', () => {
    class Plain {
      get [Symbol('other')]() {
        return 1;
      }
    }
    const before = Object.getOwnPropertySymbols(Function).length;
    expect(giveLazyContext(Plain, () => new CountingContext() as unknown as AudioContext)).toBe(false);
    expect(Object.getOwnPropertySymbols(Function)).toHaveLength(before);
  });
});
