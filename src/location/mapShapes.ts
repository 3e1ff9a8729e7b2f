// The drawn map icons: the browser map draws this markup, the phones views and the pin picture made from it.

export const START_COLOR = '#079E3C';
export const PIN_COLOR = '#F4663E';
export const ROUTE_COLOR = '#F4663E';
export const ROUTE_WIDTH = 4;
export const MARKER_SIZE_ON_MAP = 30;
/** The largest pin an address row or card draws. */
export const PIN_SIZE_IN_ROWS = 32;
export const GPS_SIZE_ON_BUTTON = 20;

/** The pin's tip is at the middle of its width and 90 % of its height. */
export const PIN_ANCHOR = { x: 0.5, y: 0.9 };
export const START_ANCHOR = { x: 0.5, y: 0.5 };

// 32 × 32: a drop pointing down to (16, 28.8) with a round hole in its upper part.
export const PIN_PATH =
  'M16 2C10.2 2 5.6 6.6 5.6 12.4c0 7.4 8.9 14.6 10.4 16.4 1.5-1.8 10.4-9 10.4-16.4C26.4 6.6 21.8 2 16 2z' +
  'M16 8.2a4.2 4.2 0 1 1 0 8.4a4.2 4.2 0 1 1 0-8.4z';

export function startMarkerSvg(size: number, fill = START_COLOR): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="${fill}"/><circle cx="16" cy="16" r="7" fill="#FFFFFF"/></svg>`;
}

export function pinSvg(size: number, fill = PIN_COLOR): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 32 32"><path d="${PIN_PATH}" fill="${fill}" fill-rule="evenodd"/></svg>`;
}
