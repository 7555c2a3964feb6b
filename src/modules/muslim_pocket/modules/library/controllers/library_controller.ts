// The three document libraries (dzikir, risalah, maulid): a searchable paged list of PDFs, each
// downloaded once into a folder of its own under the documents folder and read from there ever after.
import { registry } from '@/app/registry.ts';
import { error as errorDialog, simpleProgressDialog } from '@/classes/dialog.ts';
import { PagedListController } from '@/classes/delegates/paged_list_controller.ts';
import { debugLog } from '@/classes/log.ts';
import { platform, type FileDownloadPort, type FileStorePort } from '@/platform/index.ts';
import { AppApi } from '@/services/api/api.ts';
import type { PocketDocument } from '@/services/api/models/response/document.ts';

export const DOWNLOAD_FAILED = 'Gagal mengunduh berkas, silakan coba kembali';
/**
 * The downloads' own folder: the documents folder also holds the recordings and their database,
 * which a document named after them ("Recording/REC_….mp3") would otherwise be taken for, and
 * deleted with when it failed to open as a PDF.
 */
export const LIBRARY_FOLDER = 'Library';
/** Below this shortest screen side (CSS pixels) the phone layout of a document is preferred. */
const PHONE_SIDE = 600;

export interface LibraryDeps {
  api: () => AppApi;
  files: () => FileStorePort;
  download: () => FileDownloadPort;
  shortestSide: () => number;
  /** Shows the progress dialog, which back closes with `onBack`; the returned function closes it. */
  progress: (onBack: () => void) => () => Promise<void>;
  showError: (message: string) => Promise<void>;
  openPdf: (title: string, path: string) => void;
}

const defaultDeps: LibraryDeps = {
  api: () => registry.find(AppApi),
  files: () => platform.fileStore,
  download: () => platform.fileDownload,
  shortestSide: () => Math.min(window.screen.width, window.screen.height),
  progress: (onBack) => {
    const dialog = simpleProgressDialog({ onBack });
    return () => dialog.close();
  },
  showError: errorDialog,
  openPdf: () => {},
};

/**
 * The document's path under the file server, as the local copy's path under the downloads' folder.
 * A path that could leave that folder (an absolute path, "..", a backslash, a scheme) is refused,
 * also when written with percent escapes ("%2e%2e"), which the server would decode.
 */
export function safeRelativePath(path: string | undefined): string | undefined {
  if (!path) return undefined;
  const trimmed = path.replace(/^\/+/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(trimmed);
  } catch {
    return undefined;
  }
  const unsafe = (text: string) => text === '' || /[\\:\0]/.test(text) || text.split('/').some((s) => s === '' || s === '.' || s === '..');
  if (unsafe(trimmed) || unsafe(decoded)) return undefined;
  return trimmed;
}

/** What every PDF file begins with; a captive portal's page or an empty answer does not. */
const PDF_SIGNATURE = '%PDF-';

async function looksLikePdf(files: FileStorePort, path: string): Promise<boolean> {
  const head = (await files.read(path)).subarray(0, PDF_SIGNATURE.length);
  return new TextDecoder().decode(head) === PDF_SIGNATURE;
}

/** The phone layout where the screen is small and the document has one; the full file otherwise. */
export function chooseFile(item: PocketDocument, shortestSide: number): string | undefined {
  if (shortestSide < PHONE_SIDE && item.mobileFriendlyFile) return item.mobileFriendlyFile;
  return item.file;
}

export abstract class LibraryController extends PagedListController<PocketDocument> {
  protected readonly deps: LibraryDeps;

  constructor(deps: Partial<LibraryDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Makes sure the document is on the device, then shows it; a failed download says so. */
  async open(item: PocketDocument): Promise<void> {
    // A phone layout whose path is refused gives way to the full file.
    const relative = safeRelativePath(chooseFile(item, this.deps.shortestSide())) ?? safeRelativePath(item.file);
    if (!relative) {
      debugLog('library document without a usable file', item.name);
      await this.deps.showError(DOWNLOAD_FAILED);
      return;
    }
    const files = this.deps.files();
    const local = `${files.roots.documents}/${LIBRARY_FOLDER}/${relative}`;
    if (!(await files.exists(local).catch(() => false)) && (await this._download(relative, local)) === 'cancelled') return;
    if (await files.exists(local).catch(() => false)) this.deps.openPdf(item.name, local);
    else await this.deps.showError(DOWNLOAD_FAILED);
  }

  /**
   * Into a side file renamed when complete: a failed or cancelled download leaves nothing behind.
   * Back closes its dialog and cancels it, which needs no word.
   */
  private async _download(relative: string, local: string): Promise<'done' | 'cancelled'> {
    const files = this.deps.files();
    const part = `${local}.part`;
    const cancel = new AbortController();
    const close = this.deps.progress(() => cancel.abort());
    try {
      await files.mkdirs(local.slice(0, local.lastIndexOf('/')));
      await this.deps.download().download(this.deps.api().getFileUrl(relative), part, cancel.signal);
      if (!(await looksLikePdf(files, part))) throw new Error('The answer is not a PDF file');
      await files.rename(part, local);
    } catch (e) {
      debugLog('library download', e);
      await files.remove(part).catch(() => undefined);
    } finally {
      await close().catch(() => undefined);
    }
    return cancel.signal.aborted ? 'cancelled' : 'done';
  }
}

export class DzikrController extends LibraryController {
  protected load(page: number) {
    return this.deps.api().getDzikrs(page, this.keyword);
  }
}

export class EssayController extends LibraryController {
  protected load(page: number) {
    return this.deps.api().getEssays(page, this.keyword);
  }
}

export class MaulidController extends LibraryController {
  protected load(page: number) {
    return this.deps.api().getMaulids(page, this.keyword);
  }
}
