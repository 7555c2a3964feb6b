// Downloads of stored files into the app's storage. The file appears under its name only when it
// is complete: a failed or cancelled download leaves nothing behind.
import type { FileDownloadPort, FileStorePort } from '@/platform/index.ts';
import { HttpStatusError } from '@/platform/download.ts';
import { TransportError } from '@/platform/index.ts';
import { HttpError } from './utils.ts';

const PARTIAL_SUFFIX = '.part';

export interface Download {
  readonly done: Promise<void>;
  cancel(): void;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(0, i) : '';
}

export class FileClient {
  readonly baseUrl: string;
  private readonly _files: FileStorePort;
  private readonly _download: FileDownloadPort;

  constructor(baseUrl: string, files: FileStorePort, download: FileDownloadPort) {
    this.baseUrl = baseUrl;
    this._files = files;
    this._download = download;
  }

  /** Downloads `relativePath` under the base URL to `localPath`; `done` rejects with an HttpError. */
  download(relativePath: string, localPath: string): Download {
    const controller = new AbortController();
    const partial = localPath + PARTIAL_SUFFIX;
    const done = (async () => {
      try {
        const folder = parentOf(localPath);
        if (folder) await this._files.mkdirs(folder);
        await this._download.download(this.baseUrl + relativePath, partial, controller.signal);
        await this._files.rename(partial, localPath);
      } catch (e) {
        await this._files.remove(partial).catch(() => {});
        throw toHttpError(e, controller.signal.aborted);
      }
    })();
    return { done, cancel: () => controller.abort() };
  }
}

function toHttpError(e: unknown, cancelled: boolean): unknown {
  if (cancelled) return new HttpError('cancelled', 'The download was cancelled');
  if (e instanceof HttpStatusError) return new HttpError('badResponse', e.message, { status: e.status, body: null });
  if (e instanceof TransportError) return new HttpError(e.failure, e.message);
  return e;
}
