/*
 * Runs `priceRoute` against a fake booking and the real overlay store, checking the order of its
 * steps, what a failure leaves untouched and that the overlay always comes down. The fee, and in
 * one test the route, is a promise the test settles by hand, which lets it look at the state in
 * between. The `appLoading` object is shared by the tests, so each must end with it lowered.
 */
import { appLoading } from './appLoading';
import { priceRoute } from './routePrice';
import { deferred } from '@/api/deferredTesting';

const ENDS = { start: { latitude: 10.0125, longitude: 105.0809 }, end: { latitude: 10.01305, longitude: 105.07962 } };
// Two points, as VietMap encodes them.
const ROUTE = { distance: 1.4, duration: 3.8, matrix: '_p~iF~ps|U_ulLnnqC' };

function booking() {
  let openings = 0;
  // Stays pending until a test settles it, so the overlay can be observed while the fee is
  // awaited.
  const fee = deferred<void>();
  const calls: string[] = [];
  const store = {
    setEstimate: jest.fn(() => calls.push('route')),
    fetchEstimate: jest.fn(() => {
      // Records the overlay's state at the moment of the call, not at the end of the test.
      calls.push(`fee under the overlay: ${appLoading.loading}`);
      return fee.promise;
    }),
    whileOpen: () => {
      // The check remembers the count at its start: taken at 0, it turns false for good once
      // `close()` makes the count 1.
      const opening = openings;
      return () => opening === openings;
    },
    close: () => (openings += 1),
  };
  return { store, fee, calls };
}

describe('pricing a route', () => {
  it('measures, keeps the route, shows the line, then prices it under the overlay', async () => {
    const { store, fee, calls } = booking();
    const showLine = jest.fn((line: unknown[]) => calls.push(`line of ${line.length}`));
    const pricing = priceRoute(store, { ends: ENDS, measure: async () => ROUTE, showLine });
    // `priceRoute` runs synchronously up to its first `await`, so the overlay is already up before
    // the test waits for anything.
    expect(appLoading.loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['route', 'line of 2', 'fee under the overlay: true']);
    expect(store.setEstimate).toHaveBeenCalledWith(ROUTE);
    expect(appLoading.loading).toBe(true);
    fee.resolve();
    await pricing;
    expect(appLoading.loading).toBe(false);
  });

  // The missing end throws before the overlay is raised, while the failed route throws inside the
  // `try` and relies on `finally` to lower it.
  it.each([
    { name: 'a missing end asks nothing', ends: null, measure: jest.fn() },
    { name: 'a failed route asks no fee', ends: ENDS, measure: jest.fn(async () => Promise.reject(new Error('no route'))) },
  ])('$name and fails', async ({ ends, measure }) => {
    const { store } = booking();
    await expect(priceRoute(store, { ends, measure })).rejects.toThrow();
    expect(store.fetchEstimate).not.toHaveBeenCalled();
    expect(store.setEstimate).not.toHaveBeenCalled();
    expect(appLoading.loading).toBe(false);
  });

  it('fails with a refused fee, after lowering the overlay', async () => {
    const { store, fee } = booking();
    const pricing = priceRoute(store, { ends: ENDS, measure: async () => ROUTE });
    fee.reject(new Error('refused'));
    await expect(pricing).rejects.toThrow('refused');
    expect(appLoading.loading).toBe(false);
  });

  it('in the background, covers the route only and keeps a refused fee to itself', async () => {
    const { store, fee } = booking();
    // Returns although the fee is still pending, since only the route is awaited in this mode.
    await priceRoute(store, { ends: ENDS, measure: async () => ROUTE, feeInBackground: true });
    expect(store.fetchEstimate).toHaveBeenCalledTimes(1);
    expect(appLoading.loading).toBe(false);
    fee.reject(new Error('refused'));
    // Leaves time for an unhandled rejection to surface, which would happen if `priceRoute` did
    // not attach its own `catch` to the fee.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('drops a route that arrives after the booking closed', async () => {
    const { store } = booking();
    const route = deferred<typeof ROUTE>();
    const pricing = priceRoute(store, { ends: ENDS, measure: () => route.promise });
    // The booking closes while the route is still being measured, so the check taken at the start
    // is false when the route arrives.
    store.close();
    route.resolve(ROUTE);
    await pricing;
    expect(store.setEstimate).not.toHaveBeenCalled();
    expect(store.fetchEstimate).not.toHaveBeenCalled();
    expect(appLoading.loading).toBe(false);
  });
});
