// Draws the demo pictures of shops and foods into server/media/food (run: npx tsx scripts/food-media.ts).
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { demoStores } from '../server/data/foodCatalogue';

/**
 * Screenshots below are written straight into this folder under the picture's name, so a second
 * run replaces files of the same name.
 */
const outDir = path.resolve(__dirname, '..', 'server', 'media', 'food');
const palette = ['#F4663E', '#2E9E6B', '#3D7BD9', '#D9A23D', '#9C4DCC', '#D94A6A', '#2AA6B8', '#7A8C2E'];

/**
 * Hashes the name so a picture keeps its colour from run to run. `>>> 0` holds the sum to an
 * unsigned 32-bit number, so the index can't go negative. For example 'ab' gives 97 * 31 + 98 =
 * 3105, and 3105 % 8 = 1 picks the green '#2E9E6B'.
 */
function hue(name: string): string {
  let sum = 0;
  for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) >>> 0;
  return palette[sum % palette.length];
}

/**
 * Maps picture name to caption, so a picture shared by several entries is drawn once.
 */
function pictures(): Map<string, string> {
  const labels = new Map<string, string>();
  for (const store of demoStores) {
    labels.set(store.picture, store.name);
    for (const food of store.foods) {
      // A food captions its picture only when nothing has claimed it yet, so one that reuses its
      // shop's picture keeps the shop's name.
      if (!labels.has(food.picture)) labels.set(food.picture, food.name);
      for (const [index, extra] of (food.gallery ?? []).entries()) labels.set(extra, `${food.name} ${index + 1}`);
    }
  }
  return labels;
}

function page(label: string, colour: string, isGallery: boolean): string {
  const dots = Array.from(
    { length: 6 },
    (_, i) => `<circle cx="${30 + i * 28}" cy="${isGallery ? 40 : 160}" r="${6 + (i % 3) * 3}" fill="rgba(255,255,255,0.35)"/>`,
  ).join('');
  return `<html><body style="margin:0">
  <div id="card" style="width:200px;height:200px;background:linear-gradient(135deg, ${colour}, #222);display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:'DejaVu Sans',sans-serif;color:white;position:relative;overflow:hidden">
    <svg width="200" height="200" style="position:absolute;left:0;top:0">
      <circle cx="100" cy="86" r="52" fill="rgba(255,255,255,0.92)"/>
      <circle cx="100" cy="86" r="36" fill="${colour}" opacity="0.85"/>
      <ellipse cx="88" cy="76" rx="12" ry="7" fill="rgba(255,255,255,0.6)"/>
      ${dots}
    </svg>
    <div style="position:absolute;bottom:14px;left:8px;right:8px;text-align:center;font-size:16px;line-height:21px;font-weight:bold;text-shadow:0 1px 2px #000">${label}</div>
  </div></body></html>`;
}

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] });
  const tab = await browser.newPage({ viewport: { width: 200, height: 200 } });
  for (const [name, label] of pictures()) {
    // The `gallery-` prefix of the picture name alone selects the gallery layout.
    await tab.setContent(page(label, hue(name), name.startsWith('gallery-')));
    await tab.locator('#card').screenshot({ path: path.join(outDir, `${name}.png`) });
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
