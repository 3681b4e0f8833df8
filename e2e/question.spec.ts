/*
 * Drives the question page in a browser: what it displays, flagging an answer, the buttons an
 * answer carries, recovery from a failed load, and the rendering of HTML content. A test reaches
 * the page from a feed card or through openQuestionById and then reads it through the question
 * locator. Where a particular server answer is needed, it is queued with standin.script before the
 * tap that triggers the request, and standin.requests tells afterwards what the app sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectToast, openQuestionFromFeed, openSignedIn, publishEvent, screen } from './support/app';

/**
 * A locator is resolved each time it is used, so this one goes on matching after the page has
 * reloaded its question.
 */
const question = (page: Page) => screen(page, 'page-question');

/** Opens a question through a push notification, which reaches any question by its id. */
async function openQuestionById(page: Page, questionId: string) {
  // The event is published once Home is visible, because an app that is still starting may have
  // nothing listening for it.
  await expect(screen(page, 'page-home')).toBeVisible();
  await publishEvent(page, 'pushnotification:question', { question_id: questionId });
  // Waiting for the title means the question has been rendered, so callers can address its answers
  // straight away.
  await expect(question(page).locator('h1.title')).toBeVisible();
}

test('shows the question, its parent, its answers and the questions asked about an answer', async ({ page }) => {
  await page.goto('/');
  await openQuestionFromFeed(page, 'Are long-term gains on equity funds taxed the same way?');

  const block = question(page).locator('.question-block');
  await expect(block).toContainText('19 Dec 2026, 11:15');
  await expect(block.locator('.pill')).toHaveText('Income Tax');
  await expect(block.locator('.parent')).toHaveText(
    'Related to an answer for: How do I report capital gains from selling shares?',
  );
  await expect(question(page).locator('.count-bar')).toHaveText('1 Answer');
  await expect(question(page).locator('.answer-card')).toHaveCount(1);

  // The parent's answer lists this question among the questions asked about it.
  await block.locator('.parent button').click();
  // The first question stays in the DOM beneath the one pushed on top of it, so there are two
  // pages and last() is the parent.
  await expect(page.locator('page-question')).toHaveCount(2);
  const parent = page.locator('page-question').last();
  await expect(parent.locator('h1.title')).toHaveText('How do I report capital gains from selling shares?');
  await expect(parent.locator('.related')).toContainText('Are long-term gains on equity funds taxed the same way?');
  // The parent question has no parent of its own, so the block has to be absent, not merely empty.
  await expect(parent.locator('.parent')).toHaveCount(0);
});

test.describe('flagging an answer', () => {
  test('signed out, sends empty identity and a refusal toasts "You must login first"', async ({ page, standin }) => {
    await page.goto('/');
    await openQuestionById(page, '304');
    const answer = question(page).locator('#answer506');
    await answer.getByRole('button', { name: 'FLAG as Spam' }).click();

    await expectToast(page, 'You must login first');
    // The raw body is compared because userid and token must still go out as empty fields, in this
    // order; leaving them out would be a different request.
    expect((await standin.requests('flagspam'))[0].rawBody).toBe('userid=&token=&question_id=304&answer_id=506&type=flag');
    // Every answer offers the flag to someone not signed in; the count shows unless it is zero.
    await expect(question(page).locator('#answer505 ion-button').nth(1)).toHaveText('FLAG as Spam (2)');
  });

  test('signed in, toasts the answer, reloads and offers to unflag', async ({ page, standin }) => {
    const session = await openSignedIn(page, standin, 'expert');
    await openQuestionById(page, '304');
    await question(page).locator('#answer506').getByRole('button', { name: 'FLAG as Spam' }).click();

    await expectToast(page, 'Answer flagged as spam');
    await expect(question(page).locator('#answer506').getByRole('button', { name: 'UNFLAG as Spam (1)' })).toBeVisible();
    expect((await standin.requests('flagspam'))[0].fields).toEqual([
      ['userid', session.userid],
      ['token', session.token],
      ['question_id', '304'],
      ['answer_id', '506'],
      ['type', 'flag'],
    ]);
    // One request comes from opening the question, the second from the reload after the flag.
    await expect.poll(async () => (await standin.requests('question')).length).toBe(2);
  });

  test('a transport failure shows the error block, whose "Try again" reloads the question', async ({ page, standin }) => {
    await page.goto('/');
    await openQuestionById(page, '304');
    // Just the flag request is scripted to fail. The question request that "Try again" sends gets
    // its usual answer, which is why the card comes back.
    await standin.script('flagspam', { status: 500 });
    await question(page).locator('#answer506').getByRole('button', { name: 'FLAG as Spam' }).click();
    await expect(question(page).locator('error-block')).toContainText('Network error');

    await question(page).getByRole('button', { name: 'Try again' }).click();
    await expect(question(page).locator('#answer506')).toBeVisible();
  });
});

test('an own answer offers only "EDIT THIS ANSWER"; others offer asking and flagging', async ({ page, standin }) => {
  await openSignedIn(page, standin, 'expert');
  await openQuestionById(page, '302');
  // With an array, toHaveText demands exactly these buttons in this order, so an extra one on the
  // expert's own answer fails the test.
  await expect(question(page).locator('#answer503 ion-button')).toHaveText(['EDIT THIS ANSWER']);
  await expect(question(page).locator('#answer502 ion-button')).toHaveText(['ASK A NEW QUESTION', 'FLAG as Spam']);
});

test("an expert session whose categories hold a null entry still offers ANSWER THIS QUESTION for the others", async ({ page, standin }) => {
  const errors: string[] = [];
  // Attached before the app is opened, so that an exception thrown while it starts is collected as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  const session = await standin.session('expert');
  // The null is placed first, so a walk through the categories meets it before it gets to category
  // 1. The cast lets the entry past the declared type.
  await openSignedIn(page, standin, { ...session, userlevel_categories: [null, ...(session.userlevel_categories ?? [])] as never });
  // Question 316 lies in the expert's category 1.
  await openQuestionById(page, '316');
  await expect(question(page).getByRole('button', { name: 'ANSWER THIS QUESTION' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('"ASK A NEW QUESTION" without a session toasts "You must login first"', async ({ page }) => {
  await page.goto('/');
  await openQuestionById(page, '302');
  await question(page).locator('#answer502').getByRole('button', { name: 'ASK A NEW QUESTION' }).click();
  await expectToast(page, 'You must login first');
  // The toast takes the place of navigation: the ask page must not have been opened behind it.
  await expect(page.locator('page-ask')).toHaveCount(0);
});

test.describe('a failed load', () => {
  // Each row holds the wording for the test name, the scripted answer and the expected text. The
  // refusal carries the message "No such question", yet the page is expected to show its own "Data
  // not found".
  for (const [failure, answer, text] of [
    ['a refusal', { envelope: { error: true, message: 'No such question' } }, 'Data not found'],
    ['a transport failure', { status: 500 }, 'Network error'],
  ] as const) {
    test(`shows "${text}" after ${failure}, and "Try again" loads the question`, async ({ page, standin }) => {
      await page.goto('/');
      // The feed must have its cards before the tap, and the failing answer is for the question
      // endpoint, so Home itself loads normally.
      await expect(screen(page, 'page-home').locator('question-card').first()).toBeVisible();
      await standin.script('question', answer);
      await screen(page, 'page-home').locator('question-card').first().click();

      const block = question(page).locator('error-block');
      await expect(block).toContainText(text);
      await block.getByRole('button', { name: 'Try again' }).click();
      await expect(question(page).locator('h1.title')).toBeVisible();
      // A visible title is not enough, since the error block could still be standing next to it.
      await expect(block).toHaveCount(0);
    });
  }
});

test('renders HTML content without running any of it', async ({ page, standin }) => {
  // The markup offers several ways to run code: a script element, an image whose failed load fires
  // onerror, and a link with a javascript: address. Each of the three would set window.hacked, so
  // one variable reveals any of them. The same string serves as the question's content and the
  // answer's.
  const hostile =
    '<p>Plain <b>bold</b> text.</p><script>window.hacked = "script"</script>' +
    '<img src="x" onerror="window.hacked = \'onerror\'">' +
    '<a href="javascript:window.hacked=\'link\'">a link</a><iframe src="about:blank"></iframe>';
  await standin.script('question', {
    envelope: {
      error: false,
      data: {
        question: { postid: '1', created: 'today', title: 'Hostile', full_name: 'Asha', qualification: '',
          profile_picture: '', categoryname: 'GST', categoryid: '2', content: hostile, acount: 1 },
        parent_question: { postid: '', title: '' },
        answers: [{ postid: '9', created: 'today', content: hostile, full_name: 'Rohit', qualification: 'CA',
          userid: '207', userflag: '0', flagcount: '0', categoryid: '2', sub_questions: [] }],
      },
    },
  });
  await page.goto('/');
  await screen(page, 'page-home').locator('question-card').first().click();

  const contents = question(page).locator('.content');
  // One content element belongs to the question and one to its single answer.
  await expect(contents).toHaveCount(2);
  await expect(contents.first()).toContainText('Plain bold text.');
  await expect(contents.first()).toContainText('a link');
  // A javascript: address runs when the link is followed, so the link has to be clicked before
  // window.hacked is read.
  await contents.first().getByText('a link').click();
  expect(await page.evaluate(() => (window as { hacked?: string }).hacked)).toBeUndefined();
  for (const content of await contents.all()) {
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0);
    expect(await content.locator('a').getAttribute('href')).not.toMatch(/^javascript:/);
  }
});
