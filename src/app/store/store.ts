import { applyMiddleware, createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { persistReducer, persistStore } from 'redux-persist';
import { configureClient } from '@/api/client';
import secureStorage from '@/api/secureStorage';
import { appStore } from '@/app/appStore';
import { authActions } from './actions';
import { rootReducer, type RootState } from './reducers';
import { dispatcher, type Action } from './synthesize';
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

configureClient({
  getToken: () => store.getState().auth?.token ?? null,
  onUnauthorized: () => appStore.setToken(''),
  onLocked: () => appStore.setIsLock(true),
});
export const persistor = persistStore(store);

export type AppState = ReturnType<typeof store.getState>;
