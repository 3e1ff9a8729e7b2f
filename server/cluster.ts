import cluster, { type Worker } from 'node:cluster';
import { readAutopilotSettings } from './courierAutopilot';
import { openDatabase } from './db';
import { checkProductionSettings } from './productionSettings';
import { readSettings } from './settings';
import { relayBetweenWorkers } from './workerLink';

// The server runs as WORKERS processes sharing one port: the primary prepares the database, starts the workers,
// replaces one that dies and stops them all on SIGINT or SIGTERM. Every worker is the whole server.

// A worker that does not close within this is killed.
const STOP_GRACE_MS = 10_000;

interface ReadyNote {
  kelvaroReady: number;
}

const isReadyNote = (message: unknown): message is ReadyNote =>
  typeof message === 'object' && message !== null && typeof (message as ReadyNote).kelvaroReady === 'number';

export async function runPrimary(): Promise<void> {
  checkProductionSettings();
  const settings = readSettings();
  // Migrations and the demo seed run here once, before any worker opens the file.
  const db = openDatabase(settings.dbPath, { demoData: settings.devMode });
  // In development a restart starts afresh: faults and codes of the levers, and the counters of sign-in tries
  // (someone trying the flows by hand gets their tries back, as when the counters were in memory).
  if (settings.devMode) db.exec('DELETE FROM dev_faults; DELETE FROM dev_codes; DELETE FROM attempt_counts;');
  db.close();
  relayBetweenWorkers();

  const live = new Set<Worker>();
  const ready = new Set<Worker>();
  let couriers: Worker | undefined;
  let started = false;
  let stopping = false;
  let failed = false;

  const fork = (runsCouriers: boolean): void => {
    // The courier simulator moves each order once: it runs in one worker, the others start with it off.
    const worker = cluster.fork(runsCouriers ? {} : { COURIER_SIMULATOR: 'off' });
    if (runsCouriers) couriers = worker;
    live.add(worker);
    worker.on('message', (message: unknown) => {
      if (!isReadyNote(message)) return;
      ready.add(worker);
      if (!started && ready.size === settings.workers) {
        started = true;
        console.log(`Kelvaro Men: http://localhost:${message.kelvaroReady}`);
      }
    });
  };

  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    for (const worker of live) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of live) worker.process.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };

  await new Promise<void>((resolve) => {
    cluster.on('exit', (worker, code, signal) => {
      live.delete(worker);
      if (stopping || !ready.has(worker)) {
        // One that could not start will not start on a second try either: the server stops with it.
        if (code !== 0) failed = true;
        stop();
        if (live.size === 0) {
          resolve();
          process.exit(failed ? 1 : 0);
        }
        return;
      }
      console.error(`Kelvaro Men: worker ${worker.process.pid} stopped (${signal ?? `code ${code}`}), starting another`);
      fork(worker === couriers);
    });
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    for (let i = 0; i < settings.workers; i++) fork(i === 0);
  });
}

export async function runWorker(): Promise<void> {
  const settings = readSettings();
  // Loaded here only: the primary serves no request and needs none of it.
  const { startServer } = await import('./app');
  const server = await startServer({ ...settings, courierAutopilot: readAutopilotSettings(), logger: true });
  process.send?.({ kelvaroReady: server.port } satisfies ReadyNote);

  let closing: Promise<void> | undefined;
  // A terminal's Ctrl-C reaches the worker and the primary alike: the second signal must not cut the close short.
  const stop = (): void => {
    closing ??= server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
