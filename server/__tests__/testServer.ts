import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';

const tempDirs: string[] = [];

export function makeTempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-server-'));
  tempDirs.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  for (const dir of tempDirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
}

// A server on a fresh database file; close it at the end of the test.
export function buildTestServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  return buildServer({ dbPath: path.join(makeTempDir(), 'test.sqlite'), devMode: true, ...options });
}

// A device id of the shape the app makes (a random v4 UUID), the same for the same name.
export function deviceIdOf(name: string): string {
  const hex = crypto.createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
