/*
 * Runs the generated service worker scripts as text in a fresh VM context, with a small fake of
 * the worker's global object, and watches what they do to it. For the routes, the helper fires the
 * install event and returns what was registered; for the file guard, the tests call the fetch that
 * the script leaves on the fake.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isExpectedFileType, serviceWorkerFileGuard, serviceWorkerRoutes } from './sw_routes.ts';

/** Runs the script as a worker would and fires its install event; what addRoutes was given. */
function install(addRoutes: ((route: unknown) => Promise<void>) | undefined): unknown[] {
  const added: unknown[] = [];
  let onInstall: ((event: unknown) => void) | undefined;
  const self = { addEventListener: (type: string, listener: (event: unknown) => void) => type === 'install' && (onInstall = listener) };
  runInNewContext(serviceWorkerRoutes(['/api/', '/files/']), { self });
  // An event without addRoutes plays a browser that lacks static routing. If the script registered
  // no install listener, this call would throw and fail the test.
  onInstall!(
    addRoutes
      ? {
          addRoutes: (route: unknown) => {
            // Recorded before the browser's answer, so a refused route counts as tried.
            added.push(route);
            return addRoutes(route);
          },
        }
      : {},
  );
  return added;
}

describe("the service worker's routes past it", () => {
  it('sends audio, the back-end paths and other origins to the network', () => {
    const routes = install(() => Promise.resolve());
    // The last pattern names no origin and so takes the worker's own; its negation matches every
    // other origin. toEqual suits objects made in another context, as it ignores their differing
    // prototypes.
    expect(routes).toEqual([
      { condition: { requestDestination: 'audio' }, source: 'network' },
      { condition: { or: [{ urlPattern: { pathname: '/api/*' } }, { urlPattern: { pathname: '/files/*' } }] }, source: 'network' },
      { condition: { not: { urlPattern: { pathname: '*' } } }, source: 'network' },
    ]);
  });

  it('keeps the other routes, and the install, when the browser refuses one', async () => {
    const refusals: Promise<void>[] = [];
    const routes = install((route) => {
      // The refusal comes in both forms: a throw for the audio route, a rejected promise for the
      // back-end paths.
      if (JSON.stringify(route).includes('"audio"')) throw new TypeError('unknown condition');
      const refused = JSON.stringify(route).includes('"or"') ? Promise.reject(new TypeError('unknown condition')) : Promise.resolve();
      refusals.push(refused.catch(() => undefined));
      return refused;
    });
    // Read before anything is awaited, so no route may wait for the one before it.
    expect(routes).toHaveLength(3);
    // A refusal left unhandled would be reported as the worker's error.
    await Promise.all(refusals);
  });

  it('does nothing in a browser without static routes', () => {
    expect(install(undefined)).toEqual([]);
  });
});

describe("the guard of the app's own files", () => {
  // The type must fit the file's extension; parameters such as a charset do not matter. An HTML
  // page answered in place of a script, a missing type and an unknown extension are all turned
  // down.
  it.each([
    ['/assets/index-abcd1234.js', 'text/javascript', true],
    ['/assets/pdf.worker.min-abcd1234.mjs', 'text/html', false],
    ['/assets/index-abcd1234.css', 'text/css; charset=utf-8', true],
    ['/assets/sql-wasm-abcd1234.wasm', 'text/html', false],
    ['/assets/quran/surah113.json', 'application/json; charset=utf-8', true],
    ['/assets/quran/surah113.json', 'text/html', false],
    ['/assets/lato-latin-400-normal-abcd1234.woff2', 'font/woff2', true],
    ['/assets/logo.svg', 'image/svg+xml', true],
    ['/assets/unknown.bin', 'application/octet-stream', false],
    ['/assets/index-abcd1234.js', null, false],
  ])('%s answered as %s: kept %s', (path, type, kept) => {
    expect(isExpectedFileType(`http://127.0.0.1${path}`, type)).toBe(kept);
  });

  it('asks once more past the HTTP cache for a precached file whose answer failed its integrity, and for nothing else', async () => {
    const asked: string[] = [];
    const self: { fetch: (input: Request, init?: RequestInit) => Promise<string>; isExpectedFileType?: unknown } = {
      fetch: async (request: Request) => {
        asked.push(`${new URL(request.url).pathname} ${request.cache}`);
        // Browsers report a failed integrity check as this same TypeError, so the error alone does
        // not tell it from a network failure. The fake checks no hash; it fails until the cache is
        // bypassed.
        if (request.cache !== 'reload') throw new TypeError('Failed to fetch');
        return 'ok';
      },
    };
    // A new context has no web globals, so Request and URL are handed in. The fake's fetch must be
    // in place before the script wraps it.
    runInNewContext(serviceWorkerFileGuard(), { self, Request, URL });
    expect(typeof self.isExpectedFileType).toBe('function');
    await expect(self.fetch(new Request('http://127.0.0.1/index.html', { integrity: 'sha384-x' }))).resolves.toBe('ok');
    await expect(self.fetch(new Request('http://127.0.0.1/api/news'))).rejects.toThrow('Failed to fetch');
    // The request with integrity is asked twice, the second time with "reload"; the one without
    // fails after a single try.
    expect(asked).toEqual(['/index.html default', '/index.html reload', '/api/news default']);
  });
});
