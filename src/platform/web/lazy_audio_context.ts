// The player library makes an AudioContext at the page's first touch, click or key, for its Web
// Audio playback only (streams Media Source cannot play, such as Ogg Opus): about 100 ms of a cheap
// phone's press on the radio button, and an audio device kept running, for nothing on MP3, AAC and
// Vorbis, which play through Media Source. The context is hidden while the library's module runs,
// and one is made when the library first asks for it.
import { debugLog } from '@/classes/log.ts';

type ContextClass = new (options?: AudioContextOptions) => AudioContext;
interface Scope {
  AudioContext?: ContextClass;
  webkitAudioContext?: ContextClass;
}

/** Runs `load` with the scope's AudioContext hidden, then gives the player class a lazily made one. */
export async function loadWithLazyAudioContext<M extends { default: object }>(load: () => Promise<M>, scope: Scope = window as Scope): Promise<M> {
  const real = scope.AudioContext ?? scope.webkitAudioContext;
  const hidden = { AudioContext: scope.AudioContext, webkitAudioContext: scope.webkitAudioContext };
  scope.AudioContext = undefined;
  scope.webkitAudioContext = undefined;
  let module: M;
  try {
    module = await load();
  } finally {
    scope.AudioContext = hidden.AudioContext;
    scope.webkitAudioContext = hidden.webkitAudioContext;
  }
  if (real && !giveLazyContext(module.default, () => new real({ latencyHint: 'interactive' }))) {
    debugLog('radio player', 'no place found for the audio context: Web Audio playback will fail');
  }
  return module;
}

/**
 * The library reads its context through a symbol-named getter of its players, which reads the class
 * constructor's own property of that symbol (the same one, kept on `Function`): found by trying each
 * such getter with a marker.
 */
export function giveLazyContext(playerClass: object, make: () => AudioContext): boolean {
  const prototype = (playerClass as { prototype?: object }).prototype;
  if (!prototype) return false;
  const holder = playerClass.constructor as unknown as Record<symbol, unknown>;
  for (const key of Object.getOwnPropertySymbols(prototype)) {
    const get = Object.getOwnPropertyDescriptor(prototype, key)?.get;
    if (!get || Object.prototype.hasOwnProperty.call(holder, key)) continue;
    const marker = {};
    holder[key] = marker;
    let found = false;
    try {
      found = get.call(prototype) === marker;
    } catch {
      // Another getter, which needs an instance.
    }
    delete holder[key];
    if (!found) continue;
    let context: AudioContext | undefined;
    Object.defineProperty(holder, key, {
      configurable: true,
      get: () => {
        if (!context) {
          context = make();
          void context.resume().catch((e: unknown) => debugLog('audio context', e));
        }
        return context;
      },
    });
    return true;
  }
  return false;
}
