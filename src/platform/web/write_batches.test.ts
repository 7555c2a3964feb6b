import { describe, expect, it } from 'vitest';
import { batchWrites } from './write_batches.ts';

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);

function sink(fail?: (call: number) => boolean) {
  const sent: { bytes: number[]; durable: boolean }[] = [];
  const send = async (b: Uint8Array, durable: boolean) => {
    await Promise.resolve();
    if (fail?.(sent.length)) throw new Error('disk full');
    sent.push({ bytes: [...b], durable });
  };
  return { sent, send };
}

describe('writes gathered into batches', () => {
  it('sends a batch once the chunks reach its size, in order, and the rest at a flush', async () => {
    const { sent, send } = sink();
    const writer = batchWrites(send, 10);
    for (let i = 1; i <= 7; i++) await writer.write(bytes(3, i));
    // 3+3+3+3 = 12 ≥ 10, then 3+3+3 = 9 kept back.
    expect(sent.map((s) => s.bytes)).toEqual([[1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4]]);
    await writer.flush(true);
    expect(sent.map((s) => [s.bytes.length, s.durable])).toEqual([
      [12, false],
      [9, true],
    ]);
    expect(sent[1].bytes).toEqual([5, 5, 5, 6, 6, 6, 7, 7, 7]);
  });

  it('sends nothing for an empty chunk or an empty flush, and a large chunk at once', async () => {
    const { sent, send } = sink();
    const writer = batchWrites(send, 10);
    await writer.write(new Uint8Array(0));
    await writer.flush();
    expect(sent).toEqual([]);
    await writer.write(bytes(25, 9));
    expect(sent.map((s) => s.bytes.length)).toEqual([25]);
  });

  it('keeps the file in order when a flush comes while a batch is still being written', async () => {
    const { sent, send } = sink();
    const writer = batchWrites(send, 4);
    const first = writer.write(bytes(4, 1));
    const second = writer.write(bytes(2, 2));
    const flushed = writer.flush();
    await Promise.all([first, second, flushed]);
    expect(sent.map((s) => s.bytes)).toEqual([
      [1, 1, 1, 1],
      [2, 2],
    ]);
  });

  it('fails the next write and flush after a failed batch, sending nothing more', async () => {
    const { sent, send } = sink((call) => call === 1);
    const writer = batchWrites(send, 4);
    await writer.write(bytes(4, 1));
    await expect(writer.write(bytes(4, 2))).rejects.toThrow('disk full');
    await expect(writer.write(bytes(1, 3))).rejects.toThrow('disk full');
    await expect(writer.flush()).rejects.toThrow('disk full');
    expect(sent.map((s) => s.bytes)).toEqual([[1, 1, 1, 1]]);
  });
});
