/*
 * Runs each process in its cluster role, primary or worker.
 */
import cluster from 'node:cluster';
import { runPrimary, runWorker } from './infra/cluster';

(cluster.isPrimary ? runPrimary() : runWorker()).catch((error: unknown) => {
  console.error(error);
  // Non-zero status marks the failure for whatever started this process.
  process.exit(1);
});
