// A page being hidden (another app, the screen off) is the last moment it is sure to run: a closing
// app or a kill comes after it, unannounced.

/** Runs `run` each time the page is hidden or left; returns the way to stop. */
export function onPageHidden(run: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', hidden);
  window.addEventListener('pagehide', hidden);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    window.removeEventListener('pagehide', hidden);
  };
}
