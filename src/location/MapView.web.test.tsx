// Leaflet's script is a stand-in that counts how often it is run and fails while `mockFailing` is set, as a script
// whose download broke does; its map counts its draws.
let mockRuns = 0;
let mockFailing = false;
let mockDraws = 0;
jest.mock('./LeafletMap', () => {
  mockRuns += 1;
  if (mockFailing) throw new Error('Loading module LeafletMap failed.');
  return {
    __esModule: true,
    default: () => {
      mockDraws += 1;
      return null;
    },
  };
});

const point = { latitude: 10.0125, longitude: 105.0809 };

/** A page just opened, nothing of the map loaded, with React and the renderer of that page. */
function freshPage() {
  let page!: typeof import('./MapView.web') & typeof import('@testing-library/react-native/pure') & { React: typeof import('react') };
  jest.resetModules();
  jest.isolateModules(() => {
    page = { ...require('./MapView.web'), ...require('@testing-library/react-native/pure'), React: require('react') };
  });
  mockRuns = 0;
  mockDraws = 0;
  return page;
}

type Page = ReturnType<typeof freshPage>;

/** The next frame drawn, and the tasks after it. */
async function nextFrame({ act }: Page) {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
}

async function drawMap(page: Page) {
  await page.render(page.React.createElement(page.default, { startLocation: point }));
  await page.waitFor(() => expect(mockDraws).toBeGreaterThan(0));
  page.cleanup();
}

beforeEach(() => {
  mockFailing = false;
});

it('loads the map ahead once, after the frame drawn now, and the map then draws with it', async () => {
  const page = freshPage();
  page.preloadMap();
  page.preloadMap();
  expect(mockRuns).toBe(0);
  await nextFrame(page);
  page.preloadMap();
  await nextFrame(page);
  expect(mockRuns).toBe(1);
  await drawMap(page);
  expect(mockRuns).toBe(1);
});

it('draws the map when loading it ahead failed', async () => {
  const page = freshPage();
  mockFailing = true;
  page.preloadMap();
  await nextFrame(page);
  expect(mockRuns).toBe(1);
  mockFailing = false;
  await drawMap(page);
  expect(mockRuns).toBe(2);
});
