import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { interpolate } from 'react-native-reanimated';
import type { Banner } from '@/content/bannerApi';
import { EImage } from '@/ui/EImage';
import { color, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';

export const SLIDE_WIDTH = Math.floor(SCREEN_WIDTH * 0.9);
export const SLIDE_HEIGHT = (SLIDE_WIDTH * 68) / 125;
// The first step waits as long as every later one, also after the customer lets go.
const AUTOPLAY_MS = 1500;

/** A deck: the current slide on top, the next ones stacked behind it and dimmed. */
function deckAnimation(progress: number) {
  'worklet';
  const isPast = progress < 0;
  return {
    zIndex: Math.round(100 - Math.abs(progress) * 10),
    opacity: interpolate(Math.abs(progress), [0, 1], [1, 0.3], 'clamp'),
    transform: [
      { translateX: isPast ? progress * SLIDE_WIDTH : progress * 14 },
      { scale: isPast ? 1 : interpolate(progress, [0, 1], [1, 0.94], 'clamp') },
    ],
  };
}

export type BannerCarouselProps = {
  banners: Banner[];
  onPressBanner: (banner: Banner) => void;
};

/** The home banners: an endless, self-playing deck of slides with a dot per banner. */
export function BannerCarousel({ banners, onPressBanner }: BannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  const active = current < banners.length ? current : 0;
  return (
    <View style={styles.wrapper} testID="home.banners">
      <View style={[styles.box, sharedStyles.shadow]}>
        <Carousel
          data={banners}
          style={styles.carousel}
          itemSize={SLIDE_WIDTH}
          loop
          autoplay={banners.length > 1}
          autoplayInterval={AUTOPLAY_MS}
          snapMode="page"
          renderWindowSize={5}
          itemAnimation={deckAnimation}
          onSnapToItem={setCurrent}
          keyExtractor={(banner, index) => `${banner.id ?? banner.thumbnail}-${index}`}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.slide}
              onPress={() => onPressBanner(item)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID={`home.banner.${index}`}
            >
              <EImage source={{ uri: item.thumbnail }} style={styles.slide} />
            </Pressable>
          )}
        />
      </View>
      <View style={styles.dots} testID="home.banners.dots">
        {banners.map((banner, index) => (
          <View
            key={`${banner.id ?? banner.thumbnail}-${index}`}
            style={[styles.dot, index === active ? styles.dotActive : styles.dotIdle]}
            testID={index === active ? 'home.banners.dot.active' : 'home.banners.dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: SLIDE_WIDTH, alignSelf: 'center', marginTop: 20, marginBottom: 10 },
  box: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, backgroundColor: color.white },
  carousel: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1 },
  dotActive: { backgroundColor: color.primary },
  dotIdle: { borderWidth: 1, borderColor: '#929292' },
});
