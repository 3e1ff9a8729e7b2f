/*
 * Checks the app's side of the HTML view: the props its web view receives and how it reacts to
 * messages from the page. The page's own code does not run here; `post` plays its part by passing
 * JSON messages to `onMessage`. The body is therefore seen as it is sent, before the page works on
 * it.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, PixelRatio, Platform, StyleSheet } from 'react-native';
import HtmlRenderer from './HtmlRenderer';

// A development build loads its bundle from Metro, which also serves the DOM components' pages.
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: 'http://localhost:8081/index.bundle' }) },
}));

/** The page in its web view, and what the page would post to the app. */
async function show(body = '<p>Xin chào</p>') {
  const view = await render(<HtmlRenderer body={body} contentWidth={374} fullWidthImages />);
  const webView = view.getByTestId('html.page');
  // The message is serialised because a web view delivers its data as a string, and `act` applies
  // the resulting state changes before the test goes on.
  const post = (message: object) =>
    act(() => {
      webView.props.onMessage({ nativeEvent: { data: JSON.stringify(message) } });
    });
  return { webView, post };
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('the HTML view on phones', () => {
  it('hands the page its body and style sheet, and takes the height the page reports', async () => {
    const { webView, post } = await show('<p>Giảm giá</p><img src="/media/a.png">');
    // Functions cannot be written as JSON, so `onLink` crosses over only as an entry in `names`,
    // apart from the plain props.
    const { initialProps } = JSON.parse(webView.props.injectedJavaScriptObject);
    // The picture's address is still relative at this point; the page resolves it against
    // `baseUrl`.
    expect(initialProps.props).toMatchObject({ body: '<p>Giảm giá</p><img src="/media/a.png">', baseUrl: expect.stringMatching(/^http/) });
    expect(initialProps.props.css).toMatch(/img \{ display: block; width: 100%; height: auto; \}/);
    expect(initialProps.names).toEqual(['onLink']);
    // Scrolling is off because the view grows to the height of its content and leaves scrolling to
    // the screen around it.
    expect(webView.props).toMatchObject({ scrollEnabled: false, javaScriptEnabled: true });
    expect(webView.props.injectedJavaScript).toContain('ResizeObserver');

    await post({ type: '$$match_contents_event', data: { width: 374, height: 812 } });
    // The web view's container takes the page's size.
    expect(StyleSheet.flatten(webView.parent?.props.style)).toMatchObject({ width: 374, height: 812 });
  });

  it.each([
    { name: 'a web page opens', href: 'https://kelvaro.vn/khuyen-mai', opens: true },
    { name: 'a phone number opens the dialler', href: 'tel:02973868686', opens: true },
    { name: 'a javascript: link does nothing', href: 'javascript:alert(1)', opens: false },
    { name: 'an intent does nothing', href: 'intent://scan/#Intent;end', opens: false },
  ])('link taps go through the safe-link rule: $name', async ({ href, opens }) => {
    const { post } = await show();
    // This stands for a tapped link: the action id names the function prop, and `args` holds the
    // address that reaches `openSafeLink`.
    await post({ type: '$$native_action', data: { actionId: 'onLink', uid: 1, args: [href] } });
    expect(Linking.openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    { fontScale: 1.6, textZoom: 100 },
    { fontScale: 1, textZoom: 100 },
    { fontScale: 0.85, textZoom: 85 },
  ])('text at font scale $fontScale: Android zoom $textZoom, never past the app cap', async ({ fontScale, textZoom }) => {
    // The scale is set before rendering, since the zoom is computed during the render. A scale of
    // 0.85 gives 85, while 1.6 is first cut to 1 and gives 100.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    const { webView } = await show();
    // iOS's web view keeps CSS sizes whatever the text size setting.
    expect(webView.props.textZoom).toBe(Platform.OS === 'android' ? textZoom : undefined);
  });
});
