import * as Updates from 'expo-updates';
import { _checkUpdates } from './updates';

// expo-updates as a build without an update address has it (DisabledUpdatesController): isEnabled is
// false and every call rejects; with an address the calls answer from the update server.
const updates = { enabled: false, isAvailable: false };
jest.mock('expo-updates', () => {
  const disabled = () => Promise.reject(Object.assign(new Error('not supported when expo-updates is not enabled'), { code: 'ERR_UPDATES_DISABLED' }));
  return {
    // A getter, so each read follows the flag as the current test has set it rather than its value
    // when the mock was built.
    get isEnabled() {
      return updates.enabled;
    },
    checkForUpdateAsync: jest.fn(() => (updates.enabled ? Promise.resolve({ isAvailable: updates.isAvailable }) : disabled())),
    fetchUpdateAsync: jest.fn(() => (updates.enabled ? Promise.resolve({ isNew: true }) : disabled())),
    reloadAsync: jest.fn(() => (updates.enabled ? Promise.resolve() : disabled())),
  };
});

describe('_checkUpdates', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // Keeps the output quiet and records it: the function swallows its errors, so the log is where
    // a failed check would show.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('does not ask in a build without an update address', async () => {
    Object.assign(updates, { enabled: false, isAvailable: true });
    const onDownloaded = jest.fn();
    await _checkUpdates(onDownloaded);
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // This message comes from the catch block, so its absence shows the function returned early
    // rather than calling and hiding the rejection.
    expect(log).not.toHaveBeenCalledWith('Error while trying to check for updates', expect.anything());
    expect(onDownloaded).not.toHaveBeenCalled();
  });

  // `downloaded` is the expected count for both the fetch and the callback: an offered update
  // gives one of each, no offer gives none.
  it.each([
    { isAvailable: true, downloaded: 1, said: 'An update was found, downloading...' },
    { isAvailable: false, downloaded: 0, said: 'No updates were found' },
  ])('with an address asks the server and downloads what it offers ($said)', async ({ isAvailable, downloaded, said }) => {
    // Changes the object in place because the mock's functions read that same object.
    Object.assign(updates, { enabled: true, isAvailable });
    const onDownloaded = jest.fn();
    await _checkUpdates(onDownloaded);
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(downloaded);
    expect(onDownloaded).toHaveBeenCalledTimes(downloaded);
    expect(log).toHaveBeenCalledWith(said);
  });
});
