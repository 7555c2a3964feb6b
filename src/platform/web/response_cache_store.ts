// The HTTP response cache's store in IndexedDB, so stored answers survive a restart.
import type { ResponseCacheStorePort, StoredHttpAnswer } from '../ports.ts';

const DB_NAME = 'tembaya-pandara-http-cache';
const STORE = 'answers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbResponseCacheStore implements ResponseCacheStorePort {
  private _db: Promise<IDBDatabase> | undefined;

  private db(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this._db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }

  async loadAll(): Promise<Map<string, StoredHttpAnswer>> {
    const store = await this.store('readonly');
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    return new Map(keys.map((k, i) => [String(k), values[i] as StoredHttpAnswer]));
  }

  async put(key: string, answer: StoredHttpAnswer): Promise<void> {
    await request((await this.store('readwrite')).put(answer, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store('readwrite')).delete(key));
  }
}
