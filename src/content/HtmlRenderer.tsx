import { useMemo } from 'react';
import { PixelRatio, Platform } from 'react-native';
import { mediaUrl } from '@/api/client';
import { color, fontFamily, rem } from '@/ui/theme';
import HtmlPage from './HtmlPage';
import { openSafeLink } from './openSafeLink';

export type HtmlRendererProps = {
  body?: string | null;
  /** Width the page is laid out at (the screen's content width). */
  contentWidth: number;
  fullWidthImages?: boolean;
};

const px = (size: number) => `${Math.round(rem(size) * 100) / 100}px`;

// The app's own faces: the page's text in the light face, everything the HTML makes bold in the bold face.
// That face is one weight, so a bold weight on top would only thicken it by synthesis.
const BOLD = 'b, strong, h1, h2, h3, h4, h5, h6, th';

function styleSheet(fullWidthImages: boolean): string {
  return [
    // `flow-root`: the first and last paragraphs' margins stay inside the page, so its height holds them.
    `.html-page { display: flow-root; font-family: ${fontFamily.regular}; font-size: ${px(15)}; line-height: ${px(22)}; color: ${color.black}; overflow-wrap: anywhere; }`,
    // Code, preformatted text and the like would otherwise take the browser's own faces.
    '.html-page * { font-family: inherit; }',
    `.html-page :is(${BOLD}) { font-family: ${fontFamily.bold}; font-weight: normal; }`,
    `.html-page h1 { line-height: ${px(34)}; }`,
    `.html-page h2 { line-height: ${px(30)}; color: ${color.primaryText}; }`,
    `.html-page h3 { line-height: ${px(26)}; }`,
    `.html-page a { color: ${color.primaryText}; text-decoration-color: ${color.primaryText}; }`,
    fullWidthImages ? '.html-page img { display: block; width: 100%; height: auto; }' : '.html-page img { max-width: 100%; height: auto; }',
  ].join('\n');
}

// Like the app's text, the page may get smaller with the phone's font size but never larger (Android's web
// view follows the system font scale unless told its zoom).
const textZoom = () => Math.round(100 * Math.min(PixelRatio.getFontScale(), 1));

/** Draws an HTML fragment of the backend at the height of its content: no script or inline handler ever runs. */
export default function HtmlRenderer({ body, contentWidth, fullWidthImages = false }: HtmlRendererProps) {
  const css = useMemo(() => styleSheet(fullWidthImages), [fullWidthImages]);
  return (
    <HtmlPage
      body={body ?? ''}
      css={css}
      baseUrl={mediaUrl}
      onLink={openSafeLink}
      dom={{
        matchContents: true,
        scrollEnabled: false,
        // react-native-webview rather than Expo's own web view: only it takes a text zoom.
        useExpoDOMWebView: false,
        textZoom: Platform.OS === 'android' ? textZoom() : undefined,
        style: { width: contentWidth },
        testID: 'html.page',
      }}
    />
  );
}
