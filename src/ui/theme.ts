import { Dimensions, Platform, StyleSheet } from 'react-native';
import { fontFamily } from './fontFamily';

// Fixed once at start: the app is portrait only and layouts must not jump on a resize.
const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

export const HEADER_HEIGHT = 50;
export const BOTTOM_SHEET_MAX_HEIGHT = 0.8 * SCREEN_HEIGHT;
export const BOTTOM_SHEET_IMAGE_SIZE = 96;
export const LATITUDE_DELTA = 0.0042;
export const LONGITUDE_DELTA = (0.0042 * SCREEN_WIDTH) / SCREEN_HEIGHT;

/** One "rem": layouts are drawn for a phone 414 points wide. */
export const REM = SCREEN_WIDTH / 414;

/** "16rem" of the designs: a size that scales with the screen width. */
export const rem = (size: number) => size * REM;

export const color = {
  primary: '#f4663e',
  background: '#E9E9E9',
  second: '#5D646F',
  error: '#EF4F2A',
  // The brand orange darkened (same hue) for small text, where the brand orange is too light to read on white and grey.
  primaryText: '#C1330B',
  // The ring around the control that has the keyboard's focus.
  focusRing: '#1A5FB4',
  divider: '#D9D9D9',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text of dialogs and notices. */
  text: '#333333',
  /** Hint text: an address not chosen yet, an empty field or picker; the lightest grey with 4.5:1 on white. */
  placeholder: '#767676',
  /** Struck-through prices, idle carousel dots. */
  muted: '#929292',
  /** A pressed row, a field that cannot be typed in. */
  pressed: '#F5F5F5',
  /** The map before its tiles. */
  mapBackground: '#EEF0F3',
  /** Borders and backgrounds of quieter controls. */
  faint: '#D4D4D4',
  softBackground: '#F1F1F1',
  secondaryButton: '#E0E0E0',
  chip: '#CED0D3',
  border: '#BDBDBD',
};

export { fontFamily };

// Browsers and accessibility checkers read boldness from the weight, not from the face's name; on phones the
// face alone draws it, and a weight there could make Android thicken it further.
export const boldWeight = Platform.OS === 'web' ? ({ fontWeight: '700' } as const) : {};

export type FontFamilyName = keyof typeof fontFamily;

const base = { fontFamily: fontFamily.regular, color: color.primary };

/** Text presets; their sizes scale with the screen like every other text. */
export const presets = {
  none: {},
  default: base,
  largeTitle: { ...base, fontSize: rem(22), lineHeight: rem(26), fontFamily: fontFamily.bold },
  mediumTitle: { ...base, fontSize: rem(18), lineHeight: rem(22), fontFamily: fontFamily.bold },
  smallTitle: { ...base, fontSize: rem(16), lineHeight: rem(20), fontFamily: fontFamily.bold },
  mediumLabel: { ...base, fontSize: rem(14), lineHeight: rem(20), fontFamily: fontFamily.medium },
  smallLabel: { ...base, fontSize: rem(12), lineHeight: rem(14), fontFamily: fontFamily.medium },
  largeParagraph: { ...base, fontSize: rem(16), lineHeight: rem(24) },
  mediumParagraph: { ...base, fontSize: rem(14), lineHeight: rem(21) },
  smallParagraph: { ...base, fontSize: rem(12), lineHeight: rem(16) },
  mediumButton: { ...base, fontSize: rem(16), lineHeight: rem(20), fontFamily: fontFamily.bold },
  smallButton: { ...base, fontSize: rem(12), lineHeight: rem(14), fontFamily: fontFamily.bold },
};

export type PresetName = keyof typeof presets;

export const sharedStyles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  divider: { height: 1, backgroundColor: color.divider, alignSelf: 'center' },
  shadow: {
    shadowColor: 'rgba(0,0,0,0.2)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
    elevation: 2,
  },
});
