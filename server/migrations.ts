/*
 * Holds the SQLite schema as a list of numbered steps, along with the runner that brings a
 * database up to the last of them. The version a database has reached is stored in its own
 * `user_version`, so `applyMigrations` compares that number with the list and runs just the steps
 * above it, in list order. Later steps alter, backfill or drop what earlier ones made, so a step
 * has to be written against the schema as it stands at that point. Two steps also read courier
 * data and a digest function from other modules while they run.
 */
import type { Database } from 'better-sqlite3';
import { digest } from './data/passwords';
import { seedTransportDrivers, TRANSPORT_DRIVERS } from './data/tripOrders';

export interface Migration {
  /**
   * Strictly increasing along the list, though gaps are accepted. It has to be above 0, because a
   * new database reads as version 0 and a step numbered 0 would be skipped.
   */
  version: number;
  up(db: Database): void;
}

// Append new migrations at the end with the next version; never edit one that has shipped.
export const migrations: Migration[] = [
  {
    version: 1,
    // `password_hash` may be NULL, so a customer can exist without a password. `unixepoch()` gives
    // whole seconds, not the milliseconds of `Date.now()`. The cascade from customers to sessions
    // works only on connections where foreign key enforcement is on.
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
    version: 2,
    // Old `device_id` values are dropped rather than converted, so existing customers start with a
    // NULL `device_hash`. In `otp_codes` the customer is the primary key, which leaves room for
    // one code each: sending another has to replace or update the row, as a plain second insert
    // fails.
    up(db) {
      // The device is a credential of the password-less sign-in, so only its digest is kept.
      db.exec(`
        ALTER TABLE customers DROP COLUMN device_id;
        ALTER TABLE customers ADD COLUMN device_hash TEXT;

        CREATE TABLE areas (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          search_keyword TEXT NOT NULL DEFAULT '',
          position INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE otp_codes (
          customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
          code_hash TEXT NOT NULL,
          salt TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          tries INTEGER NOT NULL DEFAULT 0,
          sent_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 3,
    // The index on `(kind, position)` returns the banners of one kind already in display order.
    // SQLite cannot alter a CHECK in place, so allowing another kind takes a new migration that
    // rebuilds the table.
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
    version: 4,
    // Deleting a shop cascades to its menus and foods, while deleting just a menu keeps its foods
    // with a NULL `menu_id`. Orders hold the other way: `order_foods.store_id` and
    // `order_food_details.food_id` have no delete action, so with foreign keys enforced a shop or
    // food that has been ordered cannot be deleted.
    up(db) {
      // Order lines have a `final_price` of their own, so a later price change in `foods` leaves
      // past orders as they were. The index on `(customer_id, id)` lets one customer's orders be
      // read in order of creation without a sort.
      db.exec(`
        CREATE TABLE stores (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          search_key TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          thumbnail TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          type TEXT NOT NULL CHECK (type IN ('FOOD', 'OTHER')),
          open_time TEXT NOT NULL DEFAULT '',
          close_time TEXT NOT NULL DEFAULT '',
          open_time2 TEXT NOT NULL DEFAULT '',
          close_time2 TEXT NOT NULL DEFAULT '',
          lat REAL NOT NULL,
          long REAL NOT NULL,
          note TEXT
        );
        CREATE INDEX stores_type ON stores(type);

        CREATE TABLE store_menus (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          position INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX store_menus_store_id ON store_menus(store_id);

        CREATE TABLE foods (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
          menu_id INTEGER REFERENCES store_menus(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          search_key TEXT NOT NULL DEFAULT '',
          thumbnail TEXT NOT NULL DEFAULT '',
          ingredient TEXT NOT NULL DEFAULT '',
          origin_price INTEGER NOT NULL,
          final_price INTEGER NOT NULL,
          position INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX foods_store_id ON foods(store_id);

        CREATE TABLE food_galleries (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          food_id INTEGER NOT NULL REFERENCES foods(id) ON DELETE CASCADE,
          thumbnail TEXT NOT NULL
        );
        CREATE INDEX food_galleries_food_id ON food_galleries(food_id);

        CREATE TABLE encourages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          money INTEGER NOT NULL,
          position INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE order_foods (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          status TEXT NOT NULL DEFAULT 'WAITING',
          start_address TEXT NOT NULL,
          start_lat REAL,
          start_long REAL,
          phone TEXT NOT NULL,
          note TEXT,
          distance REAL NOT NULL DEFAULT 0,
          duration REAL,
          matrix TEXT,
          voucher_code TEXT NOT NULL DEFAULT '',
          money_total INTEGER NOT NULL,
          money_distance INTEGER NOT NULL,
          money_discount INTEGER NOT NULL DEFAULT 0,
          money_discount_product INTEGER NOT NULL DEFAULT 0,
          money_final INTEGER NOT NULL,
          money_income INTEGER NOT NULL DEFAULT 0,
          encourage_fee INTEGER NOT NULL DEFAULT 0,
          driver_name TEXT,
          driver_phone TEXT,
          driver_license_plate TEXT,
          driver_avatar TEXT,
          date_created INTEGER NOT NULL DEFAULT (unixepoch()),
          date_updated INTEGER NOT NULL DEFAULT (unixepoch())
        );
        CREATE INDEX order_foods_customer_id ON order_foods(customer_id, id);

        CREATE TABLE order_food_details (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES order_foods(id) ON DELETE CASCADE,
          food_id INTEGER NOT NULL REFERENCES foods(id),
          amount INTEGER NOT NULL CHECK (amount >= 1),
          final_price INTEGER NOT NULL
        );
        CREATE INDEX order_food_details_order_id ON order_food_details(order_id);
      `);
    },
  },
  {
    version: 5,
    // A ride points at its courier by id, so a change to the courier's row shows on old rides too,
    // unlike food orders, which hold the driver's details as text. Both dates lack a default and
    // must be given on insert. The seeding has to follow the table creation, and on a new database
    // it meets the table as defined here, so it must not rely on columns added by later versions.
    up(db) {
      db.exec(`
        CREATE TABLE transport_drivers (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT NOT NULL,
          phone TEXT NOT NULL,
          license_plate TEXT NOT NULL DEFAULT '',
          avatar TEXT NOT NULL DEFAULT ''
        );

        CREATE TABLE order_transports (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
          type TEXT NOT NULL,
          status TEXT NOT NULL,
          phone TEXT NOT NULL,
          start_address TEXT NOT NULL,
          end_address TEXT NOT NULL DEFAULT '',
          start_lat REAL,
          start_long REAL,
          end_lat REAL,
          end_long REAL,
          distance REAL NOT NULL DEFAULT 0,
          duration REAL NOT NULL DEFAULT 0,
          matrix TEXT NOT NULL DEFAULT '',
          money_distance INTEGER NOT NULL DEFAULT 0,
          money_discount INTEGER NOT NULL DEFAULT 0,
          money_final INTEGER NOT NULL DEFAULT 0,
          money_income INTEGER NOT NULL DEFAULT 0,
          encourage_fee INTEGER NOT NULL DEFAULT 0,
          driver_id INTEGER REFERENCES transport_drivers(id),
          date_created INTEGER NOT NULL,
          date_updated INTEGER NOT NULL
        );
        CREATE INDEX order_transports_customer_date ON order_transports(customer_id, date_created);
      `);
      // Rides need couriers to be taken at all, so they come with the table rather than with the demo data.
      seedTransportDrivers(db);
    },
  },
  {
    version: 6,
    // Driver details are nullable text on the delivery itself, with no link to
    // `transport_drivers`. `code` has no unique constraint, so the database accepts duplicates.
    // Both dates must be supplied by the insert.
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
  {
    version: 7,
    // A message to everyone is a single row, so its read state cannot live on it;
    // `notification_reads` holds one row per customer and message instead. The composite key
    // refuses the same pair twice, so marking a message read again needs an insert that tolerates
    // the conflict.
    up(db) {
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          -- NULL: a message for every customer
          customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          type TEXT,
          date_created INTEGER NOT NULL DEFAULT (unixepoch())
        );
        CREATE INDEX notifications_customer_date ON notifications(customer_id, date_created);

        CREATE TABLE notification_reads (
          notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
          customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
          PRIMARY KEY (notification_id, customer_id)
        );

        CREATE TABLE content_defines (
          type TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          body TEXT NOT NULL,
          date_updated INTEGER NOT NULL DEFAULT (unixepoch())
        );
      `);
    },
  },
  {
    version: 8,
    // Couriers are matched by phone, and the test for an empty avatar leaves a photo that is
    // already set untouched.
    up(db) {
      // Photos for couriers seeded before they had one (served under /media/couriers/).
      const setAvatar = db.prepare("UPDATE transport_drivers SET avatar = ? WHERE phone = ? AND avatar = ''");
      // The list is read when the step runs, so a courier or photo added to it later does not
      // reach databases already past version 8. A phone with no matching row simply updates
      // nothing.
      for (const courier of TRANSPORT_DRIVERS) setAvatar.run(courier.avatar, courier.phone);
    },
  },
  {
    version: 9,
    // Ids only grow under AUTOINCREMENT, so the index on `(token, id)` yields one device's
    // messages in the order they were stored, and a reader can resume after the last id it saw.
    // Deleting a device removes its messages as well.
    up(db) {
      // The push stand-in: device tokens it handed out and every message it sent (replayed to a reconnecting page).
      db.exec(`
        CREATE TABLE push_devices (
          token TEXT PRIMARY KEY,
          date_created INTEGER NOT NULL DEFAULT (unixepoch())
        );

        CREATE TABLE push_messages (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
          payload TEXT NOT NULL,
          date_created INTEGER NOT NULL DEFAULT (unixepoch())
        );
        CREATE INDEX push_messages_token ON push_messages(token, id);
      `);
    },
  },
  {
    version: 10,
    // Each shop is a point, stored as a box whose minimum and maximum are equal. An rtree keeps
    // coordinates as 32-bit floats, so the box can be slightly larger than the point: use it to
    // find candidates and take exact distances from `stores`. The INSERT covers shops that existed
    // before the triggers. The update trigger deletes by the old id and inserts by the new one, so
    // a changed id leaves no stale entry.
    up(db) {
      // A spatial index of the shops, so "nearest first" reads the shops around the customer instead of all of them.
      // The triggers keep it in step with every write to the shop table.
      db.exec(`
        CREATE VIRTUAL TABLE store_positions USING rtree(id, min_lat, max_lat, min_long, max_long);
        INSERT INTO store_positions SELECT id, lat, lat, long, long FROM stores;
        CREATE TRIGGER stores_position_insert AFTER INSERT ON stores BEGIN
          INSERT INTO store_positions VALUES (new.id, new.lat, new.lat, new.long, new.long);
        END;
        CREATE TRIGGER stores_position_update AFTER UPDATE OF id, lat, long ON stores BEGIN
          DELETE FROM store_positions WHERE id = old.id;
          INSERT INTO store_positions VALUES (new.id, new.lat, new.lat, new.long, new.long);
        END;
        CREATE TRIGGER stores_position_delete AFTER DELETE ON stores BEGIN
          DELETE FROM store_positions WHERE id = old.id;
        END;
      `);
    },
  },
  {
    version: 11,
    // SQLite refuses to add a column with a non-constant default such as `unixepoch()` to a table
    // that has rows, hence the default 0 followed by a backfill from `date_created`. New sessions
    // must set `last_used_at` themselves, or they count as last used in 1970. Sessions opened
    // earlier keep a NULL `device_hash`, as their device was not recorded.
    up(db) {
      // Sessions expire unless used, and remember the device that opened them so a locked device loses them.
      // Device ids are credentials: the lock list keeps their digests, like the customers' bound device.
      db.exec(`
        ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
        UPDATE sessions SET last_used_at = date_created;
        ALTER TABLE sessions ADD COLUMN device_hash TEXT;
        ALTER TABLE customers ADD COLUMN password_is_reset INTEGER NOT NULL DEFAULT 0;
        CREATE TABLE locked_devices (device_hash TEXT PRIMARY KEY);
      `);
      // `all()` reads every row up front, so no open cursor on `devices` is left to block the DROP
      // below.
      const locked = db.prepare('SELECT device_id AS deviceId FROM devices WHERE locked = 1').all() as Array<{ deviceId: string }>;
      const insert = db.prepare('INSERT OR IGNORE INTO locked_devices (device_hash) VALUES (?)');
      // The digest is a JavaScript function, so the copy goes row by row rather than through one
      // INSERT ... SELECT.
      for (const { deviceId } of locked) insert.run(digest(deviceId));
      // Has to come after the copy, as the raw ids are gone once it commits. If anything in this
      // step fails, the rollback brings the table back.
      db.exec('DROP TABLE devices');
    },
  },
  {
    version: 12,
    // The CHECK holds the table to a single row. Triggers fire per row, so one UPDATE touching
    // three shops moves `n` from 0 to 3; readers should test whether `n` differs from the value
    // they saw, not whether it grew by one. A rolled-back write takes its bump back with it.
    // Changes to menus and foods are not counted.
    up(db) {
      // A counter every write to the shop table bumps, so a copy of the shops held in memory (by this process or
      // another one on the same file) knows when to read them again.
      db.exec(`
        CREATE TABLE store_changes (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
        INSERT INTO store_changes VALUES (1, 0);
        CREATE TRIGGER stores_changed_insert AFTER INSERT ON stores BEGIN UPDATE store_changes SET n = n + 1; END;
        CREATE TRIGGER stores_changed_update AFTER UPDATE ON stores BEGIN UPDATE store_changes SET n = n + 1; END;
        CREATE TRIGGER stores_changed_delete AFTER DELETE ON stores BEGIN UPDATE store_changes SET n = n + 1; END;
      `);
    },
  },
  {
    version: 13,
    // One row per `key` means tries handled by different processes can add up in the same place.
    // The index on `expires_at` lets expired counters be found without scanning the table.
    // `remaining` in `dev_faults` may be NULL, so its readers must handle that case.
    up(db) {
      // State that every server process on the file must agree on: the counters of sign-in tries and code sends,
      // and the development levers (faults to inject, the last code sent to each number).
      db.exec(`
        CREATE TABLE attempt_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, expires_at INTEGER NOT NULL);
        CREATE INDEX attempt_counts_expires_at ON attempt_counts(expires_at);
        CREATE TABLE dev_faults (id INTEGER PRIMARY KEY AUTOINCREMENT, path TEXT NOT NULL, mode TEXT NOT NULL, remaining INTEGER);
        CREATE TABLE dev_codes (phone TEXT PRIMARY KEY, code TEXT NOT NULL);
      `);
    },
  },
  {
    version: 14,
    // The column is nullable because devices already registered have no known owner, and with
    // foreign keys on SQLite accepts an added REFERENCES column only if its default is NULL.
    // Deleting a customer now removes their devices, and through those the stored messages. The
    // index gives one customer's devices by age.
    up(db) {
      // Whose page each stand-in device is, so that one customer cannot pile them up.
      db.exec(`
        ALTER TABLE push_devices ADD COLUMN customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE;
        CREATE INDEX push_devices_customer ON push_devices(customer_id, date_created);
      `);
    },
  },
];

/**
 * `user_version` is an integer in the database file's header, 0 in a new file. `simple` returns
 * the bare value instead of an array of rows.
 */
export function currentVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

// Each migration runs in its own transaction together with the version bump,
// so a failing one leaves the database at the previous version.
export function applyMigrations(db: Database, list: readonly Migration[] = migrations): void {
  // The whole list is checked before the database is touched, so a misnumbered entry fails at once
  // instead of after some steps have been committed.
  list.forEach((migration, index) => {
    // Equal versions are refused too: with 13 followed by another 13, a database already at 13
    // would never get the second one. The first entry has no predecessor to compare with.
    if (index > 0 && migration.version <= list[index - 1].version) {
      throw new Error(`Migration versions must increase: ${migration.version} follows ${list[index - 1].version}`);
    }
  });
  // The last entry is the highest because of the check above. An empty list counts as 0, so it
  // accepts only a database still at version 0.
  const latest = list.length > 0 ? list[list.length - 1].version : 0;
  const startVersion = currentVersion(db);
  // A database ahead of the list may have tables this code does not know, so it is refused before
  // any write. Equal versions pass, and the loop below then skips everything.
  if (startVersion > latest) {
    throw new Error(`Database is at version ${startVersion}, newer than this server knows (${latest})`);
  }

  for (const migration of list) {
    // At version 11 with a list ending at 14, steps 1 to 11 are skipped and 12, 13 and 14 run. If
    // 13 throws, the error reaches the caller, 12 stays committed, and the next run resumes at 13.
    if (migration.version <= startVersion) continue;
    // `immediate()` takes the write lock when the transaction begins, so a busy database shows up
    // before the step has done any work rather than at its first write.
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    }).immediate();
  }
}
