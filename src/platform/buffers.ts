// Handing byte chunks over between threads without copying them.

/** A chunk's bytes, its buffer moved out of the caller's hands where the chunk spans all of it. */
export function takeBuffer(chunk: Uint8Array): Uint8Array {
  if (!ownsBuffer(chunk)) return chunk.slice();
  return new Uint8Array(structuredClone(chunk.buffer, { transfer: [chunk.buffer] }));
}

/** Whether the view spans its whole (transferable) buffer, so that handing the buffer over hands only it. */
export function ownsBuffer(chunk: Uint8Array): chunk is Uint8Array<ArrayBuffer> {
  return chunk.buffer instanceof ArrayBuffer && chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
}
