// The Android adapters against in-memory fakes of the Capacitor plugins they call.
import { beforeEach, describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import type { StoredHttpAnswer } from '../ports.ts';
import { CapacitorFileStore, FilesystemResponseCacheStore } from './files.ts';
import { nativePermissions, nativeSqlite } from './media.ts';
import { nativeGeolocation } from './location.ts';
import { useNativePlugins, type NativePlugins } from './plugins.ts';
import { nativePreferences } from './preferences.ts';
import { firstTimeSeen } from './handled_notifications.ts';

/** Files by "<directory>:<path>", as Capacitor's Filesystem keeps them; texts are base64 unless utf8. */
class FakeFilesystem {
  /**
   * Contents are kept in base64 whichever way they were written, so stat and appendFile can decode
   * them without knowing how they came.
   */
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  readonly calls: string[] = [];
  private key(o: { directory?: string; path: string }) {
    // The directory is part of the key, so the same path under DATA and under EXTERNAL is two
    // files.
    return `${o.directory}:${o.path}`;
  }
  stat = async (o: { directory?: string; path: string }) => {
    this.calls.push(`stat ${this.key(o)}`);
    const k = this.key(o);
    // The size is that of the decoded bytes; the base64 text is about a third longer.
    if (this.files.has(k)) return { type: 'file', size: atob(this.files.get(k)!).length, uri: k, mtime: 0, ctime: 0, name: o.path };
    if (this.dirs.has(k)) return { type: 'directory', size: 0, uri: k, mtime: 0, ctime: 0, name: o.path };
    throw new Error('File does not exist');
  };
  mkdir = async (o: { directory?: string; path: string }) => void this.dirs.add(this.key(o));
  writeFile = async (o: { directory?: string; path: string; data: string; encoding?: string }) => {
    // With an encoding the data is plain text and is turned into base64 here; without one it is
    // base64 already. btoa takes no character above U+00FF, so texts in these tests have to stay
    // within that range.
    this.files.set(this.key(o), o.encoding ? btoa(o.data) : o.data);
    return { uri: this.key(o) };
  };
  appendFile = async (o: { directory?: string; path: string; data: string }) => {
    // Both parts are decoded before they are joined, since padding may not stand in the middle of
    // base64. The bytes ff fb are "//s=" and 90 is "kA=="; strung together they would not decode,
    // while the joined bytes give "//uQ". A file not there yet starts empty.
    this.files.set(this.key(o), btoa(atob(this.files.get(this.key(o)) ?? '') + atob(o.data)));
  };
  rename = async (o: { from: string; to: string; directory?: string; toDirectory?: string }) => {
    const from = `${o.directory}:${o.from}`;
    // The target directory falls back to the source one, and a file already at the target is
    // replaced without an error.
    this.files.set(`${o.toDirectory ?? o.directory}:${o.to}`, this.files.get(from)!);
    this.files.delete(from);
  };
  readFile = async (o: { directory?: string; path: string; encoding?: string }) => {
    const data = this.files.get(this.key(o));
    if (data === undefined) throw new Error('File does not exist');
    return { data: o.encoding ? atob(data) : data };
  };
  rmdir = async (o: { directory?: string; path: string }) => void this.dirs.delete(this.key(o));
  deleteFile = async (o: { directory?: string; path: string }) => void this.files.delete(this.key(o));
  readdir = async (o: { directory?: string; path: string }) => {
    const prefix = `${this.key(o)}/`;
    // The name is all that follows the folder, so a file deeper down appears as "sub/a.mp3".
    // Folders themselves are not listed.
    const names = [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    // An empty folder gives an empty list if mkdir made it; one that is neither made nor has files
    // in it fails.
    if (!names.length && !this.dirs.has(this.key(o))) throw new Error('Folder does not exist');
    return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0, uri: '' })) };
  };
  getUri = async (o: { directory?: string; path: string }) => ({ uri: `file:///${o.directory}/${o.path}` });
  downloadFile = async () => ({});
}

/** Capacitor's Preferences: texts by key. */
class FakePreferences {
  readonly values = new Map<string, string>();
  keys = async () => ({ keys: [...this.values.keys()] });
  get = async ({ key }: { key: string }) => ({ value: this.values.get(key) ?? null });
  set = async ({ key, value }: { key: string; value: string }) => void this.values.set(key, value);
  remove = async ({ key }: { key: string }) => void this.values.delete(key);
}

/** The SQLite plugin over sql.js: one database per name, kept across connections. */
async function fakeSqlite() {
  const SQL = await initSqlJs();
  // Database files by name, as bytes: what outlives a connection. `open` below holds the live
  // databases, whose later rows get here when closeConnection exports them.
  const stored = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const open = new Map<string, import('sql.js').Database>();
  const sqlite = {
    isDatabase: async (name: string) => ({ result: stored.has(name) }),
    // Leaves no trace but the call, which is enough for a test of when and with what names it is
    // made.
    addSQLiteSuffix: async (folder?: string, names?: string[]) => void calls.push(`addSQLiteSuffix ${folder} ${names?.join(',')}`),
    closeConnection: async (name: string) => {
      const db = open.get(name);
      // Exported before the live database is forgotten; without this, the rows written since
      // opening would be lost to the next connection.
      if (db) stored.set(name, db.export());
      open.delete(name);
      calls.push(`close ${name}`);
    },
    createConnection: async (name: string, _e: boolean, _m: string, version: number) => {
      calls.push(`connect ${name} v${version}`);
      const connection = {
        open: async () => {
          const bytes = stored.get(name);
          const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
          // Stored at opening, so that isDatabase answers true from then on, even before the first
          // close.
          stored.set(name, db.export());
          open.set(name, db);
        },
        run: async (sql: string, params: unknown[]) => {
          const db = open.get(name)!;
          db.run(sql, params as never);
          // The row id comes from SQLite itself: exec gives a list of results, and this takes the
          // first column of the first row of the first one.
          return { changes: { changes: db.getRowsModified(), lastId: Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]) } };
        },
        query: async (sql: string, params: unknown[] = []) => {
          const statement = open.get(name)!.prepare(sql, params as never);
          const values: Record<string, unknown>[] = [];
          while (statement.step()) values.push(statement.getAsObject());
          // A prepared statement holds memory inside sql.js that JavaScript does not collect, so
          // it is released once its rows are read.
          statement.free();
          return { values };
        },
        execute: async (sql: string) => {
          open.get(name)!.run(sql);
          return { changes: { changes: 0 } };
        },
      };
      return connection;
    },
  };
  return { sqlite, calls, stored };
}

/** The geolocation plugin as Android answers: a permission state, fixes, and watches by id. */
class FakeGeolocation {
  permission: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' = 'prompt';
  servicesOn = true;
  fix: { latitude: number; longitude: number } | null = { latitude: -6.9175, longitude: 107.6191 };
  readonly asked: { maximumAge?: number; enableHighAccuracy?: boolean }[] = [];
  readonly watches = new Map<string, (p: { coords: { latitude: number; longitude: number } } | null, e?: unknown) => void>();
  private next = 0;
  async checkPermissions() {
    // Comes before the permission is looked at: with the services off, even a granted permission
    // cannot be read, and the adapter has to cope with the rejection.
    if (!this.servicesOn) throw new Error('Location services are not enabled');
    return { location: this.permission, coarseLocation: this.permission };
  }
  async requestPermissions() {
    // Plays a user who agrees when asked. A state of "denied" stays as it is, because no question
    // is shown any more.
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = 'granted';
    return this.checkPermissions();
  }
  async getCurrentPosition(options: { maximumAge?: number; enableHighAccuracy?: boolean }) {
    // Noted before the failure below, so that the options of a failed request can be checked too.
    this.asked.push(options);
    if (!this.fix) throw new Error('location unavailable');
    return { coords: this.fix, timestamp: 0 };
  }
  async watchPosition(_options: unknown, callback: (p: { coords: { latitude: number; longitude: number } } | null, e?: unknown) => void) {
    // The ids are "0", "1" and so on as text, and are reached through a promise, so a caller has
    // no id yet when its call returns.
    const id = String(this.next++);
    this.watches.set(id, callback);
    return id;
  }
  async clearWatch({ id }: { id: string }) {
    this.watches.delete(id);
  }
}

/**
 * Made anew before each test, so nothing one test stores or grants reaches the next. Test bodies
 * can read these, but code run directly in a describe block would find them unset.
 */
let filesystem: FakeFilesystem;
let preferences: FakePreferences;
let geolocation: FakeGeolocation;
let sqlite: Awaited<ReturnType<typeof fakeSqlite>>;
/** What the system does with the settings page: opens it, has none, or fails. */
let settingsPage: 'opens' | 'none' | 'fails';

beforeEach(async () => {
  filesystem = new FakeFilesystem();
  preferences = new FakePreferences();
  sqlite = await fakeSqlite();
  geolocation = new FakeGeolocation();
  settingsPage = 'opens';
  // Puts the fakes where the adapters look for their plugins. The casts are needed because the
  // fakes have just the part of each plugin these tests use.
  useNativePlugins({
    appSettings: {
      // Reads settingsPage at the time of the call, so a test may choose the outcome after this
      // set-up has run.
      open: async () => {
        if (settingsPage === 'fails') throw new Error('"AppSettings" plugin is not implemented on android');
        return { opened: settingsPage === 'opens' };
      },
    },
    geolocation: geolocation as unknown as NativePlugins['geolocation'],
    filesystem: filesystem as unknown as NativePlugins['filesystem'],
    preferences: preferences as unknown as NativePlugins['preferences'],
    sqlite: sqlite.sqlite as unknown as NativePlugins['sqlite'],
    sqlitePlugin: { deleteDatabase: async ({ database }: { database: string }) => void sqlite.stored.delete(database) } as unknown as NativePlugins['sqlitePlugin'],
  });
});

describe('the Android location', () => {
  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('reads the permission %s as %s, and asks again only where Android still may', async (state, status) => {
    geolocation.permission = state;
    expect(await nativePermissions.check('location')).toBe(status);
    // The fake grants when prompted, so both prompt states read as denied above and come back
    // granted here. Once denied, the request has to end as permanentlyDenied, with no prompt to
    // change it.
    expect(await nativePermissions.request('location')).toBe(state === 'denied' ? 'permanentlyDenied' : 'granted');
  });

  it.each([
    ['opens', true],
    ['none', false],
    ['fails', false],
  ] as const)('opens the app settings page where the system %s it: %s', async (page, opened) => {
    settingsPage = page;
    // A plugin that throws has to come out as false, the same as a system without such a page, and
    // not as a rejection the caller must catch.
    expect(await nativePermissions.openAppSettings()).toBe(opened);
  });

  it('gives a fresh fix at high accuracy, a recent one as the last known, and none when there is none', async () => {
    expect(await nativeGeolocation.currentPosition()).toEqual({ latitude: -6.9175, longitude: 107.6191 });
    // A maximum age of 0 rules out a cached fix. The last known position, further down, must allow
    // an age above 0, since a cached fix is what it is for.
    expect(geolocation.asked.at(-1)).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(await nativeGeolocation.lastKnownPosition()).toEqual({ latitude: -6.9175, longitude: 107.6191 });
    expect(geolocation.asked.at(-1)!.maximumAge).toBeGreaterThan(0);
    geolocation.fix = null;
    // With no fix to be had, the last known position turns the plugin's failure into null, while
    // the current one passes it on as a rejection.
    expect(await nativeGeolocation.lastKnownPosition()).toBeNull();
    await expect(nativeGeolocation.currentPosition()).rejects.toThrow();
    // From here checkPermissions rejects. That has to read as services being off, and as a
    // permission merely denied, not as permanently denied.
    geolocation.servicesOn = false;
    expect(await nativeGeolocation.isServiceEnabled()).toBe(false);
    expect(await nativePermissions.check('location')).toBe('denied');
  });

  it('watches positions until stopped, reporting a lost fix as an error', async () => {
    const seen: unknown[] = [];
    const stop = nativeGeolocation.watchPosition((p) => seen.push(p), (e) => seen.push(e.message));
    // The watch starts in the background: the stop function is there at once, the plugin's watch a
    // little later, hence the polling. The same goes for clearing it below.
    await expect.poll(() => geolocation.watches.size).toBe(1);
    // Kept in a variable because the fake forgets it on clearWatch, and the test calls it once
    // more after that.
    const [callback] = geolocation.watches.values();
    callback({ coords: { latitude: 1, longitude: 2 } });
    callback(null, new Error('no fix'));
    expect(seen).toEqual([{ latitude: 1, longitude: 2 }, 'no fix']);
    stop();
    await expect.poll(() => geolocation.watches.size).toBe(0);
    // A fix that arrives after stopping must not reach the listener, so the list stays at the two
    // entries from before.
    callback({ coords: { latitude: 3, longitude: 4 } });
    expect(seen).toHaveLength(2);
  });
});

describe('the Android preferences', () => {
  it('keeps each value with its platform type under the app prefix, and reads only its own keys back', async () => {
    await nativePreferences.write('quran-font-size', { type: 'double', value: 24.5 });
    await nativePreferences.write('prayer-time-city', { type: 'string', value: "Kota Ba'u-Ba'u" });
    // The first key lacks the app's prefix and the second has it but holds no JSON. Neither may
    // appear in what is loaded, nor may the second stop the good values from loading.
    preferences.values.set('someone-else', '"x"');
    preferences.values.set('tembaya-pandara.rusak', 'not json');
    expect(preferences.values.get('tembaya-pandara.quran-font-size')).toBeDefined();
    const all = await nativePreferences.loadAll();
    // Compared as a list, so the order counts as well: the values come back in the order they were
    // written.
    expect([...all.entries()]).toEqual([
      ['quran-font-size', { type: 'double', value: 24.5 }],
      ['prayer-time-city', { type: 'string', value: "Kota Ba'u-Ba'u" }],
    ]);
    await nativePreferences.remove('quran-font-size');
    expect((await nativePreferences.loadAll()).has('quran-font-size')).toBe(false);
  });
});

describe('the Android SQLite', () => {
  it('takes over an older database file first, creates the table once, and keeps its rows across starts', async () => {
    let created = 0;
    const onCreate = async (db: import('../ports.ts').SqliteDatabase) => {
      created++;
      await db.execute('CREATE TABLE recorded_files (_id INTEGER PRIMARY KEY, name TEXT)');
    };
    const first = await nativeSqlite.open('RecordedFileDb.db', 1, onCreate);
    // The order matters: the older file has to be taken over before the connection opens, or an
    // empty database would come up in its place. The plugin is given the name without ".db", while
    // the older file is named with it.
    expect(sqlite.calls.slice(0, 2)).toEqual(['addSQLiteSuffix files RecordedFileDb.db', 'connect RecordedFileDb v1']);
    expect((await first.execute('INSERT INTO recorded_files (name) VALUES (?)', ['Kajian'])).lastInsertId).toBe(1);
    await first.close();
    const again = await nativeSqlite.open('RecordedFileDb.db', 1, onCreate);
    // The second opening finds the database in the fake's `stored`, so the table is not created
    // again. Were onCreate to run twice, its CREATE TABLE would fail as well.
    expect(created).toBe(1);
    expect(sqlite.calls.filter((c) => c.startsWith('addSQLiteSuffix'))).toHaveLength(1);
    expect(await again.query('SELECT name FROM recorded_files')).toEqual([{ name: 'Kajian' }]);
    await nativeSqlite.moveAside('RecordedFileDb.db');
    // Looked up under the plugin's name, without ".db", as that is the key the database was stored
    // by.
    expect(sqlite.stored.has('RecordedFileDb')).toBe(false);
  });
});

describe('the Android file store', () => {
  // Built while the tests are being collected, before beforeEach has put any fake in place. The
  // store therefore has to look up its plugin when a method is called, not in its constructor.
  const store = new CapacitorFileStore();

  it('puts each root in its Capacitor directory and refuses paths outside them', async () => {
    await store.writeAll('external/Recording/REC_1.mp3', new Uint8Array([1, 2, 3]));
    await store.writeAll('documents/dzikir/a.pdf', new Uint8Array([4]));
    // The first part of a path picks the directory and is then dropped: "documents/dzikir/a.pdf"
    // becomes "dzikir/a.pdf" in DATA. In the same way "tmp" leads to CACHE, as the address below
    // shows.
    expect([...filesystem.files.keys()].sort()).toEqual(['DATA:dzikir/a.pdf', 'EXTERNAL:Recording/REC_1.mp3']);
    expect(await store.read('external/Recording/REC_1.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.list('external/Recording')).toEqual(['REC_1.mp3']);
    expect(await store.urlOf('tmp/ayat.png')).toBe('file:///CACHE/ayat.png');
    // Refused for the ".." part although the root is a known one; the path after it is refused
    // because "sdcard" is no root.
    await expect(store.read('documents/../secret')).rejects.toThrow(/storage/);
    await expect(store.read('sdcard/a')).rejects.toThrow(/storage/);
  });

  it('appends a recording chunk by chunk, and never shows half of a whole write', async () => {
    const writer = await store.openWriter('external/Recording/REC_2.mp3');
    // Chunks of two bytes and one do not fill whole groups of three, so each is padded in base64.
    // Reading back ff fb 90 shows that the padding did not end up inside the file.
    await writer.write(new Uint8Array([0xff, 0xfb]));
    await writer.write(new Uint8Array([0x90]));
    await writer.close();
    expect(await store.read('external/Recording/REC_2.mp3')).toEqual(new Uint8Array([0xff, 0xfb, 0x90]));
    await store.writeAll('documents/RecordedFileDb.db', new Uint8Array([7]));
    // No name ending in ".part" may be left over once the whole write has resolved.
    expect([...filesystem.files.keys()].some((k) => k.endsWith('.part'))).toBe(false);
  });
});

describe('the Android response cache store', () => {
  // Stored at 1 and stale after 10, these answers are long out of date, and the test still expects
  // them back: the store does not judge age.
  const answer = (body: string): StoredHttpAnswer => ({ status: 200, headers: { 'content-type': 'application/json' }, body, storedAt: 1, maxStaleMs: 10 });

  it('keeps answers across a restart, one file each, and deletes a damaged one when read', async () => {
    const store = new FilesystemResponseCacheStore();
    await store.put('GET a/news?page=1', answer('[1]'));
    await store.put('GET a/news?page=2', answer('[2]'));
    // Damaged in two ways: valid JSON whose answer is null, and text that is no JSON at all. Both
    // must be left out of the result and their files deleted, without harm to the two good
    // answers.
    filesystem.files.set('DATA:http-cache/rusak.json', btoa('{"key": "GET x", "answer": null}'));
    filesystem.files.set('DATA:http-cache/bukan.json', btoa('bukan json'));
    // A new store object has nothing in memory, so the keys can come from the files alone, as
    // after a restart.
    const all = await new FilesystemResponseCacheStore().loadAll();
    expect([...all.keys()].sort()).toEqual(['GET a/news?page=1', 'GET a/news?page=2']);
    expect(all.get('GET a/news?page=2')?.body).toBe('[2]');
    expect([...filesystem.files.keys()].filter((k) => k.includes('rusak') || k.includes('bukan'))).toEqual([]);
    await store.remove('GET a/news?page=1');
    expect([...(await store.loadAll()).keys()]).toEqual(['GET a/news?page=2']);
  });
});

describe('tapped push notifications', () => {
  it('are handled once each, across a reload of the page, and without an id always', () => {
    const session = new Map<string, string>();
    // The two methods of sessionStorage that are needed, over a map that outlives the calls as the
    // real one outlives a reload. A missing key gives null, as it does there.
    const store = { getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => void session.set(k, v) };
    expect([firstTimeSeen('a', store), firstTimeSeen('a', store), firstTimeSeen('b', store)]).toEqual([true, false, true]);
    // Without an id there is nothing to recognise a message by, so it counts as new both times.
    expect([firstTimeSeen(undefined, store), firstTimeSeen(undefined, store)]).toEqual([true, true]);
    // The list of handled ids is overwritten with text that cannot be read as one. It then counts
    // as empty, so "a" is new again although it was handled above; the call must not throw.
    session.set('tembaya-pandara.handled-notifications', 'rusak');
    expect(firstTimeSeen('a', store)).toBe(true);
  });
});
