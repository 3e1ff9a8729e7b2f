// Cuts the icon fonts down to the icons the app draws: the full sets weigh 1.3 MB (MaterialCommunityIcons)
// and their glyph maps ship in the start-up script. Run `node scripts/icon-font.mjs` after adding a name;
// it writes the small fonts and `src/ui/iconGlyphs.ts`, whose names type every icon in the app.
import { Buffer } from 'node:buffer';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');

export const ICON_SETS = [
  {
    set: 'MaterialCommunityIcons',
    exportName: 'materialGlyphs',
    names: [
      'account',
      'account-outline',
      'bed',
      'book-open-variant',
      'calendar',
      'calendar-month',
      'calendar-outline',
      'cart',
      'cash-multiple',
      'chevron-down',
      'chevron-left',
      'chevron-right',
      'clock',
      'clock-outline',
      'close',
      'email-outline',
      'file-document-outline',
      'food',
      'gender-male-female',
      'gift-outline',
      'hand-coin',
      'help-circle-outline',
      'home',
      'home-outline',
      'lock',
      'lock-outline',
      'logout',
      'magnify',
      'map-marker',
      'map-marker-outline',
      'map-marker-radius',
      'minus-circle-outline',
      'motorbike',
      'package-variant-closed',
      'pencil',
      'phone',
      'phone-outline',
      'plus',
      'plus-circle',
      'plus-circle-outline',
      'sale',
      'shield-lock-outline',
      'tag',
      'tag-outline',
      'truck-delivery',
    ],
  },
  { set: 'Ionicons', exportName: 'ionGlyphs', names: ['call', 'chevron-forward', 'location', 'navigate-circle'] },
];

export const subsetFile = (set) => path.join(root, 'src/assets/fonts', `${set}.subset.ttf`);
export const glyphsFile = path.join(root, 'src/ui/iconGlyphs.ts');

/** The glyph map of the names and the font holding only their glyphs. */
export async function makeSubset({ set, names }) {
  const full = JSON.parse(await readFile(path.join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const missing = names.filter((name) => !(name in full));
  if (missing.length) throw new Error(`${set} has no icon named ${missing.join(', ')}`);
  const glyphs = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(await readFile(path.join(vendor, 'Fonts', `${set}.ttf`)), text, { targetFormat: 'truetype' });
  return { glyphs, font };
}

export function glyphsSource(subsets) {
  const maps = subsets.map(
    ({ exportName, glyphs }) =>
      `export const ${exportName} = {\n${Object.entries(glyphs)
        .map(([name, code]) => `  '${name}': ${code},`)
        .join('\n')}\n};\n`,
  );
  return `// Made by scripts/icon-font.mjs: add a name there and run it.\n\n${maps.join('\n')}`;
}

// `--check` writes nothing and fails when the committed files are not what the list makes.
if (process.argv[1] === new URL(import.meta.url).pathname) {
  const isCheck = process.argv.includes('--check');
  const subsets = [];
  const stale = [];
  for (const iconSet of ICON_SETS) {
    const { glyphs, font } = await makeSubset(iconSet);
    const file = subsetFile(iconSet.set);
    if (!isCheck) await writeFile(file, font);
    else if (!font.equals(await readFile(file).catch(() => Buffer.alloc(0)))) stale.push(file);
    subsets.push({ ...iconSet, glyphs });
    if (!isCheck) console.log(`${iconSet.set}: ${Object.keys(glyphs).length} icons, ${font.length} bytes`);
  }
  const source = glyphsSource(subsets);
  if (!isCheck) await writeFile(glyphsFile, source);
  else if (source !== (await readFile(glyphsFile, 'utf8').catch(() => ''))) stale.push(glyphsFile);
  if (stale.length) {
    console.error(`Not made from the icon list (run node scripts/icon-font.mjs): ${stale.map((file) => path.relative(root, file)).join(', ')}`);
    process.exit(1);
  }
}
