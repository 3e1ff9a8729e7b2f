/*
 * Covers three parts of the shared interface: how an image address is resolved, how text props
 * become a style, and what frame a screen draws around its content. The screen tests use the real
 * stores, which live as long as the module, so a flag raised in a test has to be lowered again
 * before it ends.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appStore } from '@/app/appStore';
import { screenActions } from '@/app/store/actions';
import { store } from '@/app/store/store';
import { mediaUrl } from '@/api/client';
import { appTextStyle } from './AppText';
import { EImage, imageAddress } from './EImage';
import { HeaderBar } from './HeaderBar';
import { ScreenContainer } from './ScreenContainer';
import { presets } from './theme';

describe('image addresses', () => {
  // Only the path is joined to mediaUrl. The last address has its scheme inside the query, not at
  // the start, and is still left as it is.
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
    // The queries on screen follow the latest render, so from here they see the source without
    // uri.
    await render(<EImage source={{}} />);
    expect(screen.getByTestId('eimage.default')).toBeTruthy();
    expect(screen.queryByTestId('eimage.remote')).toBeNull();
  });
});

describe('AppText style', () => {
  // Zero means different things for the two sizes: size 0 keeps the preset's rem(22), while line
  // height 0 replaces its rem(26). Each expected object names only the fields that matter to its
  // case.
  it.each([
    { name: 'size 0 keeps the preset size', props: { preset: 'largeTitle', size: 0 }, expected: { fontSize: presets.largeTitle.fontSize } },
    { name: 'line height 0 is applied', props: { preset: 'largeTitle', lineHeight: 0 }, expected: { lineHeight: 0 } },
    { name: 'an unknown preset falls back to default', props: { preset: 'nope' }, expected: presets.default },
    { name: 'the caller style wins over colour', props: { color: 'red', style: { color: 'blue' } }, expected: { color: 'blue' } },
    { name: 'family maps to its font', props: { family: 'bold' as const }, expected: { fontFamily: 'svn-bold' } },
  ])('$name', ({ props, expected }) => {
    expect(appTextStyle(props)).toMatchObject(expected);
  });
});

describe('screen frame', () => {
  const inStore = (ui: React.ReactElement) => <Provider store={store}>{ui}</Provider>;

  it('has no header without a title, and shows the overlay text of the flag that is raised', async () => {
    await render(inStore(<ScreenContainer />));
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    // The flag is raised before the render, so the first drawing already holds the overlay.
    screenActions.showLoading();
    await render(inStore(<ScreenContainer title="T" />));
    expect(screen.getByText(' Loading... ')).toBeTruthy();
    // Lowered before the other store's flag is raised, so that the next overlay can only come from
    // appStore.
    screenActions.hideLoading();

    appStore.loading = true;
    appStore.message = 'Đang lấy vị trí';
    await render(inStore(<ScreenContainer title="T" />));
    expect(screen.getByText(' Đang lấy vị trí ')).toBeTruthy();
    // appStore is shared by the whole module, and a raised flag would put the overlay on screens
    // drawn later.
    appStore.loading = false;
  });

  it('ignores presses on the left of a header without back button or back title', async () => {
    const onPressBack = jest.fn();
    await render(<HeaderBar title="T" onPressBack={onPressBack} />);
    // A press handler is given, so the disabled state must come from the missing back button and
    // back title. It is read from whichever of the two props carries it.
    expect(screen.getByTestId('header.back').props.accessibilityState?.disabled ?? screen.getByTestId('header.back').props['aria-disabled']).toBe(true);
  });
});
