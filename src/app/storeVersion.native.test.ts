/*
 * Checks lookupStoreVersion against a canned reply in place of the network, a JSON lookup on iOS
 * and a page with an embedded version on Android. Both carry 2.1.0, so the same expectations serve
 * either platform.
 */
import { Platform } from 'react-native';
import { lookupStoreVersion } from './storeVersion';

// Each phone asks its own store, in the form that store answers.
const answers = {
  ios: {
    body: JSON.stringify({ resultCount: 1, results: [{ version: '2.1.0', trackViewUrl: 'https://apps.apple.com/app/id1' }] }),
    storeUrl: 'https://apps.apple.com/app/id1',
  },
  android: {
    body: '<html><script>AF_initDataCallback({data:[[[null,[[["2.1.0"]],[[[35]]]]]]});</script></html>',
    storeUrl: 'https://play.google.com/store/apps/details?id=com.kelvaro.customer',
  },
}[Platform.OS as 'ios' | 'android'];

afterEach(() => jest.restoreAllMocks());

describe(`store version on ${Platform.OS}`, () => {
  // Parts are compared as numbers from the left: 2.0.2 against 2.1.0 ties on 2, then 1 beats 0, so
  // an update is needed. Equal versions are not newer.
  it.each([
    { current: '2.0.2', isNeeded: true },
    { current: '2.1.0', isNeeded: false },
  ])('running $current against 2.1.0 in the store', async ({ current, isNeeded }) => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(answers.body));
    await expect(lookupStoreVersion(current)).resolves.toEqual({ isNeeded, storeUrl: answers.storeUrl });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('answers nothing when the store page carries no version', async () => {
    // An empty result list leaves no entry to read, and a page without the version pattern gives
    // no match; both end in null instead of an error.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(Platform.OS === 'ios' ? '{"results":[]}' : '<html></html>'));
    await expect(lookupStoreVersion('2.0.2')).resolves.toBeNull();
  });
});
