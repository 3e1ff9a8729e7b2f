import { applyMiddleware, createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { persistReducer, persistStore } from 'redux-persist';
import { configureClient } from '@/api/client';
import secureStorage from '@/api/secureStorage';
import { onSessionEnd } from '@/api/sessionEnd';
import { appStore } from '@/state/appStore';
import { showAlert } from '@/ui/alert';
import { authActions, newsActions, profileActions } from '@/state/actions';
import { rootReducer, type RootState } from '@/state/reducers';
import { dispatcher, type Action } from '@/state/synthesize';
import rootSaga from './rootSaga';

/** Sign-out first clears every slice's own persisted key, then reduces as usual. */
const clearingReducer: Reducer<RootState, Action> = (state, action) => {
  if (action.type === authActions.signOut.type && state) {
    for (const key of Object.keys(state)) {
      secureStorage.removeItem(`persist:${key}`).catch(() => undefined);
    }
  }
  return rootReducer(state, action);
};

const persistedReducer = persistReducer({ key: 'root', storage: secureStorage, whitelist: ['auth'] }, clearingReducer as Reducer<RootState>);

const sagaMiddleware = createSagaMiddleware();

export const store = createStore(persistedReducer, applyMiddleware(dispatcher, sagaMiddleware));
sagaMiddleware.run(rootSaga);

// The customer's messages go with their session, as their orders do.
onSessionEnd(() => newsActions.saveList([]));

configureClient({
  getToken: () => store.getState().auth?.token ?? null,
  onUnauthorized: () => appStore.setToken(''),
  onLocked: () => appStore.setIsLock(true),
  alert: (title, message) => showAlert(title, message),
});
// A session restored at start is a start of the signed-in state: its profile is asked for at once, with the push
// token stored on its last run, so the home screen can greet by name when first drawn. The home screen asks again
// once it has registered the token.
export const persistor = persistStore(store, null, () => {
  if (store.getState().auth?.token) profileActions.getInfo();
});

export type AppState = ReturnType<typeof store.getState>;
