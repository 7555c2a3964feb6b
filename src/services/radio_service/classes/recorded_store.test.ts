/*
 * Runs the recordings store and its folder helpers against a platform made anew for each test.
 * `beforeEach` drops the cached database promise and installs a new `device`, so the shared `db`
 * opens a new database on its next call. Tests go through `db`, or first put files and raw rows on
 * `device`. That order matters: the first call that needs the database opens and checks it, and
 * `getAll` then matches its rows with the recordings folder before it queries.
 */
import { UTCDate } from '@date-fns/utc';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/index.ts';
import { memoryPlatform, type MemoryPlatform } from '@/platform/memory/index.ts';
import { DatabaseHelper, dateTimeText, fromMap, recordingTimeOf, toMap, type RecordedFile } from './recorded_store.ts';
import { getRecordedFileDir, getRecordedFilePath } from './stream_recorder_utils.ts';

let device: MemoryPlatform;
beforeEach(() => {
  // The promise is a static field and would outlive the platform it was opened on, so without this
  // a test would read the rows of the one before.
  DatabaseHelper.reset();
  device = memoryPlatform();
  installPlatform(device);
});

const db = DatabaseHelper.instance;
/**
 * `minute` must be a single digit, or the name no longer has 14 digits. Name and time disagree on
 * purpose of the check: minute 0 gives REC_20240305001530.mp3, which reads as 00:15:30, beside a
 * `createTime` of 08:00:30.123, so a time taken from the name would show.
 */
const file = (name: string, minute = 0): RecordedFile => ({
  fileName: `REC_202403050${minute}1530.mp3`,
  name,
  createTime: new Date(2024, 2, 5, 8, minute, 30, 123),
});

describe('DatabaseHelper on SQLite', () => {
  it('starts empty on a fresh installation, in a database file of its own name', async () => {
    expect(await db.getAll('')).toEqual([]);
    expect(await device.fileStore.exists('documents/RecordedFileDb.db')).toBe(true);
  });

  it('lists the last inserted first, and reads the creation time back to the millisecond', async () => {
    for (const [i, name] of ['satu', 'dua', 'tiga'].entries()) await db.insert(file(name, i));
    const all = await db.getAll('');
    expect(all.map((f) => [f.id, f.name])).toEqual([[3, 'tiga'], [2, 'dua'], [1, 'satu']]);
    expect(all[2].createTime).toEqual(new Date(2024, 2, 5, 8, 0, 30, 123));
  });

  // The search is put between two % signs without escaping, so % and _ keep their LIKE meaning:
  // "_" becomes "%_%" and matches any non-empty name, while "0%" becomes "%0%%" and matches names
  // with a 0 in them. Expected names stand in the order of a plain `sort()`: digits, capitals,
  // small letters.
  it.each<[string, string[]]>([
    ['kajian', ['Kajian Subuh']],
    ['KAJIAN', ['Kajian Subuh']],
    ["Ma'ruf", ["Amar Ma'ruf"]],
    ['%', ['100% ikhlas', "Amar Ma'ruf", 'Kajian Subuh', 'REC_20240305081530.mp3', 'a_b']],
    ['_', ['100% ikhlas', "Amar Ma'ruf", 'Kajian Subuh', 'REC_20240305081530.mp3', 'a_b']],
    ['0%', ['100% ikhlas', 'REC_20240305081530.mp3']],
    ['tidak ada', []],
    ["'; DROP TABLE recorded_files; --", []],
  ])('searches names for %j with LIKE rules and a bound pattern', async (search, names) => {
    for (const name of ['a_b', 'REC_20240305081530.mp3', 'Kajian Subuh', "Amar Ma'ruf", '100% ikhlas']) await db.insert(file(name));
    expect((await db.getAll(search)).map((f) => f.name).sort()).toEqual(names);
    // All five rows are still there, so the DROP TABLE text acted as a pattern and not as SQL.
    expect(await db.getAll('')).toHaveLength(5);
  });

  it('renames and deletes by id, saying whether a row matched', async () => {
    const id = await db.insert(file('REC'));
    // Update and delete find their row by `_id`, which only the row read back carries. Without an
    // id they bind NULL, and `_id = NULL` matches nothing.
    const [row] = await db.getAll('');
    expect(await db.update({ ...row, name: 'Kajian Subuh' })).toBe(true);
    expect((await db.getAll('kajian'))[0]).toMatchObject({ id, fileName: row.fileName });
    expect(await db.update({ ...row, id: 99 })).toBe(false);
    expect(await db.delete({ ...row, id: 99 })).toBe(false);
    expect(await db.getAll('')).toHaveLength(1);
    expect(await db.delete(row)).toBe(true);
    expect(await db.getAll('')).toEqual([]);
  });

  it('keeps its rows when the app starts again', async () => {
    await db.insert(file('Kajian Subuh'));
    // `device` stays the same here, so the next call opens the same database file again.
    DatabaseHelper.reset();
    expect((await db.getAll('')).map((f) => f.name)).toEqual(['Kajian Subuh']);
  });
});

describe('rows of recorded_files', () => {
  it('writes the standard date-time text and leaves _id out until there is one', () => {
    const f = file('x');
    expect(toMap(f)).toEqual({ file_name: 'REC_20240305001530.mp3', name: 'x', create_time: '2024-03-05 08:00:30.123' });
    expect(toMap({ ...f, id: 4 })._id).toBe(4);
    expect(fromMap({ _id: 4, file_name: 'a.mp3', name: 'a', create_time: '2024-03-05 08:15:30.000' })).toEqual({
      id: 4,
      fileName: 'a.mp3',
      name: 'a',
      createTime: new Date(2024, 2, 5, 8, 15, 30),
    });
  });

  it('marks a UTC value with Z, and reads it back as the same instant', () => {
    const utc = new UTCDate(Date.UTC(2024, 2, 5, 8, 15, 30, 7));
    expect(dateTimeText(utc)).toBe('2024-03-05 08:15:30.007Z');
    // Without the Z the text would be read as local time, and the instant would shift by the
    // zone's offset.
    expect(fromMap({ file_name: 'a', name: 'a', create_time: dateTimeText(utc) }).createTime.getTime()).toBe(utc.getTime());
  });
});

describe('the recordings folder', () => {
  it('is "Recording" under documents, made on the first request', async () => {
    expect(await getRecordedFilePath('REC_1.mp3')).toBe('documents/Recording/REC_1.mp3');
    expect(await device.fileStore.exists('documents/Recording')).toBe(true);
  });

  it("uses the app's external storage where the platform has one", async () => {
    device.fileStore.roots = { ...device.fileStore.roots, external: 'external' };
    expect(await getRecordedFileDir()).toBe('external/Recording');
  });

  it('moves the folder of older versions into place', async () => {
    const files = device.fileStore;
    // With no current folder yet, the old one is renamed whole.
    await files.mkdirs('documents/Tembaya Pandara Recording');
    for (const name of ['REC_1.mp3', 'REC_2.mp3']) await files.writeAll(`documents/Tembaya Pandara Recording/${name}`, new Uint8Array([1]));
    expect(await getRecordedFileDir()).toBe('documents/Recording');
    expect(await files.list('documents/Recording')).toEqual(['REC_1.mp3', 'REC_2.mp3']);
    expect(await files.exists('documents/Tembaya Pandara Recording')).toBe(false);
  });

  it('moves older recordings into a current folder that already holds some, rather than fail', async () => {
    const files = device.fileStore;
    await files.mkdirs('documents/Tembaya Pandara Recording');
    await files.mkdirs('documents/Recording');
    await files.writeAll('documents/Recording/REC_3.mp3', new Uint8Array([3]));
    await files.writeAll('documents/Tembaya Pandara Recording/REC_1.mp3', new Uint8Array([1]));
    // Both folders exist, so files move one by one. The old folder goes only when no name was in
    // both; REC_1 and REC_3 do not clash, so nothing stays behind. Asking for the path of REC_4
    // creates no file.
    expect(await getRecordedFilePath('REC_4.mp3')).toBe('documents/Recording/REC_4.mp3');
    expect(await files.list('documents/Recording')).toEqual(['REC_1.mp3', 'REC_3.mp3']);
    expect(await files.exists('documents/Tembaya Pandara Recording')).toBe(false);
  });
});

describe('a damaged recordings database', () => {
  // A function, because `device` is replaced before each test.
  const files = () => device.fileStore;
  async function recordingsOnDisk(...names: string[]) {
    await files().mkdirs('documents/Recording');
    for (const name of names) await files().writeAll(`documents/Recording/${name}`, new Uint8Array([0xff, 0xfb, 0x90]));
  }

  it.each<[string, () => Promise<void>]>([
    [
      'a file that is not a database',
      async () => {
        await files().mkdirs('documents');
        await files().writeAll('documents/RecordedFileDb.db', new TextEncoder().encode('bukan database'));
      },
    ],
    [
      'a database without its table',
      async () => {
        // Opened at version 1, as the store does, so the store's open finds a database already
        // created and does not add its table. The loss shows only at the check query in
        // `_openChecked`.
        const bare = await device.sqlite.open('RecordedFileDb.db', 1, async (created) => void (await created.execute('CREATE TABLE lain (x)')));
        await bare.close();
      },
    ],
  ])('%s is moved aside, made anew and filled from the recordings folder, newest first', async (_name, damage) => {
    await damage();
    await recordingsOnDisk('REC_20240305081530.mp3', 'REC_20240306090000.mp3', 'catatan.txt');
    // The name is a valid recording name and the newest of all, but a file of size 0 gets no row.
    await files().writeAll('documents/Recording/REC_20240307100000.mp3', new Uint8Array());
    const all = await db.getAll('');
    expect(all.map((f) => [f.fileName, f.name, f.createTime])).toEqual([
      ['REC_20240306090000.mp3', 'REC_20240306090000.mp3', new Date(2024, 2, 6, 9, 0, 0)],
      ['REC_20240305081530.mp3', 'REC_20240305081530.mp3', new Date(2024, 2, 5, 8, 15, 30)],
    ]);
    expect((await files().list('documents')).some((n) => n.startsWith('RecordedFileDb.db.damaged-'))).toBe(true);
    // A recording made now is listed too.
    await db.insert(file('baru', 9));
    expect((await db.getAll('baru')).map((f) => f.name)).toEqual(['baru']);
  });

  it('a database file found empty lists the recordings of the folder again', async () => {
    await files().mkdirs('documents');
    // SQLite accepts a file of no length as an empty database, so the open need not fail. The rows
    // come from `_reconcile` at the first listing.
    await files().writeAll('documents/RecordedFileDb.db', new Uint8Array());
    await recordingsOnDisk('REC_20240305081530.mp3', 'REC_20240306090000.mp3');
    expect((await db.getAll('')).map((f) => f.fileName)).toEqual(['REC_20240306090000.mp3', 'REC_20240305081530.mp3']);
  });

  it('lists every recording on disk: a row that cannot be read is mended from its file, a file without a row gets one', async () => {
    await db.insert({ fileName: 'REC_20240301070000.mp3', name: 'baik', createTime: new Date(2024, 2, 1, 7) });
    // The raw handle is the store's own open database; it goes round `toMap`, which could not
    // write these values.
    const raw = await db.database;
    // Only the date is unreadable, so the description is kept and the time comes from the file
    // name.
    await raw.execute('INSERT INTO recorded_files (file_name, name, create_time) VALUES (?, ?, ?)', ['REC_20240305081530.mp3', 'Kajian Subuh', 'kemarin']);
    // Here the date is kept and the file name replaces the binary description.
    await raw.execute('INSERT INTO recorded_files (file_name, name, create_time) VALUES (?, ?, ?)', ['REC_20240306090000.mp3', new Uint8Array([1]), '2024-03-06 09:00:00.000']);
    // Without a file name the row cannot be tied to a file: it stays in the table unmended and
    // `getAll` skips it.
    await raw.execute('INSERT INTO recorded_files (file_name, name, create_time) VALUES (?, ?, ?)', ['', 'tanpa berkas', '2024-03-07 10:00:00.000']);
    await recordingsOnDisk('REC_20240301070000.mp3', 'REC_20240305081530.mp3', 'REC_20240306090000.mp3', 'REC_20240307100000.mp3');
    const all = await db.getAll('');
    expect(all.map((f) => [f.fileName, f.name, f.createTime])).toEqual([
      ['REC_20240307100000.mp3', 'REC_20240307100000.mp3', new Date(2024, 2, 7, 10)],
      ['REC_20240306090000.mp3', 'REC_20240306090000.mp3', new Date(2024, 2, 6, 9)],
      ['REC_20240305081530.mp3', 'Kajian Subuh', new Date(2024, 2, 5, 8, 15, 30)],
      ['REC_20240301070000.mp3', 'baik', new Date(2024, 2, 1, 7)],
    ]);
    // Mended once: the next listing is the same, with no second row for any file.
    expect((await db.getAll('')).map((f) => f.id)).toEqual(all.map((f) => f.id));
  });

  it('leaves out the rows it cannot read and lists the others', async () => {
    await db.insert(file('baik'));
    const raw = await db.database;
    // Each row fails a different check of `fromMap`: date, file name, description. No file is on
    // disk, so `_reconcile` returns before it mends anything.
    for (const [fileName, name, createTime] of [
      ['REC_a.mp3', 'tanggal rusak', 'kemarin'],
      ['', 'tanpa berkas', '2024-03-05 08:15:30.000'],
      ['REC_b.mp3', new Uint8Array([1, 2]), '2024-03-05 08:15:30.000'],
    ] as const) {
      await raw.execute('INSERT INTO recorded_files (file_name, name, create_time) VALUES (?, ?, ?)', [fileName, name, createTime]);
    }
    expect((await db.getAll('')).map((f) => f.name)).toEqual(['baik']);
  });

  // 30 February rolls over to 1 March, so the month no longer matches and the result is null. The
  // pattern also needs exactly 14 digits and must end with the extension, which rules out
  // ".mp3.part".
  it.each([
    ['REC_20240305081530.mp3', new Date(2024, 2, 5, 8, 15, 30)],
    ['REC_20240230081530.mp3', null],
    ['REC_2024030508153.mp3', null],
    ['rekaman.mp3', null],
    ['REC_20240305081530.aac', new Date(2024, 2, 5, 8, 15, 30)],
    ['REC_20240305081530.opus', new Date(2024, 2, 5, 8, 15, 30)],
    ['REC_20240305081530.wav', null],
    ['REC_20240305081530.mp3.part', null],
  ])('reads the time of %s from its name', (name, expected) => {
    expect(recordingTimeOf(name)).toEqual(expected);
  });
});
