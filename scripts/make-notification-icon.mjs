// Draws the Android status-bar icon from the launcher icon: the cart inside the white disc becomes a white
// silhouette on transparent, the form Android needs (a coloured icon shows there as a white square).
// Run once after changing icon.png: node scripts/make-notification-icon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const source = PNG.sync.read(readFileSync('src/assets/images/icon.png'));
const size = 96;
const out = new PNG({ width: size, height: size });
// The cart spans about 240–780 of the 1024 source pixels; a little margin around it.
const crop = { left: 200, size: 620 };
const scale = crop.size / size;
const centre = source.width / 2;
const discRadius = source.width * 0.345; // just inside the white disc, so the orange ground stays out

for (let y = 0; y < size; y += 1) {
  for (let x = 0; x < size; x += 1) {
    // 4 × 4 samples per pixel give soft edges.
    let covered = 0;
    for (let sy = 0; sy < 4; sy += 1) {
      for (let sx = 0; sx < 4; sx += 1) {
        const px = crop.left + Math.floor((x + (sx + 0.5) / 4) * scale);
        const py = crop.left + Math.floor((y + (sy + 0.5) / 4) * scale);
        const i = (py * source.width + px) * 4;
        const isInside = Math.hypot(px - centre, py - centre) < discRadius;
        const isShape = source.data[i + 1] < 180; // orange has a low green; the white disc does not
        if (isInside && isShape) covered += 1;
      }
    }
    const o = (y * size + x) * 4;
    out.data[o] = out.data[o + 1] = out.data[o + 2] = 255;
    out.data[o + 3] = Math.round((covered / 16) * 255);
  }
}
writeFileSync('src/assets/images/notification-icon.png', PNG.sync.write(out));
