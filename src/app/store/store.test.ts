/*
 * Tests the state layer from the inside out: action naming and dispatch, slice reducers, the root
 * reducer, then the real store with its persistence and its start-up. The reducer tests pass plain
 * action objects and need no store. The store tests load './store' inside the test, because
 * loading it creates the store and begins restoring saved state.
 */
import secureStorage from '@/api/secureStorage';
import { camelCaseToActionType, createSliceReducer, dispatcher, synthesize } from '@/state/synthesize';
import { authActions, bannerActions, newsActions, profileActions } from '@/state/actions';
import { rootReducer } from '@/state/reducers';

describe('action sets', () => {
  it.each([
    ['showLoading', 'SHOW_LOADING'],
    ['getListBannerStore', 'GET_LIST_BANNER_STORE'],
    ['logOut', 'LOG_OUT'],
    ['saveToken', 'SAVE_TOKEN'],
  ])('%p becomes %p', (name, type) => {
    expect(camelCaseToActionType(name)).toBe(type);
  });

  it('gives every creator a namespaced type and distinct types across namespaces', () => {
    expect(newsActions.getList.type).toBe('news/GET_LIST');
    expect(bannerActions.getList.type).toBe('banner/GET_LIST');
    expect(newsActions.getList(2)).toEqual({ type: 'news/GET_LIST', page: 2, limit: 12 });
    expect(authActions.signOut()).toEqual({ type: 'auth/SIGN_OUT', token: null });
  });

  it('dispatches when called, and only builds the action through `of`', () => {
    const dispatch = jest.fn();
    const set = synthesize('t', { add: (n: number) => ({ n }) });
    // Running the middleware's first step hands the creators their dispatch. The set was made
    // before this, so a creator looks the dispatch up when called, not when defined.
    dispatcher({ dispatch, getState: () => ({}) });
    expect(set.add.of(2)).toEqual({ type: 't/ADD', n: 2 });
    expect(dispatch).not.toHaveBeenCalled();
    set.add(3);
    expect(dispatch).toHaveBeenCalledWith({ type: 't/ADD', n: 3 });
  });

  it('a handler listing several actions serves each of them', () => {
    const set = synthesize('t', { a: {}, b: {}, c: {} });
    // A handler returns only the fields it changes and the rest is merged in, so `keep` survives.
    // Actions a and b each add 1 and c has no handler, which gives n = 2.
    const reducer = createSliceReducer({ n: 0, keep: 'x' }, [[[set.a, set.b], (state) => ({ n: state.n + 1 })]]);
    let state = reducer(undefined, { type: '@@init' });
    for (const action of [set.a, set.b, set.c]) state = reducer(state, { type: action.type });
    expect(state).toEqual({ n: 2, keep: 'x' });
  });
});

describe('root reducer', () => {
  // Folds the actions over the initial state, which the reducer yields when given undefined.
  const run = (actions: { type: string; [k: string]: any }[]) =>
    actions.reduce((state, action) => rootReducer(state, action), rootReducer(undefined, { type: '@@init' }));

  it('signOut nulls the token and leaves the other slices', () => {
    const state = run([
      { type: authActions.saveToken.type, token: 'abc' },
      { type: profileActions.saveInfo.type, info: { name: 'Lan' } },
      { type: newsActions.saveList.type, news: [{ id: 1 }] },
      { type: bannerActions.setList.type, list: [{ id: 2 }] },
      { type: authActions.signOut.type, token: null },
    ]);
    expect(state.auth.token).toBeNull();
    expect(state.profile.info).toEqual({ name: 'Lan' });
    expect(state.news.news).toEqual([{ id: 1 }]);
    expect(state.banner.list).toEqual([{ id: 2 }]);
  });
});

describe('the store', () => {
  it('persists auth alone under persist:root and clears the slice keys on signOut', async () => {
    const { store, persistor } = require('./store') as typeof import('./store');
    // Checks once by hand after subscribing, since the restore may already be over and then no
    // further notification would come. Resolving twice does no harm.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    authActions.saveToken('tok-1');
    profileActions.saveInfo({ name: 'Lan' });
    // redux-persist writes in the background, so the pending write is forced out before storage is
    // read.
    await persistor.flush();
    const saved = JSON.parse((await secureStorage.getItem('persist:root')) as string);
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'auth']);
    // Parsed a second time because redux-persist serialises each slice to a string of its own
    // before serialising the whole.
    expect(JSON.parse(saved.auth)).toEqual({ token: 'tok-1' });

    // The store itself writes only persist:root, so this key is planted to show that signOut
    // removes a key for each slice name in the state.
    await secureStorage.setItem('persist:profile', 'stale');
    authActions.signOut();
    // The removal is not awaited by the reducer; give it a moment on a busy machine.
    for (let tries = 0; tries < 50 && (await secureStorage.getItem('persist:profile')) !== null; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await secureStorage.getItem('persist:profile')).toBeNull();
    // Only the stored copies go: the profile in memory outlives the signOut.
    expect(store.getState().profile.info).toEqual({ name: 'Lan' });
  });
});

describe('a start', () => {
  /** The store made afresh over `stored`: whether it asked for the profile, and with what. */
  const started = async (stored: Record<string, string>) => {
    const getInfo = jest.fn(async () => ({ status: true, data: { id: 7, name: 'Lan' } }));
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it takes effect here, before './store' is first required in this
      // isolated registry. The real module is spread in so that its other exports keep working.
      jest.doMock('@/auth/accountApi', () => ({ ...jest.requireActual('@/auth/accountApi'), accountApi: { getInfo } }));
      // Expo's own modules set up globals once per page; a second copy of them would refuse.
      jest.doMock('@/location/userStore', () => ({ userStore: { setInfo: jest.fn() } }));
      // Required inside the isolated registry so that the values are seeded through the same
      // module copies the fresh store will use.
      const storage = require('@/api/secureStorage').default as typeof secureStorage;
      const local = require('@/api/LocalStorage').default as typeof import('@/api/LocalStorage').default;
      // Keys beginning with 'persist:' go to the secure storage, others such as fcmToken to
      // LocalStorage. All must be in place before './store' is required, as loading it starts the
      // restore.
      for (const [key, value] of Object.entries(stored)) {
        await (key.startsWith('persist:') ? storage.setItem(key, value) : local.set(key, value));
      }
      const { persistor } = require('./store') as typeof import('./store');
      await new Promise<void>((resolve) => {
        const check = () => persistor.getState().bootstrapped && resolve();
        persistor.subscribe(check);
        check();
      });
      // The profile request begins in the persistor's callback and nothing here can await it, so
      // one timer turn lets its saga finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The answer stored lowers the loading flag that the fetch raised.
      expect(jest.requireActual<typeof import('@/state/appLoading')>('@/state/appLoading').appLoading.loading).toBe(false);
    });
    jest.dontMock('@/auth/accountApi');
    jest.dontMock('@/location/userStore');
    return getInfo;
  };

  it('with a stored session asks for the profile once, with the stored push token', async () => {
    // Mirrors what redux-persist writes: an outer JSON object whose values are JSON strings
    // themselves, hence the nested stringify calls.
    const getInfo = await started({
      'persist:root': JSON.stringify({ auth: JSON.stringify({ token: 'tok-9' }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
      fcmToken: 'push-1',
    });
    expect(getInfo).toHaveBeenCalledTimes(1);
    expect(getInfo.mock.calls[0]).toEqual([expect.objectContaining({ fcmToken: 'push-1' })]);
  });

  it('without a session asks for nothing', async () => {
    // With nothing stored the token is empty after the restore, so the persistor's callback
    // dispatches no getInfo.
    expect(await started({})).not.toHaveBeenCalled();
  });
});
