/*
 * Feeds askLocationPermission a made-up permission answer and checks what the customer is then
 * shown. askOnce queues one answer, loads the module anew and waits for it to finish; the tests
 * then read the alert's arguments and press its second button by hand. The phone variant comes
 * from Platform.OS, so the same cases cover the Android and the iOS shape of the answer.
 */
import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';
import { showAlert, type AlertButton } from '@/ui/alert';

jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const alertMock = showAlert as jest.Mock;

// The answers expo-location's native modules give: Android names the granted provider, iOS 14+ the accuracy.
const answer = (status: string, precise: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
  ...(Platform.OS === 'android'
    ? { android: { accuracy: status !== 'granted' ? 'none' : precise ? 'fine' : 'coarse' } }
    : { ios: { scope: status === 'granted' ? 'whenInUse' : 'none', accuracy: precise ? 'full' : 'reduced' } }),
});

/**
 * The module keeps its first promise in `asked` and returns it to later callers, so a second call
 * on the same copy would never look at the newly queued answer.
 */
async function askOnce(permission: ReturnType<typeof answer>) {
  requestPermission.mockResolvedValueOnce(permission);
  // A fresh module each time: the app asks once per run.
  await jest.isolateModulesAsync(async () => {
    const { askLocationPermission } = await import('./locationPermission');
    await askLocationPermission();
  });
}

// Clears the recorded calls only; implementations given to the mocks stay, which is why the tests
// queue theirs with the `Once` variants.
beforeEach(() => jest.clearAllMocks());

describe(`the location permission at start on ${Platform.OS}`, () => {
  // The denied row stops at the status check whatever its accuracy. The granted row gets past it
  // and is caught by the accuracy, 'coarse' on Android or 'reduced' on iOS, which leads to the
  // other title.
  it.each([
    { name: 'a refusal', permission: answer('denied', false), title: 'Vui lòng bật dịch vụ định vị' },
    { name: 'an approximate position only', permission: answer('granted', false), title: 'Vị trí chưa chính xác' },
  ])('$name asks the customer to change it, and "Cài đặt" opens the app’s settings page', async ({ permission, title }) => {
    (Linking.openSettings as jest.Mock).mockResolvedValueOnce(undefined);
    await askOnce(permission);
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [shownTitle, , buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect(shownTitle).toBe(title);
    expect(buttons.map((button) => button.text)).toEqual(['Huỷ', 'Cài đặt']);
    // The press returns nothing to await: openSettings is called from a promise callback, so it
    // has not run yet when this line ends. The zero timeout lets those callbacks run before the
    // expectations.
    buttons[1].onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('says nothing when the precise position is allowed', async () => {
    await askOnce(answer('granted', true));
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('swallows a settings page that cannot open', async () => {
    (Linking.openSettings as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
    await askOnce(answer('denied', false));
    const buttons = alertMock.mock.calls[0][2] as AlertButton[];
    // This catches a synchronous throw only. The rejection comes later, and the wait below keeps
    // the test alive until the module's own catch has dealt with it.
    expect(() => buttons[1].onPress?.()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
