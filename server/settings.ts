import os from 'node:os';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  devMode: boolean;
  sessionDays: number;
  // Server processes sharing the port.
  workers: number;
}

const repoRoot = path.resolve(__dirname, '..');

function readSessionDays(value: string | undefined): number {
  if (!value) return 30;
  const days = Number(value);
  if (!(days > 0)) throw new Error(`SESSION_DAYS is not a number of days: ${value}`);
  return days;
}

// Four processes serve several times what one does; more gain little on a development machine and each holds its
// own copy of the server's caches (and its share of the machine while tests run beside it).
const DEFAULT_WORKERS = Math.max(1, Math.min(4, os.availableParallelism()));

function readWorkers(value: string | undefined): number {
  if (!value) return DEFAULT_WORKERS;
  const workers = Number(value);
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`WORKERS is not a number of processes: ${value}`);
  return workers;
}

// Loopback unless HOST says otherwise: the dev routes can lock any device, so do not expose them by accident.
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: path.resolve(repoRoot, env.DB_PATH || '.data/kelvaro-dev.sqlite'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT || 'dist'),
    devMode: env.NODE_ENV !== 'production',
    sessionDays: readSessionDays(env.SESSION_DAYS),
    workers: readWorkers(env.WORKERS),
  };
}
