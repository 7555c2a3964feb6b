// While the reader's code loads, its first files and its font are already being read.
import { prefetchAsset } from '@/classes/assets.ts';
import { whenIdle } from '@/classes/idle.ts';
import { debugLog } from '@/classes/log.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { isSurahNumber, linkedPosition, SURAH_COUNT } from './quran_routes.ts';
import quranFont from '@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2?url';

let fontAsked = false;

/** The bundled Quran font, asked for before its style sheet arrives (the same file the sheet names). */
function preloadFont(): void {
  if (fontAsked || typeof document === 'undefined') return;
  fontAsked = true;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  link.crossOrigin = 'anonymous';
  link.href = quranFont;
  document.head.append(link);
}

export function prefetchQuran(search: string): void {
  preloadFont();
  prefetchAsset('assets/quran/surah.json');
  let surah = linkedPosition(search)?.surahId;
  try {
    surah ??= Settings.read(PreferenceKeys.quranFlagSurahId);
  } catch (e) {
    // The settings are not loaded yet: the reader reads its bookmark itself.
    debugLog('quran prefetch', e);
  }
  if (surah !== undefined && isSurahNumber(surah)) prefetchAsset(`assets/quran/surah${surah}.json`);
}

let keeping = false;

/**
 * In the installable web app, every surah file is read once, one after another, while the app is
 * idle, so that its worker keeps them all and the reader works offline whole. Not where no worker
 * serves the page (the Android app ships the files), nor where the listener asked to save data.
 */
export function keepEverySurahOffline(): void {
  if (keeping || typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return;
  if ((navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData) return;
  keeping = true;
  whenIdle(() => {
    void (async () => {
      for (let id = 1; id <= SURAH_COUNT; id++) {
        try {
          const answer = await fetch(`/assets/quran/surah${id}.json`);
          await answer.arrayBuffer();
        } catch (e) {
          // No network now: the next opening of the reader goes on.
          debugLog(`quran kept offline up to surah ${id - 1}`, e);
          keeping = false;
          return;
        }
      }
    })();
  });
}

