// Heap snapshots as written by the inspector (`HeapProfiler.takeHeapSnapshot`), read for what grows between two.
import type { CDPSession } from 'playwright-core';

/**
 * The numbers lie flat: a node takes as many consecutive entries of `nodes` as `node_fields` has
 * names, an edge likewise in `edges`. Names are indexes into `strings`, and an edge's `to_node` is
 * an offset into `nodes`, so it must be divided by the node width to give a node's number.
 */
export type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** A heap snapshot of the page behind `cdp`, read whole. */
export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  // Listening starts before the command is sent, because the chunks arrive while it runs and are
  // all in by the time it resolves.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never);
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // A chunk can end anywhere in the JSON, so the text is parsed after joining.
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Self sizes of the JS objects of a snapshot: everything but compiled code and Blink's own (native) objects. */
export function objectBytes(snap: Snapshot): number {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  // The type column holds positions in this list of names. A name the list lacks gives -1, which
  // matches no node, so nothing is left out on its account.
  const [code, native] = ['code', 'native'].map((type) => meta.node_types[0].indexOf(type));
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += nf) {
    const type = snap.nodes[i + typeAt];
    if (type !== code && type !== native) bytes += snap.nodes[i + sizeAt];
  }
  return bytes;
}

/** Nodes of a snapshot as columns, with the reverse edges for retainer paths. */
export function index(snap: Snapshot) {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  // Column positions come from the snapshot's own header, so a different field order still reads
  // correctly.
  const [typeAt, nameAt, idAt, sizeAt, edgesAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = snap.nodes.length / nf;
  // Edges carry no owner: they are stored in node order, and a node's share is known from its edge
  // count. Running sums give where each share starts, as offsets into `edges`. With 3 fields an
  // edge, a node with 2 edges followed by one with 1 gives 0, 6, 9; the extra last entry closes
  // the last node's range.
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * nf + edgesAt] * ef;
    firstEdge[i + 1] = e;
  }
  // The grouping key for totals, comparable between snapshots. Closures, strings, arrays and the
  // like merge under their bare type; `categories` and `survivors` rely on the `native:` and
  // `code:` prefixes.
  const kind = (i: number) => {
    const type = nodeTypes[snap.nodes[i * nf + typeAt]];
    const name = snap.strings[snap.nodes[i * nf + nameAt]];
    if (type === 'object' || type === 'native' || type === 'hidden' || type === 'synthetic') return `${type}:${name}`;
    if (type === 'code') return `code:${name.replace(/ @\d+/g, '').slice(0, 60)}`;
    if (type === 'closure') return 'closure';
    return type;
  };
  // Reverse edges, built once per snapshot that needs retainers.
  let retainers: { from: Uint32Array; edge: Uint32Array; start: Uint32Array } | null = null;
  // Groups edges by the node they point to, in two passes: count the holders of each node, then
  // place them. Holders of node n end up in slots `start[n]` up to, not including, `start[n + 1]`.
  // Counts 0, 2, 1 give starts 0, 0, 2, 3, so node 1 owns slots 0 and 1, and node 2 owns slot 2.
  const buildRetainers = () => {
    const total = snap.edges.length / ef;
    const counts = new Uint32Array(count + 1);
    for (let e = 0; e < total; e++) counts[snap.edges[e * ef + toAt] / nf]++;
    const start = new Uint32Array(count + 1);
    for (let i = 0; i < count; i++) start[i + 1] = start[i] + counts[i];
    // A copy, since the cursors move as slots fill while `start` must keep the group boundaries.
    const fill = start.slice();
    const from = new Uint32Array(total);
    const edge = new Uint32Array(total);
    for (let i = 0; i < count; i++) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
        const to = snap.edges[e + toAt] / nf;
        from[fill[to]] = i;
        // The cursor advances here, after both columns have been written to the same slot.
        edge[fill[to]++] = e;
      }
    }
    retainers = { from, edge, start };
    return retainers;
  };
  const edgeLabel = (e: number) => {
    const type = edgeTypes[snap.edges[e + edgeTypeAt]];
    const nameOrIndex = snap.edges[e + edgeNameAt];
    // For element and hidden edges the number is an index to print; for the others it points into
    // `strings`. Properties stay bare and the rest get their type in front, which is why
    // `scriptOf` looks for both "internal:shared" and "shared".
    return type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : `${type === 'property' ? '' : `${type}:`}${snap.strings[nameOrIndex]}`;
  };
  /** The shortest path from a root to node `target`, skipping weak edges, as lines "kind .edge". */
  const pathTo = (target: number, maxDepth = 30) => {
    const r = retainers ?? buildRetainers();
    // Maps a node to the next node towards the target and the edge between them. The target's own
    // -1 pair is never followed, as the walk back stops there.
    const seen = new Map<number, [number, number]>([[target, [-1, -1]]]);
    // The search runs breadth first from the target up through its holders, so the first root met
    // lies on a shortest path.
    let frontier = [target];
    for (let depth = 0; depth < maxDepth && frontier.length; depth++) {
      const next: number[] = [];
      for (const n of frontier) {
        for (let k = r.start[n]; k < r.start[n + 1]; k++) {
          const holder = r.from[k];
          const e = r.edge[k];
          if (edgeTypes[snap.edges[e + edgeTypeAt]] === 'weak' || seen.has(holder)) continue;
          // Recorded before the root test, because the walk below starts by looking up this very
          // holder.
          seen.set(holder, [n, e]);
          const holderType = nodeTypes[snap.nodes[holder * nf + typeAt]];
          if (holderType === 'synthetic' || holder === 0) {
            const lines: string[] = [];
            for (let at = holder; at !== target;) {
              const [child, via] = seen.get(at)!;
              lines.push(`${kind(at)} --${edgeLabel(via)}-->`);
              at = child;
            }
            lines.push(kind(target));
            return lines;
          }
          next.push(holder);
        }
      }
      frontier = next;
    }
    return ['(no path found)'];
  };
  const nameOf = (i: number) => snap.strings[snap.nodes[i * nf + nameAt]];
  const outEdges = (i: number) => {
    const list: [string, number][] = [];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) list.push([edgeLabel(e), snap.edges[e + toAt] / nf]);
    return list;
  };
  /** The script a piece of code belongs to: its address, or the start of its source when it has none. */
  const scriptOf = (target: number) => {
    const r = retainers ?? buildRetainers();
    let frontier = [target];
    const seen = new Set(frontier);
    // Four rounds cover the target and three levels of holders. Weak edges are followed here,
    // unlike in `pathTo`.
    for (let depth = 0; depth < 4 && frontier.length; depth++) {
      const next: number[] = [];
      for (const n of frontier) {
        const shared = outEdges(n).find(([label]) => label === 'internal:shared' || label === 'shared');
        // A function reaches its script through its shared info; a node without that edge is tried
        // directly.
        const holder = shared ? shared[1] : n;
        const script = outEdges(holder).find(([label]) => label === 'internal:script' || label === 'script');
        if (script) {
          const fields = new Map(outEdges(script[1]));
          const url = fields.has('internal:name') ? nameOf(fields.get('internal:name')!) : fields.has('name') ? nameOf(fields.get('name')!) : '';
          const source = fields.get('internal:source') ?? fields.get('source');
          // A name made of digits alone, such as "42", is not taken as an address; the first 70
          // characters of source stand in for it.
          return url && !/^\d+$/.test(url) ? url : `source: ${source === undefined ? '?' : nameOf(source).slice(0, 70).replace(/\s+/g, ' ')}`;
        }
        for (let k = r.start[n]; k < r.start[n + 1]; k++) {
          if (seen.has(r.from[k])) continue;
          seen.add(r.from[k]);
          next.push(r.from[k]);
        }
      }
      frontier = next;
    }
    return '(no script)';
  };
  return {
    count,
    scriptOf,
    outEdges,
    // V8 keeps an object's id between snapshots of the same page, whereas its position `i` means
    // something in this snapshot alone.
    id: (i: number) => snap.nodes[i * nf + idAt],
    size: (i: number) => snap.nodes[i * nf + sizeAt],
    kind,
    pathTo,
  };
}

export type Indexed = ReturnType<typeof index>;

/**
 * `categories` picks from this list by position, and the table prints its rows in this order, so a
 * reordering has to be matched there.
 */
const CATEGORIES = [
  'JS objects',
  'compiled code of the app scripts',
  "compiled code of the bench's own scripts",
  'V8 code of no script',
  'Blink objects (not in usedSize)',
] as const;

/**
 * Self sizes by what they are: JS objects, code by the script it belongs to (the app's files, the scripts the
 * bench's driver evaluates, none), and Blink's objects, which `Runtime.getHeapUsage().usedSize` leaves out.
 */
export function categories(ix: Indexed): Record<(typeof CATEGORIES)[number], number> {
  const sums = Object.fromEntries(CATEGORIES.map((c) => [c, 0])) as Record<(typeof CATEGORIES)[number], number>;
  for (let i = 0; i < ix.count; i++) {
    const kind = ix.kind(i);
    let category: (typeof CATEGORIES)[number];
    if (kind.startsWith('native:')) category = CATEGORIES[4];
    else if (!kind.startsWith('code:')) category = CATEGORIES[0];
    else {
      const script = ix.scriptOf(i);
      // Any script found without the app's path counts as the bench's, including those known by
      // their source text alone.
      category = script.includes('/_expo/static/') ? CATEGORIES[1] : script === '(no script)' ? CATEGORIES[3] : CATEGORIES[2];
    }
    sums[category] += ix.size(i);
  }
  return sums;
}

export function categoryTable(labels: string[], snaps: Indexed[]): string {
  // One column per snapshot, so `labels` must follow the order of `snaps`.
  const sums = snaps.map(categories);
  const lines = [`| Bytes | ${labels.join(' | ')} |`, `|---|${labels.map(() => '---:').join('|')}|`];
  for (const c of CATEGORIES) lines.push(`| ${c} | ${sums.map((t) => t[c].toLocaleString('en')).join(' | ')} |`);
  return lines.join('\n');
}

function byKind(ix: Indexed, keep: (i: number) => boolean = () => true) {
  const map = new Map<string, { bytes: number; count: number; sample: number[] }>();
  for (let i = 0; i < ix.count; i++) {
    if (!keep(i)) continue;
    const key = ix.kind(i);
    const entry = map.get(key) ?? { bytes: 0, count: 0, sample: [] };
    entry.bytes += ix.size(i);
    entry.count++;
    // Two node numbers are enough as samples; they are valid for this `ix` alone.
    if (entry.sample.length < 2) entry.sample.push(i);
    map.set(key, entry);
  }
  return map;
}

const row = (bytes: number, count: number, key: string) => `${String(bytes).padStart(10)} ${String(count).padStart(7)}  ${key.slice(0, 160)}`;

/** Net change by kind: objects made since `base` less those freed. */
export function netChange(label: string, base: Indexed, later: Indexed, top = 30): string {
  const a = byKind(base);
  const b = byKind(later);
  // Keys from both sides, so a kind that vanished shows as a loss. Ranking ignores the sign: 400
  // bytes freed come above 300 gained.
  const net = [...new Set([...a.keys(), ...b.keys()])]
    .map((key) => ({ key, bytes: (b.get(key)?.bytes ?? 0) - (a.get(key)?.bytes ?? 0), count: (b.get(key)?.count ?? 0) - (a.get(key)?.count ?? 0) }))
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes));
  return [`### Net change by kind, ${label} (bytes, count)`, '```', ...net.slice(0, top).map((r) => row(r.bytes, r.count, r.key)), '```'].join('\n');
}

/**
 * What was made between `first` and `middle` and is still alive at `last`, code left out: what the visits keep
 * rather than what the page happens to hold at one moment. With the retainer path of a sample of each kind.
 */
export function survivors(first: Indexed, middle: Indexed, last: Indexed, top = 12): string {
  const ids = (ix: Indexed) => {
    const set = new Set<number>();
    for (let i = 0; i < ix.count; i++) set.add(ix.id(i));
    return set;
  };
  const inFirst = ids(first);
  const inMiddle = ids(middle);
  // An object absent at first, present in the middle and present at the end passes. One made after
  // the middle does not, even though it is alive at the end.
  const kept = byKind(last, (i) => !inFirst.has(last.id(i)) && inMiddle.has(last.id(i)) && !last.kind(i).startsWith('code:'));
  const sorted = [...kept.entries()].sort((x, y) => y[1].bytes - x[1].bytes);
  // Summed over all kinds, so it can exceed the sum of the rows printed below.
  const total = sorted.reduce((sum, [, e]) => sum + e.bytes, 0);
  const lines = [
    `### Made in between and still alive at the end (code left out): ${total} bytes`,
    '```',
    ...sorted.slice(0, top).map(([key, e]) => row(e.bytes, e.count, key)),
    '```',
    '',
  ];
  // Paths are looked up in `last`, the snapshot the sample numbers came from, for the six largest
  // kinds.
  for (const [key, e] of sorted.slice(0, 6)) {
    lines.push(`- ${key.slice(0, 120)}:`, '```');
    for (const line of last.pathTo(e.sample[0])) lines.push(`  ${line.slice(0, 220)}`);
    lines.push('```');
  }
  return lines.join('\n');
}
