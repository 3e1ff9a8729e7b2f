import { call, put, spawn } from 'redux-saga/effects';
import Navigation from '@/api/Navigation';
import { newsActions } from '@/state/actions';
import { setAppLoading } from '@/state/appLoading';
import type { Action } from '@/state/synthesize';
import { newsApi, type ContentPage, type NotificationPage } from './newsApi';
import type { ContentTypeValue } from './contentTypes';
import type { Envelope } from '@/api/client';

function* getListFlow(action: Action): Generator<any, void, any> {
  yield call(setAppLoading, true);
  try {
    const reply: Envelope<NotificationPage> = yield call(newsApi.getList, { page: action.page, limit: action.limit });
    if (reply?.status && Array.isArray(reply.data?.notifications)) yield put(newsActions.saveList.of(reply.data!.notifications));
  } catch {
    // The client has shown its alert; the previous list stays.
  } finally {
    yield call(setAppLoading, false);
  }
}

function* getContentTypeFlow(action: Action): Generator<any, void, any> {
  yield call(setAppLoading, true);
  try {
    const reply: Envelope<ContentPage> = yield call(newsApi.getContentType, action.typeContent as ContentTypeValue);
    if (reply?.status) {
      yield call([Navigation, Navigation.navigate], 'NewsDetail', { title: action.title, data: reply.data ?? {} });
    }
  } catch {
    // The client has shown its alert; nothing opens.
  } finally {
    yield call(setAppLoading, false);
  }
}

/**
 * Runs for `getList` and `getContentType` of the news set. The request is detached from the flow,
 * so a newer action does not drop the answer of an earlier one: the last answer to arrive wins.
 */
export function* newsFlow(action: Action): Generator<any, void, any> {
  if (action.type === newsActions.getList.type) yield spawn(getListFlow, action);
  else if (action.type === newsActions.getContentType.type) yield spawn(getContentTypeFlow, action);
}
