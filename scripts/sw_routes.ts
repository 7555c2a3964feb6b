// The service worker answers only from its own copies: the app's files and its pages. Everything
// else (the radio's stream, the back end, other origins) it passes on to the network, yet each such
// request waits for the worker, which on a phone may first have to start. Static routes, set when
// the worker installs, send those requests to the network without it.

/**
 * The script the worker imports: routes to the network for audio (the stream, wherever it is), for
 * the back-end paths of this origin (each ends with "/") and for other origins. Each route is added
 * on its own, so that a browser refusing one kind of condition still takes the others; a browser
 * without static routes runs the script without effect.
 */
export function serviceWorkerRoutes(backendPaths: readonly string[]): string {
  const routes = [
    { condition: { requestDestination: 'audio' }, source: 'network' },
    { condition: { or: backendPaths.map((p) => ({ urlPattern: { pathname: `${p}*` } })) }, source: 'network' },
    // A pattern of a path alone is of the worker's own origin: any other origin is outside it.
    { condition: { not: { urlPattern: { pathname: '*' } } }, source: 'network' },
  ];
  return `// Requests the worker has nothing for go straight to the network.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  for (const route of ${JSON.stringify(routes)}) {
    try {
      event.addRoutes(route).catch(() => undefined);
    } catch {}
  }
});
`;
}
