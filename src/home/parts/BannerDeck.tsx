import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { interpolate } from 'react-native-reanimated';
import type { Banner } from '@/content/bannerApi';
import { SLIDE_WIDTH } from './BannerCarousel';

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

export type BannerDeckProps = {
  banners: Banner[];
  style: StyleProp<ViewStyle>;
  onSnapToItem: (index: number) => void;
  renderSlide: (info: { item: Banner; index: number }) => ReactElement;
  /** False while another screen covers home: the deck then stays on its slide. */
  isPlaying: boolean;
};

/** The animated, self-playing deck of the home banners; loaded apart from the start-up script. */
export default function BannerDeck({ banners, style, onSnapToItem, renderSlide, isPlaying }: BannerDeckProps) {
  return (
    <Carousel
      data={banners}
      style={style}
      itemSize={SLIDE_WIDTH}
      loop
      autoplay={isPlaying && banners.length > 1}
      autoplayInterval={AUTOPLAY_MS}
      snapMode="page"
      renderWindowSize={5}
      itemAnimation={deckAnimation}
      onSnapToItem={onSnapToItem}
      keyExtractor={(banner, index) => `${banner.id ?? banner.thumbnail}-${index}`}
      renderItem={renderSlide}
    />
  );
}
