import { useMemo } from 'react';
import { Platform } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import { mediaUrl } from '@/api/client';
import { color, fontFamily, rem } from '@/ui/theme';
import { openSafeLink } from './openSafeLink';
import { sanitizeHtml } from './sanitizeHtml';

export type HtmlRendererProps = {
  body?: string | null;
  contentWidth: number;
  /** Pictures as blocks across the whole width, height following their proportions. */
  fullWidthImages?: boolean;
};

// The app's own faces: the page's text in the light face, everything the HTML makes bold in the bold face.
// That face is one weight, so a bold weight on top would only thicken it by synthesis or fall back to another font.
const REGULAR = fontFamily.regular;
const BOLD = { fontFamily: fontFamily.bold, fontWeight: 'normal' } as const;
const systemFonts = [...(Platform.OS === 'web' ? [] : defaultSystemFonts), fontFamily.regular, fontFamily.bold];
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

const baseStyle: MixedStyleDeclaration = { fontFamily: REGULAR, fontSize: rem(15), lineHeight: rem(22), color: color.black };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  h1: { ...BOLD, lineHeight: rem(34) },
  h2: { ...BOLD, lineHeight: rem(30), color: color.primaryText },
  h3: { ...BOLD, lineHeight: rem(26) },
  h4: BOLD,
  h5: BOLD,
  h6: BOLD,
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  // The renderer's own link style underlines in blue; the underline takes the link's colour.
  a: { color: color.primaryText, textDecorationColor: color.primaryText },
};
const classesStyles: Record<string, MixedStyleDeclaration> = { body: { fontFamily: REGULAR } };
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openSafeLink(href) } };

/** Draws an HTML fragment of the backend as native views: no script or inline handler ever runs. */
export default function HtmlRenderer({ body, contentWidth, fullWidthImages = false }: HtmlRendererProps) {
  const source = useMemo(() => ({ html: `<div class="body">${sanitizeHtml(body ?? '')}</div>`, baseUrl: mediaUrl }), [body]);
  const styles = useMemo(
    () => (fullWidthImages ? { ...tagsStyles, img: { width: contentWidth, alignSelf: 'stretch' as const } } : tagsStyles),
    [contentWidth, fullWidthImages],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={styles}
      classesStyles={classesStyles}
      systemFonts={systemFonts}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}
