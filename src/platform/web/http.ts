// HTTP over the browser's fetch (also Node's, in tests); redirects are answers, not followed.
import { TransportError, type HttpResponse, type HttpTransportPort } from '../ports.ts';

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncIterable<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

function transportError(e: unknown, signal?: AbortSignal): TransportError {
  if (signal?.aborted || (e instanceof DOMException && e.name === 'AbortError')) {
    return new TransportError('cancelled', 'The request was cancelled');
  }
  if (e instanceof DOMException && e.name === 'TimeoutError') return new TransportError('receiveTimeout', e.message);
  return new TransportError('other', e instanceof Error ? `${e.message}${e.cause ? ` (${String(e.cause)})` : ''}` : String(e));
}

export function fetchTransport(fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {
  return {
    async get({ url, headers, signal }) {
      let response: Response;
      try {
        // Past the browser's HTTP cache: a back end's long max-age must not stand in for the network,
        // which the app asks first and backs with copies of its own.
        response = await fetchImpl(url, { method: 'GET', headers, signal, redirect: 'manual', credentials: 'omit', cache: 'no-store' });
      } catch (e) {
        throw transportError(e, signal);
      }
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
      // A browser hides a redirect it was told not to follow; it is still a 3xx answer.
      const status = response.type === 'opaqueredirect' ? 302 : response.status;
      let used = false;
      const take = () => {
        if (used) throw new Error('The body was already read');
        used = true;
      };
      return {
        status,
        headers: answerHeaders,
        async text() {
          take();
          try {
            return await response.text();
          } catch (e) {
            throw transportError(e, signal);
          }
        },
        async *stream() {
          take();
          try {
            yield* chunksOf(response.body);
          } catch (e) {
            throw transportError(e, signal);
          }
        },
      } satisfies HttpResponse;
    },
  } satisfies HttpTransportPort;
}
