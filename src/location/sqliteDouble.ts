// expo-sqlite's database API for Jest, over better-sqlite3 files in a folder of the test's own: as on a
// device, a statement runs when it is executed, opening a name twice reaches the same file, and SQLite's
// own errors come through.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

type Params = (string | number | null | Uint8Array)[];

export const defaultDatabaseDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-sqlite-'));

const opened = new Set<BetterSqlite3.Database>();

function flatten(params: unknown[]): Params {
  return (params.length === 1 && Array.isArray(params[0]) ? params[0] : params) as Params;
}

function result(rows: unknown[], run: { changes: number; lastInsertRowid: number | bigint }) {
  return {
    changes: run.changes,
    lastInsertRowId: Number(run.lastInsertRowid),
    getAllSync: () => rows,
    getFirstSync: () => rows[0] ?? null,
    getAllAsync: async () => rows,
    getFirstAsync: async () => rows[0] ?? null,
  };
}

class SQLiteStatement {
  constructor(private readonly statement: BetterSqlite3.Statement) {}

  // `raw`: rows as arrays of values (expo-sqlite's raw results), which keep columns of the same name apart.
  private execute(params: unknown[], raw: boolean) {
    const values = flatten(params);
    if (!this.statement.reader) return result([], this.statement.run(...values));
    return result(this.statement.raw(raw).all(...values), { changes: 0, lastInsertRowid: 0 });
  }

  executeSync(...params: unknown[]) {
    return this.execute(params, false);
  }
  executeForRawResultSync(...params: unknown[]) {
    return this.execute(params, true);
  }
  async executeAsync(...params: unknown[]) {
    return this.execute(params, false);
  }
  finalizeSync(): void {}
  async finalizeAsync(): Promise<void> {}
}

class SQLiteDatabase {
  constructor(
    public readonly databasePath: string,
    private readonly db: BetterSqlite3.Database,
  ) {}

  prepareSync(source: string) {
    return new SQLiteStatement(this.db.prepare(source));
  }
  async prepareAsync(source: string) {
    return this.prepareSync(source);
  }
  execSync(source: string): void {
    this.db.exec(source);
  }
  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }
  closeSync(): void {
    opened.delete(this.db);
    this.db.close();
  }
  async closeAsync(): Promise<void> {
    this.closeSync();
  }
}

export function openDatabaseSync(databaseName: string, _options?: object, directory?: string): SQLiteDatabase {
  const databasePath = path.join(directory ?? defaultDatabaseDirectory, databaseName);
  const db = new BetterSqlite3(databasePath);
  opened.add(db);
  return new SQLiteDatabase(databasePath, db);
}

export async function openDatabaseAsync(databaseName: string, options?: object, directory?: string): Promise<SQLiteDatabase> {
  return openDatabaseSync(databaseName, options, directory);
}

/** Closes every database the tests opened and deletes their files: the next opening is a fresh install. */
export function deleteAllDatabases(): void {
  for (const db of opened) db.close();
  opened.clear();
  for (const name of fs.readdirSync(defaultDatabaseDirectory)) fs.rmSync(path.join(defaultDatabaseDirectory, name), { force: true });
}
