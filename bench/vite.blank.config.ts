import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: new URL('./blank', import.meta.url).pathname,
  plugins: [react()],
  build: { outDir: new URL('../dist-bench-blank', import.meta.url).pathname, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  logLevel: 'warn',
});
