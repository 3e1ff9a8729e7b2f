import type { Database } from 'better-sqlite3';
import { statement } from '../infra/statements';
import { digest } from './passwords';

// A device the backend has never seen is not locked.
export function isDeviceLocked(db: Database, deviceId: string): boolean {
  return isDeviceHashLocked(db, digest(deviceId));
}

export function isDeviceHashLocked(db: Database, deviceHash: string): boolean {
  // Asked on every signed-in request: compiled once.
  return !!statement(db, 'SELECT 1 FROM locked_devices WHERE device_hash = ?').get(deviceHash);
}

export function setDeviceLocked(db: Database, deviceId: string, isLocked: boolean): void {
  if (isLocked) db.prepare('INSERT OR IGNORE INTO locked_devices (device_hash) VALUES (?)').run(digest(deviceId));
  else db.prepare('DELETE FROM locked_devices WHERE device_hash = ?').run(digest(deviceId));
}
