import { call, put } from 'redux-saga/effects';
import LocalStorage from '@/api/LocalStorage';
import { getDeviceId } from '@/api/deviceId';
import { appStore } from '@/state/appStore';
import { authActions, profileActions } from '@/state/actions';
import { setAppLoading } from '@/state/appLoading';
import type { Action } from '@/state/synthesize';
import { userStore } from '@/location/userStore';
import type { Envelope } from '@/api/client';
import { accountApi, type CustomerInfo, type UpdateInfoBody } from './accountApi';

/** After any call that returned a token: the client sends it, the profile loads, the home stack shows. */
export function enterSignedIn(token: string) {
  authActions.saveToken(token);
  profileActions.getInfo();
  appStore.setToken(token);
}

async function readProfile(): Promise<Envelope<CustomerInfo>> {
  const [expoToken, fcmToken, deviceId] = await Promise.all([LocalStorage.get('expoToken'), LocalStorage.get('fcmToken'), getDeviceId()]);
  return accountApi.getInfo({ deviceId, expoToken, fcmToken });
}

// Every saga speaks through effects: `put` for the store, `call` for the rest, so a flow reads as the steps it takes.

function* fetchProfile(): Generator<any, void, any> {
  try {
    const reply: Envelope<CustomerInfo> = yield call(readProfile);
    if (reply?.status && reply.data) {
      yield put(profileActions.saveInfo.of(reply.data));
      yield call([userStore, userStore.setInfo], reply.data);
    }
  } catch {
    // the client has shown the alert; the record stays
  }
}

function* updateProfile(data: UpdateInfoBody): Generator<any, void, any> {
  try {
    const reply: Envelope = yield call(accountApi.postUpdateInfo, data);
    if (reply?.status) yield* fetchProfile();
  } catch {
    // the client has shown the alert
  }
}

// Run under takeLatest: a newer fetch or update cancels this one, so its reply is never used. The overlay shows
// while either runs, and a cancelled one lowers it before the newer raises it again.
export function* profileFlow(action: Action): Generator<any, void, any> {
  yield call(setAppLoading, true);
  try {
    if (action.type === profileActions.updateInfo.type) yield* updateProfile(action.data);
    else yield* fetchProfile();
  } finally {
    yield call(setAppLoading, false);
  }
}

// The sign-out is local whatever the backend answers.
export function* logOutFlow(_action: Action): Generator<any, void, any> {
  const expoToken: string | undefined = yield call(LocalStorage.get, 'expoToken');
  yield call(setAppLoading, true);
  try {
    yield call(accountApi.postLogout, expoToken ?? '');
  } catch {
    // the client has shown the alert
  } finally {
    yield put(authActions.signOut.of());
    yield call([appStore, appStore.setToken], '');
    yield call(setAppLoading, false);
  }
}
