import Svg, { Circle, Line, Path } from 'react-native-svg';
import { PIN_COLOR, PIN_PATH, START_COLOR } from './mapShapes';

type IconProps = { size?: number; color?: string };

/** Pick-up: a filled disc with a white centre. */
export function StartMarkerSvg({ size = 32, color = START_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill={color} />
      <Circle cx={16} cy={16} r={7} fill="#FFFFFF" />
    </Svg>
  );
}

/** Drop-off: a map pin whose tip stands on the point; also the icon of address rows. */
export function PinSvg({ size = 32, color = PIN_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Path d={PIN_PATH} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/** The current-position symbol: two rings and four ticks. */
export function GpsSvg({ size = 24, color = PIN_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={7} stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} opacity={0.4} />
      <Line x1={12} y1={1} x2={12} y2={4} stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.4} />
      <Line x1={12} y1={20} x2={12} y2={23} stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.4} />
      <Line x1={1} y1={12} x2={4} y2={12} stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.4} />
      <Line x1={20} y1={12} x2={23} y2={12} stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.4} />
    </Svg>
  );
}
