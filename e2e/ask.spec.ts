import type { Locator, Page } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { type Standin, expect, test } from './fixtures';
import {
  expectBusyOverlayGone,
  expectToast,
  openQuestionFromFeed,
  openSignedIn,
  recordToasts,
  screen,
  shownToasts,
  submitButtons,
  tapTab,
  visibleTab,
} from './support/app';

/** The ask form's parts, as the user finds them. */
function askForm(page: Page) {
  // Scoping to the screen's element keeps controls of other screens in the DOM from matching.
  // Locators are looked up again at each use, so one form object stays usable after the form is
  // emptied or the tab is left and entered again.
  const ask = screen(page, 'page-ask');
  return {
    screen: ask,
    title: ask.getByLabel('What is Your Question?'),
    content: ask.getByLabel('More information about your question'),
    category: ask.locator('ion-select'),
    /** The chosen category's title, or the placeholder "Category". */
    categoryShown: ask.locator('ion-select .select-text'),
    notify: ask.getByRole('checkbox', { name: 'Email me if my question is answered' }),
    ...submitButtons(ask),
    // The key goes into an attribute selector as it is: 'title' gives field-error[key="title"].
    // The element has to exist even without a message, because the tests compare its text with ''.
    fieldError: (key: string) => ask.locator(`field-error[key="${key}"]`),
  };
}

/**
 * Derived from the function, so a part added to askForm is known to the helpers without a second
 * declaration.
 */
type AskForm = ReturnType<typeof askForm>;

/** Signs the querist in through storage and shows the Ask tab's form; returns the session and the form. */
async function openAskTab(page: Page, standin: Standin): Promise<{ session: SessionRecord; form: AskForm }> {
  await recordToasts(page);
  const session = await openSignedIn(page, standin, 'querist');
  await tapTab(page, 'Ask');
  const form = askForm(page);
  // Waits for the screen and tells the plain form from the one opened on an answer, whose title is
  // "Ask a Related Question".
  await expect(form.screen.locator('ion-title')).toHaveText('Ask a Question');
  return { session, form };
}

/**
 * Takes the title as the user reads it; the id that goes with it appears in the request body
 * alone.
 */
async function chooseCategory(page: Page, form: AskForm, title: string): Promise<void> {
  await form.category.click();
  // A name given as a string matches any part of a radio's label, so the title must occur in one
  // category only, or the click fails as ambiguous.
  await page.locator('ion-action-sheet').getByRole('radio', { name: title }).click();
  // The next step has to wait until the sheet has left the DOM, since a sheet still closing could
  // cover the form.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Values as they are sent, not as they are shown: category is the id, so picking "GST" is written
 * here as '2'.
 */
interface AskedFields {
  title?: string;
  category?: string;
  parent_postid?: string;
  content?: string;
  notify?: boolean;
}

/** The form body of "submitquestion", in the order the service expects; fields not given are as on an untouched form. */
function askBody(session: SessionRecord, fields: AskedFields): string {
  // A list of pairs fixes the order, as the result is compared with the raw body character by
  // character. The encoding is that of a form: "Only the details, no question." becomes
  // "Only+the+details%2C+no+question.". The defaults use ??, so a notify of false is kept and does
  // not turn into true.
  return new URLSearchParams([
    ['userid', String(session.userid)],
    ['token', session.token],
    ['title', fields.title ?? ''],
    ['category', fields.category ?? ''],
    ['parent_postid', fields.parent_postid ?? ''],
    ['content', fields.content ?? ''],
    ['notify', String(fields.notify ?? true)],
  ]).toString();
}

const REFUSAL_MESSAGE = 'Please correct the errors and try again.';

test('an untouched form is sent empty from either SUBMIT; a refusal toasts and shows the title and category messages', async ({
  page,
  standin,
}) => {
  const { session, form } = await openAskTab(page, standin);
  // The first case pins how lists of messages are shown: the title takes the first entry, the
  // category joins its entries with a comma. The second sends a bare text and no title error, so
  // the title's earlier message has to disappear.
  const cases: [button: Locator, errors: Record<string, unknown>, titleShown: string, categoryShown: string][] = [
    [
      form.headerSubmit,
      {
        title: ['The title field is required.', 'The title must be a question.'],
        category: ['The category field is required.', 'Select a valid category.'],
        content: ['The content may not be empty.'],
      },
      'The title field is required.',
      'The category field is required.,Select a valid category.',
    ],
    [form.formSubmit, { category: 'Select a valid category.' }, '', 'Select a valid category.'],
  ];
  for (const [button, errors, titleShown, categoryShown] of cases) {
    await standin.script('submitquestion', { envelope: { error: true, message: REFUSAL_MESSAGE, data: errors } });
    // Earlier rounds stay in the list, so the target moves: 0 to 1 for the header button, 1 to 2
    // for the one in the form.
    const before = (await standin.requests('submitquestion')).length;
    await button.click();
    // The request is awaited before the overlay, because a check for no overlay could pass before
    // the overlay had opened.
    await expect.poll(async () => (await standin.requests('submitquestion')).length).toBe(before + 1);
    await expectBusyOverlayGone(page);

    await expect(form.fieldError('title')).toHaveText(titleShown);
    await expect(form.fieldError('category')).toHaveText(categoryShown);
  }

  await expect(form.screen).not.toContainText('The content may not be empty.');
  expect(await shownToasts(page)).toEqual([REFUSAL_MESSAGE, REFUSAL_MESSAGE]);
  // Written out by hand instead of through askBody, so that field order and empty values are
  // checked independently of that helper.
  const untouched = `userid=101&token=${session.token}&title=&category=&parent_postid=&content=&notify=true`;
  const sent = (await standin.requests('submitquestion')).map((request) => request.rawBody);
  expect(sent).toEqual([untouched, untouched]);
});

test('a refusal keeps what was typed and the service\'s own messages show under the fields', async ({ page, standin }) => {
  const { session, form } = await openAskTab(page, standin);
  await form.content.fill('Only the details, no question.');
  await form.formSubmit.click();

  await expectToast(page, REFUSAL_MESSAGE);
  await expect(form.fieldError('title')).toHaveText('The title field is required.');
  await expect(form.fieldError('category')).toHaveText('The category field is required.,Select a valid category.');
  await expect(form.content).toHaveValue('Only the details, no question.');
  const [request] = await standin.requests('submitquestion');
  expect(request.rawBody).toBe(askBody(session, { content: 'Only the details, no question.' }));
});

test('a typed question survives the category picker; the chosen id is sent and success empties the form on the tab', async ({
  page,
  standin,
}) => {
  const { session, form } = await openAskTab(page, standin);
  await form.title.fill('Is GST due on an advance from a client?');
  await form.content.fill('The work starts next month.');
  // The box starts ticked, so one click unticks it and the body must carry notify=false.
  await form.notify.click();
  // The category comes last on purpose: opening and closing the picker must not lose the texts
  // typed before it.
  await chooseCategory(page, form, 'GST');

  await expect(form.title).toHaveValue('Is GST due on an advance from a client?');
  await expect(form.content).toHaveValue('The work starts next month.');
  await expect(form.categoryShown).toHaveText('GST');
  await form.headerSubmit.click();

  await expect.poll(() => shownToasts(page)).toEqual(['Submitted Successfully']);
  await expect(form.title).toHaveValue('');
  await expect(form.content).toHaveValue('');
  await expect(form.categoryShown).toHaveText('Category');
  // Emptying means going back to the defaults, so the box unticked above has to be ticked again.
  await expect(form.notify).toBeChecked();
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
  await expect(form.screen).toBeVisible();
  const sent = (await standin.requests('submitquestion')).map((request) => request.rawBody);
  expect(sent).toEqual([
    askBody(session, {
      title: 'Is GST due on an advance from a client?',
      category: '2',
      content: 'The work starts next month.',
      notify: false,
    }),
  ]);
});

test('leaving the Ask tab and coming back empties the form and its messages and reuses the loaded categories', async ({
  page,
  standin,
}) => {
  const { form } = await openAskTab(page, standin);
  await form.formSubmit.click();
  // Waits for the refusal, so that there really is a message for the return to the tab to clear.
  await expect(form.fieldError('title')).toHaveText('The title field is required.');
  await form.title.fill('Half a question');
  await chooseCategory(page, form, 'Company Law');

  await tapTab(page, 'Home');
  // Makes sure the Ask tab has been left before it is tapped again.
  await expect(screen(page, 'page-home')).toBeVisible();
  await tapTab(page, 'Ask');

  await expect(form.title).toHaveValue('');
  await expect(form.categoryShown).toHaveText('Category');
  await expect(form.fieldError('title')).toHaveText('');
  await expect(form.fieldError('category')).toHaveText('');
  // A pick that works after the return shows that the list is still filled, and the single request
  // shows that it was not loaded twice.
  await chooseCategory(page, form, 'Insurance Claims');
  expect(await standin.requests('categories')).toHaveLength(1);
});

const RELATED = {
  question: 'What is the last date to file a belated return?',
  answerId: '520',
  categoryId: '1',
  categoryTitle: 'Income Tax',
};

for (const categories of ['loaded', 'unreachable'] as const) {
  test(`asking about an answer sends its id and category (${categories} categories) and returns to the reloaded question`, async ({
    page,
    standin,
  }) => {
    if (categories === 'unreachable') {
      // Set before the sign-in, so the failure is in place whenever the app first asks for the
      // list.
      await standin.script('categories', { status: 500 });
    }
    await recordToasts(page);
    const session = await openSignedIn(page, standin, 'querist');
    const question = await openQuestionFromFeed(page, RELATED.question);
    await question.locator(`#answer${RELATED.answerId}`).getByRole('button', { name: 'ASK A NEW QUESTION' }).click();

    const form = askForm(page);
    await expect(form.screen.locator('ion-title')).toHaveText('Ask a Related Question');
    // The form opens on top of the question inside the Home tab, which is what lets success lead
    // back to that question.
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Home');
    // Without the list there is no title to show for the id, yet the body checked below carries
    // category '1' in both runs.
    await expect(form.categoryShown).toHaveText(categories === 'loaded' ? RELATED.categoryTitle : 'Category');
    await form.title.fill('Does the late fee change for a belated return?');
    await expectBusyOverlayGone(page);
    await form.formSubmit.click();

    await expect.poll(() => shownToasts(page)).toEqual(['Submitted Successfully']);
    await expect(screen(page, 'page-question')).toBeVisible();
    await expect(question.locator(`#answer${RELATED.answerId}`)).toContainText('Does the late fee change for a belated return?');
    // One request for opening the question and one for reloading it after the submit; the new
    // question appears under the answer through the second.
    expect(await standin.requests('question')).toHaveLength(2);
    expect(await standin.requests('categories')).toHaveLength(1);
    const sent = (await standin.requests('submitquestion')).map((request) => request.rawBody);
    expect(sent).toEqual([
      askBody(session, {
        title: 'Does the late fee change for a belated return?',
        category: RELATED.categoryId,
        parent_postid: RELATED.answerId,
      }),
    ]);
  });
}
