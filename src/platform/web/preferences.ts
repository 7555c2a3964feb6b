// Preferences in localStorage: synchronous and durable, so there is nothing to flush.
import type { PreferencesPort, StoredPreference } from '../ports.ts';

const PREFIX = 'tembaya-pandara.';

function decode(raw: string | null): StoredPreference | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as StoredPreference;
    const ok =
      ((parsed.type === 'int' || parsed.type === 'double') && typeof parsed.value === 'number') ||
      (parsed.type === 'bool' && typeof parsed.value === 'boolean') ||
      (parsed.type === 'string' && typeof parsed.value === 'string');
    return ok ? parsed : null;
  } catch {
    return null;
  }
}

export class WebPreferences implements PreferencesPort {
  private readonly storage: Storage;

  constructor(storage: Storage = globalThis.localStorage) {
    this.storage = storage;
  }

  async loadAll(): Promise<Map<string, StoredPreference>> {
    const all = new Map<string, StoredPreference>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decode(this.storage.getItem(key));
      if (value) all.set(key.slice(PREFIX.length), value);
    }
    return all;
  }

  async write(key: string, value: StoredPreference): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async flush(): Promise<void> {}
}

export { decode as decodeStoredPreference };
