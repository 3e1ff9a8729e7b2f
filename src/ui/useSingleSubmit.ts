import { useCallback, useRef } from 'react';
import { singleFlight } from '@/api/singleFlight';
import { useLatest } from './useLatest';

export { singleFlight };

/** `singleFlight` for the press handler of a screen, which sees the screen's latest state. */
export function useSingleSubmit<Args extends unknown[]>(handler: (...args: Args) => Promise<void> | void) {
  const latest = useLatest(handler);
  const guarded = useRef<((...args: Args) => Promise<void>) | null>(null);
  guarded.current ??= singleFlight((...args: Args) => latest.current(...args));
  return useCallback((...args: Args) => guarded.current!(...args), []);
}
