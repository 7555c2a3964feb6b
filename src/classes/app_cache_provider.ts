// The user's settings over the platform preferences, loaded once so that reads are synchronous.
import { platform, type PreferencesPort, type StoredPreference } from '../platform/index.ts';
import {
  readingModeFromNumber,
  readingModeNumber,
  type ReadingMode,
} from '../modules/muslim_pocket/modules/quran/classes/reading_mode.ts';

/** TypeScript erases types, so callers name the type they read or write. */
export type SettingType = 'integer' | 'real' | 'boolean' | 'text' | 'ReadingMode';

export type SettingValue<T extends SettingType> = T extends 'integer' | 'real'
  ? number
  : T extends 'boolean'
    ? boolean
    : T extends 'text'
      ? string
      : ReadingMode;

const NO_IMPLEMENTATION = 'No Implementation Found';

function storedTypeOf(type: string): StoredPreference['type'] {
  // Tested in this order; the first match decides.
  switch (type) {
    case 'integer':
      return 'int';
    case 'real':
      return 'double';
    case 'boolean':
      return 'bool';
    case 'text':
      return 'string';
    case 'ReadingMode':
      return 'int';
    default:
      throw new Error(NO_IMPLEMENTATION);
  }
}

function toStored(type: SettingType, value: unknown): StoredPreference {
  const wrong = () => new TypeError(`A ${type} setting cannot hold ${JSON.stringify(value)}`);
  switch (type) {
    case 'integer':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong();
      return { type: 'int', value };
    case 'real':
      if (typeof value !== 'number') throw wrong();
      return { type: 'double', value };
    case 'boolean':
      if (typeof value !== 'boolean') throw wrong();
      return { type: 'bool', value };
    case 'text':
      if (typeof value !== 'string') throw wrong();
      return { type: 'string', value };
    default:
      if (value !== 'continuous' && value !== 'perAyah') throw wrong();
      return { type: 'int', value: readingModeNumber(value) };
  }
}

export class AppCacheProvider {
  /** An in-memory copy of the preferences; unset until `init` has completed. */
  private _preferences: Map<string, StoredPreference> | undefined;
  private readonly _port: PreferencesPort;

  constructor(port: PreferencesPort = platform.preferences) {
    this._port = port;
  }

  async init(): Promise<void> {
    this._preferences = await this._port.loadAll();
  }

  private get _loaded(): Map<string, StoredPreference> {
    if (!this._preferences) throw new Error('AppCacheProvider used before init() completed');
    return this._preferences;
  }

  getValue<T extends SettingType>(key: string, defaultValue: SettingValue<T>, type: T): SettingValue<T> {
    const want = storedTypeOf(type);
    const stored = this._loaded.get(key);
    if (type === 'ReadingMode') {
      return (stored?.type === 'int' ? readingModeFromNumber(stored.value) : 'perAyah') as SettingValue<T>;
    }
    if (!stored || stored.type !== want) return defaultValue;
    return stored.value as SettingValue<T>;
  }

  /**
   * No value removes the key. The in-memory copy changes at once, before the platform has written;
   * a write the platform refuses (a full storage) puts the copy back, so reads show what is stored.
   */
  async setObject<T extends SettingType>(key: string, value: SettingValue<T> | null | undefined, type: T): Promise<void> {
    storedTypeOf(type);
    if (value === null || value === undefined) return this.remove(key);
    const stored = toStored(type, value);
    await this._change(key, stored, () => this._port.write(key, stored));
  }

  async remove(key: string): Promise<void> {
    if (!this.containsKey(key)) return;
    await this._change(key, undefined, () => this._port.remove(key));
  }

  private async _change(key: string, next: StoredPreference | undefined, write: () => Promise<void>): Promise<void> {
    const loaded = this._loaded;
    const before = loaded.get(key);
    if (next === undefined) loaded.delete(key);
    else loaded.set(key, next);
    try {
      await write();
    } catch (e) {
      // Unless a later change has replaced this one meanwhile.
      if (loaded.get(key) === next) {
        if (before === undefined) loaded.delete(key);
        else loaded.set(key, before);
      }
      throw e;
    }
  }

  containsKey(key: string): boolean {
    return this._loaded.has(key);
  }

  flush(): Promise<void> {
    return this._port.flush();
  }
}
