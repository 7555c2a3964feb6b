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

export function streamingDownload(http: HttpTransportPort, files: FileStorePort): FileDownloadPort {
  return {
    async download(url, path, signal) {
      const response = await http.get({ url, signal });
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
      const writer = await files.openWriter(path);
      try {
        for await (const chunk of response.stream()) {
          if (signal.aborted) throw new TransportError('cancelled', 'The download was cancelled');
          await writer.write(chunk);
        }
      } finally {
        await writer.close();
      }
    },
  };
}
