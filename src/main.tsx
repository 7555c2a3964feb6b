// Start-up: the services come up in a fixed order, then the shell.
import { createRoot } from 'react-dom/client';
import { installPlatform, loadPlatform, platform } from './platform/index.ts';
import { DefaultFirebaseOptions } from './firebase_options.ts';
import { station } from './config/station.ts';
import { installGlobalErrorReporting, rootErrorOptions } from './app/crash_hook.ts';
import { registerRelativeTimeMessages, idMessages } from './classes/extensions/relative_time.ts';
import { AppCacheProvider } from './classes/app_cache_provider.ts';
import { Settings } from './classes/settings.ts';
import { MyApp } from './app/my_app.tsx';
import { registerInitialInstances } from './app/registrations.ts';
import { StrictMode } from 'react';
import { RadioService } from './services/radio_service/radio_service.ts';
import { installOverlayBack } from './app/overlay_back.ts';
import { reloadOnceForMissingChunks } from './app/missing_chunks.ts';
import { debugLog } from '@/classes/log.ts';
import { whenIdle } from '@/classes/idle.ts';
import { preloadDialogs } from '@/classes/dialog.ts';
import { preloadOverlays } from '@/widgets/overlay_portal.tsx';
import { preloadPopupMenu } from '@/widgets/popup_menu.tsx';
import { registerServiceWorker } from './app/service_worker.ts';
import { isNativeShell } from './platform/shell.ts';
import { HOME_PATH } from './app/paths.ts';

async function initializeFirebase(): Promise<void> {
  // The web build has a Firebase project only when one is configured; otherwise its push and
  // crash adapters work without one.
  if (!isNativeShell() && !station.firebaseWeb) return;
  try {
    await platform.firebase.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    // Android's plugins read their own google-services.json; without a configuration the app still
    // starts, and push messages and crash reports are skipped.
    debugLog('firebase', e);
  }
}

export async function main(): Promise<void> {
  const ports = await loadPlatform(isNativeShell());
  // End-to-end builds can stand a native web view in, for the screens that use one in the app.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && window.__standInWebView) ports.embeddedWebView = (await import('./app/stand_in_web_view.ts')).standInWebView();
  // … and the phone's alarms, for the prayer reminders as a phone shows them.
  if (import.meta.env.VITE_TEST_HOOKS === '1' && window.__standInReminders) ports.prayerReminders = (await import('./app/stand_in_reminders.ts')).standInReminders();
  installPlatform(ports);
  await initializeFirebase();
  // The crash hook goes in with the React root's error options; the rest of the page's errors too.
  installGlobalErrorReporting();
  const root = createRoot(document.getElementById('root')!, rootErrorOptions);
  registerRelativeTimeMessages('id', idMessages);
  // Settings load in the background; no screen on the start-up path reads one.
  void Settings.init(new AppCacheProvider()).catch((e: unknown) => debugLog('settings init', e));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void Settings.provider.flush().catch(() => {});
  });
  await RadioService.initialize();
  // Back closes an open overlay first: the browser's back, and Android's button, which walks the
  // same history (platform/native/back.ts).
  installOverlayBack();
  // In the browser, a page left open across a release reloads to it once.
  if (!isNativeShell()) reloadOnceForMissingChunks();
  // Before the home route's screens look anything up.
  registerInitialInstances();
  // The development build renders twice where React may: a side effect in a render shows at once.
  root.render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  // Once the first screen is up: what the next taps need, and the offline copy of the web app.
  whenIdle(() => {
    preloadDialogs();
    preloadOverlays();
    preloadPopupMenu();
    // The first press then opens the stream without a round trip for its address or schedule
    // first; only where the radio's button is (not on a link straight to another screen).
    if (location.pathname === HOME_PATH) RadioService.handler.prefetchStart();
    if (!isNativeShell()) registerServiceWorker();
    // The prayer reminders of this month, also a new month's, without the prayer screen opened.
    void import('@/modules/muslim_pocket/modules/prayer_time/classes/reminder_schedule.ts')
      .then((m) => m.scheduleStoredReminders())
      .catch((e: unknown) => debugLog('prayer reminders at start', e));
  });
}

void main();
