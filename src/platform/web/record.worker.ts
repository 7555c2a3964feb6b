// Records the stream in a worker of its own: the request, the frames and the file are all here, so
// the page's thread, which plays the radio and draws the screens, does nothing while recording.
/// <reference lib="webworker" />
import { frameAligner } from '../frame_aligner.ts';
import { withRecordingExtension } from '../recording_format.ts';

export type RecorderCommand = { op: 'record'; url: string; path: string[] } | { op: 'stop' } | { op: 'flush' };
/** `open`: the file is made, under the name the stream's format gave it; `done`: the recording ended. */
export type RecorderReport = { type: 'open'; name: string } | { type: 'done'; written: number; error?: string };

/** Written bytes are flushed to the disk this often, and whenever the page is hidden. */
const FLUSH_EVERY_BYTES = 256 * 1024;

const stopped = new AbortController();
let handle: FileSystemSyncAccessHandle | null = null;

const report = (message: RecorderReport) => self.postMessage(message);

async function openFile(path: string[]): Promise<FileSystemSyncAccessHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const file = await dir.getFileHandle(path.at(-1)!, { create: true });
  const opened = await file.createSyncAccessHandle();
  opened.truncate(0);
  return opened;
}

async function record(url: string, path: string[]): Promise<void> {
  let written = 0;
  let error: string | undefined;
  const failed = (e: unknown) => {
    if (!stopped.signal.aborted) error = String(e);
  };
  try {
    const response = await fetch(url, { signal: stopped.signal, cache: 'no-store', credentials: 'omit' });
    if (!response.ok || !response.body) throw new Error(`The stream answered ${response.status}`);
    const name = withRecordingExtension(path.at(-1)!, response.headers.get('content-type'));
    const file = await openFile([...path.slice(0, -1), name]);
    handle = file;
    report({ type: 'open', name });
    // Whole frames only: the file starts at a frame and never ends in half of one.
    const frames = frameAligner();
    let unflushed = 0;
    const write = (bytes: Uint8Array) => {
      if (bytes.length === 0) return;
      const size = file.write(bytes, { at: written });
      written += size;
      unflushed += size;
      if (unflushed >= FLUSH_EVERY_BYTES) {
        file.flush();
        unflushed = 0;
      }
    };
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        write(frames.push(value));
      }
    } catch (e) {
      failed(e);
    } finally {
      write(frames.end());
    }
  } catch (e) {
    failed(e);
  } finally {
    try {
      handle?.flush();
      handle?.close();
    } catch (e) {
      failed(e);
    }
    handle = null;
    report({ type: 'done', written, error });
  }
}

self.onmessage = (event: MessageEvent<RecorderCommand>) => {
  const command = event.data;
  if (command.op === 'record') void record(command.url, command.path);
  else if (command.op === 'stop') stopped.abort();
  else if (command.op === 'flush') handle?.flush();
};
