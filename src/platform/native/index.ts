// Adapters of the Android app over the Capacitor plugins. Kept thin: they only translate calls.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type {
  BrowserTabPort,
  ClipboardPort,
  ConnectionType,
  ConnectivityPort,
  CrashReportsPort,
  FileStorePort,
  FirebaseCorePort,
  PackageInfoPort,
  Platform,
  ScreenOrientationPort,
  SharePort,
  ToastPort,
  UrlLauncherPort,
} from '../ports.ts';
import { fetchTransport } from '../web/http.ts';
import { debugLog } from '@/classes/log.ts';
import { nativeInAppUpdates, nativePushMessages } from './push.ts';
import { CapacitorFileStore, FilesystemResponseCacheStore } from './files.ts';
import { nativeFileOpener, nativePermissions, nativeSqlite } from './media.ts';
import { NativeDownloads, NativeMediaSession, NativeRadioPlayer, type RadioPlugin } from './radio.ts';
import { registerPlugin } from '@capacitor/core';
import { nativePrayerReminders, type PrayerRemindersPlugin } from './prayer_reminders.ts';
import { NativeEmbeddedWebView, type MapViewPlugin } from './web_view.ts';
import { installBackButton } from './back.ts';
import { nativePreferences } from './preferences.ts';
import { nominatimGeocoder, webCompass } from '../web/location.ts';
import { nativeGeolocation } from './location.ts';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { station } from '@/config/station.ts';


function toConnectionType(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export const nativeConnectivity = {
  async check() {
    return toConnectionType(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toConnectionType(s)));
    return () => void handle.then((h) => h.remove());
  },
} satisfies ConnectivityPort;

export const nativeClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;

export const nativeToast = {
  async showShort(message) {
    await Toast.show({ text: message, duration: 'short', position: 'bottom' });
  },
} satisfies ToastPort;

export const nativeUrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncherPort;

export const nativeBrowserTab = {
  async open(url) {
    await Browser.open({ url });
  },
} satisfies BrowserTabPort;

function shareOutcome(e: unknown): 'dismissed' | 'unavailable' {
  return String(e).toLowerCase().includes('cancel') ? 'dismissed' : 'unavailable';
}

export function nativeShare(store: FileStorePort) {
  return {
    async shareText(text, subject) {
      try {
        await Share.share({ text, title: subject });
        return 'shared';
      } catch (e) {
        return shareOutcome(e);
      }
    },
    async shareFiles(files, subject, text) {
      try {
        await Share.share({ files: await Promise.all(files.map((f) => store.urlOf(f.path))), title: subject, text });
        return 'shared';
      } catch (e) {
        return shareOutcome(e);
      }
    },
  } satisfies SharePort;
}

export const nativePackageInfo = {
  async read() {
    try {
      const info = await App.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build };
    } catch {
      return null;
    }
  },
} satisfies PackageInfoPort;

// The maintained plugin records exceptions as non-fatal only; fatal ones carry a key that says so.
export const nativeCrashReports = {
  async recordError(error, { fatal, reason }) {
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: fatal, type: 'boolean' });
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    await FirebaseCrashlytics.recordException({ message: reason ? `${reason}: ${message}` : message });
  },
  async log(message) {
    await FirebaseCrashlytics.log({ message });
  },
} satisfies CrashReportsPort;

// The Android Firebase plugins start from the project's google-services.json at launch.
export const nativeFirebase = {
  async initialize() {
    return 'ready';
  },
} satisfies FirebaseCorePort;

/** The activity itself turns: Android has no full-screen requirement for it. */
export const nativeOrientation = {
  async lockLandscape() {
    await ScreenOrientation.lock({ orientation: 'landscape' }).catch((e: unknown) => debugLog('orientation', e));
  },
  async unlock() {
    await ScreenOrientation.unlock().catch((e: unknown) => debugLog('orientation', e));
  },
} satisfies ScreenOrientationPort;

export function nativePlatform(): Platform {
  installBackButton(App);
  const fileStore = new CapacitorFileStore();
  const radio = registerPlugin<RadioPlugin>('Radio');
  const downloads = new NativeDownloads(radio, fileStore);
  const audioPlayer = new NativeRadioPlayer(radio, downloads);
  // Back in front (the notification's buttons may have been used meanwhile): what the service does.
  void App.addListener('resume', () => void audioPlayer.resync()).catch((e: unknown) => debugLog('radio resume', e));
  // Capacitor's native HTTP stands behind fetch in the app (no CORS there).
  const http = fetchTransport();
  return {
    http,
    responseCache: new FilesystemResponseCacheStore(),
    fileStore,
    audioPlayer,
    mediaSession: new NativeMediaSession(radio),
    streamRecorder: downloads,
    geolocation: nativeGeolocation,
    // The app's web view has the device orientation events of the browser.
    compass: webCompass,
    orientation: nativeOrientation,
    // The same Nominatim-style endpoint as in the browser (the station's own by default).
    reverseGeocoder: nominatimGeocoder(http, station.reverseGeocoder),
    sqlite: nativeSqlite,
    permissions: nativePermissions,
    fileOpener: nativeFileOpener(fileStore),
    pushMessages: nativePushMessages,
    inAppUpdates: nativeInAppUpdates,
    fileDownload: downloads,
    preferences: nativePreferences,
    connectivity: nativeConnectivity,
    clipboard: nativeClipboard,
    toast: nativeToast,
    urlLauncher: nativeUrlLauncher,
    browserTab: nativeBrowserTab,
    embeddedWebView: new NativeEmbeddedWebView(registerPlugin<MapViewPlugin>('MapView')),
    prayerReminders: nativePrayerReminders(registerPlugin<PrayerRemindersPlugin>('PrayerReminders')),
    share: nativeShare(fileStore),
    packageInfo: nativePackageInfo,
    crashReports: nativeCrashReports,
    firebase: nativeFirebase,
  };
}
