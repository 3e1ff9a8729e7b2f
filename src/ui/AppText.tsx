import { Platform, StyleSheet, Text, type TextProps, type TextStyle, View, type ViewStyle, type StyleProp } from 'react-native';
import { boldWeight, fontFamily, presets, type FontFamilyName, type PresetName } from './theme';

/** Gives text set in the bold face the weight that browsers read. */
function withBoldWeight(style: TextStyle): TextStyle {
  return style.fontFamily === fontFamily.bold && style.fontWeight === undefined ? { ...style, ...boldWeight } : style;
}

export type AppTextProps = TextProps & {
  preset?: PresetName | string;
  text?: string;
  family?: FontFamilyName;
  size?: number;
  lineHeight?: number;
  transform?: TextStyle['textTransform'];
  align?: TextStyle['textAlign'];
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** Style of an AppText, later entries winning: preset, size, line height, transform, family, alignment, colour, caller. */
export function appTextStyle(props: AppTextProps): TextStyle {
  const preset = (presets as Record<string, TextStyle>)[props.preset ?? 'default'] ?? presets.default;
  return withBoldWeight(
    StyleSheet.flatten([
      preset,
      props.size ? { fontSize: props.size } : null,
      props.lineHeight !== undefined ? { lineHeight: props.lineHeight } : null,
      props.transform ? { textTransform: props.transform } : null,
      props.family ? { fontFamily: fontFamily[props.family] } : null,
      props.align ? { textAlign: props.align } : null,
      props.color ? { color: props.color } : null,
      props.style,
    ]),
  );
}

/**
 * A browser's text size setting, as a multiplier of its default, read once at start like the screen size.
 * Browsers give it to the root element only, not to sizes in pixels, so the text applies it itself.
 */
const browserTextScale =
  Platform.OS === 'web' && typeof document !== 'undefined' ? parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1 : 1;

/** Like the phone's font scale, the browser's only makes text smaller: a layout never overflows. */
function scaledForBrowser(style: TextStyle): TextStyle {
  if (browserTextScale >= 1) return style;
  return {
    ...style,
    ...(style.fontSize ? { fontSize: style.fontSize * browserTextScale } : null),
    ...(style.lineHeight ? { lineHeight: style.lineHeight * browserTextScale } : null),
  };
}

export function AppText(props: AppTextProps) {
  const { preset, text, family, size, lineHeight, transform, align, color, style, children, ...rest } = props;
  return (
    <Text maxFontSizeMultiplier={1} {...rest} style={scaledForBrowser(appTextStyle(props))}>
      {text ? text : children}
    </Text>
  );
}

function withFamily(family: string) {
  return function FamilyText({ style, ...rest }: TextProps) {
    return <Text allowFontScaling={false} {...rest} style={withBoldWeight(StyleSheet.flatten([{ fontFamily: family }, style]))} />;
  };
}

export const BoldText = withFamily(fontFamily.bold);
export const LightText = withFamily(fontFamily.regular);

export type RowViewProps = {
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

export function RowView({ justifyContent, alignItems = 'center', style, children }: RowViewProps) {
  return <View style={[{ flexDirection: 'row', justifyContent, alignItems }, style]}>{children}</View>;
}
