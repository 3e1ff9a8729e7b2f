// Layers point one way. Shared layers, lowest first: `api` (client, storage, navigation service) knows no other
// room; `state` (the session and the global store's slices and actions) knows `api`, and of the feature rooms only
// the types of their records; `ui` knows both. A feature room knows the shared layers and enters another feature
// only through its doors (stores, endpoint sets, sagas, kinds, types and the top-level screens and components).
// `src/app` composes everything and nothing imports it. The backend takes from the app's tree only the words both
// sides share (`src/api/wire.ts`), which imports nothing. Test files may reach anywhere.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const WIRE = path.join(src, 'api', 'wire');
// What each shared layer may import besides itself.
const BELOW = { api: [], state: ['api'], ui: ['api', 'state'] };
const FEATURES = new Set(['auth', 'home', 'location', 'food', 'ride', 'delivery', 'history', 'notifications', 'content', 'account']);
// A door is a top-level file of its room: a store, endpoint set, saga, kind, type module, or a PascalCase screen/component.
const isDoor = (inner) => inner === '' || inner === 'index' || (!inner.includes('/') && /^([a-z]\w*(Store|Api|Sagas|Kind|Types)|[A-Z]\w*)$/.test(inner));

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') yield* files(full);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

const problems = [];
for (const file of files(src)) {
  const relative = path.relative(src, file).split(path.sep).join('/');
  const room = relative.split('/')[0];
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(/(?:from\s+|import\(|require\()\s*['"](@\/|\.\.?\/)([^'"]+)['"]/g)) {
    const statement = text.slice(Math.max(text.lastIndexOf('import', match.index), text.lastIndexOf('export', match.index)), match.index);
    const isTypeOnly = /^(import|export)\s+type\b/.test(statement) && !statement.includes(';');
    // A relative path is judged by the room it lands in, like its `@/` spelling.
    const spec =
      match[1] === '@/'
        ? match[2]
        : path
            .relative(src, path.resolve(path.dirname(file), match[1] + match[2]))
            .split(path.sep)
            .join('/');
    if (spec.startsWith('..')) continue;
    const [target, ...rest] = spec.split('/');
    const inner = rest.join('/').replace(/\.(web|native)$/, '');
    if (target === room || target === 'assets') continue;
    if (room in BELOW && !BELOW[room].includes(target)) {
      const isRecordType = room === 'state' && FEATURES.has(target) && isTypeOnly && isDoor(inner);
      if (!isRecordType) problems.push(`${relative}: ${room} imports @/${spec}`);
    } else if (FEATURES.has(room) && target === 'app') problems.push(`${relative}: a feature imports @/${spec}`);
    else if (FEATURES.has(room) && FEATURES.has(target) && !isDoor(inner)) problems.push(`${relative}: reaches into @/${spec}`);
  }
}

const IMPORT = /(?:from\s+|import\(|require\()\s*['"]([^'"]+)['"]/g;
for (const match of readFileSync(`${WIRE}.ts`, 'utf8').matchAll(IMPORT)) problems.push(`api/wire.ts: the shared words import ${match[1]}`);
for (const file of files(path.join(root, 'server'))) {
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (!match[1].startsWith('.')) continue;
    const target = path.resolve(path.dirname(file), match[1]);
    if (target.startsWith(src + path.sep) && target.replace(/\.ts$/, '') !== WIRE) {
      problems.push(`${path.relative(root, file)}: the backend imports ${path.relative(root, target)}`);
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`${problems.length} import(s) against the layers`);
  process.exit(1);
}
console.log('imports: layers point one way');
