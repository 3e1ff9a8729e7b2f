/*
 * Opens the phone's database through TypeORM's expo driver and re-exports the entity schemas, so
 * one dynamic import brings in everything the connection needs.
 */
import { DataSource, type EntitySchema } from 'typeorm/browser';
import * as SQLite from 'expo-sqlite';

export { History, PlaceDetail } from './addressEntities';

export function openOnDevice(entities: EntitySchema<any>[]): Promise<DataSource> {
  const source = new DataSource({
    type: 'expo',
    database: 'kelvaro',
    driver: SQLite,
    entities,
    synchronize: true,
  });
  // Initializing also creates the tables, because synchronize is on.
  return source.initialize();
}
