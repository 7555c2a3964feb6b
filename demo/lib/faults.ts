// The fault switch: makes chosen answers slow, failing, malformed or cut. Off unless a test turns it on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendError, sendJson } from './http.ts';

export type FaultKind = 'slow' | 'status' | 'malformed' | 'cut' | 'stall' | 'restart' | 'throttle' | 'refusePreflight' | 'noCors';

export interface Fault {
  kind: FaultKind;
  /** Only paths that start with this are touched; default every API and file path. */
  path?: string;
  /**
   * For 'slow': how long to hold the answer; for 'cut': how long the answer runs before it is cut;
   * for 'stall': how long the answer runs before nothing more is sent.
   */
  delayMs?: number;
  /** For 'stall': how long the silent connection stays open before the server drops it (default 15 s). */
  closeAfterMs?: number;
  /**
   * For 'restart': the stream's source goes away after `delayMs` (the answer ends cleanly) and
   * comes back after this long; meanwhile the mount answers 404, as Icecast's does (default 5 s).
   */
  downMs?: number;
  /** For 'throttle': the bytes a second the answer is let through at (12,800: 80 % of 128 kbps). */
  bytesPerSecond?: number;
  /** Set by the switch itself: the fault is gone after this time (epoch ms). */
  until?: number;
  /** For 'status': the status and the back end's error body. */
  status?: number;
  errorDetail?: string;
  errorData?: unknown;
  /** For 'malformed': the raw body sent with status 200 (default: a truncated JSON text). */
  body?: string;
  /** For 'malformed': its Content-Type (default JSON) and Cache-Control (default no-store). */
  contentType?: string;
  cacheControl?: string;
  /** How many requests the fault applies to before it turns itself off; default all. */
  times?: number;
  /** Only requests whose User-Agent (or query) contains this are touched, so parallel tests keep apart. */
  scope?: string;
}

const KINDS: readonly FaultKind[] = ['slow', 'status', 'malformed', 'cut', 'stall', 'restart', 'throttle', 'refusePreflight', 'noCors'];
const RESTART_DOWN_MS = 5000;
const THROTTLE_BYTES_PER_SECOND = 12_800;
const STALL_CLOSE_MS = 15_000;
const MAX_DELAY_MS = 60_000;
/** The most faults kept at once, of all scopes: each test sets a few, and anyone may POST. */
export const MAX_FAULTS = 1000;

export function parseFault(input: unknown): Fault | null {
  if (typeof input !== 'object' || input === null) return null;
  const f = input as Record<string, unknown>;
  if (!KINDS.includes(f.kind as FaultKind)) return null;
  const fault: Fault = { kind: f.kind as FaultKind };
  if (typeof f.path === 'string') fault.path = f.path;
  if (typeof f.delayMs === 'number') fault.delayMs = Math.min(Math.max(0, f.delayMs), MAX_DELAY_MS);
  if (typeof f.closeAfterMs === 'number') fault.closeAfterMs = Math.min(Math.max(0, f.closeAfterMs), MAX_DELAY_MS);
  if (typeof f.downMs === 'number') fault.downMs = Math.min(Math.max(0, f.downMs), MAX_DELAY_MS);
  if (typeof f.bytesPerSecond === 'number' && f.bytesPerSecond > 0) fault.bytesPerSecond = f.bytesPerSecond;
  if (typeof f.status === 'number' && f.status >= 100 && f.status <= 599) fault.status = Math.trunc(f.status);
  if (typeof f.errorDetail === 'string') fault.errorDetail = f.errorDetail;
  if ('errorData' in f) fault.errorData = f.errorData;
  if (typeof f.body === 'string') fault.body = f.body;
  if (typeof f.contentType === 'string') fault.contentType = f.contentType;
  if (typeof f.cacheControl === 'string') fault.cacheControl = f.cacheControl;
  if (typeof f.times === 'number' && f.times > 0) fault.times = Math.trunc(f.times);
  if (typeof f.scope === 'string' && f.scope !== '') fault.scope = f.scope;
  return fault;
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /** Replaces the faults of the same scope (or the unscoped ones); the oldest go past MAX_FAULTS. */
  set(faults: Fault[], scope?: string): void {
    this.faults = [...this.faults.filter((f) => f.scope !== scope), ...faults.map((f) => ({ ...f, scope }))].slice(-MAX_FAULTS);
  }

  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope);
  }

  /**
   * Takes the fault for this request, counting it down; null when none applies. A preflight
   * (OPTIONS) takes only 'refusePreflight' faults, and only a preflight takes those; 'noCors'
   * takes both.
   */
  take(pathname: string, userAgent = '', method = 'GET'): Fault | null {
    const preflight = method === 'OPTIONS';
    const now = Date.now();
    this.faults = this.faults.filter((f) => f.until === undefined || f.until > now);
    const fault = this.faults.find(
      (f) =>
        (f.kind === 'noCors' || (f.kind === 'refusePreflight') === preflight) && pathname.startsWith(f.path ?? '/') && (!f.scope || userAgent.includes(f.scope)),
    );
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /**
   * Plays the fault on the answer. Returns true when the answer is finished (the handler must not
   * run); a 'slow' fault only delays and returns false.
   */
  async apply(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'slow':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
        return req.destroyed;
      case 'status':
        sendError(res, fault.status ?? 500, fault.errorDetail ?? 'internal_server_error', fault.errorData);
        return true;
      case 'malformed': {
        const body = fault.body ?? '[{"id": 1, "title": "Terpotong';
        res.writeHead(200, { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8', 'Cache-Control': fault.cacheControl ?? 'no-store' });
        res.end(body);
        return true;
      }
      case 'cut':
        if (fault.delayMs) {
          // A stream that drops mid-way: the answer starts, then the connection goes.
          setTimeout(() => req.socket.destroy(), fault.delayMs);
          return false;
        }
        req.socket.destroy();
        return true;
      case 'stall': {
        // A source that stops sending while the connection stays open, until the server gives up.
        const write = res.write.bind(res) as (...args: unknown[]) => boolean;
        let silent = false;
        const stallTimer = setTimeout(() => (silent = true), fault.delayMs ?? 0);
        res.write = ((...args: unknown[]) => (silent ? true : write(...args))) as typeof res.write;
        const closeTimer = setTimeout(() => req.socket.destroy(), (fault.delayMs ?? 0) + (fault.closeAfterMs ?? STALL_CLOSE_MS));
        res.on('close', () => {
          clearTimeout(stallTimer);
          clearTimeout(closeTimer);
        });
        return false;
      }
      case 'restart': {
        // The encoder going away: the answer ends cleanly, the mount is missing for a while.
        const write = res.write.bind(res) as (...args: unknown[]) => boolean;
        let ended = false;
        res.write = ((...args: unknown[]) => (ended ? true : write(...args))) as typeof res.write;
        const endTimer = setTimeout(() => {
          ended = true;
          res.end();
          const down: Fault = { kind: 'status', status: 404, errorDetail: 'mount_not_found', path: fault.path, scope: fault.scope };
          down.until = Date.now() + (fault.downMs ?? RESTART_DOWN_MS);
          this.faults.unshift(down);
        }, fault.delayMs ?? 0);
        res.on('close', () => clearTimeout(endTimer));
        return false;
      }
      case 'throttle': {
        // A link slower than the stream: what is written waits its turn, let through a tenth of
        // a second at a time at the given rate, so the player's buffer runs dry now and then.
        const write = res.write.bind(res) as (chunk: Buffer) => boolean;
        const queue: Buffer[] = [];
        const perTick = Math.max(1, Math.round((fault.bytesPerSecond ?? THROTTLE_BYTES_PER_SECOND) / 10));
        res.write = ((chunk: Buffer | string) => {
          queue.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
          return true;
        }) as typeof res.write;
        // An answer sent whole (a file, with its end) waits its turn as well, and ends after it.
        const end = res.end.bind(res) as (chunk?: Buffer) => void;
        let ending = false;
        res.end = ((chunk?: Buffer | string | (() => void)) => {
          if (chunk !== undefined && typeof chunk !== 'function') queue.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
          ending = true;
          return res;
        }) as typeof res.end;
        const timer = setInterval(() => {
          let budget = perTick;
          while (budget > 0 && queue.length > 0) {
            const head = queue[0];
            if (head.length <= budget) {
              write(queue.shift()!);
              budget -= head.length;
            } else {
              write(head.subarray(0, budget));
              queue[0] = head.subarray(budget);
              budget = 0;
            }
          }
          if (ending && queue.length === 0) {
            clearInterval(timer);
            end();
          }
        }, 100);
        res.on('close', () => clearInterval(timer));
        return false;
      }
      case 'noCors': {
        // A server that sends no CORS headers at all (an Icecast set up without them): a page of
        // another origin can neither read its answers nor have a preflight consented.
        for (const name of res.getHeaderNames()) if (name.startsWith('access-control-')) res.removeHeader(name);
        const setHeader = res.setHeader.bind(res);
        res.setHeader = ((name: string, value: string | number | readonly string[]) =>
          name.toLowerCase().startsWith('access-control-') ? res : setHeader(name, value)) as typeof res.setHeader;
        if (req.method !== 'OPTIONS') return false;
        res.writeHead(204);
        res.end();
        return true;
      }
      case 'refusePreflight':
        // Like Icecast: no answer that a browser takes for a preflight's consent.
        res.removeHeader('Access-Control-Allow-Origin');
        res.removeHeader('Access-Control-Allow-Headers');
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Bad request');
        return true;
    }
  }

  /**
   * The control endpoint: GET lists, POST sets (one fault or a list), DELETE clears. "?scope=…"
   * limits all three to the faults of that scope.
   */
  async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const scope = url.searchParams.get('scope') || undefined;
    const mine = () => this.faults.filter((f) => scope === undefined || f.scope === scope);
    if (req.method === 'DELETE') {
      this.clear(scope);
      sendJson(res, 200, { faults: mine() });
      return;
    }
    if (req.method === 'POST') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(await readBody(req));
      } catch {
        sendError(res, 400, 'bad_model_request');
        return;
      }
      const items = (Array.isArray(parsed) ? parsed : [parsed]).map(parseFault);
      if (items.some((f) => f === null)) {
        sendError(res, 400, 'bad_model_request');
        return;
      }
      this.set(items as Fault[], scope);
    }
    sendJson(res, 200, { faults: mine() });
  }
}
