import type { Database } from 'better-sqlite3';
import { statement } from '../infra/statements';

// The tip amounts a customer may add to an order, in the order the picker shows them.

export function listTips(db: Database): { id: number; money: number }[] {
  return statement(db, 'SELECT id, money FROM encourages ORDER BY position, id').all() as { id: number; money: number }[];
}

export function isOfferedTip(db: Database, money: number): boolean {
  return !!statement(db, 'SELECT 1 FROM encourages WHERE money = ?').get(money);
}
