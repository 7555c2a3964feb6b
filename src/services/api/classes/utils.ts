// The API's shared rules: the HTTP error kinds, the query string, and the sentence for any failure.
import { platform } from '@/platform/index.ts';
import { readApiError } from '../models/response/api_error.ts';
import { debugLog } from '@/classes/log.ts';

export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancelled' | 'badResponse' | 'other';

/** A failure of the HTTP client: no answer at all, or an answer outside 200 to 299. */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly status?: number;
  /** The decoded body of an error status, or its raw text when it is not JSON. */
  readonly body?: unknown;

  constructor(kind: HttpErrorKind, message: string, response?: { status: number; body: unknown }) {
    super(message);
    this.kind = kind;
    this.status = response?.status;
    this.body = response?.body;
  }
}

export type QueryValue = string | number | boolean | null | undefined;

/** Every character but A-Z a-z 0-9 - . _ ~ is percent-encoded as UTF-8; a space becomes "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The query in the given order: key=value, a bare key for an absent value, "key=" for "".
 * Appended after "?", or after "&" when the path already carries a query.
 */
export function withQuery(path: string, params?: ReadonlyArray<readonly [string, QueryValue]>): string {
  if (!params || params.length === 0) return path;
  const query = params
    .map(([key, value]) =>
      value === null || value === undefined ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`,
    )
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

export const DEFAULT_SENTENCE = 'Sepertinya ada masalah, silakan coba kembali.';
export const OFFLINE_SENTENCE = 'Anda tidak terhubung ke jaringan.';

async function isOffline(): Promise<boolean> {
  try {
    return (await platform.connectivity.check()) === 'none';
  } catch {
    return false;
  }
}

/** The one Indonesian sentence the user sees for any failure of a request. */
export async function handleError(error: unknown): Promise<string> {
  debugLog(String(error));
  if (await isOffline()) return OFFLINE_SENTENCE;
  if (!(error instanceof HttpError)) return DEFAULT_SENTENCE;
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Waktu koneksi habis.';
    case 'cancelled':
      return 'Permintaan dibatalkan.';
    case 'other':
      return DEFAULT_SENTENCE;
    case 'badResponse':
      break;
  }
  switch (error.status) {
    case 400: {
      const body = readApiError(error.body);
      if (body?.errorDetail === 'bad_model_request') return 'Model data yang dikirim tidak valid';
      if (body?.errorDetail === 'bad_request_message') return textForm(body.errorData);
      return DEFAULT_SENTENCE;
    }
    case 401:
      return 'Sesi Anda berakhir, silakan login kembali!';
    case 403:
      return 'Anda tidak memiliki izin untuk mengakses sumber yang dimaksud';
    case 404: {
      const body = readApiError(error.body);
      if (!body) return DEFAULT_SENTENCE;
      return body.errorDetail === 'resource_not_found' ? 'Data tidak ditemukan' : 'Sumber yang Anda maksud tidak ditemukan';
    }
    default:
      return DEFAULT_SENTENCE;
  }
}

/**
 * The server's sentence as it wrote it. Anything but a non-empty text gets the default sentence:
 * the listener never sees "null" or raw JSON.
 */
function textForm(errorData: unknown): string {
  return typeof errorData === 'string' && errorData.trim() !== '' ? errorData : DEFAULT_SENTENCE;
}
