/*
 * Defines the two tables of the local address database as TypeORM entity schemas, with a row type
 * beside each. The schemas use no decorators, and the tables are created from them when the
 * database opens.
 */
import { EntitySchema } from 'typeorm/browser';

/** A remembered drop-off place; `placeId` holds its key (short name, else place id). */
export type HistoryRow = {
  /**
   * Grows with each insert, so ordering by it lists the oldest places first.
   */
  id: number;
  placeId: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
};

export type PlaceDetailRow = {
  id: number;
  placeId: string;
  locateAddress: string;
  lat: number;
  long: number;
  dateUpdate: number;
};

/**
 * The history code finds its repository by the name 'History', so the two must change together.
 */
export const History = new EntitySchema<HistoryRow>({
  name: 'History',
  tableName: 'history',
  columns: {
    id: { type: 'integer', primary: true, generated: 'increment' },
    placeId: { type: 'text', nullable: false, default: '' },
    formattedAddress: { type: 'text', nullable: false, default: '' },
    latitude: { type: 'double', nullable: false, default: 0 },
    longitude: { type: 'double', nullable: false, default: 0 },
  },
});

// Created with the database; nothing writes to it yet.
export const PlaceDetail = new EntitySchema<PlaceDetailRow>({
  name: 'PlaceDetail',
  tableName: 'placeDetail',
  columns: {
    id: { type: 'integer', primary: true, generated: 'increment' },
    placeId: { type: 'text', default: '' },
    locateAddress: { type: 'text', default: '' },
    lat: { type: 'double', default: 0 },
    long: { type: 'double', default: 0 },
    dateUpdate: { type: 'double', default: 0 },
  },
});
