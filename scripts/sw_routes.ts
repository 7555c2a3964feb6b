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

/**
 * Whether an answer for one of the app's own files is of the type its name promises: a captive
 * portal's page, or a host's index.html for a missing file, is not the script, font or Quran text
 * it stands in for. The worker gets this function as its source text: it uses nothing outside it.
 */
export function isExpectedFileType(url: string, contentType: string | null): boolean {
  const type = (contentType ?? '').toLowerCase();
  const path = new URL(url).pathname;
  const expected = /\.m?js$/.test(path)
    ? /javascript|ecmascript/
    : /\.css$/.test(path)
      ? /^text\/css/
      : /\.wasm$/.test(path)
        ? /^application\/wasm/
        : /\.woff2?$/.test(path)
          ? /^font\/|application\/(font|x-font|octet-stream)/
          : /\.json$/.test(path)
            ? /json/
            : /\.svg$/.test(path)
              ? /^image\/svg\+xml/
              : null;
  return expected !== null && expected.test(type);
}

/**
 * The guard of the app's own files, imported by the worker before its copies are made: the type
 * check above, as `self.isExpectedFileType`, and a second asking, past the browser's HTTP cache, of
 * a file of the precache whose answer failed its integrity (a copy a portal left there once).
 */
export function serviceWorkerFileGuard(): string {
  return `// The app's own files are kept only as they were built.
self.isExpectedFileType = ${isExpectedFileType.toString()};
const networkFetch = self.fetch.bind(self);
self.fetch = async (input, init) => {
  try {
    return await networkFetch(input, init);
  } catch (e) {
    const request = new Request(input, init);
    if (!request.integrity || request.cache === 'reload' || request.cache === 'no-store') throw e;
    return networkFetch(new Request(request, { cache: 'reload' }));
  }
};
`;
}
