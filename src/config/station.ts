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

export interface DonationAccount {
  bankName: string;
  bankCode: string;
  bankAccount: string;
  bankAccountHolderName: string;
}

function parseAccounts(text: string): DonationAccount[] {
  return text
    .split(';')
    .filter(Boolean)
    .map((record) => {
      const [bankName = '', bankCode = '', bankAccount = '', bankAccountHolderName = ''] = record.split('|').map((f) => f.trim());
      return { bankName, bankCode, bankAccount, bankAccountHolderName };
    });
}

function parseNumbers(text: string): { number: string; label: string }[] {
  return text
    .split(';')
    .filter(Boolean)
    .map((record) => {
      const [number = '', label = number] = record.split('|').map((f) => f.trim());
      return { number, label };
    });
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
  /** The foundation behind the station, above the donation accounts. */
  foundationName: value('VITE_STATION_FOUNDATION', 'Ravez Iraziz Tembaya Pandara'),
  slogan: value('VITE_STATION_SLOGAN', 'Suara Dakwah Penyejuk Hati'),
  frequencyLabel: value('VITE_STATION_FREQUENCY', '107.7 FM'),
  broadcastName: value('VITE_STATION_BROADCAST_NAME', 'Radio Tembaya Pandara 107.7 FM Bandung'),
  address: value('VITE_STATION_ADDRESS', 'Jl. Contoh Dakwah No. 17, Bandung, Jawa Barat'),
  website: value('VITE_STATION_WEBSITE', 'https://tembaya-pandara.example/'),
  storePage: value(
    'VITE_STORE_PAGE',
    'https://play.google.com/store/apps/details?id=id.tembaya.pandara',
  ),
  /** A Nominatim-compatible reverse geocoder ("…/reverse"); by default the station's own. */
  reverseGeocoder: value('VITE_REVERSE_GEOCODER', '') || `${resolveOrigin()}geocoder/reverse`,
  /** The web build's push sender (an event stream); empty turns push messages off in the browser. */
  webPushFeed: value('VITE_WEB_PUSH_FEED', ''),
  /** The short link to download the app, in the sharing texts. */
  shortDownloadLink: value('VITE_SHORT_DOWNLOAD_LINK', 'https://s.id/tembaya-pandara'),
  social: {
    instagram: value('VITE_SOCIAL_INSTAGRAM', 'https://instagram.com/tembayapandara'),
    twitter: value('VITE_SOCIAL_TWITTER', 'https://twitter.com/tembayapandara'),
    telegram: value('VITE_SOCIAL_TELEGRAM', 'https://t.me/tembayapandara'),
    whatsapp: value('VITE_SOCIAL_WHATSAPP', 'https://api.whatsapp.com/send?phone=6281234567890'),
    facebook: value('VITE_SOCIAL_FACEBOOK', 'https://facebook.com/tembayapandara'),
    youtube: value('VITE_SOCIAL_YOUTUBE', 'https://youtube.com/@tembayapandara'),
  },
  /** "Bank|code|account|holder" records separated by ";". */
  donationAccounts: parseAccounts(
    value(
      'VITE_DONATION_ACCOUNTS',
      'Bank Syariah Indonesia|451|7123456789|Yayasan Ravez Iraziz;Bank Muamalat|147|3010012345|Yayasan Ravez Iraziz',
    ),
  ),
  /** "number|label" records separated by ";". */
  contactNumbers: parseNumbers(value('VITE_CONTACT_NUMBERS', '+6281234567890|0812-3456-7890;+62221234567|(022) 1234567')),
  /** The media notification of the radio service on Android. */
  notification: {
    channelId: value('VITE_NOTIFICATION_CHANNEL_ID', 'notification-channel-radio-service'),
    channelName: value('VITE_NOTIFICATION_CHANNEL_NAME', 'Radio Service'),
    channelDescription: value('VITE_NOTIFICATION_CHANNEL_DESCRIPTION', 'Notification channel for radio service.'),
    icon: value('VITE_NOTIFICATION_ICON', 'drawable/ic_stat_radio'),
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
