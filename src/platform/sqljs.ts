// SQLite in WebAssembly (sql.js): the whole database file is written back after every change.
import type { Database, SqlJsStatic, SqlValue as SqlJsValue } from 'sql.js';
import type { FileStorePort, SqliteDatabase, SqlitePort, SqlValue } from './ports.ts';

export function sqlJsSqlite(loadSqlJs: () => Promise<SqlJsStatic>, files: FileStorePort): SqlitePort {
  return {
    async open(name, version, onCreate) {
      const SQL = await loadSqlJs();
      const path = `${files.roots.documents}/${name}`;
      const existing = (await files.exists(path)) ? await files.read(path) : null;
      const db: Database = existing ? new SQL.Database(existing) : new SQL.Database();
      const fail = (e: unknown): never => {
        db.close();
        throw e;
      };
      let writes: Promise<void> = Promise.resolve();
      const persist = (): Promise<void> => {
        const bytes = db.export();
        writes = writes.catch(() => {}).then(async () => {
          await files.mkdirs(files.roots.documents);
          await files.writeAll(path, bytes);
        });
        return writes;
      };
      const wrapper: SqliteDatabase = {
        async execute(sql, params = []) {
          db.run(sql, params as SqlJsValue[]);
          const changes = db.getRowsModified();
          const lastInsertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
          await persist();
          return { changes, lastInsertId };
        },
        async query(sql, params = []) {
          const statement = db.prepare(sql, params as SqlJsValue[]);
          const rows: Record<string, SqlValue>[] = [];
          try {
            while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
          } finally {
            statement.free();
          }
          return rows;
        },
        async close() {
          await writes;
          db.close();
        },
      };
      // A file that is not a database fails here, at its first read.
      let userVersion = 0;
      try {
        userVersion = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      } catch (e) {
        fail(e);
      }
      if (userVersion === 0) {
        await onCreate(wrapper);
        db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
        await persist();
      }
      return wrapper;
    },
    async moveAside(name) {
      const path = `${files.roots.documents}/${name}`;
      // Kept beside, not deleted: whatever it still holds may be rescued by hand.
      if (await files.exists(path)) await files.rename(path, `${path}.damaged-${Date.now()}`);
    },
  };
}
