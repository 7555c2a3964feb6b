// Appends to one file of the origin-private file system with a synchronous access handle, so every
// chunk lands in the file itself and survives the page closing mid-way.
/// <reference lib="webworker" />

/** `durable`: the page is being hidden, so the bytes are flushed to the disk at once. */
type Message = { op: 'open'; path: string[] } | { op: 'write'; chunk: Uint8Array; durable?: boolean } | { op: 'close' };

const FLUSH_EVERY_BYTES = 256 * 1024;

let handle: FileSystemSyncAccessHandle | null = null;
let offset = 0;
let unflushed = 0;

async function open(path: string[]): Promise<void> {
  const name = path.at(-1)!;
  let dir = await navigator.storage.getDirectory();
  for (const part of path.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
  const file = await dir.getFileHandle(name, { create: true });
  handle = await file.createSyncAccessHandle();
  handle.truncate(0);
  offset = 0;
}

self.onmessage = async (event: MessageEvent<Message & { id: number }>) => {
  const { id } = event.data;
  try {
    const message = event.data;
    if (message.op === 'open') {
      await open(message.path);
    } else if (message.op === 'write') {
      if (!handle) throw new Error('No file open');
      offset += handle.write(message.chunk, { at: offset });
      unflushed += message.chunk.length;
      if (unflushed >= FLUSH_EVERY_BYTES || message.durable) {
        handle.flush();
        unflushed = 0;
      }
    } else if (message.op === 'close') {
      handle?.flush();
      handle?.close();
      handle = null;
    }
    self.postMessage({ id, ok: true });
  } catch (e) {
    self.postMessage({ id, ok: false, error: String(e) });
  }
};
