/*
 * Shows a bouncing map picture while the device position is awaited, then calls onReady. The mount
 * effect starts the animation and takes one of two paths: an already known position reports ready
 * at once, otherwise getLocation decides. A rejection falls back on the stored chosen place, and
 * with none the alert and the address search appear, whose choice ends the wait as well.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { AddressSearchModal } from '@/location/AddressSearchModal';
import type { Place } from '@/location/locationStore';
import { userStore } from '@/location/userStore';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { useLatest } from '@/ui/useLatest';
import { color, rem, SCREEN_HEIGHT } from '@/ui/theme';

export type GetLocationViewProps = { onReady: () => void };

/**
 * Waits for the device position. Without one the customer is told so and may pick their place by hand, which the
 * shops are then measured from; a place picked before in this run serves at once.
 */
export function GetLocationView({ onReady }: GetLocationViewProps) {
  // The lazy initializer creates the animated value once, so a render caused by either flag does
  // not restart the bounce.
  const [bounce] = useState(() => new Animated.Value(0));
  const [hasNoPosition, setHasNoPosition] = useState(false);
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  const onReadyRef = useLatest(onReady);

  useEffect(() => {
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, { toValue: 1, duration: 750, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(bounce, { toValue: 0, duration: 750, easing: Easing.bounce, useNativeDriver: true }),
      ]),
    );
    animation.start();
    // getLocation may settle after the view is gone; this flag keeps a late answer from calling
    // onReady or setting state.
    let isMounted = true;
    if (userStore.isReadyLocation) onReadyRef.current();
    else
      userStore.getLocation().then(
        () => {
          if (isMounted) onReadyRef.current();
        },
        () => {
          if (!isMounted) return;
          // The chosen place is read at the moment of failure, so a place stored while the request
          // was running also counts.
          if (userStore.chosenPlace) onReadyRef.current();
          else setHasNoPosition(true);
        },
      );
    return () => {
      isMounted = false;
      animation.stop();
    };
  }, [bounce, onReadyRef]);

  // The place is stored before onReady runs, because the parent starts loading the shops inside
  // that call.
  const onPlaceChosen = (place: Place) => {
    userStore.setChosenPlace(place);
    setIsSearchOpen(false);
    onReadyRef.current();
  };

  // The picture rises as the value grows: 0 leaves it in place, 0.5 lifts it by rem(12) and 1 by
  // rem(24).
  const translateY = bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -rem(24)] });
  return (
    <Animated.View style={styles.container} testID="shopList.waiting">
      <Animated.Image
        source={require('@/assets/images/map-location.png')}
        style={[styles.picture, { transform: [{ translateY }] }]}
        resizeMode="contain"
      />
      {hasNoPosition ? (
        <>
          <AppText style={styles.text} accessibilityRole="alert">
            Không lấy được vị trí của bạn. Hãy bật định vị, hoặc chọn địa chỉ của bạn để xem các quán gần đó.
          </AppText>
          <AppButton title="Chọn địa chỉ" testID="shopList.choosePlace" onPress={() => setIsSearchOpen(true)} style={styles.button} />
        </>
      ) : (
        <AppText style={styles.text}>Đang lấy vị trí của bạn</AppText>
      )}
      <AddressSearchModal modalVisible={isSearchOpen} title="Địa chỉ của bạn" onPressSave={onPlaceChosen} onPressCancel={() => setIsSearchOpen(false)} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    minHeight: SCREEN_HEIGHT,
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: rem(30),
  },
  picture: { width: 120, height: 120 },
  text: { marginTop: rem(16), color: color.black, fontSize: rem(16), lineHeight: rem(24), textAlign: 'center' },
  button: { marginTop: rem(16), alignSelf: 'stretch', height: rem(44) },
});
