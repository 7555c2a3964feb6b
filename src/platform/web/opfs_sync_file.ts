// A file of the origin-private file system written from a worker through a synchronous access
// handle: every write lands in the file itself, and reaches the disk every so often.
/// <reference lib="webworker" />

/** Written bytes are flushed to the disk this often (and when asked, as the page is hidden). */
const FLUSH_EVERY_BYTES = 256 * 1024;

export class SyncAppender {
  /** The bytes in the file. */
  written = 0;
  private _unflushed = 0;
  private readonly _handle: FileSystemSyncAccessHandle;

  private constructor(handle: FileSystemSyncAccessHandle) {
    this._handle = handle;
  }

  /** The file at `path` (its folders exist), made or emptied. */
  static async open(path: string[]): Promise<SyncAppender> {
    let dir = await navigator.storage.getDirectory();
    for (const part of path.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await dir.getFileHandle(path.at(-1)!, { create: true });
    const handle = await file.createSyncAccessHandle();
    handle.truncate(0);
    return new SyncAppender(handle);
  }

  /**
   * `durable`: to the disk at once. A write that the disk does not take whole (it is full) throws,
   * once the count is back to what the file holds: the recording must end there, not count on
   * without its bytes. Chromium reports a refused write as a huge count (an error code read as
   * unsigned), so any count but the whole one is a failure.
   */
  append(bytes: Uint8Array, durable = false): void {
    if (bytes.length === 0) return;
    const size = this._handle.write(bytes, { at: this.written });
    if (size !== bytes.length) {
      this.written = this._handle.getSize();
      this._unflushed = 0;
      this._handle.flush();
      throw new DOMException(`The disk took ${this.written} bytes in all; a write of ${bytes.length} was refused`, 'QuotaExceededError');
    }
    this.written += size;
    this._unflushed += size;
    if (this._unflushed >= FLUSH_EVERY_BYTES || durable) this.flush();
  }

  flush(): void {
    this._handle.flush();
    this._unflushed = 0;
  }

  close(): void {
    this.flush();
    this._handle.close();
  }
}
