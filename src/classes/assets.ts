// The files that ship with the app, read as text. The few read last are kept in memory, so a screen
// can ask for its files while its code is still loading. Tests hand in a loader of their own.
export type AssetLoader = (path: string) => Promise<string>;

const KEPT = 4;
const recent = new Map<string, Promise<string>>();

function fetchAsset(path: string): Promise<string> {
  const kept = recent.get(path);
  if (kept) {
    recent.delete(path);
    recent.set(path, kept);
    return kept;
  }
  const text = fetch(`/${path}`).then((res) => {
    if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
    return res.text();
  });
  recent.set(path, text);
  // A failed read is not kept: the next one tries again.
  text.catch(() => recent.get(path) === text && recent.delete(path));
  while (recent.size > KEPT) recent.delete(recent.keys().next().value!);
  return text;
}

let loader: AssetLoader = fetchAsset;

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

/** Starts reading `path` now for a reader that comes later; a failure is left to that reader. */
export function prefetchAsset(path: string): void {
  void loader(path).catch(() => undefined);
}

/** Replaces the loader; returns the one it replaced. */
export function setAssetLoader(next: AssetLoader): AssetLoader {
  const previous = loader;
  loader = next;
  return previous;
}
