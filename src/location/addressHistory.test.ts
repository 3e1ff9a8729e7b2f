/*
 * Runs the address history against real SQLite files, with a double in place of expo-sqlite, so
 * the app's own opening, migrations and queries are exercised. Tests write through the history
 * functions or lay down an older install's tables first, then compare what the app lists with what
 * a second connection reads from the file. The connection is module state shared by the tests, so
 * it is reset and the files are deleted after each one.
 */
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { connect, setDatabaseOpener } from './addressDatabase';
import { addHistoryToLocal, getHistoryAddress } from './addressHistory';
import type { Place } from './locationStore';
import { defaultDatabaseDirectory, deleteAllDatabases } from './sqliteDouble';

// The app's own opening: drizzle's expo-sqlite driver and its migrations, over expo-sqlite's API on files.
jest.mock('expo-sqlite', () => jest.requireActual('./sqliteDouble'));

/**
 * The latitude follows the route's length, so a four-letter route lies at 10.014. An empty route
 * makes the history fall back to `placeId` as its key.
 */
const place = (route: string, address = `${route}, Rạch Giá`, placeId?: string): Place => ({
  route,
  placeId,
  formattedAddress: address,
  latitude: 10.01 + route.length / 1000,
  longitude: 105.08,
});

const databaseFile = path.join(defaultDatabaseDirectory, 'kelvaro');

/** Reads the device's database file beside the app, as another connection would. */
function onDisk<T>(read: (db: BetterSqlite3.Database) => T): T {
  // Read-only, so a check cannot change what it checks; the file must already exist, or opening it
  // throws.
  const db = new BetterSqlite3(databaseFile, { readonly: true });
  try {
    return read(db);
  } finally {
    // Closed even when the read throws, so no handle is left on a file that is about to be
    // deleted.
    db.close();
  }
}

// The tables exactly as TypeORM 1.x's SQLite schema builder made them from the app's former entity
// definitions (`synchronize: true`), and its inserts (`id` NULL: AUTOINCREMENT, so sqlite_sequence too).
const TYPEORM_TABLES = [
  `CREATE TABLE "history" ("id" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "placeId" text NOT NULL DEFAULT (''), "formattedAddress" text NOT NULL DEFAULT (''), "latitude" double NOT NULL DEFAULT (0), "longitude" double NOT NULL DEFAULT (0))`,
  `CREATE TABLE "placeDetail" ("id" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "placeId" text NOT NULL DEFAULT (''), "locateAddress" text NOT NULL DEFAULT (''), "lat" double NOT NULL DEFAULT (0), "long" double NOT NULL DEFAULT (0), "dateUpdate" double NOT NULL DEFAULT (0))`,
];

/**
 * Has to run before the app's first `connect`, so that the opening finds these tables already
 * there. Rows get ids from 1 in the order given.
 */
function installedWithTypeorm(rows: [string, string][]): void {
  const db = new BetterSqlite3(databaseFile);
  for (const statement of TYPEORM_TABLES) db.exec(statement);
  const insert = db.prepare('INSERT INTO "history"("id", "placeId", "formattedAddress", "latitude", "longitude") VALUES (NULL, ?, ?, 10.02, 105.09)');
  for (const [key, address] of rows) insert.run(key, address);
  db.close();
}

afterEach(() => {
  // Forgets the connection and any failing opener before the files go; otherwise the next test
  // would reuse a database whose file was deleted.
  setDatabaseOpener();
  deleteAllDatabases();
});

describe('address history', () => {
  it.each([
    { name: 'a fresh database', places: [], expected: [] },
    {
      name: 'the same place twice',
      places: [place('Nguyễn Trung Trực'), place('Nguyễn Trung Trực')],
      expected: ['Nguyễn Trung Trực, Rạch Giá'],
    },
    {
      name: 'the same route with another address keeps the first',
      places: [place('Lâm Quang Ky', '12 Lâm Quang Ky'), place('Lâm Quang Ky', '80 Lâm Quang Ky')],
      expected: ['12 Lâm Quang Ky'],
    },
    {
      name: 'no route: keyed by place id',
      places: [place('', 'Chợ Rạch Giá', 'g-1'), place('', 'Chợ Rạch Giá (cổng sau)', 'g-1')],
      expected: ['Chợ Rạch Giá'],
    },
    { name: 'neither route nor place id is not recorded', places: [place('', 'Không tên')], expected: [] },
    {
      name: 'seven places list the first five, oldest first',
      places: ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((route) => place(`Đường ${route}`)),
      expected: ['A', 'B', 'C', 'D', 'E'].map((route) => `Đường ${route}, Rạch Giá`),
    },
  ])('$name', async ({ places, expected }) => {
    // Awaited one by one, because the expected order is the order of recording and a repeated key
    // must find the earlier row.
    for (const each of places) await addHistoryToLocal(each);
    const listed = await getHistoryAddress();
    expect(listed.map((row) => row.formattedAddress)).toEqual(expected);
  });

  it('returns rows as place records keyed by their history key, and keeps them in the file', async () => {
    await addHistoryToLocal({ route: 'Trần Phú', formattedAddress: '5 Trần Phú', latitude: 10.0123, longitude: 105.0801 });
    expect(await getHistoryAddress()).toEqual([{ id: 1, placeId: 'Trần Phú', formattedAddress: '5 Trần Phú', latitude: 10.0123, longitude: 105.0801 }]);
    await addHistoryToLocal({ route: 'Mạc Cửu', formattedAddress: '1 Mạc Cửu', latitude: 10.01, longitude: 105.08 });
    // Two rows are stored by now, so a single result shows that the limit is applied.
    expect(await getHistoryAddress(1)).toHaveLength(1);
    // The next start opens the same file and applies no migration twice.
    setDatabaseOpener();
    // With the connection forgotten, this call opens the file again, and both rows must come from
    // disk.
    expect((await getHistoryAddress()).map((row) => row.placeId)).toEqual(['Trần Phú', 'Mạc Cửu']);
    expect(onDisk((db) => db.prepare('SELECT count(*) AS n FROM __drizzle_migrations').get())).toEqual({ n: 1 });
  });

  it('creates placeDetail empty, with its defaults', async () => {
    const database = await connect();
    expect(database.all('SELECT * FROM placeDetail')).toEqual([]);
    // Names no column, so the row read back consists of the table's own defaults.
    database.run('INSERT INTO placeDetail DEFAULT VALUES');
    expect(database.all('SELECT placeId, locateAddress, lat, long, dateUpdate FROM placeDetail')).toEqual([
      { placeId: '', locateAddress: '', lat: 0, long: 0, dateUpdate: 0 },
    ]);
  });

  it('keeps the rows of an install made with TypeORM, and goes on recording after them', async () => {
    const earlier = ['A', 'B', 'C', 'D', 'E', 'F'].map((route): [string, string] => [`Đường ${route}`, `${route} cũ`]);
    // The row with the empty key takes id 1 and A to F take 2 to 7. The expected list starts at 2,
    // without the empty key; B keeps its old address because its key is known, and the new place
    // gets 8.
    installedWithTypeorm([['', 'Không khoá'], ...earlier]);
    await addHistoryToLocal(place('Đường B', 'B mới'));
    await addHistoryToLocal(place('Mạc Cửu'));
    expect((await getHistoryAddress(10)).map(({ id, formattedAddress }) => [id, formattedAddress])).toEqual([
      [2, 'A cũ'],
      [3, 'B cũ'],
      [4, 'C cũ'],
      [5, 'D cũ'],
      [6, 'E cũ'],
      [7, 'F cũ'],
      [8, 'Mạc Cửu, Rạch Giá'],
    ]);
    // Without an argument the limit is 5, so F and the new place fall off the end.
    expect((await getHistoryAddress()).map((row) => row.formattedAddress)).toEqual(['A cũ', 'B cũ', 'C cũ', 'D cũ', 'E cũ']);
  });

  it("makes on a fresh install the same columns as TypeORM's tables", async () => {
    installedWithTypeorm([]);
    const columns = (db: BetterSqlite3.Database, table: string) =>
      (db.pragma(`table_info(${table})`) as { name: string; type: string; notnull: number; dflt_value: string; pk: number }[]).map((c) => ({
        ...c,
        // `double` and `real` both have REAL affinity; `('')` and `''` are the same default.
        type: /doub|real/i.test(c.type) ? 'REAL' : c.type.toUpperCase(),
        dflt_value: c.dflt_value?.replace(/^\((.*)\)$/, '$1'),
      }));
    // Read before the files are deleted: the older layout is the yardstick for the tables that the
    // migrations then create from nothing.
    const before = onDisk((db) => ['history', 'placeDetail'].map((table) => columns(db, table)));
    deleteAllDatabases();
    await connect();
    expect(onDisk((db) => ['history', 'placeDetail'].map((table) => columns(db, table)))).toEqual(before);
    // `table_info` does not report AUTOINCREMENT, so the table's stored SQL is searched for it.
    expect(onDisk((db) => db.prepare("SELECT sql FROM sqlite_master WHERE name = 'history'").pluck().get())).toMatch(/AUTOINCREMENT/);
  });

  it('fails both operations while the database cannot be opened, and opens it on a later call', async () => {
    const { openOnDevice } = await import('./addressMapper');
    // One failure for each of the two operations. `connect` drops a failed opening, so the second
    // operation calls the opener again and uses up the second error; the third call finds the list
    // empty and opens the real database.
    const failures = [new Error('cannot open'), new Error('cannot open')];
    setDatabaseOpener(() => (failures.length ? Promise.reject(failures.shift()) : openOnDevice()));
    // `connect` logs each failed opening; the mock keeps these expected errors out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(getHistoryAddress()).rejects.toThrow('cannot open');
    await expect(addHistoryToLocal(place('Trần Phú'))).rejects.toThrow('cannot open');
    log.mockRestore();
    await addHistoryToLocal(place('Trần Phú'));
    expect(await getHistoryAddress()).toHaveLength(1);
  });
});
