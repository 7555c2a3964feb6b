// The reader's controller over the real assets and a real settings store.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setAssetLoader } from '@/classes/assets.ts';
import { AppCacheProvider } from '@/classes/app_cache_provider.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { quranAssets } from '@/test/quran_assets.ts';
import { QuranRepository, type SurahData } from '../classes/quran_repository.ts';
import { FLAG_SAVED, QuranController, SurahPickerController, type QuranDeps, SURAH_LOAD_FAILED } from './quran_controller.ts';

const original = setAssetLoader(quranAssets());
afterAll(() => void setAssetLoader(original));

let device: MemoryPlatform;
// Settings are shared by the whole module, so they are set up over fresh preferences before each
// test; otherwise a bookmark or font size stored by one test would decide how the next one opens.
beforeEach(async () => {
  device = memoryPlatform();
  installPlatform(device);
  await Settings.init(new AppCacheProvider(device.preferences));
});

/** A controller whose frames, scrolls and toasts are recorded; frames run when `frame()` is called. */
function reader(deps: Partial<QuranDeps> = {}) {
  const frames: (() => void)[] = [];
  const scrolls: string[] = [];
  const toasts: string[] = [];
  // `deps` is spread last, so a test can replace any of these, the recorded ones included.
  const c = new QuranController({ afterNextFrame: (cb) => frames.push(cb), toast: (m) => toasts.push(m), ...deps });
  // The two scrollers write different prefixes, so a test sees both the index and which reading
  // mode was used to scroll.
  c.autoScrollController.attach((i) => scrolls.push(`continuous ${i}`));
  c.itemScrollController.attach((i) => scrolls.push(`perAyah ${i}`));
  // `splice(0)` empties the queue before anything runs: each callback runs once, and one queued
  // meanwhile waits for the next `frame()`.
  const frame = () => frames.splice(0).forEach((cb) => cb());
  return { c, scrolls, toasts, frame };
}

describe('QuranController', () => {
  it('opens at surah 1, ayah 1 the first time, and at the bookmark after one was set, scrolled to it after a frame', async () => {
    const first = reader();
    await first.c.start();
    expect([first.c.data?.surah.id, first.c.ayahId]).toEqual([1, 1]);
    await first.c.loadSurah(2, 1);
    first.c.setAyahId(255);
    await first.c.setFlag();
    expect(first.toasts).toEqual([FLAG_SAVED]);
    expect([first.c.flagSurahId, first.c.flagAyahId]).toEqual([2, 255]);

    // The second controller shares nothing with the first but the stored settings, so 2:255 can
    // only come from there. Its scroll is queued until the frame, and ayah 255 is index 254
    // because indexes start at 0.
    const again = reader();
    await again.c.start();
    expect([again.c.data?.surah.id, again.c.ayahId]).toEqual([2, 255]);
    expect(again.scrolls).toEqual([]);
    again.frame();
    expect(again.scrolls).toEqual(['perAyah 254']);
  });

  // The ends wrap round: 114 + 1 is past the last surah and gives 1, and 1 - 1 is below the first
  // and gives 114.
  it.each([
    [114, 'next', 1],
    [1, 'prev', 114],
    [40, 'next', 41],
    [40, 'prev', 39],
  ] as const)('from surah %i, %s opens surah %i at ayah 1, at the top', async (from, move, to) => {
    const { c, scrolls, frame } = reader();
    await c.loadSurah(from, 5);
    // Runs the scroll to index 4 queued by the first load; clearing the record then leaves only
    // what the move itself causes.
    frame();
    scrolls.length = 0;
    c[move]();
    // `next` and `prev` do not return the load's promise, so the result has to be polled for.
    await expect.poll(() => c.data?.surah.id).toBe(to);
    expect(c.ayahId).toBe(1);
    frame();
    expect(scrolls).toEqual(['perAyah 0']);
  });

  it('the picker: 0 opens the bookmark, a number opens that surah, nothing changes nothing', async () => {
    let answer: number | undefined;
    // The picker reads `answer` when it is called, so assigning it again changes what the next
    // `chooseSurah` receives.
    const { c } = reader({ pickSurah: async () => answer });
    await Settings.write(PreferenceKeys.quranFlagSurahId, 18);
    await Settings.write(PreferenceKeys.quranFlagAyahId, 10);
    // The controller keeps its own copies of the bookmark. These writes go straight to the
    // settings, so without reading them again an answer of 0 would open the old position.
    c.loadSettings();
    await c.loadSurah(1, 1);
    answer = undefined;
    await c.chooseSurah();
    expect(c.data?.surah.id).toBe(1);
    answer = 0;
    await c.chooseSurah();
    expect([c.data?.surah.id, c.ayahId]).toEqual([18, 10]);
    answer = 36;
    await c.chooseSurah();
    expect([c.data?.surah.id, c.ayahId]).toEqual([36, 1]);
  });

  // Accepted answers run from 1 to the ayah count, here 7; 0 and 8 fall just outside and leave
  // ayah 1 selected without a scroll. Answer 7 scrolls to index 6.
  it.each([
    [undefined, 1, []],
    [0, 1, []],
    [8, 1, []],
    [7, 7, ['perAyah 6']],
    [3, 3, ['perAyah 2']],
  ])('the go-to dialog answering %j selects ayah %i of a 7-ayah surah', async (answer, ayahId, scrolled) => {
    const asked: number[] = [];
    // The comma expression records the count offered to the dialog and then returns the answer.
    const { c, scrolls, frame } = reader({ askAyah: async (count) => (asked.push(count), answer) });
    await c.loadSurah(1, 1);
    frame();
    scrolls.length = 0;
    await c.jumpToAyah();
    expect(asked).toEqual([7]);
    expect(c.ayahId).toBe(ayahId);
    // No `frame()` is needed here: the surah is already open, so `jumpToAyah` scrolls directly.
    expect(scrolls).toEqual(scrolled);
  });

  it('reads its settings when the settings screen closes, scrolling then in the mode chosen there', async () => {
    const { c, scrolls } = reader({
      // The writes happen while the screen counts as open. The controller reads the settings only
      // after this promise settles, so it sees all three.
      openSettings: async () => {
        await Settings.write(PreferenceKeys.quranReadingMode, 'continuous');
        await Settings.write(PreferenceKeys.quranFontSizeArabic, 40);
        await Settings.write(PreferenceKeys.quranShowTranslation, false);
      },
    });
    await c.start();
    expect(c.readingMode).toBe('perAyah');
    await c.openSettings();
    expect([c.readingMode, c.arabicFontSize, c.showTranslation]).toEqual(['continuous', 40, false]);
    c.scrollToIndex(3);
    expect(scrolls).toEqual(['continuous 3']);
  });

  it('opens in the default mode when the stored mode is damaged', async () => {
    // Only 0 and 1 number a reading mode. The 7 is written directly to the preferences, past
    // `Settings`, which is then set up again over them.
    await device.preferences.write('quran-reading-mode', { type: 'int', value: 7 });
    await Settings.init(new AppCacheProvider(device.preferences));
    const { c } = reader();
    await c.start();
    expect(c.readingMode).toBe('perAyah');
    expect(c.data?.surah.id).toBe(1);
  });

  it('shows the error panel when a surah cannot be loaded, and lets only the latest of two loads open', async () => {
    // The promise's executor runs at once, so `release` is assigned before it is used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const repository = {
      getSurahDataId: async (id: number): Promise<SurahData> => {
        if (id === 5) throw new Error('damaged asset');
        if (id === 2) await slow;
        return QuranRepository.getSurahDataId(id);
      },
    };
    const { c } = reader({ repository });
    await c.loadSurah(1, 3);
    await c.loadSurah(5, 1);
    expect([c.data, c.loadFailed]).toEqual([undefined, true]);
    // Surah 2 is asked for first but waits on `slow`, so surah 3 opens before it. Once released,
    // the load of surah 2 finds that its number is no longer the latest and changes nothing.
    const first = c.loadSurah(2, 1);
    await c.loadSurah(3, 1);
    release();
    // Waits until the older load has really finished; checking earlier would pass even if that
    // load could still replace surah 3.
    await first;
    expect(c.data?.surah.id).toBe(3);
  });

  it('does nothing that needs a surah while none is open', async () => {
    const calls: string[] = [];
    const { c, toasts } = reader({ askAyah: async () => (calls.push('ask'), 1), showTranslation: async () => void calls.push('translate'), share: () => calls.push('share') });
    await c.jumpToAyah();
    await c.setFlag();
    await c.showTranslationDialog();
    c.shareCurrentAyah();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    // Looks for the stored key itself, so a default value cannot be mistaken for a bookmark that
    // was written.
    expect(Settings.provider.containsKey('quran-flag-surah-id')).toBe(false);
  });

  it('shows and shares the selected ayah', async () => {
    const seen: string[] = [];
    const { c } = reader({ showTranslation: async (s, a) => void seen.push(`translate ${s.id}:${a.id}`), share: (s, a) => seen.push(`share ${s.id}:${a.id}`) });
    await c.loadSurah(2, 1);
    // The selected ayah is found by its id, not by its place in the list, so 255 here means ayah
    // 255.
    c.setAyahId(255);
    await c.showTranslationDialog();
    c.shareCurrentAyah();
    expect(seen).toEqual(['translate 2:255', 'share 2:255']);
  });
});

describe('SurahPickerController', () => {
  it('lists every surah and the bookmarked one; a search narrows the list, the same search again asks nothing', async () => {
    const loader = quranAssets();
    setAssetLoader(loader);
    await Settings.write(PreferenceKeys.quranFlagSurahId, 2);
    await Settings.write(PreferenceKeys.quranFlagAyahId, 255);
    const p = new SurahPickerController();
    p.onInit();
    // `onInit` starts the list and the bookmark as two separate loads and waits for neither, so
    // each is polled on its own.
    await expect.poll(() => p.data.length).toBe(114);
    await expect.poll(() => p.flagSurah?.recitation).toBe('Al-Baqarah');
    expect(p.flagAyahId).toBe(255);
    p.setSearch('kahf');
    await expect.poll(() => p.data.map((s) => s.id)).toEqual([18]);
    // The count is taken once the first search has arrived. The repeated text equals the current
    // search, so `setSearch` returns before it reads anything.
    const asked = loader.asked.length;
    p.setSearch('kahf');
    expect(loader.asked.length).toBe(asked);
    p.setSearch('nothing like it');
    await expect.poll(() => p.data).toEqual([]);
    // The bookmarked surah is loaded by its number, apart from the search, so it stays when the
    // list is empty.
    expect(p.flagSurah?.id).toBe(2);
  });
});

describe('QuranController with damaged input', () => {
  // Three of these are refused before any surah is loaded. Ayah 8 of surah 1 passes that first
  // check, as the ayah count is not known yet; only after the load is 8 compared with the 7 ayahs,
  // and 1:1 is loaded instead.
  it.each([
    ['surah 0', 0, 1],
    ['surah 115', 115, 1],
    ['an ayah past the end of Al-Fatihah', 1, 8],
    ['ayah 0', 2, 0],
  ])('a bookmark at %s opens at 1:1', async (_name, surahId, ayahId) => {
    await Settings.write(PreferenceKeys.quranFlagSurahId, surahId);
    await Settings.write(PreferenceKeys.quranFlagAyahId, ayahId);
    const { c } = reader();
    await c.start();
    expect([c.data?.surah.id, c.ayahId]).toEqual([1, 1]);
  });

  it('clamps stored font sizes to the nearest choice of the settings', async () => {
    // 72 is above the Arabic maximum of 50 and 4 is below the recitation minimum of 10, so both
    // move to the limit; 17.6 is within range and is only rounded, to 18.
    await Settings.write(PreferenceKeys.quranFontSizeArabic, 72);
    await Settings.write(PreferenceKeys.quranFontSizeRecitation, 4);
    await Settings.write(PreferenceKeys.quranFontSizeTranslation, 17.6);
    const { c } = reader();
    c.loadSettings();
    expect([c.arabicFontSize, c.recitationFontSize, c.translationFontSize]).toEqual([50, 10, 18]);
  });

  it('says the first surah could not be read, and its retry opens it once the asset is readable', async () => {
    let broken = true;
    // `broken` is read on each call, so the same repository starts to work as soon as a test
    // clears it.
    const repository = { getSurahDataId: (id: number) => (broken ? Promise.reject(new SyntaxError('damaged')) : QuranRepository.getSurahDataId(id)) };
    const { c } = reader({ repository });
    await c.start();
    expect(c.loadFailed).toBe(true);
    expect(c.data).toBeUndefined();
    broken = false;
    c.retry();
    await expect.poll(() => c.data?.surah.id).toBe(1);
    expect(c.loadFailed).toBe(false);
  });

  it('with a surah open, one that cannot be read shows the error panel, not the surah before; its retry and next go from the one asked for', async () => {
    let broken = false;
    const repository = { getSurahDataId: (id: number) => (broken ? Promise.reject(new TypeError('Failed to fetch')) : QuranRepository.getSurahDataId(id)) };
    const { c, toasts } = reader({ repository });
    await c.start();
    broken = true;
    // The failed load clears the open surah and remembers 36:5 as the position wanted. The toast
    // appears because a surah was open; a failure with none open sets only the error panel.
    await c.loadSurah(36, 5);
    expect(c.data).toBeUndefined();
    expect(c.loadFailed).toBe(true);
    expect(toasts).toEqual([SURAH_LOAD_FAILED]);
    broken = false;
    c.retry();
    // Surah and ayah are set in one action, so the pair can be polled together.
    await expect.poll(() => [c.data?.surah.id, c.ayahId]).toEqual([36, 5]);
    expect(c.loadFailed).toBe(false);
    broken = true;
    await c.loadSurah(40, 1);
    broken = false;
    // No surah is open after the failure, so `next` counts from the one that was wanted: 40 + 1
    // gives 41.
    c.next();
    await expect.poll(() => c.data?.surah.id).toBe(41);
  });

  it('a link opens at its own position, not the bookmark', async () => {
    const { c } = reader();
    // No bookmark is stored in this test, and without one the reader opens at 1:1, so 2:255 can
    // only come from the argument.
    await c.start({ surahId: 2, ayahId: 255 });
    expect([c.data?.surah.id, c.ayahId]).toEqual([2, 255]);
  });
});
