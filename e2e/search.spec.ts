/*
 * Runs searches from Home's search bar and checks the heading, the cards, the error text and the
 * exact request bodies. openHome waits for the feed, typeSearch submits the text, and search does
 * both in turn. The feed and the search share the questionlist endpoint, so searchBodies leaves
 * out Home's request, and an answer meant for a search is scripted after Home has loaded.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectBusyOverlayGone,
  goBack,
  recordToasts,
  screen,
  scrollListToEnd,
  shownToasts,
  tapTab,
} from './support/app';

const results = (page: Page) => screen(page, 'page-search');
const cards = (page: Page) => results(page).locator('question-card');
const heading = (page: Page) => results(page).locator('.search-heading');
const errorText = (page: Page) => results(page).locator('error-block .error-text');

/** Opens the app on its Home feed, with the feed's overlay gone. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  // Ten cards mean that Home's own questionlist request has been answered, so it cannot use up an
  // answer scripted for the search.
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  await expectBusyOverlayGone(page);
}

/** Types a search into Home's bar and presses the search key, as the user does. */
async function typeSearch(page: Page, text: string): Promise<void> {
  await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
  const bar = page.locator('ion-searchbar input');
  await bar.fill(text);
  await bar.press('Enter');
  // Waits for the page and not for results, since the search may just as well be refused or find
  // nothing.
  await expect(results(page).locator('ion-title')).toHaveText('Search');
}

async function search(page: Page, text: string): Promise<void> {
  await openHome(page);
  await typeSearch(page, text);
}

/** The bodies of the searches sent, oldest first, after the Home feed's. */
async function searchBodies(standin: { requests(endpoint: string): Promise<{ rawBody: string | null }[]> }) {
  // Drops the first request, which relies on Home having loaded its feed exactly once before the
  // search. From offset=0 and offset=0&search=GST, just the second is returned.
  return (await standin.requests('questionlist')).slice(1).map((r) => r.rawBody);
}

/**
 * The order matters: the cards are compared with this list one by one.
 */
const GST_TITLES = [
  'Do I charge GST on exports of software services?',
  'What is the GST rate on restaurant services?',
  'Do I need GST registration for freelance design work?',
];

/**
 * An entry has either titles or a number of cards. The empty search is checked by number, as it
 * brings the first ten recent questions.
 */
const SEARCHES = [
  { text: 'GST', body: 'offset=0&search=GST', heading: 'Search results for GST', titles: GST_TITLES },
  // Form-encoded, after the offset.
  { text: 'tax & vat', body: 'offset=0&search=tax+%26+vat', heading: 'No results found for tax & vat', titles: [] },
  // No search field: the recent questions.
  { text: '', body: 'offset=0', heading: 'Search results for', cards: 10 },
];

for (const { text, body, heading: expected, ...shown } of SEARCHES) {
  test(`"${text}" sends ${body} and is headed "${expected}"`, async ({ page, standin }) => {
    await search(page, text);
    await expect(heading(page)).toHaveText(expected);
    // An empty array is truthy, so the search without results also takes this branch and is
    // checked for having no titles at all.
    if (shown.titles) {
      await expect(cards(page).locator('.title')).toHaveText(shown.titles);
    } else {
      await expect(cards(page)).toHaveCount(shown.cards);
    }
    await expect(results(page).locator('error-block')).toHaveCount(0);
    expect(await searchBodies(standin)).toEqual([body]);
  });
}

test('a refusal with two search messages shows only the first, with no heading and no toast', async ({ page, standin }) => {
  await recordToasts(page);
  // Three spaces are not an empty search: they are sent as search=+++ and refused, whereas an
  // empty text leaves the field out.
  await search(page, '   ');
  await expect(errorText(page)).toHaveText('The search field is required.');
  await expect(heading(page)).toHaveCount(0);
  await expectBusyOverlayGone(page);
  expect(await shownToasts(page)).toEqual([]);
  expect(await searchBodies(standin)).toEqual(['offset=0&search=+++']);
});

test('a refused next page with a single search text shows it whole below the heading, and "Try again" asks for that page', async ({
  page,
  standin,
}) => {
  await search(page, '');
  await expect(cards(page)).toHaveCount(10);
  const single = 'The search may not be greater than 100 characters.';
  // Here the search entry is a plain string and not a list of messages. Taking its first element,
  // as for a list, would show just the letter "T".
  await standin.script('questionlist', { envelope: { error: true, message: 'Invalid search', data: { search: single } } });
  await scrollListToEnd(page, 'page-search');

  await expect(errorText(page)).toHaveText(single);
  await expect(heading(page)).toHaveText('Search results for');
  await results(page).getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page)).toHaveCount(20);
  // The second offset=10 is the retry. The first page is not asked for again, and its 10 cards
  // plus the 10 new ones make 20.
  expect(await searchBodies(standin)).toEqual(['offset=0', 'offset=10', 'offset=10']);
});

test('a refusal without a search entry shows its message; a transport failure "Network error"', async ({ page, standin }) => {
  // Opened separately instead of through search, because the refusal must be scripted between
  // Home's request and the search.
  await openHome(page);
  await standin.script('questionlist', { envelope: { error: true, message: 'Search is resting', data: {} } });
  await typeSearch(page, 'audit');
  await expect(errorText(page)).toHaveText('Search is resting');

  // A dropped connection gives the app no answer to read, so the refusal's message has to make way
  // for the general one.
  await standin.script('questionlist', { drop: true });
  await results(page).getByRole('button', { name: 'Try again' }).click();
  await expect(errorText(page)).toHaveText('Network error');
  await expectBusyOverlayGone(page);
});

test('a typed HTML tag is shown as text and never runs', async ({ page, standin }) => {
  const typed = '<img src=x onerror="window.hacked=1">';
  await search(page, typed);
  await expect(heading(page)).toHaveText(`No results found for ${typed}`);
  // No img element means that the tag became text in the heading; an element would have fired its
  // onerror.
  await expect(results(page).locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  expect(await searchBodies(standin)).toEqual(['offset=0&search=%3Cimg+src%3Dx+onerror%3D%22window.hacked%3D1%22%3E']);
});

test('a result opened and closed again reloads page 0, each question once', async ({ page, standin }) => {
  await search(page, 'GST');
  await cards(page).first().click();
  await expect(screen(page, 'page-question').locator('h1.title')).toHaveText(GST_TITLES[0]);
  await goBack(page);
  // Going back repeats the search from offset 0, which gives two equal bodies.
  await expect.poll(() => searchBodies(standin)).toEqual(['offset=0&search=GST', 'offset=0&search=GST']);
  // Exactly the three titles again and not six: the reload replaces the list and does not add to
  // it.
  await expect(cards(page).locator('.title')).toHaveText(GST_TITLES);
});

test('another tab and back still shows the results, reloaded from page 0', async ({ page, standin }) => {
  await search(page, 'GST');
  await expect(cards(page)).toHaveCount(3);
  await tapTab(page, 'Experts');
  // The Home tab keeps the search page on top, so returning to it shows the results and not the
  // feed.
  await tapTab(page, 'Home');
  await expect(heading(page)).toHaveText('Search results for GST');
  await expect.poll(() => searchBodies(standin)).toEqual(['offset=0&search=GST', 'offset=0&search=GST']);
  await expect(cards(page)).toHaveCount(3);
});

test('the back button leads to Home with its search bar closed', async ({ page }) => {
  await search(page, 'GST');
  await results(page).getByRole('button', { name: 'back' }).click();
  await expect(screen(page, 'page-home').getByRole('button', { name: 'Search' })).toBeVisible();
  // The search page has to be gone from the DOM, not just hidden behind Home.
  await expect(page.locator('page-search')).toHaveCount(0);
});
