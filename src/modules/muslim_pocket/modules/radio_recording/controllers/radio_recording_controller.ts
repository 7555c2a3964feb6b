// The recordings screen's state: the list from the recordings store, newest first.
import { makeAutoObservable, runInAction } from 'mobx';
import { confirm, error } from '@/classes/dialog.ts';
import { platform } from '@/platform/index.ts';
import { recordingMimeType } from '@/platform/recording_format.ts';
import { DatabaseHelper, type RecordedFile } from '@/services/radio_service/classes/recorded_store.ts';
import { getRecordedFileDir, getRecordedFilePath } from '@/services/radio_service/classes/stream_recorder_utils.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { debugLog } from '@/classes/log.ts';

export const LOAD_FAILED_TEXT = 'Gagal memuat hasil rekam radio, silakan coba kembali';
export const DELETE_FAILED_TEXT = 'Gagal menghapus hasil rekam radio, silakan coba kembali';
/** Said when sharing a recording saved it to the device instead (a browser without a share sheet for files). */
export const RECORDING_SAVED_TEXT = 'Rekaman diunduh';
export const RENAME_FAILED_TEXT = 'Gagal menyimpan keterangan, silakan coba kembali';

export interface RecordingDialogs {
  confirm(text: string): Promise<boolean | undefined>;
  error(message: string): Promise<void>;
}

export class RadioRecordingController {
  keyword = '';
  /** The text of the rename dialog. */
  nameController = { text: '' };
  state: ScreenState = ScreenState.progress;
  message = '';
  data: RecordedFile[] = [];
  private readonly _store: DatabaseHelper;
  private readonly _dialogs: RecordingDialogs;

  constructor(store: DatabaseHelper = DatabaseHelper.instance, dialogs: RecordingDialogs = { confirm, error }) {
    this._store = store;
    this._dialogs = dialogs;
    makeAutoObservable<RadioRecordingController, '_store' | '_dialogs' | '_onDisk'>(this, { _store: false, _dialogs: false, _onDisk: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = ScreenState.progress;
    try {
      const files = await this._onDisk(await this._store.getAll(this.keyword));
      runInAction(() => {
        this.data = files;
        this.state = files.length > 0 ? ScreenState.content : ScreenState.empty;
      });
    } catch (e) {
      // The store's own text is English and technical: the listener gets a sentence instead.
      debugLog('recordings', e);
      runInAction(() => {
        this.message = LOAD_FAILED_TEXT;
        this.state = ScreenState.error;
      });
    }
  }

  /** The recordings whose file is still there; all of them when the folder cannot be read. */
  private async _onDisk(files: RecordedFile[]): Promise<RecordedFile[]> {
    try {
      const present = new Set(await platform.fileStore.list(await getRecordedFileDir()));
      return files.filter((f) => present.has(f.fileName));
    } catch (e) {
      debugLog('recordings folder', e);
      return files;
    }
  }

  /** Runs a new search when the text differs from the one in force. */
  search(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    void this.fetchData();
  }

  /** The device's own player; what it answers is not shown. */
  async open(file: RecordedFile): Promise<void> {
    const path = await getRecordedFilePath(file.fileName);
    await platform.fileOpener.open(path, recordingMimeType(file.fileName)).catch(() => false);
  }

  /** Where the browser has no share sheet for files it saves the recording, and the listener hears so. */
  async share(file: RecordedFile): Promise<void> {
    const path = await getRecordedFilePath(file.fileName);
    const outcome = await platform.share.shareFiles([{ path, name: file.fileName, mimeType: recordingMimeType(file.fileName) }], 'Hasil Rekam Radio', file.name);
    if (outcome === 'saved') await platform.toast.showShort(RECORDING_SAVED_TEXT).catch((e: unknown) => debugLog('toast', e));
  }

  /**
   * The file goes only once its entry has gone; a failure is said in the error dialog. On a full
   * disk the database cannot be written again: then the file goes first, to make the room.
   */
  async removeItem(file: RecordedFile): Promise<void> {
    if ((await this._dialogs.confirm('Apakah Anda ingin menghapus data yang dipilih?')) !== true) return;
    let diskFull = false;
    const deleteEntry = () =>
      this._store.delete(file).catch((e: unknown) => {
        debugLog('delete recording', e);
        diskFull = (e as { name?: unknown } | null)?.name === 'QuotaExceededError';
        return null;
      });
    let removed = await deleteEntry();
    // The row already went from the database in memory: the second delete finds none, and what
    // counts is that the database could now be written down.
    if (removed === null && diskFull && (await this._removeFile(file))) removed = (await deleteEntry()) !== null;
    if (!removed) {
      await this._dialogs.error(DELETE_FAILED_TEXT);
      await this.fetchData();
      return;
    }
    await this._removeFile(file);
    await this.fetchData();
  }

  /** Whether the recording's file is gone (or was never there). */
  private async _removeFile(file: RecordedFile): Promise<boolean> {
    try {
      const path = await getRecordedFilePath(file.fileName);
      if (await platform.fileStore.exists(path)) await platform.fileStore.remove(path);
      return true;
    } catch (e) {
      debugLog('delete recording file', e);
      return false;
    }
  }

  async updateItem(file: RecordedFile): Promise<void> {
    const updated = await this._store.update(file).catch((e: unknown) => {
      debugLog('update recording', e);
      return false;
    });
    if (!updated) await this._dialogs.error(RENAME_FAILED_TEXT);
    await this.fetchData();
  }

  setNameText(text: string): void {
    this.nameController.text = text;
  }

  /** The rename dialog's save: the text as typed, an empty one too. */
  rename(file: RecordedFile): Promise<void> {
    return this.updateItem({ ...file, name: this.nameController.text });
  }
}
