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

/**
 * A download that receives less than DOWNLOAD_MIN_BYTES in this long has stalled and ends as
 * failed: a byte now and then would keep it going for hours, the dialog up all the while.
 */
export const DOWNLOAD_READ_TIMEOUT_MS = 20_000;
export const DOWNLOAD_MIN_BYTES = 1024;

export function streamingDownload(http: HttpTransportPort, files: FileStorePort, readTimeoutMs = DOWNLOAD_READ_TIMEOUT_MS): FileDownloadPort {
  return {
    async download(url, path, signal) {
      // The request ends on the caller's cancel, or when too little has come in a window of readTimeoutMs.
      const request = new AbortController();
      let stalled = false;
      let received = 0;
      let receivedBefore = 0;
      const watchdog = setInterval(() => {
        if (received - receivedBefore >= DOWNLOAD_MIN_BYTES) {
          receivedBefore = received;
          return;
        }
        stalled = true;
        request.abort();
      }, readTimeoutMs);
      const cancel = () => request.abort();
      signal.addEventListener('abort', cancel);
      if (signal.aborted) request.abort();
      const failure = (e: unknown) => (stalled ? new TransportError('receiveTimeout', `Less than ${DOWNLOAD_MIN_BYTES} bytes in ${readTimeoutMs} ms`) : e);
      try {
        const response = await http.get({ url, signal: request.signal }).catch((e: unknown) => {
          throw failure(e);
        });
        if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
        // The announced length counts the bytes on the wire: a compressed answer's is no measure.
        const encoded = (response.headers['content-encoding'] ?? 'identity') !== 'identity';
        const announced = encoded ? NaN : Number(response.headers['content-length'] ?? NaN);
        const writer = await files.openWriter(path);
        try {
          for await (const chunk of response.stream()) {
            if (signal.aborted) throw new TransportError('cancelled', 'The download was cancelled');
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
        clearInterval(watchdog);
        signal.removeEventListener('abort', cancel);
      }
    },
  };
}
