/*
 * Plays a bouncing map picture while userStore obtains the position, then calls onReady. If the
 * store already reports a ready location, the call comes straight from the mount effect; a failed
 * request leaves the animation running and makes no call.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { userStore } from '@/location/userStore';
import { AppText } from '@/ui/AppText';
import { useLatest } from '@/ui/useLatest';
import { color, rem, SCREEN_HEIGHT } from '@/ui/theme';

export type GetLocationViewProps = { onReady: () => void };

/** Waits for the device position; without one it simply stays, and only back leaves. */
export function GetLocationView({ onReady }: GetLocationViewProps) {
  // The lazy initialiser creates one Animated.Value for the life of the component, so a render
  // does not reset the bounce.
  const [bounce] = useState(() => new Animated.Value(0));
  // The effect reads the callback through this ref, so onReady itself is not a dependency that
  // would restart the animation and the request.
  const onReadyRef = useLatest(onReady);

  useEffect(() => {
    // One cycle lasts 1.5 seconds, 750 ms up and 750 ms down, and repeats until the cleanup stops
    // it.
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, { toValue: 1, duration: 750, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(bounce, { toValue: 0, duration: 750, easing: Easing.bounce, useNativeDriver: true }),
      ]),
    );
    animation.start();
    let isMounted = true;
    if (userStore.isReadyLocation) onReadyRef.current();
    else
      userStore
        .getLocation()
        .then(() => {
          // The user may have gone back while the request was running, so a late position must not
          // start the list.
          if (isMounted) onReadyRef.current();
        })
        .catch(() => undefined);
    return () => {
      isMounted = false;
      animation.stop();
    };
  }, [bounce, onReadyRef]);

  // Negative values move the picture up: 0 gives 0, 0.5 gives -rem(12) and 1 gives -rem(24).
  const translateY = bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -rem(24)] });
  return (
    <Animated.View style={styles.container} testID="shopList.waiting">
      <Animated.Image
        source={require('@/assets/images/map-location.png')}
        style={[styles.picture, { transform: [{ translateY }] }]}
        resizeMode="contain"
      />
      <AppText style={styles.text}>Đang lấy vị trí của bạn</AppText>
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
  },
  picture: { width: 120, height: 120 },
  text: { marginTop: rem(16), color: color.black, fontSize: rem(16), lineHeight: rem(24) },
});
