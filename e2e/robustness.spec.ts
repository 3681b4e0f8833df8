/*
 * Covers timing and ordering hazards in the running app: a feed page that answers too late, links
 * inside the service's HTML, the order of the asker's parts, and two submits at once. Late answers
 * are produced by holding a scripted one with standin and releasing it after the user has moved
 * on. Checks that something did not happen come after settle, which gives the page time to do it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { Standin } from './fixtures';
import { goBack, openQuestionFromFeed, openSignedIn, screen, scrollListToEnd, tapTab } from './support/app';

const feedCards = (page: Page) => screen(page, 'page-home').locator('question-card');
/**
 * The title of the feed's first card. Finding it on top shows that the list starts from the
 * beginning.
 */
const NEWEST = 'What is the last date to file a belated return?';

/** Lets an answer that has reached the page run its handlers. */
async function settle(page: Page): Promise<void> {
  // Needed before checking that nothing changed: made too early, such a check passes before the
  // page has had a chance to react.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function cardTitles(page: Page): Promise<string[]> {
  return feedCards(page).locator('.title').allTextContents();
}

test.describe('a next page that answers after the feed has started over', () => {
  // The keys double as wording for the test names, and each case below picks its action by one of
  // them.
  const leaveAndReturn = {
    'opening a question and going back': async (page: Page) => {
      await openQuestionFromFeed(page, NEWEST);
      await goBack(page);
    },
    'switching to another tab and back': async (page: Page) => {
      await tapTab(page, 'Categories');
      await tapTab(page, 'Home');
    },
  };
  // An empty answer leaves { hold: true } alone, so the usual second page is held back. The empty
  // page is a case of its own because, if it were applied to the restarted feed, it could end the
  // paging early.
  const cases = [
    { late: 'the second page', answer: {}, leave: 'opening a question and going back' },
    { late: 'an empty last page', answer: { envelope: { error: false, data: { data: [], limit: 10 } } }, leave: 'opening a question and going back' },
    { late: 'the second page', answer: {}, leave: 'switching to another tab and back' },
  ] as const;

  for (const { late, answer, leave } of cases) {
    test(`${late}, late after ${leave}, is dropped: the feed starts at the newest and pages on`, async ({ page, standin }) => {
      await page.goto('/');
      await expect(feedCards(page)).toHaveCount(10);
      await standin.script('questionlist', { ...answer, hold: true });
      await scrollListToEnd(page, 'page-home');
      // The second request must be on its way before the user leaves; otherwise there would be no
      // late answer to drop.
      await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(2);

      await leaveAndReturn[leave](page);
      // The third request is the feed starting over; the held one is still unanswered at this
      // point.
      await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(3);
      await expect(feedCards(page)).toHaveCount(10);
      // The wait is set up before the release, so the response cannot slip past it. The body
      // offset=10 tells the late answer from the restarted feed's offset=0.
      const lateAnswer = page.waitForResponse((response) => response.request().postData() === 'offset=10');
      expect(await standin.release('questionlist')).toBe(1);
      await lateAnswer;
      await settle(page);

      expect((await cardTitles(page))[0]).toBe(NEWEST);
      // Still 10 cards and not 20: the late page was not appended to the fresh list.
      await expect(feedCards(page)).toHaveCount(10);
      // From the top, as the user scrolls down again.
      await screen(page, 'page-home').locator('ion-content').evaluate((content) => (content as unknown as { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
      await scrollListToEnd(page, 'page-home');
      await expect(feedCards(page)).toHaveCount(20);
      // Twenty cards with twenty different titles means that no question was added twice.
      expect(new Set(await cardTitles(page)).size).toBe(20);
      const offsets = (await standin.requests('questionlist')).map((request) => request.fields);
      // In order: first page, the held second page, the restarted first page, and its own second
      // page. The dropped answer must not stop offset 10 from being asked for again.
      expect(offsets).toEqual([[['offset', '0']], [['offset', '10']], [['offset', '0']], [['offset', '10']]]);
    });
  }
});

test.describe('links in the service\'s HTML', () => {
  async function openQuestionWithLinks(page: Page, standin: Standin): Promise<void> {
    // The test process fetches the usual answer itself and swaps just the two contents, so the
    // page gets an otherwise complete question.
    const detail = await (await fetch(new URL('api/index.php/question', standin.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'userid=&token=&question_id=323',
    })).json();
    const outside = `${standin.url}__standin/blank`;
    detail.data.question.content = `<p>See <a href="${outside}?from=question">the guide</a> or <a href="javascript:document.title='ran'">run</a>.</p>`;
    // The text of this link sits in a nested b element, so a click lands on that element and the
    // app has to find the link around it.
    detail.data.answers[0].content = `<p><a href="${outside}?from=answer"><b>More</b></a> <a href="mailto:a@b.c">mail</a></p>`;
    // Scripted after the fetch above, which calls the same endpoint and would otherwise receive
    // this answer in the page's place.
    await standin.script('question', { envelope: detail });
    await page.goto('/');
    await openQuestionFromFeed(page, NEWEST);
  }

  test('an http link opens in a new tab of its own and the app stays where it is', async ({ page, standin, context }) => {
    await openQuestionWithLinks(page, standin);
    const question = screen(page, 'page-question');
    const appAddress = page.url();

    for (const [link, from] of [
      [question.locator('.question-block').getByRole('link', { name: 'the guide' }), 'question'],
      [question.locator('.answer-card').getByRole('link', { name: 'More' }), 'answer'],
    ] as const) {
      // Waiting starts before the click, as the new tab may open before the click call returns.
      const opened = context.waitForEvent('page');
      await link.click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`${standin.url}__standin/blank?from=${from}`);
      // A null opener means the new tab holds no reference back to the app's window.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }
    expect(page.url()).toBe(appAddress);
    await expect(question.locator('h1.title')).toHaveText(NEWEST);
  });

  test('a javascript: or mailto: link does nothing and runs nothing', async ({ page, standin, context }) => {
    await openQuestionWithLinks(page, standin);
    const question = screen(page, 'page-question');
    const appAddress = page.url();
    const title = await page.title();
    let tabs = 0;
    context.on('page', () => tabs++);

    await question.getByRole('link', { name: 'run' }).click();
    await question.getByRole('link', { name: 'mail' }).click();
    await settle(page);

    expect(page.url()).toBe(appAddress);
    // Had the javascript: link run, the title would now be "ran".
    expect(await page.title()).toBe(title);
    expect(tabs).toBe(0);
    await expect(question.locator('h1.title')).toBeVisible();
  });
});

test('the question block names the asker before the picture', async ({ page }) => {
  await page.goto('/');
  const question = await openQuestionFromFeed(page, NEWEST);
  // Maps the direct children in DOM order: the one containing asker-line becomes 'name', any other
  // its tag name. The result shows the order as well as any extra part.
  const order = await question
    .locator('.question-block .asker > *')
    .evaluateAll((parts) => parts.map((part) => (part.querySelector('asker-line') ? 'name' : part.tagName.toLowerCase())));
  expect(order).toEqual(['name', 'profile-image-container']);
  await expect(question.locator('.question-block .asker')).toContainText('By Arjun Das');
});

test.describe('two submits in the same instant send one request', () => {
  for (const button of ['the header\'s SUBMIT', 'the form\'s SUBMIT'] as const) {
    test(`on the ask form, with ${button}`, async ({ page, standin }) => {
      await openSignedIn(page, standin, 'querist');
      await tapTab(page, 'Ask');
      const ask = screen(page, 'page-ask');
      await ask.getByLabel('What is Your Question?').fill('Is a gift from my uncle taxed?');
      const target = button === 'the header\'s SUBMIT' ? ask.locator('ion-header ion-button') : ask.locator('form ion-button.submit');
      // The form's own button submits through the native button Ionic puts into the form.
      await expect.poll(() => target.evaluate((el) => Boolean((el as { formButtonEl?: unknown }).formButtonEl) || el.closest('ion-header') !== null)).toBe(true);
      // Both clicks run in one synchronous call inside the page, so no answer can arrive between
      // them. Two separate Playwright clicks would leave a gap in which the first could finish.
      await target.evaluate((el) => {
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
      await expect.poll(async () => (await standin.requests('submitquestion')).length).toBe(1);
      // The poll above is satisfied by the first request. This pause gives a second one time to
      // show up before the count is taken again.
      await settle(page);
      expect(await standin.requests('submitquestion')).toHaveLength(1);
    });
  }
});
