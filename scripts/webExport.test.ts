// The web build's changes to Expo's export, on a small export whose page Expo's own writer makes.
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import shell from '../src/api/webShell.json';
import { COMPILE_HINT, rewriteExport } from './webExport.cjs';

// The functions `expo export` writes the page's links and scripts with (its own copy of the command line tool).
const expoHtml = createRequire(require.resolve('expo/package.json'))('@expo/cli/build/src/export/html.js');

const JS = '/_expo/static/js/web/';
/**
 * The address as the page writes it, with a leading slash; `.slice(1)` turns it into the file's
 * path inside the export. The part after the dash must be hexadecimal digits, or onlyFile would
 * not match the file.
 */
const script = (name: string) => `${JS}${name}-0123abcd.js`;
const SHEET = '/_expo/static/css/leaflet-4567ef.css';
const EXPO_TEMPLATE =
  '<!DOCTYPE html>\n<html lang="vi">\n  <head>\n    <title>Kelvaro Men</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  </body>\n</html>\n';

/**
 * Edits the export in place, as a map from relative path to content, before anything is on disk.
 */
type Change = (files: Map<string, string>) => void;

/** An export as Expo writes it: the page, the scripts, the map's style sheet and the fonts. */
function makeExport(change: Change = () => undefined): string {
  const files = new Map<string, string>();
  // The style sheet is linked twice, as a preload and as a stylesheet, because rewriteExport
  // removes the two tags separately and stops if either is absent.
  const page = expoHtml.appendScriptsToHtml(
    expoHtml.appendLinkToHtml(EXPO_TEMPLATE, [
      { rel: 'preload', href: SHEET, as: 'style' },
      { rel: 'stylesheet', href: SHEET },
    ]),
    ['__expo-metro-runtime', '__common', 'index'].map(script),
  );
  files.set('index.html', page);
  // bootstrap, screens and AuthStack exist as files without a tag on the page. The rewrite has to
  // find the first two by name in the folder; AuthStack is there to show that other scripts are
  // left as they are.
  for (const name of ['__expo-metro-runtime', '__common', 'index', 'bootstrap', 'screens', 'AuthStack']) {
    files.set(script(name).slice(1), `__d(function(){},"${name}",[]);\n`);
  }
  files.set(SHEET.slice(1), '.leaflet{}');
  // Fonts join name and hash with a dot where scripts use a dash. The icon font is an extra that
  // must not end up among the preloads.
  for (const font of ['BeVietnamPro_700Bold', 'BeVietnamPro_300Light', 'Ionicons.subset']) files.set(`assets/src/assets/fonts/${font}.89ab.ttf`, 'font');
  // Runs once the map is complete, so a change can delete or replace any entry.
  change(files);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  for (const [name, body] of files) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

/**
 * Every case makes an export folder of its own, so none sees another's rewritten page; they are
 * all removed at the end.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function rewritten(change?: Change) {
  const dir = makeExport(change);
  // Recorded before the rewrite, so the folder is removed even when rewriteExport throws.
  dirs.push(dir);
  rewriteExport(dir);
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  return { dir, page: read('index.html'), read };
}

/** The page's early fetch run with a browser's storage and address: the scripts it preloads. */
function earlyFetch(page: string, storage: Record<string, string>, pathname: string): string[] {
  // Matches only script tags without attributes, which leaves out the deferred ones and must leave
  // exactly one, the inline fetch.
  const code = [...page.matchAll(/<script>(.*?)<\/script>/g)].map((match) => match[1]);
  expect(code).toHaveLength(1);
  const preloaded: string[] = [];
  const document = {
    // A plain object is enough for a link element: the script just sets rel, as and href on it
    // before appending it.
    createElement: () => ({}),
    head: {
      appendChild: (link: { rel: string; as: string; href: string }) => link.rel === 'preload' && link.as === 'script' && preloaded.push(link.href),
    },
  };
  // A missing key gives null, as in a browser's localStorage. The script catches its own errors,
  // so a browser object it needs and does not find here would show as a short or empty list, not
  // as an exception.
  vm.runInNewContext(code[0], { localStorage: { getItem: (key: string) => storage[key] ?? null }, location: { pathname }, document });
  return preloaded;
}

describe('the web build on an export as Expo writes it', () => {
  it('moves the shared script and the map style sheet into meta tags, keeps the start-up tags, and names only files of the export', () => {
    const { dir, page } = rewritten();
    expect(page).toContain(`<meta name="${shell.meta.sharedScript}" content="${script('__common')}">`);
    expect(page).toContain(`<meta name="${shell.meta.appScript}" content="${script('bootstrap')}">`);
    expect(page).toContain(`<meta name="${shell.meta.mapStylesheet}" content="${SHEET}">`);
    expect(page).not.toMatch(/<link rel="(stylesheet|preload)" href="[^"]+\.css"/);
    // The order matters as well as the names: deferred scripts run in document order, so the
    // runtime has to stay ahead of the start-up script.
    expect([...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1])).toEqual([
      script('__expo-metro-runtime'),
      script('index'),
    ]);
    expect([...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((match) => path.basename(match[1]))).toEqual([
      'BeVietnamPro_700Bold.89ab.ttf',
      'BeVietnamPro_300Light.89ab.ttf',
    ]);
    for (const [, address] of page.matchAll(/(?:src|href|content)="(\/_expo\/[^"]+|\/assets\/[^"]+)"/g)) {
      expect(readdirSync(path.join(dir, path.dirname(address)))).toContain(path.basename(address));
    }
  });

  it('gives the compile hint to the scripts a start runs and to the screens', () => {
    const { read } = rewritten();
    // Splitting on the hint and subtracting one counts how often it occurs, so a hint written
    // twice would give 2 and fail too.
    const hinted = ['index', '__common', 'bootstrap', 'screens', '__expo-metro-runtime', 'AuthStack'].map(
      (name) => read(script(name).slice(1)).split(COMPILE_HINT).length - 1,
    );
    // In the order of the names above: the runtime and AuthStack get no hint.
    expect(hinted).toEqual([1, 1, 1, 1, 0, 0]);
  });

  const signedIn = { [shell.storage.session]: JSON.stringify({ token: 't' }) };
  // At an order's address with a token, the early return is skipped, the shared and app scripts
  // are listed, and the screens script is added because the path is not "/". At "/" the same
  // session gives just the first two. The unreadable session "{" makes JSON.parse throw, and the
  // script's catch leaves nothing preloaded.
  it.each([
    { name: 'a first visit to home', storage: {}, at: '/', wants: [] },
    { name: 'a first visit at another address', storage: {}, at: '/xe-om', wants: ['__common', 'bootstrap'] },
    { name: 'a signed-out return (a device id)', storage: { [shell.storage.deviceId]: 'd' }, at: '/', wants: ['__common', 'bootstrap'] },
    { name: 'a signed-in start at home', storage: signedIn, at: '/', wants: ['__common', 'bootstrap'] },
    { name: 'a signed-in start at an order', storage: signedIn, at: '/lich-su/do-an/7', wants: ['__common', 'bootstrap', 'screens'] },
    { name: 'unreadable storage', storage: { [shell.storage.session]: '{' }, at: '/', wants: [] },
  ])('preloads with the start-up script what $name needs', ({ storage, at, wants }) => {
    expect(earlyFetch(rewritten().page, storage, at)).toEqual(wants.map(script));
  });
});

describe('the web build on an export it does not expect', () => {
  // Given a string, replace changes the first match only; the case that alters every defer
  // attribute passes a regular expression with the g flag.
  const onPage =
    (from: string | RegExp, to: string): Change =>
    (files) =>
      files.set('index.html', files.get('index.html')!.replace(from, to));
  // Takes the map's key, the path without its leading slash.
  const without =
    (name: string): Change =>
    (files) =>
      files.delete(name);
  // Each error is a part of the message, and the first check to fail decides which one appears.
  // With defer="" every script tag differs, but the runtime's is looked for first. index-99.js
  // counts as a second start-up script because 99 is a valid hexadecimal hash. The script named
  // "gone" passes all the replacements and is caught by the address check that follows them.
  it.each([
    { name: 'tags that read defer=""', change: onPage(/ defer>/g, ' defer="">'), error: "the __expo-metro-runtime script's tag exactly once" },
    {
      name: 'no shared script on the page',
      change: onPage(`<script src="${script('__common')}" defer></script>`, ''),
      error: "the shared script's tag exactly once",
    },
    {
      name: 'the shared script named twice',
      change: onPage('</body>', `<script src="${script('__common')}" defer></script></body>`),
      error: "the shared script's tag exactly once",
    },
    { name: "no app's script", change: without(script('bootstrap').slice(1)), error: `expected one script ${shell.chunks.app}-<hash>.js` },
    { name: "no screens' script", change: without(script('screens').slice(1)), error: `expected one script ${shell.chunks.screens}-<hash>.js` },
    { name: 'two start-up scripts', change: (files) => files.set(`${JS.slice(1)}index-99.js`, ''), error: 'expected one script index-<hash>.js' },
    {
      name: 'the style sheet linked differently',
      change: onPage(`<link rel="stylesheet" href="${SHEET}">`, `<link href="${SHEET}" rel="stylesheet">`),
      error: "the map style sheet's link exactly once",
    },
    {
      name: 'a font missing',
      change: without('assets/src/assets/fonts/BeVietnamPro_300Light.89ab.ttf'),
      error: 'expected one font BeVietnamPro_300Light.<hash>.ttf',
    },
    {
      name: 'a page naming a script the export lacks',
      change: onPage('</body>', `<script src="${script('gone')}"></script></body>`),
      error: `names ${script('gone')}, which is not in the export`,
    },
  ])('stops on $name, saying what changed', ({ change, error }) => {
    // Calls makeExport directly rather than rewritten, since the page has to be read before the
    // rewrite is tried.
    const dir = makeExport(change);
    dirs.push(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Given a string, toThrow checks that the message contains it, so the folder's temporary path
    // in the message does not matter.
    expect(() => rewriteExport(dir)).toThrow(error);
    // The page is written only once every change has found what it expects.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});
