/*
 * Draws the home screen and starts the app's first background work. Once a frame is painted it
 * registers for push messages, asks for the position and loads the banners; the profile follows
 * when a token is there. A tile either opens one of three sheets or moves on to another screen,
 * and the routes to the shop list first write the query in the shared `storeStore`. Unmounting
 * cancels or silences whatever is still pending.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, Image, ScrollView, StatusBar, StyleSheet } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useSelector } from 'react-redux';
import { bannerActions, profileActions } from '@/app/store/actions';
import type { RootState } from '@/app/store/reducers';
import type { Banner } from '@/content/bannerApi';
import { STORE_TYPE, storeStore, type StoreType } from '@/food/storeStore';
import { userStore } from '@/location/userStore';
import { registerPushToken, useNotificationRouting, watchPushToken } from '@/notifications';
import { afterPaint } from '@/ui/afterPaint';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, SCREEN_WIDTH } from '@/ui/theme';
import { BannerCarousel } from './parts/BannerCarousel';
import { GreetingCard } from './parts/GreetingCard';
import { ServiceBanner } from './parts/ServiceBanner';
import { BookDriverModal, ChooseOtherModal, ShipProductModal } from './parts/sheets';
import { SERVICE_TILES, type ServiceTile } from './parts/tiles';

/**
 * One value instead of three flags, so at most one sheet can be open; null means none.
 */
type Sheet = 'ride' | 'delivery' | 'other' | null;

const HOME_PICTURE = require('@/assets/images/home-header.png');

// The position is wanted but not required here: a refusal only leaves it unknown. A return to the foreground
// never offers Android's location-settings dialog, whose own dismissal is such a return.
const askPosition = (isReturn: boolean) => userStore.getLocation({ maySettingsDialog: !isReturn }).catch(() => undefined);

/** Points the shop list at a kind of shop and a search before it opens. */
function setShopQuery(type: StoreType, search: string) {
  // Both writes form one MobX action, so observers do not react to the new type with the old
  // search. The page and limit of the query stay as they are.
  runInAction(() => {
    storeStore.listQuery.type = type;
    storeStore.listQuery.search = search;
  });
}

function Home() {
  const navigation = useNavigation<any>();
  const name = useSelector((state: RootState) => state.profile.info?.name as string | undefined);
  const banners = useSelector((state: RootState) => state.banner.list as Banner[]);
  const [sheet, setSheet] = useState<Sheet>(null);
  useNotificationRouting();

  useEffect(() => {
    // A registration already under way cannot be cancelled, so its result checks this flag before
    // it fetches.
    let isMounted = true;
    const cancel = afterPaint(() => {
      // The profile fetch carries the push token, so it waits for the registration and is skipped without a token.
      registerPushToken().then((token) => {
        if (token && isMounted) profileActions.getInfo();
      });
      // Runs beside the registration without waiting for it. As the first ask, it may offer the
      // settings dialog.
      askPosition(false);
    });
    // A token that comes later reaches the backend the same way, with the profile fetch.
    const stopWatchingToken = watchPushToken(() => {
      if (isMounted) profileActions.getInfo();
    });
    // Any change to "active" asks again, passing true so that `maySettingsDialog` becomes false.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') askPosition(true);
    });
    // `cancel` covers a screen that closes before the first paint; the other calls end the token
    // watch and the app state listener.
    return () => {
      isMounted = false;
      cancel();
      stopWatchingToken();
      subscription.remove();
    };
  }, []);

  // The inner function returns what `afterPaint` gives, so losing focus before the paint cancels
  // the fetch. The empty dependency list keeps the callback stable; otherwise each render would
  // fetch again.
  useFocusEffect(useCallback(() => afterPaint(() => bannerActions.getList()), []));

  const goTo = (route: string, params?: object) => navigation.navigate(route, params);

  const onPressTile = (tile: ServiceTile) => {
    switch (tile.action) {
      case 'food':
        // Set before moving on, so the list already finds its query when it opens. The empty
        // search clears what an earlier hotel or label search left.
        setShopQuery(STORE_TYPE.food, '');
        return goTo('ListFood');
      case 'delivery':
        return setSheet('delivery');
      case 'ride':
        return setSheet('ride');
      case 'buyForMe':
        return goTo('ShipProductFast');
      case 'other':
        return setSheet('other');
      case 'hotel':
        setShopQuery(STORE_TYPE.Other, 'Khách sạn');
        return goTo('ListFood');
    }
  };

  const closeSheetAndGo = (route: string) => {
    // The sheet is state of this screen, and moving to another route does not reset it; left open,
    // it could still be there on return.
    setSheet(null);
    goTo(route);
  };

  // The label itself becomes the search text, so rewording a chip also changes what is searched
  // for.
  const onChooseOther = (label: string) => {
    setSheet(null);
    setShopQuery(STORE_TYPE.Other, label);
    goTo('ListFood');
  };

  return (
    <ScreenContainer style={styles.container}>
      <StatusBar barStyle="light-content" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="home.screen">
        <Image source={HOME_PICTURE} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        <GreetingCard name={name} tiles={SERVICE_TILES} onPressTile={onPressTile} />
        <BannerCarousel banners={banners ?? []} onPressBanner={(banner) => goTo('BannerDetail', { data: banner })} />
        {SERVICE_TILES.filter((tile) => tile.isShow).map((tile) => (
          <ServiceBanner key={tile.id} tile={tile} onPress={onPressTile} />
        ))}
      </ScrollView>
      <BookDriverModal visible={sheet === 'ride'} onClose={() => setSheet(null)} onChoose={closeSheetAndGo} />
      <ShipProductModal visible={sheet === 'delivery'} onClose={() => setSheet(null)} onChoose={closeSheetAndGo} />
      <ChooseOtherModal visible={sheet === 'other'} onClose={() => setSheet(null)} onChoose={onChooseOther} />
    </ScreenContainer>
  );
}

export default observer(Home);

/**
 * The picture keeps a ratio of 1.8 to 1 at any screen width: 360 wide gives 200 high.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: color.white },
  scroll: { flex: 1, backgroundColor: color.white },
  content: { paddingBottom: 20 },
  picture: { width: SCREEN_WIDTH, height: SCREEN_WIDTH / 1.8 },
});
