// How the reader and its share screen are opened, apart from their code.
import { navigation } from '@/app/navigation.ts';
import { QURAN_PATH, QURAN_SETTING_PATH, QURAN_SHARE_PATH } from '@/app/paths.ts';
import { itemRoute } from '@/modules/viewer/viewer_routes.ts';
import type { Ayah, Surah } from './classes/quran_repository.ts';

export interface SharedAyah {
  surah: Surah;
  ayah: Ayah;
}

export const SURAH_COUNT = 114;

export const isSurahNumber = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= SURAH_COUNT;

/** Where reading goes on: the later of the bookmark and the last ayah read, with the surah's name for the home page. */
export interface ReadingPosition {
  surahId: number;
  ayahId: number;
  name: string;
}

/** The stored position, `{"surahId":2,"ayahId":5,"name":"Al-Baqarah"}`; nothing when absent or unreadable. */
export function readReadingPosition(stored: string): ReadingPosition | null {
  let p: unknown;
  try {
    p = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof p !== 'object' || p === null) return null;
  const { surahId, ayahId, name } = p as Record<string, unknown>;
  if (typeof surahId !== 'number' || !isSurahNumber(surahId) || typeof ayahId !== 'number' || !Number.isInteger(ayahId) || ayahId < 1) return null;
  return typeof name === 'string' && name !== '' ? { surahId, ayahId, name } : null;
}

export const writeReadingPosition = (p: ReadingPosition): string => JSON.stringify({ surahId: p.surahId, ayahId: p.ayahId, name: p.name });

export const QuranRoute = { open: () => navigation.push(QURAN_PATH) };

export const QuranSettingRoute = { open: () => navigation.push(QURAN_SETTING_PATH) };

/** `?surah=2&ayah=255` of a link to the reader; nothing when the link names no surah. */
export function linkedPosition(search: string): { surahId: number; ayahId: number } | undefined {
  const query = new URLSearchParams(search);
  if (!query.has('surah')) return undefined;
  return { surahId: Number(query.get('surah')), ayahId: query.has('ayah') ? Number(query.get('ayah')) : 1 };
}

// Opened from the reader, perhaps as its translation dialog closes.
export const QuranShareRoute = itemRoute<SharedAyah>(QURAN_SHARE_PATH, 'shared', { afterOverlay: true });
