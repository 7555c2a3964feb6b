// The recordings screen's state: the list from the recordings store, newest first.
import { makeAutoObservable, runInAction } from 'mobx';
import { confirm } from '../../../../../classes/dialog.ts';
import { platform } from '../../../../../platform/index.ts';
import { DatabaseHelper, type RecordedFile } from '../../../../../services/radio_service/classes/recorded_store.ts';
import { getRecordedFilePath } from '../../../../../services/radio_service/classes/stream_recorder_utils.ts';
import { ScreenState } from '../../../../../widgets/view_state/screen_state.ts';

const MP3 = 'audio/mpeg';

export class RadioRecordingController {
  keyword = '';
  /** The text of the rename dialog. */
  nameController = { text: '' };
  state: ScreenState = ScreenState.progress;
  message = '';
  data: RecordedFile[] = [];
  private readonly _store: DatabaseHelper;

  constructor(store: DatabaseHelper = DatabaseHelper.instance) {
    this._store = store;
    makeAutoObservable<RadioRecordingController, '_store'>(this, { _store: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.state = ScreenState.progress;
    try {
      const files = await this._store.getAll(this.keyword);
      runInAction(() => {
        this.data = files;
        this.state = files.length > 0 ? ScreenState.content : ScreenState.empty;
      });
    } catch (e) {
      runInAction(() => {
        this.message = String(e);
        this.state = ScreenState.error;
      });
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
    await platform.fileOpener.open(path, MP3).catch(() => false);
  }

  async share(file: RecordedFile): Promise<void> {
    const path = await getRecordedFilePath(file.fileName);
    await platform.share.shareFiles([{ path, name: file.fileName, mimeType: MP3 }], 'Hasil Rekam Radio', file.name);
  }

  async removeItem(file: RecordedFile): Promise<void> {
    if ((await confirm('Apakah Anda ingin menghapus data yang dipilih?')) !== true) return;
    void this._store.delete(file).catch((e: unknown) => console.debug('delete recording', e));
    const path = await getRecordedFilePath(file.fileName);
    if (await platform.fileStore.exists(path)) await platform.fileStore.remove(path);
    await this.fetchData();
  }

  updateItem(file: RecordedFile): void {
    void this._store.update(file).catch((e: unknown) => console.debug('update recording', e));
    void this.fetchData();
  }

  setNameText(text: string): void {
    this.nameController.text = text;
  }

  /** The rename dialog's save: the text as typed, an empty one too. */
  rename(file: RecordedFile): void {
    this.updateItem({ ...file, name: this.nameController.text });
  }
}
