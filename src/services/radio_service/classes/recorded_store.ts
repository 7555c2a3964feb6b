// The recordings database: one table listing the audio files of the recordings folder.
import { isUtc } from '@/classes/extensions/app_date_time_extensions.ts';
import { parseJsonDateTime } from '@/classes/extensions/app_string_extensions.ts';
import { platform, type SqliteDatabase, type SqlValue } from '@/platform/index.ts';
import { RECORDING_EXTENSIONS } from '@/platform/recording_format.ts';
import { getRecordedFileDir } from './stream_recorder_utils.ts';
import { debugLog } from '@/classes/log.ts';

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
  const createTime = typeof row.create_time === 'string' ? parseJsonDateTime(row.create_time) : null;
  if (!createTime) throw new Error(`Unreadable create_time: ${String(row.create_time)}`);
  if (typeof row.file_name !== 'string' || row.file_name === '') throw new Error(`Unreadable file_name: ${String(row.file_name)}`);
  if (typeof row.name !== 'string') throw new Error(`Unreadable name: ${String(row.name)}`);
  const file: RecordedFile = { fileName: row.file_name, name: row.name, createTime };
  if (typeof row._id === 'number') file.id = row._id;
  return file;
}

/** REC_20240305081530.mp3 (or .aac, .ogg, .opus) → 5 March 2024, 08:15:30 local time; null for any other name. */
export function recordingTimeOf(fileName: string): Date | null {
  const m = /^REC_(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\.([a-z0-9]+)$/.exec(fileName);
  if (!m || !RECORDING_EXTENSIONS.includes(m[7])) return null;
  const [y, mo, d, h, mi, se] = m.slice(1, 7).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, se);
  // 31 February and the like roll over: not a name the recorder wrote.
  return date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h ? date : null;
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

  /**
   * A database that cannot be opened or has lost its table is moved aside and made anew, and the
   * recordings still in the folder are listed in it again: a damaged list never hides them.
   */
  private async _initDatabase(): Promise<SqliteDatabase> {
    try {
      return await this._openChecked();
    } catch (e) {
      debugLog('recordings database unusable, made anew', e);
      await platform.sqlite.moveAside(DATABASE_NAME);
      return await this._openChecked();
    }
  }

  private async _openChecked(): Promise<SqliteDatabase> {
    const db = await platform.sqlite.open(DATABASE_NAME, DATABASE_VERSION, (created) => this._onCreate(created));
    try {
      await db.query(`SELECT _id, file_name, name, create_time FROM ${TABLE} LIMIT 1`);
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Every recording in the folder gets a readable row: a row whose date or description cannot be
   * read is mended from its file's name, and a file without a row (a list lost, damaged or found
   * empty) gets one, dated by its name and described by it. Rows are never deleted here.
   */
  private async _reconcile(db: SqliteDatabase): Promise<void> {
    const folder = await getRecordedFileDir();
    const onDisk = new Set((await platform.fileStore.list(folder)).filter((n) => recordingTimeOf(n) !== null));
    if (onDisk.size === 0) return;
    const listed = new Set<string>();
    for (const row of await db.query(`SELECT _id, file_name, name, create_time FROM ${TABLE} ORDER BY _id`)) {
      const fileName = row.file_name;
      if (typeof fileName !== 'string' || fileName === '') continue;
      try {
        fromMap(row);
        listed.add(fileName);
        continue;
      } catch {
        // Mended below when its file is there.
      }
      if (!onDisk.has(fileName) || listed.has(fileName)) continue;
      const name = typeof row.name === 'string' ? row.name : fileName;
      const createTime = (typeof row.create_time === 'string' ? parseJsonDateTime(row.create_time) : null) ?? recordingTimeOf(fileName)!;
      await db.execute(`UPDATE ${TABLE} SET name = ?, create_time = ? WHERE _id = ?`, [name, dateTimeText(createTime), row._id]);
      debugLog('recording row mended', fileName);
      listed.add(fileName);
    }
    const found: RecordedFile[] = [];
    for (const fileName of onDisk) {
      if (listed.has(fileName) || (await platform.fileStore.size(`${folder}/${fileName}`).catch(() => 0)) === 0) continue;
      found.push({ fileName, name: fileName, createTime: recordingTimeOf(fileName)! });
    }
    // Oldest first, so the newest lists first.
    found.sort((a, b) => a.createTime.getTime() - b.createTime.getTime());
    for (const file of found) {
      const row = toMap(file);
      await db.execute(`INSERT INTO ${TABLE} (file_name, name, create_time) VALUES (?, ?, ?)`, [row.file_name, row.name, row.create_time]);
    }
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

  /**
   * Names that contain `search` (SQLite LIKE, bound as an argument), newest first, after every
   * recording file has a row; rows that still cannot be read are left out.
   */
  async getAll(search: string): Promise<RecordedFile[]> {
    const db = await this.database;
    await this._reconcile(db).catch((e: unknown) => debugLog('recordings folder not matched', e));
    const rows = await db.query(
      `SELECT _id, file_name, name, create_time FROM ${TABLE} WHERE name LIKE ? ORDER BY _id DESC`,
      [`%${search}%`],
    );
    return rows.flatMap((row) => {
      try {
        return [fromMap(row)];
      } catch (e) {
        debugLog('recording row skipped', e);
        return [];
      }
    });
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
