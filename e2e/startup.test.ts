/*
 * Drives the app's start under different stored states, device locks and network conditions, and
 * checks which screen comes up and which scripts are fetched. Storage, geolocation and request
 * routes are handed to `newPage`, so they are part of the start itself. The script tests match
 * requests by chunk name, taken from the web shell's JSON, and either hold, abort or time them.
 * Locks are set on the backend by device id, so each locked-device test uses an id of its own.
 */
import type { Page } from 'playwright-core';
import shell from '../src/api/webShell.json';
import { appForFile, signedInPage, startStorage, screenshot } from './support/harness';
import { expectAlert, pressAlertButton } from './support/dialogs';
import { checkA11y } from './support/a11y';
import { eventually, quiet } from './support/poll';

const app = appForFile();

// Where the export's scripts are addressed; a script is named by its chunk and its content's hash.
const SCRIPTS = '/_expo/static/js/web/';
/**
 * Builds a URL predicate for `context.route`. The closing dash ends the chunk name: `__common`
 * matches `/_expo/static/js/web/__common-ab12.js` but not
 * `/_expo/static/js/web/__commonplace-ab12.js`. Only the path is compared, so host and query play
 * no part.
 */
const isScript =
  (...chunks: string[]) =>
  (url: URL) =>
    chunks.some((chunk) => url.pathname.startsWith(`${SCRIPTS}${chunk}-`));

describe('start-up', () => {
  it('reaches the first screen without a session', async () => {
    const page = await app.newPage();
    await page.getByRole('button', { name: 'Tiếp tục' }).waitFor();
    await screenshot(page, 'startup-first-screen');
  });

  it('shows the locked screen for a locked device even with a stored token', async () => {
    // The lock has to exist before the page opens, and under the same device id as in the storage
    // below.
    await app.dev('POST', '/dev/devices/e2e-locked-device/lock');
    const page = await app.newPage({
      storage: startStorage({ deviceId: 'e2e-locked-device', token: 'stored-token' }),
    });
    await page.getByText('Thiết bị của bạn đã bị khóa').waitFor();
    await page.getByText('Kelvaro Rạch Giá').waitFor();
    await screenshot(page, 'startup-locked');
    await checkA11y(page, 'locked screen');
  });

  it('opens the home stack when a token is stored and the device is free', async () => {
    // No sign-in in this test issued the token; having one stored is enough to open home.
    const page = await app.newPage({
      storage: startStorage({ deviceId: 'e2e-free-device', token: 'stored-token' }),
    });
    await page.getByText('Trang chủ').first().waitFor();
  });

  it('asks to turn location on when the permission is refused', async () => {
    const page = await app.newPage({ geolocation: false });
    await expectAlert(page, 'Vui lòng bật dịch vụ định vị', 'Điều này sẽ giúp cải thiện dịch vụ vận chuyển của chúng tôi');
    await screenshot(page, 'startup-location-refused');
    // Refusing the request must not block the start: the first screen is still reachable behind
    // the alert.
    await pressAlertButton(page, 'Huỷ');
    await page.getByRole('button', { name: 'Tiếp tục' }).waitFor();
  });
});

describe('a first visit', () => {
  // The part of the app past the slides: the script of the whole app and the one of code it shares.
  const isRestOfApp = isScript(shell.chunks.app, '__common');

  it('pages through the slides before the rest of the app comes, which is fetched at the first act', async () => {
    // A promise's executor runs at once, so `release` is set before anything can call it, which is
    // what the `!` asserts.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetched: string[] = [];
    const page = await app.newPage({
      prepare: (context) =>
        context.route(isRestOfApp, async (route) => {
          // Recorded before the wait, so the test can see that a script was asked for while its
          // answer is still held back.
          fetched.push(route.request().url());
          await held;
          await route.continue();
        }),
    });
    await page.getByTestId('launch.intro1').waitFor();
    // Gives a stray early request time to show up; without it the empty list would prove little.
    await quiet(page);
    expect(fetched).toEqual([]);

    await page.getByTestId('launch.next').click();
    await page.getByTestId('launch.prev').waitFor();
    expect(fetched.length).toBeGreaterThan(0);
    // The last "Tiếp tục" waits for the rest, and then signs in.
    await page.getByTestId('launch.next').click();
    // Released only after the second tap, so that tap is made while the scripts are still missing
    // and has to be remembered.
    release();
    await page.getByTestId('signIn.phone').waitFor();
    // The slides stay mounted beneath sign-in, which is what going back relies on.
    expect(await page.getByTestId('launch.screen').count()).toBe(1);
    // Back from sign-in returns to the slides.
    await page.goBack();
    await page.getByTestId('launch.intro1').waitFor();
    // Checks visibility and not count, since the sign-in field may remain in the document after
    // going back.
    await eventually(async () => expect(await page.getByTestId('signIn.phone').isVisible()).toBe(false));
  });

  it('asks for the second picture at the first act, and it is drawn by the time its slide shows', async () => {
    const pictures: string[] = [];
    const page = await app.newPage({
      // The capture group turns a URL holding `/intro2.` into `intro2`; other requests add
      // nothing. Order and repeats are kept, so the exact lists below also fail when a picture is
      // requested twice.
      prepare: async (context) => context.on('request', (request) => pictures.push(...(/\/(intro\d)\./.exec(request.url())?.slice(1) ?? []))),
    });
    await page.getByTestId('launch.intro1.picture').waitFor();
    await quiet(page);
    expect(pictures).toEqual(['intro1']);

    await page.getByTestId('launch.next').click();
    await page.getByTestId('launch.prev').waitFor();
    expect(pictures).toEqual(['intro1', 'intro2']);
    const drawn = page.getByTestId('launch.intro2.picture').locator('img');
    // `complete && naturalWidth` is false while loading and 0 for a broken image, so only a
    // decoded picture 828 pixels wide passes.
    await eventually(async () => expect(await drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(828));
  });

  it('tries the rest of the app again on the next tap when it could not be fetched', async () => {
    // The route handler reads this flag on each request, so flipping it later restores the network
    // without touching the route.
    let isOffline = true;
    const page = await app.newPage({
      prepare: (context) => context.route(isRestOfApp, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue())),
    });
    await page.getByTestId('launch.next').click();
    await page.getByTestId('launch.prev').waitFor();
    await page.getByTestId('launch.next').click();
    // Lets the failed fetch play out before checking that the page is still on the slides and not
    // on sign-in.
    await quiet(page);
    expect(await page.getByTestId('launch.dot.active').count()).toBe(1);
    expect(await page.getByTestId('signIn.phone').count()).toBe(0);

    isOffline = false;
    // The failure must not be remembered: this tap has to start a new fetch.
    await page.getByTestId('launch.next').click();
    await page.getByTestId('signIn.phone').waitFor();
  });

  it('is not the case for a device that has run the app: a locked one shows the locked screen at once', async () => {
    await app.dev('POST', '/dev/devices/e2e-returning-locked/lock');
    // A stored device id without a token is what marks a returning device here; compare the first
    // visits above, which pass no storage.
    const page = await app.newPage({ storage: startStorage({ deviceId: 'e2e-returning-locked' }) });
    await page.getByText('Thiết bị của bạn đã bị khóa').waitFor();
    expect(await page.getByTestId('launch.screen').count()).toBe(0);
  });
});

describe('a signed-in customer', () => {
  it('reaches home after a start whose app script could not be fetched, at the next act', async () => {
    let isOffline = true;
    const page = await app.newPage({
      storage: startStorage({ deviceId: 'e2e-offline-start', token: 'stored-token' }),
      prepare: (context) =>
        context.route(isScript(shell.chunks.app, '__common'), (route) => (isOffline ? route.abort('internetdisconnected') : route.continue())),
    });
    await quiet(page);
    expect(await page.getByText('Trang chủ').count()).toBe(0);
    isOffline = false;
    // Clicks a bare point and not a control, because home is not drawn yet and the act alone
    // should trigger the retry.
    await page.mouse.click(200, 400);
    await page.getByText('Trang chủ').first().waitFor();
  });

  it("fetches the screens' script after home is drawn, and with the app's scripts when it starts on one of them", async () => {
    const { page } = await signedInPage(app, '0987654322');
    await page.getByText('Trang chủ').first().waitFor();
    // Reads the browser's resource timings for the screens' chunk. The prefix is passed as an
    // argument because the callback runs inside the page, where `SCRIPTS` and `shell` do not
    // exist. `initiatorType` tells a script element (`script`) from a preload link (`link`).
    const screensFetches = (on: Page) =>
      on.evaluate(
        (prefix) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.startsWith(prefix))
            .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
        `${SCRIPTS}${shell.chunks.screens}-`,
      );
    // Waits for the first entry, then reads the list again; the one-element lists expected below
    // also rule out a second entry.
    const screensFetch = async (on: Page) => {
      await eventually(async () => (await screensFetches(on)).length > 0);
      return screensFetches(on);
    };
    // From home: asked for by the bundler's loader once the first frame is drawn.
    expect(await screensFetch(page)).toEqual(['script']);
    // A start at a link into the news tab: preloaded by the page itself, alongside the app's own scripts.
    const linked = (await signedInPage(app, '0987654322', { path: '/tin-tuc' })).page;
    await linked.getByTestId('news.list').waitFor();
    expect(await screensFetch(linked)).toEqual(['link']);
  });

  it('restarts into the home stack', async () => {
    const { page } = await signedInPage(app, '0987654321');
    await page.getByText('Trang chủ').first().waitFor();
    await page.reload();
    await page.getByText('Trang chủ').first().waitFor();
  });
});
