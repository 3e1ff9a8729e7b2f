import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';
import { SLIDE_WIDTH, type BannerDeckProps } from './bannerDeckProps';

// The first step waits as long as every later one, also after the customer lets go.
const AUTOPLAY_MS = 1500;
const STEP_MS = 500;
const STEP_EASING = Easing.bezier(0.25, 1, 0.5, 1);
// Each slide behind the current one sits this much further right, smaller and dimmed.
const BEHIND_SHIFT = 14;
const BEHIND_SCALE = 0.94;
const DIMMED = 0.3;
// Drawn around the current slide: the one before it (off to the left, back on a swipe) and three behind it.
const BEFORE = 1;
const AFTER = 3;
// A move this far, more sideways than up or down, is a swipe of the deck; any other lets home scroll.
const CLAIM_PX = 8;
// Let go past half a slide, or flicked at least this fast (points a millisecond), the deck goes on to the next one.
const FLICK_SPEED = 0.3;

const wrap = (index: number, count: number) => ((index % count) + count) % count;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * What moves the deck, for the life of one deck: the timer's steps and the swipes, on one animated position (in
 * slides, counted on from the first without wrapping round) that drives every slide on the native side.
 */
function deckMotion(position: Animated.Value, onRest: (slide: number) => void, onMoving: (isMoving: boolean) => void) {
  let resting = 0;
  let count = 0;
  let onSnapToItem: (index: number) => void = () => undefined;
  // The step under way, to know where the slides are when a finger stops it.
  let step: { from: number; to: number; startedAt: number } | null = null;
  let dragFrom = 0;

  const settle = (to: number) => {
    const changed = resting !== to;
    resting = to;
    onRest(to);
    onMoving(false);
    if (changed) onSnapToItem(wrap(to, count));
  };
  const glide = (from: number, to: number) => {
    const thisStep = { from, to, startedAt: Date.now() };
    step = thisStep;
    onMoving(true);
    Animated.timing(position, { toValue: to, duration: STEP_MS, easing: STEP_EASING, useNativeDriver: true }).start(() => {
      // A finger that stopped this step owns the deck now.
      if (step !== thisStep) return;
      step = null;
      settle(to);
    });
  };
  // Where the slides are: a native step is not reported back, so it is worked out from its course.
  const shown = () => {
    if (!step) return resting;
    const done = clamp((Date.now() - step.startedAt) / STEP_MS, 0, 1);
    return step.from + (step.to - step.from) * STEP_EASING(done);
  };
  // Within a slide of the resting one, so a swipe moves one slide at most.
  const dragged = (gesture: PanResponderGestureState) => clamp(dragFrom - gesture.dx / SLIDE_WIDTH, resting - 1, resting + 1);
  const letGo = (gesture: PanResponderGestureState, isRelease: boolean) => {
    const at = dragged(gesture);
    const isFlick = isRelease && Math.abs(gesture.vx) >= FLICK_SPEED;
    // A flick to the left shows the next slide, to the right the one before.
    glide(at, isFlick ? (gesture.vx < 0 ? Math.ceil(at) : Math.floor(at)) : Math.round(at));
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => count > 1 && Math.abs(gesture.dx) > CLAIM_PX && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      const from = shown();
      step = null;
      // Also stops a step under way, where it is.
      position.setValue(from);
      dragFrom = from;
      onMoving(true);
    },
    onPanResponderMove: (_event, gesture) => position.setValue(dragged(gesture)),
    // Once sideways, the swipe stays the deck's: home does not take it over to scroll.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => letGo(gesture, true),
    // Taken away all the same (the system, a native scroll): back to the nearest whole slide.
    onPanResponderTerminate: (_event, gesture) => letGo(gesture, false),
  });
  return {
    panHandlers: responder.panHandlers,
    /** The timer's step from the resting slide to the next. */
    next: () => glide(resting, resting + 1),
    follow: (banners: number, onSnap: (index: number) => void) => {
      count = banners;
      onSnapToItem = onSnap;
    },
  };
}

/**
 * The phones' deck of the home banners: the current slide on top, the following ones stacked behind it, a swipe or
 * the timer moving one slide along an endless loop. A slide earlier in the loop is drawn over a later one, so the
 * slide leaving to the left stays on top until it has gone and one coming back from the left lands on top.
 */
export default function BannerDeck({ banners, style, onSnapToItem, renderSlide, isPlaying }: BannerDeckProps) {
  const count = banners.length;
  const [current, setCurrent] = useState(0);
  const [isHeld, setIsHeld] = useState(false);
  const [isMoving, setIsMoving] = useState(false);
  const [position] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => deckMotion(position, setCurrent, setIsMoving));
  useEffect(() => motion.follow(count, onSnapToItem), [motion, count, onSnapToItem]);

  useEffect(() => {
    if (count < 2 || !isPlaying || isHeld || isMoving) return;
    const timer = setTimeout(motion.next, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [count, isPlaying, isHeld, isMoving, current, motion]);

  useEffect(() => () => position.stopAnimation(), [position]);

  // Any finger on the deck holds it, a tap as much as a swipe; the wait starts again once the last one lifts.
  const hold = () => setIsHeld(true);
  const release = (event: GestureResponderEvent) => {
    if (event.nativeEvent.touches.length === 0) setIsHeld(false);
  };

  // Bottom first: the last slide drawn is on top.
  const drawn = [];
  if (count > 1) for (let at = current + AFTER; at >= current - BEFORE; at -= 1) drawn.push(at);
  else drawn.push(current);
  return (
    <View style={style} {...motion.panHandlers} onTouchStart={hold} onTouchEnd={release} onTouchCancel={release} testID="home.banners.deck">
      {drawn.map((at) => {
        const index = wrap(at, count);
        return (
          <DeckSlide key={at} position={position} at={at} isCurrent={at === current}>
            {renderSlide({ item: banners[index], index })}
          </DeckSlide>
        );
      })}
    </View>
  );
}

/** One slide at place `at` of the loop, placed by where the deck's position is relative to it. */
function DeckSlide({ position, at, isCurrent, children }: { position: Animated.Value; at: number; isCurrent: boolean; children: ReactNode }) {
  const placed = useMemo(() => {
    // Before `at` (still behind) and after it (gone to the left), one slide's width of position at a time.
    const around = [at - 1, at, at + 1];
    return {
      opacity: position.interpolate({ inputRange: around, outputRange: [DIMMED, 1, DIMMED], extrapolate: 'clamp' }),
      transform: [
        { translateX: position.interpolate({ inputRange: around, outputRange: [BEHIND_SHIFT, 0, -SLIDE_WIDTH] }) },
        { scale: position.interpolate({ inputRange: [at - 1, at], outputRange: [BEHIND_SCALE, 1], extrapolate: 'clamp' }) },
      ],
    };
  }, [position, at]);
  // Only the current slide is there for a reader or a finger: the others are under it or outside the box.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, placed, { pointerEvents: isCurrent ? 'auto' : 'none' }]}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isCurrent}
      testID={isCurrent ? 'home.banners.slide.current' : 'home.banners.slide'}
    >
      {children}
    </Animated.View>
  );
}
