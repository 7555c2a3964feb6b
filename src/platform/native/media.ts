// SQLite, permissions and the file opener on Android.
import { checkLocationPermission, requestLocationPermission } from './location.ts';
import { FileOpener } from '@capacitor-community/file-opener';
import { debugLog } from '@/classes/log.ts';
import { nativePlugins } from './plugins.ts';
import type {
  FileOpenerPort,
  FileStorePort,
  PermissionsPort,
  SqliteDatabase,
  SqlitePort,
} from '../ports.ts';

/** The plugin names a database without ".db" and keeps it as "<name>SQLite.db" in its own folder. */
const pluginName = (name: string) => name.replace(/\.db$/, '');

export const nativeSqlite = {
  async open(name, version, onCreate) {
    const { sqlite } = nativePlugins();
    const database = pluginName(name);
    // A database file that an earlier version of the app kept in the documents folder is taken over
    // at the first start: the plugin copies it into its folder with its suffix (the original stays).
    if (!(await sqlite.isDatabase(database).catch(() => ({ result: false }))).result) {
      await sqlite.addSQLiteSuffix('files', [name]).catch(() => undefined);
    }
    const connection = await sqlite.createConnection(database, false, 'no-encryption', version, false);
    try {
      await connection.open();
    } catch (e) {
      await sqlite.closeConnection(database, false).catch(() => undefined);
      throw e;
    }
    const db: SqliteDatabase = {
      async execute(sql, params = []) {
        const { changes } = await connection.run(sql, params, false);
        return { changes: changes?.changes ?? 0, lastInsertId: changes?.lastId ?? 0 };
      },
      async query(sql, params = []) {
        return ((await connection.query(sql, params)).values ?? []) as Record<string, never>[];
      },
      async close() {
        await sqlite.closeConnection(database, false);
      },
    };
    const [row] = await db.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await onCreate(db);
      await connection.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
    }
    return db;
  },
  async moveAside(name) {
    // The plugin keeps its files where the app cannot rename them: the unusable one is deleted.
    const database = pluginName(name);
    await nativePlugins().sqlite.closeConnection(database, false).catch(() => undefined);
    await nativePlugins().sqlitePlugin.deleteDatabase({ database, readonly: false }).catch(() => undefined);
  },
} satisfies SqlitePort;

/**
 * Recordings go to the app's own folder on shared storage, which needs no permission; the location
 * is the system's permission, through the geolocation plugin.
 */
export const nativePermissions = {
  async check(name) {
    if (name === 'location') return checkLocationPermission();
    return name === 'storage' ? 'granted' : 'denied';
  },
  async request(name) {
    if (name === 'location') return requestLocationPermission();
    return name === 'storage' ? 'granted' : 'denied';
  },
  async openAppSettings() {
    try {
      return (await nativePlugins().appSettings.open()).opened === true;
    } catch (e) {
      debugLog('app settings', e);
      return false;
    }
  },
} satisfies PermissionsPort;

export function nativeFileOpener(files: FileStorePort) {
  return {
    async open(path, mimeType) {
      try {
        await FileOpener.open({ filePath: await files.urlOf(path), contentType: mimeType });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies FileOpenerPort;
}

