// The independent decoder of the route line.
import * as polyline from '@mapbox/polyline';
import type { Page } from 'playwright-core';
import { appForFile, signedInPage, screenshot, VIEWPORT } from './support/harness';
import { mapPreviewHtml } from './support/mapPreview';
import { framesDrawn, still } from './support/poll';
import { chooseDestination, openRideSheet, waitForIdle } from './support/rides';

const app = appForFile();
/**
 * Built once before the tests and reused by each `openMap` call. `replace` returns a new string,
 * so the scene of one test never stays in the HTML of the next.
 */
let html: string;

/**
 * The bus station lies 0.01706 degrees north of the market, about 1.9 km, but only 0.00156 degrees
 * east, so the two ends differ mostly in height on the map.
 */
const market = { latitude: 10.01305, longitude: 105.07962 };
const busStation = { latitude: 10.03011, longitude: 105.08118 };

beforeAll(async () => {
  html = await mapPreviewHtml();
});

/**
 * Opens the preview page with the given scene and returns once the map has reported `ready`.
 * Callers can then use `window.map` and `window.events` directly.
 */
async function openMap(scene: object): Promise<Page> {
  // With a scale factor of 1, one CSS pixel is one pixel of a screenshot.
  const context = await app.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // The scene is written in front of the root element, so `window.scene` is set before any script
  // that stands after that element runs. A key missing from the scene stays missing, which is how
  // a test leaves out a point or the button.
  await page.setContent(html.replace('<div id="root">', `<script>window.scene = ${JSON.stringify(scene)};</script><div id="root">`));
  await page.getByTestId('map.leaflet').waitFor();
  await page.waitForFunction(() => window.events?.includes('ready'));
  return page;
}

/**
 * Fetches a route from the backend and decodes it here, apart from the app's own code. The points
 * go into the query as latitude, then longitude.
 */
async function routeLine() {
  const reply = await app.dev(
    'GET',
    `/vietmap/api/route?point=${market.latitude},${market.longitude}&point=${busStation.latitude},${busStation.longitude}&api-version=1.1&apikey=local-dev-key&vehicle=car`,
  );
  // Precision 5 means the line stores whole numbers of 1/100000 degree: 1001305 becomes 10.01305.
  // The decoder gives latitude and longitude pairs, which are turned into the objects the map
  // takes.
  return polyline.decode(reply.paths[0].points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/**
 * The `!` assumes the element is visible, since `boundingBox` gives null otherwise. The selector
 * must match a single element, as a locator refuses to choose among several.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

describe('the browser map', () => {
  it('draws the pick-up, the drop-off with its tip on the point, the route line and the current-position button', async () => {
    const arrDirection = await routeLine();
    const page = await openMap({ startLocation: market, endLocation: busStation, arrDirection, showCurrentButton: true });
    // The points are passed as an argument because the callback runs in the browser and can't see
    // `arrDirection`. Without animation the map is in its final place at once, and the 30-pixel
    // padding leaves room for the icons.
    await page.evaluate(
      (points) => window.map!.fitToCoordinates(points, { edgePadding: { top: 30, right: 30, bottom: 30, left: 30 }, animated: false }),
      arrDirection,
    );
    await framesDrawn(page);

    const markers = page.locator('.kelvaro-marker');
    expect(await markers.count()).toBe(2);
    // Leaflet places an icon by its anchor: the disc by its centre, the pin by its tip (90 % down).
    const anchors = await markers.evaluateAll((elements) =>
      elements.map((element) => [getComputedStyle(element).marginLeft, getComputedStyle(element).marginTop]),
    );
    // The anchor appears as negative margins. Half of a 30-pixel width is 15 for both icons; the
    // disc also uses 15 down, while the pin uses 0.9 × 30 = 27. The start marker comes first, the
    // end marker second.
    expect(anchors).toEqual([
      ['-15px', '-15px'],
      ['-15px', '-27px'],
    ]);

    const line = page.locator('path.leaflet-interactive');
    expect(await line.count()).toBe(1);
    expect(await line.getAttribute('stroke')).toBe('#F4663E');
    expect(await line.getAttribute('stroke-width')).toBe('4');

    // Fitted to the route: both ends inside the map with room to spare.
    const frame = await box(page, '[data-testid="map.view"]');
    expect(frame.width).toBe(VIEWPORT.width);
    // The map is a square as wide as the screen, so its height is compared with the viewport's
    // width as well.
    expect(frame.height).toBe(VIEWPORT.width);
    // The whole icon has to fit, not just the point it marks, so all four edges are compared with
    // the frame.
    for (const marker of await markers.all()) {
      const at = (await marker.boundingBox())!;
      expect(at.x).toBeGreaterThanOrEqual(frame.x);
      expect(at.x + at.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(at.y).toBeGreaterThanOrEqual(frame.y);
      expect(at.y + at.height).toBeLessThanOrEqual(frame.y + frame.height);
    }

    const current = page.getByRole('button', { name: 'Vị trí hiện tại' });
    const button = (await current.boundingBox())!;
    // The button sits 10 pixels from the right and bottom edges. With 0 digits, `toBeCloseTo`
    // accepts a difference of less than 0.5 pixel.
    expect(frame.x + frame.width - (button.x + button.width)).toBeCloseTo(10, 0);
    expect(frame.y + frame.height - (button.y + button.height)).toBeCloseTo(10, 0);
    await screenshot(page, 'map-route');
    await current.click();
    expect(await page.evaluate(() => window.events)).toContain('current');
  });

  it('animates to a region around a point', async () => {
    const page = await openMap({ startLocation: market, endLocation: busStation });
    // The longitude span is scaled by 414/896, which gives about 0.00194 degrees beside 0.0042 of
    // latitude. The move takes 200 ms.
    await page.evaluate(
      (point) => window.map!.animateToRegion({ ...point, latitudeDelta: 0.0042, longitudeDelta: 0.0042 * (414 / 896) }, 200),
      busStation,
    );
    // The boxes below are right only after the animation has ended.
    await still(page);
    const frame = await box(page, '[data-testid="map.view"]');
    // Indexes start at 0, so `nth=1` is the second marker, the drop-off.
    const pin = await box(page, '.kelvaro-marker >> nth=1');
    // The pin's tip (90 % of its height) is at the centre of the map.
    expect(pin.x + pin.width / 2).toBeCloseTo(frame.x + frame.width / 2, -1);
    // A precision of -1 accepts a difference of less than 5 pixels.
    expect(pin.y + pin.height * 0.9).toBeCloseTo(frame.y + frame.height / 2, -1);
  });

  it.each([
    { name: 'without a start point', scene: { endLocation: busStation, arrDirection: [] }, markers: 1, lines: 0 },
    { name: 'with the start point only', scene: { startLocation: market }, markers: 1, lines: 0 },
  ])('draws only what it is given: $name', async ({ scene, markers, lines }) => {
    // Neither scene sets `showCurrentButton`, so the button must be absent. The first scene passes
    // an empty route and the second passes none, and both must draw no line.
    const page = await openMap(scene);
    expect(await page.locator('.kelvaro-marker').count()).toBe(markers);
    expect(await page.locator('path.leaflet-interactive').count()).toBe(lines);
    expect(await page.getByRole('button', { name: 'Vị trí hiện tại' }).count()).toBe(0);
  });
});

/**
 * Lines of the picture (columns, then rows) brighter than the pixels on both sides along more than a quarter of
 * their length: the seams a browser leaves between map tiles. A street is never one pixel wide and straight for so long.
 */
async function seams(page: Page, picture: Buffer): Promise<string[]> {
  // A plain script: jest's transform would turn an async function into code that needs its helpers.
  return page.evaluate(`(async () => {
    const image = new Image();
    image.src = 'data:image/png;base64,${picture.toString('base64')}';
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    const light = (x, y) => data[(y * width + x) * 4] + data[(y * width + x) * 4 + 1] + data[(y * width + x) * 4 + 2];
    const brighter = (v, a, b) => v - a > 12 && v - b > 12;
    const found = [];
    for (let x = 1; x < width - 1; x++) {
      let count = 0;
      for (let y = 0; y < height; y++) if (brighter(light(x, y), light(x - 1, y), light(x + 1, y))) count++;
      if (count > height / 4) found.push('column ' + x);
    }
    for (let y = 1; y < height - 1; y++) {
      let count = 0;
      for (let x = 0; x < width; x++) if (brighter(light(x, y), light(x, y - 1), light(x, y + 1))) count++;
      if (count > width / 4) found.push('row ' + y);
    }
    return found;
  })()`);
}

describe('the maps of the app', () => {
  it("draw the backend's streets under the two ends of a ride, with no line where the tiles meet", async () => {
    const { page } = await signedInPage(app, '0912000031');
    await openRideSheet(page, 'Nhập địa chỉ xem cước phí');
    await page.getByText('Nhấn để chọn địa chỉ').waitFor();
    await waitForIdle(page);
    await chooseDestination(page, 'Sân bay', 'Sân bay Rạch Giá, 418 Cách Mạng Tháng Tám, Phường Vĩnh Lợi, Thành phố Rạch Giá, Kiên Giang');
    // The second marker shows that the chosen destination has reached the map.
    await page.locator('.kelvaro-marker').nth(1).waitFor();
    // `every` is true for an empty list, so the length is checked too. `complete` is also true for
    // an image that failed to load, and the class that Leaflet adds on success rules that out.
    await page.waitForFunction(() => {
      const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
      return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.classList.contains('leaflet-tile-loaded'));
    });
    await still(page);

    const sources = await page.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
    expect(sources.every((source) => source.startsWith(`${app.url}/tiles/`) && source.endsWith('.svg'))).toBe(true);
    const frame = await box(page, '[data-testid="map.view"]');
    // The picture is cut to the map, so the seam search does not see the rest of the screen, and
    // the row and column numbers it reports count from the map's corner.
    const picture = await page.screenshot({ clip: frame });
    // A column is reported when more than a quarter of its height is brighter than both neighbours
    // by over 12, summed over red, green and blue. In a picture 400 pixels high, that takes more
    // than 100 such pixels.
    expect(await seams(page, picture)).toEqual([]);
    await screenshot(page, 'map-tiles-route');
  });
});
