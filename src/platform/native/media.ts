// SQLite, permissions and the file opener on Android.
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { FileOpener } from '@capacitor-community/file-opener';
import type {
  FileOpenerPort,
  FileStorePort,
  PermissionsPort,
  SqliteDatabase,
  SqlitePort,
} from '../ports.ts';

const sqlite = new SQLiteConnection(CapacitorSQLite);

export const nativeSqlite = {
  async open(name, version, onCreate) {
    const connection = await sqlite.createConnection(name.replace(/\.db$/, ''), false, 'no-encryption', version, false);
    try {
      await connection.open();
    } catch (e) {
      await sqlite.closeConnection(name.replace(/\.db$/, ''), false).catch(() => undefined);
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
        await sqlite.closeConnection(name.replace(/\.db$/, ''), false);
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
    const database = name.replace(/\.db$/, '');
    await sqlite.closeConnection(database, false).catch(() => undefined);
    await CapacitorSQLite.deleteDatabase({ database, readonly: false }).catch(() => undefined);
  },
} satisfies SqlitePort;

/** Recordings go to the app's own folder on shared storage, which needs no permission. */
export const nativePermissions = {
  async check(name) {
    return name === 'storage' ? 'granted' : 'denied';
  },
  async request(name) {
    return name === 'storage' ? 'granted' : 'denied';
  },
  async openAppSettings() {
    return false;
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

