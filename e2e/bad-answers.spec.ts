/**
 * Every screen under bad answers: for each screen, the answer it asks for on entry (or, on a form,
 * the answer to its submit with the form filled validly) comes back failed, refused, garbled, odd
 * or late. Whatever comes, no uncaught error, no overlay left open, the screen shows its content
 * or its error block (a form: its fields, and a toast or field message for a refusal), and the
 * stored session is the one signed in before, unless an accepted answer rightly changed it.
 */
import type { Locator, Page } from '@playwright/test';

import { type ScriptedAnswer, type Standin, expect, test } from './fixtures';
import {
  expectBusyOverlayGone,
  openScreen,
  openSignedIn,
  readSession,
  recordToasts,
  screen,
  shownToasts,
  tabButton,
  tapTab,
  visibleTab,
} from './support/app';

/**
 * Names the two sample accounts a case can sign in as; a case for a signed-out visitor leaves the
 * field out.
 */
type Who = 'querist' | 'expert';

/** The sample accounts' passwords (e2e/standin/sample-data.mjs). */
const PASSWORD: Record<Who, string> = { querist: 'Querist#2026', expert: 'Expert#2026' };

/**
 * The keys double as test titles. An entry with hold stays unanswered until the test releases it;
 * together with drop, the connection then fails instead of answering. The entries with error:
 * false are accepted answers with the wrong shape, so they test the decoding and not the handling
 * of refusals. "satisfies" checks each entry yet keeps the exact keys, from which Kind is made.
 */
const KINDS = {
  'failed after a wait': { drop: true, hold: true },
  'a server error': { status: 500 },
  refused: { envelope: { error: true, message: 'Not now, please.', data: null } },
  'not JSON': { body: '<html>Bad gateway</html>' },
  'data null': { envelope: { error: false, data: null } },
  'data a text': { envelope: { error: false, data: 'odd' } },
  'data a list': { envelope: { error: false, data: [null, 'odd', 7] } },
  'slow (held, then the usual answer)': { hold: true },
} satisfies Record<string, ScriptedAnswer>;
type Kind = keyof typeof KINDS;
/** Kinds the app takes as a failure or a refusal: a form tells the user so. */
const REFUSALS: readonly Kind[] = ['failed after a wait', 'a server error', 'refused', 'not JSON'];
/**
 * Every screen gets a slow failure, a refusal and a garbled shape; the other kinds reach the same
 * shared paths (the call's failure, the decoding, the late answer) and run on one screen of each
 * shared loader (the paged list, the record loader, a form's submit).
 */
const EVERY_SCREEN: readonly Kind[] = ['failed after a wait', 'refused', 'data a list'];
/**
 * Object.keys is typed as plain strings; the cast holds because KINDS is a constant with exactly
 * these keys.
 */
const ALL_KINDS = Object.keys(KINDS) as Kind[];
/**
 * Typed as Kind, so renaming the key in KINDS without this text fails to compile.
 */
const SLOW: Kind = 'slow (held, then the usual answer)';

/**
 * The fields are used in a fixed order: sign in as who, reach, script the endpoint, then open or
 * submit. Whichever of the last two is given must cause exactly one request to the endpoint.
 * Giving submit also changes the checks: the screen must be up beforehand, a refusal must be told
 * to the user, and the screen may close afterwards.
 */
interface Case {
  /** The screen's element. */
  readonly element: string;
  /** Signed in as whom; signed out when unset. */
  readonly who?: Who;
  /** The endpoint whose answer is spoiled. */
  readonly endpoint: string;
  /** Goes where the screen is opened from (or opens a form), before the answer is scripted. */
  readonly reach?: (page: Page) => Promise<void>;
  /** Opens the screen, which asks for the scripted answer. */
  readonly open?: (page: Page) => Promise<void>;
  /** Fills the form validly and submits it, with the submit's answer scripted. */
  readonly submit?: (form: Locator, page: Page) => Promise<void>;
  /** What the screen shows once the answer came: its content or its error block. */
  readonly shows: string;
  /** A load that brings nothing to show may show a toast alone, as the own profile's first load does. */
  readonly failureToast?: boolean;
  /** Which answers change the stored session, as they should: the usual one (a sign-in) or any accepted one (a save, a logout). */
  readonly writesSession?: 'usual' | 'accepted';
  /** The kinds of answer tried; EVERY_SCREEN unless set. */
  readonly kinds?: readonly Kind[];
}

/**
 * Waiting for a card means the feed's own "questionlist" request has been answered. Cases that
 * spoil that same endpoint for a later screen rely on this, or the feed could take the scripted
 * answer.
 */
const feed = async (page: Page) => {
  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card').first()).toBeVisible();
};
/**
 * Returns a function, so it fits both reach and open. The editor is opened once the profile has
 * loaded and its overlay is gone; otherwise the profile's own loading would mix with the answer
 * under test.
 */
const openFromProfile = (name: string) => async (page: Page) => {
  await tapTab(page, 'Profile');
  await expect(screen(page, 'page-profile').getByRole('button', { name: 'EDIT PROFILE' })).toBeVisible();
  await expectBusyOverlayGone(page);
  await openScreen(page, name);
};
/**
 * With nobody signed in, the Profile tab shows the sign-in screen, and its links lead on from
 * there. The exact match keeps a longer button name containing the link's text from being hit.
 */
const fromSignIn = (link: string) => async (page: Page) => {
  await feed(page);
  await tapTab(page, 'Profile');
  await screen(page, 'page-login').getByRole('button', { name: link, exact: true }).click();
};
/**
 * Looks in the header alone, so a SAVE in the content cannot make the locator ambiguous.
 */
const headerSave = (form: Locator) => form.locator('ion-header').getByRole('button', { name: 'SAVE' }).click();
/**
 * A comma means any of these: cards, an error block or one of the two notes for an empty list all
 * count as a screen that has something to show.
 */
const LISTS = 'question-card, error-block, .no-data, :text("There is No Question found!")';

/**
 * Each entry becomes one test per kind, titled with its key: "Home" lists all kinds and gives
 * eight tests, while an entry without kinds gives the three of EVERY_SCREEN.
 */
const CASES: Readonly<Record<string, Case>> = {
  Home: { element: 'page-home', endpoint: 'questionlist', open: (page) => page.goto('/').then(() => undefined), shows: LISTS, kinds: ALL_KINDS },
  "Home's banner to the featured expert's profile": {
    element: 'page-home',
    endpoint: 'getprofile',
    reach: feed,
    // Handled as a submit although it is a plain button: Home must be up before the tap, a refusal
    // has to be told, and an accepted answer may lead away from Home.
    submit: (home) => home.getByRole('button', { name: /^Concept by/ }).click(),
    shows: 'question-card, error-block',
  },
  'the category browser': {
    element: 'page-categories',
    endpoint: 'categories',
    reach: feed,
    open: (page) => tapTab(page, 'Categories'),
    shows: '.categories button, error-block',
  },
  "a category's questions": {
    element: 'page-categories-question-list',
    endpoint: 'questionlist',
    // Two loads come first, the feed's and the category list's, both with their usual answers. The
    // wait for a button gives the following tap its target.
    reach: async (page) => {
      await feed(page);
      await tapTab(page, 'Categories');
      await expect(screen(page, 'page-categories').locator('.categories button').first()).toBeVisible();
    },
    // Matched from the start of the name, so text after the title inside the same button does not
    // matter.
    open: (page) => screen(page, 'page-categories').getByRole('button', { name: /^Income Tax/ }).click(),
    shows: LISTS,
  },
  'search results': {
    element: 'page-search',
    endpoint: 'questionlist',
    reach: feed,
    // Opened by page name with its parameter, so the search request is made without going through
    // a search box.
    open: (page) => openScreen(page, 'SearchPage', { searchText: 'tax' }),
    shows: LISTS,
  },
  'a question': {
    element: 'page-question',
    endpoint: 'question',
    reach: feed,
    open: (page) => openScreen(page, 'QuestionPage', { questionId: '312' }),
    shows: 'h1.title, error-block',
    kinds: [...EVERY_SCREEN, 'data null', 'data a text'],
  },
  "a question's FLAG as Spam": {
    element: 'page-question',
    who: 'querist',
    endpoint: 'flagspam',
    // The question loads with its usual answer here; only the flag request that follows is
    // spoiled.
    reach: (page) => openScreen(page, 'QuestionPage', { questionId: '312' }),
    submit: (question) => question.getByRole('button', { name: 'FLAG as Spam' }).click(),
    shows: 'h1.title, error-block',
  },
  'the ask form': { element: 'page-ask', who: 'querist', endpoint: 'categories', open: (page) => tapTab(page, 'Ask'), shows: 'form' },
  "the ask form's SUBMIT": {
    element: 'page-ask',
    who: 'querist',
    endpoint: 'submitquestion',
    reach: (page) => tapTab(page, 'Ask'),
    // The title is enough to get the request sent, since the form leaves the judging to the
    // service and the scripted answer stands in for that judgement.
    submit: async (ask) => {
      await ask.getByLabel('What is Your Question?').fill('Is a gift from my uncle taxed?');
      await ask.locator('ion-header').getByRole('button', { name: 'SUBMIT' }).click();
    },
    shows: 'form',
  },
  "the answer form's SUBMIT": {
    element: 'page-answer-this-question',
    who: 'expert',
    endpoint: 'submitanswer',
    // Parameters of a new answer: no answer id and an empty text, so what is submitted comes from
    // the field filled below.
    reach: (page) =>
      openScreen(page, 'AnswerThisQuestionPage', {
        question_id: '316',
        title: 'Is agricultural income exempt from tax?',
        btnType: 'new',
        answer_id: null,
        answer_content: '',
      }),
    submit: async (form) => {
      await form.getByLabel('Type Your Answer').fill('Yes, within the limits of section 10(1).');
      await form.locator('ion-header').getByRole('button', { name: 'SUBMIT' }).click();
    },
    shows: 'form',
  },
  'the sign-in': {
    element: 'page-login',
    endpoint: 'login',
    reach: async (page) => {
      await feed(page);
      await tapTab(page, 'Profile');
    },
    // None of the three default kinds carries a real session. The accepted "data a list" is the
    // telling one: it is no refusal, yet the stored session must still be unchanged afterwards.
    submit: async (login) => {
      await login.getByLabel('Email/Username').fill('asha@example.com');
      await login.getByLabel('Password').fill(PASSWORD.querist);
      await login.getByRole('button', { name: 'SUBMIT' }).click();
    },
    shows: 'form',
    writesSession: 'usual',
  },
  'the registration': {
    element: 'page-register',
    endpoint: 'getcategories',
    reach: feed,
    // The sign-in screen is passed on the way and does not ask for "getcategories"; the tap on
    // Register is what leads to the spoiled answer.
    open: async (page) => {
      await tapTab(page, 'Profile');
      await screen(page, 'page-login').getByRole('button', { name: 'Register', exact: true }).click();
    },
    shows: 'form',
  },
  "the registration's REGISTER": {
    element: 'page-register',
    endpoint: 'registration',
    reach: async (page) => {
      await fromSignIn('Register')(page);
      // Options arrive with a request of their own, so the form is not filled before all four
      // countries are in place.
      await expect(screen(page, 'page-register').locator('ion-select[label="COUNTRY"] ion-select-option')).toHaveCount(4);
    },
    submit: async (register, page) => {
      // Opens a select, picks from its sheet and waits until the sheet is gone, because three
      // selects are used in this form and an old sheet would get in the way of the next step.
      const choose = async (label: string, option: string) => {
        await register.locator(`ion-select[label="${label}"]`).click();
        await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      };
      await choose('STATUS', 'Salaried');
      await register.getByLabel('USERNAME', { exact: true }).fill('meera');
      await register.getByLabel('PASSWORD (Min 6 characters)', { exact: true }).fill('Meera#2026');
      await register.getByLabel('FULL NAME', { exact: true }).fill('Meera Iyer');
      await register.getByLabel('EMAIL', { exact: true }).fill('meera@example.com');
      await register.getByLabel('MOBILE', { exact: true }).fill('9812345678');
      await choose('COUNTRY', 'India');
      await choose('STATE', 'Karnataka');
      await register.getByLabel('CITY (Location of Office)', { exact: true }).fill('Bengaluru');
      const terms = register.getByRole('checkbox', { name: 'I agreen to the Terms & Conditions' });
      await terms.click();
      // The tick must have been taken in before REGISTER is pressed, or the form could hold the
      // request back and the count awaited later would not be reached.
      await expect(terms).toBeChecked();
      await register.getByRole('button', { name: 'REGISTER' }).click();
    },
    shows: 'form',
  },
  "the password reset's SUBMIT": {
    element: 'page-forgot-password',
    endpoint: 'forgotpassword',
    reach: fromSignIn('Forgot password?'),
    submit: async (reset) => {
      await reset.getByLabel('Email/Username').fill('asha@example.com');
      await reset.getByRole('button', { name: 'SUBMIT' }).click();
    },
    shows: 'form',
  },
  'own questions': { element: 'page-my-question', who: 'querist', endpoint: 'myquestions', open: (page) => openScreen(page, 'MyQuestionPage'), shows: LISTS },
  'unanswered questions': {
    element: 'page-profile-expert-unanswer',
    who: 'expert',
    endpoint: 'unanswered',
    open: (page) => openScreen(page, 'ProfileExpertUnanswerPage'),
    shows: LISTS,
  },
  "an expert's own profile": { element: 'page-profile', who: 'expert', endpoint: 'myprofile', open: (page) => tapTab(page, 'Profile'), shows: 'ion-content ion-button', failureToast: true, kinds: [...EVERY_SCREEN, 'data null'] },
  "the password change's SAVE": {
    element: 'page-change-password',
    who: 'querist',
    endpoint: 'changepassword',
    reach: (page) => openScreen(page, 'ChangePasswordPage'),
    submit: async (change) => {
      // The account's real password, so the form is filled as a user would fill it for a change
      // that can succeed.
      await change.getByLabel('Current Password').fill(PASSWORD.querist);
      // Needs the exact match, because "Confirm New Password" contains this label and would be
      // found as well.
      await change.getByLabel('New Password', { exact: true }).fill('Fresh#Pass2027');
      await change.getByLabel('Confirm New Password').fill('Fresh#Pass2027');
      await headerSave(change);
    },
    shows: 'form',
    writesSession: 'accepted',
  },
  "the querist's profile editor": { element: 'page-profile-edit', who: 'querist', endpoint: 'getcategories', open: openFromProfile('ProfileEditPage'), shows: 'form' },
  "the querist's profile editor's SAVE": {
    element: 'page-profile-edit',
    who: 'querist',
    endpoint: 'editquerist',
    reach: async (page) => {
      await openFromProfile('ProfileEditPage')(page);
      // Attached and not visible, since a select keeps its options hidden in the page. Their
      // presence shows that the lists have arrived before the save is tried.
      await expect(screen(page, 'page-profile-edit').locator('ion-select-option').first()).toBeAttached();
    },
    // Saves the profile as it was loaded; the case is about the answer, so no field needs a
    // change.
    submit: (editor) => headerSave(editor),
    shows: 'form',
    writesSession: 'accepted',
  },
  "the expert's profile editor": { element: 'page-profile-edit-experts', who: 'expert', endpoint: 'getcountrystate', open: openFromProfile('ProfileEditExpertsPage'), shows: 'form' },
  "the expert's profile editor's SAVE": {
    element: 'page-profile-edit-experts',
    who: 'expert',
    endpoint: 'editexpertprofile',
    reach: async (page) => {
      await openFromProfile('ProfileEditExpertsPage')(page);
      // As for the querist's editor, the options have to be there first, so that loading them does
      // not overlap with the save.
      await expect(screen(page, 'page-profile-edit-experts').locator('ion-select-option').first()).toBeAttached();
    },
    submit: (editor) => headerSave(editor),
    shows: 'form',
    writesSession: 'accepted',
  },
  "the expert's category editor": {
    element: 'page-profile-edit-experts-category',
    who: 'expert',
    endpoint: 'categories',
    open: openFromProfile('ProfileEditExpertsCategoryPage'),
    shows: 'ion-checkbox, .red-line p',
  },
  "the expert's category editor's SAVE": {
    element: 'page-profile-edit-experts-category',
    who: 'expert',
    endpoint: 'updateexpertcategory',
    reach: async (page) => {
      await openFromProfile('ProfileEditExpertsCategoryPage')(page);
      // The checkboxes come from the usual "categories" answer; saving before they are there would
      // be a save of an unfinished screen.
      await expect(screen(page, 'page-profile-edit-experts-category').getByRole('checkbox').first()).toBeVisible();
    },
    // The save that is tried with all kinds, including the slow one, where the usual answer
    // arrives late and is accepted.
    submit: (editor) => headerSave(editor),
    shows: 'ion-checkbox',
    kinds: ALL_KINDS,
    writesSession: 'accepted',
  },
  "the expert's qualification editor's SAVE": {
    element: 'page-profile-edit-experts-qualification',
    who: 'expert',
    endpoint: 'updateexpertqualification',
    reach: openFromProfile('ProfileEditExpertsQualificationPage'),
    submit: (editor) => headerSave(editor),
    shows: 'ion-item',
    writesSession: 'accepted',
  },
  'the experts list': {
    element: 'page-experts',
    endpoint: 'getexpertslist',
    reach: feed,
    open: (page) => tapTab(page, 'Experts'),
    shows: '.expert-card, error-block',
  },
};

/** Waits until the stand-in has `count` requests to `endpoint`. */
async function expectRequests(standin: Standin, endpoint: string, count: number): Promise<void> {
  // Compares for equality, so a request sent twice and recorded by then fails as much as one that
  // was not sent.
  await expect.poll(async () => (await standin.requests(endpoint)).length).toBe(count);
}

test.describe('bad answers on every screen', () => {
  for (const [name, spot] of Object.entries(CASES)) {
    for (const kind of spot.kinds ?? EVERY_SCREEN) {
      test(`${name}: ${kind}`, async ({ page, standin }) => {
        // The listener is in place before the first page is opened, so uncaught errors during
        // start and sign-in count too.
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        await recordToasts(page);
        // The wider type is what allows the later check for hold on any kind.
        const answer: ScriptedAnswer = KINDS[kind];
        // Made before the screen exists; it is looked up when used, and so also serves as the form
        // handed to submit.
        const shown = screen(page, spot.element);
        if (spot.who) {
          await openSignedIn(page, standin, spot.who);
          await expect(tabButton(page, 'Home')).toBeVisible();
        }
        await spot.reach?.(page);
        // A form has to be ready and uncovered before its submit is scripted; a screen under open
        // does not exist yet at this point.
        if (spot.submit) {
          await expect(shown).toBeVisible();
          await expectBusyOverlayGone(page);
        }
        // Home has no earlier step, so the browser is still on its blank page, where there is no
        // app storage to read. null then stands for nobody signed in and is compared with the
        // session at the end.
        const before = page.url().startsWith('http') ? await readSession(page) : null;
        // Requests made on the way are counted first: if the feed has asked for "questionlist"
        // once, this is 1 and the search has to bring it to 2.
        const asked = (await standin.requests(spot.endpoint)).length;
        // Comes after reach, so screens passed on the way get their usual answers and the spoiled
        // one goes to the screen under test.
        await standin.script(spot.endpoint, answer);
        await spot.open?.(page);
        await spot.submit?.(shown, page);
        await expectRequests(standin, spot.endpoint, asked + 1);
        // Released after the request has been recorded. The release is polled because it gives 0
        // as long as nothing is held, and 1 once the answer has been let go.
        if ('hold' in answer) {
          await expect.poll(() => standin.release(spot.endpoint)).toBe(1);
        }

        await expectBusyOverlayGone(page);
        // Pages further down in a tab's stack are marked hidden, so the last one without that mark
        // is the page the user sees.
        const top = visibleTab(page).locator('.ion-page:not(.ion-page-hidden)').last();
        // One character that is not a space is enough: the page may show what it likes, but it
        // must not be blank.
        await expect(top).toHaveText(/\S/);
        const refused = REFUSALS.includes(kind);
        if (refused && spot.submit) {
          // A form tells the user that the submit did not go through.
          const told = shown.locator('field-error .field-error, .red-line p, error-block, error-body');
          // A toast and a message inside the form count alike, and the sum is polled because
          // either may appear a moment after the overlay has gone.
          await expect.poll(async () => (await shownToasts(page)).length + (await told.count())).toBeGreaterThan(0);
        }
        // A form may close on an accepted answer; a screen stays and shows what it has.
        if (spot.failureToast) {
          // With a toast the header is enough, as the failed load left nothing to fill the
          // content; without one the full content is required.
          const toasted = (await shownToasts(page)).length > 0;
          await expect(shown.locator(toasted ? 'ion-header' : spot.shows).first()).toBeVisible();
        } else if (!spot.submit || (await shown.isVisible())) {
          // Required of opened screens in any case, and of a submitted form while it is still
          // open.
          await expect(shown.locator(spot.shows).first()).toBeVisible();
        }
        // "accepted" with the refused kind gives false, so the session is compared; with "data a
        // list" it gives true, and the comparison is left out because a save may have rewritten
        // the session. "usual" with "data a list" gives false, as a sign-in may write on the slow,
        // real answer alone.
        const written = spot.writesSession === 'accepted' ? !refused : spot.writesSession === 'usual' && kind === SLOW;
        if (!written) {
          expect(await readSession(page)).toEqual(before);
        }
        // Comparing the messages with an empty list puts their texts into the failure report.
        expect(errors.map((error) => error.message)).toEqual([]);
      });
    }
  }
});

// Guards against an answer that outlives its account: the expert's save is still out while the
// querist signs in on the same page. The app must not write the expert's result over the session
// or the profile now in place.
test("a held category save, released after a logout and the querist's sign-in, leaves the querist's session and profile alone", async ({
  page,
  standin,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await openSignedIn(page, standin, 'expert');
  await openFromProfile('ProfileEditExpertsCategoryPage')(page);
  const editor = screen(page, 'page-profile-edit-experts-category');
  await expect(editor.getByRole('checkbox').first()).toBeVisible();
  await expectBusyOverlayGone(page);
  // Set before the tap on SAVE, so that the request is kept open through the logout and the second
  // sign-in.
  await standin.script('updateexpertcategory', { hold: true });
  await headerSave(editor);
  // The save has to have reached the service before the screen is left, or there would be no late
  // answer to release.
  await expectRequests(standin, 'updateexpertcategory', 1);

  // The busy overlay covers the screen while the save is out: the taps go to the controls themselves.
  const tap = (control: Locator) => control.dispatchEvent('click');
  await tap(editor.locator('ion-back-button'));
  const profile = screen(page, 'page-profile');
  await tap(profile.getByRole('button', { name: 'LOG OUT' }));
  await tap(page.locator('ion-alert').getByRole('button', { name: 'Yes' }));
  const login = screen(page, 'page-login');
  await expect(login).toBeVisible();
  await login.getByLabel('Email/Username').fill('asha@example.com');
  await login.getByLabel('Password').fill(PASSWORD.querist);
  await tap(login.getByRole('button', { name: 'SUBMIT' }));
  await expect(profile.getByRole('button', { name: 'EDIT PROFILE' })).toBeVisible();
  // The profile button alone would also fit the expert, so the snapshot waits until the stored
  // session carries the querist's id.
  await expect.poll(async () => (await readSession(page))?.userid).toBe('101');
  const querist = await readSession(page);
  // Taken as plain text once the querist's profile is up, to be compared word for word after the
  // late answer.
  const shownProfile = await profile.locator('ion-content').innerText();

  // Set up before the release, and matched by the end of the address so that other responses do
  // not end the wait.
  const lateAnswer = page.waitForResponse((response) => response.url().endsWith('/updateexpertcategory'));
  // The 1 proves that the expert's save was still waiting, so the checks below do follow a truly
  // late answer.
  expect(await standin.release('updateexpertcategory')).toBe(1);
  await lateAnswer;
  // The response has arrived but the app may not have dealt with it yet. The short pause lets its
  // handlers run, since an unchanged state cannot be waited for.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expectBusyOverlayGone(page);
  expect(await readSession(page)).toEqual(querist);
  expect(await profile.locator('ion-content').innerText()).toBe(shownProfile);
  expect(errors).toEqual([]);
});
