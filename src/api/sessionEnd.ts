// What belongs to a customer (their orders, the order looked at, their messages) is dropped when their session
// ends, so that the next customer on this device never sees it, not even until their own lists answer.
type Listener = () => void;
const listeners = new Set<Listener>();

/** Runs `listener` each time a session ends; returns the way to stop. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the session's owner when the token goes. */
export function endSession(): void {
  for (const listener of listeners) listener();
}
