// The Quran text that ships with the app: the surah list and one ayah file per surah. Every call
// reads its asset again; a missing key or a value of the wrong type fails the whole file.
import { loadAssetText } from '@/classes/assets.ts';

export interface Surah {
  readonly id: number;
  readonly type: string;
  readonly recitation: string;
  readonly ayahCount: number;
}

export interface Ayah {
  readonly id: number;
  readonly arabic: string;
  readonly translation: string;
  readonly recitation: string;
}

export interface SurahData {
  readonly surah: Surah;
  readonly ayahs: readonly Ayah[];
}

export class QuranAssetError extends Error {
  override name = 'QuranAssetError';
}

type Json = Record<string, unknown>;

function field<T extends 'string' | 'integer'>(item: Json, key: string, kind: T, where: string): T extends 'string' ? string : number {
  const value = item[key];
  const ok = kind === 'string' ? typeof value === 'string' : Number.isInteger(value);
  if (!ok) throw new QuranAssetError(`${where}: "${key}" must be ${kind === 'string' ? 'a string' : 'an integer'}, found ${JSON.stringify(value)}`);
  return value as T extends 'string' ? string : number;
}

async function readList(path: string): Promise<Json[]> {
  const parsed: unknown = JSON.parse(await loadAssetText(path));
  if (!Array.isArray(parsed)) throw new QuranAssetError(`${path}: the top level is not a list`);
  return parsed.map((item: unknown, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new QuranAssetError(`${path}, item ${i + 1}: not an object`);
    return item as Json;
  });
}

function toSurah(item: Json, where: string): Surah {
  // Read but not kept: the list's other names must still be there and be texts.
  field(item, 'arabic', 'string', where);
  field(item, 'indonesian', 'string', where);
  return {
    id: field(item, 'id', 'integer', where),
    type: field(item, 'type', 'string', where),
    recitation: field(item, 'recitation', 'string', where),
    ayahCount: field(item, 'ayahCount', 'integer', where),
  };
}

function toAyah(item: Json, where: string): Ayah {
  return {
    id: field(item, 'id', 'integer', where),
    arabic: field(item, 't_ar', 'string', where),
    translation: field(item, 't_id', 'string', where),
    recitation: field(item, 't_rct', 'string', where),
  };
}

const SURAH_LIST = 'assets/quran/surah.json';
const ayahFile = (id: number) => `assets/quran/surah${id}.json`;

export const QuranRepository = {
  /** Surahs whose transliterated name holds `search`, ignoring case only; in file order. */
  async getSurahList({ search = '' }: { search?: string } = {}): Promise<Surah[]> {
    const all = (await readList(SURAH_LIST)).map((item, i) => toSurah(item, `${SURAH_LIST}, item ${i + 1}`));
    const needle = search.toLowerCase();
    return all.filter((s) => s.recitation.toLowerCase().includes(needle));
  },

  async getSurahById(id: number): Promise<Surah> {
    const surah = (await QuranRepository.getSurahList()).find((s) => s.id === id);
    if (!surah) throw new QuranAssetError(`No surah ${id}`);
    return surah;
  },

  async getAyahList(id: number): Promise<Ayah[]> {
    const path = ayahFile(id);
    return (await readList(path)).map((item, i) => toAyah(item, `${path}, item ${i + 1}`));
  },

  async getSurahDataId(id: number): Promise<SurahData> {
    const surah = await QuranRepository.getSurahById(id);
    const ayahs = await QuranRepository.getAyahList(id);
    return { surah, ayahs };
  },
};
