import { call } from 'redux-saga/effects';
import LocalStorage from '@/api/LocalStorage';
import { getDeviceId } from '@/api/deviceId';
import { appStore } from '@/state/appStore';
import { authActions, profileActions, screenActions } from '@/state/actions';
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
  const [expoToken, fcmToken, deviceId] = await Promise.all([
    LocalStorage.get('expoToken'),
    LocalStorage.get('fcmToken'),
    getDeviceId(),
  ]);
  return accountApi.getInfo({ deviceId, expoToken, fcmToken });
}

function* fetchProfile(): Generator<any, void, any> {
  try {
    const reply: Envelope<CustomerInfo> = yield call(readProfile);
    if (reply?.status && reply.data) {
      profileActions.saveInfo(reply.data);
      userStore.setInfo(reply.data);
    } else {
      screenActions.hideLoading();
    }
  } catch {
    screenActions.hideLoading();
  }
}

function* updateProfile(data: UpdateInfoBody): Generator<any, void, any> {
  try {
    const reply: Envelope = yield call(accountApi.postUpdateInfo, data);
    if (reply?.status) {
      yield* fetchProfile();
      return;
    }
  } catch {
    // the client has shown the alert
  }
  screenActions.hideLoading();
}

// Run under takeLatest: a newer fetch or update cancels this one, so its reply is never used.
export function* profileFlow(action: Action): Generator<any, void, any> {
  if (action.type === profileActions.updateInfo.type) yield* updateProfile(action.data);
  else yield* fetchProfile();
}

// The sign-out is local whatever the backend answers.
export function* logOutFlow(_action: Action): Generator<any, void, any> {
  const expoToken: string | undefined = yield call(LocalStorage.get, 'expoToken');
  screenActions.showLoading();
  try {
    yield call(accountApi.postLogout, expoToken ?? '');
  } catch {
    // the client has shown the alert
  } finally {
    authActions.signOut();
    appStore.setToken('');
    screenActions.hideLoading();
  }
}
