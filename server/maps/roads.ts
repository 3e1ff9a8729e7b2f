import { streets } from '../data/gazetteer';
import { haversine, projectOnSegment, type LatLon } from './geo';

// The one road network of the stand-ins: routes run on it and map tiles draw it, so a route's line
// always lies on streets the map shows. Streets are joined where they cross; a street that ends short
// of another is joined to it by an unnamed lane, drawn as such.

export interface Road {
  // Empty for a lane.
  name: string;
  line: LatLon[];
}

export interface RoadNetwork {
  nodes: LatLon[];
  // The street of each node's edges, for the route's instructions ('' for a lane).
  links: Map<number, { to: number; metres: number; street: string }[]>;
  roads: Road[];
}

// A street end farther than this from any other street stays a dead end.
const LANE_MAX_M = 500;

function crossing(a: LatLon, b: LatLon, c: LatLon, d: LatLon): { t: number; u: number } | null {
  const denominator = (b[1] - a[1]) * (d[0] - c[0]) - (b[0] - a[0]) * (d[1] - c[1]);
  if (denominator === 0) return null;
  const t = ((c[1] - a[1]) * (d[0] - c[0]) - (c[0] - a[0]) * (d[1] - c[1])) / denominator;
  const u = ((c[1] - a[1]) * (b[0] - a[0]) - (c[0] - a[0]) * (b[1] - a[1])) / denominator;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1 ? { t, u } : null;
}

const lerp = (a: LatLon, b: LatLon, t: number): LatLon => [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];

export function buildRoadNetwork(source = streets): RoadNetwork {
  const nodes: LatLon[] = [];
  const links: RoadNetwork['links'] = new Map();
  const addNode = (point: LatLon) => {
    links.set(nodes.length, []);
    return nodes.push(point) - 1;
  };
  const link = (a: number, b: number, street: string) => {
    if (a === b) return;
    const metres = haversine(nodes[a], nodes[b]);
    links.get(a)!.push({ to: b, metres, street });
    links.get(b)!.push({ to: a, metres, street });
  };

  // Points on each segment of each street, by position along the segment: its ends, then crossings and lane ends.
  const stops = source.map((street) => street.line.slice(1).map(() => [] as { t: number; node: number }[]));
  const vertexNodes = source.map((street) => street.line.map((point) => addNode(point)));
  for (let i = 0; i < source.length; i++) {
    for (let j = i + 1; j < source.length; j++) {
      const a = source[i].line;
      const b = source[j].line;
      for (let s = 1; s < a.length; s++) {
        for (let k = 1; k < b.length; k++) {
          const hit = crossing(a[s - 1], a[s], b[k - 1], b[k]);
          if (!hit) continue;
          const node = addNode(lerp(a[s - 1], a[s], hit.t));
          stops[i][s - 1].push({ t: hit.t, node });
          stops[j][k - 1].push({ t: hit.u, node });
        }
      }
    }
  }

  const roads: Road[] = source.map((street) => ({ name: street.name, line: street.line }));
  source.forEach((street, i) => {
    for (const end of [0, street.line.length - 1]) {
      const point = street.line[end];
      let best: { j: number; s: number; at: LatLon; metres: number } | null = null;
      source.forEach((other, j) => {
        if (j === i) return;
        for (let s = 1; s < other.line.length; s++) {
          const at = projectOnSegment(point, other.line[s - 1], other.line[s]);
          const metres = haversine(point, at);
          if (!best || metres < best.metres) best = { j, s, at, metres };
        }
      });
      const found = best as { j: number; s: number; at: LatLon; metres: number } | null;
      if (!found || found.metres > LANE_MAX_M) continue;
      const [from, to] = [source[found.j].line[found.s - 1], source[found.j].line[found.s]];
      const length = haversine(from, to);
      const node = addNode(found.at);
      stops[found.j][found.s - 1].push({ t: length === 0 ? 0 : haversine(from, found.at) / length, node });
      link(vertexNodes[i][end], node, '');
      // Two streets that end at each other share one lane.
      const isDrawn = roads.some(
        (road) => !road.name && road.line.some((at) => haversine(at, point) < 1) && road.line.some((at) => haversine(at, found.at) < 5),
      );
      if (found.metres > 1 && !isDrawn) roads.push({ name: '', line: [point, found.at] });
    }
  });

  source.forEach((street, i) => {
    stops[i].forEach((onSegment, s) => {
      const chain = [vertexNodes[i][s], ...onSegment.sort((x, y) => x.t - y.t).map((stop) => stop.node), vertexNodes[i][s + 1]];
      for (let k = 1; k < chain.length; k++) link(chain[k - 1], chain[k], street.name);
    });
  });

  return { nodes, links, roads };
}

export const roadNetwork = buildRoadNetwork();
