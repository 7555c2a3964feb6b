// Sharing one ayah: as the text below, or as a picture of the card the share screen shows.
import { makeAutoObservable } from 'mobx';
import { copyToClipboard } from '@/classes/app_utils.ts';
import { debugLog } from '@/classes/log.ts';
import { station } from '@/config/station.ts';
import { platform, type FileStorePort, type SharePort } from '@/platform/index.ts';
import type { Ayah, Surah } from '../classes/quran_repository.ts';

export const SHARE_SUBJECT = 'Bagikan Ayat';
/** Lets the card's last change reach the screen before it is captured. */
const CAPTURE_DELAY_MS = 20;

export interface QuranShareDeps {
  /** The card as PNG bytes. */
  capture: () => Promise<Uint8Array>;
  files: () => FileStorePort;
  share: () => SharePort;
  copy: (text: string) => Promise<void>;
}

const defaultDeps: QuranShareDeps = {
  capture: async () => {
    throw new Error('No card to capture');
  },
  files: () => platform.fileStore,
  share: () => platform.share,
  copy: copyToClipboard,
};

export class QuranShareController {
  showRecitation = true;
  showTranslation = true;
  readonly surah: Surah;
  readonly ayah: Ayah;
  private readonly _deps: QuranShareDeps;

  constructor(surah: Surah, ayah: Ayah, deps: Partial<QuranShareDeps> = {}) {
    this.surah = surah;
    this.ayah = ayah;
    this._deps = { ...defaultDeps, ...deps };
    makeAutoObservable<QuranShareController, '_deps'>(this, { _deps: false, surah: false, ayah: false }, { autoBind: true });
  }

  get reference(): string {
    return `(Q.S ${this.surah.recitation}:${this.ayah.id})`;
  }

  get sharedText(): string {
    let text = `${this.reference}\n\n${this.ayah.arabic}`;
    if (this.showRecitation) text += `\n\n${this.ayah.recitation}`;
    if (this.showTranslation) text += `\n\n${this.ayah.translation}`;
    return `${text}\n\nTembaya Pandara\n${station.website}`;
  }

  /** As named, in the temporary folder: the same ayah shared again replaces its picture. */
  get imagePath(): string {
    return `${this._deps.files().roots.temporary}/${this.surah.recitation}_${this.ayah.id}.png`;
  }

  setShowRecitation(on: boolean): void {
    this.showRecitation = on;
  }

  setShowTranslation(on: boolean): void {
    this.showTranslation = on;
  }

  /** Where there is no share sheet, the text goes to the clipboard. */
  async shareText(): Promise<void> {
    const text = this.sharedText;
    const outcome = await this._deps
      .share()
      .shareText(text, SHARE_SUBJECT)
      .catch((e: unknown) => {
        debugLog('share ayah', e);
        return 'unavailable' as const;
      });
    if (outcome === 'unavailable') await this._deps.copy(text).catch((e: unknown) => debugLog('share ayah by clipboard', e));
  }

  /** A failure anywhere ends it quietly, without a share sheet. */
  async shareImage(): Promise<void> {
    try {
      await new Promise((r) => setTimeout(r, CAPTURE_DELAY_MS));
      const png = await this._deps.capture();
      const path = this.imagePath;
      const files = this._deps.files();
      await files.mkdirs(files.roots.temporary);
      await files.writeAll(path, png);
      const name = path.slice(path.lastIndexOf('/') + 1);
      await this._deps.share().shareFiles([{ path, name, mimeType: 'image/png' }], SHARE_SUBJECT, this.reference);
    } catch (e) {
      debugLog('share ayah image', e);
    }
  }
}
