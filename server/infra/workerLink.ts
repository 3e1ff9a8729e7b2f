import cluster from 'node:cluster';

// The worker processes of one server share its database but not their memory. What one of them must tell the
// others goes through the primary, which hands it on to every other worker.

// A message of the push stand-in was stored for this device: wake its open streams.
export interface PushNote {
  kelvaroPush: string;
}

const isPushNote = (message: unknown): message is PushNote =>
  typeof message === 'object' && message !== null && typeof (message as PushNote).kelvaroPush === 'string';

/** Tells the other workers; nothing to do outside a cluster. */
export function tellOtherWorkers(token: string): void {
  if (cluster.isWorker) process.send?.({ kelvaroPush: token } satisfies PushNote);
}

/** Calls `wake` with each device token another worker stored a message for; returns the unsubscribe. */
export function onOtherWorkers(wake: (token: string) => void): () => void {
  if (!cluster.isWorker) return () => undefined;
  const listener = (message: unknown) => {
    if (isPushNote(message)) wake(message.kelvaroPush);
  };
  process.on('message', listener);
  return () => void process.off('message', listener);
}

/** In the primary: hands each worker's note to all the others. */
export function relayBetweenWorkers(): void {
  cluster.on('message', (from, message: unknown) => {
    if (!isPushNote(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker && worker !== from && worker.isConnected()) worker.send(message);
    }
  });
}
