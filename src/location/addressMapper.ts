import { asc, eq, ne } from 'drizzle-orm';
import { drizzle } from 'drizzle-orm/expo-sqlite';
import { migrate } from 'drizzle-orm/expo-sqlite/migrator';
import { openDatabaseAsync } from 'expo-sqlite';
import type { AddressDatabase } from './addressDatabase';
import { History, type HistoryRow } from './addressEntities';
import migrations from './migrations/migrations';

/** Opens "kelvaro" on the device and brings its tables up to the schema. */
export async function openOnDevice(): Promise<AddressDatabase> {
  // Opened asynchronously: in the browser that starts SQLite's worker and its WebAssembly without
  // holding the page's thread; the mapper's statements then run synchronously on the open database.
  const client = await openDatabaseAsync('kelvaro');
  const database = drizzle(client);
  await migrate(database, migrations);
  // The migrations run synchronously, in the browser each statement a round trip to SQLite's worker: the first query
  // waits for a task of its own rather than lengthening theirs.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return database;
}

/** Inserts the place unless a row already holds its key: the first place recorded under a key wins. */
export function insertUnlessKnown(database: AddressDatabase, row: Omit<HistoryRow, 'id'>): void {
  if (database.select({ id: History.id }).from(History).where(eq(History.placeId, row.placeId)).get()) return;
  database.insert(History).values(row).run();
}

/** The first `limit` rows with a key, oldest first. */
export function firstRecorded(database: AddressDatabase, limit: number): HistoryRow[] {
  return database.select().from(History).where(ne(History.placeId, '')).orderBy(asc(History.id)).limit(limit).all();
}
