import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SLIDE_WIDTH, type BannerDeckProps } from './bannerDeckProps';

const AUTOPLAY_MS = 1500;

/**
 * The browser's deck: a paging scroller (CSS scroll snap) that plays by itself and wraps round at the end.
 * The animated deck of the phones would bring the animation and gesture libraries into the page for this alone.
 */
export default function BannerDeck({ banners, style, onSnapToItem, renderSlide, isPlaying }: BannerDeckProps) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // A customer's swipe restarts the wait, so the deck never moves under a finger that just let go.
  const [touchedAt, setTouchedAt] = useState(0);
  // A banner under the pointer or holding the keyboard's focus stays put until it is left, so a press lands
  // on what was aimed at and the deck can be read (moving content pauses on hover and focus).
  const [isHeld, setIsHeld] = useState(false);

  useEffect(() => {
    if (banners.length < 2 || isHeld || !isPlaying) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % banners.length;
      scroller.current?.scrollTo({ x: next * SLIDE_WIDTH, animated: next !== 0 });
      setIndex(next);
      onSnapToItem(next);
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [index, touchedAt, isHeld, isPlaying, banners.length, onSnapToItem]);

  // Scroll snap leaves the scroller exactly on a slide; positions on the way there are not a choice.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const shown = Math.max(0, Math.min(banners.length - 1, Math.round(x / SLIDE_WIDTH)));
    if (shown === index || Math.abs(x - shown * SLIDE_WIDTH) > 1) return;
    setIndex(shown);
    onSnapToItem(shown);
  };

  const hold = () => setIsHeld(true);
  const release = () => setIsHeld(false);
  return (
    <View onPointerEnter={hold} onPointerLeave={release} onFocus={hold} onBlur={release}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={style}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onTouchStart={() => setTouchedAt(Date.now())}
        testID="home.banners.deck"
      >
        {banners.map((item, position) => (
          <View key={`${item.id ?? item.thumbnail}-${position}`}>{renderSlide({ item, index: position })}</View>
        ))}
      </ScrollView>
    </View>
  );
}
