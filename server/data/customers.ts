/*
 * Reads and updates customer accounts and areas in SQLite. The finders return the full internal
 * row; toCustomerRecord turns it into the form the app gets, adding the area through a second
 * query. Device binding stores a digest, and the later check digests the presented id the same way
 * and compares the two.
 */
import type { Database } from 'better-sqlite3';
import { digest } from './passwords';

export interface AreaRecord {
  id: number;
  name: string;
  searchKeyword: string;
}

// The customer record as the app reads it: never the password hash or the device.
export interface CustomerRecord {
  id: number;
  phone: string;
  name: string;
  dayOfBirth: string;
  gender: string;
  email: string;
  area?: AreaRecord;
  dateUpdated: number;
}

interface CustomerRow {
  id: number;
  phone: string;
  name: string;
  passwordHash: string | null;
  deviceHash: string | null;
  areaId: number | null;
  dayOfBirth: string | null;
  gender: string | null;
  email: string | null;
  dateUpdated: number;
}

/**
 * The aliases must match the CustomerRow keys exactly, because the casts in the finders check
 * nothing at run time.
 */
const COLUMNS = `id, phone, name, password_hash AS passwordHash, device_hash AS deviceHash, area_id AS areaId,
  day_of_birth AS dayOfBirth, gender, email, date_updated AS dateUpdated`;

export function findCustomerByPhone(db: Database, phone: string): CustomerRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM customers WHERE phone = ?`).get(phone) as CustomerRow | undefined;
}

export function findCustomerById(db: Database, id: number): CustomerRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM customers WHERE id = ?`).get(id) as CustomerRow | undefined;
}

export function findArea(db: Database, id: number): AreaRecord | undefined {
  return db.prepare('SELECT id, name, search_keyword AS searchKeyword FROM areas WHERE id = ?').get(id) as AreaRecord | undefined;
}

export function listAreas(db: Database): AreaRecord[] {
  return db.prepare('SELECT id, name, search_keyword AS searchKeyword FROM areas ORDER BY position, id').all() as AreaRecord[];
}

export function toCustomerRecord(db: Database, row: CustomerRow): CustomerRecord {
  // A null areaId and an id with no matching area both end up without an area key in the result.
  const area = row.areaId !== null ? findArea(db, row.areaId) : undefined;
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    dayOfBirth: row.dayOfBirth ?? '',
    gender: row.gender ?? '',
    email: row.email ?? '',
    ...(area ? { area } : {}),
    dateUpdated: row.dateUpdated,
  };
}

/**
 * False when either side is missing, so a customer with no bound device matches no id.
 */
export function isBoundDevice(row: CustomerRow, deviceId: string | undefined): boolean {
  return !!deviceId && !!row.deviceHash && row.deviceHash === digest(deviceId);
}

export function bindDevice(db: Database, customerId: number, deviceId: string): void {
  // Overwrites the previous digest: one device per customer. Unlike in setPasswordHash,
  // date_updated stays as it was.
  db.prepare('UPDATE customers SET device_hash = ? WHERE id = ?').run(digest(deviceId), customerId);
}

export function setPasswordHash(db: Database, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ?, date_updated = unixepoch() WHERE id = ?').run(passwordHash, customerId);
}

export type { CustomerRow };
