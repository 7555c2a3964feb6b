// The recorder over the HTTP port and the file store: the browser's fetch streams the body, so the
// bytes go to the file as they arrive (whole frames), never the whole recording in memory.
import { debugLog } from '@/classes/log.ts';
import { frameAligner } from './frame_aligner.ts';
import { withRecordingExtension } from './recording_format.ts';
import type { FileStorePort, HttpTransportPort, StreamRecorderPort } from './ports.ts';

export function httpStreamRecorder(http: HttpTransportPort, files: FileStorePort): StreamRecorderPort {
  return {
    async record(url, path, signal, onOpen) {
      let written = 0;
      try {
        const response = await http.get({ url, signal });
        if (response.status < 200 || response.status > 299) throw new Error(`The stream answered ${response.status}`);
        const target = withRecordingExtension(path, response.headers['content-type']);
        const writer = await files.openWriter(target);
        onOpen?.(target);
        // Whole frames only: the file starts at a frame and never ends in half of one.
        const frames = frameAligner();
        const write = async (bytes: Uint8Array) => {
          if (bytes.length === 0) return;
          // Counted first: the writer takes the chunk's buffer.
          const size = bytes.length;
          await writer.write(bytes);
          written += size;
        };
        try {
          try {
            for await (const chunk of response.stream()) await write(frames.push(chunk));
          } finally {
            await write(frames.end());
          }
        } finally {
          await writer.close();
        }
      } catch (e) {
        debugLog('recording download ended', e);
      }
      return written;
    },
  };
}
