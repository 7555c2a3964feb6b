import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendJson } from './lib/http.ts';
import { createDemoStation, type DemoStation } from './server.ts';

let station: DemoStation;
let origin: string;

beforeAll(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'demo-'));
  const appDir = path.join(root, 'app');
  const filesDir = path.join(root, 'files');
  await mkdir(path.join(appDir, 'assets'), { recursive: true });
  await mkdir(path.join(filesDir, 'TembayaApp'), { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Tembaya Pandara</title>');
  await writeFile(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(filesDir, 'TembayaApp', 'banner satu.png'), 'png');
  await writeFile(path.join(root, 'secret.txt'), 'rahasia');
  station = createDemoStation({ appDir, filesDir });
  station.api('v1/ping', (_req, res) => sendJson(res, 200, [{ id: 1 }]));
  origin = await station.listen(0);
});

afterAll(() => station.close());
afterEach(() => station.faults.clear());

const get = (p: string, init?: RequestInit) => fetch(new URL(p, origin), init);

describe('the demo station', () => {
  it('serves the app, its assets and a screen path, but nothing outside the app folder', async () => {
    expect(await (await get('/')).text()).toContain('Tembaya Pandara');
    expect(await (await get('/radio-recording')).text()).toContain('Tembaya Pandara');
    const asset = await get('/assets/app.js');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect((await get('/assets/tidak-ada.js')).status).toBe(404);
    expect((await get('/..%2Fsecret.txt')).status).toBe(404);
    expect((await get('/files/TembayaApp/..%2F..%2Fsecret.txt')).status).toBe(404);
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
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Icy-MetaData');
  });

  it('plays each fault of the switch, off by default', async () => {
    expect(await (await get('/api/v1/ping')).json()).toEqual([{ id: 1 }]);
    const set = (fault: unknown) => get('/__demo/faults', { method: 'POST', body: JSON.stringify(fault) });

    await set({ kind: 'status', status: 400, errorDetail: 'bad_request_message', errorData: 'Kota tidak dikenal' });
    const failed = await get('/api/v1/ping');
    expect(failed.status).toBe(400);
    expect(await failed.json()).toEqual({ code: 400, errorDetail: 'bad_request_message', errorData: 'Kota tidak dikenal' });

    await set({ kind: 'malformed' });
    await expect((await get('/api/v1/ping')).json()).rejects.toThrow();

    await set({ kind: 'cut', path: '/api/v1/ping' });
    await expect(get('/api/v1/ping')).rejects.toThrow();

    await set({ kind: 'refusePreflight', path: '/api/v1/ping' });
    const refused = await get('/api/v1/ping', { method: 'OPTIONS' });
    expect(refused.status).toBe(400);
    expect(refused.headers.get('access-control-allow-headers')).toBeNull();
    expect((await get('/api/v1/ping')).status).toBe(200);
    station.faults.clear();

    await set({ kind: 'slow', delayMs: 50, times: 1 });
    expect((await get('/api/v1/ping')).status).toBe(200);
    expect(await (await get('/__demo/faults')).json()).toEqual({ faults: [] });
  });

  it('limits a fault to its path and refuses a fault it does not know', async () => {
    await get('/__demo/faults', { method: 'POST', body: JSON.stringify({ kind: 'status', status: 500, path: '/files/' }) });
    expect((await get('/api/v1/ping')).status).toBe(200);
    expect((await get('/files/TembayaApp/banner satu.png')).status).toBe(500);
    await get('/__demo/faults?scope=e2e-7', { method: 'POST', body: JSON.stringify({ kind: 'status', status: 503 }) });
    expect((await get('/api/v1/ping', { headers: { 'User-Agent': 'Chrome e2e-7' } })).status).toBe(503);
    expect((await get('/api/v1/ping', { headers: { 'User-Agent': 'Chrome e2e-8' } })).status).toBe(200);
    const bad = await get('/__demo/faults', { method: 'POST', body: JSON.stringify({ kind: 'explode' }) });
    expect(bad.status).toBe(400);
  });
});
