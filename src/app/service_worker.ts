// The web app's offline copy (the worker is made by the build, see vite.config.ts). Only the
// browser's release build registers it; without storage for it the app simply stays online-only.
import { debugLog } from '@/classes/log.ts';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => debugLog('service worker', e));
}
