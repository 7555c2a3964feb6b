// Small helpers for the demo station's HTTP answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;

/** True when the answer goes gzipped, as a real server sends text: the client takes it, and it is worth it. */
export function gzipFor(req: IncomingMessage | undefined, type: string, size: number): boolean {
  return size >= 1024 && COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''));
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const type = 'application/json; charset=utf-8';
  const text = Buffer.from(JSON.stringify(body));
  const gzip = gzipFor(res.req, type, text.length);
  const sent = gzip ? gzipSync(text) : text;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': sent.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(sent);
}

/** The back end's error body. */
export function sendError(res: ServerResponse, status: number, errorDetail: string, errorData?: unknown): void {
  sendJson(res, status, errorData === undefined ? { code: status, errorDetail } : { code: status, errorDetail, errorData });
}

export async function readBody(req: IncomingMessage, limitBytes = 64 * 1024): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limitBytes) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}
