/*
 * Runs two demo stations on loopback ports and checks what they answer over real HTTP. The first
 * suite uses a bare station over a temporary folder with two small API routes, and covers files,
 * gzip, validators, CORS and the fault switch. The second uses the fully built station without an
 * app folder, and covers who may use the control paths and which address the station hands out.
 * Faults are server-side state that outlives a request, and the hook that clears them after each
 * test reaches the first station only, so tests on the second must leave its list empty
 * themselves.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendJson } from './lib/http.ts';
import { connect } from 'node:net';
import { request } from 'node:http';
import { createDemoStation, type DemoStation } from './server.ts';
import { buildDemoStation } from './station.ts';

let station: DemoStation;
let origin: string;

// The hook runs after the whole module is evaluated, so it can use BIG_SCRIPT and LONG_LIST
// although they are declared further down.
beforeAll(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'demo-'));
  const appDir = path.join(root, 'app');
  const filesDir = path.join(root, 'files');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await mkdir(path.join(filesDir, 'TembayaApp'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Tembaya Pandara</title>');
  await writeFile(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
  // The last part of this name looks like a content hash, while `app.js` has none; the caching
  // test needs one of each kind.
  await writeFile(path.join(appDir, 'assets', 'app-Ab12_x9Z.js'), 'console.log(2)');
  await writeFile(path.join(appDir, 'assets', 'news_viewer.html'), '<p>isi</p>');
  await writeFile(path.join(appDir, 'assets', 'big.js'), BIG_SCRIPT);
  await writeFile(path.join(appDir, 'sw.js'), BIG_SCRIPT);
  await writeFile(path.join(filesDir, 'TembayaApp', 'banner satu.png'), 'png');
  // Lies beside both served folders and really exists, so a path that climbed out of either one
  // would find something to send, and the 404s asserted below mean something.
  await writeFile(path.join(root, 'secret.txt'), 'rahasia');
  station = createDemoStation({ appDir, filesDir });
  station.api('v1/ping', (_req, res) => sendJson(res, 200, [{ id: 1 }]));
  station.api('v1/long', (_req, res) => sendJson(res, 200, LONG_LIST));
  // Port 0 lets the system pick a free port, so the two stations and parallel runs cannot collide;
  // the real address is known only from what `listen` returns.
  origin = await station.listen(0);
});

afterAll(() => station.close());
// Most faults set below carry no `times`, so without this a fault from one test could still be
// answering in the next.
afterEach(() => station.faults.clear());

/**
 * `origin` is read on each call, not when this line runs, so the helper can be defined before the
 * station listens.
 */
const get = (p: string, init?: RequestInit) => fetch(new URL(p, origin), init);

/**
 * 200 lines of 32 bytes make 6400 bytes, well over the 1024 at which `gzipFor` starts to compress.
 */
const BIG_SCRIPT = `${'console.log("Tembaya Pandara");\n'.repeat(200)}`;
/**
 * About 3.3 kB as JSON, so it goes gzipped, while the 10 bytes of the ping route stay plain.
 */
const LONG_LIST = Array.from({ length: 100 }, (_, id) => ({ id, title: 'Kajian Subuh' }));

/** One raw answer: its status, headers and undecoded bytes. */
function raw(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Uses `request` because `fetch` asks for compression by itself and unpacks the answer, which
  // would hide the very headers and bytes under test.
  return new Promise((resolve, reject) => {
    const req = request(new URL(p, origin), { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the demo station', () => {
  it('serves the app, its assets and a screen path, but nothing outside the app folder', async () => {
    expect(await (await get('/')).text()).toContain('Tembaya Pandara');
    // No file has this name; getting the index page shows that a screen path falls back to it. A
    // missing name under `/assets/` must not, hence the 404 below.
    expect(await (await get('/radio-recording')).text()).toContain('Tembaya Pandara');
    // Kept for ever only under a name that carries its content's hash.
    expect((await get('/assets/app-Ab12_x9Z.js')).headers.get('cache-control')).toContain('immutable');
    for (const fixed of ['/assets/app.js', '/assets/news_viewer.html']) expect((await get(fixed)).headers.get('cache-control')).toBe('no-cache');
    expect((await get('/assets/tidak-ada.js')).status).toBe(404);
    // The slash is escaped because `new URL` would resolve a plain `../` away before sending;
    // `..%2F` reaches the server as written.
    expect((await get('/..%2Fsecret.txt')).status).toBe(404);
    expect((await get('/files/TembayaApp/..%2F..%2Fsecret.txt')).status).toBe(404);
  });

  it('sends text gzipped to a client that takes it, with validators a held copy is confirmed by', async () => {
    const { gunzipSync } = await import('node:zlib');
    for (const p of ['/assets/big.js', '/sw.js']) {
      const zipped = await raw(p, { 'Accept-Encoding': 'gzip, br' });
      expect(zipped.headers['content-encoding']).toBe('gzip');
      // The script is one line repeated, so it must shrink below a tenth, here 640 bytes; a body
      // sent uncompressed under a gzip header would fail here.
      expect(zipped.body.length).toBeLessThan(BIG_SCRIPT.length / 10);
      expect(gunzipSync(zipped.body).toString()).toBe(BIG_SCRIPT);
      const tag = String(zipped.headers.etag);
      expect(tag).toMatch(/^".+"$/);
      expect(zipped.headers['last-modified']).toBeTruthy();
      // The tag from the gzipped answer is sent back as it came. `sendFile` builds it from the
      // file's size and modification time, so it is the same whether or not the body is
      // compressed.
      const held = await raw(p, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
      expect([held.status, held.body.length]).toEqual([304, 0]);
    }
    // A client that does not take gzip, and a file too small to be worth it, get the bytes as they are.
    const plain = await raw('/assets/big.js');
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, BIG_SCRIPT]);
    // This script is 14 bytes long, so it stays plain even though the client accepts gzip.
    expect((await raw('/assets/app.js', { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined();
    const api = await raw('/api/v1/long', { 'Accept-Encoding': 'gzip' });
    expect(api.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(api.body).toString())).toEqual(LONG_LIST);
    // `fetch` negotiates and decodes gzip itself, so this covers the path an ordinary client
    // takes.
    expect(await (await get('/api/v1/long')).json()).toEqual(LONG_LIST);
  });

  it('serves stored files by name with CORS, and the back end error body when missing', async () => {
    const file = await get('/files/TembayaApp/banner satu.png');
    expect(file.status).toBe(200);
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    const missing = await get('/files/TembayaApp/tidak-ada.png');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ code: 404, errorDetail: 'resource_not_found' });
  });

  it('answers an unknown API path with resource_not_found, and a preflight with the ICY header allowed', async () => {
    expect(await (await get('/api/v1/tidak-ada')).json()).toEqual({ code: 404, errorDetail: 'resource_not_found' });
    const preflight = await get('/api/v1/ping', { method: 'OPTIONS' });
    // Node's `fetch` enforces no CORS and sends no preflight of its own, so the test sends OPTIONS
    // itself and reads the headers a browser would act on.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Icy-MetaData');
  });

  it('plays each fault of the switch, off by default', async () => {
    expect(await (await get('/api/v1/ping')).json()).toEqual([{ id: 1 }]);
    // The JSON content type is required: the control path answers 415 to plain text, as the second
    // suite checks.
    const set = (fault: unknown) => get('/__demo/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });

    await set({ kind: 'status', status: 400, errorDetail: 'bad_request_message', errorData: 'Kota tidak dikenal' });
    const failed = await get('/api/v1/ping');
    expect(failed.status).toBe(400);
    expect(await failed.json()).toEqual({ code: 400, errorDetail: 'bad_request_message', errorData: 'Kota tidak dikenal' });

    await set({ kind: 'malformed' });
    // The request itself succeeds and only parsing fails, unlike the `cut` fault below, where
    // `fetch` rejects because no answer arrives.
    await expect((await get('/api/v1/ping')).json()).rejects.toThrow();

    await set({ kind: 'cut', path: '/api/v1/ping' });
    await expect(get('/api/v1/ping')).rejects.toThrow();

    await set({ kind: 'refusePreflight', path: '/api/v1/ping' });
    const refused = await get('/api/v1/ping', { method: 'OPTIONS' });
    expect(refused.status).toBe(400);
    expect(refused.headers.get('access-control-allow-headers')).toBeNull();
    // Only the preflight is refused. The GET also shows that the `cut` set earlier on the same
    // path no longer applies, though nothing cleared it in between.
    expect((await get('/api/v1/ping')).status).toBe(200);
    station.faults.clear();

    // `times: 1` is used up by the single ping that follows, so the list read afterwards is empty
    // again.
    await set({ kind: 'slow', delayMs: 50, times: 1 });
    expect((await get('/api/v1/ping')).status).toBe(200);
    expect(await (await get('/__demo/faults')).json()).toEqual({ faults: [] });
  });

  it('limits a fault to its path and refuses a fault it does not know', async () => {
    await get('/__demo/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'status', status: 500, path: '/files/' }) });
    expect((await get('/api/v1/ping')).status).toBe(200);
    expect((await get('/files/TembayaApp/banner satu.png')).status).toBe(500);
    // The scope is matched against the User-Agent, so test runs that share a station can each have
    // faults of their own: `e2e-7` gets the 503 and `e2e-8` does not.
    await get('/__demo/faults?scope=e2e-7', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'status', status: 503 }) });
    expect((await get('/api/v1/ping', { headers: { 'User-Agent': 'Chrome e2e-7' } })).status).toBe(503);
    expect((await get('/api/v1/ping', { headers: { 'User-Agent': 'Chrome e2e-8' } })).status).toBe(200);
    const bad = await get('/__demo/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind: 'explode' }) });
    expect(bad.status).toBe(400);
  });
});

describe('the test-control paths and odd requests', () => {
  let full: DemoStation;
  let fullOrigin: string;
  beforeAll(async () => {
    full = buildDemoStation({ appDir: null }).station;
    fullOrigin = await full.listen(0);
  });
  afterAll(() => full.close());
  const at = (p: string, init?: RequestInit) => fetch(new URL(p, fullOrigin), init);
  const json = { 'Content-Type': 'application/json' };

  // Each row gives a name, a path, the request and the expected status: 403 for a foreign Origin,
  // 415 for a body not declared as JSON, 400 for JSON that is not an object. Plain text matters
  // because a browser sends it across sites without a preflight.
  it.each<[string, string, RequestInit, number]>([
    ['a fault from another site', '/__demo/faults', { method: 'POST', headers: { ...json, Origin: 'https://situs-lain.example' }, body: '{"kind":"cut"}' }, 403],
    ['a fault sent as plain text', '/__demo/faults', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"kind":"cut"}' }, 415],
    ['a clearing from another site', '/__demo/faults', { method: 'DELETE', headers: { Origin: 'https://situs-lain.example' } }, 403],
    ['a push from another site', '/__demo/push', { method: 'POST', headers: { ...json, Origin: 'https://situs-lain.example' }, body: '{"postId":1}' }, 403],
    ['a push sent as plain text', '/__demo/push', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"postId":1}' }, 415],
    ['a push of null', '/__demo/push', { method: 'POST', headers: json, body: 'null' }, 400],
    ['a push of a list', '/__demo/push', { method: 'POST', headers: json, body: '[1]' }, 400],
  ])('refuses %s, with a sentence and no CORS consent', async (_name, p, init, status) => {
    const res = await at(p, init);
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(((await res.json()) as { errorDetail: string }).errorDetail).toMatch(/^bad_/);
    // The status alone would not show that a refused request changed nothing, so the fault list is
    // read back too.
    expect(await (await at('/__demo/faults')).json()).toEqual({ faults: [] });
  });

  /** A request with a Host header of its own choosing, as a rebound name's page sends it. */
  function asHost(host: string, method: string, p: string, body?: string): Promise<{ status: number; body: string }> {
    const { port } = new URL(fullOrigin);
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: Number(port), method, path: p, headers: { Host: host, Origin: `http://${host}`, 'Content-Type': 'application/json' } }, (res) => {
        let text = '';
        res.on('data', (d) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it.each([
    ['POST', '/__demo/faults', '{"kind":"cut"}'],
    ['DELETE', '/__demo/faults', undefined],
    ['GET', '/__demo/faults', undefined],
    ['POST', '/__demo/push', '{"postId":1}'],
  ])('refuses a %s to %s shaped like DNS rebinding (Host and Origin both another name)', async (method, p, body) => {
    const { port } = new URL(fullOrigin);
    const res = await asHost(`evil.example:${port}`, method, p, body);
    expect(res.status).toBe(403);
    expect(await (await at('/__demo/faults')).json()).toEqual({ faults: [] });
    // The same request to this machine's own name is taken.
    if (method === 'GET') expect((await asHost(`localhost:${port}`, method, p)).status).toBe(200);
  });

  // The last column pulls the address out of each body; for the news item it is the whole JSON
  // text, so a foreign name in any field is caught.
  it.each([
    ['the stream address', '/api/v1/tembaya-app/public/stream/streaming-url', (b: string) => (JSON.parse(b) as { value: string }).value],
    ['the Icecast status', '/status-json.xsl', (b: string) => (JSON.parse(b) as { icestats: { source: { listenurl: string }[] } }).icestats.source[0].listenurl],
    ['a news item', '/api/v1/tembaya-app/public/news?page=1&rowsPerPage=1', (b: string) => JSON.stringify(JSON.parse(b))],
  ])('hands out %s with its own address, never a rebound name, and the one a client of this machine used', async (_what, p, address) => {
    const { port } = new URL(fullOrigin);
    const rebound = await asHost(`evil.example:${port}`, 'GET', p);
    // Unlike the control paths, public data is still served under a foreign Host; only the address
    // inside it falls back to the station's own.
    expect(rebound.status).toBe(200);
    expect(address(rebound.body)).not.toContain('evil.example');
    expect(address(rebound.body)).toContain(`http://127.0.0.1:${port}/`);
    // A phone or an emulator names the machine by loopback or one of its interfaces' addresses.
    expect(address((await asHost(`localhost:${port}`, 'GET', p)).body)).toContain(`http://localhost:${port}/`);
    expect(address((await asHost(`[::1]:${port}`, 'GET', p)).body)).toContain(`http://[::1]:${port}/`);
  });

  it('takes a same-origin JSON change, and keeps serving after odd input', async () => {
    // An Origin header has no trailing slash, so one is stripped from the address if present.
    const own = await at('/__demo/faults', { method: 'POST', headers: { ...json, Origin: fullOrigin.replace(/\/$/, '') }, body: '{"kind":"slow","delayMs":1,"times":1}' });
    expect(own.status).toBe(200);
    const push = await at('/__demo/push', { method: 'POST', headers: json, body: '{"postId":34}' });
    expect(await push.json()).toEqual({ delivered: 0 });
    // Removes any fault left on this station, which the file-level hook does not clear.
    await at('/__demo/faults', { method: 'DELETE' });
  });

  it('answers a request target it cannot read with 400, and goes on', async () => {
    const { port } = new URL(fullOrigin);
    const answer = await new Promise<string>((resolve, reject) => {
      // Written to a bare socket because `fetch` and `new URL` would reject the unclosed bracket
      // before anything was sent.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end('GET http://[::1 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(answer).toContain('Alamat permintaan tidak dapat dibaca.');
    expect((await at('/api/v1/tembaya-app/public/stream/statistic')).status).toBe(200);
  });
});
