import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Banner } from '@/content/bannerApi';
import { SCREEN_WIDTH } from '@/ui/theme';

export const SLIDE_WIDTH = Math.floor(SCREEN_WIDTH * 0.9);
export const SLIDE_HEIGHT = (SLIDE_WIDTH * 68) / 125;

/** The props of both decks of the home banners (BannerDeck.tsx, BannerDeck.web.tsx). */
export type BannerDeckProps = {
  banners: Banner[];
  style: StyleProp<ViewStyle>;
  onSnapToItem: (index: number) => void;
  renderSlide: (info: { item: Banner; index: number }) => ReactElement;
  /** False while another screen covers home: the deck then stays on its slide. */
  isPlaying: boolean;
};
