// The JSON client: GET only, no redirects followed, 2xx is success and anything else an HttpError
// that carries the status and the decoded body. A response cache may sit in front of it.
import { TransportError, type HttpTransportPort } from '@/platform/index.ts';
import { HttpError } from './utils.ts';
import type { CacheOptions, ResponseCache } from './response_cache.ts';

/** Past any answer the back end gives (a page of ten long articles is a few megabytes). */
const MAX_ANSWER_CHARS = 16 * 1024 * 1024;

export interface JsonAnswer {
  status: number;
  headers: Record<string, string>;
  /** The body as it came, kept so that the cache can store it. */
  text: string;
  data: unknown;
}

function decode(text: string): { ok: true; data: unknown } | { ok: false } {
  try {
    return { ok: true, data: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export class ApiClient {
  readonly baseUrl: string;
  private readonly _transport: HttpTransportPort;
  private readonly _cache: ResponseCache;

  constructor(baseUrl: string, transport: HttpTransportPort, cache: ResponseCache) {
    this.baseUrl = baseUrl;
    this._transport = transport;
    this._cache = cache;
  }

  /** Sends the request (through the cache when it carries cache options) and reads the body with `read`. */
  async get<T>(pathWithQuery: string, read: (data: unknown) => T, cacheOptions?: CacheOptions): Promise<T> {
    const url = this.baseUrl + pathWithQuery;
    if (!cacheOptions) return read((await this._fetch(url)).data);
    return this._cache.fetch(url, cacheOptions, () => this._fetch(url), read);
  }

  private async _fetch(url: string): Promise<JsonAnswer> {
    let response;
    let text: string;
    try {
      // No request header of the app's own.
      response = await this._transport.get({ url });
      text = await response.text();
      // Reading an answer this large would hold the app for seconds; no answer of the back end is.
      if (text.length > MAX_ANSWER_CHARS) throw new HttpError('other', `GET ${url} answered ${text.length} characters, more than any answer may hold`);
    } catch (e) {
      if (e instanceof TransportError) throw new HttpError(e.failure, e.message);
      throw e;
    }
    const body = decode(text);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('badResponse', `GET ${url} answered ${response.status}`, {
        status: response.status,
        body: body.ok ? body.data : text,
      });
    }
    if (!body.ok) throw new HttpError('other', `GET ${url} answered ${response.status} with a body that is not JSON`);
    return { status: response.status, headers: response.headers, text, data: body.data };
  }
}
