// Which packages and app folders the bytes of an exported bundle come from.
// Usage: node bench/composition.mjs <bundle.js> [top=40] [package or folder: its files instead]
// The bundle must be exported with its source map beside it (`expo export --no-bytecode --source-maps`).
// Every byte of the bundle is given to the source of the mapping that covers it; bytes no mapping covers
// are Metro's module wrappers, its prelude and JSON modules (Metro maps none of them), listed as one row.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const [file, topArg, within] = process.argv.slice(2);
if (!file) {
  console.error('usage: node bench/composition.mjs <bundle.js> [top]');
  process.exit(1);
}
const top = Number(topArg ?? 40);
const code = readFileSync(file, 'utf8');
const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));

const lines = code.split('\n');

/** `node_modules/@scope/name/...` → `@scope/name`; app files → their first two folders. */
function owner(source) {
  if (within) return file_(source);
  // Metro's module wrappers map to no source or to an empty one (read back as '.').
  if (!source || source === '.') return '(Metro wrappers, JSON)';
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = s.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = s.replace(/^.*?\/(src|server|index\.ts|app\.config)/, '$1').split('/');
  return rel.length > 2 ? `${rel[0]}/${rel[1]}` : rel.join('/');
}

/** With a package or folder named, its files are listed one by one and the rest is one row. */
function file_(source) {
  const s = (source ?? '').replace(/\\/g, '/');
  const at = s.indexOf(`/${within}/`);
  return at >= 0 ? s.slice(at + within.length + 2) : '(elsewhere)';
}

const bytes = new Map();
const add = (key, n) => bytes.set(key, (bytes.get(key) ?? 0) + n);

const byLine = lines.map(() => []);
map.eachMapping((m) => byLine[m.generatedLine - 1]?.push(m), null, SourceMapConsumer.GENERATED_ORDER);

lines.forEach((line, i) => {
  const segs = byLine[i];
  let col = 0;
  let current = null;
  for (const m of segs) {
    if (m.generatedColumn > col) add(owner(current), Buffer.byteLength(line.slice(col, m.generatedColumn)));
    col = Math.max(col, m.generatedColumn);
    current = m.source;
  }
  add(owner(current), Buffer.byteLength(line.slice(col)) + 1);
});

const total = [...bytes.values()].reduce((a, b) => a + b, 0);
const rows = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
const pct = (n) => ((100 * n) / total).toFixed(1).padStart(5);
console.log(`total ${total.toLocaleString('en')} bytes`);
for (const [key, n] of rows.slice(0, top)) console.log(`${n.toLocaleString('en').padStart(11)} ${pct(n)} %  ${key}`);
const rest = rows.slice(top).reduce((a, [, n]) => a + n, 0);
if (rest) console.log(`${rest.toLocaleString('en').padStart(11)} ${pct(rest)} %  (${rows.length - top} more)`);
