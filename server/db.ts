import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { applyMigrations, currentVersion, migrations, type Migration } from './migrations';
import { referenceSeeders, seedDatabase, seeders, type Seeder } from './seed';

export type { Database };

export interface OpenDatabaseOptions {
  migrations?: readonly Migration[];
  seeders?: readonly Seeder[];
  // The demo shops, banners and accounts; without them a new database gets only the areas.
  demoData?: boolean;
}

// Several server processes write the file. Transactions here begin IMMEDIATE: a deferred one that has read
// cannot take the write lock once another process has written (SQLITE_BUSY at once, no waiting), and a read
// followed by a write outside a transaction is no longer atomic once another process writes in between.
export function openDatabase(dbPath: string, options: OpenDatabaseOptions = {}): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });

  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');

    const isNew = currentVersion(db) === 0;
    applyMigrations(db, options.migrations ?? migrations);
    // The demo seeders need the tables of the real migrations, not those of a custom list.
    if (isNew) seedDatabase(db, options.seeders ?? (options.migrations ? [] : options.demoData ? seeders : referenceSeeders));
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
