// Files in the origin-private file system (OPFS): they survive a reload and stay private to the app.
import type { FileStorePort, FileWriter } from '../ports.ts';
import { ownsBuffer } from '../buffers.ts';
import { onPageHidden } from './page_hidden.ts';
import { batchWrites } from './write_batches.ts';

/** The OPFS folders and name of a path; a path that would leave the app's storage is refused. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) throw new Error(`Path leaves the app's storage: ${path}`);
  return segments;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return (await folder(segments, false)).getFileHandle(name, { create });
}

function notFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

const objectUrls = new Map<string, string>();

export class OpfsFileStore implements FileStorePort {
  readonly roots = { documents: 'documents', external: null, temporary: 'tmp' };

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path);
      return true;
    } catch (e) {
      if (!notFound(e)) throw e;
    }
    try {
      await folder(pathSegments(path), false);
      return true;
    } catch (e) {
      if (notFound(e)) return false;
      throw e;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await folder(pathSegments(path), true);
  }

  /**
   * Each writer has a worker of its own that appends straight into the file, in batches: what is
   * gathered goes to the file when the page is hidden, as a closing app or a kill comes after that.
   */
  async openWriter(path: string): Promise<FileWriter> {
    const segments = pathSegments(path);
    await folder(segments.slice(0, -1), false);
    const worker = new Worker(new URL('./opfs_append.worker.ts', import.meta.url), { type: 'module' });
    let next = 0;
    const pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
    worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; error?: string }>) => {
      const waiter = pending.get(event.data.id);
      pending.delete(event.data.id);
      if (event.data.ok) waiter?.resolve();
      else waiter?.reject(new Error(event.data.error));
    };
    const send = (message: object, transfer: Transferable[] = []) =>
      new Promise<void>((resolve, reject) => {
        const id = next++;
        pending.set(id, { resolve, reject });
        worker.postMessage({ ...message, id }, transfer);
      });
    try {
      await send({ op: 'open', path: segments });
    } catch (e) {
      worker.terminate();
      throw e;
    }
    // The batch's buffer moves to the worker instead of being copied, where the batch is all of it.
    const batches = batchWrites((chunk, durable) => send({ op: 'write', chunk, durable }, ownsBuffer(chunk) ? [chunk.buffer] : []));
    const stopFlushingOnHide = onPageHidden(() => void batches.flush(true).catch(() => undefined));
    return {
      write: (chunk) => batches.write(chunk),
      close: async () => {
        stopFlushingOnHide();
        try {
          await batches.flush();
          await send({ op: 'close' });
        } finally {
          worker.terminate();
        }
      },
    };
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    // A writable stream replaces the file only when it closes, so the old content stays whole until then.
    const writable = await (await fileHandle(path, true)).createWritable({ keepExistingData: false });
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async size(path: string): Promise<number> {
    return (await (await fileHandle(path)).getFile()).size;
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await folder(segments, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!notFound(e)) throw e;
    }
    const url = objectUrls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      objectUrls.delete(path);
    }
  }

  /** Moves a file or a folder; the target must not exist. */
  async rename(from: string, to: string): Promise<void> {
    type Movable = { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
    const target = pathSegments(to);
    const name = target.pop();
    if (!name) throw new Error(`Not a path: ${to}`);
    const destination = await folder(target, false);
    let source: (FileSystemFileHandle | FileSystemDirectoryHandle) & Movable;
    try {
      source = await fileHandle(from);
    } catch (e) {
      if (!notFound(e)) throw e;
      source = await folder(pathSegments(from), false);
    }
    if (source.move) {
      await source.move(destination, name);
      return;
    }
    if (source.kind === 'file') {
      await this.writeAll(to, new Uint8Array(await (await source.getFile()).arrayBuffer()));
    } else {
      await this.mkdirs(to);
      for (const child of await this.list(from)) await this.rename(`${from}/${child}`, `${to}/${child}`);
    }
    await this.remove(from);
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = await folder(pathSegments(path), false);
      const names: string[] = [];
      for await (const name of (dir as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch (e) {
      if (notFound(e)) return [];
      throw e;
    }
  }

  async urlOf(path: string): Promise<string> {
    const old = objectUrls.get(path);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(await (await fileHandle(path)).getFile());
    objectUrls.set(path, url);
    return url;
  }
}
