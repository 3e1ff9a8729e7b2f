import type { ViewStyle } from 'react-native';

// Small drawn icons as plain views. Positions and sizes are in the units of the icon's drawing grid
// (its SVG viewBox), times `unit` points.

/** A disc of `diameter` centred at (`cx`, `cy`). */
export const disc = (unit: number, cx: number, cy: number, diameter: number): ViewStyle => ({
  position: 'absolute',
  left: (cx - diameter / 2) * unit,
  top: (cy - diameter / 2) * unit,
  width: diameter * unit,
  height: diameter * unit,
  borderRadius: (diameter / 2) * unit,
});

/**
 * A line of `width` with round caps from (x1, y1) to (x2, y2): a bar with half-round ends, turned onto the line.
 * Two that share an end draw the round join of an SVG stroke.
 */
export const roundStroke = (unit: number, x1: number, y1: number, x2: number, y2: number, width: number): ViewStyle => {
  const length = Math.hypot(x2 - x1, y2 - y1) + width;
  return {
    position: 'absolute',
    left: ((x1 + x2) / 2 - length / 2) * unit,
    top: ((y1 + y2) / 2 - width / 2) * unit,
    width: length * unit,
    height: width * unit,
    borderRadius: (width / 2) * unit,
    transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
  };
};
