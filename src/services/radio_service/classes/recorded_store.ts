// The recordings database: one table listing the MP3 files of the recordings folder.
import { isUtc } from '../../../classes/extensions/app_date_time_extensions.ts';
import { parseJsonDateTime } from '../../../classes/extensions/app_string_extensions.ts';
import { platform, type SqliteDatabase, type SqlValue } from '../../../platform/index.ts';

export interface RecordedFile {
  /** Absent until the row is inserted. */
  id?: number;
  /** The name inside the recordings folder, e.g. REC_20240305081530.mp3. */
  fileName: string;
  /** The description the user sees; at first the file name. */
  name: string;
  createTime: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05 08:15:30.123", with "Z" for a UTC value. */
export function dateTimeText(date: Date): string {
  const utc = isUtc(date);
  const f = (local: () => number, universal: () => number) => (utc ? universal() : local());
  const y = f(() => date.getFullYear(), () => date.getUTCFullYear());
  const text =
    `${pad(y, 4)}-${pad(f(() => date.getMonth(), () => date.getUTCMonth()) + 1)}-${pad(f(() => date.getDate(), () => date.getUTCDate()))} ` +
    `${pad(f(() => date.getHours(), () => date.getUTCHours()))}:${pad(f(() => date.getMinutes(), () => date.getUTCMinutes()))}:` +
    `${pad(f(() => date.getSeconds(), () => date.getUTCSeconds()))}.${pad(date.getMilliseconds(), 3)}`;
  return utc ? `${text}Z` : text;
}

export function toMap(file: RecordedFile): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = { file_name: file.fileName, name: file.name, create_time: dateTimeText(file.createTime) };
  if (file.id !== undefined) row._id = file.id;
  return row;
}

export function fromMap(row: Record<string, SqlValue>): RecordedFile {
  const createTime = parseJsonDateTime(String(row.create_time));
  if (!createTime) throw new Error(`Unreadable create_time: ${String(row.create_time)}`);
  const file: RecordedFile = { fileName: String(row.file_name), name: String(row.name), createTime };
  if (typeof row._id === 'number') file.id = row._id;
  return file;
}

export const DATABASE_NAME = 'RecordedFileDb.db';
const DATABASE_VERSION = 1;
const TABLE = 'recorded_files';

export class DatabaseHelper {
  static readonly instance = new DatabaseHelper();
  private static _database: Promise<SqliteDatabase> | undefined;

  /** Opens the database on first use; it then stays open for the process. */
  get database(): Promise<SqliteDatabase> {
    DatabaseHelper._database ??= this._initDatabase().catch((e: unknown) => {
      DatabaseHelper._database = undefined;
      throw e;
    });
    return DatabaseHelper._database;
  }

  /** Forgets the open database (tests, which open a fresh one per case). */
  static reset(): void {
    DatabaseHelper._database = undefined;
  }

  private _initDatabase(): Promise<SqliteDatabase> {
    return platform.sqlite.open(DATABASE_NAME, DATABASE_VERSION, (db) => this._onCreate(db));
  }

  private async _onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(
      `CREATE TABLE ${TABLE} (_id INTEGER PRIMARY KEY, file_name TEXT NOT NULL, name TEXT NOT NULL, create_time TEXT NOT NULL)`,
    );
  }

  async insert(file: RecordedFile): Promise<number> {
    const row = toMap(file);
    const columns = Object.keys(row);
    const result = await (await this.database).execute(
      `INSERT INTO ${TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c]),
    );
    return result.lastInsertId;
  }

  /** Names that contain `search` (SQLite LIKE, bound as an argument), newest first. */
  async getAll(search: string): Promise<RecordedFile[]> {
    const rows = await (await this.database).query(
      `SELECT _id, file_name, name, create_time FROM ${TABLE} WHERE name LIKE ? ORDER BY _id DESC`,
      [`%${search}%`],
    );
    return rows.map(fromMap);
  }

  /** True when a row was changed. */
  async update(file: RecordedFile): Promise<boolean> {
    const row = toMap(file);
    const result = await (await this.database).execute(`UPDATE ${TABLE} SET file_name = ?, name = ?, create_time = ? WHERE _id = ?`, [
      row.file_name,
      row.name,
      row.create_time,
      file.id ?? null,
    ]);
    return result.changes > 0;
  }

  /** True when a row was removed. */
  async delete(file: RecordedFile): Promise<boolean> {
    const result = await (await this.database).execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [file.id ?? null]);
    return result.changes > 0;
  }
}
