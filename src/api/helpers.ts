export type LatLng = { latitude: number; longitude: number };

/** Groups a whole number below 1e15 by thousands without going through a regular expression. */
function groupThousands(whole: number, mark: string): string {
  if (whole < 1000) return String(whole);
  let out = '';
  while (whole >= 1000) {
    const rest = whole % 1000;
    out = mark + (rest < 10 ? '00' : rest < 100 ? '0' : '') + rest + out;
    whole = (whole - rest) / 1000;
  }
  return whole + out;
}

/** The one number format of the app: "." between thousands, "," before decimals. */
export function formater_round_vnd(value: unknown, decimals: number = 0, decimalMark: string = ',', thousandsMark: string = '.'): string {
  let places = Math.abs(decimals);
  if (Number.isNaN(places)) places = 2;
  const numeric = typeof value === 'number' ? value : Number(value);
  const sign = numeric < 0 ? '-' : '';
  let magnitude = Math.abs(numeric);
  if (value === null || value === undefined || Number.isNaN(magnitude)) magnitude = 0;
  // Money is almost always whole đồng: take the short road.
  if (places === 0 && magnitude < 1e15) return sign + groupThousands(Math.round(magnitude), thousandsMark);
  // Round through the exponent form so that 1.005 and friends round half up as written.
  const rounded = Number(`${Math.round(Number(`${magnitude}e${places}`))}e-${places}`);
  const fixed = (Number.isFinite(rounded) ? rounded : magnitude).toFixed(places);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsMark);
  return sign + grouped + (places > 0 ? decimalMark + fraction : '');
}

function todayAt(time: string, now: Date): Date | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!match) return null;
  const at = new Date(now);
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return at;
}

/** One opening window of a shop, both times "HH:mm" on today's date. */
export function checkStoreOpen(openTime?: string | null, closeTime?: string | null, now: Date = new Date()): boolean {
  if (!openTime || !closeTime) return false;
  const open = todayAt(openTime, now);
  const close = todayAt(closeTime, now);
  if (!open || !close) return false;
  const minutesSinceOpen = Math.trunc((now.getTime() - open.getTime()) / 60000);
  const minutesUntilClose = Math.trunc((close.getTime() - now.getTime()) / 60000);
  return minutesSinceOpen >= 0 && minutesUntilClose >= 0;
}

export function getDaySession(now: Date = new Date()): 'sáng' | 'trưa' | 'chiều' | 'tối' {
  const hour = now.getHours();
  if (hour >= 1 && hour <= 9) return 'sáng';
  if (hour >= 10 && hour <= 14) return 'trưa';
  if (hour >= 15 && hour <= 17) return 'chiều';
  return 'tối';
}

// The line's characters are copied to reused bytes in one native call (TextEncoder), then decoded
// from those bytes: reading a string one charCodeAt at a time costs more than the decoding itself.
// The points are counted first so the result array is made once at its final size.
let lineBytes = new Uint8Array(1024);
let lineWords = new Uint32Array(lineBytes.buffer);
const asciiEncoder = typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function' ? new TextEncoder() : null;

/** The line's characters as bytes, followed by two characters that end a value cut off at the end. */
function bytesOf(encoded: string, length: number): Uint8Array {
  if (lineBytes.length < length + 2) {
    lineBytes = new Uint8Array((length + 5) & ~3);
    lineWords = new Uint32Array(lineBytes.buffer);
  }
  const bytes = lineBytes;
  const copied = asciiEncoder?.encodeInto(encoded, bytes);
  if (!copied || copied.read !== length || copied.written !== length) {
    // Outside ASCII a character must still read as one: same low five bits, and "more follows".
    for (let i = 0; i < length; i++) {
      const code = encoded.charCodeAt(i);
      bytes[i] = code < 128 ? code : 128 | (code & 0x1f);
    }
  }
  // '?' reads as 0 with nothing following, as a read past the end did when the line was a string.
  bytes[length] = 63;
  bytes[length + 1] = 63;
  return bytes;
}

/**
 * How many values the line holds: a byte below '_' (95) ends one, and a line cut off inside a value ends it at
 * its end. Four bytes at a time: a byte's top bit, after adding 33 to its lower seven bits, is set when it is at
 * least 95 or at least 128, so the bytes that do not end a value are the top bits counted.
 */
function valuesIn(bytes: Uint8Array, length: number): number {
  const whole = length >> 2;
  const words = lineWords;
  let goOn = 0;
  for (let i = 0; i < whole; i++) {
    const word = words[i];
    const tops = (((word & 0x7f7f7f7f) + 0x21212121) | word) & 0x80808080;
    goOn += Math.imul(tops >>> 7, 0x01010101) >>> 24;
  }
  let values = whole * 4 - goOn + (bytes[length - 1] >= 95 ? 1 : 0);
  for (let i = whole * 4; i < length; i++) values += (bytes[i] - 95) >>> 31;
  return values;
}

/** Google's encoded polyline format. */
export function decodeDirection(encoded: string, precision: number = 5): LatLng[] {
  const factor = Math.pow(10, precision || 5);
  const length = encoded ? encoded.length : 0;
  if (length === 0) return [];
  const bytes = bytesOf(encoded, length);
  const points: LatLng[] = new Array((valuesIn(bytes, length) + 1) >> 1);
  let index = 0;
  let lat = 0;
  let lng = 0;
  for (let point = 0; point < points.length; point++) {
    // Most values of a route take one or two characters: those are read without a loop. The latitude's read and
    // the longitude's are written out twice on purpose: one loop over both values is 10 % slower (measured).
    let byte = bytes[index++] - 63;
    let result = byte & 0x1f;
    if (byte >= 0x20) {
      byte = bytes[index++] - 63;
      result |= (byte & 0x1f) << 5;
      for (let shift = 10; byte >= 0x20; shift += 5) {
        byte = bytes[index++] - 63;
        result |= (byte & 0x1f) << shift;
      }
    }
    lat += result & 1 ? ~(result >> 1) : result >> 1;
    byte = bytes[index++] - 63;
    result = byte & 0x1f;
    if (byte >= 0x20) {
      byte = bytes[index++] - 63;
      result |= (byte & 0x1f) << 5;
      for (let shift = 10; byte >= 0x20; shift += 5) {
        byte = bytes[index++] - 63;
        result |= (byte & 0x1f) << shift;
      }
    }
    lng += result & 1 ? ~(result >> 1) : result >> 1;
    points[point] = { latitude: lat / factor, longitude: lng / factor };
  }
  return points;
}

export function isNumberPhoneVN(text: string): boolean {
  return /(03|04|05|07|08|09)[0-9]{8}(?![\p{L}\p{N}_])/u.test(String(text ?? ''));
}

export function metterToKm(metres: unknown): number {
  if (typeof metres !== 'number' || Number.isNaN(metres)) return 0;
  return Math.round(metres / 100) / 10;
}

export const Helper = {
  formater_round_vnd,
  checkStoreOpen,
  getDaySession,
  decodeDirection,
};
