/*
 * Shows the selected shop with its categories and dishes, and a bar at the bottom that opens the
 * cart or, for shops of type `Other`, calls the shop. On mount it requests the categories and the
 * dishes separately, so either can fail without stopping the other. Choosing a category rewrites
 * `storeStore.cartFood`, the list that is drawn, from the full `storeStore.foods`. Stepper taps go
 * straight to the store, and the observers that read the quantities redraw. Leaving the screen
 * empties the drawn list.
 */
import { Icon } from '@/ui/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import Navigation from '@/api/Navigation';
import { AppText, BoldText } from '@/ui/AppText';
import { EImage } from '@/ui/EImage';
import { preloadMap } from '@/location/MapView';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { useScreenTitle } from '@/ui/useScreenTitle';
import { color, fontFamily, rem, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';
import { BottomBar } from '@/ui/BottomBar';
import { onPressCall } from './callShop';
import { FoodItem } from './FoodItem';
import { storeApi, type Food, type MenuFood } from './storeApi';
import { StoreHeader } from './StoreHeader';
import { isStoreOpen } from './storeHours';
import { STORE_TYPE, storeStore } from './storeStore';
import { choiceKeys } from '@/ui/linkKeys';

/**
 * A separate observer, so a change in the totals redraws this bar without redrawing the whole
 * menu.
 */
const CartBar = observer(function CartBar({ isFoodLoaded }: { isFoodLoaded: boolean }) {
  const store = storeStore.selected;
  // With no shop selected the type is undefined, which counts as having a cart. The call branch
  // below is therefore reached only with a shop present, and `store.phone` can be read there
  // without a check.
  const hasCart = store?.type !== STORE_TYPE.Other;
  const quantity = storeStore.totalQuantityFoodSelected;
  // The totals of the shop opened before stay until this shop's foods arrive.
  const isDisabled = quantity === 0 || !isFoodLoaded;
  // The cart opens with its map: its script loads while the customer is still choosing.
  useEffect(() => {
    // Fires when the bar becomes usable, for example when the quantity goes from 0 to 1 after the
    // dishes have loaded. Going from 1 to 2 leaves `isDisabled` false, so the effect does not run
    // again.
    if (hasCart && !isDisabled) preloadMap();
  }, [hasCart, isDisabled]);
  // This return has to stay below the effect, because hooks must run in the same order on every
  // render.
  if (!hasCart) {
    return (
      <BottomBar style={styles.barArea} testID="menu.bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Liên hệ ngay"
          testID="menu.call"
          onPress={() => onPressCall(store.phone)}
          style={styles.bar}
        >
          <BoldText style={[styles.barText, styles.barCentre]}>Liên hệ ngay</BoldText>
        </Pressable>
      </BottomBar>
    );
  }
  // Quantity and sum are forced to 0 until the dishes have loaded, for the same reason that the
  // bar is disabled.
  return (
    <BottomBar style={styles.barArea} testID="menu.bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Xem giỏ hàng"
        testID="menu.cartBar"
        disabled={isDisabled}
        onPress={() => Navigation.navigate('CartFood')}
        style={[styles.bar, styles.cartBar, isDisabled && styles.barDisabled]}
      >
        <BoldText style={styles.barText}>Xem giỏ hàng</BoldText>
        <AppText style={styles.barText}>{`${isFoodLoaded ? quantity : 0} món`}</AppText>
        <AppText style={styles.barText}>{`${formater_round_vnd(isFoodLoaded ? storeStore.totalPriceFood : 0)} đ`}</AppText>
      </Pressable>
    </BottomBar>
  );
});

function ChooseFood() {
  const [menu, setMenu] = useState<MenuFood[]>([]);
  // Undefined stands for the "Tất cả" chip, meaning no filter, and is the starting choice.
  const [menuId, setMenuId] = useState<number | undefined>(undefined);
  const [isFoodLoaded, setIsFoodLoaded] = useState(false);
  // A ref and not state, since clearing it must not cause another render.
  const isFirstDraw = useRef(true);
  const store = storeStore.selected;
  useScreenTitle(store?.name);

  // Runs once per mount, for the shop selected at that time. A failed menu request leaves just the
  // "Tất cả" chip, while failed dishes leave `isFoodLoaded` false and the cart bar disabled. After
  // unmounting, the flag stops late replies from setting state, and the emptied list keeps these
  // dishes from showing when the next shop opens.
  useEffect(() => {
    let isMounted = true;
    const id = storeStore.selected?.id;
    if (id !== undefined) {
      storeApi
        .menu(id)
        .then((reply) => {
          // A reply without an array is ignored, because `chips` spreads this value and would
          // throw on undefined.
          if (isMounted && Array.isArray(reply?.data)) setMenu(reply.data);
        })
        .catch(() => undefined);
    }
    storeStore
      .fetchFood()
      .then(() => {
        if (isMounted) setIsFoodLoaded(true);
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
      storeStore.setCartFood([]);
    };
  }, []);

  // Applies the chosen category to the drawn list. It depends on `menuId` alone, so the dishes are
  // filtered when a different chip is chosen.
  useEffect(() => {
    // Effects also run after the first render, when the dishes have only just been requested.
    // Filtering then would copy whatever `foods` still held into the drawn list.
    if (isFirstDraw.current) {
      isFirstDraw.current = false;
      return;
    }
    const foods = storeStore.foods;
    // Filters the full list, not the one on screen, so moving from one category to another does
    // not lose dishes. "Tất cả" needs its own case: comparing with undefined would keep only
    // dishes without a category. A dish whose `menuFood` is null appears under "Tất cả" and under
    // no other chip.
    storeStore.setCartFood(menuId === undefined ? foods : foods.filter((food) => food.menuFood?.id === menuId));
  }, [menuId]);

  // Placed after the hooks, which must run on every render whether or not a shop is selected.
  if (!store) return null;
  const isOpen = isStoreOpen(store);
  const isFood = store.type === STORE_TYPE.food;
  // The "Tất cả" entry comes first and has no id, so its key and test id fall back to `all`.
  const chips: { id: number | undefined; name: string }[] = [{ id: undefined, name: 'Tất cả' }, ...menu];

  // Unlike in the cart, bringing the quantity down to 0 here does not leave the screen.
  const increase = (food: Food) => storeStore.increase(food);
  const decrease = (food: Food) => storeStore.decrease(food);

  return (
    <View style={styles.screen}>
      <ScrollContainer imageBack={require('@/assets/images/back-orange.png')} onPressBack={() => Navigation.goBack()}>
        <View style={styles.content}>
          <StoreHeader store={store} isOpen={isOpen} />
          <BoldText style={styles.sectionTitle}>{(isFood ? 'Menu của quán:' : 'Danh mục:').toUpperCase()}</BoldText>
          <ScrollView style={styles.chips} nestedScrollEnabled persistentScrollbar showsVerticalScrollIndicator>
            <View style={styles.chipGrid} accessibilityRole="radiogroup" accessibilityLabel={isFood ? 'Menu của quán' : 'Danh mục'}>
              {chips.map((chip) => {
                // For "Tất cả" both sides are undefined at the start, so that chip is marked as
                // chosen before any tap.
                const isChosen = chip.id === menuId;
                return (
                  <View key={chip.id ?? 'all'} style={styles.chipCell}>
                    <Pressable
                      accessibilityRole="radio"
                      accessibilityLabel={chip.name}
                      aria-checked={isChosen}
                      testID={`menu.category.${chip.id ?? 'all'}`}
                      onPress={() => setMenuId(chip.id)}
                      {...choiceKeys(() => setMenuId(chip.id))}
                      style={[styles.chip, sharedStyles.shadow, isChosen && styles.chipChosen]}
                    >
                      <AppText numberOfLines={1} style={[styles.chipText, isChosen && styles.chipTextChosen]}>
                        {chip.name}
                      </AppText>
                    </Pressable>
                  </View>
                );
              })}
            </View>
          </ScrollView>
          {isFood ? (
            <View style={styles.instruction}>
              <AppText style={styles.instructionText}>Bấm </AppText>
              <Icon aria-hidden name="plus-circle" size={rem(18)} color={color.primary} />
              <AppText style={styles.instructionText}> để đặt các món bạn chọn</AppText>
            </View>
          ) : (
            <View style={styles.instruction}>
              <AppText style={styles.instructionText}>Các dịch vụ hôm nay</AppText>
            </View>
          )}
          {storeStore.cartFood.map((food) => (
            <View key={food.id} style={[styles.entry, !isFood && styles.entryCard]}>
              <FoodItem food={food} storeType={store.type} isOpen={isOpen} onIncrease={increase} onDecrease={decrease} />
              {food.foodGalleries?.length ? (
                <View style={styles.gallery}>
                  {food.foodGalleries.map((picture, index) => (
                    <EImage key={index} source={{ uri: picture.thumbnail }} style={styles.galleryPicture} />
                  ))}
                </View>
              ) : null}
            </View>
          ))}
        </View>
      </ScrollContainer>
      <CartBar isFoodLoaded={isFoodLoaded} />
    </View>
  );
}

export default observer(ChooseFood);

/**
 * Chips sit two to a row, and beyond a height of 140 they scroll inside their own area, so a shop
 * with many categories does not push its dishes far down. Four gallery pictures span the screen's
 * width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { width: '100%', paddingHorizontal: rem(15), paddingTop: rem(60), paddingBottom: rem(20) },
  sectionTitle: { marginTop: rem(16), marginBottom: rem(8), color: color.primaryText, fontSize: rem(16), lineHeight: rem(23) },
  chips: { maxHeight: 140, flexGrow: 0 },
  chipGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { width: '50%', padding: rem(4) },
  chip: {
    height: rem(36),
    borderRadius: rem(18),
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rem(8),
  },
  chipChosen: { backgroundColor: color.primaryText },
  chipText: { color: color.black, fontSize: rem(14), lineHeight: rem(20) },
  chipTextChosen: { color: color.white, fontFamily: fontFamily.bold },
  instruction: { flexDirection: 'row', alignItems: 'center', marginTop: rem(12), marginBottom: rem(8) },
  instructionText: { color: color.black, fontSize: rem(14), lineHeight: rem(21) },
  entry: { marginBottom: rem(12) },
  entryCard: { backgroundColor: color.white, borderRadius: rem(10), overflow: 'hidden' },
  gallery: { flexDirection: 'row', marginTop: rem(4) },
  galleryPicture: { width: SCREEN_WIDTH / 4, height: SCREEN_WIDTH / 4 },
  barArea: { backgroundColor: color.white, paddingHorizontal: rem(15), paddingTop: rem(10), paddingBottom: rem(10) },
  bar: {
    height: rem(50),
    borderRadius: rem(10),
    backgroundColor: color.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rem(16),
  },
  cartBar: { flexDirection: 'row', justifyContent: 'space-between' },
  barDisabled: { backgroundColor: color.divider },
  barText: { color: color.white, fontSize: rem(16), lineHeight: rem(22) },
  barCentre: { textAlign: 'center' },
});
