// Records the stream in a worker of its own: the request, the frames and the file are all here, so
// the page's thread, which plays the radio and draws the screens, does nothing while recording.
/// <reference lib="webworker" />
import { frameAligner } from '../frame_aligner.ts';
import { withRecordingExtension } from '../recording_format.ts';
import { SyncAppender } from './opfs_sync_file.ts';

export type RecorderCommand = { op: 'record'; url: string; path: string[] } | { op: 'stop' } | { op: 'flush' };
/** `open`: the file is made, under the name the stream's format gave it; `done`: the recording ended. */
export type RecorderReport = { type: 'open'; name: string } | { type: 'done'; written: number; error?: string };

const stopped = new AbortController();
let file: SyncAppender | null = null;

const report = (message: RecorderReport) => self.postMessage(message);

async function record(url: string, path: string[]): Promise<void> {
  let error: string | undefined;
  const failed = (e: unknown) => {
    if (!stopped.signal.aborted) error = String(e);
  };
  try {
    const response = await fetch(url, { signal: stopped.signal, cache: 'no-store', credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error(`The stream answered ${response.status}`);
    const name = withRecordingExtension(path.at(-1)!, response.headers.get('content-type'));
    const opened = await SyncAppender.open([...path.slice(0, -1), name]);
    file = opened;
    report({ type: 'open', name });
    // Whole frames only: the file starts at a frame and never ends in half of one.
    const frames = frameAligner();
    const reader = response.body.getReader();
    let diskFull = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        opened.append(frames.push(value));
      }
    } catch (e) {
      diskFull = e instanceof DOMException && e.name === 'QuotaExceededError';
      failed(e);
    } finally {
      // What the aligner still holds, unless the disk is what ended the recording.
      if (!diskFull) opened.append(frames.end());
      void reader.cancel().catch(() => undefined);
    }
  } catch (e) {
    failed(e);
  } finally {
    const written = file?.written ?? 0;
    try {
      file?.close();
    } catch (e) {
      failed(e);
    }
    file = null;
    report({ type: 'done', written, error });
  }
}

self.onmessage = (event: MessageEvent<RecorderCommand>) => {
  const command = event.data;
  if (command.op === 'record') void record(command.url, command.path);
  else if (command.op === 'stop') stopped.abort();
  else if (command.op === 'flush') file?.flush();
};
