// Every deployment value of the app in one place. Each reads a VITE_* build variable and
// falls back to the embedded demo station's value.

const env = import.meta.env as Record<string, string | undefined>;

function value(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The back end's origin with a trailing "/"; by default the origin that served the app. */
function resolveOrigin(): string {
  const configured = value('VITE_ORIGIN', '');
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}/` : 'http://127.0.0.1:8100/';
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
}

function firebaseOptions(prefix: string): FirebaseOptions | null {
  const apiKey = value(`${prefix}_API_KEY`, '');
  const appId = value(`${prefix}_APP_ID`, '');
  if (!apiKey || !appId) return null;
  return {
    apiKey,
    appId,
    messagingSenderId: value(`${prefix}_MESSAGING_SENDER_ID`, ''),
    projectId: value(`${prefix}_PROJECT_ID`, ''),
    databaseURL: value(`${prefix}_DATABASE_URL`, '') || undefined,
    storageBucket: value(`${prefix}_STORAGE_BUCKET`, '') || undefined,
  };
}

export const station = {
  origin: resolveOrigin(),
  displayName: value('VITE_STATION_NAME', 'Tembaya Pandara'),
  slogan: value('VITE_STATION_SLOGAN', 'Suara Dakwah Penyejuk Hati'),
  frequencyLabel: value('VITE_STATION_FREQUENCY', '107.7 FM'),
  broadcastName: value('VITE_STATION_BROADCAST_NAME', 'Radio Tembaya Pandara 107.7 FM Bandung'),
  address: value('VITE_STATION_ADDRESS', 'Jl. Contoh Dakwah No. 17, Bandung, Jawa Barat'),
  website: value('VITE_STATION_WEBSITE', 'https://tembaya-pandara.example/'),
  storePage: value(
    'VITE_STORE_PAGE',
    'https://play.google.com/store/apps/details?id=id.tembaya.pandara',
  ),
  /** The media notification of the radio service on Android. */
  notification: {
    channelId: value('VITE_NOTIFICATION_CHANNEL_ID', 'notification-channel-radio-service'),
    channelName: value('VITE_NOTIFICATION_CHANNEL_NAME', 'Radio Service'),
    channelDescription: value('VITE_NOTIFICATION_CHANNEL_DESCRIPTION', 'Notification channel for radio service.'),
    icon: value('VITE_NOTIFICATION_ICON', 'mipmap/ic_launcher'),
  },
  /** The studio's lines for listeners. */
  studio: {
    whatsappNumber: value('VITE_STUDIO_WHATSAPP', '6281234567890'),
    hotlineNumber: value('VITE_STUDIO_HOTLINE', '+62221234567'),
    telegramChannel: value('VITE_STUDIO_TELEGRAM', 'https://t.me/tembayapandara'),
  },
  /** The Firebase project of the Android app (its push and crash services). */
  firebaseAndroid: firebaseOptions('VITE_FIREBASE_ANDROID'),
  /** Optional Firebase project of the web build; none means the web push and crash adapters. */
  firebaseWeb: firebaseOptions('VITE_FIREBASE_WEB'),
} as const;

/** Build-only switch for the hooks that end-to-end tests drive (never on in a release). */
export const testHooks = value('VITE_TEST_HOOKS', '') === '1';
