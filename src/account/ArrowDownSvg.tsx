/*
 * Draws a downward chevron as a single stroked path, scaled from a 24-unit box to the requested
 * square size.
 */
import Svg, { Path } from 'react-native-svg';
import { color as palette } from '@/ui/theme';

export function ArrowDownSvg({ size = 20, color = palette.black }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
