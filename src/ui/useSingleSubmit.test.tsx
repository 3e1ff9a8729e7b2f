/*
 * Holds each send open with a promise the test settles itself, so presses can be made while it
 * runs, and covers both endings because a failed send must not block the next press.
 */
import { renderHook } from '@testing-library/react-native';
import { useSingleSubmit } from './useSingleSubmit';
import { deferred, type Deferred } from '@/api/deferredTesting';

describe('useSingleSubmit', () => {
  it.each([
    { name: 'succeeds', end: (step: Deferred<void>) => step.resolve() },
    { name: 'fails', end: (step: Deferred<void>) => step.reject(new Error('refused')) },
  ])('drops presses while the send runs, and takes the next one after it $name', async ({ end }) => {
    // The index given to the handler picks the promise: 0 for the first send, 1 for the later one.
    const steps = [deferred(), deferred()];
    const handler = jest.fn((index: number) => steps[index].promise);
    const { result } = await renderHook(() => useSingleSubmit(handler));

    const first = result.current(0);
    const second = result.current(1);
    const third = result.current(1);
    expect(handler).toHaveBeenCalledTimes(1);
    // The dropped presses wait for the send that runs, and end as it ends.
    expect(second).toBe(first);
    expect(third).toBe(first);
    end(steps[0]);
    // Without the catch, the rejection in the failing case would end the test before the next
    // press.
    await first.catch(() => undefined);

    const next = result.current(1);
    expect(handler).toHaveBeenCalledTimes(2);
    steps[1].resolve();
    await next;
  });
});
