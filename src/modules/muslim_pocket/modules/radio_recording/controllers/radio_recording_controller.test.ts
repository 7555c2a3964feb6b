import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { DatabaseHelper } from '@/services/radio_service/classes/recorded_store.ts';
import { getRecordedFileDir } from '@/services/radio_service/classes/stream_recorder_utils.ts';
import { ScreenState } from '@/widgets/view_state/screen_state.ts';
import { DELETE_FAILED_TEXT, LOAD_FAILED_TEXT, RECORDING_SAVED_TEXT, RENAME_FAILED_TEXT, RadioRecordingController } from './radio_recording_controller.ts';

let device: MemoryPlatform;
beforeEach(async () => {
  DatabaseHelper.reset();
  device = memoryPlatform();
  installPlatform(device);
  for (const [i, name] of ['REC_20240305081530.mp3', 'Kajian Subuh', 'Murottal Pagi'].entries()) {
    await DatabaseHelper.instance.insert({ fileName: `REC_2024030508153${i}.mp3`, name, createTime: new Date(2024, 2, 5, 8, 15, 30 + i) });
    await device.fileStore.writeAll(`${await getRecordedFileDir()}/REC_2024030508153${i}.mp3`, new Uint8Array([0xff, 0xfb]));
  }
});

async function loaded() {
  const controller = new RadioRecordingController();
  await controller.fetchData();
  return controller;
}

describe('RadioRecordingController', () => {
  it('lists the recordings newest first, or the empty state', async () => {
    const controller = await loaded();
    expect(controller.state).toBe(ScreenState.content);
    expect(controller.data.map((f) => f.name)).toEqual(['Murottal Pagi', 'Kajian Subuh', 'REC_20240305081530.mp3']);
    for (const f of controller.data) {
      await DatabaseHelper.instance.delete(f);
      await device.fileStore.remove(`${await getRecordedFileDir()}/${f.fileName}`);
    }
    await controller.fetchData();
    expect(controller.state).toBe(ScreenState.empty);
  });

  it('leaves out a recording whose file is gone, and keeps its row', async () => {
    await device.fileStore.remove(`${await getRecordedFileDir()}/REC_20240305081531.mp3`);
    const controller = await loaded();
    expect(controller.data.map((f) => f.name)).toEqual(['Murottal Pagi', 'REC_20240305081530.mp3']);
    await device.fileStore.writeAll(`${await getRecordedFileDir()}/REC_20240305081531.mp3`, new Uint8Array([0xff, 0xfb]));
    await controller.fetchData();
    expect(controller.data).toHaveLength(3);
  });

  it('searches only when the text changes, and clearing shows all again', async () => {
    const controller = await loaded();
    controller.search('kajian');
    await expect.poll(() => controller.data.map((f) => f.name)).toEqual(['Kajian Subuh']);
    controller.search('kajian');
    expect(controller.state).toBe(ScreenState.content);
    controller.search('');
    await expect.poll(() => controller.data.length).toBe(3);
  });

  it('accepts a rename to the empty text and keeps the file name', async () => {
    const controller = await loaded();
    const [first] = controller.data;
    controller.setNameText('');
    await controller.rename(first);
    await expect.poll(() => controller.data[0]?.name).toBe('');
    expect(controller.data[0].fileName).toBe(first.fileName);
  });

  it.each([
    ['saved to the device (no share sheet for files): says so', 'saved', [RECORDING_SAVED_TEXT]],
    ['shared through the sheet: says nothing', 'shared', []],
    ['dismissed: says nothing', 'dismissed', []],
  ] as const)('a recording %s', async (_name, outcome, toasts) => {
    device.share.shareFiles = async () => outcome;
    const controller = await loaded();
    await controller.share(controller.data[0]);
    expect(device.toasts).toEqual(toasts);
  });

  it('opens the file at its path in the recordings folder', async () => {
    const controller = await loaded();
    await controller.open(controller.data[0]);
    expect(device.openedFiles).toEqual(['documents/Recording/REC_20240305081532.mp3']);
  });

  it('shows an Indonesian sentence, never the store\'s own text, when the list cannot be read', async () => {
    const controller = new RadioRecordingController({ getAll: async () => Promise.reject(new Error('disk I/O error')) } as unknown as DatabaseHelper);
    await controller.fetchData();
    expect(controller.state).toBe(ScreenState.error);
    expect(controller.message).toBe(LOAD_FAILED_TEXT);
  });

  describe('when the store refuses a change', () => {
    const FILE = 'documents/Recording/REC_20240305081532.mp3';
    let errors: string[];
    const dialogs = { confirm: async () => true, error: async (m: string) => void errors.push(m) };
    beforeEach(async () => {
      errors = [];
      await device.fileStore.mkdirs('documents/Recording');
      await device.fileStore.writeAll(FILE, new Uint8Array([0xff, 0xfb]));
    });

    it.each<[string, (c: RadioRecordingController) => Promise<void>, string]>([
      ['a delete of a row that is gone keeps the file', (c) => c.removeItem({ ...c.data[0], id: 99 }), DELETE_FAILED_TEXT],
      ['a rename of a row that is gone', (c) => c.rename({ ...c.data[0], id: 99 }), RENAME_FAILED_TEXT],
    ])('%s, and says so in the error dialog', async (_name, act, sentence) => {
      const controller = new RadioRecordingController(DatabaseHelper.instance, dialogs);
      await controller.fetchData();
      await act(controller);
      expect(errors).toEqual([sentence]);
      expect(await device.fileStore.exists(FILE)).toBe(true);
      expect(controller.data).toHaveLength(3);
    });

    it('a store that throws on delete is an error dialog too, not an exception', async () => {
      const store = Object.assign(Object.create(DatabaseHelper.instance) as DatabaseHelper, { delete: async () => Promise.reject(new Error('database is locked')) });
      const controller = new RadioRecordingController(store, dialogs);
      await controller.fetchData();
      await expect(controller.removeItem(controller.data[0])).resolves.toBeUndefined();
      expect(errors).toEqual([DELETE_FAILED_TEXT]);
    });

    it('on a full disk the file makes room for the database, and the delete works', async () => {
      // The disk takes the database's new copy only once the recording's bytes are gone.
      const files = device.fileStore;
      const writeAll = files.writeAll.bind(files);
      let refused = 0;
      files.writeAll = async (path, bytes) => {
        if (path.endsWith('.db') && (await files.exists(FILE))) {
          refused++;
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        return writeAll(path, bytes);
      };
      const controller = new RadioRecordingController(DatabaseHelper.instance, dialogs);
      await controller.fetchData();
      await controller.removeItem(controller.data.find((f) => FILE.endsWith(f.fileName))!);
      expect(refused).toBe(1);
      expect(errors).toEqual([]);
      expect(await files.exists(FILE)).toBe(false);
      expect(controller.data).toHaveLength(2);
      expect(await DatabaseHelper.instance.getAll('')).toHaveLength(2);
    });

    it('a delete that works removes the entry and its file, and shows nothing', async () => {
      const controller = new RadioRecordingController(DatabaseHelper.instance, dialogs);
      await controller.fetchData();
      await controller.removeItem(controller.data[0]);
      expect(errors).toEqual([]);
      expect(await device.fileStore.exists(FILE)).toBe(false);
      expect(controller.data).toHaveLength(2);
    });
  });
});
