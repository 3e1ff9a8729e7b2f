import { useCallback, useRef } from 'react';

/**
 * Wraps a handler that sends something: calls that come while it still runs are dropped, so taps
 * faster than the loading overlay can be drawn send one request.
 */
export function singleFlight<Args extends unknown[]>(handler: (...args: Args) => Promise<void> | void) {
  let isRunning = false;
  return async (...args: Args) => {
    if (isRunning) return;
    isRunning = true;
    try {
      await handler(...args);
    } finally {
      isRunning = false;
    }
  };
}

/** `singleFlight` for the press handler of a screen, which sees the screen's latest state. */
export function useSingleSubmit<Args extends unknown[]>(handler: (...args: Args) => Promise<void> | void) {
  const latest = useRef(handler);
  latest.current = handler;
  const guarded = useRef<((...args: Args) => Promise<void>) | null>(null);
  guarded.current ??= singleFlight((...args: Args) => latest.current(...args));
  return useCallback((...args: Args) => guarded.current!(...args), []);
}
