// Files in the origin-private file system (OPFS): they survive a reload and stay private to the app.
import type { FileStorePort, FileWriter } from '../ports.ts';

function parts(path: string): string[] {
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
  const segments = parts(path);
  const name = segments.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return (await folder(segments, false)).getFileHandle(name, { create });
}

function notFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

const objectUrls = new Map<string, string>();

export class OpfsFileStore implements FileStorePort {
  readonly roots = { documents: 'documents', external: 'external', temporary: 'tmp' };

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path);
      return true;
    } catch (e) {
      if (!notFound(e)) throw e;
    }
    try {
      await folder(parts(path), false);
      return true;
    } catch (e) {
      if (notFound(e)) return false;
      throw e;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await folder(parts(path), true);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const writable = await (await fileHandle(path, true)).createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async size(path: string): Promise<number> {
    return (await (await fileHandle(path)).getFile()).size;
  }

  async remove(path: string): Promise<void> {
    const segments = parts(path);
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

  async rename(from: string, to: string): Promise<void> {
    const source = (await fileHandle(from)) as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    const target = parts(to);
    const name = target.pop();
    if (!name) throw new Error(`Not a file path: ${to}`);
    if (source.move) {
      await this.remove(to);
      await source.move(await folder(target, false), name);
      return;
    }
    const data = await source.getFile();
    const writer = await this.openWriter(to);
    await writer.write(new Uint8Array(await data.arrayBuffer()));
    await writer.close();
    await this.remove(from);
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = await folder(parts(path), false);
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
