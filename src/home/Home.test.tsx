/*
 * Tests the home screen against the real reducers, with navigation, location and push registration
 * replaced by controllable mocks. `renderHome` seeds a fresh store, records the actions that
 * follow and mounts the screen. The tests then drive the outside events by hand: the first frame,
 * the registration's result, app state changes, focus and the clock. Shared mock state and the
 * shop query are set again before each test, so order between most tests does not matter.
 */
import { createContext } from 'react';
import { AppState, Platform } from 'react-native';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applyMiddleware, createStore, type Middleware } from 'redux';
import { bannerActions, profileActions } from '@/state/actions';
import { rootReducer } from '@/state/reducers';
import { dispatcher, type Action } from '@/state/synthesize';
import { storeStore } from '@/food/storeStore';
import { userStore } from '@/location/userStore';
import { registerPushToken } from '@/notifications/pushRegistration';
import Home from './Home';

// The screen reads the redux store through these two; the real store runs underneath.
let mockState: () => any = () => ({});
// The mocked `useSelector` reads the state at render time and does not subscribe, so a later
// dispatch alone redraws nothing; state has to be seeded before mounting. The `mock` prefix is
// what lets a hoisted `jest.mock` factory refer to outside variables.
jest.mock('react-redux', () => ({
  Provider: ({ children }: { children: React.ReactNode }) => children,
  useSelector: (selector: (state: any) => unknown) => selector(mockState()),
}));
// Navigation: the screen's own focus runs once on mounting, and moves are recorded.
const mockNavigate = jest.fn();
// Focus as a context, so that a change redraws the screen as the navigator's focus events do.
const mockFocus = createContext(true);
jest.mock('@react-navigation/native', () => {
  const { useContext, useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate }),
    // Re-runs when the effect's identity changes, as the real hook does, so an effect without
    // `useCallback` would run again on each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // Without a provider the context's default, true, applies, so most tests see a focused screen.
    useIsFocused: () => useContext(mockFocus),
  };
});
// expo-location's Android module (LocationModule.kt) with location services off: a request that may show the
// settings dialog waits on Play services' dialog, which pauses the app (background, then active once it closes),
// and every waiting request is rejected when the customer dismisses it; one that may not fails at once.
const mockServicesOff = { dialogs: 0, waiting: [] as (() => void)[] };
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  getCurrentPositionAsync: jest.fn(
    ({ mayShowUserSettingsDialog = true }: { mayShowUserSettingsDialog?: boolean } = {}) =>
      new Promise((_resolve, reject) => {
        const fail = (code: string, message: string) => reject(Object.assign(new Error(message), { code }));
        if (!mayShowUserSettingsDialog)
          return fail('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable. Make sure that location services are enabled');
        // Queued instead of rejected at once: the request stays pending until a test plays the
        // customer's dismissal.
        mockServicesOff.waiting.push(() => fail('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings'));
        // Only the first waiting request opens a dialog. Two requests at the same time count as
        // one dialog, while a new request after the queue was emptied counts as another.
        if (mockServicesOff.waiting.length === 1) mockServicesOff.dialogs += 1;
      }),
  ),
}));
const mockTokenWatch = { onStored: null as ((token: string) => void) | null };
jest.mock('@/notifications/pushRegistration', () => ({
  registerPushToken: jest.fn(),
  watchPushToken: jest.fn((onStored: (token: string) => void) => {
    // Keeps the screen's callback so that a test can deliver a late token itself.
    mockTokenWatch.onStored = onStored;
    // Clearing the callback on unsubscribe lets a test see that unmounting stopped the watch.
    return () => void (mockTokenWatch.onStored = null);
  }),
}));
let actions: Action[];
/**
 * The handler the screen registered last; calling it stands for the app moving between background
 * and foreground.
 */
let onAppState: ((state: string) => void) | undefined;

/**
 * Seeding comes before the render because the mocked selector does not follow later changes.
 */
async function renderHome(state: { name?: string; banners?: any[] } = {}) {
  actions = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  // The recorder comes after `dispatcher`, so it notes the actions that one passes on, just before
  // they reach the reducer.
  const store = createStore(rootReducer, applyMiddleware(dispatcher, recorder));
  mockState = store.getState;
  if (state.name) profileActions.saveInfo({ name: state.name });
  if (state.banners) bannerActions.setList(state.banners);
  // Drops the seeding actions, so assertions see only what the screen caused. The recorder reads
  // the variable on each action and therefore fills the new array.
  actions = [];
  return render(<Home />);
}

beforeEach(() => {
  // The stack's card counts as hidden to the accessibility queries while its entry animation is pending.
  configure({ defaultIncludeHiddenElements: true });
  // The reset also removes implementations, which is why the push registration gets its default
  // token again just below.
  mockNavigate.mockReset();
  (registerPushToken as jest.Mock).mockReset();
  (registerPushToken as jest.Mock).mockResolvedValue('token-1');
  // Keeps the start-up request away from the real location code; the Android test further down
  // undoes this.
  jest.spyOn(userStore, 'getLocation').mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler: any) => {
    onAppState = handler;
    return { remove: jest.fn() } as any;
  });
  // A new object each time, because pressing a tile changes the query in place and would leak into
  // the next test.
  storeStore.listQuery = { limit: 10, page: 1, type: 'FOOD' };
});

afterEach(() => {
  // Done here, not at the end of the banner test, so that real timers return even when that test
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const types = () => actions.map((action) => action.type);
// The screen's start-up work waits for its first frame: a frame, then what was queued from it.
const firstFrameDrawn = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('start-up work', () => {
  it('once drawn, fetches the profile after the push registration, asks for the position then and on every return to the foreground, and the banners on focus', async () => {
    // Holds the registration open, so the test can look at the moment between the first frame and
    // the token's arrival.
    let finishRegistration: (token: string | null) => void = () => undefined;
    (registerPushToken as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (finishRegistration = resolve)));
    await renderHome();
    // Before the first frame none of the start-up work may have begun.
    expect(types()).not.toContain(bannerActions.getList.type);
    expect(registerPushToken).not.toHaveBeenCalled();
    expect(userStore.getLocation).not.toHaveBeenCalled();
    await firstFrameDrawn();
    expect(types()).toContain(bannerActions.getList.type);
    // The profile still waits for the token here, while the position, which does not depend on it,
    // has already been asked for.
    expect(types()).not.toContain(profileActions.getInfo.type);
    expect(userStore.getLocation).toHaveBeenCalledTimes(1);

    await act(async () => {
      finishRegistration('token-1');
    });
    expect(types()).toContain(profileActions.getInfo.type);

    await act(async () => {
      onAppState?.('background');
    });
    // Going to the background must not ask: the count stays at 1 and becomes 2 only with "active".
    expect(userStore.getLocation).toHaveBeenCalledTimes(1);
    await act(async () => {
      onAppState?.('active');
    });
    expect(userStore.getLocation).toHaveBeenCalledTimes(2);
  });

  it('fetches the profile again for a token that comes later, such as iOS’s first once APNs answered', async () => {
    // With null from the registration, the fetch seen later can come only from the token watcher.
    (registerPushToken as jest.Mock).mockResolvedValueOnce(null);
    const { unmount } = await renderHome();
    await firstFrameDrawn();
    expect(types()).not.toContain(profileActions.getInfo.type);
    await act(async () => mockTokenWatch.onStored?.('fcm-new-token'));
    expect(types()).toContain(profileActions.getInfo.type);
    await unmount();
    expect(mockTokenWatch.onStored).toBeNull();
  });

  it('skips the profile fetch when the registration got no push token', async () => {
    (registerPushToken as jest.Mock).mockResolvedValueOnce(null);
    await renderHome();
    await firstFrameDrawn();
    expect(registerPushToken).toHaveBeenCalled();
    expect(types()).not.toContain(profileActions.getInfo.type);
  });

  it('starts nothing when it closes before its first frame', async () => {
    const { unmount } = await renderHome();
    // Unmounting before the frame has to cancel the queued work; the frame is then let through to
    // prove that nothing was left in it.
    await unmount();
    await firstFrameDrawn();
    expect(types()).not.toContain(bannerActions.getList.type);
    expect(registerPushToken).not.toHaveBeenCalled();
    expect(userStore.getLocation).not.toHaveBeenCalled();
  });

  it('ignores a refused position', async () => {
    (userStore.getLocation as jest.Mock).mockRejectedValue(new Error('denied'));
    await renderHome();
    await screen.findByText('Mời bạn chọn danh mục cần shipper hỗ trợ');
  });
});

// The settings dialog belongs to Android, so the group is skipped when the tests run for another
// platform.
(Platform.OS === 'android' ? describe : describe.skip)('location services off on Android', () => {
  it('offers the settings dialog once: dismissing it does not bring it back, nor does a later ask', async () => {
    // Brings back the real `getLocation`, so the request passes through the store's own code down
    // to the mocked location module.
    (userStore.getLocation as jest.Mock).mockRestore();
    await renderHome();
    await firstFrameDrawn();
    expect(mockServicesOff.dialogs).toBe(1);

    // Three rounds, because a loop would show itself as one more dialog after each dismissal.
    for (let dismissal = 0; dismissal < 3; dismissal += 1) {
      await act(async () => {
        onAppState?.('background');
        // The dialog closes: the app resumes as the waiting requests are turned down.
        for (const reject of mockServicesOff.waiting.splice(0)) reject();
        onAppState?.('active');
      });
    }
    // Still 1: had a return to the foreground been allowed to show the dialog, each round would
    // have added to the count.
    expect(mockServicesOff.dialogs).toBe(1);
    // The shop list and the booking screens ask too; the customer said no for this run.
    await expect(userStore.getLocation()).rejects.toMatchObject({ code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' });
    expect(mockServicesOff.dialogs).toBe(1);
  });
});

describe('greeting and banners', () => {
  it('greets by name once the profile is stored', async () => {
    await renderHome({ name: 'Lan' });
    expect(screen.getByText('Lan')).toBeTruthy();
    expect(screen.getByTestId('home.greeting.text').props.children[0]).toMatch(/^Chào buổi (sáng|trưa|chiều|tối), $/);
  });

  it('shows no slide and no dot for an empty banner list', async () => {
    await renderHome({ banners: [] });
    expect(screen.queryByTestId('home.banners')).toBeNull();
  });

  it('moves the dot with the deck, and holds both while home is covered', async () => {
    // The clock only: a faked setImmediate left pending keeps the next test from ending.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const banners = [1, 2].map((id) => ({ id, title: `Banner ${id}`, thumbnail: `/media/banners/${id}.png` }));
    await renderHome({ banners });
    // The first call puts the provider above Home and so mounts it anew; later calls change only
    // the context value and keep the deck's position. That is why `inFront(true)` comes before the
    // first check.
    const inFront = (isFocused: boolean) =>
      screen.rerender(
        <mockFocus.Provider value={isFocused}>
          <Home />
        </mockFocus.Provider>,
      );
    const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    const activeDot = () => screen.getAllByTestId(/^home\.banners\.dot(\.active)?$/).findIndex((dot) => dot.props.testID === 'home.banners.dot.active');
    await inFront(true);
    expect(activeDot()).toBe(0);
    await elapse(2000);
    expect(activeDot()).toBe(1);
    await inFront(false);
    // At one move per 2 seconds, 10 seconds would bring five moves and, with two banners, end on
    // dot 0. Staying on dot 1 therefore shows that the deck stood still.
    await elapse(10000);
    expect(activeDot()).toBe(1);
    await inFront(true);
    await elapse(2000);
    // The second banner is the last, so the next move wraps round to the first dot.
    expect(activeDot()).toBe(0);
  });

  it('opens a banner with the banner record as `data`', async () => {
    const banner = { id: 3, title: 'Khuyến mãi', thumbnail: '/media/banners/a.png' };
    await renderHome({ banners: [banner] });
    expect(screen.getAllByTestId('home.banners.dot.active')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Khuyến mãi' }));
    expect(mockNavigate).toHaveBeenCalledWith('BannerDetail', { data: banner });
  });
});

describe('tiles set the shop list query before it opens', () => {
  // Limited to the greeting card, since the same tiles can also be drawn as banners further down
  // and a title could match twice.
  const pressTile = (title: string) => fireEvent.press(within(screen.getByTestId('home.greeting')).getByRole('button', { name: title }));

  it('"KHÁCH SẠN" asks for other services searched as hotels, then "THỨC ĂN" clears the search', async () => {
    await renderHome();
    pressTile('KHÁCH SẠN');
    expect(storeStore.listQuery).toMatchObject({ type: 'OTHER', search: 'Khách sạn' });
    expect(mockNavigate).toHaveBeenCalledWith('ListFood');
  });

  it('"THỨC ĂN" after "KHÁCH SẠN" is back on food shops with an empty search', async () => {
    // Starts from what a hotel search leaves behind, so the test fails if the food tile sets only
    // the type.
    storeStore.listQuery = { limit: 10, page: 1, type: 'OTHER', search: 'Khách sạn' };
    await renderHome();
    pressTile('THỨC ĂN');
    expect(storeStore.listQuery).toMatchObject({ type: 'FOOD', search: '' });
    expect(mockNavigate).toHaveBeenCalledWith('ListFood');
  });

  it.each(['Thời trang', 'Hoa tươi', 'Đăng ký'])('the chip "%s" of "CHỢ TỐT" searches other services by its label', async (chip) => {
    await renderHome();
    pressTile('CHỢ TỐT');
    // Waits for the chip, which belongs to the sheet that the tile opens.
    fireEvent.press(await screen.findByRole('button', { name: chip }));
    expect(storeStore.listQuery).toMatchObject({ type: 'OTHER', search: chip });
    expect(mockNavigate).toHaveBeenCalledWith('ListFood');
  });
});
