// The settings kit: typed reads with a default, writes, and change notification per key.
import type { AppCacheProvider, SettingType, SettingValue } from './app_cache_provider.ts';
import type { PreferenceKey } from './preference_keys.ts';

type Listener = () => void;

export class Settings {
  private static _provider: AppCacheProvider | undefined;
  private static readonly _listeners = new Map<string, Set<Listener>>();
  private static _ready: Promise<void> | undefined;

  static init(provider: AppCacheProvider): Promise<void> {
    Settings._provider = provider;
    Settings._ready = provider.init();
    return Settings._ready;
  }

  /** Settles once the stored values are loaded (start-up loads them in the background). */
  static get ready(): Promise<void> {
    return Settings._ready ?? Promise.reject(new Error('Settings used before start-up handed them a provider'));
  }

  static get provider(): AppCacheProvider {
    if (!Settings._provider) throw new Error('Settings used before start-up handed them a provider');
    return Settings._provider;
  }

  /** A stored value wins over the default. */
  static read<T extends SettingType>(pref: PreferenceKey<T>): SettingValue<T> {
    const provider = Settings.provider;
    if (!provider.containsKey(pref.key)) return pref.defaultValue;
    return provider.getValue(pref.key, pref.defaultValue, pref.type);
  }

  /** No value removes the key; the tiles that show the key are told either way, and again when the write fails. */
  static async write<T extends SettingType>(pref: PreferenceKey<T>, value: SettingValue<T> | null | undefined) {
    const provider = Settings.provider;
    const done = value === null || value === undefined ? provider.remove(pref.key) : provider.setObject(pref.key, value, pref.type);
    const notify = () => {
      for (const l of Settings._listeners.get(pref.key) ?? []) l();
    };
    notify();
    // A refused write has put the stored value back: the tiles show it again.
    await done.catch((e: unknown) => {
      notify();
      throw e;
    });
  }

  static onChange(key: string, listener: Listener): () => void {
    const set = Settings._listeners.get(key) ?? new Set<Listener>();
    set.add(listener);
    Settings._listeners.set(key, set);
    return () => void set.delete(listener);
  }
}
