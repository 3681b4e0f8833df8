/*
 * Exercises the category browser in a real page and checks its rows, overlay, error block and
 * toasts when a load succeeds, is held back, is refused, fails or comes back empty. A test sets
 * the next answer with `standin.script`, shows the tab to trigger the load, then compares the
 * screen with the requests recorded by `standin`. Since showing the tab starts the load, the
 * answer has to be scripted before the tap. Tests about kept rows first go through
 * `listedOnceThenLeft`, which leaves a loaded list behind.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  busyOverlay,
  expectBusyOverlayGone,
  openSignedIn,
  recordToasts,
  screen,
  shownToasts,
  tapTab,
} from './support/app';

const browser = (page: Page) => screen(page, 'page-categories');
const rows = (page: Page) => browser(page).locator('button.category');
const errorBlock = (page: Page) => browser(page).locator('error-block');

/** Every category of the sample data, in the order the service sends them, with its count. */
const SAMPLE_ROWS = [
  'Income Tax 6 QUESTIONS',
  'GST 4 QUESTIONS',
  'Company Law 3 QUESTIONS',
  'Accounting & Audit 4 QUESTIONS',
  'Legal & Property 3 QUESTIONS',
  'Personal Finance 3 QUESTIONS',
  'Insurance Claims 0 QUESTIONS',
];

/** Opens the app on its Home feed, with the feed's overlay gone. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Ten cards show that the feed has answered and been drawn, so the overlay check that follows
  // concerns a finished load.
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  await expectBusyOverlayGone(page);
}

async function openCategories(page: Page): Promise<void> {
  await tapTab(page, 'Categories');
  await expect(browser(page).locator('ion-title')).toHaveText('Browse Categories');
}

/** Shows the browser once with its rows, then goes to Home, so that the next showing holds them. */
async function listedOnceThenLeft(page: Page): Promise<void> {
  await openApp(page);
  await openCategories(page);
  // The full list must have arrived before the tab is left. Otherwise a later failure could not
  // show whether old rows are kept.
  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  await tapTab(page, 'Home');
  await expect(screen(page, 'page-home')).toBeVisible();
}

test('lists every category in the order received, its count over "QUESTIONS", from a bare GET under the overlay', async ({
  page,
  standin,
}) => {
  await openApp(page);
  // Holding the answer keeps the overlay up long enough to be seen. With an immediate answer it
  // could come and go before the assertion looks.
  await standin.script('categories', { hold: true });
  await openCategories(page);
  await expect(busyOverlay(page)).toBeVisible();
  await standin.release('categories');

  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  await expectBusyOverlayGone(page);
  await expect(rows(page).first().locator('.word')).toHaveText('QUESTIONS');
  await expect(errorBlock(page)).toHaveCount(0);
  // Arrays inside `toMatchObject` must match in full, so the empty `fields` demands a request that
  // carried none.
  const [request] = await standin.requests('categories');
  expect(request).toMatchObject({ method: 'GET', url: '/api/index.php/categories', fields: [], cookies: {} });
});

test('reloads on every showing, also signed in, without identity', async ({ page, standin }) => {
  await openSignedIn(page, standin, 'expert');
  await openCategories(page);
  await expect(rows(page)).toHaveCount(7);
  await tapTab(page, 'Home');
  await openCategories(page);
  // Polled because the second request may still be under way when the title is already right.
  // Comparing whole URLs also proves that a signed-in expert adds nothing to the query.
  await expect.poll(async () => (await standin.requests('categories')).map((r) => r.url)).toEqual([
    '/api/index.php/categories',
    '/api/index.php/categories',
  ]);
});

test('a category row is a button of at least 44 px, reached from the keyboard with a visible focus', async ({ page, standin }) => {
  await openApp(page);
  await openCategories(page);
  const gst = browser(page).getByRole('button', { name: 'GST 4 QUESTIONS' });
  const box = await gst.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(44);
  expect(box!.width).toBeGreaterThanOrEqual(44);

  // The tab was tapped with the pointer. A key press makes the keyboard the latest input, which
  // browsers consider when deciding whether scripted focus gets a visible ring, and Shift alone
  // activates nothing.
  await page.keyboard.press('Shift');
  await gst.focus();
  expect(await gst.evaluate((button) => getComputedStyle(button).outlineStyle)).toBe('solid');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'page-categories-question-list').locator('ion-title')).toHaveText('GST');
  // Until a request is recorded, `at(-1)` gives undefined and the poll goes on. Category 2 is GST,
  // and offset 0 asks for the start of its questions.
  await expect.poll(async () => (await standin.requests('questionlist')).at(-1)?.fields).toEqual([
    ['category', '2'],
    ['offset', '0'],
  ]);
});

test('a refusal toasts its message and shows "Please try again later" below the rows it keeps', async ({ page, standin }) => {
  await recordToasts(page);
  await listedOnceThenLeft(page);
  await standin.script('categories', { envelope: { error: true, message: 'Categories are being updated', data: {} } });
  await openCategories(page);

  await expect(errorBlock(page)).toContainText('Please try again later');
  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  expect(await shownToasts(page)).toEqual(['Categories are being updated']);
  await expectBusyOverlayGone(page);
});

test('unreachable on the first showing: no rows, "Network error." without a toast; "Try again" then lists them', async ({
  page,
  standin,
}) => {
  await recordToasts(page);
  await openApp(page);
  // A scripted answer serves a single request: this failure is used up by the first showing, so
  // "Try again" receives the sample rows without further scripting.
  await standin.script('categories', { status: 500 });
  await openCategories(page);

  await expect(errorBlock(page).locator('.error-text')).toHaveText('Network error.');
  await expect(rows(page)).toHaveCount(0);
  await expectBusyOverlayGone(page);

  await errorBlock(page).getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  await expect(errorBlock(page)).toHaveCount(0);
  expect(await standin.requests('categories')).toHaveLength(2);
  expect(await shownToasts(page)).toEqual([]);
});

test('unreachable on a later showing: the last rows stay, with "Network error." below them', async ({ page, standin }) => {
  await recordToasts(page);
  await listedOnceThenLeft(page);
  await standin.script('categories', { drop: true });
  await openCategories(page);

  await expect(errorBlock(page).locator('.error-text')).toHaveText('Network error.');
  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  const lastRow = await rows(page).last().boundingBox();
  const block = await errorBlock(page).boundingBox();
  // The block must start at or below the last row's bottom edge: a row at y 500 with height 60
  // requires a block at 560 or lower.
  expect(block!.y).toBeGreaterThanOrEqual(lastRow!.y + lastRow!.height);
  expect(await shownToasts(page)).toEqual([]);
});

test('the rows the ask form cached show at once, before the load answers, and the answer replaces them', async ({
  page,
  standin,
}) => {
  // The count 5 differs from the sample's 6 on purpose, so a cached Income Tax row can be told
  // from a freshly loaded one.
  await standin.script('categories', {
    envelope: { error: false, message: '', data: [{ category_id: '1', title: 'Income Tax', questions_count: '5' }] },
  });
  await openSignedIn(page, standin, 'querist');
  await tapTab(page, 'Ask');
  // The ask form's request must have taken the one-row answer before the next script is set, or
  // the hold could land on the wrong load.
  await expect.poll(async () => (await standin.requests('categories')).length).toBe(1);
  await expect(screen(page, 'page-ask')).toBeVisible();
  await expectBusyOverlayGone(page);

  await standin.script('categories', { hold: true });
  await openCategories(page);
  await expect(rows(page)).toHaveText(['Income Tax 5 QUESTIONS']);
  await expect(busyOverlay(page)).toBeVisible();

  await standin.release('categories');
  await expect(rows(page)).toHaveText(SAMPLE_ROWS);
  await expectBusyOverlayGone(page);
});

test('an empty list shows no rows and no text', async ({ page, standin }) => {
  await openApp(page);
  await standin.script('categories', { envelope: { error: false, message: '', data: [] } });
  await openCategories(page);
  // Zero rows would also be true before the answer arrives, so the end of the load is awaited
  // first.
  await expectBusyOverlayGone(page);
  await expect(rows(page)).toHaveCount(0);
  await expect(browser(page).locator('ion-content')).toHaveText('');
});
