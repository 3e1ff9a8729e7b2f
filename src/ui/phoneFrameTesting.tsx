import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// For tests: a notched phone of each platform, an iPhone with its island and home indicator, and an Android
// phone drawn edge to edge under its status bar and its three-button navigation bar.
export const phoneMetrics: Metrics = {
  ios: { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
  android: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 36, bottom: 48, left: 0, right: 0 } },
}[Platform.OS as 'ios' | 'android'];

export const onPhone = (ui: React.ReactElement) => <SafeAreaProvider initialMetrics={phoneMetrics}>{ui}</SafeAreaProvider>;

export const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Lays the view `testID` over the whole window, then opens a keyboard of `height` points over its foot. */
export async function showKeyboard(testID: string, height = 300) {
  const { width, height: windowHeight } = phoneMetrics.frame;
  await fireEvent(screen.getByTestId(testID), 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width, height: windowHeight } },
  });
  // iOS announces the keyboard before it moves; Android after.
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: windowHeight - height, width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}
