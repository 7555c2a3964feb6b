// A page left open across a release asks for chunks the server no longer has.
const RELOADED_KEY = 'tembaya-pandara.reloaded-for-update';

/**
 * A chunk that cannot be loaded belongs to a build the server no longer has: the page reloads once
 * to the new version, and never again in the same session, so a lasting failure cannot loop.
 */
export function reloadOnceForMissingChunks(): void {
  window.addEventListener('vite:preloadError', (event) => {
    if (reloadOnce()) event.preventDefault();
  });
}

/**
 * True when the page reloads now; false when it already did in this session, or when there is no
 * network (then the chunk is missing for want of a connection, not for a new release).
 */
function reloadOnce(): boolean {
  if (!navigator.onLine) return false;
  try {
    if (sessionStorage.getItem(RELOADED_KEY)) return false;
    sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** For a screen's lazy import: a chunk that cannot be had reloads the app once, else the error stands. */
export function reloadOnceOrThrow(error: unknown): never {
  if (typeof window !== 'undefined' && reloadOnce()) {
    // The reload takes the page away; nothing is to be rendered meanwhile.
    throw new Error('Reloading to the new version of the app');
  }
  throw error;
}
