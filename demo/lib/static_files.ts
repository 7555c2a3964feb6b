// Serves files from one folder, never outside it.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzip as gzipCallback } from 'node:zlib';
import { promisify } from 'node:util';
import { gzipFor } from './http.ts';

const gzip = promisify(gzipCallback);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that the decoded URL path names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return full === base || full.startsWith(base + path.sep) ? full : null;
}

/** Gzipped copies of the text files served, by path, for as long as the file stays as it was. */
const gzipped = new Map<string, { tag: string; body: Promise<Buffer> }>();

function gzippedCopy(file: string, tag: string): Promise<Buffer> {
  const known = gzipped.get(file);
  if (known?.tag === tag) return known.body;
  const body = readFile(file).then((bytes) => gzip(bytes));
  gzipped.set(file, { tag, body });
  body.catch(() => gzipped.delete(file));
  return body;
}

/**
 * Sends the file and returns true, or returns false when there is no such file. As a real server
 * does: text goes gzipped to a client that takes it, and every file carries a validator, so a copy
 * the client holds is confirmed with a 304 instead of sent again.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl = 'no-cache',
): Promise<boolean> {
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const tag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const common = { 'Cache-Control': cacheControl, ETag: tag, 'Last-Modified': info.mtime.toUTCString(), Vary: 'Accept-Encoding' };
  const held = String(req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (held.includes(tag) || held.includes('*')) {
    res.writeHead(304, common);
    res.end();
    return true;
  }
  if (gzipFor(req, type, info.size)) {
    const body = await gzippedCopy(file, tag);
    res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': body.length, 'Content-Encoding': 'gzip' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file).pipe(res);
  return true;
}
