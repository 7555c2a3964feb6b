// The one seam between the Android adapters and the Capacitor plugins they call: the real plugins
// in the app, in-memory fakes in the tests (a Capacitor plugin is only a JavaScript proxy).
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { registerPlugin } from '@capacitor/core';

/** Our plugin "AppSettings" (android/app/.../AppSettingsPlugin.java): the system page of this app. */
export interface AppSettingsPlugin {
  open(): Promise<{ opened: boolean }>;
}

export interface NativePlugins {
  filesystem: Pick<
    typeof Filesystem,
    'stat' | 'mkdir' | 'writeFile' | 'appendFile' | 'rename' | 'readFile' | 'rmdir' | 'deleteFile' | 'readdir' | 'getUri' | 'downloadFile'
  >;
  preferences: Pick<typeof Preferences, 'keys' | 'get' | 'set' | 'remove'>;
  sqlite: Pick<SQLiteConnection, 'createConnection' | 'closeConnection' | 'isDatabase' | 'addSQLiteSuffix'>;
  sqlitePlugin: Pick<typeof CapacitorSQLite, 'deleteDatabase'>;
  geolocation: Pick<typeof Geolocation, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  appSettings: AppSettingsPlugin;
}

let active: NativePlugins | null = null;

export function nativePlugins(): NativePlugins {
  active ??= {
    filesystem: Filesystem,
    preferences: Preferences,
    sqlite: new SQLiteConnection(CapacitorSQLite),
    sqlitePlugin: CapacitorSQLite,
    geolocation: Geolocation,
    appSettings: registerPlugin<AppSettingsPlugin>('AppSettings'),
  };
  return active;
}

/** Puts fakes in the place of the plugins (tests). */
export function useNativePlugins(plugins: NativePlugins): void {
  active = plugins;
}
