// Where recordings live: the "Recording" folder of external storage (Android) or documents.
import { platform } from '@/platform/index.ts';

export const RECORDING_FOLDER = 'Recording';
/** The folder older versions of the app used; its recordings move into the current one. */
export const LEGACY_RECORDING_FOLDER = 'Tembaya Pandara Recording';

function join(base: string, name: string): string {
  return base ? `${base}/${name}` : name;
}

function base(): string {
  const { external, documents } = platform.fileStore.roots;
  return external ?? documents;
}

export async function getRecordedFileDir(): Promise<string> {
  const files = platform.fileStore;
  const current = join(base(), RECORDING_FOLDER);
  const legacy = join(base(), LEGACY_RECORDING_FOLDER);
  if (await files.exists(legacy)) {
    if (!(await files.exists(current))) {
      await files.rename(legacy, current);
    } else {
      // Both exist: move the older recordings in one by one rather than fail every path request.
      await files.mkdirs(current);
      let kept = 0;
      for (const name of await files.list(legacy)) {
        if (await files.exists(join(current, name))) kept++;
        else await files.rename(join(legacy, name), join(current, name));
      }
      if (kept === 0) await files.remove(legacy);
    }
  }
  if (!(await files.exists(current))) await files.mkdirs(current);
  return current;
}

export async function getRecordedFilePath(fileName: string): Promise<string> {
  return join(await getRecordedFileDir(), fileName);
}
