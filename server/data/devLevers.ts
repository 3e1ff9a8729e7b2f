/*
 * Changes customers, sessions and store hours straight in the database, past the usual flows. The
 * customer levers start from a phone number or from the id that ensureCustomer returns. Setters
 * answer whether a row matched, not whether a value changed.
 */
import type { Database } from 'better-sqlite3';

// What the development levers change directly, for manual and browser tests.

/** The customer of this number, made on first use. */
export function ensureCustomer(db: Database, phone: string, name = 'Khách hàng'): number {
  // For a known phone the insert is skipped and the stored name stays, so the id is read back by
  // phone.
  db.prepare('INSERT OR IGNORE INTO customers (phone, name) VALUES (?, ?)').run(phone, name);
  return (db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number }).id;
}

export function revokeSessions(db: Database, customerId: number): number {
  return db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId).changes;
}

/**
 * Read the tokens before revokeSessions, which deletes the rows holding them.
 */
export function sessionPushTokens(db: Database, customerId: number): (string | null)[] {
  const rows = db.prepare('SELECT fcm_token AS fcmToken FROM sessions WHERE customer_id = ?').all(customerId) as { fcmToken: string | null }[];
  return rows.map((row) => row.fcmToken);
}

export function setCustomerDateUpdated(db: Database, phone: string, dateUpdated: number): boolean {
  return db.prepare('UPDATE customers SET date_updated = ? WHERE phone = ?').run(dateUpdated, phone).changes > 0;
}

export interface StoreHours {
  openTime: string;
  closeTime: string;
  openTime2: string;
  closeTime2: string;
}

export function setStoreHours(db: Database, id: number, hours: StoreHours): boolean {
  return (
    db
      .prepare('UPDATE stores SET open_time = @openTime, close_time = @closeTime, open_time2 = @openTime2, close_time2 = @closeTime2 WHERE id = @id')
      .run({ id, ...hours }).changes > 0
  );
}
