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
      const userVersion = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      if (userVersion === 0) {
        await onCreate(wrapper);
        db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
        await persist();
      }
      return wrapper;
    },
  };
}
