import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// The tables as the earlier object mapper made them on devices that already hold rows: the same names,
// columns, defaults and AUTOINCREMENT keys (its `double` columns have SQLite's REAL affinity, as `real` has).

/** Remembered drop-off places; `placeId` holds each one's key (short name, else place id). */
export const History = sqliteTable('history', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  placeId: text('placeId').notNull().default(''),
  formattedAddress: text('formattedAddress').notNull().default(''),
  latitude: real('latitude').notNull().default(0),
  longitude: real('longitude').notNull().default(0),
});

// Created with the database; nothing writes to it yet.
export const PlaceDetail = sqliteTable('placeDetail', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  placeId: text('placeId').notNull().default(''),
  locateAddress: text('locateAddress').notNull().default(''),
  lat: real('lat').notNull().default(0),
  long: real('long').notNull().default(0),
  dateUpdate: real('dateUpdate').notNull().default(0),
});

export type HistoryRow = typeof History.$inferSelect;
