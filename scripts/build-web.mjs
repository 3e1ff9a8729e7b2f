// Exports the web build into dist/ unless the sources are unchanged since the last export.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress } from './precompress.mjs';
import { cutAtModules } from './scriptParts.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist');
const stampFile = path.join(outDir, '.build-hash');
const inputs = ['src', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'package-lock.json', 'scripts/precompress.mjs', 'scripts/scriptParts.cjs', 'scripts/build-web.mjs'];
const settingNames = [
  'API_BASE_URL', 'VIETMAP_BASE_URL', 'VIETMAP_API_KEY', 'GOOGLE_MAPS_BASE_URL', 'GOOGLE_MAPS_API_KEY',
  'MAP_TILE_URL', 'PUSH_BASE_URL', 'SENTRY_DSN', 'DEFAULT_RESET_PASSWORD', 'REQUEST_TIMEOUT_MS', 'ALLOW_INSECURE_BACKEND',
];

function addTree(hash, target) {
  if (!existsSync(target)) return;
  if (statSync(target).isDirectory()) {
    for (const name of readdirSync(target).sort()) addTree(hash, path.join(target, name));
  } else if (!/\.test\.tsx?$/.test(target)) {
    hash.update(path.relative(root, target));
    hash.update(readFileSync(target));
  }
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of inputs) addTree(hash, path.join(root, input));
  for (const name of settingNames) hash.update(`${name}=${process.env[name] ?? ''}`);
  return hash.digest('hex');
}

// Chromium compiles each script on a thread of its own while it streams in, and with the compile hint (below) every
// function of it. The start-up script, which the page waits for from its first byte, is cut at module boundaries
// into parts of at most 256 KB (two today) that are compiled side by side; the shared script and the app's script,
// compiled while the start-up script runs, into parts of at most 440 KB that are ready by the time they are wanted.
// A finer cut of the start-up script made the first visit quicker still, but on a slow network each further script
// asked for at the start delays the first picture; a finer cut of the app's script cost the page's own thread more
// than it saved.
// Where the export puts its scripts, on disk and as the page addresses them.
const scriptDirOf = (dir) => path.join(dir, '_expo', 'static', 'js', 'web');
const SCRIPT_URL = '/_expo/static/js/web/';

const PART_BYTES = { index: 256 * 1024, __common: 440 * 1024, bootstrap: 440 * 1024 };
const SPLIT_SCRIPTS = /^(index|__common|bootstrap)-[0-9a-f]+\.js$/;
const HINTED_SCRIPTS = /^(index|__common|bootstrap|screens)-[0-9a-f]+\.js$/;

/**
 * Cuts the start-up, shared and app scripts into parts, each named by its own content: a cached part is then
 * always the part the page names, whatever cut an earlier build made. A cut script's first name becomes a file of no
 * code, which the app's import of its script still asks for: the parts, loaded first, have defined its modules.
 * Returns each script's address with those of its parts, in the order they must run.
 */
function splitScripts(dir) {
  const scriptDir = scriptDirOf(dir);
  const parts = new Map();
  if (!existsSync(scriptDir)) return parts;
  const runtime = readdirSync(scriptDir).find((file) => /^__expo-metro-runtime-[0-9a-f]+\.js$/.test(file));
  for (const name of readdirSync(scriptDir).filter((file) => SPLIT_SCRIPTS.test(file))) {
    const prefix = name.slice(0, name.lastIndexOf('-'));
    let code = readFileSync(path.join(scriptDir, name), 'utf8');
    // Metro's module system, which the start-up script needs first, comes in its first part: one request fewer.
    if (prefix === 'index' && runtime) {
      code = `${readFileSync(path.join(scriptDir, runtime), 'utf8')}\n${code}`;
      rmSync(path.join(scriptDir, runtime));
    }
    const pieces = cutAtModules(code, PART_BYTES[prefix]);
    const names = pieces.map((piece) => `${prefix}-${createHash('md5').update(piece).digest('hex')}.js`);
    pieces.forEach((piece, k) => writeFileSync(path.join(scriptDir, names[k]), piece));
    if (prefix === 'index') rmSync(path.join(scriptDir, name));
    else writeFileSync(path.join(scriptDir, name), '// Loaded in parts, named in the page.\n');
    parts.set(SCRIPT_URL + name, names.map((part) => SCRIPT_URL + part));
  }
  return parts;
}

/**
 * The exported page links the map's style sheet, which blocks the first paint of every screen: it becomes a
 * meta tag the map reads when it opens. The script of code shared by the lazily loaded parts is not needed by the
 * first screen either: it becomes a meta tag the page's root loads before them, and the app's own script is named
 * in another (each as the list of its parts). The start-up script's tag becomes one per part, the first holding
 * Metro's runtime. The fonts every first screen waits for are preloaded.
 */
function rewriteShell(dir, parts) {
  const file = path.join(dir, 'index.html');
  let page = readFileSync(file, 'utf8');
  const partsOf = (src) => parts.get(src) ?? [src];
  page = page.replace(/<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/, (_, src) => `<meta name="shared-script" content="${partsOf(src).join(' ')}">`);
  page = page.replace(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/, (_, src) => partsOf(src).map((part) => `<script src="${part}" defer></script>`).join(''));
  page = page.replace(/<script src="\/_expo\/static\/js\/web\/(__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/, (tag, name) =>
    existsSync(path.join(scriptDirOf(dir), name)) ? tag : '',
  );
  // The script of the whole app (src/app/bootstrap.ts), so the root can fetch it alongside the shared one.
  const appScript = [...parts.keys()].find((src) => /\/bootstrap-[0-9a-f]+\.js$/.test(src));
  const sheets = new Set();
  page = page.replace(/<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css)"(?: as="style")?>\n?/g, (_, href) => {
    sheets.add(href);
    return '';
  });
  const fontDir = path.join(dir, 'assets', 'src', 'assets', 'fonts');
  const fonts = existsSync(fontDir) ? readdirSync(fontDir).filter((name) => /^BeVietnamPro_(700Bold|300Light)\.[0-9a-f]+\.ttf$/.test(name)) : [];
  const sharedScript = page.match(/<meta name="shared-script" content="([^"]+)">/)?.[1].split(' ') ?? [];
  const scriptDir = scriptDirOf(dir);
  const screens = existsSync(scriptDir) ? readdirSync(scriptDir).find((name) => /^screens-[0-9a-f]+\.js$/.test(name)) : undefined;
  const head = [
    ...[...sheets].map((href) => `<meta name="map-stylesheet" content="${href}">`),
    ...(appScript ? [`<meta name="app-script" content="${partsOf(appScript).join(' ')}">`] : []),
    ...fonts.map((name) => `<link rel="preload" href="/assets/src/assets/fonts/${name}" as="font" type="font/ttf" crossorigin>`),
    ...(appScript ? [`<script>${earlyAppFetch([...sharedScript, ...partsOf(appScript)], screens && SCRIPT_URL + screens)}</script>`] : []),
  ];
  writeFileSync(file, page.replace('</head>', `${head.join('\n')}\n</head>`));
}

/**
 * Any start but a first visit to the home address needs the whole app (src/app/Root.web.tsx): its scripts are
 * fetched alongside the start-up script rather than after it has run. A signed-in start at another address (a link,
 * a notification's order) opens one of the screens home leads to, whose script comes too. Same storage keys as the
 * app's session (`appStore`) and device id (`deviceId`).
 */
function earlyAppFetch(scripts, screens) {
  const deep = screens ? `if(s&&s.token&&location.pathname!=="/")a.push(${JSON.stringify(screens)});` : '';
  return `(function(){try{var s=JSON.parse(localStorage.getItem("appStore")||"null");if(location.pathname==="/"&&!(s&&s.token)&&!localStorage.getItem("deviceId"))return;var a=${JSON.stringify(scripts)};${deep}a.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)})}catch(e){}})()`;
}

// Chromium's explicit compile hint: every function of the file is compiled while it streams in, off the main
// thread, rather than each on its first call on the main thread. On every part of the start-up script, the shared
// script and the app's script, and on the screens' script, which home fetches once it is drawn.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function hintCompile(dir) {
  const scriptDir = scriptDirOf(dir);
  if (!existsSync(scriptDir)) return;
  for (const name of readdirSync(scriptDir).filter((file) => HINTED_SCRIPTS.test(file))) {
    const file = path.join(scriptDir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
}

export function buildWeb({ force = false } = {}) {
  const wanted = sourceHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log('Web build is up to date.');
    return outDir;
  }
  console.log('Building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  });
  rewriteShell(outDir, splitScripts(outDir));
  hintCompile(outDir);
  precompress(outDir);
  writeFileSync(stampFile, wanted);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ force: process.argv.includes('--force') });
