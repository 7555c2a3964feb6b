// A chunk that failed to load is asked for again under a fresh address. Chromium 150 keeps
// a failed dynamic import in its module map, so the same import() fails at once without asking the
// network, and a tab that failed offline would never load once the network is back.

import { loadOnce, type OnDemand } from './load_once.ts';

const FAILED_IMPORT = /dynamically imported module:?\s*(\S+)/i;

/** `importer` at first; after a failure that names its chunk, that chunk with a retry query. */
export function importAgain<M>(importer: () => Promise<M>): () => Promise<M> {
  let failedUrl: string | undefined;
  let attempt = 0;
  return () => {
    const run = failedUrl
      ? (import(/* @vite-ignore */ `${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${++attempt}`) as Promise<M>)
      : importer();
    return run.catch((e: unknown) => {
      const named = FAILED_IMPORT.exec(e instanceof Error ? e.message : String(e));
      failedUrl ??= named?.[1];
      throw e;
    });
  };
}

/** A part of a chunk loaded on demand: the load shared, its result kept, a failed chunk asked for again. */
export function loadChunk<M, T>(importer: () => Promise<M>, pick: (module: M) => T): OnDemand<T> {
  const chunk = importAgain(importer);
  return loadOnce(() => chunk().then(pick));
}
