// How the reader and its share screen are opened, apart from their code.
import { navigation } from '@/app/navigation.ts';
import { whenHistorySettled } from '@/app/overlay_back.ts';
import { QURAN_PATH, QURAN_SHARE_PATH } from '@/app/paths.ts';
import type { Ayah, Surah } from './classes/quran_repository.ts';

export interface SharedAyah {
  surah: Surah;
  ayah: Ayah;
}

export const QuranRoute = { open: () => navigation.push(QURAN_PATH) };

export const QuranShareRoute = {
  key: 'shared',
  // A dialog closed just before takes its history entry back first; the push must come after.
  open: (shared: SharedAyah) => void whenHistorySettled().then(() => navigation.push(QURAN_SHARE_PATH, { shared })),
};
