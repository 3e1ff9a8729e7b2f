import { coast, places, rivers } from '../data/gazetteer';
import type { LatLon } from './geo';
import { roadNetwork, type Road } from './roads';

// Map tiles of the stand-in, as SVG in the web's tile scheme (Web Mercator, 256 px, x from the west,
// y from the north): the sea, the river, the streets the routes follow with their names, the known places.
// A label that crosses a tile's edge is drawn by both tiles at the same place, so the halves meet.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

// The app's plain map background, so a tile that cannot load looks like empty land.
const LAND = '#EEF0F3';
const WATER = '#AAD3DF';
const WATER_TEXT = '#3B6E8F';
const ROAD = '#FFFFFF';
const ROAD_CASING = '#C9C2B8';
const TEXT = '#3D3A36';
const PLACE = '#7A6F63';

interface Pixel {
  x: number;
  y: number;
}

function project([lat, lon]: LatLon, zoom: number): Pixel {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lon + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

const metresPerPixel = (lat: number, zoom: number) => (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[char]!);

const round1 = (value: number) => Math.round(value * 10) / 10;

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function boxOf(points: Pixel[], margin: number): Box {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return { minX: Math.min(...xs) - margin, minY: Math.min(...ys) - margin, maxX: Math.max(...xs) + margin, maxY: Math.max(...ys) + margin };
}

const meets = (a: Box, b: Box) => a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

// The browser draws the text; this is only how much room to reserve for it.
const textWidth = (text: string, size: number) => text.length * size * 0.56;

function pathOf(points: Pixel[], origin: Pixel): string {
  return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${round1(point.x - origin.x)} ${round1(point.y - origin.y)}`).join('');
}

function roadWidth(road: Road, zoom: number): number {
  const width = (road.name ? 9 : 5) * 2 ** (zoom - 17);
  return Math.max(road.name ? 1.5 : 1, Math.min(road.name ? 18 : 10, width));
}

/** Labels along each stretch of a line long enough to hold the text, turned to read left to right. */
function lineLabels(line: Pixel[], text: string, size: number): { at: Pixel; angle: number; width: number }[] {
  const width = textWidth(text, size);
  const labels: { at: Pixel; angle: number; width: number }[] = [];
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    if (Math.hypot(b.x - a.x, b.y - a.y) < width + 16) continue;
    let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    labels.push({ at: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, angle, width });
  }
  return labels;
}

function labelSvg(label: { at: Pixel; angle: number }, origin: Pixel, text: string, size: number, fill: string, extra = ''): string {
  const x = round1(label.at.x - origin.x);
  const y = round1(label.at.y - origin.y);
  return (
    `<text transform="translate(${x} ${y}) rotate(${round1(label.angle)})" font-size="${size}" fill="${fill}"${extra} ` +
    `text-anchor="middle" dominant-baseline="central" stroke="${LAND}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeXml(text)}</text>`
  );
}

export function isTileInRange(z: number, x: number, y: number): boolean {
  return Number.isInteger(z) && Number.isInteger(x) && Number.isInteger(y) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
}

/** The SVG of tile z/x/y; a tile with nothing of the city on it is the plain land colour. */
export function renderTile(z: number, x: number, y: number): string {
  const origin = { x: x * TILE_SIZE, y: y * TILE_SIZE };
  const tile: Box = { minX: origin.x, minY: origin.y, maxX: origin.x + TILE_SIZE, maxY: origin.y + TILE_SIZE };
  const parts: string[] = [`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${LAND}"/>`];

  // The sea: the shore closed round far to the west.
  const shore = coast.map((point) => project(point, z));
  const first = coast[0];
  const last = coast[coast.length - 1];
  const sea = [
    ...shore,
    project([last[0] - 1, last[1]], z),
    project([last[0] - 1, first[1] - 1], z),
    project([first[0] + 1, first[1] - 1], z),
    project([first[0] + 1, first[1]], z),
  ];
  if (meets(boxOf(sea, 0), tile)) parts.push(`<path d="${pathOf(sea, origin)}Z" fill="${WATER}"/>`);

  const labels: string[] = [];
  const textSize = z >= 17 ? 13 : 11;
  for (const river of rivers) {
    const line = river.line.map((point) => project(point, z));
    const width = Math.max(2, river.widthM / metresPerPixel(river.line[0][0], z));
    if (!meets(boxOf(line, width), tile)) continue;
    parts.push(
      `<path d="${pathOf(line, origin)}" fill="none" stroke="${WATER}" stroke-width="${round1(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    for (const label of z >= 15 ? lineLabels(line, river.name, textSize) : []) {
      if (meets(boxOf([label.at], label.width / 2 + 4), tile))
        labels.push(labelSvg(label, origin, river.name, textSize, WATER_TEXT, ' font-style="italic"'));
    }
  }

  // Lanes first, then streets over them; each as a casing under a white fill.
  const roads = [...roadNetwork.roads].sort((a, b) => Number(!!a.name) - Number(!!b.name));
  const drawn = roads
    .map((road) => ({ road, line: road.line.map((point) => project(point, z)), width: roadWidth(road, z) }))
    .filter(({ line, width }) => meets(boxOf(line, width + 2), tile));
  for (const { line, width } of drawn) {
    parts.push(
      `<path d="${pathOf(line, origin)}" fill="none" stroke="${ROAD_CASING}" stroke-width="${round1(width + 2)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  for (const { line, width } of drawn) {
    parts.push(
      `<path d="${pathOf(line, origin)}" fill="none" stroke="${ROAD}" stroke-width="${round1(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  if (z >= 15) {
    for (const road of roadNetwork.roads) {
      if (!road.name) continue;
      for (const label of lineLabels(
        road.line.map((point) => project(point, z)),
        road.name,
        textSize,
      )) {
        if (meets(boxOf([label.at], label.width / 2 + 4), tile)) labels.push(labelSvg(label, origin, road.name, textSize, TEXT));
      }
    }
  }

  if (z >= 16) {
    for (const place of places) {
      const at = project(place.point, z);
      const width = textWidth(place.name, 11);
      if (!meets({ minX: at.x - 5, minY: at.y - 9, maxX: at.x + 9 + width, maxY: at.y + 9 }, tile)) continue;
      parts.push(`<circle cx="${round1(at.x - origin.x)}" cy="${round1(at.y - origin.y)}" r="4" fill="${PLACE}" stroke="${LAND}" stroke-width="1.5"/>`);
      labels.push(
        `<text x="${round1(at.x - origin.x + 7)}" y="${round1(at.y - origin.y)}" font-size="11" fill="${PLACE}" dominant-baseline="central" ` +
          `stroke="${LAND}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeXml(place.name)}</text>`,
      );
    }
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" ` +
    `font-family="Helvetica, Arial, sans-serif">${parts.join('')}${labels.join('')}</svg>`
  );
}
