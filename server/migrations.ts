import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  up(db: Database): void;
}

// Append new migrations at the end with the next version; never edit one that has shipped.
export const migrations: Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE devices (
          device_id TEXT PRIMARY KEY,
          locked INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE customers (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL DEFAULT '',
          password_hash TEXT,
          device_id TEXT,
          area_id INTEGER,
          day_of_birth TEXT,
          gender TEXT,
          email TEXT,
          date_updated INTEGER NOT NULL DEFAULT (unixepoch())
        );

        CREATE TABLE sessions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          token_hash TEXT NOT NULL UNIQUE,
          customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
          fcm_token TEXT,
          date_created INTEGER NOT NULL DEFAULT (unixepoch())
        );
        CREATE INDEX sessions_customer_id ON sessions(customer_id);
      `);
    },
  },
  {
    version: 3,
    up(db) {
      db.exec(`
        CREATE TABLE banners (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('HOME', 'FOOD', 'OTHER')),
          title TEXT NOT NULL,
          thumbnail TEXT NOT NULL,
          body TEXT NOT NULL DEFAULT '',
          phone TEXT,
          store_json TEXT,
          position INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX banners_kind_position ON banners(kind, position);
      `);
    },
  },
  {
    version: 6,
    up(db) {
      db.exec(`
        CREATE TABLE order_deliveries (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
          code TEXT NOT NULL,
          type TEXT NOT NULL,
          status TEXT NOT NULL,
          phone TEXT NOT NULL,
          start_address TEXT NOT NULL,
          end_address TEXT NOT NULL,
          detail TEXT NOT NULL DEFAULT '',
          start_lat REAL,
          start_long REAL,
          end_lat REAL,
          end_long REAL,
          distance REAL NOT NULL DEFAULT 0,
          duration REAL NOT NULL DEFAULT 0,
          matrix TEXT NOT NULL DEFAULT '',
          money_distance INTEGER NOT NULL DEFAULT 0,
          money_final INTEGER NOT NULL DEFAULT 0,
          encourage_fee INTEGER NOT NULL DEFAULT 0,
          date_created INTEGER NOT NULL,
          date_updated INTEGER NOT NULL,
          driver_name TEXT,
          driver_phone TEXT,
          driver_license_plate TEXT,
          driver_avatar TEXT
        );
        CREATE INDEX order_deliveries_customer_date ON order_deliveries(customer_id, date_created);
      `);
    },
  },
];

export function currentVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

// Each migration runs in its own transaction together with the version bump,
// so a failing one leaves the database at the previous version.
export function applyMigrations(db: Database, list: readonly Migration[] = migrations): void {
  list.forEach((migration, index) => {
    if (index > 0 && migration.version <= list[index - 1].version) {
      throw new Error(`Migration versions must increase: ${migration.version} follows ${list[index - 1].version}`);
    }
  });
  const latest = list.length > 0 ? list[list.length - 1].version : 0;
  const startVersion = currentVersion(db);
  if (startVersion > latest) {
    throw new Error(`Database is at version ${startVersion}, newer than this server knows (${latest})`);
  }

  for (const migration of list) {
    if (migration.version <= startVersion) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
