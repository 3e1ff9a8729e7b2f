// The address database as the phone bundles build it: TypeORM's `expo` driver over expo-sqlite's
// statement API, with every module the phone bundles leave out of TypeORM (the other drivers, the
// decorators, reflect-metadata) replaced by an empty one, as Metro does.
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

/**
 * The patterns come from the bundle configuration itself, so the test follows whatever the phone
 * bundles leave out.
 */
const { CUTS } = require('../../metro/phoneBundle') as { CUTS: { file: RegExp }[] };

/**
 * Walks the directory tree depth first and yields the full path of each .js file.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.name.endsWith('.js')) yield full;
  }
}

const nodeModules = path.resolve(__dirname, '../../node_modules');
/**
 * Paths are compared with forward slashes, so the patterns also match where the system separator
 * is a backslash.
 */
const cutFiles = ['typeorm/browser', 'reflect-metadata']
  .flatMap((dir) => [...filesUnder(path.join(nodeModules, dir))])
  .filter((file) => CUTS.some((cut) => cut.file.test(file.split(path.sep).join('/'))));
// Unlike jest.mock, doMock is not hoisted, so it can take computed paths in a loop. It affects
// later requires only.
for (const file of cutFiles) jest.doMock(file, () => ({}));

// expo-sqlite's async API (openDatabaseAsync, prepareAsync, executeAsync, getAllAsync) over an in-memory
// SQLite, with the fields TypeORM's expo driver reads.
jest.doMock('expo-sqlite', () => ({
  openDatabaseAsync: async () => {
    // Each opening gets its own empty database.
    const db = new BetterSqlite3(':memory:');
    return {
      runAsync: async (sql: string) => void db.exec(sql),
      closeAsync: async () => db.close(),
      prepareAsync: async (sql: string) => {
        const statement = db.prepare(sql);
        return {
          executeAsync: async (parameters: unknown[] = []) => {
            // better-sqlite3 throws when all() is called on a statement that returns no rows, or
            // run() on one that does, so reader decides which of the two is called.
            const rows = statement.reader ? statement.all(...parameters) : [];
            const run = statement.reader ? { changes: 0, lastInsertRowid: 0 } : statement.run(...parameters);
            // The driver may report the row id as a bigint, and the name differs in case between
            // the two libraries.
            return { changes: run.changes, lastInsertRowId: Number(run.lastInsertRowid), getAllAsync: async () => rows };
          },
          finalizeAsync: async () => {},
        };
      },
    };
  },
}));

/**
 * These are required here, after the mocks are registered; import statements would be hoisted
 * above them and load the real modules.
 */
const { connect, setDatabaseOpener } = require('./addressDatabase') as typeof import('./addressDatabase');
const { openOnDevice } = require('./addressMapper') as typeof import('./addressMapper');
const { addHistoryToLocal, getHistoryAddress } = require('./addressHistory') as typeof import('./addressHistory');

// A test that never opened the database opens it here through the default opener, then closes it.
afterEach(async () => {
  await (await connect()).destroy();
  setDatabaseOpener();
});

describe("the phone bundles' object mapper", () => {
  it('leaves out the drivers the app never opens, and nothing it opens', () => {
    const cut = cutFiles.map((file) => path.relative(nodeModules, file).split(path.sep).join('/'));
    expect(cut).toEqual(expect.arrayContaining(['typeorm/browser/driver/spanner/SpannerDriver.js', 'typeorm/browser/decorator/entity/Entity.js']));
    // The expo driver, its SQLite base and the code that picks a driver have to survive the cuts,
    // or the database could not open on the phone.
    expect(cut.filter((file) => /driver\/(expo|sqlite-abstract)\/|DriverFactory|DriverUtils/.test(file))).toEqual([]);
    // An empty object proves that the mock registered by path is the one a require receives.
    expect(require(path.join(nodeModules, 'typeorm/browser/driver/spanner/SpannerDriver.js'))).toEqual({});
  });

  it('creates the tables and keeps the address history through the expo driver', async () => {
    setDatabaseOpener(openOnDevice);
    const place = { route: 'Nguyễn Trung Trực', formattedAddress: 'Nguyễn Trung Trực, Rạch Giá', latitude: 10.01, longitude: 105.08 };
    await addHistoryToLocal(place);
    // The repeated add finds its key already stored, so a single row with id 1 is expected.
    await addHistoryToLocal(place);
    expect(await getHistoryAddress()).toEqual([
      { id: 1, placeId: 'Nguyễn Trung Trực', formattedAddress: 'Nguyễn Trung Trực, Rạch Giá', latitude: 10.01, longitude: 105.08 },
    ]);
  });
});
