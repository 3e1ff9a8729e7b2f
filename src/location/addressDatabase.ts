import type { DataSource, EntitySchema } from 'typeorm/browser';

/** Entities of the local database "kelvaro" besides the address history's own. */
export const addressEntities: EntitySchema<any>[] = [];

/** Opens the database over the given entities; tests hand in an SQLite of their own. */
export type DatabaseOpener = (entities: EntitySchema<any>[]) => Promise<DataSource>;

async function openOnDevice(entities: EntitySchema<any>[]): Promise<DataSource> {
  const [{ DataSource: Source }, SQLite] = await Promise.all([import('typeorm/browser'), import('expo-sqlite')]);
  const source = new Source({
    type: 'expo',
    database: 'kelvaro',
    driver: SQLite,
    entities,
    synchronize: true,
  });
  return source.initialize();
}

let opener: DatabaseOpener = openOnDevice;
let opening: Promise<DataSource> | null = null;

/**
 * Opens the local database and creates its tables from the entity definitions; later calls share that opening.
 * The object mapper is loaded on first use so that it stays out of the start-up bundle.
 */
export function connect(): Promise<DataSource> {
  if (!opening) {
    const current = (async () => {
      // Loaded here, in a script of its own, so the object mapper stays out of the start-up script.
      const { History, PlaceDetail } = await import('./addressEntities');
      return await opener([History, PlaceDetail, ...addressEntities]);
    })();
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
