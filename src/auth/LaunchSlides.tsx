import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StatusBar, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BoldText } from '@/ui/AppText';
import { onFirstAct } from '@/ui/firstAct';
import { color, rem, SCREEN_WIDTH } from '@/ui/theme';

// Each picture's own width / height: a box of that shape shows it whole without stretching the picture.
// Flat drawings with text: a palette of at most 256 colours (pngquant --quality 70-95 --speed 1, then
// zopflipng -m) looks the same on a phone as the full-colour PNG at a quarter of its size. PNG rather than
// WebP, which React Native's Image reads on Android only.
const SLIDES = [
  { key: 'intro1', image: require('@/assets/images/intro1.png'), aspectRatio: 828 / 1340 },
  { key: 'intro2', image: require('@/assets/images/intro2.png'), aspectRatio: 828 / 1340 },
];

/** The largest box of the picture's shape inside the slide; the whole slide until the slider is measured. */
function containedIn(width: number, height: number, aspectRatio: number) {
  if (!height) return styles.image;
  const boxWidth = Math.min(width, height * aspectRatio);
  return { width: boxWidth, height: boxWidth / aspectRatio };
}

/**
 * Whether a later slide's picture may be fetched. In a browser the first screen does not wait for it: it is
 * asked for on the visitor's first touch, click, key or wheel, and a picture this small has come before the
 * slide has scrolled in. Phones read it from the app's own files, so they draw it at once.
 */
function useLaterPictures(): boolean {
  const [wanted, setWanted] = useState(Platform.OS !== 'web');
  useEffect(() => (wanted ? undefined : onFirstAct(() => setWanted(true))), [wanted]);
  return wanted;
}

/**
 * The two picture slides shown before sign-in. They need no navigator, so a browser can draw them
 * before the rest of the app has arrived; `onFinish` is the last "Tiếp tục".
 */
export function LaunchSlides({ onFinish }: { onFinish: () => void }) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(SCREEN_WIDTH);
  const [sliderHeight, setSliderHeight] = useState(0);
  // While a button's scroll is under way, the positions it passes through are not the customer's choice.
  const scrollingTo = useRef<number | null>(null);
  const offset = useRef(0);
  const isLast = index === SLIDES.length - 1;
  const laterPictures = useLaterPictures();

  const pageAt = (x: number) => Math.max(0, Math.min(SLIDES.length - 1, Math.round(x / width)));

  const goTo = (next: number) => {
    scrollingTo.current = next;
    // A scroll cut short (a swipe during the animation) is settled from where the slider stopped.
    setTimeout(() => {
      if (scrollingTo.current !== next) return;
      scrollingTo.current = null;
      setIndex(pageAt(offset.current));
    }, 1000);
    setIndex(next);
    scroller.current?.scrollTo({ x: next * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    const shown = pageAt(offset.current);
    if (scrollingTo.current !== null) {
      if (shown === scrollingTo.current && Math.abs(offset.current - shown * width) < 1) scrollingTo.current = null;
      return;
    }
    if (shown !== index) setIndex(shown);
  };

  // The slides and their button stay clear of the status bar and the home indicator.
  const insets = useSafeAreaInsets();
  const onNext = () => (isLast ? onFinish() : goTo(index + 1));

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="launch.screen"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || SCREEN_WIDTH)}
    >
      <StatusBar barStyle="light-content" backgroundColor={color.primary} translucent={false} />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.slider}
        // A keyboard can scroll the slides too, so the slider is a stop of its own.
        focusable
        role="region"
        aria-label="Giới thiệu"
        onLayout={(event) => setSliderHeight(event.nativeEvent.layout.height)}
        testID="launch.slider"
      >
        {SLIDES.map((slide, at) => (
          <View key={slide.key} style={[styles.slide, { width }]} testID={`launch.${slide.key}`}>
            {at === 0 || laterPictures || index >= at ? (
              <Image
                source={slide.image}
                style={containedIn(width, sliderHeight, slide.aspectRatio)}
                resizeMode="contain"
                testID={`launch.${slide.key}.picture`}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View style={styles.controls}>
        <View style={styles.side}>
          {index > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Trước đó" testID="launch.prev" onPress={() => goTo(index - 1)} style={styles.button}>
              <BoldText style={styles.buttonText}>Trước đó</BoldText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`Trang ${index + 1} / ${SLIDES.length}`}>
          {SLIDES.map((slide, dot) => (
            <View
              key={slide.key}
              style={[styles.dot, dot === index ? styles.activeDot : styles.inactiveDot]}
              testID={dot === index ? 'launch.dot.active' : undefined}
            />
          ))}
        </View>
        <View style={[styles.side, styles.right]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Tiếp tục" testID="launch.next" onPress={onNext} style={styles.button}>
            <BoldText style={styles.buttonText}>Tiếp tục</BoldText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.primary },
  slider: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  image: { width: '100%', height: '100%' },
  controls: { flexDirection: 'row', alignItems: 'center', height: rem(72), paddingHorizontal: rem(12), paddingBottom: rem(12) },
  side: { flex: 1, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  // White on the slides' orange reads too faintly at this size: the buttons sit on the darker tone.
  button: { paddingVertical: rem(10), paddingHorizontal: rem(14), borderRadius: rem(22), backgroundColor: color.primaryText },
  buttonText: { color: color.white, fontSize: rem(16), lineHeight: rem(22), textTransform: 'uppercase' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  activeDot: { backgroundColor: 'rgba(255, 255, 255, .9)' },
  inactiveDot: { backgroundColor: 'rgba(0, 0, 0, .2)' },
});
