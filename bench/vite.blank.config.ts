import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicComponentsAreFree } from '../vite.config.ts';

export default defineConfig({
  root: new URL('./blank', import.meta.url).pathname,
  plugins: [react()],
  // The same tree-shaking as the app's build, so the comparison is fair.
  build: {
    outDir: new URL('../dist-bench-blank', import.meta.url).pathname,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake: { moduleSideEffects: ionicComponentsAreFree } },
  },
  logLevel: 'warn',
});
