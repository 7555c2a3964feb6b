// The files that ship with the app, read as text. A screen may have its files read ahead while its
// code still loads; each read ahead is handed out once, so a later read sees the file afresh. Tests
// hand in a loader of their own.
export type AssetLoader = (path: string) => Promise<string>;

const readAhead = new Map<string, Promise<string>>();

function fetchAsset(path: string): Promise<string> {
  return fetch(`/${path}`).then((res) => {
    if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
    return res.text();
  });
}

let loader: AssetLoader = fetchAsset;

export function loadAssetText(path: string): Promise<string> {
  const ahead = readAhead.get(path);
  if (ahead) {
    readAhead.delete(path);
    return ahead;
  }
  return loader(path);
}

/** Starts reading `path` for the next `loadAssetText` of it; a failure is left to that reader. */
export function prefetchAsset(path: string): void {
  if (readAhead.has(path)) return;
  const text = loader(path);
  text.catch(() => undefined);
  readAhead.set(path, text);
  // Not wanted after all (the screen went another way): dropped, not kept for ever.
  setTimeout(() => readAhead.get(path) === text && readAhead.delete(path), 10_000);
}

/** Replaces the loader; returns the one it replaced. */
export function setAssetLoader(next: AssetLoader): AssetLoader {
  const previous = loader;
  loader = next;
  readAhead.clear();
  return previous;
}
