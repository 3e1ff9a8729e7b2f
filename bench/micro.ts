// Pure-function benchmarks against their usual peers, run by bench/run.ts in a process of their own (`--json`).
import * as polyline from '@mapbox/polyline';
import { decodeDirection, formater_round_vnd } from '../src/api/helpers';

/**
 * `ratio` is peer time over ours, so above 1 means ours is faster, the reverse of the value / peer
 * ratios in bench/run.ts.
 */
type Row = { name: string; value: number; peer: number; ratio: number; goal: string; met: boolean; unit: string };

/** Best round of each, the two taking turns round by round so that both meet the same load and heap. */
function bestOfBoth(rounds: number, ours: () => void, peer: () => void): [number, number] {
  // Nanoseconds are subtracted as bigint and only the difference becomes a number, in
  // milliseconds.
  const time = (work: () => void) => {
    const started = process.hrtime.bigint();
    work();
    return Number(process.hrtime.bigint() - started) / 1e6;
  };
  // Other load can only lengthen a round, so the minimum is the steadiest figure; Infinity lets
  // the first round replace it.
  let bestOurs = Infinity;
  let bestPeer = Infinity;
  for (let round = 0; round < rounds; round++) {
    bestOurs = Math.min(bestOurs, time(ours));
    bestPeer = Math.min(bestPeer, time(peer));
  }
  return [bestOurs, bestPeer];
}

/**
 * A winding route without randomness, the same on every run. Points are rounded to five decimals,
 * the precision it is encoded with.
 */
function routeOf(points: number): string {
  const line: [number, number][] = [];
  let lat = 10.0125;
  let lng = 105.0809;
  for (let i = 0; i < points; i++) {
    lat += Math.sin(i / 37) * 0.0003;
    lng += Math.cos(i / 53) * 0.0003;
    line.push([Math.round(lat * 1e5) / 1e5, Math.round(lng * 1e5) / 1e5]);
  }
  return polyline.encode(line, 5);
}

export function runMicro(rounds = 9): Row[] {
  const encoded = routeOf(10_000);
  const ours = decodeDirection(encoded);
  const theirs = polyline.decode(encoded, 5);
  // Exact equality, with no tolerance; comparing lengths first keeps `theirs[i]` within range.
  const sameRoute = ours.length === theirs.length && ours.every((p, i) => p.latitude === theirs[i][0] && p.longitude === theirs[i][1]);
  // Fifty decodes a round so that one round is well above the timer's noise; both warmed up first.
  const decodeMany = (decode: () => unknown) => () => {
    for (let i = 0; i < 50; i++) decode();
  };
  bestOfBoth(
    3,
    decodeMany(() => decodeDirection(encoded)),
    decodeMany(() => polyline.decode(encoded, 5)),
  );
  const [decodeOurs, decodePeer] = bestOfBoth(
    rounds,
    decodeMany(() => decodeDirection(encoded)),
    decodeMany(() => polyline.decode(encoded, 5)),
  );

  // Spread from -1,000,000 to at most 48,999,999, negatives included: i = 0 gives -1,000,000 and i
  // = 1 gives -992,081.
  const amounts = Array.from({ length: 1_000_000 }, (_, i) => ((i * 7919) % 50_000_000) - 1_000_000);
  const intl = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 0 });
  // Intl may write the minus as U+2212, so it is turned into a hyphen before comparing. This pass
  // stays outside the timed rounds.
  const sameMoney = amounts.every((amount) => formater_round_vnd(amount) === intl.format(amount).replace('−', '-'));
  const [formatOurs, formatPeer] = bestOfBoth(
    rounds,
    () => {
      for (const amount of amounts) formater_round_vnd(amount);
    },
    () => {
      for (const amount of amounts) intl.format(amount);
    },
  );

  const row = (name: string, value: number, peer: number, same: boolean): Row => {
    // Ours at 40 ms against 60 ms gives 1.5 and meets the goal, but only if the outputs matched
    // too.
    const ratio = peer / value;
    return { name, value, peer, ratio, goal: 'ratio ≥ 1.0, identical output', met: ratio >= 1 && same, unit: 'ms' };
  };
  return [
    row('decodeDirection, 10,000-point route ×50 (ms)', decodeOurs, decodePeer, sameRoute),
    row('formater_round_vnd, 1,000,000 amounts (ms)', formatOurs, formatPeer, sameMoney),
  ];
}

if (require.main === module) {
  const rows = runMicro();
  // bench/run.ts parses the whole of stdout, so nothing else may be printed in this mode.
  if (process.argv.includes('--json')) process.stdout.write(JSON.stringify(rows));
  else console.table(rows);
}
