// The demo station: the station's back end on loopback, and the built app from the same origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FaultSwitch } from './lib/faults.ts';
import type { GeneratedFile } from './lib/generated_files.ts';
import { sendError, type Handler } from './lib/http.ts';
import { resolveInside, sendFile } from './lib/static_files.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface DemoStationOptions {
  /** The built app to serve; none serves only the back end. */
  appDir?: string | null;
  /** The stored files (banners, PDFs, artwork). */
  filesDir?: string;
}

export interface DemoStation {
  server: Server;
  faults: FaultSwitch;
  /** Registers a GET endpoint under "api/", e.g. "v1/tembaya-app/public/news". */
  api(pathUnderApi: string, handler: Handler): void;
  /** Registers a GET endpoint for every path under "api/" + prefix; the handler gets the rest. */
  apiPrefix(prefix: string, handler: PrefixHandler): void;
  /** Serves a file made in memory under "files/", e.g. "TembayaApp/banner.svg". */
  addFile(pathUnderFiles: string, file: GeneratedFile): void;
  /** Registers a handler for a path outside "api/" and "files/" (the live stream). */
  route(path: string, handler: Handler): void;
  listen(port: number, host?: string): Promise<string>;
  /**
   * The origin to put into addresses handed to this client: the one it connected to when that is
   * one of this machine's names, else the station's own, so a rebound name is never handed out.
   */
  originFor(req: IncomingMessage): string;
  close(): Promise<void>;
}

export type PrefixHandler = (req: IncomingMessage, res: ServerResponse, url: URL, rest: string) => void | Promise<void>;

const FILE_ROOTS = ['TembayaApp', 'TembayaPandara'];

function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Icy-MetaData, Range, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'icy-metaint, icy-name, Content-Length');
}

/** The test-control paths (faults, pushes); the push feed the app listens to is not one. */
function isControlPath(pathname: string): boolean {
  return pathname.startsWith('/__demo/') && pathname !== '/__demo/push/events';
}

/**
 * A change through a control path comes from this origin (or from no page at all: curl, a test)
 * and says it is JSON, so no page of another site can set faults or send pushes. Control paths
 * answer no CORS headers.
 */
function controlAllowed(req: IncomingMessage, res: ServerResponse, listenHost: string): boolean {
  // A page of a rebound name reaches this address with its own Host and Origin: only this
  // machine's names and the one the station listens on are taken.
  if (!hostAllowed(req.headers.host, listenHost)) {
    sendError(res, 403, 'bad_request_message', 'Jalur kendali hanya menerima permintaan ke alamat stasiun ini.');
    return false;
  }
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${req.headers.host ?? ''}`) {
    sendError(res, 403, 'bad_request_message', 'Jalur kendali hanya menerima permintaan dari asal yang sama.');
    return false;
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') {
    sendError(res, 415, 'bad_request_message', 'Jalur kendali hanya menerima isi JSON (Content-Type: application/json).');
    return false;
  }
  return true;
}

const LOOPBACK_NAME = /^(127\.\d+\.\d+\.\d+|localhost|::1)$/i;

/** The name of a Host header, without its port or IPv6 brackets; undefined when it is not one. */
function hostName(hostHeader: string | undefined): string | undefined {
  if (!hostHeader) return undefined;
  const match = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(hostHeader) ?? /^([\w.-]+)(?::\d+)?$/.exec(hostHeader);
  return match?.[1].toLowerCase();
}

/** An address of one of this machine's interfaces (a phone on the LAN, an emulator's gateway). */
function isOwnAddress(name: string): boolean {
  return Object.values(networkInterfaces()).some((list) => list?.some((i) => i.address.toLowerCase() === name));
}

/** Loopback or the listening host. */
function hostAllowed(hostHeader: string | undefined, listenHost: string): boolean {
  const name = hostName(hostHeader);
  return name !== undefined && nameAllowed(name, listenHost);
}

function nameAllowed(name: string, listenHost: string): boolean {
  return LOOPBACK_NAME.test(name) || name === listenHost.toLowerCase();
}

export function createDemoStation(options: DemoStationOptions = {}): DemoStation {
  const appDir = options.appDir === undefined ? path.resolve(here, '../dist') : options.appDir;
  const filesDir = options.filesDir ?? path.resolve(here, 'files');
  const faults = new FaultSwitch();
  let listenHost = '127.0.0.1';
  const routes = new Map<string, Handler>();
  const prefixRoutes: [string, PrefixHandler][] = [];
  const generated = new Map<string, GeneratedFile>();
  const otherRoutes = new Map<string, Handler>();

  async function serveApp(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!appDir) return sendError(res, 404, 'resource_not_found');
    // The app's own files may fail too (a captive portal answering for them), when a test says so.
    const fault = faults.take(url.pathname, `${req.headers['user-agent'] ?? ''} ${url.search}`, req.method);
    if (fault !== null && (await faults.apply(fault, req, res))) return;
    const file = resolveInside(appDir, url.pathname);
    if (file && url.pathname !== '/') {
      // Only a name that carries its content's hash is the same file for ever: the viewers' pages
      // under /assets/ keep their names from one release to the next.
      const immutable = /^\/assets\/.+-[\w-]{8}\.\w+$/.test(url.pathname);
      if (await sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')) return;
    }
    // Every screen has its own path: anything without a file extension is the app itself.
    if (path.posix.extname(url.pathname) === '' && (await sendFile(req, res, path.join(appDir, 'index.html')))) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  /** CORS, the preflight and the fault switch, shared by every station path; true when answered. */
  async function answeredBeforeHandler(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    allowCrossOrigin(res);
    // A preflight carries no page-set User-Agent, so a scope may also come in the query.
    const fault = faults.take(url.pathname, `${req.headers['user-agent'] ?? ''} ${url.search}`, req.method);
    if (fault !== null && (await faults.apply(fault, req, res))) return true;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      return sendError(res, 400, 'bad_request_message', 'Alamat permintaan tidak dapat dibaca.');
    }
    const { pathname } = url;
    if (isControlPath(pathname)) {
      if (!controlAllowed(req, res, listenHost)) return;
      if (pathname === '/__demo/faults') return faults.control(req, res, url);
      const control = otherRoutes.get(pathname);
      if (control) return control(req, res, url);
      return sendError(res, 404, 'resource_not_found');
    }
    const other = otherRoutes.get(pathname);
    if (other) {
      if (await answeredBeforeHandler(req, res, url)) return;
      return other(req, res, url);
    }

    const isApi = pathname.startsWith('/api/');
    const isFile = FILE_ROOTS.some((r) => pathname.startsWith(`/files/${r}/`));
    if (!isApi && !isFile) return serveApp(req, res, url);

    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      allowCrossOrigin(res);
      return sendError(res, 405, 'method_not_allowed');
    }
    if (await answeredBeforeHandler(req, res, url)) return;

    if (isApi) {
      const under = pathname.slice('/api/'.length);
      const handler = routes.get(under);
      if (handler) return handler(req, res, url);
      const prefixed = prefixRoutes.find(([prefix]) => under.startsWith(prefix));
      if (prefixed) return prefixed[1](req, res, url, under.slice(prefixed[0].length));
      return sendError(res, 404, 'resource_not_found');
    }
    let underFiles: string;
    try {
      underFiles = decodeURIComponent(pathname.slice('/files/'.length));
    } catch {
      return sendError(res, 404, 'resource_not_found');
    }
    const made = generated.get(underFiles);
    if (made) {
      res.writeHead(200, { 'Content-Type': made.type, 'Content-Length': made.body.length, 'Cache-Control': 'public, max-age=3600' });
      res.end(req.method === 'HEAD' ? undefined : made.body);
      return;
    }
    const file = resolveInside(filesDir, pathname.slice('/files/'.length));
    if (!file || !(await sendFile(req, res, file, 'public, max-age=3600'))) sendError(res, 404, 'resource_not_found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('demo station:', e);
      if (!res.headersSent) sendError(res, 500, 'internal_server_error');
      else res.destroy();
    });
  });

  return {
    server,
    faults,
    api(pathUnderApi, handler) {
      routes.set(pathUnderApi.replace(/^\/+/, ''), handler);
    },
    apiPrefix(prefix, handler) {
      prefixRoutes.push([prefix.replace(/^\/+/, ''), handler]);
    },
    addFile(pathUnderFiles, file) {
      generated.set(pathUnderFiles.replace(/^\/+/, ''), file);
    },
    route(path, handler) {
      otherRoutes.set(`/${path.replace(/^\/+/, '')}`, handler);
    },
    originFor(req) {
      const name = hostName(req.headers.host);
      if (name !== undefined && (nameAllowed(name, listenHost) || isOwnAddress(name))) return `http://${req.headers.host}/`;
      const address = server.address() as AddressInfo | null;
      const own = listenHost === '0.0.0.0' || listenHost === '::' ? '127.0.0.1' : listenHost;
      const shown = own.includes(':') ? `[${own}]` : own;
      return `http://${shown}${address ? `:${address.port}` : ''}/`;
    },
    listen(port, host = '127.0.0.1') {
      listenHost = host;
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const { port: actual } = server.address() as AddressInfo;
          resolve(`http://${host}:${actual}/`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
