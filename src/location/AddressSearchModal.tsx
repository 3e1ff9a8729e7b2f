/*
 * Lets the customer search for an address and hands the chosen place to `onPressSave`. On opening
 * it loads the remembered places and fills in the customer's area as the city. A search puts its
 * hits in place of the remembered rows, and pressing a row returns the place at once if it has
 * coordinates, or after a lookup by place id if not. The dialog never hides itself: the parent
 * must set `modalVisible` to false after a save or a cancel.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { AppText, BoldText } from '@/ui/AppText';
import { AppButton } from '@/ui/AppButton';
import { AppTextInput } from '@/ui/AppTextInput';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { color, fontFamily, rem } from '@/ui/theme';
import { getHistoryAddress } from './addressHistory';
import { locationStore, type Place } from './locationStore';
import { userStore } from './userStore';

export type AddressSearchModalProps = {
  modalVisible: boolean;
  title?: string;
  placeholder?: string;
  /**
   * Gets a search hit or remembered row unchanged when it has coordinates, otherwise the place the
   * lookup returned.
   */
  onPressSave: (place: Place) => void;
  onPressCancel: () => void;
};

/** The customer's area as a search word: its keyword, else its name. */
function customerCity(): string {
  const area = userStore.info?.area;
  // `||` rather than `??`, so an empty keyword also falls through to the name: `{ name: 'Hà Tiên',
  // searchKeyword: '' }` gives "Hà Tiên". Without an area the city field starts empty.
  return area?.searchKeyword || area?.name || '';
}

/**
 * Zero counts as missing, just like undefined, so a remembered place stored with 0 and 0 is looked
 * up before use.
 */
const hasCoordinates = (place: Place) => !!place.latitude && !!place.longitude;

/**
 * The dialog in which a destination or drop-off place is searched and chosen.
 * It is mounted afresh on every opening, so nothing typed survives a closing.
 */
export function AddressSearchModal(props: AddressSearchModalProps) {
  // The hooks live in the inner component, so this early return cannot change their order, and
  // returning null unmounts them with their state.
  if (!props.modalVisible) return null;
  return <AddressSearchDialog {...props} />;
}

function AddressSearchDialog({ title = 'Tìm kiếm địa chỉ', placeholder = 'Nhập địa chỉ', onPressSave, onPressCancel }: AddressSearchModalProps) {
  const [addressName, setAddressName] = useState('');
  // Passed as a function, so it runs only on mount. The customer can edit the city afterwards, and
  // a later change of area does not overwrite it.
  const [addressCity, setAddressCity] = useState(customerCity);
  // The hits of the last search that succeeded; empty both before the first search and after one
  // without hits.
  const [addresses, setAddresses] = useState<Place[]>([]);
  const [historyAddress, setHistoryAddress] = useState<Place[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  // Kept apart from `addresses`, because an empty list alone cannot tell "not searched yet" from
  // "nothing found".
  const [hasNoMatch, setHasNoMatch] = useState(false);
  // A ref, so that requests still running when the dialog closes read the current value and skip
  // their state updates.
  const isOpen = useRef(true);
  const streetField = useRef<TextInput>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development; the flag would otherwise stay false and the results would be dropped.
    isOpen.current = true;
    getHistoryAddress()
      .then((places) => {
        if (isOpen.current) setHistoryAddress(places);
      })
      .catch(() => undefined);
    // The modal's own animation swallows an autoFocus on some platforms.
    const focus = setTimeout(() => streetField.current?.focus(), 100);
    // Stops late answers from setting state and cancels the focus timer if the dialog closes
    // within its 100 ms.
    return () => {
      isOpen.current = false;
      clearTimeout(focus);
    };
  }, []);

  // Reads both fields as they stand at the press. A failed search changes neither the hits nor the
  // no-match message, so the earlier rows remain usable.
  const search = async () => {
    setIsSearching(true);
    try {
      // "12 Trần Phú" and "Rạch Giá, Kiên Giang" are sent as "12 Trần Phú Rạch Giá, Kiên Giang";
      // the space stays even if one field is empty.
      const found = await locationStore.fetchPlaceByTextVietMap(`${addressName} ${addressCity}`);
      if (isOpen.current) {
        setAddresses(found);
        // Set together with the hits, so a later search that finds something also removes the
        // message.
        setHasNoMatch(found.length === 0);
      }
    } catch {
      // VietMap's toast or the client's alert has told the customer; the list stays.
    } finally {
      // In `finally`, so the spinner stops after a failure too.
      if (isOpen.current) setIsSearching(false);
    }
  };

  // Returns a place the caller can use on a map, with a second request only where the row lacks
  // coordinates.
  const choose = async (place: Place) => {
    Keyboard.dismiss();
    if (hasCoordinates(place)) {
      onPressSave(place);
      return;
    }
    try {
      // Awaited inside the `try`, so that a rejected lookup ends in the catch and `onPressSave` is
      // not called.
      onPressSave(await locationStore.fetchPlaceByPlaceId(place.placeId ?? ''));
    } catch {
      // An unknown place id: nothing to hand back, the dialog stays open.
    }
  };

  // Hits win over history. After a search without hits the remembered places are listed again
  // below the no-match line, so the customer still has something to pick.
  const rows = addresses.length > 0 ? addresses : historyAddress;

  // The empty `onRequestClose` means Android's back button does not close the dialog; the ĐÓNG
  // button does, through the parent. `keyboardShouldPersistTaps="always"` lets the first tap on a
  // row choose it while the keyboard is open, instead of only hiding the keyboard. The index in
  // each row's key keeps keys unique when two places share an id and address.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined} aria-label={title}>
      <KeyboardLift style={styles.backdrop} testID="addressSearch.keyboard">
        <View style={styles.dialog} testID="addressSearch.dialog" accessibilityViewIsModal>
          <BoldText style={styles.title} accessibilityRole="header">
            {title}
          </BoldText>
          <View style={styles.titleLine} />
          <View style={styles.body}>
            <AppText style={styles.instruction} text="B1: Nhập địa chỉ cần tìm (hoặc nơi gần đó)" />
            <AppText style={styles.instruction} text="B2: Bấm nút tìm kiếm" />
            <AppText style={styles.instruction} text="B3: Chọn địa điểm" />

            <BoldText style={styles.label}>Nhập số nhà, tên đường</BoldText>
            <AppTextInput
              ref={streetField}
              style={styles.field}
              value={addressName}
              onChangeText={setAddressName}
              placeholder={placeholder}
              returnKeyType="search"
              autoFocus
              accessibilityLabel="Nhập số nhà, tên đường"
              testID="addressSearch.street"
            />
            <BoldText style={styles.label}>Tên thành phố, tỉnh</BoldText>
            <AppTextInput
              style={styles.field}
              value={addressCity}
              onChangeText={setAddressCity}
              placeholder={placeholder}
              returnKeyType="search"
              accessibilityLabel="Tên thành phố, tỉnh"
              testID="addressSearch.city"
            />
            <AppButton title="Tìm kiếm" onPress={search} style={styles.searchButton} styleText={styles.searchText} testID="addressSearch.search" />

            <View style={styles.list}>
              <ScrollView keyboardShouldPersistTaps="always" testID="addressSearch.list">
                {hasNoMatch ? (
                  <AppText style={styles.noMatch} text="Không tìm thấy địa chỉ phù hợp" accessibilityLiveRegion="polite" testID="addressSearch.noMatch" />
                ) : null}
                {rows.map((place, index) => (
                  <Pressable
                    key={`${place.placeId ?? ''}-${place.formattedAddress ?? ''}-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={place.formattedAddress}
                    onPress={() => choose(place)}
                    testID="addressSearch.row"
                    style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  >
                    <View style={styles.rowLine} />
                    <AppText style={styles.rowText} text={place.formattedAddress} />
                  </Pressable>
                ))}
              </ScrollView>
              {isSearching ? <ActivityIndicator style={styles.searching} color={color.primary} aria-label="Đang tìm" /> : null}
            </View>
          </View>
          <AppButton title="ĐÓNG" onPress={onPressCancel} style={styles.closeButton} styleText={styles.closeText} testID="addressSearch.close" />
        </View>
      </KeyboardLift>
    </Modal>
  );
}

/**
 * The list has a fixed height, so the dialog keeps its size whether there are no rows or many, and
 * the rest scrolls. The spinner is positioned absolutely over the list, so the rows do not jump
 * when it appears. `overflow: 'hidden'` on the dialog clips the square-cornered close button to
 * the rounded bottom corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: '90%', backgroundColor: color.white, borderRadius: rem(10), overflow: 'hidden' },
  title: { fontSize: rem(18), lineHeight: rem(26), color: color.black, textAlign: 'center', paddingVertical: rem(12) },
  titleLine: { height: 1, backgroundColor: color.divider },
  body: { paddingHorizontal: rem(16), paddingTop: rem(10), paddingBottom: rem(12) },
  instruction: { color: color.second, fontSize: rem(13), lineHeight: rem(20) },
  // Small text: the darker orange reads on white where the brand orange does not.
  label: { color: color.primaryText, fontSize: rem(14), lineHeight: rem(22), marginTop: rem(10) },
  field: {
    height: rem(42),
    borderWidth: 1,
    borderColor: color.divider,
    borderRadius: rem(6),
    paddingHorizontal: rem(10),
    marginTop: rem(4),
    fontSize: rem(14),
    color: color.black,
    fontFamily: fontFamily.regular,
  },
  searchButton: { alignSelf: 'center', height: rem(40), paddingHorizontal: rem(30), marginTop: rem(14) },
  searchText: { fontSize: rem(15), lineHeight: rem(22) },
  list: { height: rem(200), marginTop: rem(12) },
  row: { paddingHorizontal: rem(4) },
  rowPressed: { backgroundColor: color.background },
  rowLine: { height: 1, backgroundColor: color.divider },
  rowText: { color: color.black, fontSize: rem(14), lineHeight: rem(21), paddingVertical: rem(10) },
  noMatch: { color: color.second, fontSize: rem(14), lineHeight: rem(21), paddingVertical: rem(10), paddingHorizontal: rem(4) },
  searching: { position: 'absolute', top: rem(10), alignSelf: 'center' },
  closeButton: { borderRadius: 0, backgroundColor: color.divider, height: rem(50) },
  closeText: { color: color.black, lineHeight: rem(22) },
});
