// Appends to one file of the origin-private file system with a synchronous access handle, so every
// chunk lands in the file itself and survives the page closing mid-way.
/// <reference lib="webworker" />
import { SyncAppender } from './opfs_sync_file.ts';

/** `durable`: the page is being hidden, so the bytes are flushed to the disk at once. */
type Message = { op: 'open'; path: string[] } | { op: 'write'; chunk: Uint8Array; durable?: boolean } | { op: 'close' };

let file: SyncAppender | null = null;

self.onmessage = async (event: MessageEvent<Message & { id: number }>) => {
  const { id } = event.data;
  try {
    const message = event.data;
    if (message.op === 'open') {
      file = await SyncAppender.open(message.path);
    } else if (message.op === 'write') {
      if (!file) throw new Error('No file open');
      file.append(message.chunk, message.durable);
    } else if (message.op === 'close') {
      file?.close();
      file = null;
    }
    self.postMessage({ id, ok: true });
  } catch (e) {
    self.postMessage({ id, ok: false, error: String(e) });
  }
};
