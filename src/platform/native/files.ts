// Files, the response-cache store and downloads over Capacitor's Filesystem plugin.
import { Directory } from '@capacitor/filesystem';
import { nativePlugins } from './plugins.ts';
import type { FileStorePort, ResponseCacheStorePort, StoredHttpAnswer } from '../ports.ts';
import { isStoredHttpAnswer } from '../stored_answer.ts';

const ROOTS: Record<string, Directory> = { documents: Directory.Data, external: Directory.External, tmp: Directory.Cache };

/** "documents/Recording/a.mp3" → the Data directory and "Recording/a.mp3". */
function locate(path: string): { directory: Directory; path: string } {
  const [root, ...rest] = path.split('/').filter(Boolean);
  const directory = ROOTS[root];
  if (!directory || rest.includes('..')) throw new Error(`Not a path of the app's storage: ${path}`);
  return { directory, path: rest.join('/') };
}

function base64(chunk: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < chunk.length; i += 0x8000) binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytes(data: string): Uint8Array {
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class CapacitorFileStore implements FileStorePort {
  readonly roots = { documents: 'documents', external: 'external', temporary: 'tmp' };

  async exists(path: string) {
    try {
      await nativePlugins().filesystem.stat(locate(path));
      return true;
    } catch {
      return false;
    }
  }
  async mkdirs(path: string) {
    if (await this.exists(path)) return;
    await nativePlugins().filesystem.mkdir({ ...locate(path), recursive: true });
  }
  async openWriter(path: string) {
    const where = locate(path);
    await nativePlugins().filesystem.writeFile({ ...where, data: '', recursive: true });
    return {
      write: async (chunk: Uint8Array) => void (await nativePlugins().filesystem.appendFile({ ...where, data: base64(chunk) })),
      close: async () => {},
    };
  }
  async writeAll(path: string, bytes: Uint8Array) {
    const where = locate(path);
    const partial = { ...where, path: `${where.path}.part` };
    await nativePlugins().filesystem.writeFile({ ...partial, data: base64(bytes), recursive: true });
    await nativePlugins().filesystem.rename({ from: partial.path, directory: where.directory, to: where.path, toDirectory: where.directory });
  }
  async read(path: string) {
    const { data } = await nativePlugins().filesystem.readFile(locate(path));
    return typeof data === 'string' ? bytes(data) : new Uint8Array(await data.arrayBuffer());
  }
  async size(path: string) {
    return (await nativePlugins().filesystem.stat(locate(path))).size;
  }
  async remove(path: string) {
    const where = locate(path);
    try {
      const info = await nativePlugins().filesystem.stat(where);
      if (info.type === 'directory') await nativePlugins().filesystem.rmdir({ ...where, recursive: true });
      else await nativePlugins().filesystem.deleteFile(where);
    } catch {
      // Already gone.
    }
  }
  async rename(from: string, to: string) {
    const a = locate(from);
    const b = locate(to);
    await nativePlugins().filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
  }
  async list(path: string) {
    try {
      return (await nativePlugins().filesystem.readdir(locate(path))).files.map((f) => f.name).sort();
    } catch {
      return [];
    }
  }
  async urlOf(path: string) {
    return (await nativePlugins().filesystem.getUri(locate(path))).uri;
  }
}

const CACHE_DIR = 'http-cache';

function cacheFile(key: string): string {
  // File names from the key's UTF-16 code units, so any key maps to one safe name.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return `${CACHE_DIR}/${hash.toString(16)}-${key.length}.json`;
}

export class FilesystemResponseCacheStore implements ResponseCacheStorePort {
  async loadAll() {
    const all = new Map<string, StoredHttpAnswer>();
    let names: string[];
    try {
      names = (await nativePlugins().filesystem.readdir({ path: CACHE_DIR, directory: Directory.Data })).files.map((f) => f.name);
    } catch {
      return all;
    }
    for (const name of names) {
      try {
        const { data } = await nativePlugins().filesystem.readFile({ path: `${CACHE_DIR}/${name}`, directory: Directory.Data, encoding: 'utf8' as never });
        const entry = JSON.parse(String(data)) as { key?: unknown; answer?: unknown } | null;
        if (typeof entry?.key === 'string' && isStoredHttpAnswer(entry.answer)) {
          all.set(entry.key, entry.answer);
          continue;
        }
      } catch {
        // Unreadable: removed below like any damaged entry.
      }
      await nativePlugins().filesystem.deleteFile({ path: `${CACHE_DIR}/${name}`, directory: Directory.Data }).catch(() => undefined);
    }
    return all;
  }
  async put(key: string, answer: StoredHttpAnswer) {
    await nativePlugins().filesystem.writeFile({
      path: cacheFile(key),
      directory: Directory.Data,
      data: JSON.stringify({ key, answer }),
      encoding: 'utf8' as never,
      recursive: true,
    });
  }
  async remove(key: string) {
    try {
      await nativePlugins().filesystem.deleteFile({ path: cacheFile(key), directory: Directory.Data });
    } catch {
      // Already gone.
    }
  }
}
