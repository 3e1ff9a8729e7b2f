/*
 * Runs the banner flow by itself, outside any store, and checks both the requests it makes and the
 * slice that results. Each test replaces one `bannerApi` method, passes an action through `run`,
 * and the actions the flow puts are then folded through the real reducer.
 */
import { runSaga } from 'redux-saga';
import { bannerActions } from '@/state/actions';
import { banner } from '@/state/reducers';
import type { Action } from '@/state/synthesize';
import { bannerApi } from './bannerApi';
import { bannerFlow } from './bannerSagas';

const first = { id: 1, title: 'Một', thumbnail: '/media/banners/a.png' };
const second = { id: 2, title: 'Hai', thumbnail: '/media/banners/b.png' };

/** Runs the flow for one action and returns the banner slice after what it dispatched. */
async function run(action: Action, start = banner(undefined, { type: '@@init' })) {
  const dispatched: Action[] = [];
  // `getState` returns an empty object because the flow reads nothing from the state. Waiting for
  // the promise ensures that all puts are collected before the fold.
  await runSaga({ dispatch: (put: Action) => dispatched.push(put), getState: () => ({}) }, bannerFlow as any, action).toPromise();
  // The fold begins at `start`, so a flow that dispatches nothing leaves the given lists as they
  // were.
  return { dispatched, state: dispatched.reduce(banner, start) };
}

// Puts the real `bannerApi` methods back, so a spy from one case does not leak into the next.
beforeEach(() => jest.restoreAllMocks());

describe('getList', () => {
  // The list starts as `[first]`. The `status: false` case carries an empty array and expects an
  // empty list, which shows that the array alone decides.
  it.each([
    { name: 'an answer replaces the list', reply: () => Promise.resolve({ status: true, data: { data: [second], total: 1 } }), list: [second] },
    { name: 'status false is not looked at', reply: () => Promise.resolve({ status: false, data: { data: [], total: 0 } }), list: [] },
    { name: 'an answer without data keeps the list', reply: () => Promise.resolve({ status: true }), list: [first] },
    { name: 'a failed request keeps the list', reply: () => Promise.reject(new Error('Thông báo shown')), list: [first] },
  ])('$name', async ({ reply, list }) => {
    const request = jest.spyOn(bannerApi, 'banner').mockImplementationOnce(reply as any);
    const { state } = await run({ type: bannerActions.getList.type }, { list: [first], listBannerStore: [] });
    expect(request).toHaveBeenCalledWith({ limit: 12, page: 1 });
    expect(state.list).toEqual(list);
  });
});

describe('getListBannerStore', () => {
  it('asks for the kind given and replaces only the shop banners', async () => {
    const request = jest.spyOn(bannerApi, 'bannerStore').mockResolvedValueOnce({ status: true, data: { data: [second], total: 1 } });
    const { state, dispatched } = await run(
      { type: bannerActions.getListBannerStore.type, payload: { type: 'OTHER' } },
      { list: [first], listBannerStore: [first] },
    );
    expect(request).toHaveBeenCalledWith({ limit: 12, page: 1, type: 'OTHER' });
    expect(state).toEqual({ list: [first], listBannerStore: [second] });
    // Exactly one action is expected, so neither a loading action nor a home banner update may
    // slip in.
    expect(dispatched.map((action) => action.type)).toEqual([bannerActions.setListBannerStore.type]);
  });
});
