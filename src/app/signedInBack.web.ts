import { useEffect } from 'react';
import { AUTH_PATHS } from './linking';

/**
 * The browser keeps the sign-in screens' entries behind the signed-in root, but those screens left with the
 * sign-in: a back onto one of them returns to where the customer was. Caught before the navigator's own listener
 * (capture runs first at the window), which would otherwise move the address without a screen to show.
 */
export function useNoBackIntoSignIn(isSignedIn: boolean) {
  useEffect(() => {
    if (!isSignedIn) return;
    let isReturning = false;
    const onPopState = (event: PopStateEvent) => {
      if (isReturning) {
        // The entry we came from: the navigator still shows it.
        isReturning = false;
        event.stopImmediatePropagation();
        return;
      }
      if (!AUTH_PATHS.includes(window.location.pathname)) return;
      event.stopImmediatePropagation();
      isReturning = true;
      window.history.forward();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [isSignedIn]);
}
