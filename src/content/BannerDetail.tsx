/*
 * Shows one banner as a page with its thumbnail, title, up to two buttons and HTML body. The
 * banner comes entirely from the route's parameters and any of its fields may be absent, so each
 * part has its own fallback. The call button hands the number to the dialler, while the shop
 * button passes the shop on through `storeStore` rather than through navigation parameters.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { BoldText } from '@/ui/AppText';
import { EImage } from '@/ui/EImage';
import { Loading } from '@/ui/Loading';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { useScreenTitle } from '@/ui/useScreenTitle';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { storeStore, type Store } from '@/food/storeStore';
import type { Banner } from './bannerApi';
import { HtmlView } from './HtmlView';

/**
 * Both the data and its fields are optional: a banner with only a title still renders, without
 * buttons.
 */
export type BannerDetailParams = { data?: Partial<Banner> };

/**
 * Width divided by height: a screen 400 wide gives a picture about 192 high.
 */
const THUMBNAIL_RATIO = 2.08375;

/** Opens the menu of the banner's shop whatever its hours: the menu screen shows the selected shop. */
export function openBannerStore(store: Store, navigate: (route: 'ChooseFood') => void) {
  // The selection comes before the navigation, so the menu screen does not open on a shop chosen
  // earlier.
  storeStore.setSelected(store);
  navigate('ChooseFood');
}

export default function BannerDetail() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ BannerDetail: BannerDetailParams | undefined }, 'BannerDetail'>>();
  // A route opened without parameters gives an empty banner, so the reads below yield undefined
  // instead of throwing.
  const banner: Partial<Banner> = route.params?.data ?? {};
  // Seeded numbers are written "0297 3862 345"; a dialler address takes no spaces.
  useScreenTitle(banner.title);
  // `String` covers a phone that arrives as a number, which has no `replace`. A missing phone, or
  // one made only of spaces, ends as '' and hides the call button.
  const phone = banner.phone ? String(banner.phone).replace(/\s+/g, '') : '';

  // A dialler that cannot be opened is ignored and the screen stays as it is. The width given to
  // `HtmlView`, the screen less `rem(40)`, equals that of the `article` style around it, so the
  // two have to change together.
  return (
    <>
      <ScrollContainer onPressBack={() => navigation.goBack()} style={styles.page} backRow>
        <View style={styles.thumbnail} testID="bannerDetail.thumbnail">
          <EImage source={{ uri: banner.thumbnail ?? null }} style={styles.thumbnail} resizeMode="cover" />
        </View>
        <BoldText style={styles.title} testID="bannerDetail.title">
          {banner.title ?? ''}
        </BoldText>
        <View style={styles.buttons}>
          {phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`HOTLINE Gọi ngay ${phone}`}
              onPress={() => Linking.openURL(`tel://${phone}`).catch(() => undefined)}
              style={styles.button}
              testID="bannerDetail.call"
            >
              <View style={styles.hotline}>
                <Icon aria-hidden name="phone" size={rem(14)} color={color.white} />
                <BoldText style={styles.hotlineText}>HOTLINE</BoldText>
              </View>
              <BoldText style={styles.buttonText}>Gọi ngay</BoldText>
            </Pressable>
          ) : null}
          {banner.store ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Chuyển đến cửa hàng"
              onPress={() => openBannerStore(banner.store as Store, (name) => navigation.navigate(name))}
              style={styles.button}
              testID="bannerDetail.store"
            >
              <BoldText style={[styles.buttonText, styles.centred]}>Chuyển đến cửa hàng</BoldText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.article} testID="bannerDetail.body">
          <HtmlView body={banner.body} contentWidth={SCREEN_WIDTH - rem(40)} fullWidthImages />
        </View>
      </ScrollContainer>
      <Loading />
    </>
  );
}

/**
 * Sizes are worked out once, when the module loads. Each button has `flex: 1`: a single one fills
 * the row, which is 90% of the width, and two share it equally less the gap. Their `minHeight`
 * lets a label that wraps make the button taller.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.white },
  thumbnail: { width: SCREEN_WIDTH, height: SCREEN_WIDTH / THUMBNAIL_RATIO },
  title: {
    marginTop: rem(15),
    marginHorizontal: rem(20),
    textAlign: 'center',
    fontFamily: fontFamily.bold,
    fontSize: rem(20),
    lineHeight: rem(28),
    color: color.black,
  },
  buttons: { width: '90%', flexDirection: 'row', justifyContent: 'center', marginTop: rem(15), gap: rem(10) },
  button: {
    flex: 1,
    minHeight: rem(60),
    borderRadius: rem(10),
    backgroundColor: color.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rem(8),
    paddingVertical: rem(6),
  },
  hotline: { flexDirection: 'row', alignItems: 'center' },
  hotlineText: { marginLeft: rem(4), fontFamily: fontFamily.bold, fontSize: rem(12), lineHeight: rem(16), color: color.white },
  buttonText: { fontFamily: fontFamily.bold, fontSize: rem(18), lineHeight: rem(26), color: color.white },
  centred: { textAlign: 'center' },
  article: { width: SCREEN_WIDTH - rem(40), marginTop: rem(15), marginBottom: rem(30) },
});
