// A stream's chunks come a few kilobytes at a time, a dozen a second; each one sent to the file's
// worker on its own costs a message, a wake-up and a write. They are gathered and sent in batches.
/** A few seconds of a radio stream: what a kill of the page could lose at most, if it came unannounced. */
export const BATCH_BYTES = 64 * 1024;

export interface BatchedWriter {
  /** Keeps the chunk; resolves once it is gathered, or, when it completes a batch, once that is written. */
  write(chunk: Uint8Array): Promise<void>;
  /** Sends what is gathered now (the page is being hidden, or the file is about to close). */
  flush(durable?: boolean): Promise<void>;
}

/**
 * Gathers chunks and hands `send` one buffer of at least `batchBytes` at a time, in order. A failed
 * send fails the next write or flush, and nothing after it is sent.
 */
export function batchWrites(send: (bytes: Uint8Array, durable: boolean) => Promise<void>, batchBytes = BATCH_BYTES): BatchedWriter {
  let gathered: Uint8Array[] = [];
  let size = 0;
  let failure: unknown;
  let last: Promise<void> = Promise.resolve();

  const dispatch = (durable: boolean): Promise<void> => {
    if (failure !== undefined) return Promise.reject(failure);
    if (size === 0) return last;
    const parts = gathered;
    const bytes = parts.length === 1 ? parts[0] : new Uint8Array(size);
    if (parts.length > 1) {
      let at = 0;
      for (const part of parts) {
        bytes.set(part, at);
        at += part.length;
      }
    }
    gathered = [];
    size = 0;
    // One send at a time, each after the one before, so the file is written in order.
    last = last.then(() => send(bytes, durable));
    last.catch((e: unknown) => (failure ??= e));
    return last;
  };

  return {
    write(chunk) {
      if (failure !== undefined) return Promise.reject(failure);
      if (chunk.length === 0) return Promise.resolve();
      // Kept as it is: the caller handed the chunk over and reads nothing of it after.
      gathered.push(chunk);
      size += chunk.length;
      return size >= batchBytes ? dispatch(false) : Promise.resolve();
    },
    flush: (durable = false) => dispatch(durable),
  };
}
