import path from 'node:path';
import { openDatabase } from '../infra/db';
import { currentVersion, migrations, type Migration } from '../infra/migrations';
import { makeTempDir, removeTempDirs } from './testServer';

afterEach(removeTempDirs);

/**
 * The last entry is the highest version, because openDatabase refuses a list whose versions do not
 * increase.
 */
const latestVersion = migrations[migrations.length - 1].version;

function tempDbPath(): string {
  // A folder that does not exist yet: openDatabase creates it.
  return path.join(makeTempDir(), 'nested', 'kelvaro.sqlite');
}

describe('openDatabase', () => {
  it('reopening keeps the rows and the version', () => {
    const dbPath = tempDbPath();
    const first = openDatabase(dbPath);
    first.prepare("INSERT INTO locked_devices (device_hash) VALUES ('phone-a')").run();
    first.close();

    const second = openDatabase(dbPath);
    expect(currentVersion(second)).toBe(latestVersion);
    expect(second.prepare('SELECT device_hash FROM locked_devices').all()).toEqual([{ device_hash: 'phone-a' }]);
    second.close();
  });

  it('runs in WAL mode with foreign keys enforced', () => {
    const db = openDatabase(tempDbPath());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // Customer 999 is not in a new database, so this insert fails only while the foreign key is
    // enforced. SQLite keeps that setting per connection, unlike WAL mode, which stays with the
    // file.
    expect(() => db.prepare("INSERT INTO sessions (token_hash, customer_id) VALUES ('h', 999)").run()).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it('seeds only a new database', () => {
    const dbPath = tempDbPath();
    const seedNotes = jest.fn((db) => db.prepare("INSERT INTO locked_devices (device_hash) VALUES ('seeded')").run());
    openDatabase(dbPath, { seeders: [seedNotes] }).close();
    const reopened = openDatabase(dbPath, { seeders: [seedNotes] });
    expect(seedNotes).toHaveBeenCalledTimes(1);
    expect(reopened.prepare('SELECT count(*) AS n FROM locked_devices').get()).toEqual({ n: 1 });
    reopened.close();
  });
});

describe('migrations', () => {
  // Test tables only: the app's seeders need the app's tables.
  const createNotes: Migration = { version: 1, up: (db) => db.exec('CREATE TABLE notes (text TEXT)') };

  it('applies only the migrations added since the last start', () => {
    const dbPath = tempDbPath();
    openDatabase(dbPath, { migrations: [createNotes], seeders: [] }).close();

    const addColumn = jest.fn((db) => db.exec('ALTER TABLE notes ADD COLUMN author TEXT'));
    // createNotes would throw if it ran twice, since the table already exists, so this open
    // succeeding shows that version 1 was skipped.
    const db = openDatabase(dbPath, { migrations: [createNotes, { version: 2, up: addColumn }], seeders: [] });
    expect(addColumn).toHaveBeenCalledTimes(1);
    expect(currentVersion(db)).toBe(2);
    db.close();
  });

  it('rolls a failing migration back and keeps the previous version', () => {
    const dbPath = tempDbPath();
    const halfDone: Migration = {
      version: 2,
      up(db) {
        // The table is made before the throw, so it can be absent later only if the schema change
        // was rolled back with the rest of the migration.
        db.exec('CREATE TABLE half_done (id INTEGER)');
        throw new Error('broken migration');
      },
    };
    expect(() => openDatabase(dbPath, { migrations: [createNotes, halfDone], seeders: [] })).toThrow('broken migration');

    // This list ends at version 1. Had the failed run recorded version 2, the open would be
    // refused as newer than the server.
    const db = openDatabase(dbPath, { migrations: [createNotes], seeders: [] });
    expect(currentVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    db.close();
  });

  it.each([
    {
      name: 'versions out of order',
      list: [
        { ...createNotes, version: 2 },
        { ...createNotes, version: 1 },
      ],
      error: /must increase/,
    },
    { name: 'database newer than the server', list: [] as Migration[], error: /newer than this server/ },
  ])('refuses $name', ({ list, error }) => {
    // The file is first brought to version 1, so the empty list leaves the database ahead of the
    // server.
    const dbPath = tempDbPath();
    openDatabase(dbPath, { migrations: [createNotes], seeders: [] }).close();
    expect(() => openDatabase(dbPath, { migrations: list, seeders: [] })).toThrow(error);
  });
});
