import createIconSet from '@expo/vector-icons/createIconSet';
import { ionGlyphs, materialGlyphs } from './iconGlyphs';

// Fonts and glyph maps that hold only the icons the app draws; the full sets weigh 1.3 MB.
export const Icon = createIconSet(materialGlyphs, 'app-material-icons', require('@/assets/fonts/MaterialCommunityIcons.subset.ttf'));
export type IconName = keyof typeof materialGlyphs;

export const Ionicon = createIconSet(ionGlyphs, 'app-ionicons', require('@/assets/fonts/Ionicons.subset.ttf'));
export type IoniconName = keyof typeof ionGlyphs;
