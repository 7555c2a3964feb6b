// The Quran assets as the build makes them, in memory, for tests that read them through the loader.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { buildQuranText } from '../../scripts/quran_assets.ts';
import type { AssetLoader } from '@/classes/assets.ts';

let files: Map<string, string> | undefined;

function built(): Map<string, string> {
  if (files) return files;
  const require = createRequire(import.meta.url);
  const dist = join(dirname(require.resolve('quran-json/package.json')), 'dist');
  const read = (name: string) => JSON.parse(readFileSync(join(dist, name), 'utf8')) as unknown;
  const { list, ayahs } = buildQuranText(read('quran_id.json'), read('quran_transliteration.json'));
  files = new Map([['assets/quran/surah.json', JSON.stringify(list)]]);
  for (const [n, verses] of ayahs) files.set(`assets/quran/surah${n}.json`, JSON.stringify(verses));
  return files;
}

/** Serves the real assets; `overrides` replace single files (a damaged one, say). */
export function quranAssets(overrides: Record<string, string> = {}): AssetLoader & { asked: string[] } {
  const asked: string[] = [];
  const loader = async (path: string) => {
    asked.push(path);
    const text = overrides[path] ?? built().get(path);
    if (text === undefined) throw new Error(`No asset ${path}`);
    return text;
  };
  return Object.assign(loader, { asked });
}
