// Adapters of the web build: browser APIs only.
import type {
  BrowserTabPort,
  ClipboardPort,
  ConnectionType,
  ConnectivityPort,
  CrashReportsPort,
  FirebaseCorePort,
  PackageInfoPort,
  Platform,
  SharePort,
  ToastPort,
  UrlLauncherPort,
} from '../ports.ts';
import { streamingDownload } from '../download.ts';
import { sqlJsSqlite } from '../sqljs.ts';
import type { FileOpenerPort, FileStorePort, PermissionsPort } from '../ports.ts';
import { IcecastAudioPlayer } from './audio_player.ts';
import { WebMediaSession } from './media_session.ts';
import { WebPushMessages } from './push_messages.ts';
import { station } from '../../config/station.ts';
import type { InAppUpdatesPort, ScreenOrientationPort } from '../ports.ts';
import { OpfsFileStore } from './file_store.ts';
import { fetchTransport } from './http.ts';
import { WebPreferences } from './preferences.ts';
import { IndexedDbResponseCacheStore } from './response_cache_store.ts';
import { showIonicToast } from './ionic_toast.ts';
import { workerStreamRecorder } from './worker_recorder.ts';
import { nominatimGeocoder, webCompass, webGeolocation } from './location.ts';

type NetworkInformation = { type?: string; addEventListener?: (e: string, l: () => void) => void };

function connectionType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  switch (info?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

export const webConnectivity = {
  async check() {
    return connectionType();
  },
  onChange(listener) {
    const notify = () => listener(connectionType());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
} satisfies ConnectivityPort;

export const webClipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views without the async clipboard.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('Clipboard unavailable');
  },
} satisfies ClipboardPort;

export const webToast = {
  showShort: showIonicToast,
} satisfies ToastPort;

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

function follow(url: string, newTab: boolean): void {
  const a = document.createElement('a');
  a.href = url;
  if (newTab) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.click();
}

export const webUrlLauncher = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && OPENABLE_SCHEMES.has(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') follow(url, true);
    else launchOutside(url);
  },
} satisfies UrlLauncherPort;

/** How long the frame that hands a tel:, sms: or mailto: address to the system stays. */
const LAUNCH_FRAME_MS = 1000;

/**
 * A phone, message or mail address goes to the system through a frame of its own: followed in the
 * page, it would start to unload it, and an article's frame, told it is leaving, loses its scripts
 * and its other links with them.
 */
function launchOutside(url: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.className = 'url-launch-frame';
  frame.src = url;
  document.body.append(frame);
  setTimeout(() => frame.remove(), LAUNCH_FRAME_MS);
}

export const webBrowserTab = {
  async open(url) {
    follow(url, true);
  },
} satisfies BrowserTabPort;

export function webShare(files: FileStorePort) {
  return {
    async shareText(text, subject) {
      if (!navigator.share) return 'unavailable';
      try {
        await navigator.share(subject ? { title: subject, text } : { text });
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        return 'unavailable';
      }
    },
    async shareFiles(shared, subject, text) {
      const list = await Promise.all(
        shared.map(async (f) => new File([(await files.read(f.path)) as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType })),
      );
      const data: ShareData = { files: list, title: subject, text };
      if (navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        }
      }
      // Without a share sheet for files the browser saves them.
      for (const file of list) {
        const a = document.createElement('a');
        a.href = URL.createObjectURL(file);
        a.download = file.name;
        a.click();
        setTimeout(() => URL.revokeObjectURL(a.href), 60_000);
      }
      return 'saved';
    },
  } satisfies SharePort;
}

/** The browser has no app store to update from. */
export const webInAppUpdates = {
  async updateAvailability() {
    throw new Error('No app store in the browser');
  },
  async performImmediateUpdate() {
    throw new Error('No app store in the browser');
  },
} satisfies InAppUpdatesPort;

/** The browser asks for no storage permission; location goes through the Permissions API. */
export const webPermissions = {
  async check(name) {
    if (name === 'storage') return 'granted';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // Blocked for the site: the browser will not ask again until the listener allows it there.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(name) {
    if (name === 'storage') return 'granted';
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve('denied');
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      );
    });
  },
  async openAppSettings() {
    return false;
  },
} satisfies PermissionsPort;

/** The browser's own viewer (its audio player for a recording), in a new tab. */
export function webFileOpener(files: FileStorePort) {
  return {
    async open(path) {
      if (!(await files.exists(path))) return false;
      follow(await files.urlOf(path), true);
      return true;
    },
  } satisfies FileOpenerPort;
}

export const webPackageInfo = {
  async read() {
    return { appName: station.displayName, version: __APP_VERSION__, buildNumber: '' };
  },
} satisfies PackageInfoPort;

/** Without a Firebase project the web build keeps its crash reports in the debug console. */
export const webCrashReports = {
  async recordError(error, { fatal, reason }) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.info(`[crash-report] ${fatal ? 'fatal' : 'non-fatal'}${reason ? ` (${reason})` : ''}: ${text}`);
  },
  async log(message) {
    console.debug(`[crash-log] ${message}`);
  },
} satisfies CrashReportsPort;

export const webFirebase = {
  async initialize() {
    return 'unavailable';
  },
} satisfies FirebaseCorePort;

type LockableOrientation = ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> };

/** The browser turns the screen only in full screen, and desktop browsers not at all. */
export const webOrientation = {
  async lockLandscape() {
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape').catch(() => undefined);
  },
  async unlock() {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
} satisfies ScreenOrientationPort;

export function webPlatform(): Platform {
  const http = fetchTransport();
  const fileStore = new OpfsFileStore();
  return {
    http,
    responseCache: new IndexedDbResponseCacheStore(),
    fileStore,
    fileDownload: streamingDownload(http, fileStore),
    streamRecorder: workerStreamRecorder(fileStore),
    geolocation: webGeolocation,
    compass: webCompass,
    orientation: webOrientation,
    reverseGeocoder: nominatimGeocoder(http, station.reverseGeocoder),
    audioPlayer: new IcecastAudioPlayer(),
    mediaSession: new WebMediaSession(),
    sqlite: sqlJsSqlite(async () => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
        import('sql.js'),
        import('sql.js/dist/sql-wasm.wasm?url'),
      ]);
      return initSqlJs({ locateFile: () => wasmUrl });
    }, fileStore),
    permissions: webPermissions,
    fileOpener: webFileOpener(fileStore),
    pushMessages: new WebPushMessages(station.webPushFeed),
    inAppUpdates: webInAppUpdates,
    preferences: new WebPreferences(),
    connectivity: webConnectivity,
    clipboard: webClipboard,
    toast: webToast,
    urlLauncher: webUrlLauncher,
    browserTab: webBrowserTab,
    embeddedWebView: null,
    prayerReminders: null,
    share: webShare(fileStore),
    packageInfo: webPackageInfo,
    crashReports: webCrashReports,
    firebase: webFirebase,
  };
}
