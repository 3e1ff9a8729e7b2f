import type { Database } from 'better-sqlite3';

// A device the backend has never seen is not locked.
export function isDeviceLocked(db: Database, deviceId: string): boolean {
  const row = db.prepare('SELECT locked FROM devices WHERE device_id = ?').get(deviceId) as
    | { locked: number }
    | undefined;
  return row?.locked === 1;
}

export function setDeviceLocked(db: Database, deviceId: string, isLocked: boolean): void {
  db.prepare(
    `INSERT INTO devices (device_id, locked) VALUES (?, ?)
     ON CONFLICT (device_id) DO UPDATE SET locked = excluded.locked`,
  ).run(deviceId, isLocked ? 1 : 0);
}
