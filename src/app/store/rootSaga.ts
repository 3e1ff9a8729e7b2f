/*
 * Connects actions to the sagas that do their work, in one root saga the store starts after it is
 * created.
 */
import { all, takeEvery, takeLatest } from 'redux-saga/effects';
import { authActions, bannerActions, newsActions, profileActions } from '@/state/actions';
import { logOutFlow, profileFlow } from '@/auth/accountSagas';
import { newsFlow } from '@/content/newsSagas';
import { bannerFlow } from '@/content/bannerSagas';

export default function* rootSaga() {
  // Actions listed together share one watcher: under takeLatest an updateInfo cancels a getInfo
  // flow still running. Banners use takeEvery, so loading one list does not cancel the other.
  yield all([
    takeLatest(authActions.logOut.type, logOutFlow),
    takeLatest([profileActions.getInfo.type, profileActions.updateInfo.type], profileFlow),
    takeLatest([newsActions.getList.type, newsActions.getContentType.type], newsFlow),
    takeEvery([bannerActions.getList.type, bannerActions.getListBannerStore.type], bannerFlow),
  ]);
}
