/*
 * Calls the error and info renderers directly, without the toast host, and checks the first text
 * line's font and scaling props.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { toastConfig } from '@/notifications/messageToast';

describe(`toasts on ${Platform.OS}`, () => {
  it.each(['error', 'info'] as const)('a %s toast uses the app’s fonts and ignores the larger-text setting', async (type) => {
    // The root's <Toast /> draws each kind with this renderer.
    const params = {
      type,
      text1: 'Không tìm thấy địa điểm',
      position: 'top',
      isVisible: true,
      show: jest.fn(),
      hide: jest.fn(),
      onPress: jest.fn(),
      props: {},
    };
    // The params hold only part of what the type asks for, hence the cast.
    await render(<>{toastConfig[type]!(params as never)}</>);
    const text = screen.getByTestId('toastText1');
    expect(text).toHaveTextContent('Không tìm thấy địa điểm');
    // Flattened first, because the style may be a list in which a later entry wins.
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('svn-bold');
    expect(text.props).toMatchObject({ maxFontSizeMultiplier: 1, allowFontScaling: false });
  });
});
