// The browser's recorder: each recording runs in a worker of its own (request, frames and file).
import { debugLog } from '@/classes/log.ts';
import type { FileStorePort, StreamRecorderPort } from '../ports.ts';
import { pathSegments } from './file_store.ts';
import { onPageHidden } from './page_hidden.ts';
import type { RecorderCommand, RecorderReport } from './record.worker.ts';

export function workerStreamRecorder(files: FileStorePort): StreamRecorderPort {
  return {
    record(url, path, signal, onOpen) {
      return new Promise<number>((resolve) => {
        if (signal.aborted) return resolve(0);
        let segments: string[];
        try {
          segments = pathSegments(path);
        } catch (e) {
          debugLog('recording path', e);
          return resolve(0);
        }
        const folder = path.slice(0, path.lastIndexOf('/') + 1);
        let target: string | undefined;
        const worker = new Worker(new URL('./record.worker.ts', import.meta.url), { type: 'module' });
        const send = (command: RecorderCommand) => worker.postMessage(command);
        const stop = () => send({ op: 'stop' });
        // What was written goes to the disk before a closing app or a kill.
        const stopFlushingOnHide = onPageHidden(() => send({ op: 'flush' }));
        const finish = (written: number) => {
          signal.removeEventListener('abort', stop);
          stopFlushingOnHide();
          worker.terminate();
          resolve(written);
        };
        worker.onmessage = (event: MessageEvent<RecorderReport>) => {
          const message = event.data;
          if (message.type === 'open') {
            target = folder + message.name;
            onOpen?.(target);
          } else {
            if (message.error) debugLog('recording download ended', message.error);
            finish(message.written);
          }
        };
        // The worker itself failed (its code could not be loaded): what reached the file is kept.
        worker.onerror = (event) => {
          event.preventDefault();
          debugLog('recording worker', event.message);
          const opened = target;
          if (!opened) return finish(0);
          files.size(opened).then(finish, () => finish(0));
        };
        signal.addEventListener('abort', stop, { once: true });
        send({ op: 'record', url, path: segments });
      });
    },
  };
}
