// The Quran text that ships with the app: the surah list and one ayah file per surah. Every call
// reads its asset again; a missing key or a value of the wrong type fails the whole file.
import { loadAssetText } from '@/classes/assets.ts';

export interface Surah {
  readonly id: number;
  readonly type: string;
  readonly recitation: string;
  /** The other names and spellings it is looked for by. */
  readonly also: readonly string[];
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
    // Only for the search: a list from an older release without it finds the name alone.
    also: Array.isArray(item.also) ? item.also.filter((n): n is string => typeof n === 'string') : [],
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

/**
 * A name as readers spell it, for search: without the article ("Al-", "An-", "Asy-"), marks,
 * apostrophes, hyphens and spaces, with the English, the Ministry's and the everyday Indonesian
 * spellings brought together (sh/sy, dh/dz/z, th/ts/s, gh/g, q/k, o/a as in "baqoroh", aw/au,
 * ay/ai) and doubled letters single ("Al-Kahf", "al kahfi" → kahf…).
 */
export function spellingKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/^a[a-z]{1,2}[-\s]+/, '')
    .replace(/[^a-z]/g, '')
    .replace(/sh/g, 'sy')
    .replace(/dh|dz/g, 'z')
    .replace(/th|ts/g, 's')
    .replace(/gh/g, 'g')
    .replace(/q/g, 'k')
    .replace(/o/g, 'a')
    .replace(/aw/g, 'au')
    .replace(/ay/g, 'ai')
    .replace(/([a-z])\1+/g, '$1');
}

/**
 * The search of the surah list: the name containing the text as typed (case aside), or as readers
 * spell it ("yasin", "kahfi", "al kahfi", "waqiah", "ali imran", "an nas"), or the surah's number.
 */
export function surahMatches(surah: Surah, search: string): boolean {
  const text = search.trim();
  if (text === '') return true;
  if (/^\d+$/.test(text)) return Number(text) === surah.id;
  const names = [surah.recitation, ...surah.also];
  if (names.some((n) => n.toLowerCase().includes(text.toLowerCase()))) return true;
  const needle = spellingKey(text);
  // A key this short ("zzz" is "z") would find half the list.
  if (needle.length < 3) return false;
  return names.some((n) => {
    const name = spellingKey(n);
    // "kahfi" holds the whole of "kahf": a spelling with a letter more finds it too.
    return name.includes(needle) || (name.length >= 3 && needle.includes(name) && needle.length - name.length <= 2);
  });
}

export const QuranRepository = {
  /** Surahs whose transliterated name holds `search`, ignoring case only; in file order. */
  async getSurahList({ search = '' }: { search?: string } = {}): Promise<Surah[]> {
    const all = (await readList(SURAH_LIST)).map((item, i) => toSurah(item, `${SURAH_LIST}, item ${i + 1}`));
    return all.filter((s) => surahMatches(s, search));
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
