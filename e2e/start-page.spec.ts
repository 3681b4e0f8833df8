/*
 * Checks in a real browser what the start page declares, which built files it fetches and how its
 * first screens behave while code or data is still on its way. The bundle tests work out from the
 * build which files hold a given piece of source, then compare those names with what the page
 * requested. Recorders, held routes and scripted answers must therefore be in place before the
 * page is opened, since the first requests go out during that load. Tests that expect nothing to
 * be fetched first wait for a screen and a quiet network, so that a late request still counts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { busyOverlay, expectBusyOverlayGone, openSignedIn, screen, tapTab } from './support/app';
import { COMPILE_HINT } from '../tools/compile-hints.mjs';
import { REPOSITORY_ROOT, chunksHolding, screenChunks, startCode } from './support/paths.mjs';

/** Every file that the page asks for from now on, by its path, in order. */
function fetchedFiles(page: Page): string[] {
  // The caller gets this same array, which keeps growing as requests go out, so a filter over it
  // has to be run again after each step. Dropping the leading slash turns "/main-x.js" into
  // "main-x.js", the form in which the build's file names are compared.
  const files: string[] = [];
  page.on('request', (request) => files.push(new URL(request.url()).pathname.slice(1)));
  return files;
}

test.describe('the start page', () => {
  test('carries the language, character set, viewport and home-screen settings', async ({ page }) => {
    await page.goto('/');
    const content = (selector: string) => page.locator(selector).getAttribute('content');

    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.locator('meta[charset]').getAttribute('charset')).toMatch(/^utf-8$/i);
    // The tag is only a declaration; this asks which encoding the browser settled on.
    expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');
    expect(await content('meta[name="viewport"]')).toBe(
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    expect(await content('meta[name="format-detection"]')).toBe('telephone=no');
    expect(await content('meta[name="msapplication-tap-highlight"]')).toBe('no');
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('assets/icon/favicon.ico');
    expect(await content('meta[name="theme-color"]')).toBe('#4e8ef7');
    expect(await content('meta[name="apple-mobile-web-app-capable"]')).toBe('yes');
    expect(await content('meta[name="apple-mobile-web-app-status-bar-style"]')).toBe('black');
  });

  test('links the app manifest: standalone, one 512x512 logo, theme and background #4e8ef7', async ({ page, request }) => {
    await page.goto('/');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(manifestHref).toBeTruthy();
    // An empty href has already failed the test above, so the fallback only satisfies the type
    // checker. A relative href is resolved against the page's address.
    const manifestUrl = new URL(manifestHref ?? '', page.url());
    const manifest = await (await request.get(manifestUrl.href)).json();

    expect(manifest).toMatchObject({
      display: 'standalone',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
    });
    expect(manifest.icons).toHaveLength(1);
    // The start address is the start page itself.
    const start = await request.get(new URL(manifest.start_url, manifestUrl).href);
    expect(await start.text()).toContain('<app-root');
  });

  test('registers no service worker', async ({ page, request }) => {
    await page.goto('/');
    await expect(screen(page, 'page-home')).toBeAttached();
    // A registration made after Home appears would be missed if the count were read straight away.
    await page.waitForLoadState('networkidle');

    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect((await request.get('/ngsw-worker.js')).status()).toBe(404);
  });
});

test('a screen chunk loads only when its screen first opens; the shell and Home come with the start bundle', async ({ page }) => {
  const chunks = screenChunks();
  // Files holding code of a screen other than the two the start opens.
  const otherScreensCode = chunksHolding(/^src\/pages\/(?!home\/|tabs\/)/);
  // Records from before the navigation; attached later, it would miss the first files.
  const fetched = fetchedFiles(page);
  // Turns file names into screen names: a file that is no screen's chunk is dropped, and a screen
  // reached through several requests is listed once.
  const loadedScreens = () => [...new Set(fetched.flatMap((file) => (chunks[file] ? [chunks[file]] : [])))];

  await page.goto('/');
  await expect(screen(page, 'page-home')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(loadedScreens()).toEqual([]);
  // The check above knows only the screens' own chunks; this one also catches another screen's
  // source bundled into a shared file.
  expect(fetched.filter((file) => otherScreensCode.has(file))).toEqual([]);

  await tapTab(page, 'Experts');
  await expect(screen(page, 'page-experts')).toBeAttached();
  // The list covers the whole run, so this also shows that opening Experts brought no other
  // screen's chunk along.
  expect(loadedScreens()).toEqual(['experts']);
});

test('the start loads no form code: the first screen that has a form brings it', async ({ page }) => {
  const formChunks = chunksHolding(/node_modules\/@angular\/forms\//);
  // If the pattern matched no file, the empty list expected below would prove nothing.
  expect(formChunks.size).toBeGreaterThan(0);
  const fetched = fetchedFiles(page);
  const loaded = () => fetched.filter((file) => formChunks.has(file));

  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(loaded()).toEqual([]);

  // Signed out, the Ask tab shows the sign-in form.
  await tapTab(page, 'Ask');
  await expect(screen(page, 'page-login')).toBeAttached();
  expect(loaded().length).toBeGreaterThan(0);
});

test('every script the start loads is compiled as it streams in: it opens with the compile hint', async ({ page }) => {
  // Holds promises because the handler cannot wait: reading a body starts when its response
  // arrives, and the bodies are awaited together once the feed is visible.
  const scripts: Promise<{ file: string; text: string }>[] = [];
  const collect = (response: Response) => {
    const file = new URL(response.url()).pathname.slice(1);
    if (file.endsWith('.js')) {
      scripts.push(response.text().then((text) => ({ file, text })));
    }
  };
  page.on('response', collect);

  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card').first()).toBeVisible();
  // A script answered after this point is not the start's, and its body may outlive the test.
  page.off('response', collect);
  const loaded = await Promise.all(scripts);
  // The start's own file, and those fetched beside it.
  const start = startCode().files;
  expect(loaded.map(({ file }) => file)).toEqual(expect.arrayContaining(start));
  // Requires at least one script besides the start's own, so that the hint is also checked on
  // files fetched beside it.
  expect(loaded.length).toBeGreaterThan(start.length);
  // Compares names rather than a count, so a failure lists the scripts that lack the hint.
  expect(loaded.filter(({ text }) => !text.startsWith(COMPILE_HINT)).map(({ file }) => file)).toEqual([]);
});

/** The file of the screen framework's build that its entry (index.js) takes `name` from. */
function ionicFileOf(name: string): string {
  const entry = readFileSync(path.join(REPOSITORY_ROOT, 'node_modules/@ionic/core/components/index.js'), 'utf8');
  // Finds an export that stands alone in its braces: for the name abc, the text
  // export{abc}from"./p-1.js" yields "p-1.js". No match leaves undefined, which throws below.
  // LATER_CODE calls this while the module loads, so a missing name stops these tests before the
  // first one runs.
  const file = new RegExp(`export\\{${name}\\}from"\\./([\\w-]+\\.js)"`).exec(entry)?.[1];
  if (!file) {
    throw new Error(`the framework's entry does not name the file of ${name}`);
  }
  return file;
}

/** Code that the start leaves for later: each piece comes when it first acts. */
const LATER_CODE = {
  'device plugins': /node_modules\/(@capacitor|@capawesome|@aparajita)\//,
  "the store's engines": /node_modules\/(localforage|localforage-cordovasqlitedriver|@ionic\/storage)\//,
  'the icon element': /node_modules\/ionicons\//,
  'the next-page trigger': /node_modules\/@ionic\/core\/components\/ion-infinite-scroll/,
  'the busy overlay': /node_modules\/@ionic\/core\/components\/ion-loading\.js$/,
  'the button element': /node_modules\/@ionic\/core\/components\/ion-button\.js$/,
  'the sealing of stored values': /^src\/services\/store\/sealed-values\.ts$/,
  "Android's page transition": new RegExp(`node_modules/@ionic/core/components/${ionicFileOf('mdTransitionAnimation')}$`),
};

test('main imports none of the code that the start leaves for later', () => {
  const start = new Set(startCode().files);
  expect(start.size).toBeGreaterThan(0);
  for (const [what, source] of Object.entries(LATER_CODE)) {
    const files = chunksHolding(source);
    // A pattern that has stopped matching the build fails here, instead of passing the next check
    // with an empty list.
    expect(files.size, `files holding ${what}`).toBeGreaterThan(0);
    expect([...files].filter((file) => start.has(file)), what).toEqual([]);
  }
});

test('a push slides its screen in from the right with the iOS transition, whose code comes with the start', async ({ page }) => {
  const iosTransition = chunksHolding(new RegExp(`node_modules/@ionic/core/components/${ionicFileOf('iosTransitionAnimation')}$`));
  // Equality, not mere inclusion: the transition's code sits in the start's files and has no
  // second copy in a later chunk.
  expect([...iosTransition]).toEqual(startCode().files);
  await page.goto('/');
  const card = screen(page, 'page-home').locator('question-card').first();
  await expect(card).toBeVisible();

  await card.click();
  const content = screen(page, 'page-question').locator('ion-content');
  // The animation exists only while the push runs, so its keyframes are polled for. Frames of all
  // animations on the element are joined into one list; a second animation would make it longer
  // than these two and fail the match.
  await expect
    .poll(() =>
      content.evaluate((element) =>
        element.getAnimations().flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame['transform'])),
      ),
    )
    .toEqual(['translateX(99.5%)', 'translateX(0%)']);
  // Once the slide ends, no transform may stay behind on the content.
  await expect(content).toHaveCSS('transform', 'none');
});

test('a signed-in start reads the session and shows the feed without fetching the code left for later', async ({
  page,
  standin,
}) => {
  // The next-page trigger's code comes with the first rows and the overlay's beside the start's,
  // so they are left out here.
  const notAtStart = [
    LATER_CODE['device plugins'],
    LATER_CODE["the store's engines"],
    LATER_CODE['the icon element'],
    LATER_CODE['the button element'],
    LATER_CODE['the sealing of stored values'],
    LATER_CODE["Android's page transition"],
  ];
  const laterFiles = new Set(notAtStart.flatMap((source) => [...chunksHolding(source)]));
  expect(laterFiles.size).toBeGreaterThan(0);
  const fetched = fetchedFiles(page);

  const session = await openSignedIn(page, standin, 'querist');
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  await page.waitForLoadState('networkidle');

  // Compares the whole list, so a second feed request fails as well as a wrong field, and the
  // fields must come in this order.
  expect((await standin.requests('questionlist')).map((r) => r.fields)).toEqual([
    [
      ['userid', session.userid],
      ['token', session.token],
      ['offset', '0'],
    ],
  ]);
  expect(fetched.filter((file) => laterFiles.has(file))).toEqual([]);
});

test('the first feed request shows "Please wait..." until it is answered, though the overlay\'s code comes after main', async ({
  page,
  standin,
}) => {
  // Held before the page opens, so the overlay cannot vanish before it is looked at.
  await standin.script('questionlist', { hold: true });
  await page.goto('/');

  await expect(busyOverlay(page)).toBeVisible();
  await expect(busyOverlay(page)).toContainText('Please wait...');
  // The count returned shows that exactly one request was waiting.
  expect(await standin.release('questionlist')).toBe(1);
  await expectBusyOverlayGone(page);
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  expect(await standin.requests('questionlist')).toHaveLength(1);
});

test("the start's code comes in one file, which the start fetches once, and the page preloads nothing else", async ({ page }) => {
  const { files } = startCode();
  // The name pattern also fixes the count at one, which the use of files[0] below relies on.
  expect(files).toEqual([expect.stringMatching(/^main-[\w-]+\.js$/)]);
  const fetched = fetchedFiles(page);

  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  await page.waitForLoadState('networkidle');

  // Reads the links present at this moment without waiting, hence after the network has gone
  // quiet; no links gives an empty list.
  const hinted = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  expect(hinted).toEqual([]);
  expect(fetched.filter((name) => name === files[0])).toHaveLength(1);
});

test('an error block shown before its button\'s code has come holds the button\'s place, and "Try again" works once it has', async ({
  page,
  standin,
}) => {
  const buttonFiles = chunksHolding(LATER_CODE['the button element']);
  expect(buttonFiles.size).toBeGreaterThan(0);
  // The promise runs its callback at once, so this is set before it is called, which the compiler
  // cannot see; hence the "!".
  let letButtonCome!: () => void;
  const buttonHeld = new Promise<void>((resolve) => (letButtonCome = resolve));
  await page.route(
    (url) => buttonFiles.has(url.pathname.slice(1)),
    async (route) => {
      // Requests for the button's files wait on one shared promise; once it is resolved, later
      // ones pass straight through.
      await buttonHeld;
      await route.continue();
    },
  );
  // The retry at the end expects rows with no further scripting, so the test counts on this
  // failure answering the first request only.
  await standin.script('questionlist', { status: 500 });
  await page.goto('/');

  const block = screen(page, 'page-home').locator('error-block');
  const button = block.locator('ion-button');
  await expect(block.locator('.error-text')).toHaveText('Network error');
  // Shows that the hold works: without it, the boxes measured next might already be those of the
  // finished button.
  await expect(button).not.toHaveClass(/hydrated/);
  const held = { block: await block.boundingBox(), button: await button.boundingBox() };

  letButtonCome();
  await expect(button).toHaveClass(/hydrated/);
  // Position and size must both match, so a block that grew or shifted by even one pixel fails.
  expect({ block: await block.boundingBox(), button: await button.boundingBox() }).toEqual(held);

  await block.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  // One request failed at the start and one came from the retry.
  expect(await standin.requests('questionlist')).toHaveLength(2);
});
