// Draws the map pin from the same markup the browser map uses, at the three densities phones pick from.
// Run once after changing the pin: npx tsx scripts/render-map-pictures.mjs
import { renderPictures } from './picture-tab.mjs';
import { MARKER_SIZE_ON_MAP, PIN_SIZE_IN_ROWS, pinSvg } from '../src/location/mapShapes.ts';

// A phone map shows a marker's picture at its own size, so the map's pin is as large as the marker; the rows' pin is
// as large as the largest row draws it, so no row enlarges it.
const page = (size) => `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; width: ${size}px; height: ${size}px; overflow: hidden; background: transparent; }
svg { display: block; }
</style></head><body>${pinSvg(size)}</body></html>`;

const pictures = [
  ['map-pin', MARKER_SIZE_ON_MAP],
  ['pin', PIN_SIZE_IN_ROWS],
].flatMap(([name, size]) => [1, 2, 3].map((scale) => [`src/assets/images/${name}${scale === 1 ? '' : `@${scale}x`}.png`, page(size * scale)]));

await renderPictures(pictures, '.render-map.html', undefined, { transparent: true });
