/*
 * Checks the shared building blocks one at a time: image addresses, text styles, the place card,
 * the bottom sheet's name for readers, and the screen frame with its header and loading overlay.
 * The pure functions are tested through tables of inputs, the components by rendering them and
 * querying the result. The loading flag is set from outside the rendered tree, so the cases that
 * raise it also lower it again.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { setAppLoading } from '@/state/appLoading';
import { store } from '@/app/store/store';
import { mediaUrl } from '@/api/client';
import { appTextStyle } from './AppText';
import { BottomSheet } from './BottomSheet';
import { EImage, imageAddress } from './EImage';
import { HeaderBar } from './HeaderBar';
import { PlaceCard, type PlaceCardLook } from './PlaceCard';
import { ScreenContainer } from './ScreenContainer';
import { presets } from './theme';

describe('image addresses', () => {
  // Only the bare path gets the media prefix. The last row pins that a web address further inside
  // the string is enough to leave it unchanged.
  it.each([
    ['/uploads/a.png', `${mediaUrl}/uploads/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['x?u=https://other/a.png', 'x?u=https://other/a.png'],
  ])('%p loads %p', (uri, address) => {
    expect(imageAddress(uri)).toBe(address);
  });

  it('draws a local file directly and a record without uri as the default picture', async () => {
    await render(<EImage source={{ uri: 'file:///tmp/a.png' }} testID="local" />);
    expect(screen.queryByTestId('eimage.default')).toBeNull();
    // `screen` follows the latest render, so the queries below see this image and not the local
    // one.
    await render(<EImage source={{}} />);
    expect(screen.getByTestId('eimage.default')).toBeTruthy();
    expect(screen.queryByTestId('eimage.remote')).toBeNull();
  });
});

describe('AppText style', () => {
  // Zero is treated differently by the two sizes: a `size` of 0 counts as not given and leaves the
  // preset's, while a `lineHeight` of 0 is a real value and replaces it.
  it.each([
    { name: 'size 0 keeps the preset size', props: { preset: 'largeTitle', size: 0 }, expected: { fontSize: presets.largeTitle.fontSize } },
    { name: 'line height 0 is applied', props: { preset: 'largeTitle', lineHeight: 0 }, expected: { lineHeight: 0 } },
    { name: 'an unknown preset falls back to default', props: { preset: 'nope' }, expected: presets.default },
    { name: 'the caller style wins over colour', props: { color: 'red', style: { color: 'blue' } }, expected: { color: 'blue' } },
    { name: 'family maps to its font', props: { family: 'bold' as const }, expected: { fontFamily: 'svn-bold' } },
  ])('$name', ({ props, expected }) => {
    // Compares just the listed keys, so a case says nothing about the rest of the style.
    expect(appTextStyle(props)).toMatchObject(expected);
  });

  // Browsers and checkers judge contrast by the weight; on phones a weight would thicken the bold face again.
  it.each([
    { name: 'the bold family', props: { family: 'bold' as const }, isBold: true },
    { name: 'a bold preset', props: { preset: 'smallTitle' }, isBold: true },
    { name: 'the light family', props: { family: 'regular' as const }, isBold: false },
  ])('$name carries a weight only in a browser', ({ props, isBold }) => {
    // On phones the weight must be absent altogether; even 'normal' would fail here.
    expect(appTextStyle(props).fontWeight).toBe(isBold && Platform.OS === 'web' ? '700' : undefined);
  });
});

describe('place card', () => {
  // Only the two text colours matter to these cases: they differ so that the test can tell which
  // style was used.
  const look: PlaceCardLook = {
    card: {},
    pressed: {},
    body: {},
    caption: {},
    address: { color: 'black' },
    placeholder: { color: 'grey' },
    chevron: null,
  };
  // An empty string means that no address is chosen, and it switches both the text and its colour.
  it.each([
    { name: 'the chosen address', address: 'Chợ Rạch Giá', text: 'Chợ Rạch Giá', color: 'black' },
    { name: 'the placeholder, greyed, while there is none', address: '', text: 'Nhấn để chọn địa chỉ', color: 'grey' },
  ])('shows $name, and is a button named by its caption', async ({ address, text, color }) => {
    const onPress = jest.fn();
    await render(
      <PlaceCard
        look={look}
        icon={null}
        caption="Bạn muốn đi đâu"
        address={address}
        placeholder="Nhấn để chọn địa chỉ"
        onPress={onPress}
        testID="card"
        addressTestID="card.address"
      />,
    );
    expect(screen.getByTestId('card.address')).toHaveTextContent(text);
    expect(screen.getByTestId('card.address')).toHaveStyle({ color });
    // Found by role and name together, so this also fails if the card is named by its address
    // instead of its caption.
    await fireEvent.press(screen.getByRole('button', { name: 'Bạn muốn đi đâu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('dialogs for readers', () => {
  it.each([
    { name: 'its title', title: 'Thông tin', label: undefined, expected: 'Thông tin' },
    { name: 'its label while the title is empty', title: '', label: 'Thông tin shipper', expected: 'Thông tin shipper' },
  ])('a sheet is named by $name', async ({ title, label, expected }) => {
    // Fixed metrics let the provider draw its children at once; without them it waits for a
    // measurement that no device makes here.
    await render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <BottomSheet visible title={title} label={label} onDismiss={jest.fn()} testID="sheet" />
      </SafeAreaProvider>,
    );
    type Node = { type: string; props: Record<string, unknown>; children?: (Node | string)[] | null };
    // Depth-first search for the first Modal; strings and nodes without children end a branch with
    // undefined.
    const findModal = (node: Node | string): Node | undefined =>
      typeof node === 'string' ? undefined : node.type === 'Modal' ? node : node.children?.map(findModal).find(Boolean);
    const dialog = findModal(screen.toJSON() as Node);
    // If no Modal was found this reads undefined, which fails the comparison as well.
    expect(dialog?.props['aria-label']).toBe(expected);
  });
});

describe('screen frame', () => {
  const inStore = (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>;

  it('has no header without a title, and shows the overlay text of the flag that is raised', async () => {
    await render(inStore(<ScreenContainer />));
    // A header without a back button still draws `header.back` (see the last case), so its absence
    // means there is no header at all.
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    // Raised without a message, so the overlay falls back to its default text.
    setAppLoading(true);
    await render(inStore(<ScreenContainer title="T" />));
    expect(screen.getByText(' Loading... ')).toBeTruthy();
    // The flag outlives the render, so it is lowered for the cases that follow.
    setAppLoading(false);
  });

  it('shows the one loading overlay with its text, and drops it when lowered', async () => {
    setAppLoading(true, 'Đang lấy vị trí');
    await render(inStore(<ScreenContainer title="T" />));
    expect(screen.getByText(' Đang lấy vị trí ')).toBeTruthy();
    // Inside `act`, so the redraw that the change sets off is finished before the overlay is
    // looked for.
    await act(async () => setAppLoading(false));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // A handler alone must not make the left side pressable: `onPressBack` is given here, but
  // neither a back button nor a back title.
  it('ignores presses on the left of a header without back button or back title', async () => {
    const onPressBack = jest.fn();
    await render(<HeaderBar title="T" onPressBack={onPressBack} />);
    // The disabled state may sit in `accessibilityState` or in `aria-disabled`; the second is read
    // when the first has none.
    expect(screen.getByTestId('header.back').props.accessibilityState?.disabled ?? screen.getByTestId('header.back').props['aria-disabled']).toBe(true);
  });
});
