import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { ensureQuranAssets } from './scripts/quran_assets.ts';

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

export default defineConfig({
  plugins: [react(), quranAssets()],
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
    // which every screen needs, with the home page's Muslim Pocket icons inlined (about 898 kB
    // minified, 258 kB gzip). Just above that, so that anything more landing in it warns; every
    // other chunk is far below.
    chunkSizeWarningLimit: 900,
    rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsAreFree } },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
