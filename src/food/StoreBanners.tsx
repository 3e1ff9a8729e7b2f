/*
 * Shows shop banners as a strip that pages sideways one screen width at a time; pressing one opens
 * BannerDetail with the whole banner as its data.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Navigation from '@/api/Navigation';
import { EImage } from '@/ui/EImage';
import { color, SCREEN_WIDTH } from '@/ui/theme';

export type StoreBanner = { id?: number; thumbnail?: string; title?: string; [field: string]: unknown };

/**
 * Scales with the screen width: 375 wide gives 200 high, 750 gives 400.
 */
const BANNER_HEIGHT = 200 * (SCREEN_WIDTH / 375);

/** The shop banners of one kind across the full width; an empty box keeps the layout while there are none. */
export function StoreBanners({ banners }: { banners: StoreBanner[] }) {
  if (banners.length === 0) return <View style={styles.empty} testID="shopList.banners.empty" />;
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={styles.strip} testID="shopList.banners">
      {banners.map((banner, index) => (
        <Pressable
          key={banner.id ?? index}
          accessibilityRole="button"
          accessibilityLabel={banner.title ?? 'Banner'}
          onPress={() => Navigation.navigate('BannerDetail', { data: banner })}
          style={styles.banner}
        >
          <EImage source={{ uri: banner.thumbnail }} style={styles.banner} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The aspect ratio 1.875 equals 375 / 200, so at full screen width the empty box is as high as the
 * strip and the content below does not jump when banners arrive.
 */
const styles = StyleSheet.create({
  empty: { width: '100%', aspectRatio: 1.875, backgroundColor: color.background },
  strip: { width: SCREEN_WIDTH, height: BANNER_HEIGHT },
  banner: { width: SCREEN_WIDTH, height: BANNER_HEIGHT },
});
