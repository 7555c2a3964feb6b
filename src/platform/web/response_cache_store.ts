// The HTTP response cache's store in IndexedDB, so stored answers survive a restart.
import type { ResponseCacheStorePort, StoredHttpAnswer } from '../ports.ts';
import { isStoredHttpAnswer } from '../stored_answer.ts';

const DB_NAME = 'tembaya-pandara-http-cache';
const STORE = 'answers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens the database, creating its store where it is missing (a database left by another build). */
function openDatabase(): Promise<IDBDatabase> {
  const open = (version?: number) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('The cache database is held open elsewhere'));
    });
  return open().then((db) => {
    if (db.objectStoreNames.contains(STORE)) return db;
    // Found at some version without the store: one version up makes it again (empty).
    const next = db.version + 1;
    db.close();
    return open(next);
  });
}

export class IndexedDbResponseCacheStore implements ResponseCacheStorePort {
  private _db: Promise<IDBDatabase> | undefined;

  private db(): Promise<IDBDatabase> {
    this._db ??= openDatabase().then(
      (db) => {
        // Another tab of a newer build may upgrade it: let it, and open again next time.
        db.onversionchange = () => {
          db.close();
          this._db = undefined;
        };
        return db;
      },
      (e: unknown) => {
        this._db = undefined;
        throw e;
      },
    );
    return this._db;
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db()).transaction(STORE, mode).objectStore(STORE);
  }

  /** Every entry of the right shape; a damaged one is deleted, and the others stay. */
  async loadAll(): Promise<Map<string, StoredHttpAnswer>> {
    const store = await this.store('readonly');
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const all = new Map<string, StoredHttpAnswer>();
    keys.forEach((k, i) => {
      const value: unknown = values[i];
      if (isStoredHttpAnswer(value)) all.set(String(k), value);
      else void this.remove(String(k)).catch(() => undefined);
    });
    return all;
  }

  async put(key: string, answer: StoredHttpAnswer): Promise<void> {
    await request((await this.store('readwrite')).put(answer, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.store('readwrite')).delete(key));
  }
}
