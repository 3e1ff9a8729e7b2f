/*
 * Drives the news sagas through the app's real store, with the API module and navigation replaced
 * by mocks. Tests call the bound `newsActions`, let the pending promises finish with `settle`,
 * then read the slice, the loading flag or the navigation mock. Store and flag are shared by all
 * tests, so `beforeEach` puts both back to a known start.
 */
import { newsActions } from '@/state/actions';
import { appLoading, setAppLoading } from '@/state/appLoading';
import { store } from '@/app/store/store';
import Navigation from '@/api/Navigation';
import { newsApi } from './newsApi';
import { deferred } from '@/api/deferredTesting';

jest.mock('./newsApi', () => ({ newsApi: { getList: jest.fn(), getContentType: jest.fn() } }));
// `__esModule` makes the default import resolve to the object holding `navigate`, not to the whole
// mock module.
jest.mock('@/api/Navigation', () => ({ __esModule: true, default: { navigate: jest.fn() } }));

const getList = newsApi.getList as jest.Mock;
const getContentType = newsApi.getContentType as jest.Mock;
const navigate = Navigation.navigate as jest.Mock;

const row = (title: string) => ({ title, content: 'c', dateCreated: 1700000000, isRead: false });
/**
 * A zero timer fires after the queued promise callbacks, so a flow whose mocked reply is already
 * settled has run to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const state = () => store.getState();

beforeEach(() => {
  jest.clearAllMocks();
  // Seeds one known row, "trước"; a test that expects the old list to survive looks for this
  // title.
  store.dispatch({ type: newsActions.saveList.type, news: [row('trước')] });
  setAppLoading(false);
});

describe('news list flow', () => {
  it('asks for page 1 of 12 and replaces the list', async () => {
    getList.mockResolvedValue({ status: true, data: { notifications: [row('mới')] } });
    newsActions.getList(1);
    // Checked before any await: the flow raises the flag in the same turn as the action, before
    // the reply can arrive.
    expect(appLoading.loading).toBe(true);
    await settle();
    expect(getList).toHaveBeenCalledWith({ page: 1, limit: 12 });
    expect(state().news.news.map((item: { title: string }) => item.title)).toEqual(['mới']);
    expect(appLoading.loading).toBe(false);
  });

  // The three cases leave the flow by different ways: a falsy status, a missing array and a thrown
  // error. The flag has to come down in each.
  it.each([
    { name: 'status false', reply: () => Promise.resolve({ status: false, message: 'x' }) },
    { name: 'no notifications in data', reply: () => Promise.resolve({ status: true, data: {} }) },
    { name: 'failed request', reply: () => Promise.reject(new Error('network')) },
  ])('keeps the previous list and lowers the flag on $name', async ({ reply }) => {
    getList.mockImplementation(reply);
    newsActions.getList(1);
    await settle();
    expect(state().news.news.map((item: { title: string }) => item.title)).toEqual(['trước']);
    expect(appLoading.loading).toBe(false);
  });

  // Both requests are open at once. The second answer is saved first, then the first one
  // overwrites it, so the list ends as "thứ nhất". A flow that cancelled the older request would
  // end with "thứ hai".
  it('lets the answer that arrives last win, even from the earlier request', async () => {
    const first = deferred<any>();
    const second = deferred<any>();
    getList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    newsActions.getList(1);
    newsActions.getList(1);
    second.resolve({ status: true, data: { notifications: [row('thứ hai')] } });
    await settle();
    first.resolve({ status: true, data: { notifications: [row('thứ nhất')] } });
    await settle();
    expect(state().news.news.map((item: { title: string }) => item.title)).toEqual(['thứ nhất']);
  });
});

describe('information page flow', () => {
  it('opens NewsDetail with the title and the page', async () => {
    getContentType.mockResolvedValue({ status: true, data: { body: '<p>FAQ</p>' } });
    newsActions.getContentType('Các vấn đề thường gặp', 'FAQ');
    await settle();
    expect(getContentType).toHaveBeenCalledWith('FAQ');
    expect(navigate).toHaveBeenCalledWith('NewsDetail', { title: 'Các vấn đề thường gặp', data: { body: '<p>FAQ</p>' } });
    expect(appLoading.loading).toBe(false);
  });

  it.each([
    { name: 'status false', reply: () => Promise.resolve({ status: false }) },
    { name: 'failed request', reply: () => Promise.reject(new Error('500')) },
  ])('opens nothing and leaves no overlay on $name', async ({ reply }) => {
    getContentType.mockImplementation(reply);
    newsActions.getContentType('Giới thiệu', 'ABOUT');
    // Seeing the flag up first proves that the later `false` comes from the flow lowering it, not
    // from a flag that never rose.
    expect(appLoading.loading).toBe(true);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(appLoading.loading).toBe(false);
  });
});
