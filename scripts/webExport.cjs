// The changes the web build makes to Expo's export. Each finds exactly what it expects or stops the build, naming
// what it did not find: a change in how Expo names or writes its files must fail here, not ship a page that names
// scripts it does not load.
const { existsSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const shell = require('../src/api/webShell.json');

// Where the export puts its scripts and style sheets, on disk and as the page addresses them.
const SCRIPT_DIR = ['_expo', 'static', 'js', 'web'];
const SCRIPT_URL = '/_expo/static/js/web/';
const STYLE_DIR = ['_expo', 'static', 'css'];
const STYLE_URL = '/_expo/static/css/';
const FONT_DIR = ['assets', 'src', 'assets', 'fonts'];
const FONT_URL = '/assets/src/assets/fonts/';

// Metro's runtime and the start-up script stay as the page loads them; the shared script, the app's own
// (src/app/bootstrap.ts) and the screens home leads to (src/home/screens.ts) are loaded by the app.
const CHUNKS = { runtime: '__expo-metro-runtime', startup: 'index', shared: '__common', app: shell.chunks.app, screens: shell.chunks.screens };
// The fonts every first screen waits for.
const FONTS = ['BeVietnamPro_700Bold', 'BeVietnamPro_300Light'];

// Chromium's explicit compile hint: every function of the file is compiled while it streams in, off the main
// thread, rather than each on its first call on the main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

class WebExportError extends Error {}

function fail(message) {
  throw new WebExportError(`web build: ${message}`);
}

/** The one file of the folder named `<name><separator><hash><ext>` (Metro's bundles and css join with "-", assets with "."). */
function onlyFile(dir, name, ext, what, separator = '-') {
  const hashed = new RegExp(`^[0-9a-f]+\\${ext}$`);
  const found = existsSync(dir) ? readdirSync(dir).filter((file) => file.startsWith(name + separator) && hashed.test(file.slice(name.length + 1))) : [];
  if (found.length !== 1) fail(`expected one ${what} ${name}${separator}<hash>${ext} in ${dir}, found ${found.length ? found.join(', ') : 'none'}`);
  return found[0];
}

function expectOnce(page, text, what) {
  const count = page.split(text).length - 1;
  if (count !== 1) fail(`index.html should hold ${what} exactly once, as ${JSON.stringify(text)}; found it ${count} times`);
}

/** Replaces `text` in `page`, which must hold it exactly once. */
function replaceOnce(page, text, by, what) {
  expectOnce(page, text, what);
  return page.replace(text, () => by);
}

/**
 * Any start but a first visit to the home address needs the whole app (src/app/Root.web.tsx): its scripts are
 * fetched alongside the start-up script rather than after it has run. A signed-in start at another address (a link,
 * a notification's order) opens one of the screens home leads to, whose script comes too.
 */
function earlyAppFetch(scripts, screens) {
  const session = JSON.stringify(shell.storage.session);
  const deviceId = JSON.stringify(shell.storage.deviceId);
  return `(function(){try{var s=JSON.parse(localStorage.getItem(${session})||"null");if(location.pathname==="/"&&!(s&&s.token)&&!localStorage.getItem(${deviceId}))return;var a=${JSON.stringify(scripts)};if(s&&s.token&&location.pathname!=="/")a.push(${JSON.stringify(screens)});a.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;document.head.appendChild(l)})}catch(e){}})()`;
}

/** Every address the page names under the export's own folders is a file of the export. */
function checkAddresses(dir, page) {
  for (const [, address] of page.matchAll(/(?:src|href|content)="(\/(?:_expo|assets)\/[^"]+)"/g)) {
    if (!existsSync(path.join(dir, ...address.slice(1).split('/')))) fail(`index.html names ${address}, which is not in the export`);
  }
}

/**
 * The page: the map's style sheet, which would block the first paint of every screen, becomes a meta tag the map
 * reads when it opens; the shared script, which the first screen does not need, becomes a meta tag the root loads
 * before the app's own script, named in another; the two fonts are preloaded; and the early fetch above.
 * The scripts the app loads get the compile hint.
 */
function rewriteExport(dir) {
  const scriptDir = path.join(dir, ...SCRIPT_DIR);
  const files = Object.fromEntries(Object.entries(CHUNKS).map(([key, name]) => [key, onlyFile(scriptDir, name, '.js', 'script')]));
  const address = (key) => SCRIPT_URL + files[key];
  const sheet = STYLE_URL + onlyFile(path.join(dir, ...STYLE_DIR), 'leaflet', '.css', 'style sheet');
  const fonts = FONTS.map((name) => FONT_URL + onlyFile(path.join(dir, ...FONT_DIR), name, '.ttf', 'font', '.'));

  const file = path.join(dir, 'index.html');
  if (!existsSync(file)) fail(`no index.html in ${dir}`);
  let page = readFileSync(file, 'utf8');
  for (const key of ['runtime', 'startup']) expectOnce(page, `<script src="${address(key)}" defer></script>`, `the ${CHUNKS[key]} script's tag`);
  page = replaceOnce(
    page,
    `<script src="${address('shared')}" defer></script>`,
    `<meta name="${shell.meta.sharedScript}" content="${address('shared')}">`,
    "the shared script's tag",
  );
  page = replaceOnce(page, `<link rel="preload" href="${sheet}" as="style">`, '', "the map style sheet's preload");
  page = replaceOnce(page, `<link rel="stylesheet" href="${sheet}">`, '', "the map style sheet's link");
  const head = [
    `<meta name="${shell.meta.mapStylesheet}" content="${sheet}">`,
    `<meta name="${shell.meta.appScript}" content="${address('app')}">`,
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
    `<script>${earlyAppFetch([address('shared'), address('app')], address('screens'))}</script>`,
  ];
  page = replaceOnce(page, '</head>', `${head.join('\n')}\n</head>`, 'the end of its head');
  checkAddresses(dir, page);
  writeFileSync(file, page);

  for (const key of ['startup', 'shared', 'app', 'screens']) {
    const script = path.join(scriptDir, files[key]);
    const code = readFileSync(script, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(script, COMPILE_HINT + code);
  }
}

module.exports = { rewriteExport, WebExportError, COMPILE_HINT };
