/*
 * Runs the account sagas through the app's own store, with the device id and the API calls
 * replaced by mocks. A test queues a reply, dispatches an action, lets the promises settle with
 * `flush`, and then reads the Redux state, `appStore`, `userStore` and the loading flag. These
 * stores outlive a test, so the record and the push token are reset before each one.
 */
import LocalStorage from '@/api/LocalStorage';
import { appStore } from '@/state/appStore';
import { authActions, profileActions } from '@/state/actions';
import { appLoading } from '@/state/appLoading';
import { store } from '@/app/store/store';
import { userStore } from '@/location/userStore';
import { accountApi } from './accountApi';
import { enterSignedIn } from './accountSagas';
import { deferred } from '@/api/deferredTesting';

jest.mock('@/api/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
// The whole `accountApi` object is replaced, so a saga that calls another of its functions needs
// that function added here. The module's other exports stay real.
jest.mock('./accountApi', () => ({
  ...jest.requireActual('./accountApi'),
  accountApi: { getInfo: jest.fn(), postUpdateInfo: jest.fn(), postLogout: jest.fn() },
}));

const api = accountApi as jest.Mocked<typeof accountApi>;
/**
 * A zero-delay timer fires after the waiting promise callbacks, so sagas whose replies are settled
 * have moved on by then. A `deferred` promise stays pending through it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const loading = () => appLoading.loading;

const customer = { id: 7, phone: '0912345678', name: 'Lan', area: { id: 2, name: 'Phường Vĩnh Thanh', searchKeyword: '' } };

beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps implementations: a default set with
  // `mockResolvedValue`, as for `getInfo` in the quick-updates test, still answers in later tests.
  jest.clearAllMocks();
  await LocalStorage.remove('fcmToken');
  profileActions.saveInfo({});
  userStore.setInfo({});
});

describe('sign-out', () => {
  it('ends signed out with both tokens empty even when the logout call fails', async () => {
    api.postLogout.mockRejectedValueOnce(new Error('Network Error'));
    // Signing in first gives the sign-out tokens to empty. No profile reply is queued, so the
    // fetch this starts saves nothing.
    enterSignedIn('session-1');
    authActions.logOut();
    await flush();
    expect(api.postLogout).toHaveBeenCalledWith('');
    expect(store.getState().auth.token).toBeNull();
    expect(appStore.token).toBe('');
    expect(loading()).toBe(false);
  });
});

describe('profile fetch', () => {
  it('sends the stored push token and the device, and fills both copies of the record', async () => {
    await LocalStorage.set('fcmToken', 'push-1');
    api.getInfo.mockResolvedValueOnce({ status: true, data: customer });
    profileActions.getInfo();
    // The saga raises the flag before its first wait, so it is already up when the dispatch
    // returns.
    expect(loading()).toBe(true);
    await flush();
    expect(api.getInfo).toHaveBeenCalledWith({ deviceId: 'device-1', expoToken: undefined, fcmToken: 'push-1' });
    expect(store.getState().profile.info).toEqual(customer);
    expect(userStore.info).toEqual(customer);
    expect(loading()).toBe(false);
  });

  it.each([
    { name: 'answered with status false', answer: () => Promise.resolve({ status: false, message: 'x' }) },
    { name: 'failed', answer: () => Promise.reject(new Error('500')) },
  ])('$name: no overlay left and the record unchanged', async ({ answer }) => {
    // A filled record comes first, since a failed fetch that wiped an empty one would go
    // unnoticed.
    profileActions.saveInfo(customer);
    api.getInfo.mockImplementationOnce(answer as never);
    profileActions.getInfo();
    await flush();
    expect(loading()).toBe(false);
    expect(store.getState().profile.info).toEqual(customer);
  });
});

describe('profile update', () => {
  it('lets only the newest of two quick updates lead to a fetch', async () => {
    const first = deferred<any>();
    const second = deferred<any>();
    api.postUpdateInfo.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    api.getInfo.mockResolvedValue({ status: true, data: { ...customer, name: 'Lan Anh' } });

    profileActions.updateInfo({ customer: { name: 'Lan' }, customerId: 7, areaId: 2 });
    profileActions.updateInfo({ customer: { name: 'Lan Anh' }, customerId: 7, areaId: 2 });
    // The second update has already cancelled the first, so this reply leads nowhere. The overlay
    // stays up for the second, which is still waiting.
    first.resolve({ status: true });
    await flush();
    expect(api.getInfo).not.toHaveBeenCalled();
    expect(loading()).toBe(true);

    second.resolve({ status: true });
    await flush();
    expect(api.postUpdateInfo).toHaveBeenLastCalledWith({ customer: { name: 'Lan Anh' }, customerId: 7, areaId: 2 });
    expect(api.getInfo).toHaveBeenCalledTimes(1);
    expect(userStore.info.name).toBe('Lan Anh');
    expect(loading()).toBe(false);
  });

  it('lowers the flag without a fetch when refused', async () => {
    api.postUpdateInfo.mockResolvedValueOnce({ status: false });
    profileActions.updateInfo({ customer: {}, customerId: 7, areaId: null });
    await flush();
    expect(api.getInfo).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});

describe('entering the signed-in state', () => {
  it('stores the token in both places and fetches the profile', async () => {
    api.getInfo.mockResolvedValueOnce({ status: true, data: customer });
    enterSignedIn('session-2');
    // Both copies are written synchronously, so they can be checked before `flush`; only the
    // profile needs the wait.
    expect(store.getState().auth.token).toBe('session-2');
    expect(appStore.token).toBe('session-2');
    await flush();
    expect(api.getInfo).toHaveBeenCalledTimes(1);
  });
});
