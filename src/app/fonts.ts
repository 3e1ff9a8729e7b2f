import * as Font from 'expo-font';

// Swap: text is drawn in a system font rather than hidden should a font be slow to come.
const FONTS: Record<string, Font.FontSource> = {
  'svn-bold': { uri: require('@/assets/fonts/BeVietnamPro_700Bold.ttf'), display: Font.FontDisplay.SWAP },
  'svn-light': { uri: require('@/assets/fonts/BeVietnamPro_300Light.ttf'), display: Font.FontDisplay.SWAP },
  Roboto_medium: { uri: require('@/assets/fonts/BeVietnamPro_300Light.ttf'), display: Font.FontDisplay.SWAP },
};

/** The app's text faces; a font that fails to load leaves its text in the system font. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(FONTS).catch(() => undefined);
}
