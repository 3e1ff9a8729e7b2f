// Cuts the two text fonts down to what Vietnamese text needs: the full faces carry Latin for other
// languages, superscripts, fractions and hinting, and every first screen waits for both.
// Run `node scripts/text-font.mjs` after changing the character list; it writes the fonts the app
// loads from the full ones in src/assets/fonts/full (the pictures scripts draw with those).
// `--check` writes nothing and fails when a committed font is not what the list makes, or when a
// text of the app or of the development backend has a character the full font draws and the cut one lacks.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const TEXT_FONTS = ['BeVietnamPro_300Light', 'BeVietnamPro_700Bold'];
export const fullFile = (name) => path.join(root, 'src/assets/fonts/full', `${name}.ttf`);
export const cutFile = (name) => path.join(root, 'src/assets/fonts', `${name}.ttf`);

// Code point ranges kept (a point the full font lacks is simply absent from the cut).
export const KEPT = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: à á â ã è é ê ì í ò ó ô õ ù ú ý, ×, «»
  [0x102, 0x103], // Ă ă
  [0x110, 0x111], // Đ đ
  [0x128, 0x129], // Ĩ ĩ
  [0x168, 0x169], // Ũ ũ
  [0x1a0, 0x1a1], // Ơ ơ
  [0x1af, 0x1b0], // Ư ư
  [0x300, 0x36f], // combining marks, for text typed with separate tone marks
  [0x1ea0, 0x1ef9], // Latin Extended Additional: ạ ả ấ … ỹ
  [0x2000, 0x206f], // general punctuation: – — ‘ ’ “ ” • …
  [0x20ab, 0x20ac], // ₫ €
  [0x2212, 0x2212], // −
];

// Shaping the app needs: composition, Vietnamese forms, ligatures, kerning and mark placement.
// Fractions, superscripts and the stylistic set go, with the glyphs only they reach.
const FEATURES = ['ccmp', 'locl', 'liga', 'kern', 'mark', 'mkmk'];

export const keptText = () =>
  KEPT.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i))).join('');

/** The cut font: no hinting (phones draw outlines unhinted), the copyright and licence kept in its name table. */
export async function makeCut(name) {
  return subsetFont(await readFile(fullFile(name)), keptText(), {
    targetFormat: 'truetype',
    noHinting: true,
    keepFeatures: FEATURES,
    preserveNameIds: [0, 13, 14],
  });
}

export function codePointsOf(font) {
  return new Set(new hb.Face(new hb.Blob(font)).collectUnicodes());
}

function filesUnder(dir, keep) {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return entry === '__tests__' || entry === 'node_modules' ? [] : filesUnder(file, keep);
    return keep(entry) ? [file] : [];
  });
}

/** Every string literal, template text and JSX text of the app's and the backend's sources (tests left out). */
export function sourceTexts() {
  const isSource = (entry) => /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts');
  const files = [...filesUnder(path.join(root, 'src'), isSource), ...filesUnder(path.join(root, 'server'), isSource)];
  const texts = new Map();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const char of node.text) if (!texts.has(char)) texts.set(char, path.relative(root, file));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const isCheck = process.argv.includes('--check');
  const problems = [];
  const texts = sourceTexts();
  for (const name of TEXT_FONTS) {
    const cut = await makeCut(name);
    const file = cutFile(name);
    const committed = await readFile(file).catch(() => Buffer.alloc(0));
    if (!isCheck) {
      await writeFile(file, cut);
      console.log(`${name}: ${codePointsOf(cut).size} characters, ${cut.length} bytes (full ${statSync(fullFile(name)).size})`);
    } else if (!cut.equals(committed)) {
      problems.push(`${path.relative(root, file)} is not what the character list makes (run node scripts/text-font.mjs)`);
    }
    const full = codePointsOf(await readFile(fullFile(name)));
    const kept = codePointsOf(isCheck ? committed : cut);
    const missing = [...texts].filter(([char]) => full.has(char.codePointAt(0)) && !kept.has(char.codePointAt(0)));
    for (const [char, where] of missing) {
      problems.push(`${name} lacks "${char}" (U+${char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}, used in ${where}): add it to KEPT`);
    }
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
