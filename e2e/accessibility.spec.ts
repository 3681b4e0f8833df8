/**
 * Accessibility of every screen and state the app draws, in a phone window (390×844):
 * - axe-core (WCAG 2.1 A and AA, and best practice) finds no serious or critical violation;
 * - every visible control has a hit area of at least 44×44 px.
 * Both tests run over the same table of states, STATES.
 *
 * Adding a screen: one row in STATES per state worth checking (the screen with its data, its error
 * block, a form with its field messages, an open action sheet or alert), a name and a function
 * that opens the state, for example
 *
 *   { name: 'the experts list', open: async (page) => { await openFeed(page); await tapTab(page, 'Experts'); await shown(page, 'page-experts'); } },
 *
 * `open` starts from a blank browser: sign in with `openSignedIn`, script the stand-in for an
 * error state before the screen asks, reach a screen whose way in is not built with `openScreen`,
 * and return once the state is on screen. The tests then wait for the busy overlay and the
 * animations to end and close any toast (`toast: true` keeps it, for axe to check the toast).
 * A violation that comes from inside an Ionic component and cannot be mended from outside goes
 * to ALLOWED: the one rule, on the one element, and why.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { type Standin, expect, test } from './fixtures';
import { avatarPicturePath, pickAvatarPicture } from './helpers/avatar';
import { measureHitAreas } from './support/accessibility';
import { expectBusyOverlayGone, openScreen, openSignedIn, openTestScreen, screen, tapTab } from './support/app';

/**
 * One row of the table. `name` becomes the test title in both describe blocks below, and
 * Playwright refuses two tests with the same full title, so a name may stand in the table once.
 */
interface State {
  readonly name: string;
  /**
   * The resolved value is ignored, which is why the type is `unknown`: a helper that returns a
   * locator, such as `openFeaturedExpert`, can serve as a row's function directly. A rejection
   * fails the test before anything is measured.
   */
  readonly open: (page: Page, standin: Standin) => Promise<unknown>;
  /** The state is the toast it shows: axe checks it on screen. Elsewhere toasts are closed first, since they lie over the screen. */
  readonly toast?: boolean;
}

/** Waits until the screen of that element is shown on the visible tab. */
async function shown(page: Page, element: string): Promise<void> {
  // The assertion retries until its timeout, so it doubles as the wait for the page transition.
  await expect(screen(page, element)).toBeVisible();
  await expectBusyOverlayGone(page);
}

/**
 * Starts the app signed out and returns once the feed is drawn. Many rows call it first because
 * the helpers that tap a tab need a loaded app.
 */
async function openFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
}

/**
 * Needs a running app, so callers go through `openFeed` or `openSignedIn` first. It waits for an
 * answer card, so it suits questions with at least one answer; the error-block row calls
 * `openScreen` itself because this wait would time out there.
 */
async function openQuestion(page: Page, questionId: string): Promise<void> {
  await openScreen(page, 'QuestionPage', { questionId });
  await expect(screen(page, 'page-question').locator('.answer-card').first()).toBeVisible();
  await expectBusyOverlayGone(page);
}

/**
 * Signs in as the querist before going to the tab. It returns no locator, so callers look the
 * screen up again by its element name.
 */
async function openAskForm(page: Page, standin: Standin): Promise<void> {
  await openSignedIn(page, standin, 'querist');
  await tapTab(page, 'Ask');
  await shown(page, 'page-ask');
}

/** From the sign-in screen of the Profile tab, opens a screen it links to. */
async function openFromSignIn(page: Page, link: 'Register' | 'Forgot password?', element: string) {
  // No session is opened here, and that is what makes the Profile tab show `page-login` with its
  // links.
  await openFeed(page);
  await tapTab(page, 'Profile');
  // Without `exact`, Playwright matches a part of the name and ignores case, so another button
  // containing the word could match as well.
  await screen(page, 'page-login').getByRole('button', { name: link, exact: true }).click();
  await shown(page, element);
  // The locator is looked up afresh at each use, so callers can go on using it after the screen
  // has redrawn.
  return screen(page, element);
}

/** Signs in and shows the own profile, once loaded. */
async function openOwnProfile(page: Page, standin: Standin, who: 'querist' | 'expert') {
  await openSignedIn(page, standin, who);
  await tapTab(page, 'Profile');
  await shown(page, 'page-profile');
  return screen(page, 'page-profile');
}

/** Opens the featured expert's profile from Home's banner. */
async function openFeaturedExpert(page: Page) {
  await openFeed(page);
  // The pattern fixes the start of the button's name and leaves the rest open, so the row does not
  // depend on which expert is featured.
  await screen(page, 'page-home').getByRole('button', { name: /^Concept by/ }).click();
  await shown(page, 'page-experts-profile');
  return screen(page, 'page-experts-profile');
}

/** Shows the category browser with its rows. */
async function openCategories(page: Page) {
  // Does not load the app itself: the tab bar must already be there. Waiting for the first row
  // matters because the screen element can be visible before its list has arrived.
  await tapTab(page, 'Categories');
  await expect(screen(page, 'page-categories').locator('.categories button').first()).toBeVisible();
  await expectBusyOverlayGone(page);
  return screen(page, 'page-categories');
}

/** Opens a profile editor from the Profile tab's "EDIT PROFILE", once its lists are in. */
async function openProfileEditor(page: Page, standin: Standin, who: 'querist' | 'expert') {
  await (await openOwnProfile(page, standin, who)).getByRole('button', { name: 'EDIT PROFILE' }).click();
  // Querists and experts are edited on two different screens, so the element to wait for follows
  // from the account that signed in.
  const editor = screen(page, who === 'querist' ? 'page-profile-edit' : 'page-profile-edit-experts');
  // An `ion-select-option` is not drawn in the page itself, so the check is for presence; waiting
  // for visibility would time out although the lists have loaded.
  await expect(editor.locator('ion-select-option').first()).toBeAttached();
  await expectBusyOverlayGone(page);
  return editor;
}

/** Taps what opens an action sheet and waits for the sheet. */
async function openActionSheet(page: Page, open: () => Promise<void>): Promise<void> {
  // The tap is passed in as a function, so one helper serves selects and buttons alike. The sheet
  // is looked up on the whole page because Ionic places overlays outside the screen that opened
  // them.
  await open();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/**
 * Both describe blocks loop over this table while the file is loaded, so a row yields two tests,
 * each with a fresh page. Rows share nothing and may stand in any order; inside a row the order of
 * the calls matters.
 */
const STATES: readonly State[] = [
  { name: 'Home with the feed', open: (page) => openFeed(page) },
  {
    name: 'Home with the search bar open',
    // Waits for focus and not just visibility, so the checks see the search bar in the condition a
    // user types into.
    open: async (page) => {
      await openFeed(page);
      await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
      await expect(screen(page, 'page-home').getByRole('searchbox', { name: 'Search questions' })).toBeFocused();
    },
  },
  {
    name: "Home's error block",
    // The failure is scripted before `goto` because Home asks for its feed as it starts.
    // `openFeed` cannot be used here: it would wait for ten cards.
    open: async (page, standin) => {
      await standin.script('questionlist', { status: 500 });
      await page.goto('/');
      await expect(screen(page, 'page-home').locator('error-block')).toBeVisible();
    },
  },
  {
    name: 'a question with answers and a related question',
    open: async (page) => {
      await openFeed(page);
      await openQuestion(page, '312');
    },
  },
  {
    name: 'a question with its parent, seen by an expert who may answer it',
    // The ANSWER THIS QUESTION button is the proof that the state was reached. Signing in as the
    // expert comes first, since the button depends on who is looking.
    open: async (page, standin) => {
      await openSignedIn(page, standin, 'expert');
      await openQuestion(page, '318');
      await expect(screen(page, 'page-question').getByRole('button', { name: 'ANSWER THIS QUESTION' })).toBeVisible();
    },
  },
  {
    name: "a question's error block",
    // The feed loads normally, and the refusal is scripted before the question screen opens and
    // asks. This is a refusal inside the service's envelope, while Home's row above uses a failing
    // HTTP status, so the two rows reach the error block by different ways.
    open: async (page, standin) => {
      await openFeed(page);
      await standin.script('question', { envelope: { error: true, message: 'No such question', data: null } });
      await openScreen(page, 'QuestionPage', { questionId: '399' });
      await expect(screen(page, 'page-question').locator('error-block')).toBeVisible();
    },
  },
  { name: 'the ask form', open: (page, standin) => openAskForm(page, standin) },
  {
    name: 'the ask form with field messages',
    // Submits the form untouched. The two messages belong to the title and the category, as the
    // last test in these specs' table of the ask form shows; the third field may stay empty.
    open: async (page, standin) => {
      await openAskForm(page, standin);
      // The scope to `ion-content` picks the button within the form and keeps out anything of that
      // name in the header.
      await screen(page, 'page-ask').locator('ion-content').getByRole('button', { name: 'SUBMIT' }).click();
      await expect(screen(page, 'page-ask').locator('field-error .field-error')).toHaveCount(2);
    },
  },
  {
    name: 'a toast',
    toast: true,
    // An untouched form is refused, and the refusal raises the toast. `toast: true` on this row
    // makes `settle` leave it open for axe; the hit-area test closes it and measures the form
    // behind it.
    open: async (page, standin) => {
      await openAskForm(page, standin);
      await screen(page, 'page-ask').locator('ion-content').getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page.locator('ion-toast').getByRole('status')).toHaveAttribute('aria-live', 'polite');
    },
  },
  {
    name: "the ask form's category action sheet",
    // The select is clicked as a whole element, and its choices come up as a sheet over the page,
    // so the sheet is what axe and the measurement see along with the form.
    open: async (page, standin) => {
      await openAskForm(page, standin);
      await openActionSheet(page, () => screen(page, 'page-ask').locator('ion-select').click());
    },
  },
  {
    name: 'the answer form',
    open: async (page, standin) => {
      await openSignedIn(page, standin, 'expert');
      // The parameters stand in for what the question screen would hand over: with `btnType` 'new'
      // there is no earlier answer, hence a null id and no text.
      await openScreen(page, 'AnswerThisQuestionPage', {
        question_id: '316',
        title: 'Is agricultural income exempt from tax?',
        btnType: 'new',
        answer_id: null,
        answer_content: '',
      });
      await shown(page, 'page-answer-this-question');
    },
  },
  {
    name: 'the sign-in screen',
    open: async (page) => {
      await openFeed(page);
      await tapTab(page, 'Profile');
      await shown(page, 'page-login');
    },
  },
  {
    name: 'the profile-picture picker',
    open: async (page) => {
      await openFeed(page);
      await openTestScreen(page, 'avatar');
    },
  },
  {
    name: "the profile-picture picker's action sheet",
    // Opens the sheet without choosing from it, so no file is picked and nothing is uploaded in
    // this row.
    open: async (page) => {
      await openFeed(page);
      const harness = await openTestScreen(page, 'avatar');
      await openActionSheet(page, () => harness.getByRole('button', { name: 'Change picture' }).click());
    },
  },
  {
    name: 'the profile-picture picker after a failed upload',
    // The order counts: the picker is opened first, then the upload is scripted to fail, then the
    // picture is picked, which sets off the request. The Retry button shows that the failure has
    // reached the screen.
    open: async (page, standin) => {
      await openSignedIn(page, standin, 'querist');
      const harness = await openTestScreen(page, 'avatar');
      await standin.script('uploadprofile', { status: 500 });
      await pickAvatarPicture(page, avatarPicturePath());
      await expect(harness.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
  },
  {
    name: 'the category browser',
    open: async (page) => {
      await openFeed(page);
      await openCategories(page);
    },
  },
  {
    name: 'the category browser with its rows above the error block',
    // The first visit must succeed, or there would be no rows to keep. Then the next "categories"
    // request is set to be dropped, and leaving for Home and coming back makes the screen ask
    // again. Scripting the drop before `openCategories` would leave that helper waiting for a row.
    open: async (page, standin) => {
      await openFeed(page);
      await openCategories(page);
      await standin.script('categories', { drop: true });
      await tapTab(page, 'Home');
      await tapTab(page, 'Categories');
      await expect(screen(page, 'page-categories').locator('error-block')).toBeVisible();
    },
  },
  {
    name: "a category's questions",
    open: async (page) => {
      await openFeed(page);
      // The name is matched from its start, so whatever else the row shows after the category's
      // title does not matter.
      await (await openCategories(page)).getByRole('button', { name: /^Income Tax/ }).click();
      await expect(screen(page, 'page-categories-question-list').locator('question-card').first()).toBeVisible();
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: 'a category without questions',
    // There is no question card to wait for here, so the empty-list sentence marks the moment the
    // answer has been drawn.
    open: async (page) => {
      await openFeed(page);
      await (await openCategories(page)).getByRole('button', { name: /^Insurance Claims/ }).click();
      await expect(screen(page, 'page-categories-question-list').getByText('There is No Question found!')).toBeVisible();
    },
  },
  {
    name: 'own questions',
    open: async (page, standin) => {
      await openSignedIn(page, standin, 'querist');
      await openScreen(page, 'MyQuestionPage');
      await expect(screen(page, 'page-my-question').locator('question-card').first()).toBeVisible();
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: "an expert's unanswered questions with the error block",
    // Signing in comes before the script, and the script before the screen opens, because the
    // screen sends its request on opening.
    open: async (page, standin) => {
      await openSignedIn(page, standin, 'expert');
      await standin.script('unanswered', { status: 500 });
      await openScreen(page, 'ProfileExpertUnanswerPage');
      await expect(screen(page, 'page-profile-expert-unanswer').locator('error-block')).toBeVisible();
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await openFeed(page);
      await openScreen(page, 'SearchPage', { searchText: 'tax' });
      await expect(screen(page, 'page-search').getByText('Search results for tax')).toBeVisible();
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: 'a refused search',
    // The search text is a single blank, which the row expects to end in the error block and not
    // in a result heading, so it waits for that block.
    open: async (page) => {
      await openFeed(page);
      await openScreen(page, 'SearchPage', { searchText: ' ' });
      await expect(screen(page, 'page-search').locator('error-block')).toBeVisible();
    },
  },
  {
    name: "a querist's own profile",
    open: async (page, standin) => {
      await expect((await openOwnProfile(page, standin, 'querist')).getByRole('button', { name: 'LOG OUT' })).toBeVisible();
    },
  },
  {
    name: "an expert's own profile",
    open: async (page, standin) => {
      await expect((await openOwnProfile(page, standin, 'expert')).getByRole('button', { name: 'UNANSWERED' })).toBeVisible();
    },
  },
  {
    name: 'the logout alert',
    // Stops with the alert open and does not confirm it, so the session lasts for the whole check.
    open: async (page, standin) => {
      await (await openOwnProfile(page, standin, 'querist')).getByRole('button', { name: 'LOG OUT' }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'the experts list',
    open: async (page) => {
      await openFeed(page);
      await tapTab(page, 'Experts');
      await expect(screen(page, 'page-experts').locator('.expert-card').first()).toBeVisible();
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: "an expert's profile",
    open: (page) => openFeaturedExpert(page),
  },
  {
    name: "an expert's full profile",
    // Goes through the short profile because the button that opens the full one is there; the two
    // are separate screen elements.
    open: async (page) => {
      await (await openFeaturedExpert(page)).getByRole('button', { name: 'VIEW FULL PROFILE' }).click();
      await shown(page, 'page-experts-profile-full');
    },
  },
  {
    name: 'the registration form',
    open: (page) => openFromSignIn(page, 'Register', 'page-register'),
  },
  {
    name: 'the registration form with field messages',
    open: async (page) => {
      const register = await openFromSignIn(page, 'Register', 'page-register');
      await register.getByRole('checkbox', { name: 'I agreen to the Terms & Conditions' }).click();
      // Enter in the first field submits, with the top of the form in view.
      await register.getByLabel('USERNAME', { exact: true }).press('Enter');
      // One message is enough to show that the form was refused; their number is left open, unlike
      // in the ask form's row.
      await expect(register.locator('field-error .field-error').first()).toBeVisible();
    },
  },
  {
    name: "the registration's status action sheet",
    open: async (page) => {
      const register = await openFromSignIn(page, 'Register', 'page-register');
      await openActionSheet(page, () => register.locator('status-field ion-select').click());
    },
  },
  {
    name: 'the password reset, step one',
    open: (page) => openFromSignIn(page, 'Forgot password?', 'page-forgot-password'),
  },
  {
    name: 'the password reset, step two',
    // Both steps live in the same `page-forgot-password` element, so waiting for the screen could
    // not tell them apart. The GO BACK button is what marks step two.
    open: async (page) => {
      const reset = await openFromSignIn(page, 'Forgot password?', 'page-forgot-password');
      await reset.getByLabel('Email/Username').fill('asha@example.com');
      await reset.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(reset.getByRole('button', { name: 'GO BACK CHANGE Email/Username' })).toBeVisible();
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: 'the password change with field messages',
    open: async (page, standin) => {
      await openOwnProfile(page, standin, 'querist');
      await openScreen(page, 'ChangePasswordPage');
      await shown(page, 'page-change-password');
      const change = screen(page, 'page-change-password');
      await change.getByLabel('Current Password').fill('wrong');
      // `exact` is needed because "Confirm New Password" contains this label and would match too,
      // and Playwright refuses to fill when a locator finds two elements.
      await change.getByLabel('New Password', { exact: true }).fill('x');
      await change.getByLabel('Confirm New Password').press('Enter');
      // The confirmation is left blank and Enter in it submits, so the form is refused with
      // messages at its fields.
      await expect(change.locator('field-error .field-error').first()).toBeVisible();
    },
  },
  {
    name: "the querist's profile editor",
    open: async (page, standin) => {
      await openProfileEditor(page, standin, 'querist');
    },
  },
  {
    name: "the expert's profile editor with field messages",
    // The editor is opened first, then the refusal is scripted for the save. `data` carries one
    // field's message as a list and the other's as a plain string; the count of 2 proves that both
    // shapes are drawn.
    open: async (page, standin) => {
      const editor = await openProfileEditor(page, standin, 'expert');
      await standin.script('editexpertprofile', {
        envelope: { error: true, message: 'Please correct the errors.', data: { username: ['The username is taken.'], website: 'The website format is invalid.' } },
      });
      await editor.getByLabel('USERNAME', { exact: true }).press('Enter');
      await expect(editor.locator('field-error .field-error')).toHaveCount(2);
    },
  },
  {
    name: "the expert's category editor with its red line",
    // The script is set after the profile has loaded and before the editor opens, so the editor's
    // own request for the categories meets the refusal.
    open: async (page, standin) => {
      await openOwnProfile(page, standin, 'expert');
      await standin.script('categories', { envelope: { error: true, message: 'Try later', data: { categories: ['The list is not available.'] } } });
      await openScreen(page, 'ProfileEditExpertsCategoryPage');
      await expect(screen(page, 'page-profile-edit-experts-category').getByRole('alert')).toHaveText('The list is not available.');
      await expectBusyOverlayGone(page);
    },
  },
  {
    name: "the expert's qualification editor",
    open: async (page, standin) => {
      await openOwnProfile(page, standin, 'expert');
      await openScreen(page, 'ProfileEditExpertsQualificationPage');
      await shown(page, 'page-profile-edit-experts-qualification');
    },
  },
  {
    name: "the qualification editor's prompt",
    open: async (page, standin) => {
      await openOwnProfile(page, standin, 'expert');
      await openScreen(page, 'ProfileEditExpertsQualificationPage');
      await shown(page, 'page-profile-edit-experts-qualification');
      // A plain text match would also find "CS" inside longer words, in either case, so the whole
      // text is required.
      await screen(page, 'page-profile-edit-experts-qualification').getByText('CS', { exact: true }).click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
];

/**
 * Violations that come from inside an Ionic component and cannot be mended from outside: the one
 * rule on the one element (axe's target, the parts inside shadow roots joined by " >>> ").
 */
const ALLOWED: readonly { rule: string; target: RegExp; why: string }[] = [];

/**
 * Tallies equal strings for the report: ['minor a', 'minor a', 'moderate b'] gives { 'minor a': 2,
 * 'moderate b': 1 }. An empty list gives an empty object.
 */
function countBy(values: readonly string[]): Record<string, number> {
  return values.reduce<Record<string, number>>((counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }), {});
}

/**
 * Overlay and page animations end before anything is measured; endless ones (spinners) are left.
 * Toasts are closed unless kept.
 */
async function settle(page: Page, keepToasts = false): Promise<void> {
  // The overlay goes first, since it covers the screen while a request runs. Measuring earlier
  // could catch half-faded colours, which upset axe's contrast rule, or controls still moving.
  await expectBusyOverlayGone(page);
  if (!keepToasts) {
    // Runs in the browser, where the toasts have Ionic's `dismiss` method, and waits for all of
    // them together. With no toast on screen the list is empty and this passes at once.
    await page
      .locator('ion-toast')
      .evaluateAll((toasts) => Promise.all(toasts.map((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())));
    await expect(page.locator('ion-toast')).toHaveCount(0);
  }
  // An animation holds the wait while it is running with a finite number of repeats: a slide that
  // plays once blocks until it ends, a spinner with `Infinity` does not. Without that exception a
  // screen with a spinner would time out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

// Stands at the top level of the file, so it applies to both loops and to the single test at the
// end.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('axe finds no serious or critical violation', () => {
  for (const state of STATES) {
    test(state.name, async ({ page, standin }) => {
      await state.open(page, standin);
      // Rows without `toast` pass `undefined`, which selects the parameter's default of false, so
      // their toasts are closed.
      await settle(page, state.toast);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      // Makes one entry per element, so a rule broken by three elements gives three. A target part
      // inside shadow roots is an array: ['ion-x', 'button'] becomes "ion-x >>> button", the form
      // ALLOWED is matched against. The first line of axe's summary is a general heading, so the
      // second line is taken; a missing summary gives an empty text.
      const found = violations.flatMap((violation) =>
        violation.nodes.map((node) => ({
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          target: node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' '),
          summary: node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '',
        })),
      );
      // An exception needs both the same rule and a matching target, so allowing one element does
      // not silence the rule elsewhere. Patterns must not carry the `g` flag: `test` would then
      // remember its position from one element to the next.
      const counted = found.filter((node) => !ALLOWED.some((allowed) => allowed.rule === node.rule && allowed.target.test(node.target)));
      // What is left below serious, by impact and rule, for the report.
      test.info().annotations.push({
        type: 'axe impacts',
        description: JSON.stringify(countBy(counted.map((node) => `${node.impact} ${node.rule}`))),
      });
      // An entry whose impact axe left out is 'unknown'; it appears in the annotation but does not
      // fail the test.
      const serious = counted.filter((node) => node.impact === 'serious' || node.impact === 'critical');
      // Comparing a list of texts with an empty one makes a failure print each offending element,
      // where a bare count would give just a number.
      expect(serious.map((node) => `${node.impact} ${node.rule} at ${node.target}: ${node.summary}`)).toEqual([]);
    });
  }
});

test.describe('every control has a hit area of at least 44×44 px', () => {
  for (const state of STATES) {
    test(state.name, async ({ page, standin }) => {
      await state.open(page, standin);
      await settle(page);
      // Playwright sends the function to the browser as source text, so `measureHitAreas` cannot
      // use imports or variables from outside its own body. It receives the body element first and
      // `true` second.
      const areas = await page.locator('body').evaluate(measureHitAreas, true);
      // Guards against an empty pass: if no control were found, the list of small ones would be
      // empty too and the test would succeed without having measured anything.
      expect(areas.length).toBeGreaterThan(0);
      // Either side falling short is enough: 44×44 passes, 60×43 is reported.
      const small = areas.filter((area) => area.width < 44 || area.height < 44);
      // Written before the assertion, so the counts reach the report when the test fails as well.
      test.info().annotations.push({ type: 'hit areas', description: JSON.stringify({ controls: areas.length, small: small.length }) });
      expect(small.map((area) => `${area.control}: ${area.width}×${area.height}`)).toEqual([]);
    });
  }
});

// Submits the ask form twice, first untouched and then with a title and a category. The locators
// are resolved at each use, so the same ones check the fields before and after.
test("a refused form's field messages are announced and read as their fields' descriptions, and go with the next submit", async ({
  page,
  standin,
}) => {
  await openAskForm(page, standin);
  const ask = screen(page, 'page-ask');
  const title = ask.getByRole('textbox', { name: 'What is Your Question?' });
  const category = ask.getByRole('button', { name: 'Category', exact: true });
  const content = ask.getByRole('textbox', { name: 'More information about your question' });
  const submit = ask.locator('ion-content').getByRole('button', { name: 'SUBMIT' });

  await submit.click();
  // An array demands exactly two alerts in this order. The category has two messages, which appear
  // in one alert joined by a bare comma.
  await expect(ask.getByRole('alert')).toHaveText(['The title field is required.', 'The category field is required.,Select a valid category.']);
  await expect(title).toHaveAttribute('aria-invalid', 'true');
  await expect(title).toHaveAccessibleDescription('The title field is required.');
  await expect(category).toHaveAttribute('aria-invalid', 'true');
  await expect(category).toHaveAccessibleDescription('The category field is required.,Select a valid category.');
  // The additional information is optional, so the refusal must not mark it.
  await expect(content).not.toHaveAttribute('aria-invalid', 'true');

  await title.fill('Is gold jewellery taxed when sold?');
  await ask.locator('ion-select').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Income Tax' }).click();
  // The sheet has to be gone before the next click, since it lies over the submit button while it
  // closes.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await submit.click();
  await expect(ask.getByRole('alert')).toHaveCount(0);
  await expect(title).not.toHaveAttribute('aria-invalid', 'true');
  await expect(title).toHaveAccessibleDescription('');
});
