import { call, put } from 'redux-saga/effects';
import { bannerActions } from '@/state/actions';
import type { Action } from '@/state/synthesize';
import type { StoreType } from '@/food/storeStore';
import { bannerApi, type Banner } from './bannerApi';

const listOf = (reply: any): Banner[] | undefined => (Array.isArray(reply?.data?.data) ? reply.data.data : undefined);

// The reply's `status` is not looked at; a failed request has shown the client's alert and the list stays.
function* getList(): Generator<any, void, any> {
  try {
    const list = listOf(yield call(bannerApi.banner, { limit: 12, page: 1 }));
    if (list) yield put(bannerActions.setList.of(list));
  } catch {
    // the previous list stays
  }
}

function* getListBannerStore(type: StoreType): Generator<any, void, any> {
  try {
    const listBannerStore = listOf(yield call(bannerApi.bannerStore, { limit: 12, page: 1, type }));
    if (listBannerStore) yield put(bannerActions.setListBannerStore.of(listBannerStore));
  } catch {
    // the previous list stays
  }
}

/** Home banners and shop banners; every action runs its own flow and none touches the loading flag. */
export function* bannerFlow(action: Action): Generator<any, void, any> {
  if (action.type === bannerActions.getList.type) yield call(getList);
  else if (action.type === bannerActions.getListBannerStore.type) yield call(getListBannerStore, action.payload?.type);
}
