// The HTTP response cache: the network always first; a stored 2xx answer stands in for any failure
// until maxStale has passed since it was fetched. Only requests with cache options take part.
import type { ResponseCacheStorePort, StoredHttpAnswer } from '@/platform/index.ts';
import { isStoredHttpAnswer } from '@/platform/stored_answer.ts';
import type { JsonAnswer } from './api_client.ts';
import { HttpError } from './utils.ts';
import { debugLog } from '@/classes/log.ts';

export interface CacheOptions {
  /** Seconds a stored answer may be served without asking the network. */
  maxAge: number;
  /** Seconds after it was fetched that a stored answer may stand in for a failed request. */
  maxStale: number;
  /** Always ask the network first. */
  forceRefresh: boolean;
}

const SECOND_MS = 1000;

/** Requests are told apart by method, host, path and query. */
export function cacheKey(method: string, url: string): string {
  const u = new URL(url);
  return `${method} ${u.host}${u.pathname}${u.search}`;
}

export class ResponseCache {
  private readonly _store: ResponseCacheStorePort;
  private readonly _now: () => number;
  private _memory: Promise<Map<string, StoredHttpAnswer>> | undefined;

  constructor(store: ResponseCacheStorePort, now: () => number = Date.now) {
    this._store = store;
    this._now = now;
  }

  /**
   * The store, loaded once and then mirrored in memory. Entries past their use, or damaged, are
   * dropped (and deleted); a store that cannot be read is asked again on the next request.
   */
  private _entries(): Promise<Map<string, StoredHttpAnswer>> {
    this._memory ??= this._store.loadAll().then(
      (all) => {
        const now = this._now();
        const kept = new Map<string, StoredHttpAnswer>();
        for (const [key, answer] of all) {
          if (isStoredHttpAnswer(answer) && now - answer.storedAt < answer.maxStaleMs) kept.set(key, answer);
          else this._forget(key);
        }
        return kept;
      },
      (e: unknown) => {
        debugLog('response cache unreadable', e);
        this._memory = undefined;
        return new Map<string, StoredHttpAnswer>();
      },
    );
    return this._memory;
  }

  private _forget(key: string, entries?: Map<string, StoredHttpAnswer>): void {
    entries?.delete(key);
    void this._store.remove(key).catch((e: unknown) => debugLog('response cache removal failed', e));
  }

  /** The stored copy read as the request's model; a copy whose body no longer parses is dropped. */
  private _readCopy<T>(key: string, entries: Map<string, StoredHttpAnswer>, copy: StoredHttpAnswer, read: (data: unknown) => T): { value: T } | null {
    let data: unknown;
    try {
      data = JSON.parse(copy.body);
    } catch {
      this._forget(key, entries);
      return null;
    }
    return { value: read(data) };
  }

  private _young(answer: StoredHttpAnswer | undefined, limitSeconds: number): answer is StoredHttpAnswer {
    return answer !== undefined && this._now() - answer.storedAt < limitSeconds * SECOND_MS;
  }

  /**
   * Runs the request under the policy and reads the body with `read`. An answer that `read` refuses
   * is a failure of its own: it is neither stored nor replaced by a stored copy.
   */
  async fetch<T>(url: string, options: CacheOptions, network: () => Promise<JsonAnswer>, read: (data: unknown) => T): Promise<T> {
    const key = cacheKey('GET', url);
    const entries = await this._entries();
    const stored = entries.get(key);
    if (!options.forceRefresh && this._young(stored, options.maxAge)) {
      const served = this._readCopy(key, entries, stored, read);
      if (served) return served.value;
    }

    let answer: JsonAnswer;
    try {
      answer = await network();
    } catch (e) {
      const copy = entries.get(key);
      if (e instanceof HttpError && this._young(copy, options.maxStale)) {
        const served = this._readCopy(key, entries, copy, read);
        if (served) return served.value;
      }
      throw e;
    }
    const value = read(answer.data);
    const fresh: StoredHttpAnswer = {
      status: answer.status,
      headers: answer.headers,
      body: answer.text,
      storedAt: this._now(),
      maxStaleMs: options.maxStale * SECOND_MS,
    };
    entries.set(key, fresh);
    await this._store.put(key, fresh).catch((err: unknown) => debugLog('response cache write failed', err));
    return value;
  }
}
