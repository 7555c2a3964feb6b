import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { isIonicComponent, withoutIosStyles } from './scripts/ionic_md_only.ts';
import { ensureQuranAssets } from './scripts/quran_assets.ts';
import { serviceWorkerFileGuard, serviceWorkerRoutes } from './scripts/sw_routes.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * @ionic/core has no "sideEffects" field and @ionic/react imports every component module, so every
 * component would be bundled. Its component modules only define their element when their
 * defineCustomElement runs, which @ionic/react does for the components a page uses: they are free
 * of side effects, and what no page uses is left out. The release build's end-to-end run is the
 * check that a future Ionic keeps this true.
 */
export function ionicComponentsAreFree(id: string): boolean | undefined {
  return /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/.test(id) ? false : undefined;
}

/** Ionic's components without their iOS style sheets: the app is in Material mode only. */
function ionicMaterialOnly(): Plugin {
  return {
    name: 'ionic-material-only',
    transform(code, id) {
      return isIonicComponent(id) ? { code: withoutIosStyles(code), map: null } : null;
    },
  };
}

/** The Quran reader's assets are made from their npm sources before every build and dev server. */
function quranAssets(): Plugin {
  const make = () => ensureQuranAssets(fileURLToPath(new URL('./public/assets/quran', import.meta.url)));
  return {
    name: 'quran-assets',
    async buildStart() {
      await make();
    },
  };
}

/** The theme's primary green, the app bar's colour. */
const THEME = '#4caf50';

/**
 * The installable web app: a service worker that keeps the app shell so that the app opens without
 * network. It precaches the chunks every listener may need, styles, templates, pictures and the
 * fonts' Latin subsets (the texts are Indonesian); what one screen alone needs or what is rarely
 * used (see globIgnores) is cached the first time it is used. Nothing but the app's own files goes
 * through it: the stream, the API, the back end's files
 * and the demo's control paths always go to the network. A new version waits for the next start
 * (no skipWaiting), so it never swaps the code under a listener. The app registers it only in the
 * browser's release build (src/app/service_worker.ts).
 */
/**
 * Keeps only an answer of the type its name promises (`isExpectedFileType`, set in the worker by
 * its routes script): a captive portal's page, or a host's index.html for a missing file, must
 * never become the cached script, font or Quran text. One that came from the browser's HTTP cache
 * (a portal's answer kept there with a max-age) is asked for again past it. The worker gets these
 * functions as their source text, so they use nothing from outside their bodies.
 */
const onlyExpectedType = {
  fetchDidSucceed: async ({ request, response }: { request: Request; response: Response }) => {
    const check = (self as unknown as { isExpectedFileType(url: string, type: string | null): boolean }).isExpectedFileType;
    if (response.status !== 200 || check(request.url, response.headers.get('content-type')) || request.cache === 'reload') return response;
    return fetch(new Request(request, { cache: 'reload' }));
  },
  cacheWillUpdate: async ({ request, response }: { request: Request; response: Response }) => {
    const check = (self as unknown as { isExpectedFileType(url: string, type: string | null): boolean }).isExpectedFileType;
    return response && response.status === 200 && check(request.url, response.headers.get('content-type')) ? response : null;
  },
};

/**
 * The precache's files carry their content's hash: the browser refuses an answer that is not the
 * file that was built (a portal's page for index.html, say), so the worker's install fails and
 * runs again at the next start instead of keeping it. Read from the build's own output.
 */
let builtDir = '';
function builtDirOf(): Plugin {
  return {
    name: 'built-dir',
    configResolved(config) {
      builtDir = path.resolve(config.root, config.build.outDir);
    },
  };
}

function withIntegrity(entries: { url: string; revision: string | null; integrity?: string; size: number }[]) {
  const manifest = entries.map((entry) => {
    try {
      const bytes = readFileSync(path.join(builtDir, decodeURIComponent(entry.url)));
      return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
    } catch {
      return entry;
    }
  });
  return { manifest, warnings: [] };
}

/** Where the back end answers on the app's own origin (the demo station's, or a proxy's). */
const BACKEND_PATHS = ['/api/', '/files/', '/__demo/', '/geocoder/', '/stream/'];

/** The service worker's routes past it, imported by the worker the build generates. */
const SW_ROUTES = 'sw-routes.js';

function serviceWorkerRoutesScript(): Plugin {
  return {
    name: 'service-worker-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SW_ROUTES, source: serviceWorkerRoutes(BACKEND_PATHS) + serviceWorkerFileGuard() });
    },
  };
}

function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: 'Tembaya Pandara',
      short_name: 'Tembaya Pandara',
      description: 'Radio dakwah Tembaya Pandara: siaran langsung, informasi, video, dan Muslim Pocket.',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: THEME,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,png,svg,woff2,wasm}'],
      // What one screen alone needs is cached the first time that screen uses it (the runtime
      // rule below), not on every first visit: the SQL engine (the recordings), PDF.js (the
      // libraries), the Quran's fonts (its Arabic one and the Open Sans of its readings and
      // translations), the fonts' Latin Extended subsets (the Quran's Latin reading
      // with its long vowels; the browser asks for them only for such letters), the stream reader
      // with its wrappers and decoders (the audio element plays a stream its server's status page
      // lists; the reader is fetched for the others, and nothing of the radio plays offline), and
      // the Android adapters.
      globIgnores: [
        'assets/quran/**',
        'assets/pdf.worker*',
        'assets/*-{cyrillic,cyrillic-ext,greek,hebrew,math,symbols,vietnamese,latin-ext}-*',
        'assets/sql-wasm*',
        'assets/pdf-*',
        'assets/{scheherazade,open-sans}-*',
        'assets/{IcecastMetadataPlayer,opus-decoder,ogg-vorbis,mpg123-decoder,flac,synaudio,MSEAudioWrapper,WASMAudioDecoderWorker}-*',
        'assets/native-*',
      ],
      // The first screen's chunk is about 0.9 MB.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: '/index.html',
      // Addresses of the back end, opened as pages, go to it; so does anything named like a file.
      navigateFallbackDenylist: [...BACKEND_PATHS.map((p) => new RegExp(`^${p}`)), /\.[a-z0-9]+$/i],
      cleanupOutdatedCaches: true,
      manifestTransforms: [withIntegrity],
      // Its script is in the precache list too: new routes change the worker, which then installs again.
      importScripts: [`/${SW_ROUTES}`],
      runtimeCaching: [
        {
          // Fixed names: a new release of the text replaces the copy on the next reading.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/quran/'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'quran', expiration: { maxEntries: 300 }, plugins: [onlyExpectedType] },
        },
        {
          // Names carry their content's hash.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/[^/]+-[\w-]{8}\.(?:mjs|js|woff2?|css|wasm)$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'assets', expiration: { maxEntries: 100 }, plugins: [onlyExpectedType] },
        },
      ],
    },
  });
}

/**
 * The built app's Content-Security-Policy, in the web build and the Android web view alike: scripts
 * only from the app's own files (no inline script or handler, so markup that slips into a screen
 * cannot run), WebAssembly for the SQL engine, workers from the app or its own blobs (the stream
 * player's), no plugins. The viewers' articles are documents of their own and keep their scripts.
 * The dev server's inline preamble needs none of this, so it is the build's only.
 */
export const CONTENT_SECURITY_POLICY = "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'";

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig({
  plugins: [react(), ionicMaterialOnly(), quranAssets(), serviceWorkerRoutesScript(), builtDirOf(), offlineApp(), contentSecurityPolicy()],
  resolve: {
    alias: [
      // "@/…" is the app's own source folder, so no import climbs five folders up.
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      { find: 'firebase/messaging', replacement: fileURLToPath(new URL('./src/platform/native/firebase_messaging_unavailable.ts', import.meta.url)) },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    // Above Vite's 500 kB because the first screen's chunk must hold React DOM and Ionic's core,
    // which every screen needs, with the home page's Muslim Pocket icons inlined (about 745 kB
    // minified, 224 kB gzip). Just above that, so that anything more landing in it warns; every
    // other chunk is far below.
    chunkSizeWarningLimit: 760,
    // Fonts are never inlined: the small WOFF fallbacks of Lato's subsets, which no browser that
    // takes WOFF2 ever uses, would ride in the first screen's CSS as base64.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsAreFree } },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
