// The state behind the Quran reader: the open surah, the selected ayah, the reading settings and
// the one bookmark.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '@/classes/log.ts';
import { PreferenceKeys } from '@/classes/preference_keys.ts';
import { Settings } from '@/classes/settings.ts';
import { shortToast } from '@/classes/dialog.ts';
import type { ReadingMode } from '../classes/reading_mode.ts';
import { QuranRepository, type Ayah, type Surah, type SurahData } from '../classes/quran_repository.ts';
import { isSurahNumber, SURAH_COUNT, writeReadingPosition } from '../quran_routes.ts';

export const FLAG_SAVED = 'Berhasil menyimpan penanda';
export const FLAG_SAVE_FAILED = 'Gagal menyimpan penanda, silakan coba kembali';
/** A surah that cannot be read (on the web: one never opened before, without network). */
export const SURAH_LOAD_FAILED = 'Surat tidak dapat dibuka, periksa koneksi internet Anda lalu coba kembali';
export const LOAD_FAILED = 'Sepertinya ada masalah, silakan coba kembali.';

/** A stored size outside the settings' choices (an older store) reads as the nearest choice. */
export function clampFontSize(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

export interface QuranPosition {
  surahId: number;
  ayahId: number;
}

/** Something a viewer attaches to bring the child or item at an index to the top. */
export class IndexScroller {
  private _target: ((index: number) => void) | null = null;

  attach(target: (index: number) => void): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  scrollToIndex(index: number): void {
    this._target?.(index);
  }
}

export interface QuranDeps {
  repository: Pick<typeof QuranRepository, 'getSurahDataId'>;
  /** The surah picker: 0 for the bookmark, a surah number, or nothing when left by back. */
  pickSurah: () => Promise<number | undefined>;
  /** The go-to dialog for a surah of `ayahCount` ayahs: a number, or nothing. */
  askAyah: (ayahCount: number) => Promise<number | undefined>;
  showTranslation: (surah: Surah, ayah: Ayah) => Promise<void>;
  /** Settles when the settings screen has closed. */
  openSettings: () => Promise<void>;
  share: (surah: Surah, ayah: Ayah) => void;
  toast: (message: string) => void;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame: (callback: () => void) => void;
  /** Where a link asks the reader to open, instead of the bookmark. */
  at?: QuranPosition;
}

const defaultDeps: QuranDeps = {
  repository: QuranRepository,
  pickSurah: async () => undefined,
  askAyah: async () => undefined,
  showTranslation: async () => {},
  openSettings: async () => {},
  share: () => {},
  toast: shortToast,
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
};

export class QuranController {
  data: SurahData | undefined = undefined;
  ayahId = 1;
  arabicFontSize = 25.0;
  recitationFontSize = 15.0;
  translationFontSize = 15.0;
  showRecitation = true;
  showTranslation = true;
  readingMode: ReadingMode = 'perAyah';
  flagSurahId = 1;
  flagAyahId = 1;
  /** Set when the first surah could not be read (a damaged or missing asset): the error panel shows. */
  loadFailed = false;
  /** The surah asked for that could not be read, for the retry. */
  private _wanted: { surahId: number; ayahId: number } | undefined;
  readonly autoScrollController = new IndexScroller();
  readonly itemScrollController = new IndexScroller();
  private readonly _deps: QuranDeps;
  /** Only the latest load may open its surah: an earlier one that finishes later is dropped. */
  private _loads = 0;

  constructor(deps: Partial<QuranDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
    // The records never change once read: kept as they are, not made observable one by one.
    makeAutoObservable<QuranController, '_deps' | '_loads'>(this, { data: observableRef, _deps: false, _loads: false, autoScrollController: false, itemScrollController: false }, { autoBind: true });
  }

  onInit(): void {
    void this.start(this._deps.at);
  }

  /**
   * Opens at the bookmark (or at `at`, a link's position) once the stored settings are there. A
   * position outside the Quran (surah 0 or 115, an ayah past the surah's end) opens at 1:1.
   */
  async start(at?: QuranPosition): Promise<void> {
    try {
      await Settings.ready;
      this.loadSettings();
    } catch (e) {
      debugLog('quran settings', e);
    }
    const { surahId, ayahId } = at ?? { surahId: this.flagSurahId, ayahId: this.flagAyahId };
    const valid = isSurahNumber(surahId) && Number.isInteger(ayahId) && ayahId >= 1;
    await this.loadSurah(valid ? surahId : 1, valid ? ayahId : 1);
    if (this.data && this.ayahId > this.data.ayahs.length) await this.loadSurah(1, 1);
  }

  /** The error panel's retry: the surah that could not be read, or the start again. */
  retry(): void {
    const wanted = this._wanted;
    if (wanted) void this.loadSurah(wanted.surahId, wanted.ayahId);
    else void this.start();
  }

  /** The surah the reader is on, or the one it could not open. */
  private get _current(): number {
    return this.data?.surah.id ?? this._wanted?.surahId ?? 0;
  }

  loadSettings(): void {
    this.arabicFontSize = clampFontSize(Settings.read(PreferenceKeys.quranFontSizeArabic), 20, 50);
    this.recitationFontSize = clampFontSize(Settings.read(PreferenceKeys.quranFontSizeRecitation), 10, 40);
    this.translationFontSize = clampFontSize(Settings.read(PreferenceKeys.quranFontSizeTranslation), 10, 40);
    this.showRecitation = Settings.read(PreferenceKeys.quranShowRecitation);
    this.showTranslation = Settings.read(PreferenceKeys.quranShowTranslation);
    try {
      this.readingMode = Settings.read(PreferenceKeys.quranReadingMode);
    } catch (e) {
      // A stored number no mode has: the reader still opens, in the default mode.
      debugLog('quran reading mode', e);
      this.readingMode = 'perAyah';
    }
    this.flagSurahId = Settings.read(PreferenceKeys.quranFlagSurahId);
    this.flagAyahId = Settings.read(PreferenceKeys.quranFlagAyahId);
  }

  /**
   * A surah that cannot be loaded shows the error panel, whose retry asks for it again: the
   * surah on screen before is not left there under the listener's choice of another.
   */
  async loadSurah(surahId: number, ayahId: number): Promise<void> {
    const load = ++this._loads;
    let data: SurahData;
    try {
      data = await this._deps.repository.getSurahDataId(surahId);
    } catch (e) {
      debugLog('quran surah', e);
      if (load !== this._loads) return;
      if (this.data) this._deps.toast(SURAH_LOAD_FAILED);
      runInAction(() => {
        this.data = undefined;
        this.loadFailed = true;
        this._wanted = { surahId, ayahId };
      });
      return;
    }
    if (load !== this._loads) return;
    runInAction(() => {
      this.data = data;
      this.ayahId = ayahId;
      this.loadFailed = false;
      this._wanted = undefined;
    });
    this._rememberPosition();
    this._deps.afterNextFrame(() => this.scrollToIndex(ayahId - 1));
  }

  next(): void {
    let n = this._current + 1;
    if (n > SURAH_COUNT) n = 1;
    void this.loadSurah(n, 1);
  }

  prev(): void {
    let n = this._current - 1;
    if (n < 1) n = SURAH_COUNT;
    void this.loadSurah(n, 1);
  }

  setAyahId(id: number): void {
    this.ayahId = id;
    this._rememberPosition();
  }

  /**
   * The ayah at the top of the reader once its scrolling has come to rest: read up to there, it is
   * where the home page offers to go on (unless an ayah is chosen or bookmarked after it).
   */
  readTo(ayahId: number, scrolledAt: number): void {
    // An ayah chosen after that scrolling is the later word.
    if (scrolledAt < this._chosenAt || !this.data || !this.data.ayahs.some((a) => a.id === ayahId)) return;
    this._rememberPosition(ayahId);
  }

  /**
   * The ayah chosen, opened or scrolled to last is the last one read; with the bookmark (set later
   * or earlier) it is where the home page offers to go on: whichever came last is kept.
   */
  private _rememberPosition(ayahId?: number): void {
    const surah = this.data?.surah;
    if (!surah) return;
    if (ayahId === undefined) {
      ayahId = this.ayahId;
      this._chosenAt = performance.now();
    }
    const position = writeReadingPosition({ surahId: surah.id, ayahId, name: surah.recitation });
    if (position === this._remembered) return;
    this._remembered = position;
    Settings.write(PreferenceKeys.quranContinue, position).catch((e: unknown) => debugLog('quran last read', e));
  }
  /** The position written last, so that a rest at the same ayah writes nothing. */
  private _remembered: string | undefined;
  /** When an ayah was last opened, chosen or bookmarked (the page's clock). */
  private _chosenAt = -Infinity;

  scrollToIndex(index: number): void {
    (this.readingMode === 'continuous' ? this.autoScrollController : this.itemScrollController).scrollToIndex(index);
  }

  async jumpToAyah(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const n = await this._deps.askAyah(data.ayahs.length);
    if (n === undefined || !Number.isInteger(n) || n < 1 || n > data.ayahs.length) return;
    this.setAyahId(n);
    this.scrollToIndex(n - 1);
  }

  async chooseSurah(): Promise<void> {
    const result = await this._deps.pickSurah();
    if (result === undefined) return;
    if (result === 0) await this.loadSurah(this.flagSurahId, this.flagAyahId);
    else await this.loadSurah(result, 1);
  }

  async setFlag(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const ayahId = this.ayahId;
    try {
      await Settings.write(PreferenceKeys.quranFlagSurahId, data.surah.id);
      await Settings.write(PreferenceKeys.quranFlagAyahId, ayahId);
    } catch (e) {
      // Not stored: no word of success, and the bookmark shown is the one stored.
      debugLog('quran flag', e);
      this._deps.toast(FLAG_SAVE_FAILED);
      this.loadSettings();
      return;
    }
    this._deps.toast(FLAG_SAVED);
    this._rememberPosition();
    this.loadSettings();
  }

  async openSettings(): Promise<void> {
    await this._deps.openSettings();
    this.loadSettings();
  }

  private _selected(): { surah: Surah; ayah: Ayah } | undefined {
    const data = this.data;
    const ayah = data?.ayahs.find((a) => a.id === this.ayahId);
    return data && ayah ? { surah: data.surah, ayah } : undefined;
  }

  async showTranslationDialog(): Promise<void> {
    const selected = this._selected();
    if (selected) await this._deps.showTranslation(selected.surah, selected.ayah);
  }

  shareCurrentAyah(): void {
    const selected = this._selected();
    if (selected) this._deps.share(selected.surah, selected.ayah);
  }
}

export class SurahPickerController {
  data: Surah[] = [];
  flagSurah: Surah | undefined = undefined;
  search = '';
  private readonly _repository: Pick<typeof QuranRepository, 'getSurahList' | 'getSurahById'>;

  constructor(repository: Pick<typeof QuranRepository, 'getSurahList' | 'getSurahById'> = QuranRepository) {
    this._repository = repository;
    makeAutoObservable<SurahPickerController, '_repository'>(this, { data: observableRef, flagSurah: observableRef, _repository: false, search: false, flagSurahId: false, flagAyahId: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchFlag();
    void this.fetchData();
  }

  get flagSurahId(): number {
    return Settings.read(PreferenceKeys.quranFlagSurahId);
  }

  get flagAyahId(): number {
    return Settings.read(PreferenceKeys.quranFlagAyahId);
  }

  async fetchData(): Promise<void> {
    try {
      const list = await this._repository.getSurahList({ search: this.search });
      runInAction(() => (this.data = list));
    } catch (e) {
      debugLog('surah list', e);
    }
  }

  async fetchFlag(): Promise<void> {
    try {
      await Settings.ready;
      const surah = await this._repository.getSurahById(this.flagSurahId);
      runInAction(() => (this.flagSurah = surah));
    } catch (e) {
      debugLog('surah flag', e);
    }
  }

  /** A submitted or cleared search; the same text again loads nothing. */
  setSearch(text: string): void {
    if (text === this.search) return;
    this.search = text;
    void this.fetchData();
  }
}
