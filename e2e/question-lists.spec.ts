import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  busyOverlay,
  expectBusyOverlayGone,
  goBack,
  openScreen,
  openSignedIn,
  recordToasts,
  screen,
  scrollListToEnd,
  shownToasts,
  tapTab,
} from './support/app';

const CATEGORY_LIST = 'page-categories-question-list';
const cardsOf = (page: Page, element: string) => screen(page, element).locator('question-card');
const titlesOf = (page: Page, element: string) => cardsOf(page, element).locator('.title');

/** A question row as a list answer carries it. */
const row = (postid: string, acount: number | string = 0, userid = '105') => ({
  postid,
  created: '01 Dec 2026, 10:00',
  title: `Question ${postid}`,
  full_name: 'Kiran Rao',
  qualification: '',
  categoryname: 'Income Tax',
  acount,
  userid,
});

/** A phone window short enough for a first page of two or three cards to scroll. */
const SHORT_WINDOW = { width: 375, height: 360 };

/** A first page of a service whose page size is `limit`. */
const firstPage = (rows: ReturnType<typeof row>[], limit: number) => ({
  envelope: { error: false, message: '', data: { data: rows, start: '0', end: String(rows.length), limit, page_no: 1 } },
});

/** The background colour of each card's count box, by the card's title. */
async function boxColours(page: Page, element: string): Promise<Record<string, string>> {
  // Reads the cards once, so callers first wait for the titles or the number of cards. The result
  // is keyed by title: two cards with the same title would leave only the later one's colour.
  const cards = await cardsOf(page, element).evaluateAll((all) =>
    all.map((card) => [
      card.querySelector('.title')?.textContent ?? '',
      getComputedStyle(card.querySelector('.count-box')!).backgroundColor,
    ]),
  );
  return Object.fromEntries(cards);
}

/**
 * Written exactly as `getComputedStyle` reports an opaque colour, spaces included, because the
 * tests compare strings. Green marks answered and blue unanswered questions in a category; the two
 * greys take their place in My Questions.
 */
const GREEN = 'rgb(110, 156, 31)';
const BLUE = 'rgb(19, 113, 185)';
const DARK_GREY = 'rgb(68, 68, 68)';
const GREY = 'rgb(102, 102, 102)';

/** The Income Tax questions, newest first. */
const INCOME_TAX = [
  'What is the last date to file a belated return?',
  'Are long-term gains on equity funds taxed the same way?',
  'Is agricultural income exempt from tax?',
  'How do I report capital gains from selling shares?',
  'Can I claim HRA and a home loan deduction together?',
  'How is interest on a fixed deposit taxed?',
];

async function openCategory(page: Page, title: string): Promise<void> {
  await tapTab(page, 'Categories');
  // The button's name ends with the number of questions, as in "GST 4 QUESTIONS", so any number is
  // accepted while the anchors keep a longer title from matching. The title becomes part of the
  // pattern, so characters with a meaning in regular expressions would have to be escaped by the
  // caller.
  await screen(page, 'page-categories').getByRole('button', { name: new RegExp(`^${title} \\d+ QUESTIONS$`) }).click();
  // Waits for the screen only; the cards or an error may still be on their way.
  await expect(screen(page, CATEGORY_LIST).locator('ion-title')).toHaveText(title);
}

test.describe("a category's questions", () => {
  test('asks for its category with the identity held, and colours only the answered mark', async ({ page, standin }) => {
    const session = await openSignedIn(page, standin, 'querist');
    await openCategory(page, 'Income Tax');

    // Comes first because it waits: once the titles are there, the request has been recorded and
    // the colours can be read.
    await expect(titlesOf(page, CATEGORY_LIST)).toHaveText(INCOME_TAX);
    // Takes the last request, since the home feed has already used this endpoint.
    expect((await standin.requests('questionlist')).at(-1)?.fields).toEqual([
      ['userid', session.userid],
      ['token', session.token],
      ['category', '1'],
      ['offset', '0'],
    ]);
    // The querist's own answered question is green like everybody's; an unanswered one is blue.
    const colours = await boxColours(page, CATEGORY_LIST);
    expect(colours['How do I report capital gains from selling shares?']).toBe(GREEN);
    expect(colours['Is agricultural income exempt from tax?']).toBe(BLUE);
    await expect(cardsOf(page, CATEGORY_LIST).first().locator('.footer')).toHaveText('Income Tax');
  });

  test('a category without questions reads "There is No Question found!"', async ({ page, standin }) => {
    // Opened without signing in, which is why the request below has no `userid` or `token` field
    // at all.
    await page.goto('/');
    await openCategory(page, 'Insurance Claims');
    await expect(screen(page, CATEGORY_LIST).locator('.empty-text')).toHaveText('There is No Question found!');
    await expect(cardsOf(page, CATEGORY_LIST)).toHaveCount(0);
    expect((await standin.requests('questionlist')).at(-1)?.fields).toEqual([
      ['category', '7'],
      ['offset', '0'],
    ]);
  });

  test("pages on at the answer's limit and stops at an empty page", async ({ page, standin }) => {
    await page.setViewportSize(SHORT_WINDOW);
    await page.goto('/');
    await expect(cardsOf(page, 'page-home')).toHaveCount(10);
    await standin.script('questionlist', firstPage([row('323', 1), row('318', 1), row('316')], 3));
    await openCategory(page, 'Income Tax');
    await expect(cardsOf(page, CATEGORY_LIST)).toHaveCount(3);

    await scrollListToEnd(page, CATEGORY_LIST);
    await expect(titlesOf(page, CATEGORY_LIST)).toHaveText(['Question 323', 'Question 318', 'Question 316', ...INCOME_TAX.slice(3)]);
    await scrollListToEnd(page, CATEGORY_LIST);
    // Four requests are the feed's one and the category's three: first page, second page and the
    // empty one.
    await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(4);
    await scrollListToEnd(page, CATEGORY_LIST);
    // Gives an unwanted fifth request time to be sent before the requests are read.
    await page.waitForTimeout(300);

    // Drops the feed's request, which came first.
    const asked = (await standin.requests('questionlist')).slice(1).map((r) => r.rawBody);
    // The next offset follows from the answer, not from the cards held: after the scripted limit
    // of 3 it is 3, but after the second page it is 20 although only six cards are on screen.
    expect(asked).toEqual(['category=1&offset=0', 'category=1&offset=3', 'category=1&offset=20']);
    await expect(cardsOf(page, CATEGORY_LIST)).toHaveCount(6);
  });

  test('a question opened and closed again reloads the list from offset 0, each question once', async ({ page, standin }) => {
    await page.goto('/');
    await openCategory(page, 'Income Tax');
    await cardsOf(page, CATEGORY_LIST).filter({ hasText: INCOME_TAX[2] }).click();
    await expect(screen(page, 'page-question').locator('h1.title')).toHaveText(INCOME_TAX[2]);
    // Signed out, this endpoint gets the identity fields with empty values, whereas the list
    // request leaves them out.
    expect((await standin.requests('question'))[0].fields).toEqual([
      ['userid', ''],
      ['token', ''],
      ['question_id', '316'],
    ]);

    await goBack(page);
    // Counts only first pages of this category, so neither the feed nor a further page can make up
    // the two: one for opening the list, one for coming back.
    const firstPages = async () =>
      (await standin.requests('questionlist')).filter((r) => r.rawBody === 'category=1&offset=0').length;
    await expect.poll(firstPages).toBe(2);
    // The exact list of six shows that the reload replaced the cards instead of adding them a
    // second time.
    await expect(titlesOf(page, CATEGORY_LIST)).toHaveText(INCOME_TAX);
  });

  test('its back button shows with a name and a 44 px hit area, and leads back to the categories', async ({ page }) => {
    await page.goto('/');
    await openCategory(page, 'GST');
    const back = screen(page, CATEGORY_LIST).getByRole('button', { name: 'back' });
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    // The smaller side decides, so a wide but flat button would fail.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await back.click();
    await expect(screen(page, 'page-categories').locator('ion-title')).toHaveText('Browse Categories');
    // The list must have left the document; being hidden would not do.
    await expect(page.locator(CATEGORY_LIST)).toHaveCount(0);
  });

  test('a switch to Home and back shows "Browse Categories"', async ({ page }) => {
    await page.goto('/');
    await openCategory(page, 'GST');
    // Leaving the tab takes it back to its root, so the category opened before is gone on return.
    await tapTab(page, 'Home');
    await expect(screen(page, 'page-home')).toBeVisible();
    await tapTab(page, 'Categories');
    await expect(screen(page, 'page-categories').locator('ion-title')).toHaveText('Browse Categories');
    await expect(page.locator(CATEGORY_LIST)).toHaveCount(0);
  });

  test('a refused page shows "Network error" without a toast', async ({ page, standin }) => {
    // Set up before the page loads, so that toasts are recorded from the start and one that has
    // already closed still counts.
    await recordToasts(page);
    await page.goto('/');
    // The feed asks the same endpoint: let it be answered before scripting the category's refusal.
    await expect(cardsOf(page, 'page-home')).toHaveCount(10);
    await standin.script('questionlist', { envelope: { error: true, message: 'Unknown category', data: {} } });
    await openCategory(page, 'GST');
    // The service's own text, "Unknown category", is not what the reader gets: the list shows its
    // general error block.
    await expect(screen(page, CATEGORY_LIST).locator('error-block')).toContainText('Network error');
    // The toasts are read only once, so the request has to be over by then.
    await expectBusyOverlayGone(page);
    expect(await shownToasts(page)).toEqual([]);
  });
});

/** The two lists of the profile, opened as the profile would open them. */
const PROFILE_LISTS = [
  { name: 'MyQuestionPage', element: 'page-my-question', title: 'My Questions', endpoint: 'myquestions' },
  { name: 'ProfileExpertUnanswerPage', element: 'page-profile-expert-unanswer', title: 'UnAnswered', endpoint: 'unanswered' },
] as const;

async function openProfileList(page: Page, list: (typeof PROFILE_LISTS)[number]): Promise<void> {
  // The tab is chosen first so that the list opens on it. Opening by name, and not by the
  // profile's button, also allows cases without such a button: a querist has no UNANSWERED, and
  // signed out there is no profile.
  await tapTab(page, 'Profile');
  await openScreen(page, list.name);
  await expect(screen(page, list.element).locator('ion-title')).toHaveText(list.title);
}

test.describe('own and unanswered questions', () => {
  // Each row has either `titles` or `empty`, never both. `as const` keeps the rows distinct types,
  // so the `'empty' in shown` check below settles which of the two can be read.
  const cases = [
    { list: PROFILE_LISTS[0], who: 'querist', titles: [
      'Do I charge GST on exports of software services?',
      'How do I report capital gains from selling shares?',
      'How do I transfer property to my daughter by gift deed?',
      'Should I prepay my home loan or invest in mutual funds?',
      'Which method of depreciation suits a small bakery?',
    ] },
    { list: PROFILE_LISTS[0], who: 'expert', empty: 'There is No My Question found!' },
    { list: PROFILE_LISTS[1], who: 'expert', titles: [
      'What records must a small trader keep for an audit?',
      'Do I charge GST on exports of software services?',
      'Is agricultural income exempt from tax?',
      'Is cash-basis accounting allowed for a consultancy?',
      'What is the GST rate on restaurant services?',
    ] },
    { list: PROFILE_LISTS[1], who: 'querist', empty: 'There is No UnAnswered Question found!' },
  ] as const;

  for (const { list, who, ...shown } of cases) {
    test(`${list.title} as the ${who}: the identity and the offset, then ${'empty' in shown ? 'the empty text' : 'the cards'}`, async ({
      page,
      standin,
    }) => {
      const session = await openSignedIn(page, standin, who);
      await openProfileList(page, list);
      if ('empty' in shown) {
        await expect(screen(page, list.element).locator('.empty-text')).toHaveText(shown.empty);
      } else {
        await expect(titlesOf(page, list.element)).toHaveText(shown.titles);
      }
      // Whole bodies are compared, which fixes the order of the fields and proves that showing the
      // list sent a single request.
      expect((await standin.requests(list.endpoint)).map((r) => r.rawBody)).toEqual([
        `userid=${session.userid}&token=${session.token}&offset=0`,
      ]);
    });
  }

  test('My Questions colour the own questions apart: dark grey answered, grey unanswered', async ({ page, standin }) => {
    await openSignedIn(page, standin, 'querist');
    await openProfileList(page, PROFILE_LISTS[0]);
    // `boxColours` does not wait, so all five cards have to be there first.
    await expect(cardsOf(page, 'page-my-question')).toHaveCount(5);
    const colours = await boxColours(page, 'page-my-question');
    // The same question is green in its category; only this list sets the own questions apart.
    expect(colours['How do I report capital gains from selling shares?']).toBe(DARK_GREY);
    expect(colours['Do I charge GST on exports of software services?']).toBe(GREY);
  });

  test('a card opens its question on the Profile tab, and coming back reloads offset 0', async ({ page, standin }) => {
    await openSignedIn(page, standin, 'expert');
    await openProfileList(page, PROFILE_LISTS[1]);
    await cardsOf(page, 'page-profile-expert-unanswer').first().click();
    await expect(screen(page, 'page-question').locator('h1.title')).toHaveText('What records must a small trader keep for an audit?');
    await goBack(page);
    // One request for opening the list and one for the return from the question.
    await expect.poll(async () => (await standin.requests('unanswered')).length).toBe(2);
    await expect(cardsOf(page, 'page-profile-expert-unanswer')).toHaveCount(5);
  });

  test('signed out, the refusal shows "Network error" without a toast', async ({ page, standin }) => {
    await recordToasts(page);
    await page.goto('/');
    await openProfileList(page, PROFILE_LISTS[0]);
    await expect(screen(page, 'page-my-question').locator('error-block')).toContainText('Network error');
    expect((await standin.requests('myquestions')).map((r) => r.rawBody)).toEqual(['offset=0']);
    expect(await shownToasts(page)).toEqual([]);
  });

  // After a failed next page, "Try again" on the unanswered list shows the rows held at once;
  // own questions keep the error block until the answer.
  for (const { list, who, instant } of [
    { list: PROFILE_LISTS[1], who: 'expert', instant: true },
    { list: PROFILE_LISTS[0], who: 'querist', instant: false },
  ] as const) {
    test(`${list.title}: "Try again" after a failed next page ${instant ? 'shows the rows at once' : 'keeps the error block until the answer'}`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(SHORT_WINDOW);
      await openSignedIn(page, standin, who);
      // Two rows with a limit of 2 make the next page start at offset 2.
      await standin.script(list.endpoint, firstPage([row('901'), row('902')], 2));
      await openProfileList(page, list);
      await expect(cardsOf(page, list.element)).toHaveCount(2);
      await expectBusyOverlayGone(page);

      // Scripted only after the first page has arrived, so the failure falls on the page that
      // scrolling asks for.
      await standin.script(list.endpoint, { status: 503 });
      await scrollListToEnd(page, list.element);
      const block = screen(page, list.element).locator('error-block');
      await expect(block).toContainText('Network error');

      // Holds the answer back until `release`, which keeps the time between tap and answer open
      // long enough to see what each list shows meanwhile.
      await standin.script(list.endpoint, { hold: true });
      await block.getByRole('button', { name: 'Try again' }).click();
      // The third request is the retry, after the first page and the failed one. Waiting for it
      // makes sure that the checks below look at a retry under way.
      await expect.poll(async () => (await standin.requests(list.endpoint)).length).toBe(3);
      if (instant) {
        await expect(block).toHaveCount(0);
        await expect(titlesOf(page, list.element)).toHaveText(['Question 901', 'Question 902']);
      } else {
        await expect(block).toBeVisible();
      }
      // Neither list covers the screen with the busy overlay during a retry.
      await expect(busyOverlay(page)).toHaveCount(0);

      await standin.release(list.endpoint);
      await expect(block).toHaveCount(0);
      await expect(cardsOf(page, list.element)).toHaveCount(5);
      // The offset is the last field of each body. The retry repeats offset 2: the failed page
      // neither moved the list on nor sent it back to the start.
      const offsets = (await standin.requests(list.endpoint)).map((r) => r.fields.at(-1));
      expect(offsets).toEqual([['offset', '0'], ['offset', '2'], ['offset', '2']]);
    });
  }

  // Both run as the expert. That the expert has no questions of their own does not matter, since
  // only the screen's presence is checked.
  for (const list of PROFILE_LISTS) {
    test(`${list.title}: a switch to Home and back leaves the Profile tab at its root`, async ({ page, standin }) => {
      await openSignedIn(page, standin, 'expert');
      await openProfileList(page, list);
      await tapTab(page, 'Home');
      await expect(screen(page, 'page-home')).toBeVisible();
      await tapTab(page, 'Profile');
      // Looks in the whole document, so a list left hidden on the tab would be found as well.
      await expect(page.locator(list.element)).toHaveCount(0);
    });
  }
});
