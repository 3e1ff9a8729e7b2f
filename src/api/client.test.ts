/*
 * Runs the real HTTP client over a fake axios adapter and checks what the caller, the stores and
 * the alert see for each kind of reply. A test sets `reply`, makes its call, then reads the
 * result, the mocked alert, the token and lock state, and `sent`, the request as it left the
 * interceptors. Both variables are shared: `sent` is emptied between tests, but `reply` is not, so
 * a test must set it before calling.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appStore } from '@/state/appStore';
import { authActions } from '@/state/actions';
import { store } from '@/app/store/store';
import { showAlert } from '@/ui/alert';
import { checkDevice, http, request, NOT_PREPARED_MESSAGE } from './client';
import { config } from './config';
import LocalStorage from './LocalStorage';

// Jest lifts this above the imports, so the code under test gets the mock too.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

type Reply = { status?: number; body?: any; fail?: 'timeout' | 'offline' };
let reply: Reply;
let sent: InternalAxiosRequestConfig | undefined;

beforeAll(() => {
  http.defaults.adapter = async (cfg) => {
    sent = cfg;
    // The empty object is the error's `request`. Without it `onFailure` would take the call for
    // one never sent and show NOT_PREPARED_MESSAGE instead of the transport's own text.
    if (reply.fail === 'timeout') throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', cfg, {});
    if (reply.fail === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', cfg, {});
    const response = { data: reply.body, status: reply.status ?? 200, statusText: '', headers: {}, config: cfg } as AxiosResponse;
    // Axios leaves the status check to its adapters, so this one applies the 2xx range itself. A
    // 201 or 204 passes here and is refused later, by `request`.
    if (response.status < 200 || response.status >= 300) {
      throw new AxiosError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', cfg, {}, response);
    }
    return response;
  };
});

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // The token is held both here and in the auth slice. A 401 empties this one, while the header is
  // filled from the slice, so both are set again for each test.
  appStore.setToken('session');
  appStore.setIsLock(false);
  authActions.saveToken('session');
  sent = undefined;
});

/**
 * Turns a rejection into a value; which key is present, `value` or `error`, tells success from
 * failure.
 */
const outcome = async () => {
  try {
    return { value: await request({ path: '/v1/customer/x' }) };
  } catch (error: any) {
    return { error };
  }
};

describe('reply rule', () => {
  it.each([
    {
      name: '200 with status false succeeds silently',
      reply: { status: 200, body: { status: false, message: 'Không' } },
      succeeds: true,
      alert: undefined,
    },
    {
      name: '201 fails silently with the message',
      reply: { status: 201, body: { message: 'Tạo rồi' } },
      succeeds: false,
      alert: undefined,
      message: 'Tạo rồi',
    },
    { name: '204 without a body fails with "Error"', reply: { status: 204, body: '' }, succeeds: false, alert: undefined, message: 'Error' },
    {
      name: '500 shows the server message',
      reply: { status: 500, body: { message: 'Lỗi máy chủ' } },
      succeeds: false,
      alert: 'Lỗi máy chủ',
      message: 'Lỗi máy chủ',
    },
    { name: '500 with an HTML body shows an empty message', reply: { status: 500, body: '<html>oops</html>' }, succeeds: false, alert: '' },
    { name: 'time-out shows the transport error', reply: { fail: 'timeout' as const }, succeeds: false, alert: 'timeout of 30000ms exceeded' },
    { name: 'no connection shows the transport error', reply: { fail: 'offline' as const }, succeeds: false, alert: 'Network Error' },
  ])('$name', async (c) => {
    reply = c.reply;
    const result = await outcome();
    expect('value' in result).toBe(c.succeeds);
    // `undefined` means no alert at all, whereas '' expects an alert with an empty message, as for
    // the HTML body, so truthiness would not do.
    if (c.alert === undefined) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith('Thông báo', c.alert);
    if (c.message !== undefined) expect(result.error.message).toBe(c.message);
    if (!c.succeeds && c.reply.status) {
      expect(result.error.status).toBe(c.reply.status);
      expect(result.error.body).toEqual(c.reply.body);
    }
  });

  it('401 clears the session token and the stored "token" but not the auth slice', async () => {
    const remove = jest.spyOn(LocalStorage, 'remove');
    reply = { status: 401, body: { message: 'Hết phiên' } };
    await outcome();
    expect(appStore.token).toBe('');
    expect(remove).toHaveBeenCalledWith('token');
    expect(store.getState().auth.token).toBe('session');
    expect(showAlert).toHaveBeenCalledWith('Thông báo', 'Hết phiên');
  });

  it('403 locks the device and keeps the token', async () => {
    reply = { status: 403, body: { message: 'Khoá' } };
    await outcome();
    expect(appStore.isLock).toBe(true);
    expect(appStore.token).toBe('session');
  });

  // With no map address configured, the map services sit on paths below the backend's own address.
  // The client compares whole addresses, so these calls still don't count as the backend's.
  it.each([
    { name: 'VietMap', baseURL: () => config.vietMapBaseUrl, path: 'api/search', status: 401 },
    { name: 'VietMap', baseURL: () => config.vietMapBaseUrl, path: 'api/route', status: 403 },
    { name: 'Google', baseURL: () => config.googleMapsBaseUrl, path: 'api/place/details/json', status: 403 },
  ])('a $status from $name shows its message but neither signs out nor locks', async ({ baseURL, path, status }) => {
    const remove = jest.spyOn(LocalStorage, 'remove');
    // `spyOn` hands back a spy already on the method, so the removal recorded by the 401 test has
    // to be wiped first.
    remove.mockClear();
    reply = { status, body: { message: 'API key không hợp lệ' } };
    await expect(request({ baseURL: baseURL(), path })).rejects.toMatchObject({ status });
    expect(appStore.token).toBe('session');
    expect(appStore.isLock).toBe(false);
    expect(remove).not.toHaveBeenCalledWith('token');
    expect(showAlert).toHaveBeenCalledWith('Thông báo', 'API key không hợp lệ');
  });
});

describe('headers', () => {
  it('sends version and the auth slice token to the backend', async () => {
    reply = { status: 200, body: { status: true } };
    // `request` adds the missing leading slash. The query stays an object up to the adapter, so
    // "&" and "#" can't split the address.
    await request({ path: 'v1/customer/x', query: { text: 'a&b#c' } });
    expect(sent?.headers.get('version')).toBe('1.1.0');
    expect(sent?.headers.get('token')).toBe('session');
    expect(sent?.url).toBe('/v1/customer/x');
    expect(sent?.params).toEqual({ text: 'a&b#c' });
  });

  it('sends no token to another base address', async () => {
    reply = { status: 200, body: { code: 'OK' } };
    await request({ baseURL: 'https://maps.example', path: 'api/search' });
    expect(sent?.headers.get('version')).toBe('1.1.0');
    expect(sent?.headers.has('token')).toBe(false);
  });

  it('sends no token header while signed out', async () => {
    authActions.signOut();
    reply = { status: 200, body: { status: true } };
    await request({ path: '/v1/customer/x' });
    expect(sent?.headers.has('token')).toBe(false);
  });
});

describe('request that cannot be prepared', () => {
  it('shows the system alert and sends nothing', async () => {
    const original = config.apiBaseUrl;
    // Plain HTTP is accepted in development, with this setting on, or for a loopback host, so both
    // switches go off and the address names another host. The interceptor then throws before the
    // adapter is reached.
    (config as { allowInsecureBackend: boolean }).allowInsecureBackend = false;
    const dev = (global as any).__DEV__;
    (global as any).__DEV__ = false;
    (config as { apiBaseUrl: string }).apiBaseUrl = 'http://backend.example';
    reply = { status: 200, body: {} };
    const result = await outcome();
    // Put back before the expectations, so that a failing one can't leave the changed address to
    // later tests.
    (config as { apiBaseUrl: string }).apiBaseUrl = original;
    (global as any).__DEV__ = dev;
    expect(result.error.message).toBe(NOT_PREPARED_MESSAGE);
    expect(showAlert).toHaveBeenCalledWith('Thông báo', NOT_PREPARED_MESSAGE);
    expect(sent).toBeUndefined();
  });
});

describe('device check', () => {
  it.each([
    { name: 'a true answer locks', body: { status: true, data: true }, locked: true },
    { name: 'a false answer leaves it open', body: { status: true, data: false }, locked: false },
    { name: 'a truthy non-true answer leaves it open', body: { status: true, data: 'yes' }, locked: false },
  ])('$name', async ({ body, locked }) => {
    reply = { status: 200, body };
    // `checkDevice` compares strictly with `true`, so 'yes' does not lock.
    await checkDevice('device-1');
    expect(sent?.params).toEqual({ deviceId: 'device-1' });
    expect(appStore.isLock).toBe(locked);
  });
});
