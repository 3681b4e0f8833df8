/*
 * Tests the two editors in which an expert chooses categories and enters qualification numbers,
 * including what reaches the service, the session and the next showing. `openEditor` signs in,
 * shows the Profile tab and opens an editor on the profile loaded there, so a special profile must
 * be scripted before that tab is shown. Edits stay in the page until SAVE, which `save` and
 * `saveTwiceFast` follow to the end of its overlay. `openAgain` returns through the profile for a
 * fresh showing, which separates saved state from edits that were merely typed or ticked.
 */
import type { Locator, Page } from '@playwright/test';

import type { CategoryRecord, ProfileRecord, QualificationEntry, SessionRecord } from '../src/services/records';
import { type RecordedRequest, type Standin, expect, test } from './fixtures';
import { expectNamedTargets, expectReadableText } from './support/accessibility';
import {
  busyOverlay,
  expectBusyOverlayGone,
  goBack,
  openQuestionFromFeed,
  openScreen,
  openSignedIn,
  readSession,
  recordToasts,
  screen,
  shownToasts,
  tapTab,
  visibleTab,
} from './support/app';

type Editor = 'ProfileEditExpertsCategoryPage' | 'ProfileEditExpertsQualificationPage';

/**
 * Translates the name given to `openScreen` into the element that `screen` looks for. The `Record`
 * type makes the compiler demand an entry for each editor.
 */
const ELEMENT: Record<Editor, string> = {
  ProfileEditExpertsCategoryPage: 'page-profile-edit-experts-category',
  ProfileEditExpertsQualificationPage: 'page-profile-edit-experts-qualification',
};

/**
 * The order matters for the ids used below: position plus one is the category's id, so Income Tax
 * is 1, Company Law is 3 and Insurance Claims is 7.
 */
const SAMPLE_TITLES = ['Income Tax', 'GST', 'Company Law', 'Accounting & Audit', 'Legal & Property', 'Personal Finance', 'Insurance Claims'];

const accepted = (data: unknown) => ({ envelope: { error: false, message: '', data } });

/** Shows the Profile tab, which loads the profile, and waits until it is up. */
async function showProfile(page: Page): Promise<void> {
  await tapTab(page, 'Profile');
  // The heading shows that the profile has been drawn, so the overlay check after it belongs to a
  // load that has delivered.
  await expect(screen(page, 'page-profile').locator('h1')).toBeVisible();
  await expectBusyOverlayGone(page);
}

/**
 * Signs in as the sample expert, shows the Profile tab (which loads the profile, or the one given)
 * and opens an editor on it; returns the session once the editor's overlay has gone.
 */
async function openEditor(page: Page, standin: Standin, editor: Editor, profile?: ProfileRecord): Promise<SessionRecord> {
  await recordToasts(page);
  if (profile) {
    // This must precede `showProfile`: the editor takes its ticks or numbers from the profile
    // which that step loads.
    await standin.script('myprofile', accepted(profile));
  }
  const session = await openSignedIn(page, standin, 'expert');
  await showProfile(page);
  await openScreen(page, editor);
  await expect(screen(page, ELEMENT[editor])).toBeVisible();
  await expectBusyOverlayGone(page);
  return session;
}

/** Goes back to the profile and opens the editor again: a new showing. */
async function openAgain(page: Page, editor: Editor): Promise<void> {
  await goBack(page);
  await expect(screen(page, 'page-profile')).toBeVisible();
  // Returning to the profile loads it again, and the editor should start from that new answer, so
  // its overlay must be gone before the editor opens.
  await expectBusyOverlayGone(page);
  await openScreen(page, editor);
  await expect(screen(page, ELEMENT[editor])).toBeVisible();
  await expectBusyOverlayGone(page);
}

const saveButton = (editor: Locator) => editor.locator('ion-header').getByRole('button', { name: 'SAVE' });

async function save(page: Page, editor: Locator): Promise<void> {
  await saveButton(editor).click();
  await expectBusyOverlayGone(page);
}

/** Taps SAVE twice in a row while the answer is held; returns the requests, checked to be one. */
async function saveTwiceFast(page: Page, standin: Standin, editor: Locator, endpoint: string): Promise<RecordedRequest[]> {
  await standin.script(endpoint, { hold: true });
  // A double click delivers both clicks without a pause for checks. With two separate `click`
  // calls, the second would wait until the overlay no longer covered the button, and would not
  // test fast taps.
  await saveButton(editor).dblclick();
  await expect(busyOverlay(page)).toBeVisible();
  await standin.release(endpoint);
  await expectBusyOverlayGone(page);
  // Counting after the release and the end of the overlay gives a second request the chance to be
  // recorded, so a count of one means something.
  const requests = await standin.requests(endpoint);
  expect(requests).toHaveLength(1);
  return requests;
}

/**
 * Returns the two leading form fields in the order the requests carry them. The user id is turned
 * into text because recorded form values are strings.
 */
function identity(session: SessionRecord): [string, string][] {
  return [
    ['userid', String(session.userid)],
    ['token', session.token],
  ];
}

/** The sample expert's profile, with the fields a test changes. */
function expertProfile(change: Partial<ProfileRecord>): ProfileRecord {
  // The spread comes last so that a test's fields win. A key given as undefined overrides too,
  // which is how a profile without category rows is made.
  return {
    userid: '207',
    usertype: 'Experts',
    title: 'CA',
    name: 'Rohit Sharma',
    qualifications: [{ qualification: 'CA', membership_number: '123456' }],
    userlevel_categories: [{ category_id: '1', title: 'Income Tax' }],
    ...change,
  };
}

test.describe('the category editor', () => {
  const editorOf = (page: Page) => screen(page, ELEMENT.ProfileEditExpertsCategoryPage);
  const boxes = (page: Page) => editorOf(page).getByRole('checkbox');
  const box = (page: Page, title: string) => editorOf(page).getByRole('checkbox', { name: title, exact: true });
  // The alert element stays in place while there is nothing to report, so the tests check for
  // empty text and not for its absence.
  const redLine = (page: Page) => editorOf(page).getByRole('alert');

  /** The titles of the ticked rows, in list order. */
  async function ticked(page: Page): Promise<string[]> {
    // Reads each row once without waiting, so the caller must first make sure that the list is
    // complete and the overlay gone. The result follows the list, whatever the order of the ticks.
    const titles: string[] = [];
    for (const row of await boxes(page).all()) {
      if ((await row.getAttribute('aria-checked')) === 'true') {
        titles.push((await row.textContent())?.trim() ?? '');
      }
    }
    return titles;
  }

  /** Ionic's box shows its new state a moment after the tap. */
  async function toggle(page: Page, title: string, checked: boolean): Promise<void> {
    // The click flips the box, so `checked` has to be the opposite of its present state; asking
    // for a state it already has ends in a failed assertion.
    await box(page, title).click();
    await expect(box(page, title)).toBeChecked({ checked });
  }

  test('lists every category under the overlay, ticks the profile\'s, and is named, sized and readable', async ({ page, standin }) => {
    await standin.script('categories', { hold: true });
    await recordToasts(page);
    await openSignedIn(page, standin, 'expert');
    await showProfile(page);
    await openScreen(page, 'ProfileEditExpertsCategoryPage');
    await expect(busyOverlay(page)).toBeVisible();
    await standin.release('categories');
    await expectBusyOverlayGone(page);

    const editor = editorOf(page);
    await expect(editor.locator('ion-title')).toHaveText('EXPERTISE IN (Category)');
    await expect(saveButton(editor)).toBeVisible();
    await expect(boxes(page)).toHaveText(SAMPLE_TITLES);
    expect(await ticked(page)).toEqual(['Income Tax', 'GST', 'Accounting & Audit']);
    await expect(redLine(page)).toHaveText('');
    const [load] = await standin.requests('categories');
    expect(load).toMatchObject({ method: 'GET', fields: [], cookies: {} });

    for (const row of await boxes(page).all()) {
      // A row without a box counts as height 0 and therefore fails the size check instead of
      // causing a type error.
      const size = await row.boundingBox();
      expect(size?.height ?? 0).toBeGreaterThanOrEqual(44);
    }
    await expectNamedTargets(editor);
    await expectReadableText(editor);

    // The keyboard ticks a box as well.
    await box(page, 'Company Law').focus();
    await page.keyboard.press('Space');
    await expect(box(page, 'Company Law')).toBeChecked();
    // Ticking changes the page alone; nothing goes to the service before SAVE.
    expect(await standin.requests('updateexpertcategory')).toEqual([]);
  });

  // The first case gives id 6 before id 2 yet expects GST first, since ticks are read in list
  // order. In the second, the number 3 does not equal the text "3", so Company Law stays unticked
  // while "5" ticks Legal & Property.
  const tickCases: { name: string; rows: CategoryRecord[] | undefined; ticked: string[] }[] = [
    {
      name: 'ids that are the same texts tick exactly those rows',
      rows: [
        { category_id: '6', title: 'Personal Finance' },
        { category_id: '2', title: 'GST' },
      ],
      ticked: ['GST', 'Personal Finance'],
    },
    {
      name: 'an id sent as a number does not tick the row of the same digits as text',
      rows: [
        { category_id: 3, title: 'Company Law' },
        { category_id: '5', title: 'Legal & Property' },
      ],
      ticked: ['Legal & Property'],
    },
    { name: 'a profile without category rows ticks nothing', rows: undefined, ticked: [] },
  ];
  // Renaming `ticked` to `expected` keeps the helper function of the same name reachable inside
  // the loop.
  for (const { name, rows, ticked: expected } of tickCases) {
    test(name, async ({ page, standin }) => {
      const profile = expertProfile({ userlevel_categories: rows });
      await openEditor(page, standin, 'ProfileEditExpertsCategoryPage', profile);
      // The full count is checked before the ticks, because an unfinished list would also yield
      // few ticks or none.
      await expect(boxes(page)).toHaveCount(7);
      expect(await ticked(page)).toEqual(expected);
    });
  }

  test('without a held profile nothing is ticked', async ({ page, standin }) => {
    // Leaves out `showProfile`, the step that loads a profile, so the editor opens with nothing to
    // take ticks from.
    await openSignedIn(page, standin, 'expert');
    await openScreen(page, 'ProfileEditExpertsCategoryPage');
    await expect(boxes(page)).toHaveCount(7);
    await expectBusyOverlayGone(page);
    expect(await ticked(page)).toEqual([]);
  });

  test('saves the ticked ids in list order, not tick order, once however fast the taps, and keeps them', async ({ page, standin }) => {
    const session = await openEditor(page, standin, 'ProfileEditExpertsCategoryPage');
    for (const title of ['Income Tax', 'GST', 'Accounting & Audit']) {
      await toggle(page, title, false);
    }
    // These are ticked in the order 6, 1, 3, whereas the request must carry 1, 3, 6. The three
    // sample ticks were removed above so that they do not mix in.
    for (const title of ['Personal Finance', 'Income Tax', 'Company Law']) {
      await toggle(page, title, true);
    }

    const requests = await saveTwiceFast(page, standin, editorOf(page), 'updateexpertcategory');
    // The index counts the ticked rows and not their place in the list, so id 6 goes out as
    // `categories[2]`.
    expect(requests[0].fields).toEqual([...identity(session), ['categories[0]', '1'], ['categories[1]', '3'], ['categories[2]', '6']]);
    expect(requests[0].rawBody).toContain('categories%5B0%5D=1&categories%5B1%5D=3&categories%5B2%5D=6');
    await expect.poll(() => shownToasts(page)).toEqual(['Categories updated successfully']);
    await expect(redLine(page)).toHaveText('');

    // The session keeps whole category rows, with their count and a `checked` flag, and not bare
    // ids.
    const chosen = [
      { category_id: '1', title: 'Income Tax', questions_count: '6', checked: true },
      { category_id: '3', title: 'Company Law', questions_count: '3', checked: true },
      { category_id: '6', title: 'Personal Finance', questions_count: '3', checked: true },
    ];
    await expect.poll(async () => (await readSession(page))?.userlevel_categories).toEqual(chosen);
    // Comparing the complete record proves that saving changed the category rows and left the rest
    // of the session, such as the token, as it was.
    expect(await readSession(page)).toEqual({ ...session, userlevel_categories: chosen });

    // The profile, loaded again, names them, and the editor shown again ticks exactly them.
    await openAgain(page, 'ProfileEditExpertsCategoryPage');
    expect(await ticked(page)).toEqual(['Income Tax', 'Company Law', 'Personal Finance']);
    await goBack(page);
    await expect(screen(page, 'page-profile').locator('.expert-in p')).toHaveText('Income Tax, Company Law, Personal Finance');
  });

  test('a save with nothing ticked sends one empty categories field; the refusal shows its own red line', async ({ page, standin }) => {
    const session = await openEditor(page, standin, 'ProfileEditExpertsCategoryPage');
    for (const title of ['Income Tax', 'GST', 'Accounting & Audit']) {
      await toggle(page, title, false);
    }
    await save(page, editorOf(page));

    const [request] = await standin.requests('updateexpertcategory');
    expect(request.fields).toEqual([...identity(session), ['categories', '']]);
    // `URLSearchParams` encodes the same pairs as a form body, so this compares the text sent
    // character by character. With nothing ticked the field name has no index.
    expect(request.rawBody).toBe(new URLSearchParams([...identity(session), ['categories', '']]).toString());
    // The red line and the toast carry different texts for the same refusal, so each is checked
    // separately.
    await expect(redLine(page)).toHaveText('Select atleast 1 Category');
    await expect.poll(() => shownToasts(page)).toEqual(['Please select at least one category']);
    // Nothing changed: the session keeps its rows.
    expect(await readSession(page)).toEqual(session);

    // A save that fails in transport: its own red line, no toast, session unchanged.
    await toggle(page, 'GST', true);
    await standin.script('updateexpertcategory', { drop: true });
    await save(page, editorOf(page));
    await expect(redLine(page)).toHaveText('Network error.');
    // The list still holds the one toast from the earlier refusal, so the failed transport added
    // none.
    expect(await shownToasts(page)).toEqual(['Please select at least one category']);
    expect(await readSession(page)).toEqual(session);
    // A failed save leaves the tick in place, so the choice can be sent again.
    expect(await ticked(page)).toEqual(['GST']);

    // The next showing clears the red line.
    await openAgain(page, 'ProfileEditExpertsCategoryPage');
    await expect(redLine(page)).toHaveText('');
  });

  test("a refused load toasts and shows the service's categories message; a failed one keeps the browser's rows unticked", async ({
    page,
    standin,
  }) => {
    await recordToasts(page);
    const session = await openSignedIn(page, standin, 'expert');
    // The category browser fills the shared list first.
    await tapTab(page, 'Categories');
    // Once these seven rows are up, the shared list is filled. The editor then has something to
    // show although its own loads below bring no categories.
    await expect(screen(page, 'page-categories').locator('button.category')).toHaveCount(7);
    await showProfile(page);

    // The two texts are made different so that their destinations can be told apart: `message`
    // goes to the toast, while the `categories` list goes to the red line, joined by a comma
    // without a space.
    await standin.script('categories', {
      envelope: { error: true, message: 'Categories are resting', data: { categories: ['Come back later.', 'Sorry.'] } },
    });
    await openScreen(page, 'ProfileEditExpertsCategoryPage');
    await expect(redLine(page)).toHaveText('Come back later.,Sorry.');
    await expectBusyOverlayGone(page);
    await expect.poll(() => shownToasts(page)).toEqual(['Categories are resting']);
    await expect(boxes(page)).toHaveText(SAMPLE_TITLES);
    // The profile holds three categories, yet none is ticked over the kept rows when the load is
    // refused.
    expect(await ticked(page)).toEqual([]);

    await standin.script('categories', { drop: true });
    await openAgain(page, 'ProfileEditExpertsCategoryPage');
    await expect(redLine(page)).toHaveText('Network error.');
    expect(await shownToasts(page)).toEqual(['Categories are resting']);
    await expect(boxes(page)).toHaveText(SAMPLE_TITLES);
    expect(await ticked(page)).toEqual([]);

    // SAVE sends only what was ticked here.
    await toggle(page, 'Insurance Claims', true);
    await save(page, editorOf(page));
    const [request] = await standin.requests('updateexpertcategory');
    expect(request.fields).toEqual([...identity(session), ['categories[0]', '7']]);
    await expect(redLine(page)).toHaveText('');
  });

  test('after a save, a question of a newly chosen category offers ANSWER THIS QUESTION, also after a reload', async ({
    page,
    standin,
  }) => {
    const newCategoryQuestion = 'How do I change the registered office of an LLP?';
    const answerButton = (question: Locator) => question.getByRole('button', { name: 'ANSWER THIS QUESTION' });

    await openSignedIn(page, standin, 'expert');
    const before = await openQuestionFromFeed(page, newCategoryQuestion);
    await expectBusyOverlayGone(page);
    // The expert has categories 1, 2 and 4, and the question belongs to category 3. Its absence is
    // checked after the overlay has gone, as the button would also be missing from a question not
    // yet drawn.
    await expect(answerButton(before)).toHaveCount(0);

    await showProfile(page);
    await openScreen(page, 'ProfileEditExpertsCategoryPage');
    await expect(boxes(page)).toHaveCount(7);
    await expectBusyOverlayGone(page);
    await toggle(page, 'Company Law', true);
    await save(page, editorOf(page));
    // The session has to hold category 3 before the question is opened again, so the test waits
    // for it here. The new id appears between 2 and 4, following the list order.
    await expect.poll(async () => (await readSession(page))?.userlevel_categories?.map((row) => row.category_id)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);

    // At once: the question opens afresh from the feed.
    await tapTab(page, 'Home');
    const now = await openQuestionFromFeed(page, newCategoryQuestion);
    await expectBusyOverlayGone(page);
    await expect(answerButton(now)).toBeVisible();

    // A reload discards what the page held in memory, so the button cannot depend on state left
    // over from the editor.
    await page.reload();
    const afterReload = await openQuestionFromFeed(page, newCategoryQuestion);
    await expectBusyOverlayGone(page);
    await expect(answerButton(afterReload)).toBeVisible();
  });
});

test.describe('the qualification editor', () => {
  const editorOf = (page: Page) => screen(page, ELEMENT.ProfileEditExpertsQualificationPage);
  const rows = (page: Page) => editorOf(page).locator('ion-item');
  // Exact matching is needed because a plain text search ignores case and finds substrings: "CA"
  // would also match the middle of "Advocate".
  const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('ion-label').getByText(name, { exact: true }) });
  // Searched in the whole page because Ionic attaches its alerts outside the screen that opens
  // them.
  const prompt = (page: Page) => page.locator('ion-alert');

  /** The rows as "name number" lines, a highlighted one marked with "*". */
  async function shownRows(page: Page): Promise<string[]> {
    return rows(page).evaluateAll((items) =>
      items.map((item) => {
        const name = item.querySelector('ion-label')?.textContent?.trim() ?? '';
        const number = item.querySelector('.number')?.textContent?.trim() ?? '';
        // A row with number 222 and the highlight gives "CA 222 *"; one with neither gives "CS "
        // and is trimmed to "CS". Blanks inside a number are kept as they are, so a tab remains
        // visible to the comparison.
        return `${name} ${number}${item.classList.contains('has-number') ? ' *' : ''}`.trim();
      }),
    );
  }

  /** Types into a row's prompt and submits it. */
  async function enterNumber(page: Page, name: string, typed: string): Promise<void> {
    // Fills the prompt with `typed` in place of the number already there, so an empty string
    // removes it. The wait for the prompt to close keeps it from covering the next row to be
    // tapped.
    await row(page, name).click();
    const input = prompt(page).getByRole('textbox', { name: `Membership Number for ${name}` });
    await input.fill(typed);
    await prompt(page).getByRole('button', { name: 'Submit' }).click();
    await expect(prompt(page)).toHaveCount(0);
  }

  // Builds the expected form fields, with the name in the key: CA with 111 becomes
  // `qualification[CA]` with the value 111.
  const qualificationFields = (entries: QualificationEntry[]): [string, string][] =>
    entries.map(({ qualification, membership_number }) => [`qualification[${qualification}]`, membership_number]);

  test("shows the five rows numbered from the profile's exact names, a later duplicate winning", async ({ page, standin }) => {
    // Names must match a row exactly, so "ca" and "Lawyer" number nothing. Of the two CA entries
    // the later one counts, which gives 222 and not 111.
    const profile = expertProfile({
      qualifications: [
        { qualification: 'CA', membership_number: '111' },
        { qualification: 'ca', membership_number: 'lower' },
        { qualification: 'Lawyer', membership_number: 'L-1' },
        { qualification: 'Phd', membership_number: 'PHD-9' },
        { qualification: 'CA', membership_number: '222' },
      ],
    });
    await openEditor(page, standin, 'ProfileEditExpertsQualificationPage', profile);
    const editor = editorOf(page);
    await expect(editor.locator('ion-title')).toHaveText('QUALIFICATION(S)');
    await expect(saveButton(editor)).toBeVisible();
    expect(await shownRows(page)).toEqual(['CA 222 *', 'CS', 'CMA', 'Advocate', 'Phd PHD-9 *']);
    await expectNamedTargets(editor);
    await expectReadableText(editor);
    // The number sits at the row's right end.
    const rowBox = await row(page, 'CA').boundingBox();
    const numberBox = await row(page, 'CA').locator('.number').boundingBox();
    // The difference of the two right edges is the gap beside the number: a row ending at 390 and
    // a number ending at 374 leave 16, within the limit of 40.
    expect((rowBox?.x ?? 0) + (rowBox?.width ?? 0) - ((numberBox?.x ?? 0) + (numberBox?.width ?? 0))).toBeLessThan(40);
    expect(await standin.requests('updateexpertqualification')).toEqual([]);
  });

  test('the prompt asks for a number, keeps it without blanks, sends nothing; SAVE sends the numbered rows in list order', async ({
    page,
    standin,
  }) => {
    const session = await openEditor(page, standin, 'ProfileEditExpertsQualificationPage');
    expect(await shownRows(page)).toEqual(['CA 123456 *', 'CS A-40112 *', 'CMA', 'Advocate', 'Phd']);

    await row(page, 'CS').click();
    const alert = prompt(page);
    await expect(alert.locator('.alert-message')).toHaveText('Your Membership Number for CS');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    const input = alert.getByRole('textbox', { name: 'Membership Number for CS' });
    await expect(input).toHaveValue('A-40112');
    await expect(input).toHaveAttribute('placeholder', 'XXXX-XXX-XX');
    expect(await alert.locator('.alert-button').allTextContents()).toEqual(['Cancel', 'Submit']);
    await expectReadableText(alert);
    await expectNamedTargets(alert);
    await input.fill('999');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The 999 typed before Cancel has been dropped, and the row still shows its earlier number.
    expect(await shownRows(page)).toEqual(['CA 123456 *', 'CS A-40112 *', 'CMA', 'Advocate', 'Phd']);

    // Phd first, then CA: typed with blanks between and around the digits.
    await enterNumber(page, 'Phd', ' P 77 ');
    // Spaces are removed wherever they stand, but the tab is not: this text becomes "1234", a tab
    // and "5".
    await enterNumber(page, 'CA', '  12 34\t5 ');
    // An emptied number, and one of spaces only, leave the row without one.
    await enterNumber(page, 'CS', '');
    await enterNumber(page, 'CMA', '   ');
    expect(await shownRows(page)).toEqual(['CA 1234\t5 *', 'CS', 'CMA', 'Advocate', 'Phd P77 *']);
    expect(await standin.requests('updateexpertqualification')).toEqual([]);

    const requests = await saveTwiceFast(page, standin, editorOf(page), 'updateexpertqualification');
    const sent = [
      { qualification: 'CA', membership_number: '1234\t5' },
      { qualification: 'Phd', membership_number: 'P77' },
    ];
    // Phd was entered before CA, yet CA goes first because the rows set the order. The rows
    // without a number are left out entirely.
    expect(requests[0].fields).toEqual([...identity(session), ...qualificationFields(sent)]);
    // The tab is encoded as %09, so `1234%095` reads as 1234, a tab and 5.
    expect(requests[0].rawBody).toContain('qualification%5BCA%5D=1234%095&qualification%5BPhd%5D=P77');
    await expect.poll(() => shownToasts(page)).toEqual(['Qualifications updated successfully']);

    // Shown again, the editor starts from the saved numbers.
    await openAgain(page, 'ProfileEditExpertsQualificationPage');
    expect(await shownRows(page)).toEqual(['CA 1234\t5 *', 'CS', 'CMA', 'Advocate', 'Phd P77 *']);
  });

  test('with no number SAVE sends the identity alone; numbers not saved are gone on the next showing', async ({ page, standin }) => {
    const session = await openEditor(page, standin, 'ProfileEditExpertsQualificationPage');
    await enterNumber(page, 'Advocate', 'ADV-1');
    await openAgain(page, 'ProfileEditExpertsQualificationPage');
    // Submit in the prompt puts a number in the row but does not save it, so ADV-1 is gone and the
    // profile's own numbers are back.
    expect(await shownRows(page)).toEqual(['CA 123456 *', 'CS A-40112 *', 'CMA', 'Advocate', 'Phd']);

    await enterNumber(page, 'CA', '');
    await enterNumber(page, 'CS', '');
    // The refusal answers the first save alone, and the second gets the normal acceptance. Two
    // equal requests then show that a refused save does not alter what the editor sends.
    await standin.script('updateexpertqualification', { envelope: { error: true, message: 'Not now' } });
    await save(page, editorOf(page));
    await save(page, editorOf(page));
    const requests = await standin.requests('updateexpertqualification');
    expect(requests.map((request) => request.fields)).toEqual([identity(session), identity(session)]);
    expect(requests[1].rawBody).toBe(new URLSearchParams(identity(session)).toString());
    await expect.poll(() => shownToasts(page)).toEqual(['Not now', 'Qualifications updated successfully']);
    // A refusal is reported by its toast alone; the error block belongs to failures in transport.
    await expect(editorOf(page).locator('error-body')).toHaveCount(0);
  });

  test('a transport failure shows the error block without "Try again" until the next save', async ({ page, standin }) => {
    await openEditor(page, standin, 'ProfileEditExpertsQualificationPage');
    await enterNumber(page, 'CMA', 'M-1');
    await standin.script('updateexpertqualification', { drop: true });
    await save(page, editorOf(page));

    const editor = editorOf(page);
    const block = editor.locator('error-body');
    await expect(block).toContainText('Oh no!');
    await expect(block).toContainText('Network error.');
    await expect(editor.getByRole('alert')).toContainText('Network error.');
    await expect(editor.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    expect(await shownToasts(page)).toEqual([]);
    // The number entered before the failed save is still in its row, so the next save can send it.
    expect(await shownRows(page)).toEqual(['CA 123456 *', 'CS A-40112 *', 'CMA M-1 *', 'Advocate', 'Phd']);
    await expectReadableText(editor);

    // A prompt opened and closed is no new showing: the block stays.
    await enterNumber(page, 'Advocate', 'A-2');
    await expect(block).toContainText('Network error.');

    await save(page, editor);
    await expect(editor.locator('error-body')).toHaveCount(0);
    await expect.poll(() => shownToasts(page)).toEqual(['Qualifications updated successfully']);
  });
});

test('switching tabs away from either editor leaves the Profile tab at its root', async ({ page, standin }) => {
  for (const editor of ['ProfileEditExpertsCategoryPage', 'ProfileEditExpertsQualificationPage'] as const) {
    await openEditor(page, standin, editor);
    await tapTab(page, 'Experts');
    // Makes sure the Profile tab has really been left before it is selected again, since the reset
    // to its root is expected to come from the switch.
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Experts');
    await tapTab(page, 'Profile');
    await expect(screen(page, 'page-profile')).toBeVisible();
    // Looks for the editor's element anywhere in the visible tab, so an editor that was hidden but
    // still on the stack would fail here.
    await expect(visibleTab(page).locator(ELEMENT[editor])).toHaveCount(0);
  }
});

test('both editors open from the profile through the expert editor, and going back keeps the stack', async ({ page, standin }) => {
  await openSignedIn(page, standin, 'expert');
  await showProfile(page);
  await screen(page, 'page-profile').getByRole('button', { name: 'EDIT PROFILE' }).click();
  const editor = screen(page, 'page-profile-edit-experts');
  await expect(editor.locator('ion-title')).toHaveText('Edit Profile');
  await expectBusyOverlayGone(page);

  for (const [row, element, title] of [
    ['EXPERTISE IN (Select Category)', ELEMENT.ProfileEditExpertsCategoryPage, 'EXPERTISE IN (Category)'],
    ['QUALIFICATION(S)', ELEMENT.ProfileEditExpertsQualificationPage, 'QUALIFICATION(S)'],
  ] as const) {
    await editor.getByRole('button', { name: row }).click();
    await expect(screen(page, element).locator('ion-title')).toHaveText(title);
    await expectBusyOverlayGone(page);
    await goBack(page);
    // One step back must land on the expert editor, which the next pass of the loop needs for
    // tapping its other row.
    await expect(editor).toBeVisible();
  }
  // Two pages remain, the profile and the expert editor above it. Had going back merely hidden the
  // category and qualification editors, the count would be higher.
  await expect(visibleTab(page).locator('.ion-page')).toHaveCount(2);
});
