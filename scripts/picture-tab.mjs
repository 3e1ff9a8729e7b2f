// Shared by the picture scripts: the app's fonts and one headless Chromium tab that shoots each page.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The full faces: a picture's text may need a character the app's cut fonts leave out.
const fonts = path.join(root, 'src', 'assets', 'fonts', 'full');

export const fontFaces = `@font-face { font-family: bold; src: url(file://${fonts}/BeVietnamPro_700Bold.ttf); }
@font-face { font-family: light; src: url(file://${fonts}/BeVietnamPro_300Light.ttf); }`;

/**
 * Writes each [file, html] as a PNG the size its html, body rule names; the page goes through a scratch file.
 * `transparent`: what the page leaves unpainted stays clear instead of white (icons drawn over other things).
 */
export async function renderPictures(pictures, scratchName, outRoot = root, { transparent = false } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--allow-file-access-from-files', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const tab = await browser.newPage();
  for (const [file, html] of pictures) {
    const size = /width: (\d+)px; height: (\d+)px/.exec(html);
    await tab.setViewportSize({ width: Number(size[1]), height: Number(size[2]) });
    const htmlFile = path.join(outRoot, scratchName);
    writeFileSync(htmlFile, html);
    await tab.goto(`file://${htmlFile}`);
    await tab.evaluate(() => document.fonts.ready);
    mkdirSync(path.dirname(path.join(outRoot, file)), { recursive: true });
    await tab.screenshot({ path: path.join(outRoot, file), omitBackground: transparent });
    rmSync(htmlFile);
    console.log(file);
  }
  await browser.close();
}
