/*
 * Runs the script text that serviceWorkerRoutes returns in a separate VM context and checks which
 * routes it hands over at install. A fake `self` keeps the install listener, and a fake event
 * records each route before passing it to the test's own addRoutes, which accepts, refuses or is
 * absent.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { serviceWorkerRoutes } from './sw_routes.ts';

/** Runs the script as a worker would and fires its install event; what addRoutes was given. */
function install(addRoutes: ((route: unknown) => Promise<void>) | undefined): unknown[] {
  const added: unknown[] = [];
  let onInstall: ((event: unknown) => void) | undefined;
  const self = { addEventListener: (type: string, listener: (event: unknown) => void) => type === 'install' && (onInstall = listener) };
  runInNewContext(serviceWorkerRoutes(['/api/', '/files/']), { self });
  onInstall!(
    addRoutes
      ? {
          addRoutes: (route: unknown) => {
            // Recorded before the call, so a route whose addRoutes throws is still counted.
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
    // The routes are built inside the VM context with that context's prototypes; toEqual ignores
    // object types.
    expect(routes).toEqual([
      { condition: { requestDestination: 'audio' }, source: 'network' },
      { condition: { or: [{ urlPattern: { pathname: '/api/*' } }, { urlPattern: { pathname: '/files/*' } }] }, source: 'network' },
      { condition: { not: { urlPattern: { pathname: '*' } } }, source: 'network' },
    ]);
  });

  it('keeps the other routes, and the install, when the browser refuses one', async () => {
    const refusals: Promise<void>[] = [];
    const routes = install((route) => {
      // The audio route fails by a throw and the `or` route by a rejected promise, so both the
      // script's try and its catch on the promise are exercised.
      if (JSON.stringify(route).includes('"audio"')) throw new TypeError('unknown condition');
      const refused = JSON.stringify(route).includes('"or"') ? Promise.reject(new TypeError('unknown condition')) : Promise.resolve();
      refusals.push(refused.catch(() => undefined));
      return refused;
    });
    expect(routes).toHaveLength(3);
    // A refusal left unhandled would be reported as the worker's error.
    await Promise.all(refusals);
  });

  it('does nothing in a browser without static routes', () => {
    expect(install(undefined)).toEqual([]);
  });
});
