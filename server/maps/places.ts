/*
 * Turns the fixed tables of streets, places and road links into map-service answers, with no
 * database or network call. Search scores words folded once at load, while the reverse lookup
 * measures the point against every place and street. Both build new Feature objects for each
 * answer, then set confidence on them. Routing hangs its two ends as temporary nodes on a copy of
 * the node list, finds the shortest path and shapes it into a RoutePath. Points are [lat, lon]
 * throughout and are swapped to [lon, lat] only in the GeoJSON and bounding boxes that go out.
 */
import { CITY, PROVINCE, places, streets, type GazetteerPlace, type GazetteerStreet } from '../data/gazetteer';
import { encodePolyline, foldWords, haversine, pointAlong, projectOnSegment, type LatLon } from './geo';
import { roadNetwork } from './roads';

// The place logic behind the VietMap stand-in: search over the gazetteer, reverse geocoding, driving routes.

export interface Feature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [number, number] };
  properties: {
    layer: 'street' | 'venue';
    name: string;
    street: string;
    label: string;
    region: string;
    county: string;
    locality: string;
    country: string;
    confidence: number;
    /**
     * In kilometres; set by reversePlaces alone, as a search has no point to measure from.
     */
    distance?: number;
  };
  bbox: [number, number, number, number];
}

/**
 * Six decimals of a degree keep a point to about a tenth of a metre.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The confidence of 1 is only a start value: searchPlaces and reversePlaces both overwrite it. The
 * box of a single point is that point given twice.
 */
function feature(layer: 'street' | 'venue', name: string, street: string, ward: string, point: LatLon, label: string): Feature {
  const [lat, lon] = [round6(point[0]), round6(point[1])];
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lon, lat] },
    properties: { layer, name, street, label, region: PROVINCE, county: CITY, locality: ward, country: 'Vietnam', confidence: 1 },
    bbox: [lon, lat, lon, lat],
  };
}

const streetLabel = (name: string, ward: string) => `${name}, ${ward}, ${CITY}, ${PROVINCE}`;

function streetFeature(street: GazetteerStreet, houseNumber?: string, point?: LatLon): Feature {
  const name = houseNumber ? `${houseNumber} ${street.name}` : street.name;
  return feature('street', name, street.name, street.ward, point ?? pointAlong(street.line, 0.5), streetLabel(name, street.ward));
}

function placeFeature(place: GazetteerPlace): Feature {
  return feature('venue', place.name, place.address, place.ward, place.point, `${place.name}, ${place.address}, ${place.ward}, ${CITY}, ${PROVINCE}`);
}

/**
 * make() must return a new Feature on each call, because searchPlaces writes the confidence into
 * what it gets.
 */
interface Entry {
  nameWords: string[];
  labelWords: Set<string>;
  make(houseNumber?: string): Feature;
}

const entries: Entry[] = [
  ...streets.map((street) => ({
    nameWords: foldWords(street.name),
    labelWords: new Set(foldWords(streetLabel(street.name, street.ward))),
    // parseInt drops a trailing letter and the remainder wraps at 200: 50, 50a and 250 all give 50
    // / 200 = 0.25, a quarter of the way along, and 200 falls back to the start. Without a number
    // the street's midpoint is used.
    make: (houseNumber?: string) => {
      // A house number places the point along the street, the same number always at the same spot.
      const point = houseNumber ? pointAlong(street.line, (Number.parseInt(houseNumber, 10) % 200) / 200) : undefined;
      return streetFeature(street, houseNumber, point);
    },
  })),
  ...places.map((place) => ({
    nameWords: foldWords(place.name),
    labelWords: new Set(foldWords(placeFeature(place).properties.label)),
    make: () => placeFeature(place),
  })),
];

const AREA_WORDS = new Set(foldWords(`${CITY} ${PROVINCE}`));

/**
 * Free-text search, accents and case ignored, ranked by how many words of the text the name holds,
 * then by the words found anywhere in the address line.
 */
export function searchPlaces(text: string, size = 10): Feature[] {
  // A word typed twice counts once, both in the scores and in the confidence.
  const words = [...new Set(foldWords(text))];
  if (words.length === 0) return [];
  // The city and province, which the dialog adds to every search, are in every address: they alone match nothing.
  const ownWords = words.filter((word) => !AREA_WORDS.has(word));
  // Only digits with at most one letter, followed by a space and more text, count as a house
  // number: "12a Lê Lợi" gives "12a", while "12" alone or "12/3 Lê Lợi" gives none.
  const houseNumber = /^\s*(\d+[a-zA-Z]?)\s+\S/.exec(text)?.[1];
  const scored = entries
    .map((entry, order) => {
      // For "12 Lê Lợi" a street named Lê Lợi has 2 name hits (20), its whole name present (5) and
      // the same 2 words in its label (2), so it scores 27, if "12" is not in its label. Its
      // confidence is 2 of 3 words, 0.67.
      const nameHits = words.filter((word) => entry.nameWords.includes(word)).length;
      const labelHits = words.filter((word) => entry.labelWords.has(word)).length;
      const isWholeName = entry.nameWords.every((word) => words.includes(word));
      const isMatch = ownWords.length === 0 || ownWords.some((word) => entry.nameWords.includes(word) || entry.labelWords.has(word));
      return { entry, order, score: nameHits * 10 + (isWholeName && nameHits > 0 ? 5 : 0) + labelHits, nameHits, isMatch };
    })
    .filter((item) => item.isMatch && item.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.slice(0, size).map(({ entry, nameHits }, index) => {
    // Only the best hit takes the house number, and only if its name matched; a venue's make()
    // ignores it.
    const result = entry.make(index === 0 && nameHits > 0 ? houseNumber : undefined);
    // A hit found by its address words alone would come out as 0, so it gets 0.1 instead.
    result.properties.confidence = Math.round((nameHits / words.length) * 100) / 100 || 0.1;
    return result;
  });
}

// Farther than this from any street or place, the point is outside the city's map.
const REVERSE_RADIUS_M = 5000;
const VENUE_RADIUS_M = 40;

/**
 * Each bound belongs to the next band: exactly 10 m gives 0.8, and 1000 m gives 0.5.
 */
function confidenceOf(metres: number): number {
  if (metres < 1) return 1;
  if (metres < 10) return 0.9;
  if (metres < 100) return 0.8;
  if (metres < 250) return 0.7;
  if (metres < 1000) return 0.6;
  return 0.5;
}

/** The nearest places to a point: a venue when the point is at one, otherwise the street nearby. */
export function reversePlaces(point: LatLon, size = 4): Feature[] {
  const candidates: { feature: Feature; metres: number }[] = [];
  for (const place of places) {
    const metres = haversine(point, place.point);
    if (metres <= VENUE_RADIUS_M) candidates.push({ feature: placeFeature(place), metres });
  }
  for (const street of streets) {
    // A street is measured segment by segment and offered once, at its nearest point. A line with
    // fewer than two points has no segment, so it is never offered.
    let best: { at: LatLon; metres: number } | null = null;
    for (let i = 1; i < street.line.length; i++) {
      const at = projectOnSegment(point, street.line[i - 1], street.line[i]);
      const metres = haversine(point, at);
      if (!best || metres < best.metres) best = { at, metres };
    }
    if (best && best.metres <= REVERSE_RADIUS_M) candidates.push({ feature: streetFeature(street, undefined, best.at), metres: best.metres });
  }
  // Venues and streets compete by distance alone: a street 5 m away comes before a venue 20 m
  // away.
  return candidates
    .sort((a, b) => a.metres - b.metres)
    .slice(0, size)
    .map(({ feature: result, metres }) => {
      // Whole metres written as kilometres: 1234.4 m becomes 1.234.
      result.properties.distance = Math.round(metres) / 1000;
      result.properties.confidence = confidenceOf(metres);
      return result;
    });
}

export function findPlaceById(placeId: string): GazetteerPlace | undefined {
  return places.find((place) => place.placeId === placeId);
}

/**
 * `to` is an index into the node list, not a point.
 */
type Link = { to: number; metres: number; street: string };
const { nodes, links } = roadNetwork;

/** The point of the road network nearest to `point`, as an extra node linked to both ends of its edge. */
function snap(point: LatLon, nodeList: LatLon[], extra: Map<number, Link[]>): number {
  let best: { at: LatLon; a: number; b: number; street: string; metres: number } | null = null;
  for (let a = 0; a < nodes.length; a++) {
    for (const { to: b, street } of links.get(a)!) {
      // A link listed from both of its ends is measured once, from the lower index.
      if (b < a) continue;
      const at = projectOnSegment(point, nodes[a], nodes[b]);
      const metres = haversine(point, at);
      if (!best || metres < best.metres) best = { at, a, b, street, metres };
    }
  }
  // push() returns the new length, so one less is the index of the added node. The network must
  // hold at least one link, or there is no `best` to add.
  const index = nodeList.push(best!.at) - 1;
  const add = (from: number, to: number) => {
    const metres = haversine(nodeList[from], nodeList[to]);
    // Links go into `extra` in both directions, so the path can leave the network at this node as
    // well as enter it; the shared `links` stay as they were for the next route.
    extra.set(from, [...(extra.get(from) ?? []), { to, metres, street: best!.street }]);
    extra.set(to, [...(extra.get(to) ?? []), { to: from, metres, street: best!.street }]);
  };
  add(index, best!.a);
  add(index, best!.b);
  return index;
}

/** The nodes of the shortest path and the street of each step, or null when the ends are not joined. */
function shortestPath(nodeList: LatLon[], extra: Map<number, Link[]>, from: number, to: number): { path: number[]; streets: string[] } | null {
  const count = nodeList.length;
  const distance = new Array<number>(count).fill(Infinity);
  const previous = new Array<number>(count).fill(-1);
  const previousStreet = new Array<string>(count).fill('');
  const done = new Array<boolean>(count).fill(false);
  distance[from] = 0;
  for (;;) {
    let current = -1;
    // Picks the nearest reached node not yet settled by a plain scan, so the work grows with the
    // square of the node count. Unreached nodes stay at Infinity and are never picked; none left
    // means the ends are not joined.
    for (let i = 0; i < count; i++) if (!done[i] && distance[i] < Infinity && (current < 0 || distance[i] < distance[current])) current = i;
    if (current < 0) return null;
    if (current === to) break;
    done[current] = true;
    for (const { to: next, metres, street } of [...(links.get(current) ?? []), ...(extra.get(current) ?? [])]) {
      if (distance[current] + metres < distance[next]) {
        distance[next] = distance[current] + metres;
        previous[next] = current;
        previousStreet[next] = street;
      }
    }
  }
  const path: number[] = [];
  const streetsOnPath: string[] = [];
  // Walks back from the end until the start, whose `previous` is still -1. The streets come out
  // one fewer than the nodes, one for each step.
  for (let at = to; at >= 0; at = previous[at]) {
    path.unshift(at);
    if (previous[at] >= 0) streetsOnPath.unshift(previousStreet[at]);
  }
  return { path, streets: streetsOnPath };
}

export interface RoutePath {
  distance: number;
  weight: number;
  time: number;
  transfers: number;
  points_encoded: boolean;
  bbox: [number, number, number, number];
  points: string | { type: 'LineString'; coordinates: [number, number][] };
  instructions: { distance: number; heading: number; sign: number; interval: [number, number]; text: string; time: number; street_name: string }[];
}

// A motorbike in town: about 25 km/h door to door.
const SPEED_M_PER_S = 25000 / 3600;

/** A driving path along the city's streets; the same two points always give the same path. */
export function routeBetween(start: LatLon, end: LatLon, isEncoded = true): RoutePath {
  // Both ends join the nearest street where they meet it, so the path never overshoots to a corner and back.
  const nodeList = [...nodes];
  const extra = new Map<number, Link[]>();
  const from = snap(start, nodeList, extra);
  const to = snap(end, nodeList, extra);
  // Both ends must be snapped before this call, which sizes its arrays by the length of nodeList.
  const via = shortestPath(nodeList, extra, from, to);
  // Without a joined path the line bends once, at the start's latitude and the end's longitude.
  const inner = via ? via.path.map((index) => nodeList[index]) : [[start[0], end[1]] as LatLon];
  const points: LatLon[] = [];
  for (const point of [start, ...inner, end]) {
    const last = points[points.length - 1];
    // An end lying exactly on its street equals its snapped node; dropping such repeats avoids
    // steps of no length.
    if (!last || last[0] !== point[0] || last[1] !== point[1]) points.push(point);
  }
  // When every point coincides one is left, and it is doubled so that the line still has two ends.
  if (points.length === 1) points.push(points[0]);
  const metres = points.slice(1).reduce((sum, point, i) => sum + haversine(points[i], point), 0);
  const distance = Math.round(metres * 10) / 10;
  // Milliseconds, while the weight is the same time in seconds to one decimal: 1000 m gives 144000
  // and 144.
  const time = Math.round((metres / SPEED_M_PER_S) * 1000);
  const lats = points.map((point) => point[0]);
  const lons = points.map((point) => point[1]);
  // A street met again later is named once, at its first place. The first instruction carries the
  // whole distance and time and the others 0, so their sums equal the totals.
  const streetNames = via ? [...new Set(via.streets.filter(Boolean))] : [];
  return {
    distance,
    weight: Math.round(time / 100) / 10,
    time,
    transfers: 0,
    points_encoded: isEncoded,
    bbox: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)],
    points: isEncoded ? encodePolyline(points) : { type: 'LineString', coordinates: points.map(([lat, lon]) => [lon, lat]) },
    instructions: [
      ...streetNames.map((name, i) => ({
        distance: i === 0 ? distance : 0,
        heading: 0,
        sign: i === 0 ? 0 : 2,
        interval: [0, points.length - 1] as [number, number],
        text: `${i === 0 ? 'Tiếp tục theo' : 'Rẽ phải vào'} ${name}`,
        time: i === 0 ? time : 0,
        street_name: name,
      })),
      { distance: 0, heading: 0, sign: 4, interval: [points.length - 1, points.length - 1], text: 'Đến nơi', time: 0, street_name: '' },
    ],
  };
}
