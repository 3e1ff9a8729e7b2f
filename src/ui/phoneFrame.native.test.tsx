/*
 * Renders the app's screen frames on a phone with known insets and checks who pays for them: the
 * header bar, or the frame itself when it has no title. The keyboard cases first lay the view over
 * the whole window and then announce a keyboard, since the padding comes from how far the two
 * overlap. Expected numbers are built from the same insets the provider is given, so the cases
 * hold on both platforms.
 */
import { render } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import { HeaderBar } from './HeaderBar';
import { phoneMetrics, onPhone as onBarePhone, showKeyboard, styleOf } from './phoneFrameTesting';
import { QuickRequestForm } from './QuickRequestForm';
import { ScreenContainer } from './ScreenContainer';
import { ScrollContainer } from './ScrollContainer';
import { HEADER_HEIGHT, rem } from './theme';

const { top, bottom } = phoneMetrics.insets;

/**
 * Adds the Redux store that these frames are rendered with to the bare phone's insets.
 */
const onPhone = (ui: React.ReactElement) => <Provider store={store}>{onBarePhone(ui)}</Provider>;
const rootStyle = (tree: unknown) => StyleSheet.flatten((tree as { props: { style: object } }).props.style) as { paddingTop?: number };

describe(`screen frames on ${Platform.OS}`, () => {
  it('the header bar grows by the top inset and keeps its content below it', async () => {
    await render(onPhone(<HeaderBar title="Giỏ hàng" showBackButton />));
    // With the 50 point header this is 109 high on the iPhone (inset 59) and 86 on the Android
    // phone (inset 36).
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
    // Padding here as well would count the top inset twice, once in the frame and once in the
    // header.
    expect(rootStyle(toJSON()).paddingTop).toBeUndefined();
  });

  it('lifts a scrolling screen’s content 100 points above the keyboard', async () => {
    await render(onPhone(<ScrollContainer>{null}</ScrollContainer>));
    await showKeyboard('scroll.keyboard');
    // The keyboard covers 300 points of the window, and the screen adds its own 100 on top.
    expect(styleOf('scroll.keyboard')).toMatchObject({ paddingBottom: 300 + 100 });
  });

  it('a quick request keeps its fields above the keyboard and its button above the system’s bottom bar', async () => {
    const field = {
      label: 'Số điện thoại',
      icon: null,
      value: '',
      onChangeText: jest.fn(),
      placeholder: '',
      accessibilityLabel: 'Số điện thoại',
      testID: 'quick.phone',
    };
    await render(
      onPhone(
        <QuickRequestForm
          title="Gọi xe nhanh"
          banner={{ uri: 'banner.png' }}
          bannerRatio={0.5}
          fields={[field]}
          callBackNote=""
          areaNote=""
          guideTestID="quick.guide"
          onPressGuide={jest.fn()}
          submitTitle="ĐẶT XE"
          submitTestID="quick.submit"
          onSubmit={async () => undefined}
          onPressBack={jest.fn()}
        />,
      ),
    );
    expect(styleOf('quickRequest.bar')).toMatchObject({ paddingBottom: rem(12) + bottom });
    await showKeyboard('quickRequest.keyboard');
    // No bottom inset is added: the 300 points are measured from the window's foot, so they
    // already span the system bar.
    expect(styleOf('quickRequest.keyboard')).toMatchObject({ paddingBottom: 300 });
  });
});
