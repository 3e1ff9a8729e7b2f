import { useCallback, useRef } from 'react';

/**
 * Wraps the press handler of a button that sends something: presses that come while it still runs
 * are dropped, so taps faster than the loading overlay can be drawn send one request.
 */
export function useSingleSubmit<Args extends unknown[]>(handler: (...args: Args) => Promise<void> | void) {
  const isRunning = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback(async (...args: Args) => {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await latest.current(...args);
    } finally {
      isRunning.current = false;
    }
  }, []);
}
