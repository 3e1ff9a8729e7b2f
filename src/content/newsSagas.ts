import { call, put, spawn } from 'redux-saga/effects';
import Navigation from '@/api/Navigation';
import { newsActions, screenActions } from '@/state/actions';
import type { Action } from '@/state/synthesize';
import { newsApi, type ContentPage, type NotificationPage } from './newsApi';
import type { ContentTypeValue } from './contentTypes';
import type { Envelope } from '@/api/client';

function* getListFlow(action: Action): Generator<any, void, any> {
  try {
    const reply: Envelope<NotificationPage> = yield call(newsApi.getList, { page: action.page, limit: action.limit });
    if (reply?.status && Array.isArray(reply.data?.notifications)) {
      yield put({ type: newsActions.saveList.type, news: reply.data!.notifications });
      return;
    }
  } catch {
    // The client has shown its alert; the previous list stays.
  }
  yield put({ type: screenActions.hideLoading.type, loading: false });
}

function* getContentTypeFlow(action: Action): Generator<any, void, any> {
  try {
    const reply: Envelope<ContentPage> = yield call(newsApi.getContentType, action.typeContent as ContentTypeValue);
    if (reply?.status) {
      yield call([Navigation, Navigation.navigate], 'NewsDetail', { title: action.title, data: reply.data ?? {} });
    }
  } catch {
    // The client has shown its alert; nothing opens.
  }
  yield put({ type: screenActions.hideLoading.type, loading: false });
}

/**
 * Runs for `getList` and `getContentType` of the news set. The request is detached from the flow,
 * so a newer action does not drop the answer of an earlier one: the last answer to arrive wins.
 */
export function* newsFlow(action: Action): Generator<any, void, any> {
  if (action.type === newsActions.getList.type) yield spawn(getListFlow, action);
  else if (action.type === newsActions.getContentType.type) yield spawn(getContentTypeFlow, action);
}
