import fs from 'node:fs';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { failure, ok } from './envelope';

// A database that can no longer keep what it is given must say so, never answer 200 and lose it:
// its file deleted under the running server (writes then go to a file nobody will read again),
// or a database that has become read-only, full or unreadable.

export const STORAGE_MESSAGE = 'Máy chủ tạm thời không lưu được dữ liệu, vui lòng thử lại sau';

export class StorageFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageFault';
  }
}

const STORAGE_CODES = /^SQLITE_(READONLY|IOERR|FULL|CANTOPEN|CORRUPT|NOTADB|PERM)/;

export function isStorageFault(error: unknown): boolean {
  if (error instanceof StorageFault) return true;
  // By its code: an error of another copy of the driver is not an instance of this copy's class.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}

export interface StorageGuard {
  /** Throws a StorageFault when the database file is no longer the one opened. */
  check(): void;
  /** The check, then a real write. */
  probe(): void;
}

export function guardStorage(db: Database, dbPath: string): StorageGuard {
  const isFile = dbPath !== ':memory:';
  const opened = isFile ? fs.statSync(dbPath) : undefined;
  const check = () => {
    if (!opened) return;
    let now: fs.Stats;
    try {
      now = fs.statSync(dbPath);
    } catch {
      throw new StorageFault(`the database file is gone: ${dbPath}`);
    }
    if (now.ino !== opened.ino || now.dev !== opened.dev) throw new StorageFault(`the database file was replaced: ${dbPath}`);
  };
  return {
    check,
    probe() {
      check();
      // A row of its own, so that the probe never touches customer data.
      db.exec('CREATE TABLE IF NOT EXISTS storage_probe (id INTEGER PRIMARY KEY CHECK (id = 1), checked_at INTEGER NOT NULL)');
      db.prepare(
        'INSERT INTO storage_probe (id, checked_at) VALUES (1, unixepoch()) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
      ).run();
    },
  };
}

/** Refuses requests while the database cannot keep them, and answers the health check. */
export function installStorageGuard(app: FastifyInstance, guard: StorageGuard, isWritingPath: (url: string) => boolean): void {
  app.addHook('onRequest', async (request) => {
    if (isWritingPath(request.url)) guard.check();
  });
  app.get('/health', async (_request, reply) => {
    try {
      guard.probe();
    } catch (error) {
      return answerStorageFault(app, reply, error as Error);
    }
    return ok({ database: 'ok' });
  });
}

export function answerStorageFault(app: FastifyInstance, reply: FastifyReply, error: Error): FastifyReply {
  app.log.fatal({ err: error }, `storage fault, nothing is kept until it is mended: ${error.message}`);
  return reply.code(503).send(failure(STORAGE_MESSAGE));
}
