// A real local HTTP server whose answers a test chooses, recording every request it gets.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type TestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestServer {
  /** With a trailing "/". */
  origin: string;
  /** Path and query of every request, in order. */
  requests: string[];
  handle(handler: TestHandler): void;
  /** Every request gets this status and body (JSON unless it is a string). */
  respond(status: number, body: unknown, headers?: Record<string, string>): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: string[] = [];
  let handler: TestHandler = (_req, res) => {
    res.writeHead(500);
    res.end();
  };
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}/`,
    requests,
    handle(h) {
      handler = h;
    },
    respond(status, body, headers = {}) {
      handler = (_req, res) => {
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        res.writeHead(status, { 'Content-Type': typeof body === 'string' ? 'text/html' : 'application/json', ...headers });
        res.end(text);
      };
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
