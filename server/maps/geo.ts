// Small geometry helpers of the map-service stand-ins: distances, projection, encoded lines.

export type LatLon = [number, number];

const EARTH_RADIUS_M = 6371008.8;
const toRad = (deg: number) => (deg * Math.PI) / 180;

export function haversine(a: LatLon, b: LatLon): number {
  const dLat = toRad(b[0] - a[0]);
  const dLon = toRad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a[0])) * Math.cos(toRad(b[0])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// Nearest point of segment a-b to p, on a local flat projection (good enough within a city).
export function projectOnSegment(p: LatLon, a: LatLon, b: LatLon): LatLon {
  const kx = Math.cos(toRad(p[0]));
  const ax = a[1] * kx;
  const bx = b[1] * kx;
  const px = p[1] * kx;
  const dx = bx - ax;
  const dy = b[0] - a[0];
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p[0] - a[0]) * dy) / lengthSq));
  return [a[0] + t * dy, a[1] + t * (b[1] - a[1])];
}

export function pointAlong(line: LatLon[], fraction: number): LatLon {
  const lengths = line.slice(1).map((point, i) => haversine(line[i], point));
  let remaining = lengths.reduce((sum, length) => sum + length, 0) * Math.max(0, Math.min(1, fraction));
  for (let i = 0; i < lengths.length; i++) {
    if (remaining <= lengths[i] || i === lengths.length - 1) {
      const t = lengths[i] === 0 ? 0 : Math.min(1, remaining / lengths[i]);
      return [line[i][0] + t * (line[i + 1][0] - line[i][0]), line[i][1] + t * (line[i + 1][1] - line[i][1])];
    }
    remaining -= lengths[i];
  }
  return line[0];
}

// Google's encoded polyline, precision 5: round each value first, then take the deltas.
export function encodePolyline(points: LatLon[], precision = 5): string {
  const factor = 10 ** precision;
  // Half away from zero, as Google's own utility rounds.
  const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value) * factor);
  let output = '';
  let previous: [number, number] = [0, 0];
  const encodeValue = (value: number) => {
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      output += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    output += String.fromCharCode(v + 63);
  };
  for (const point of points) {
    const current: [number, number] = [round(point[0]), round(point[1])];
    encodeValue(current[0] - previous[0]);
    encodeValue(current[1] - previous[1]);
    previous = current;
  }
  return output;
}

// Lower case without accents: "Nguyễn Trung Trực" and "nguyen trung truc" read the same.
export function foldWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}
