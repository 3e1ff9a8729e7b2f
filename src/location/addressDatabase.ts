import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** The local database "kelvaro" through the object mapper. */
export type AddressDatabase = BaseSQLiteDatabase<'sync', unknown>;

/** Opens the database with its tables up to date; tests may hand in a failing one. */
export type DatabaseOpener = () => Promise<AddressDatabase>;

// The object mapper, the SQLite driver and the tables come in one script of their own, loaded on first use:
// no first screen needs them.
export const loadMapper = () => import('./addressMapper');

async function openOnDevice(): Promise<AddressDatabase> {
  return (await loadMapper()).openOnDevice();
}

let opener: DatabaseOpener = openOnDevice;
let opening: Promise<AddressDatabase> | null = null;

/** Opens the local database and brings its tables up to date; later calls share that opening. */
export function connect(): Promise<AddressDatabase> {
  if (!opening) {
    const current = opener();
    opening = current;
    // A failed opening may be retried by the next caller.
    current.catch((error) => {
      console.log('ERROR OPEN DATABASE', error);
      if (opening === current) opening = null;
    });
  }
  return opening;
}

/** Replaces how the database is opened (the device's by default) and forgets the current connection. */
export function setDatabaseOpener(open?: DatabaseOpener): void {
  opener = open ?? openOnDevice;
  opening = null;
}
