// The settings in Capacitor's Preferences, each value with the platform type it was written as.
import type { PreferencesPort, StoredPreference } from '../ports.ts';
import { decodeStoredPreference } from '../web/preferences.ts';
import { nativePlugins } from './plugins.ts';

const PREFIX = 'tembaya-pandara.';

export const nativePreferences = {
  async loadAll() {
    const { keys } = await nativePlugins().preferences.keys();
    const all = new Map<string, StoredPreference>();
    for (const key of keys) {
      if (!key.startsWith(PREFIX)) continue;
      const { value } = await nativePlugins().preferences.get({ key });
      const decoded = decodeStoredPreference(value);
      if (decoded) all.set(key.slice(PREFIX.length), decoded);
    }
    return all;
  },
  async write(key, value) {
    await nativePlugins().preferences.set({ key: PREFIX + key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await nativePlugins().preferences.remove({ key: PREFIX + key });
  },
  async flush() {},
} satisfies PreferencesPort;
