/*
 * Checks, with the insets of a notched phone, that the top inset is applied by either the header
 * bar or the screen's root, and that a scrolling screen makes room for the keyboard. The
 * components are drawn inside a safe-area provider with fixed metrics, and the tests read the
 * flattened styles. The metrics table has only ios and android entries, so the suite needs one of
 * these as its platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import { HeaderBar } from './HeaderBar';
import { ScreenContainer } from './ScreenContainer';
import { ScrollContainer } from './ScrollContainer';
import { HEADER_HEIGHT } from './theme';

// A notched phone of each platform: an iPhone with its island and home indicator, and an Android phone drawn
// edge to edge under its status bar and gesture bar.
const metrics: Metrics = {
  ios: { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } },
  android: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 36, bottom: 24, left: 0, right: 0 } },
}[Platform.OS as 'ios' | 'android'];
const top = metrics.insets.top;

/**
 * The initial metrics stand in for the native measurement; without them the provider has no insets
 * and would not draw its children.
 */
const onPhone = (ui: React.ReactElement) => (
  <Provider store={store}>
    <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
  </Provider>
);
/**
 * Takes the tree from toJSON, whose top node is the screen's root view; flattening merges a list
 * of styles into one object.
 */
const rootStyle = (tree: unknown) => StyleSheet.flatten((tree as { props: { style: object } }).props.style) as { paddingTop?: number };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe(`screen frames on ${Platform.OS}`, () => {
  it('the header bar grows by the top inset and keeps its content below it', async () => {
    await render(onPhone(<HeaderBar title="Giỏ hàng" showBackButton />));
    // With a header height of 50, an iOS inset of 59 gives a bar of 109, and an Android inset of
    // 36 gives 86.
    expect(styleOf('header.bar')).toMatchObject({ height: HEADER_HEIGHT + top, paddingTop: top });
  });

  it.each([
    { name: 'a screen without a title', ui: <ScreenContainer>{null}</ScreenContainer> },
    { name: 'a scrolling screen', ui: <ScrollContainer>{null}</ScrollContainer> },
  ])('$name starts below the status bar', async ({ ui }) => {
    const { toJSON } = await render(onPhone(ui));
    expect(rootStyle(toJSON())).toMatchObject({ paddingTop: top });
  });

  it('a titled screen leaves the inset to its header bar', async () => {
    const { toJSON } = await render(onPhone(<ScreenContainer title="T">{null}</ScreenContainer>));
    // The header bar already adds the inset, so padding here as well would push the content down
    // twice.
    expect(rootStyle(toJSON()).paddingTop).toBeUndefined();
  });

  it('lifts a scrolling screen’s content 100 points above the keyboard', async () => {
    await render(onPhone(<ScrollContainer>{null}</ScrollContainer>));
    // No native layout runs in a test, so the frame's size is sent by hand. It ends at 800 and the
    // keyboard starts at 500: they overlap by 300, and the extra 100 makes 400.
    fireEvent(screen.getByTestId('scroll.keyboard'), 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    // iOS announces the keyboard before it moves; Android after.
    await act(async () => {
      DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 412, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(styleOf('scroll.keyboard')).toMatchObject({ paddingBottom: 300 + 100 });
  });
});
