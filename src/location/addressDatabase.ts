import type { DataSource, EntitySchema } from 'typeorm/browser';

/** Entities of the local database "kelvaro" besides the address history's own. */
export const addressEntities: EntitySchema<any>[] = [];

/** Opens the database over the given entities; tests hand in an SQLite of their own. */
export type DatabaseOpener = (entities: EntitySchema<any>[]) => Promise<DataSource>;

// The object mapper, the SQLite driver and the entities come in one script of their own, loaded on first use:
// they are the largest part of the app and no first screen needs them.
const loadMapper = () => import('./addressMapper');

async function openOnDevice(entities: EntitySchema<any>[]): Promise<DataSource> {
  return (await loadMapper()).openOnDevice(entities);
}

let opener: DatabaseOpener = openOnDevice;
let opening: Promise<DataSource> | null = null;

/** Opens the local database and creates its tables from the entity definitions; later calls share that opening. */
export function connect(): Promise<DataSource> {
  if (!opening) {
    const current = (async () => {
      const { History, PlaceDetail } = await loadMapper();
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
