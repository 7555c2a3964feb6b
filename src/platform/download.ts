// A download streamed chunk by chunk into the file store, for targets whose HTTP gives a byte stream.
import { TransportError, type FileDownloadPort, type FileStorePort, type HttpTransportPort } from './ports.ts';

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  readonly status: number;
  constructor(status: number) {
    super(`The server answered ${status}`);
    this.status = status;
  }
}

/** A download that receives no byte for this long has stalled and ends as failed. */
export const DOWNLOAD_READ_TIMEOUT_MS = 20_000;

export function streamingDownload(http: HttpTransportPort, files: FileStorePort, readTimeoutMs = DOWNLOAD_READ_TIMEOUT_MS): FileDownloadPort {
  return {
    async download(url, path, signal) {
      // The request ends on the caller's cancel, or when nothing has come for readTimeoutMs.
      const request = new AbortController();
      let stalled = false;
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const rearm = () => {
        clearTimeout(watchdog);
        watchdog = setTimeout(() => {
          stalled = true;
          request.abort();
        }, readTimeoutMs);
      };
      const cancel = () => request.abort();
      signal.addEventListener('abort', cancel);
      if (signal.aborted) request.abort();
      const failure = (e: unknown) => (stalled ? new TransportError('receiveTimeout', `No data for ${readTimeoutMs} ms`) : e);
      try {
        rearm();
        const response = await http.get({ url, signal: request.signal }).catch((e: unknown) => {
          throw failure(e);
        });
        if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
        // The announced length counts the bytes on the wire: a compressed answer's is no measure.
        const encoded = (response.headers['content-encoding'] ?? 'identity') !== 'identity';
        const announced = encoded ? NaN : Number(response.headers['content-length'] ?? NaN);
        const writer = await files.openWriter(path);
        let received = 0;
        try {
          for await (const chunk of response.stream()) {
            if (signal.aborted) throw new TransportError('cancelled', 'The download was cancelled');
            rearm();
            received += chunk.byteLength;
            await writer.write(chunk);
          }
        } catch (e) {
          throw failure(e);
        } finally {
          await writer.close();
        }
        if (stalled) throw failure(null);
        // A body cut short by the connection's end is no copy of the file.
        if (Number.isFinite(announced) && received < announced) {
          throw new TransportError('other', `The download ended after ${received} of ${announced} bytes`);
        }
      } finally {
        clearTimeout(watchdog);
        signal.removeEventListener('abort', cancel);
      }
    },
  };
}
