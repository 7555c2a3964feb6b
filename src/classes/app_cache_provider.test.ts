/*
 * Checks the settings cache on two levels: `AppCacheProvider` over an in-memory port, whose
 * `stored` map and `writes` count show what reached the platform, and `WebPreferences` over a fake
 * `Storage`. Cases that go through `Settings` first hand it the new provider with `Settings.init`.
 * A restart is played by building a second provider over the same port or storage, so that its
 * values have to come from `loadAll` and not from the first provider's copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory/index.ts';
import type { PreferencesPort } from '../platform/ports.ts';
import { WebPreferences } from '../platform/web/preferences.ts';
import { AppCacheProvider, type SettingType } from './app_cache_provider.ts';
import { PreferenceKeys } from './preference_keys.ts';
import { Settings } from './settings.ts';

/**
 * Keeps the port's own type `P`, so tests can reach members such as `stored` that
 * `PreferencesPort` need not have; the default needs the cast because the compiler cannot prove it
 * is a `P`. A port passed in may already hold entries, and `init` loads them.
 */
async function freshProvider<P extends PreferencesPort = MemoryPreferences>(port: P = new MemoryPreferences() as unknown as P) {
  const provider = new AppCacheProvider(port);
  await provider.init();
  return { provider, port };
}

describe('AppCacheProvider', () => {
  it('reads every key of a fresh installation as its default', async () => {
    const { provider } = await freshProvider();
    await Settings.init(provider);
    // Walks every entry of `PreferenceKeys`, so a newly added key fails this test until its
    // default is listed below.
    const defaults = Object.fromEntries(Object.values(PreferenceKeys).map((p) => [p.key, Settings.read(p)]));
    expect(defaults).toEqual({
      'quran-fontsize-arabic': 25.0,
      'quran-fontsize-recitation': 15.0,
      'quran-fontsize-translation': 15.0,
      'quran-show-recitation': true,
      'quran-show-translation': true,
      'quran-reading-mode': 'perAyah',
      'quran-flag-surah-id': 1,
      'quran-flag-ayah-id': 1,
      'quran-continue': '',
      'prayer-time-city': 'automatic',
      'prayer-time-current-city': '',
      'prayer-reminders': '{}',
    });
  });

  // Each row is the named type, the value written and the entry expected in the port. The `false`
  // row shows that a falsy value is not taken for a missing one, and the last two pin the stored
  // numbers: continuous is 0, perAyah is 1.
  it.each<[SettingType, unknown, unknown]>([
    ['integer', 114, { type: 'int', value: 114 }],
    ['real', 27.5, { type: 'double', value: 27.5 }],
    ['boolean', false, { type: 'bool', value: false }],
    ['text', 'Kota Bandung', { type: 'string', value: 'Kota Bandung' }],
    ['ReadingMode', 'continuous', { type: 'int', value: 0 }],
    ['ReadingMode', 'perAyah', { type: 'int', value: 1 }],
  ])('stores a %s value as the platform type and reads it back after a restart', async (type, value, stored) => {
    const { provider, port } = await freshProvider();
    await provider.setObject('k', value as never, type);
    expect(port.stored.get('k')).toEqual(stored);
    const restarted = new AppCacheProvider(port);
    await restarted.init();
    // The null default makes a lost value show for the four plain types, since a miss would return
    // null. `ReadingMode` ignores the default, so there the continuous row is the telling one: a
    // miss would give perAyah.
    expect(restarted.getValue('k', null as never, type)).toEqual(value);
  });

  it('sees a write at once, before the platform has finished it', async () => {
    const { provider } = await freshProvider();
    // Deliberately not awaited: `setObject` runs synchronously as far as the port's write, and
    // `_change` updates the in-memory map before calling it.
    void provider.setObject('prayer-time-current-city', 'Kota Bogor', 'text');
    expect(provider.containsKey('prayer-time-current-city')).toBe(true);
    expect(provider.getValue('prayer-time-current-city', '', 'text')).toBe('Kota Bogor');
  });

  it('removes the key when no value is written, so the reader gets its default again', async () => {
    const { provider, port } = await freshProvider();
    await Settings.init(provider);
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Bandung');
    expect(Settings.read(PreferenceKeys.prayerTimeCity)).toBe('Kota Bandung');
    // Null takes the `remove` path, which deletes the entry from the in-memory map and from the
    // port; storing an empty text instead would hide the default.
    await Settings.write(PreferenceKeys.prayerTimeCity, null);
    expect(port.stored.has('prayer-time-city')).toBe(false);
    expect(Settings.read(PreferenceKeys.prayerTimeCity)).toBe('automatic');
  });

  it('removes an absent key without touching the preferences', async () => {
    const { provider, port } = await freshProvider();
    await provider.remove('tidak-ada');
    // `remove` returns as soon as `containsKey` is false, before it reaches the port.
    expect(port.writes).toBe(0);
  });

  it('reads a ReadingMode as perAyah when no integer is stored, whatever the default', async () => {
    const { provider } = await freshProvider();
    // The `ReadingMode` branch of `getValue` returns before `defaultValue` is looked at, so the
    // 'continuous' passed here has no effect.
    expect(provider.getValue('quran-reading-mode', 'continuous', 'ReadingMode')).toBe('perAyah');
  });

  it('refuses a stored ReadingMode number outside 0 and 1', async () => {
    const port = new MemoryPreferences();
    // Seeded before the provider is made, because `init` loads the entries once. The number is
    // checked only on reading, so `init` accepts the 7 and `getValue` throws.
    port.stored.set('quran-reading-mode', { type: 'int', value: 7 });
    const { provider } = await freshProvider(port);
    expect(() => provider.getValue('quran-reading-mode', 'perAyah', 'ReadingMode')).toThrow(RangeError);
  });

  it('answers "No Implementation Found" for any other type, reading and writing nothing', async () => {
    const { provider, port } = await freshProvider();
    // `getValue` throws synchronously, while the async `setObject` rejects, hence the two forms of
    // expectation. Both call `storedTypeOf` before anything else, so neither the map nor the port
    // is touched.
    expect(() => provider.getValue('k', [] as never, 'list' as SettingType)).toThrow('No Implementation Found');
    await expect(provider.setObject('k', ['a'] as never, 'list' as SettingType)).rejects.toThrow('No Implementation Found');
    expect(port.writes).toBe(0);
    expect(provider.containsKey('k')).toBe(false);
  });

  it('refuses a value of another type than the one named, writing nothing', async () => {
    const { provider, port } = await freshProvider();
    // 2.5 is a number but fails `Number.isInteger`; `toStored` throws before `_change` runs, so
    // there is nothing to roll back.
    await expect(provider.setObject('k', 2.5, 'integer')).rejects.toThrow(TypeError);
    expect(port.writes).toBe(0);
  });

  it('is unusable before init has completed', () => {
    // Built directly, since `freshProvider` would already have awaited `init`.
    const provider = new AppCacheProvider(new MemoryPreferences());
    expect(() => provider.containsKey('k')).toThrow(/before init/);
  });

  it('tells the listeners of a key when it is written', async () => {
    const { provider } = await freshProvider();
    await Settings.init(provider);
    const seen: number[] = [];
    // The listener reads the setting inside the callback, so `seen` also proves that the new value
    // is in force when listeners are told. The 31 written after `stop()` must not appear.
    const stop = Settings.onChange('quran-fontsize-arabic', () => seen.push(Settings.read(PreferenceKeys.quranFontSizeArabic)));
    await Settings.write(PreferenceKeys.quranFontSizeArabic, 30);
    stop();
    await Settings.write(PreferenceKeys.quranFontSizeArabic, 31);
    expect(seen).toEqual([30]);
  });
});

describe('WebPreferences', () => {
  let storage: Storage;
  beforeEach(() => {
    // A `Storage` over a map, fresh for each test. `length` is a getter so that it follows the
    // map, and `key` and `getItem` give null for what is absent, as the browser's do.
    const map = new Map<string, string>();
    storage = {
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    };
  });

  it('keeps its own keys only and skips entries it cannot read', async () => {
    // Three entries to be skipped, each for its own reason: no app prefix, text that is not JSON,
    // and valid JSON whose `int` value is the text "3".
    storage.setItem('other-app', '1');
    storage.setItem('tembaya-pandara.broken', '{not json');
    storage.setItem('tembaya-pandara.wrong', '{"type":"int","value":"3"}');
    const prefs = new WebPreferences(storage);
    await prefs.write('quran-flag-surah-id', { type: 'int', value: 2 });
    expect([...(await prefs.loadAll())]).toEqual([['quran-flag-surah-id', { type: 'int', value: 2 }]]);
    await prefs.remove('quran-flag-surah-id');
    // The three seeded entries do not count, so removing the one readable key leaves a size of 0.
    expect((await prefs.loadAll()).size).toBe(0);
  });

  it('a write refused by a full storage leaves the stored value in force, for reads now and after a restart, and the tiles are told', async () => {
    const prefs = new WebPreferences(storage);
    const { provider } = await freshProvider(prefs);
    await Settings.init(provider);
    await Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Bandung');
    // Replaced only after Kota Bandung has been stored, so the refused write has an earlier value
    // to fall back to.
    storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const seen: string[] = [];
    const off = Settings.onChange(PreferenceKeys.prayerTimeCity.key, () => seen.push(Settings.read(PreferenceKeys.prayerTimeCity)));
    await expect(Settings.write(PreferenceKeys.prayerTimeCity, 'Kota Surabaya')).rejects.toThrow(/quota/);
    off();
    // Two calls for one failed write: the first reads the new value, already in the in-memory
    // copy, the second the old one after `_change` has put it back.
    expect(seen).toEqual(['Kota Surabaya', 'Kota Bandung']);
    expect(Settings.read(PreferenceKeys.prayerTimeCity)).toBe('Kota Bandung');
    const restarted = await freshProvider(new WebPreferences(storage));
    expect(restarted.provider.getValue(PreferenceKeys.prayerTimeCity.key, '', 'text')).toBe('Kota Bandung');
  });
});

