/*
 * Lists nearby shops once a position or a chosen place is known, with tabs, search and chips to
 * narrow them. Until GetLocationView reports ready only the waiting view is drawn; handleReady
 * then loads the list and its banners and lets the content in. The panel and the list never talk
 * directly: the panel writes storeStore.listQuery and refreshes, and the list observes the store.
 * Scrolling near the end fetches further pages until isReached is set, which is why a new query
 * lowers that flag first.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAppSelector } from '@/state/hooks';
import Navigation from '@/api/Navigation';
import { bannerActions } from '@/state/actions';
import { userStore } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import { AppButton } from '@/ui/AppButton';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { TEXT_LIMITS } from '@/api/wire';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { useScreenTitle } from '@/ui/useScreenTitle';
import { color, fontFamily, rem } from '@/ui/theme';
import { GetLocationView } from './GetLocationView';
import { StoreBanners } from './StoreBanners';
import { StoreCard } from './StoreCard';
import { isStoreOpen } from './storeHours';
import { STORE_TYPE, storeStore, type Store, type StoreType } from './storeStore';
import { choiceKeys } from '@/ui/linkKeys';

/**
 * A chip's caption is also the exact text searched for, so rewording one changes its results.
 */
export const FOOD_CHIPS = ['Cơm sườn', 'Hủ tiếu', 'Trà sữa', 'Sinh tố'];
export const OTHER_CHIPS = ['Mua bán', 'Thanh lý', 'Việc làm', 'Khách sạn', 'Xe máy', 'Thời trang', 'Cây xăng', 'Hoa tươi'];

/**
 * The wait restarts with each keystroke: three letters typed 100 ms apart cause one search, 500 ms
 * after the third.
 */
const SEARCH_DELAY_MS = 500;
const LOAD_MORE_EDGE = 50;

/**
 * Lowers isReached before loading, since loadMore does nothing while it is set and the new
 * category could not be paged. The search is emptied along with the change of type, and the
 * banners are requested for the same type. A failed refresh is swallowed here.
 */
function onPressCategory(type: StoreType) {
  storeStore.setIsReached(false);
  storeStore.setListQuery({ type, search: '' });
  storeStore.refreshList().catch(() => undefined);
  bannerActions.getListBannerStore({ type });
}

/**
 * Passes only the search text, with no type, and leaves the banners alone because they are
 * requested by type.
 */
function onSearch(text: string) {
  storeStore.setIsReached(false);
  storeStore.setListQuery({ search: text });
  storeStore.refreshList().catch(() => undefined);
}

/** Category tabs, search box, quick chips and the buy-for-me prompt. */
const StorePanel = observer(function StorePanel() {
  // The tab is local state that starts on food; the mount effect below brings it in line with the
  // store's query.
  const [activeTab, setActiveTab] = useState<StoreType>(STORE_TYPE.food);
  const [searchText, setSearchText] = useState('');
  // Held in a ref so that the pending search survives renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending typed search first, as it would otherwise fire after the switch and put the
  // old text back into the query. The text only fills the box; the category itself is loaded with
  // an empty search.
  const setActiveFood = (text = '') => {
    clearTimeout(timer.current);
    setActiveTab(STORE_TYPE.food);
    setSearchText(text);
    onPressCategory(STORE_TYPE.food);
  };

  // With a text, only the tab and the box are set and no request is made. A query of type Other
  // with the search "Khách sạn" thus lights that tab and that chip and keeps the list as loaded.
  const setActiveDrink = (text = '') => {
    clearTimeout(timer.current);
    setActiveTab(STORE_TYPE.Other);
    setSearchText(text);
    // A search set by the home screen has already been loaded.
    if (!text) onPressCategory(STORE_TYPE.Other);
  };

  // Reads the query once at mount and picks the matching tab. The cleanup drops a search still
  // waiting, so onSearch does not run after the panel has gone.
  useEffect(() => {
    const { type, search } = storeStore.listQuery;
    if (type === STORE_TYPE.Other) setActiveDrink(search ?? '');
    else setActiveFood();
    return () => clearTimeout(timer.current);
    // The first choice follows the query once, when the list becomes ready.
  }, []);

  // The box follows the typing at once, while the query changes only after the delay.
  const updateSearch = (text: string) => {
    setSearchText(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onSearch(text), SEARCH_DELAY_MS);
  };

  // A chip searches without delay. The pending typed search must be cancelled, or it would replace
  // the chip's results up to 500 ms later.
  const onChangeFastSearch = (chip: string) => {
    clearTimeout(timer.current);
    setSearchText(chip);
    onSearch(chip);
  };

  const chips = activeTab === STORE_TYPE.food ? FOOD_CHIPS : OTHER_CHIPS;
  // The handlers are wrapped so that they run without arguments; passed directly, they would
  // receive the press event as their text.
  const tabs: { type: StoreType; label: string; picture: number; onPress: () => void }[] = [
    { type: STORE_TYPE.food, label: 'Thức ăn, uống', picture: require('@/assets/images/category-food.png'), onPress: () => setActiveFood() },
    { type: STORE_TYPE.Other, label: 'Dịch vụ khác', picture: require('@/assets/images/category-other.png'), onPress: () => setActiveDrink() },
  ];

  return (
    <View style={styles.panel}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const isActive = activeTab === tab.type;
          return (
            <Pressable
              key={tab.type}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={isActive}
              testID={`shopList.tab.${tab.type}`}
              onPress={tab.onPress}
              {...choiceKeys(tab.onPress)}
              style={styles.tab}
            >
              <Image source={tab.picture} style={styles.tabPicture} resizeMode="contain" />
              <BoldText style={[styles.tabLabel, isActive && styles.tabLabelActive]}>{tab.label}</BoldText>
              <View style={[styles.tabBar, isActive && styles.tabBarActive]} />
            </Pressable>
          );
        })}
      </View>
      <AppTextInput
        value={searchText}
        onChangeText={updateSearch}
        placeholder="Nhập tên món hoặc tên cửa hàng…"
        accessibilityLabel="Tìm món hoặc cửa hàng"
        testID="shopList.search"
        maxLength={TEXT_LIMITS.search}
        style={styles.search}
        returnKeyType="search"
      />
      <View style={styles.chips}>
        {chips.map((chip) => {
          // Lit by comparing with the box, so typing a chip's exact caption lights it too and
          // editing the text puts it out.
          const isLit = chip === searchText;
          return (
            <View key={chip} style={styles.chipCell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={chip}
                aria-pressed={isLit}
                testID={`shopList.chip.${chip}`}
                onPress={() => onChangeFastSearch(chip)}
                style={[styles.chip, isLit && styles.chipLit]}
              >
                <AppText numberOfLines={1} style={[styles.chipText, isLit && styles.chipTextLit]}>
                  {chip}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
      {activeTab === STORE_TYPE.food ? (
        <View style={styles.buyForMe}>
          <AppText style={styles.buyForMeText}>Món, quán bạn cần chưa có trên App thì bấm vào đây</AppText>
          <AppButton
            title="Mua hộ theo yêu cầu"
            testID="shopList.buyForMe"
            onPress={() => Navigation.navigate('ShipProductFast')}
            style={styles.buyForMeButton}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The hours are checked again at the press, because the card may have been drawn before closing
 * time. The shop is selected before navigating, since a food order takes its storeId from that
 * selection. Being a module function, it is the same reference on every render, which lets the
 * memoized cards skip redrawing.
 */
function getDetail(store: Store) {
  if (!isStoreOpen(store)) {
    showAlert('Thông báo', 'Quán chưa mở cửa', [{ text: 'OK' }]);
    return;
  }
  storeStore.setSelected(store);
  Navigation.navigate('ChooseFood');
}

function ListFood() {
  const [isReady, setIsReady] = useState(false);
  const banners = useAppSelector((state) => state.banner.listBannerStore);
  // A ref changes immediately, so a second scroll event arriving before the next render already
  // sees the load in progress.
  const isLoadingMore = useRef(false);
  useScreenTitle(storeStore.listQuery.type === STORE_TYPE.food ? 'Quán gần đây' : 'Dịch vụ gần đây');

  useEffect(() => {
    // A failure is ignored here because GetLocationView makes its own request and shows the
    // outcome.
    if (userStore.location.latitude === null) userStore.getLocation().catch(() => undefined);
  }, []);

  // The stores are read when this runs, not when it is created, so the empty dependency list does
  // not leave it with an old query.
  const handleReady = useCallback(() => {
    storeStore.refreshList().catch(() => undefined);
    bannerActions.getListBannerStore({ type: storeStore.listQuery.type });
    // The content is rendered in slices between frames, the waiting picture moving meanwhile, not in one long task.
    startTransition(() => setIsReady(true));
  }, []);

  const loadMore = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // With a content height of 2000 and a viewport of 800, an offset of 1150 is exactly 50 from
    // the end and loads; 1149 does not. The absolute value also rules out an overscroll of more
    // than 50.
    const isNearEnd = Math.abs(contentOffset.y + layoutMeasurement.height - contentSize.height) <= LOAD_MORE_EDGE;
    // Scroll events come many per second: one page at a time.
    if (!isNearEnd || isLoadingMore.current || storeStore.isReached) return;
    isLoadingMore.current = true;
    storeStore
      .fetchList()
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failure too; otherwise one failed page would block paging for as long as
        // the screen stays mounted.
        isLoadingMore.current = false;
      });
  };

  // The scroll handler is attached only when ready, so moving the waiting view cannot request a
  // page.
  return (
    <ScrollContainer
      imageBack={require('@/assets/images/back-orange.png')}
      onPressBack={() => Navigation.goBack()}
      onScroll={isReady ? loadMore : undefined}
      backRow={isReady}
    >
      {!isReady ? (
        <GetLocationView onReady={handleReady} />
      ) : (
        <View style={styles.content}>
          <StoreBanners banners={banners ?? []} />
          <StorePanel />
          <StoreList />
        </View>
      )}
    </ScrollContainer>
  );
}

const StoreList = observer(function StoreList() {
  // The heading follows the live query while the cards come from the deferred list, so it may
  // change slightly before them.
  const isFood = storeStore.listQuery.type === STORE_TYPE.food;
  // A page of shops that arrives is drawn in slices between frames rather than in the task of its answer.
  const list = useDeferredValue(storeStore.list);
  return (
    <View style={styles.list}>
      <BoldText style={styles.sectionTitle}>{isFood ? 'Quán gần đây' : 'Dịch vụ gần đây'}</BoldText>
      {list.length === 0 ? (
        <AppText style={styles.empty}>Không tìm thấy quán ăn ở khu vực của bạn</AppText>
      ) : (
        list.map((store) => <StoreCard key={store.id} store={store} isOpen={isStoreOpen(store)} onPress={getDetail} />)
      )}
    </View>
  );
});

/**
 * Observed because the screen title depends on the query's type, which the panel changes.
 */
export default observer(ListFood);

/**
 * Four chips of 25% fill a row, so the eight service chips take two. The negative side margin of
 * the row cancels the cells' own padding and lines the outer chips up with the search box.
 */
const styles = StyleSheet.create({
  content: { width: '100%' },
  panel: { backgroundColor: color.white, paddingHorizontal: rem(15), paddingBottom: rem(12) },
  tabs: { flexDirection: 'row', paddingTop: rem(10) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: rem(6) },
  tabPicture: { width: 50, height: 50 },
  tabLabel: { marginTop: rem(4), fontSize: rem(14), lineHeight: rem(21), color: color.black },
  tabLabelActive: { color: color.primaryText },
  tabBar: { width: 25, height: 3, marginTop: rem(2), backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: color.primary },
  search: {
    marginTop: rem(10),
    height: rem(42),
    borderRadius: rem(21),
    borderWidth: 1,
    borderColor: color.divider,
    paddingHorizontal: rem(16),
    fontSize: rem(14),
    color: color.black,
    backgroundColor: color.white,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: rem(8), marginHorizontal: -rem(3) },
  chipCell: { width: '25%', padding: rem(3) },
  chip: { height: 30, borderRadius: 15, backgroundColor: color.chip, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rem(4) },
  chipLit: { backgroundColor: color.primaryText },
  chipText: { color: color.black, fontSize: rem(12), lineHeight: rem(17) },
  chipTextLit: { color: color.white, fontFamily: fontFamily.bold },
  buyForMe: { marginTop: rem(12), alignItems: 'center' },
  buyForMeText: { color: color.black, fontSize: rem(13), lineHeight: rem(19), textAlign: 'center' },
  buyForMeButton: { marginTop: rem(8), alignSelf: 'stretch', height: rem(44) },
  list: { paddingHorizontal: rem(15), paddingTop: rem(14), paddingBottom: rem(30) },
  sectionTitle: { fontSize: rem(18), lineHeight: rem(26), color: color.black, marginBottom: rem(10) },
  empty: { textAlign: 'center', color: color.second, fontSize: rem(14), lineHeight: rem(21), marginTop: rem(20) },
});
