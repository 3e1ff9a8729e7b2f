import { NativeModules, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import BannerDeck from './BannerDeck';
import { SLIDE_WIDTH } from './bannerDeckProps';

const banners = [1, 2, 3].map((id) => ({ id, title: `Banner ${id}`, thumbnail: `/media/banners/${id}.png` }));

// The native driver's timing as Android's NativeAnimatedNodesManager runs it: through its frames at 60 a second, then
// `finished: true`; stopped (a stop or a new value of its node), `finished: false` at once. The preset's double
// ends every animation after one frame, which would hide where the slides are while a step is under way.
const frameMs = 1000 / 60;
beforeEach(() => {
  jest.useFakeTimers();
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: (result: object) => void }>();
  const native = NativeModules.NativeAnimatedModule;
  jest.spyOn(native, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, { frames: number[]; toValue: number }, (result: object) => void];
    const timer = setTimeout(() => running.delete(id) && end({ finished: true, value: config.toValue }), (config.frames.length - 1) * frameMs);
    running.set(id, { timer, end });
  });
  jest.spyOn(native, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const animation = running.get(args[0] as number);
    if (!animation || !running.delete(args[0] as number)) return;
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showDeck({ isPlaying = true, list = banners } = {}) {
  const onSnapToItem = jest.fn();
  const deck = (playing: boolean) => (
    <BannerDeck
      banners={list}
      style={{ width: SLIDE_WIDTH }}
      onSnapToItem={onSnapToItem}
      renderSlide={({ item }) => <Text>{item.title}</Text>}
      isPlaying={playing}
    />
  );
  const view = await render(deck(isPlaying));
  return { onSnapToItem, setPlaying: (playing: boolean) => view.rerender(deck(playing)) };
}

const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
// The slide on top, the only one a reader is given.
const shown = () => screen.getByTestId('home.banners.slide.current');
const deck = () => screen.getByTestId('home.banners.deck');
// A step of the deck: its wait, then its 500 ms glide.
const STEP = 1500 + 500;

/**
 * One finger on the deck, fed to it as React Native's responder system does: the touch history it keeps
 * (ResponderTouchHistoryStore's shape), the capture pass of every move before the bubbling "should set" one,
 * the grant to the first view that answers yes, then moves and a release to it alone.
 */
async function finger(start = { x: 200, y: 300 }) {
  const at = { ...start };
  const track = {
    touchActive: true,
    startPageX: at.x,
    startPageY: at.y,
    startTimeStamp: Date.now(),
    currentPageX: at.x,
    currentPageY: at.y,
    currentTimeStamp: Date.now(),
    previousPageX: at.x,
    previousPageY: at.y,
    previousTimeStamp: Date.now(),
  };
  const touchHistory = { touchBank: [track], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: Date.now() };
  const event = (touches: number) => ({ nativeEvent: { touches: Array.from({ length: touches }, () => ({})), changedTouches: [{}] }, touchHistory });
  const handlers = () => (deck() as TestInstance).props;
  let isGranted = false;
  await fireEvent(deck(), 'touchStart', event(1));
  await act(async () => void handlers().onStartShouldSetResponderCapture(event(1)));
  return {
    /** Moves by (dx, dy) in `ms`, in steps of one frame; tells whether the deck took the touch. */
    async move(dx: number, dy = 0, ms = 100) {
      const frames = Math.max(1, Math.round(ms / 16));
      for (let frame = 1; frame <= frames; frame += 1) {
        await act(async () => {
          jest.advanceTimersByTime(ms / frames);
          Object.assign(track, { previousPageX: track.currentPageX, previousPageY: track.currentPageY, previousTimeStamp: track.currentTimeStamp });
          Object.assign(track, { currentPageX: at.x + (dx * frame) / frames, currentPageY: at.y + (dy * frame) / frames, currentTimeStamp: Date.now() });
          touchHistory.mostRecentTimeStamp = Date.now();
          const props = handlers();
          if (isGranted) return props.onResponderMove(event(1));
          props.onMoveShouldSetResponderCapture(event(1));
          if (props.onMoveShouldSetResponder(event(1))) {
            isGranted = true;
            props.onResponderGrant(event(1));
          }
        });
      }
      at.x += dx;
      at.y += dy;
      return isGranted;
    },
    /** What the deck answers when another view (home's scroller) asks for the touch. */
    yields: () => handlers().onResponderTerminationRequest(event(1)) as boolean,
    async lift() {
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      if (isGranted) await act(async () => void handlers().onResponderRelease(event(0)));
      await fireEvent(deck(), 'touchEnd', event(0));
    },
  };
}

describe('the phones’ banner deck', () => {
  it('plays by itself: the first step 1.5 s after it is shown, then every 1.5 s, round to the first slide again', async () => {
    const { onSnapToItem } = await showDeck();
    expect(shown()).toHaveTextContent('Banner 1');
    await elapse(1400);
    expect(onSnapToItem).not.toHaveBeenCalled();
    for (const [step, title] of [
      [1, 'Banner 2'],
      [2, 'Banner 3'],
      [0, 'Banner 1'],
      [1, 'Banner 2'],
    ] as const) {
      await elapse(STEP);
      expect(onSnapToItem).toHaveBeenLastCalledWith(step);
      expect(shown()).toHaveTextContent(title);
    }
    expect(onSnapToItem).toHaveBeenCalledTimes(4);
  });

  it('stays on its slide while it is not playing, and waits a whole 1.5 s once it plays again', async () => {
    const { onSnapToItem, setPlaying } = await showDeck({ isPlaying: false });
    await elapse(10 * STEP);
    expect(onSnapToItem).not.toHaveBeenCalled();
    await setPlaying(true);
    await elapse(1400);
    expect(onSnapToItem).not.toHaveBeenCalled();
    await elapse(STEP - 1400);
    expect(onSnapToItem).toHaveBeenCalledWith(1);
    await setPlaying(false);
    await elapse(10 * STEP);
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
  });

  it('draws a window of slides round the current one, whatever the length of the list', async () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `Banner ${i + 1}`, thumbnail: `/${i}.png` }));
    await showDeck({ list });
    const titles = () => screen.getAllByText(/^Banner/, { includeHiddenElements: true }).map((node) => node.props.children);
    // Bottom first: the three behind, the current one, then the one before it (off to the left) on top.
    expect(titles()).toEqual(['Banner 4', 'Banner 3', 'Banner 2', 'Banner 1', 'Banner 12']);
    await elapse(STEP);
    expect(titles()).toEqual(['Banner 5', 'Banner 4', 'Banner 3', 'Banner 2', 'Banner 1']);
    expect(screen.getAllByTestId('home.banners.slide', { includeHiddenElements: true })).toHaveLength(4);
  });

  it('shows one banner alone, still and not swiped', async () => {
    const { onSnapToItem } = await showDeck({ list: banners.slice(0, 1) });
    const touch = await finger();
    expect(await touch.move(-SLIDE_WIDTH)).toBe(false);
    await touch.lift();
    await elapse(5 * STEP);
    expect(onSnapToItem).not.toHaveBeenCalled();
    expect(screen.getAllByText('Banner 1', { includeHiddenElements: true })).toHaveLength(1);
  });

  describe('a swipe', () => {
    it.each([
      { swipe: 'a left swipe past half a slide', dx: -0.6 * SLIDE_WIDTH, ms: 600, to: 1 },
      { swipe: 'a short quick flick to the left', dx: -60, ms: 60, to: 1 },
      { swipe: 'a drag three slides long', dx: -3 * SLIDE_WIDTH, ms: 900, to: 1 },
      { swipe: 'a right swipe from the first slide', dx: 0.6 * SLIDE_WIDTH, ms: 600, to: 2 },
      { swipe: 'a slow drag of a third of a slide', dx: -SLIDE_WIDTH / 3, ms: 900, to: null },
    ])('$swipe moves to slide $to', async ({ dx, ms, to }) => {
      const { onSnapToItem } = await showDeck();
      const touch = await finger();
      expect(await touch.move(dx, 0, ms)).toBe(true);
      await touch.lift();
      await elapse(500);
      expect(onSnapToItem.mock.calls).toEqual(to === null ? [] : [[to]]);
      expect(shown()).toHaveTextContent(banners[to ?? 0].title);
    });

    it('is the deck’s when sideways and stays so, while an upward drag is left to home’s scroller', async () => {
      await showDeck();
      const upward = await finger();
      expect(await upward.move(12, -60)).toBe(false);
      await upward.lift();
      const sideways = await finger();
      expect(await sideways.move(-30, 4)).toBe(true);
      expect(await sideways.move(0, -80)).toBe(true);
      expect(sideways.yields()).toBe(false);
      await sideways.lift();
    });

    it('holds the timer while the finger is down and starts the 1.5 s wait again once the deck has snapped', async () => {
      const { onSnapToItem } = await showDeck();
      await elapse(1000);
      const touch = await finger();
      await touch.move(-30, 0, 100);
      await elapse(3000);
      await touch.move(-0.5 * SLIDE_WIDTH, 0, 400);
      expect(onSnapToItem).not.toHaveBeenCalled();
      await touch.lift();
      await elapse(500);
      expect(onSnapToItem.mock.calls).toEqual([[1]]);
      await elapse(1400);
      expect(onSnapToItem).toHaveBeenCalledTimes(1);
      await elapse(STEP - 1400);
      expect(onSnapToItem.mock.calls).toEqual([[1], [2]]);
    });

    it.each([
      { direction: 'on to the left', dx: -0.3 * SLIDE_WIDTH, calls: [[1]], title: 'Banner 2' },
      { direction: 'back to the right', dx: 0.3 * SLIDE_WIDTH, calls: [], title: 'Banner 1' },
    ])('caught half way through a step and dragged $direction, goes on from where the slides were', async ({ dx, calls, title }) => {
      const { onSnapToItem } = await showDeck();
      // 50 ms into the timer's step from the first slide to the second; the finger has gone far enough sideways for
      // the deck some 50 ms later, when the slides are more than half way.
      await elapse(1500 + 50);
      const touch = await finger();
      await touch.move(dx, 0, 900);
      await touch.lift();
      await elapse(500);
      expect(onSnapToItem.mock.calls).toEqual(calls);
      expect(shown()).toHaveTextContent(title);
    });
  });
});
