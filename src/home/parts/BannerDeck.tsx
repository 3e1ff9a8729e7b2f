import { Carousel } from 'react-native-reanimated-carousel';
import { interpolate } from 'react-native-reanimated';
import { SLIDE_WIDTH } from './BannerCarousel';
import type { BannerDeckProps } from './bannerDeckProps';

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
