import * as polyline from '@mapbox/polyline';
import { checkStoreOpen, decodeDirection, formater_round_vnd, getDaySession, Helper, isNumberPhoneVN, metterToKm } from './helpers';

describe('formater_round_vnd', () => {
  // Halves round up on the size, and the sign is put back after. 1.005 at two places becomes
  // "1.005e2", which is 100.5, then 101 and "1,01"; multiplying by 100 would land just under 100.5
  // and give "1,00".
  it.each([
    [2345678, 0, '2.345.678'],
    [1234.5, 0, '1.235'],
    [-1500, 0, '-1.500'],
    [999, 0, '999'],
    [0, 0, '0'],
    [undefined, 0, '0'],
    ['abc', 0, '0'],
    [1000, 0, '1.000'],
    [100000, 0, '100.000'],
    [2.46, 1, '2,5'],
    [1.96, 1, '2,0'],
    [1.005, 2, '1,01'],
    ['1500', 0, '1.500'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    expect(formater_round_vnd(value, decimals)).toBe(expected);
  });

  it('uses 2 decimals when the count is not a number', () => {
    expect(formater_round_vnd(3.14159, NaN)).toBe('3,14');
  });
});

describe('checkStoreOpen', () => {
  const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 22, hh, mm, ss);
  // Differences are cut to whole minutes toward zero: 07:59:30 is half a minute short of opening,
  // counts as 0 and is open, while 21:01:00 is a full minute past closing. Both times fall on the
  // same date, so for 22:00 to 02:00 at 23:00 closing lies 21 hours back.
  it.each([
    { name: 'inside the window', open: '08:00', close: '21:00', now: at(12, 0), expected: true },
    { name: 'before opening', open: '08:00', close: '21:00', now: at(7, 58), expected: false },
    { name: 'under a minute before opening', open: '08:00', close: '21:00', now: at(7, 59, 30), expected: true },
    { name: 'under a minute after closing', open: '08:00', close: '21:00', now: at(21, 0, 40), expected: true },
    { name: 'a minute after closing', open: '08:00', close: '21:00', now: at(21, 1, 0), expected: false },
    { name: 'a window across midnight, late', open: '22:00', close: '02:00', now: at(23, 0), expected: false },
    { name: 'a window across midnight, early', open: '22:00', close: '02:00', now: at(1, 0), expected: false },
    { name: 'equal times within that minute', open: '10:00', close: '10:00', now: at(10, 0, 30), expected: true },
    { name: 'missing closing time', open: '08:00', close: '', now: at(12, 0), expected: false },
    { name: 'missing opening time', open: undefined, close: '21:00', now: at(12, 0), expected: false },
  ])('$name', ({ open, close, now, expected }) => {
    expect(checkStoreOpen(open, close, now)).toBe(expected);
  });
});

describe('getDaySession', () => {
  // Only the hour decides, and hour 0 falls through to the same last case as the evening.
  it.each([
    [0, 30, 'tối'],
    [1, 0, 'sáng'],
    [9, 59, 'sáng'],
    [10, 0, 'trưa'],
    [14, 59, 'trưa'],
    [15, 0, 'chiều'],
    [17, 59, 'chiều'],
    [18, 0, 'tối'],
    [23, 59, 'tối'],
  ])('%p:%p is %p', (hh, mm, word) => {
    expect(getDaySession(new Date(2026, 0, 1, hh, mm))).toBe(word);
  });
});

describe('decodeDirection', () => {
  it("decodes Google's published example", () => {
    expect(decodeDirection('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('gives no points for an empty line, and is the same function in Helper', () => {
    expect(decodeDirection('')).toEqual([]);
    expect(Helper.decodeDirection).toBe(decodeDirection);
  });

  // The first line outgrows the decoder's starting 1024-byte buffer. In the second, a longitude
  // step of 359.308642 is stored as 718617284, six characters, which reaches the decoder's inner
  // loop.
  it.each([
    ['a route of many points', Array.from({ length: 3000 }, (_, i) => [10 + Math.sin(i / 9) * 0.2, 105 + Math.cos(i / 13) * 0.2] as [number, number]), 5],
    [
      'large jumps at precision 6',
      Array.from({ length: 50 }, (_, i) => [(i % 2 ? -1 : 1) * 80.123456, (i % 3 ? -1 : 1) * 179.654321] as [number, number]),
      6,
    ],
  ])('decodes %s exactly like the reference decoder', (_name, line, precision) => {
    const encoded = polyline.encode(line, precision);
    const expected = polyline.decode(encoded, precision).map(([latitude, longitude]) => ({ latitude, longitude }));
    expect(decodeDirection(encoded, precision)).toEqual(expected);
  });

  // A character above 127 is kept as 128 plus its low five bits: U+1EA1 becomes 129, which still
  // reads as 2 with more to follow, as its full code would.
  it.each([
    ['a character outside ASCII', '_p~iF~ps|U_ulLnn\u1ea1C_mqNvxq`@'],
    ['characters below the alphabet', '_p~iF~ps|U _ulL\tnqC'],
    ['a value cut off after a continuation character', '_p~iF~ps|U_ul'],
    ['a large negative jump', '~{bnF~a~uV_|bnF_b~uV'],
  ])('reads %s like the reference decoder', (_name, encoded) => {
    expect(decodeDirection(encoded)).toEqual(polyline.decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude })));
  });

  it('reads every cut of a line like the reference decoder, wherever the cut falls among its bytes', () => {
    const line = polyline.encode(
      [
        [10.01, 105.08],
        [-33.9, 151.2],
        [10.02, 105.09],
        [0, 0],
        [89.99999, -179.99999],
      ],
      5,
    );
    // Values are counted four bytes at a time with up to three left over, so every length is
    // tried: a cut may leave any remainder, or fall inside a value or between a latitude and its
    // longitude.
    for (let length = 0; length <= line.length; length++) {
      const cut = line.slice(0, length);
      expect(decodeDirection(cut)).toEqual(polyline.decode(cut, 5).map(([latitude, longitude]) => ({ latitude, longitude })));
    }
  });

  it('decodes the same where the engine has no TextEncoder', async () => {
    const line = polyline.encode(
      Array.from({ length: 200 }, (_, i) => [10 + Math.sin(i) * 0.01, 105 - i / 700] as [number, number]),
      5,
    );
    const saved = globalThis.TextEncoder;
    let withoutEncoder: typeof decodeDirection = decodeDirection;
    try {
      // The encoder is chosen once, as the module loads, so a fresh copy must be loaded while
      // TextEncoder is absent.
      (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
      await jest.isolateModulesAsync(async () => {
        withoutEncoder = (await import('./helpers')).decodeDirection;
      });
    } finally {
      globalThis.TextEncoder = saved;
    }
    // If the same module came back, the next lines would compare the function with itself and
    // prove nothing.
    expect(withoutEncoder).not.toBe(decodeDirection);
    expect(withoutEncoder(line)).toEqual(decodeDirection(line));
    expect(withoutEncoder('_p~iF~ps|U_ulLnn\u1ea1C')).toEqual(decodeDirection('_p~iF~ps|U_ulLnn\u1ea1C'));
  });

  it('keeps separate results when a long route is followed by a short one', () => {
    // The short line is written over the start of the long one in the shared buffer. Leftover
    // bytes must not become points, and the first result must not change.
    const long = decodeDirection(
      polyline.encode(
        Array.from({ length: 500 }, (_, i) => [10 + i / 1000, 105] as [number, number]),
        5,
      ),
    );
    const short = decodeDirection('_p~iF~ps|U');
    expect(short).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
    expect(long).toHaveLength(500);
    expect(long[499]).toEqual({ latitude: 10.499, longitude: 105 });
  });

  it('ends a cut-off route with the half-read point as before', () => {
    // One value still makes a point, (1 + 1) >> 1 = 1, and its longitude reads the '?' placed
    // after the line, which is 0.
    expect(decodeDirection('_p~iF')).toEqual([{ latitude: 38.5, longitude: 0 }]);
  });

  it('honours another precision', () => {
    expect(decodeDirection('_izlhA~rlgdF', 6)).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });
});

describe('isNumberPhoneVN', () => {
  // The pattern isn't tied to the start, so leading text passes, but no letter, digit or
  // underscore may follow the tenth digit; "đ" counts as a letter.
  it.each([
    ['0912345678', true],
    ['0312345678', true],
    ['0412345678', true],
    ['0512345678', true],
    ['0712345678', true],
    ['0812345678', true],
    ['abc0912345678', true],
    ['0912345678 gọi', true],
    ['0212345678', false],
    ['091234567', false],
    ['09123456789', false],
    ['091 234 5678', false],
    ['+84912345678', false],
    ['0912345678a', false],
    ['0912345678_', false],
    ['0912345678đ', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(isNumberPhoneVN(text)).toBe(expected);
  });
});

describe('metterToKm', () => {
  // 1250 / 100 is 12.5, which rounds to 13 and gives 1.3. Strings are not converted, so '1250'
  // gives 0.
  it.each([
    [1250, 1.3],
    [1240, 1.2],
    [1234, 1.2],
    [49, 0],
    [12000, 12],
    ['1250', 0],
    [NaN, 0],
  ])('%p m → %p km', (metres, km) => {
    expect(metterToKm(metres)).toBe(km);
  });
});
