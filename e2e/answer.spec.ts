/*
 * Checks how an expert writes and edits an answer, from the question screen through the form to
 * the body that "submitanswer" receives. The tests open a question with `openQuestion`, work the
 * form through the locators of `answerForm`, and those that submit compare the raw request with
 * `answerBody`. Toasts are recorded from before the app starts and read back as a list, so an
 * extra or missing one shows. Other tests cover who is offered the answer button, what survives a
 * refusal, and how the text area grows.
 */
import type { Page } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import type { ScriptedAnswer, Standin } from './fixtures';
import { expect, test } from './fixtures';
import {
  expectBusyOverlayGone,
  expectToast,
  openQuestionFromFeed,
  openSignedIn,
  recordToasts,
  screen,
  shownToasts,
  submitButtons,
  visibleTab,
} from './support/app';

/** Unanswered, in one of the sample expert's categories (GST). */
const UNANSWERED = { postid: '320', title: 'Do I charge GST on exports of software services?' };
/** Answered by the sample expert himself (answer 516). */
const OWN_ANSWER = {
  postid: '314',
  title: 'How do I claim input tax credit on office rent?',
  answerId: '516',
  html: '<p>When the landlord charges GST on the rent, you claim the credit in your monthly return against the invoice.</p>',
};

/**
 * Used both as the scripted refusal and as the expected toast, so the test proves that the
 * service's own wording is shown.
 */
const REFUSAL_MESSAGE = 'Please correct the errors and try again.';

/**
 * Bundles the form's locators. The spread adds the two submit buttons, `headerSubmit` and
 * `formSubmit`. Nothing is looked up until a locator is used, so the bundle may be built before
 * the form has finished opening.
 */
function answerForm(page: Page) {
  const form = screen(page, 'page-answer-this-question');
  return {
    screen: form,
    title: form.locator('ion-header ion-title'),
    questionBar: form.locator('.question-bar'),
    answer: form.getByLabel('Type Your Answer'),
    notify: form.getByRole('checkbox', { name: 'Email me if my answer is selected' }),
    ...submitButtons(form),
  };
}

/** Starts the app signed in and opens a question of the feed; returns the session and the question. */
async function openQuestion(page: Page, standin: Standin, who: 'expert' | SessionRecord, title: string) {
  // Recording must begin before the app loads, or an early toast would be missing from
  // `shownToasts`. `who` may also be a session record, which lets a test sign in with altered
  // data.
  await recordToasts(page);
  const session = await openSignedIn(page, standin, who);
  const question = await openQuestionFromFeed(page, title);
  await expectBusyOverlayGone(page);
  return { session, question };
}

/** The form body of "submitanswer": identity, then the answer's own fields. */
function answerBody(session: SessionRecord, fields: [string, string][]): string {
  // The pairs keep their order and are encoded as a form, with "+" for a blank: [['answer', 'a
  // b']] ends the body with "&answer=a+b". The comparison therefore covers order and encoding as
  // well as values.
  return new URLSearchParams([['userid', String(session.userid)], ['token', session.token], ...fields]).toString();
}

test('an expert answers a question of his category and returns to the reloaded question', async ({ page, standin }) => {
  const { session, question } = await openQuestion(page, standin, 'expert', UNANSWERED.title);
  await question.getByRole('button', { name: 'ANSWER THIS QUESTION' }).click();

  const form = answerForm(page);
  await expect(form.title).toHaveText('Answer this Question');
  await expect(form.questionBar).toHaveText(UNANSWERED.title);
  await expect(form.answer).toHaveValue('');
  await expect(form.notify).toBeChecked();
  await form.answer.fill('Exports of services are zero-rated: file a letter of undertaking and charge no GST.');
  await form.headerSubmit.click();

  await expect.poll(() => shownToasts(page)).toEqual(['Submitted Successfully']);
  await expect(screen(page, 'page-question')).toBeVisible();
  await expect(question.locator('.answer-card')).toContainText('Exports of services are zero-rated');
  // One request for the first opening and one for the reload after the answer; a count of 1 would
  // mean that the screen still showed its old data.
  expect(await standin.requests('question')).toHaveLength(2);
  const sent = (await standin.requests('submitanswer')).map((request) => request.rawBody);
  expect(sent).toEqual([
    answerBody(session, [
      ['answer', 'Exports of services are zero-rated: file a letter of undertaking and charge no GST.'],
      ['question_id', UNANSWERED.postid],
      ['notify', 'true'],
      ['is_edit', 'no'],
    ]),
  ]);
});

test('editing an own answer starts from its HTML as text and sends is_edit=yes with the answer id last', async ({
  page,
  standin,
}) => {
  const { session, question } = await openQuestion(page, standin, 'expert', OWN_ANSWER.title);
  await question.locator(`#answer${OWN_ANSWER.answerId}`).getByRole('button', { name: 'EDIT THIS ANSWER' }).click();

  const form = answerForm(page);
  await expect(form.title).toHaveText('Edit your Answer');
  await expect(form.questionBar).toHaveText(OWN_ANSWER.title);
  // The text area holds the answer's markup as plain characters, tags included.
  await expect(form.answer).toHaveValue(OWN_ANSWER.html);
  // Replaces the first closing tag, which is the sole one in this answer, so the new sentence
  // lands inside the paragraph.
  const edited = OWN_ANSWER.html.replace('</p>', ' Keep the invoice for six years.</p>');
  await form.answer.fill(edited);
  // The box starts ticked, as the first test shows for a new answer, and this click turns `notify`
  // to false in the body.
  await form.notify.click();
  await form.formSubmit.click();

  await expect.poll(() => shownToasts(page)).toEqual(['Submitted Successfully']);
  await expect(question.locator(`#answer${OWN_ANSWER.answerId}`)).toContainText('Keep the invoice for six years.');
  expect(await standin.requests('question')).toHaveLength(2);
  const sent = (await standin.requests('submitanswer')).map((request) => request.rawBody);
  // The `$` pins the answer's id to the very end of the body; the full comparison below then
  // covers the rest.
  expect(sent[0]).toMatch(/&notify=false&is_edit=yes&answer_id=516$/);
  expect(sent).toEqual([
    answerBody(session, [
      ['answer', edited],
      ['question_id', OWN_ANSWER.postid],
      ['notify', 'false'],
      ['is_edit', 'yes'],
      ['answer_id', OWN_ANSWER.answerId],
    ]),
  ]);
});

test('a querist whose categories match the question is offered no answer button', async ({ page, standin }) => {
  const querist = await standin.session('querist');
  // A copy of the querist's session with the question's own category added, so a category match
  // alone cannot bring up the button.
  const matching = { ...querist, userlevel_categories: [{ category_id: '2', title: 'GST' }] };
  const { question } = await openQuestion(page, standin, matching, UNANSWERED.title);

  // Waits until the question is drawn with its GST label. Without this, the count of 0 below would
  // also hold on a screen that is still empty.
  await expect(question.locator('.pill')).toHaveText('GST');
  await expect(question.getByRole('button', { name: 'ANSWER THIS QUESTION' })).toHaveCount(0);
});

test('a refusal shows only its toast and a transport failure "Server not responding"; the text stays for another try', async ({
  page,
  standin,
}) => {
  const { session, question } = await openQuestion(page, standin, 'expert', UNANSWERED.title);
  await question.getByRole('button', { name: 'ANSWER THIS QUESTION' }).click();
  const form = answerForm(page);
  await form.answer.fill('Zero-rated.');

  const cases: [answer: ScriptedAnswer, toast: string][] = [
    [{ envelope: { error: true, message: REFUSAL_MESSAGE, data: { answer: ['The answer is too short.'] } } }, REFUSAL_MESSAGE],
    [{ status: 500 }, 'Server not responding'],
  ];
  for (const [answer, toast] of cases) {
    // Scripted anew in each round, before the click that sends the request.
    await standin.script('submitanswer', answer);
    await form.formSubmit.click();
    await expectToast(page, toast);
    await expectBusyOverlayGone(page);
    await expect(form.answer).toHaveValue('Zero-rated.');
    await expect(form.notify).toBeChecked();
  }

  // The refusal carried a message for the answer field; this form shows just the toast, so that
  // text must not turn up anywhere on it.
  await expect(form.screen).not.toContainText('The answer is too short.');
  await expect(visibleTab(page).locator('page-answer-this-question')).toBeVisible();
  expect(await shownToasts(page)).toEqual(cases.map(([, toast]) => toast));
  const body = answerBody(session, [
    ['answer', 'Zero-rated.'],
    ['question_id', UNANSWERED.postid],
    ['notify', 'true'],
    ['is_edit', 'no'],
  ]);
  // Two equal bodies show that the second try sent the same text and settings as the first, with
  // nothing lost in between.
  expect((await standin.requests('submitanswer')).map((request) => request.rawBody)).toEqual([body, body]);
});

test('the answer area starts at half the room below it and grows with its text, never shrinking', async ({ page, standin }) => {
  const { question } = await openQuestion(page, standin, 'expert', UNANSWERED.title);
  await question.getByRole('button', { name: 'ANSWER THIS QUESTION' }).click();
  const area = answerForm(page).answer;
  const height = () => area.evaluate((element) => element.getBoundingClientRect().height);
  // The height is set from code after the form opens, so the measurements wait until the style is
  // there.
  await expect(area).toHaveAttribute('style', /height/);

  const top = await area.evaluate((element) => element.getBoundingClientRect().top);
  // With a top edge at 167 this gives (667 - 100 - 167) / 2 = 200, so the style must read "200px".
  // The formula depends on the window's height and must change with it.
  const first = (667 - 100 - top) / 2;
  expect(await area.evaluate((element) => element.style.height)).toBe(`${first}px`);
  expect(await height()).toBeCloseTo(first, 1);

  await area.click();
  // Fifteen lines, each ended with Enter, leave the cursor on a sixteenth, which is more than the
  // starting height holds.
  for (let line = 1; line <= 15; line++) {
    await page.keyboard.type(`Line ${line}`);
    await page.keyboard.press('Enter');
  }
  const grown = await height();
  expect(grown).toBeGreaterThan(first);
  // `scrollHeight` is the height of the content; an area at least that tall shows the whole text
  // without scrolling inside.
  expect(grown).toBeGreaterThanOrEqual(await area.evaluate((element) => element.scrollHeight));

  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(area).toHaveValue('');
  // Compared exactly: after the text is deleted the area must keep the height it had grown to.
  expect(await height()).toBe(grown);
});
