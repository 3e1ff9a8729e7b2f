import { useMemo } from 'react';
import { Platform } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import { mediaUrl } from '@/api/client';
import { color, rem } from '@/ui/theme';
import { openSafeLink } from './openSafeLink';
import { sanitizeHtml } from './sanitizeHtml';

export type HtmlRendererProps = {
  body?: string | null;
  contentWidth: number;
  /** Pictures as blocks across the whole width, height following their proportions. */
  fullWidthImages?: boolean;
};

// "Roboto, sans-serif": the renderer keeps the first family it knows, so list Roboto only where the system has it.
const FONT_FAMILY = 'Roboto, sans-serif';
const systemFonts = Platform.OS === 'web' ? ['sans-serif'] : [...defaultSystemFonts, 'Roboto', 'sans-serif'];
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select'];

const baseStyle: MixedStyleDeclaration = { fontFamily: FONT_FAMILY, fontSize: rem(15), lineHeight: rem(22), color: color.black };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  h1: { fontFamily: FONT_FAMILY, lineHeight: rem(34) },
  h2: { fontFamily: FONT_FAMILY, lineHeight: rem(30), color: color.primary },
  h3: { fontFamily: FONT_FAMILY, lineHeight: rem(26) },
  a: { color: color.primaryText },
  li: { fontFamily: FONT_FAMILY },
};
const classesStyles: Record<string, MixedStyleDeclaration> = { body: { fontFamily: FONT_FAMILY } };
// The renderer lets the system enlarge its texts unless told otherwise; the app's texts keep their size.
const defaultTextProps = { allowFontScaling: false };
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
      defaultTextProps={defaultTextProps}
      enableExperimentalMarginCollapsing
    />
  );
}
