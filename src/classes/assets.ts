// The files that ship with the app, read as text. Tests hand in a loader of their own.
export type AssetLoader = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const res = await fetch(`/${path}`);
  if (!res.ok) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
}

let loader: AssetLoader = fetchAsset;

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

/** Replaces the loader; returns the one it replaced. */
export function setAssetLoader(next: AssetLoader): AssetLoader {
  const previous = loader;
  loader = next;
  return previous;
}
