import type { DataSource, EntitySchema } from 'typeorm/browser';

/** Entities of the local database "kelvaro"; the address history adds its own. */
export const addressEntities: EntitySchema<any>[] = [];

let opening: Promise<DataSource> | null = null;

/**
 * Opens the local database and creates its tables from the entity definitions.
 * The object mapper is loaded on first use so that it stays out of the start-up bundle.
 */
export function connect(): Promise<DataSource> {
  if (!opening) {
    opening = (async () => {
      const [{ DataSource: Source }, SQLite] = await Promise.all([import('typeorm/browser'), import('expo-sqlite')]);
      const source = new Source({
        type: 'expo',
        database: 'kelvaro',
        driver: SQLite,
        entities: addressEntities,
        synchronize: true,
      });
      return source.initialize();
    })();
    // A failed opening may be retried by the next caller.
    opening.catch((error) => {
      console.log('ERROR OPEN DATABASE', error);
      opening = null;
    });
  }
  return opening;
}
