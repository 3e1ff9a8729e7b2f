import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { Banner } from '@/content/bannerApi';
import { EImage } from '@/ui/EImage';
import { useInertWhereHidden } from '@/ui/useInertWhereHidden';
import { color, sharedStyles } from '@/ui/theme';
import BannerDeck from './BannerDeck';
import { SLIDE_HEIGHT, SLIDE_WIDTH } from './bannerDeckProps';

export type BannerCarouselProps = {
  banners: Banner[];
  onPressBanner: (banner: Banner) => void;
};

/** The home banners: an endless, self-playing deck of slides with a dot per banner. */
export function BannerCarousel({ banners, onPressBanner }: BannerCarouselProps) {
  const [current, setCurrent] = useState(0);
  // The deck stays on its slide while another screen covers home: each of its steps redrew home under that screen.
  // Asked here rather than by home, which a change of focus would then redraw whole.
  const isPlaying = useIsFocused();
  const deck = useRef<View>(null);
  // The deck keeps the other slides under the current one, hidden from readers: no keyboard stops there either.
  useInertWhereHidden(deck, banners.length > 0);
  if (banners.length === 0) return null;
  const active = current < banners.length ? current : 0;
  const renderSlide = ({ item, index }: { item: Banner; index: number }) => (
    <Pressable
      style={styles.slide}
      onPress={() => onPressBanner(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`home.banner.${index}`}
    >
      <EImage source={{ uri: item.thumbnail }} style={styles.slide} />
    </Pressable>
  );
  return (
    <View style={styles.wrapper} testID="home.banners">
      <View ref={deck} style={[styles.box, sharedStyles.shadow]}>
        <BannerDeck banners={banners} style={styles.carousel} onSnapToItem={setCurrent} renderSlide={renderSlide} isPlaying={isPlaying} />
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

/**
 * Box, deck and slide share one size, so swapping the fallback for the loaded deck does not shift
 * the page.
 */
const styles = StyleSheet.create({
  wrapper: { width: SLIDE_WIDTH, alignSelf: 'center', marginTop: 20, marginBottom: 10 },
  box: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, backgroundColor: color.white },
  carousel: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  slide: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1 },
  dotActive: { backgroundColor: color.primary },
  dotIdle: { borderWidth: 1, borderColor: color.muted },
});
