// How the reader and its share screen are opened, apart from their code.
import { navigation } from '@/app/navigation.ts';
import { QURAN_PATH, QURAN_SETTING_PATH, QURAN_SHARE_PATH } from '@/app/paths.ts';
import { itemRoute } from '@/modules/viewer/viewer_routes.ts';
import type { Ayah, Surah } from './classes/quran_repository.ts';

export interface SharedAyah {
  surah: Surah;
  ayah: Ayah;
}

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
