// In-memory adapters that behave like the real ones, for tests.
import type {
  ConnectionType,
  ConnectivityPort,
  CrashReportsPort,
  Platform,
  PreferencesPort,
  StoredPreference,
} from '../ports.ts';

export class MemoryPreferences implements PreferencesPort {
  readonly stored = new Map<string, StoredPreference>();
  writes = 0;

  async loadAll() {
    return new Map(this.stored);
  }
  async write(key: string, value: StoredPreference) {
    this.writes++;
    this.stored.set(key, value);
  }
  async remove(key: string) {
    this.writes++;
    this.stored.delete(key);
  }
  async flush() {}
}

export class MemoryConnectivity implements ConnectivityPort {
  private listeners = new Set<(type: ConnectionType) => void>();
  current: ConnectionType;
  failing = false;

  constructor(current: ConnectionType = 'wifi') {
    this.current = current;
  }
  async check() {
    if (this.failing) throw new Error('connectivity check failed');
    return this.current;
  }
  onChange(listener: (type: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(type: ConnectionType) {
    this.current = type;
    for (const l of this.listeners) l(type);
  }
}

export interface RecordedCrash {
  error: unknown;
  fatal: boolean;
  reason?: string;
}

export class MemoryCrashReports implements CrashReportsPort {
  readonly reports: RecordedCrash[] = [];
  readonly logs: string[] = [];
  async recordError(error: unknown, options: { fatal: boolean; reason?: string }) {
    this.reports.push({ error, ...options });
  }
  async log(message: string) {
    this.logs.push(message);
  }
}

export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  connectivity: MemoryConnectivity;
  crashReports: MemoryCrashReports;
  clipboardText: string[];
  toasts: string[];
  opened: string[];
  shared: { text: string; subject?: string }[];
}

/** Everything a test may want to look at afterwards is kept on the returned object. */
export function memoryPlatform(): MemoryPlatform {
  const p: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    connectivity: new MemoryConnectivity(),
    crashReports: new MemoryCrashReports(),
    clipboardText: [],
    toasts: [],
    opened: [],
    shared: [],
    clipboard: { writeText: async (text) => void p.clipboardText.push(text) },
    toast: { showShort: async (message) => void p.toasts.push(message) },
    urlLauncher: {
      canOpen: async (url) => /^(https?|tel|sms|mailto):/.test(url),
      open: async (url) => void p.opened.push(url),
    },
    browserTab: { open: async (url) => void p.opened.push(url) },
    share: {
      shareText: async (text, subject) => {
        p.shared.push({ text, subject });
        return 'shared';
      },
      shareFiles: async () => 'unavailable',
    },
    packageInfo: { read: async () => ({ appName: 'Tembaya Pandara', version: '1.0.0', buildNumber: '1' }) },
    firebase: { initialize: async () => 'unavailable' },
  };
  return p;
}
