import type { Locator, Page } from '@playwright/test';

import type { ProfileRecord, SessionRecord } from '../src/services/records';
import { type Standin, expect, test } from './fixtures';
import { expectNamedTargets, expectReadableText } from './support/accessibility';
import {
  expectBusyOverlayGone,
  expectToast,
  openSignedIn,
  readSession,
  screen,
  tapTab,
  visibleTab,
} from './support/app';

const profileScreen = (page: Page) => screen(page, 'page-profile');
/**
 * A logout's device token is checked by shape alone: exactly twelve lowercase letters and then
 * seven digits, with nothing before or after.
 */
const FALLBACK_DEVICE_TOKEN = /^[a-z]{12}\d{7}$/;

/** A querist's profile that also carries every expert field, none of which the querist's form shows. */
const QUERIST_PROFILE: ProfileRecord = {
  userid: '101',
  usertype: 'Querist',
  profile_picture: '',
  title: '',
  name: 'Asha Menon',
  username: 'asha',
  email: 'asha@example.com',
  'phone-number': '9845000101',
  status: 'Salaried',
  status_id: '2',
  country: 'India',
  country_id: '1',
  state_id: '1',
  area_of_domicile: 'Bengaluru',
  website: 'https://asha.example.com',
  experts_level: 'Level 2',
  activities: { answers: '5', questions: '3', best_chosen: '9', best_answer_chosen: '2', gave_votes: '7', received_votes: '1' },
  qualifications: [
    { qualification: 'CA', membership_number: '1' },
    { qualification: 'CS', membership_number: '2' },
  ],
  userlevel_categories: [{ category_id: '1', title: 'Income Tax' }],
};

/**
 * The envelope of a successful answer; refusals in these tests are written out with `error: true`
 * and the message the toast should show.
 */
const accepted = (data: unknown) => ({ envelope: { error: false, message: '', data } });

/** Signs in, opens the Profile tab and waits for the profile's heading. */
async function openProfile(page: Page, standin: Standin, who: 'querist' | 'expert'): Promise<SessionRecord> {
  // Fits only accounts whose first load succeeds: a refused first load renders no `h1`, so the
  // wait below would time out. The returned session is what tests compare with the fields sent and
  // with the session stored later.
  const session = await openSignedIn(page, standin, who);
  await tapTab(page, 'Profile');
  await expect(profileScreen(page).locator('h1')).toBeVisible();
  // Callers click buttons and read texts straight after this, so the overlay must not be in the
  // way any more.
  await expectBusyOverlayGone(page);
  return session;
}

/** Shows the profile once more by switching away and back. */
async function showAgain(page: Page): Promise<void> {
  // Waiting for Home to be the visible tab makes the way back a real switch, and so a new showing.
  // The answer to the new load is not awaited here; callers assert on something that only the new
  // answer changes.
  await tapTab(page, 'Home');
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Home');
  await tapTab(page, 'Profile');
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Profile');
}

/** The counters as "label value" lines. */
async function counters(profile: Locator): Promise<string[]> {
  // Runs once, without waiting for cells to appear. A cell lacking its `dt` or `dd` does not throw
  // but yields the word "undefined" in its line, which then fails the comparison.
  return profile.locator('.counter').evaluateAll((cells) =>
    cells.map((cell) => `${cell.querySelector('dt')?.textContent?.trim()} ${cell.querySelector('dd')?.textContent?.trim()}`),
  );
}

/**
 * Gives the labels in document order and untrimmed, so a comparison covers the order, the exact
 * text and any extra button.
 */
async function buttonTexts(profile: Locator): Promise<string[]> {
  return profile.locator('.actions ion-button').allTextContents();
}

/**
 * Trimmed, so whitespace in the markup around a detail does not matter to the comparison.
 */
async function contactTexts(profile: Locator): Promise<string[]> {
  return (await profile.locator('contact-buttons ion-button').allTextContents()).map((text) => text.trim());
}

test.describe('the own profile', () => {
  test("a querist sees every line of the querist's form and none of the expert's", async ({ page, standin }) => {
    await standin.script('myprofile', accepted(QUERIST_PROFILE));
    const session = await openProfile(page, standin, 'querist');
    const profile = profileScreen(page);

    // Comparing the whole list proves three things at once: a single request was sent, it has no
    // further fields, and `userid` comes before `token`.
    expect((await standin.requests('myprofile')).map((request) => request.fields)).toEqual([
      [
        ['userid', session.userid],
        ['token', session.token],
      ],
    ]);
    await expect(profile.locator('ion-title')).toHaveText('My Profile');
    await expect(profile.locator('.ribbon')).toHaveCount(0);
    // The record's `profile_picture` is empty, which has to lead to the placeholder image.
    await expect(profile.locator('profile-image-container img')).toHaveAttribute('src', 'assets/imgs/avatar-white.svg');
    await expect(profile.locator('h1')).toHaveText('Asha Menon');
    // For a querist the status follows the qualifications: "CA", "CS" and "Salaried" are joined by
    // commas, then come the domicile and the country, each after a bar.
    await expect(profile.locator('.subtitle')).toHaveText('CA, CS, Salaried | Bengaluru | India');
    // The record holds a website as well; a list of exactly two proves that it is left out for a
    // querist.
    expect(await contactTexts(profile)).toEqual(['9845000101', 'asha@example.com']);
    await expect(profile.getByRole('button', { name: 'Phone 9845000101' })).toBeVisible();
    // The activity numbers all differ, so a mix-up would show: "Answers Voted On" is
    // `best_answer_chosen` (2) and not `best_chosen` (9), while `answers` (5) and `received_votes`
    // (1) do not appear.
    expect(await counters(profile)).toEqual(['Questions 3', 'Answers Voted On 2', 'Votes Give Out 7']);
    await expect(profile.locator('.counter').nth(2).locator('ion-icon[name="thumbs-up"]')).toHaveCount(1);
    await expect(profile.getByText('Expert in:')).toHaveCount(0);
    expect(await buttonTexts(profile)).toEqual(['EDIT PROFILE', 'MY QUESTIONS', 'LOG OUT']);
    await expectReadableText(profile);
    await expectNamedTargets(profile);

    // The contact lines only show the details.
    await profile.getByRole('button', { name: 'E-mail asha@example.com' }).click();
    await expect(profileScreen(page)).toBeVisible();

    await profile.getByRole('button', { name: 'EDIT PROFILE' }).click();
    await expect(screen(page, 'page-profile-edit')).toBeVisible();
    // The tab's button takes it back to the profile.
    await tapTab(page, 'Profile');
    // Coming back is a showing: the profile loads again.
    await expect.poll(async () => (await standin.requests('myprofile')).length).toBe(2);
    await expect(profile.locator('h1')).toHaveText('Asha Menon');

    await profile.getByRole('button', { name: 'MY QUESTIONS' }).click();
    await expect(screen(page, 'page-my-question')).toBeVisible();
    // The question list opens inside the Profile tab; the button does not switch tabs.
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Profile');
  });

  test("an expert sees the ribbon, the website, the expert's counters, the categories and UNANSWERED", async ({ page, standin }) => {
    await openProfile(page, standin, 'expert');
    const profile = profileScreen(page);

    await expect(profile.locator('.ribbon')).toHaveText('Level: 5');
    await expect(profile.locator('profile-image-container img')).toHaveAttribute('src', '/media/avatars/207.svg');
    await expect(profile.locator('h1')).toHaveText('CA Rohit Sharma');
    // No status follows the qualifications here, unlike in the querist's line.
    await expect(profile.locator('.subtitle')).toHaveText('CA, CS | Bengaluru | India');
    expect(await contactTexts(profile)).toEqual(['9900000207', 'rohit@example.com', 'https://rohitsharma.example.com']);
    expect(await counters(profile)).toEqual(['Answers 4', 'Answers Voted On 14', 'Votes Give Out 31', 'Votes Received 57']);
    await expect(profile.locator('.expert-in h2')).toHaveText('Expert in:');
    await expect(profile.locator('.expert-in p')).toHaveText('Income Tax, GST, Accounting & Audit');
    expect(await buttonTexts(profile)).toEqual(['EDIT PROFILE', 'MY QUESTIONS', 'UNANSWERED', 'LOG OUT']);
    await expectReadableText(profile);
    await expectNamedTargets(profile);

    await profile.getByRole('button', { name: 'EDIT PROFILE' }).click();
    // The same button leads an expert to a different edit screen from the querist's
    // `page-profile-edit`.
    await expect(screen(page, 'page-profile-edit-experts')).toBeVisible();
    await tapTab(page, 'Profile');
    await profile.getByRole('button', { name: 'UNANSWERED' }).click();
    await expect(screen(page, 'page-profile-expert-unanswer')).toBeVisible();
  });

  test('the ribbon shows the number in the level text, 0 included, and nothing for a level without one', async ({
    page,
    standin,
  }) => {
    // "Expert" counts as level 0, which must be shown and not be taken for a missing value. "Level
    // 2.50" is shown as a number, so the trailing zero goes. Digits alone are not enough: the
    // colon in "Level: 3" and the slash in "Level 1/2" each leave the ribbon out.
    const cases: [level: unknown, ribbon: string | null][] = [
      ['Expert', 'Level: 0'],
      ['Level 2.50', 'Level: 2.5'],
      [4, 'Level: 4'],
      ['', null],
      ['Level: 3', null],
      ['Level 1/2', null],
      [null, null],
    ];
    const expert = await standin.session('expert');
    // Queues one answer per case up front; each showing of the profile then uses up the next one,
    // in the order of the table.
    for (const [index, [level]] of cases.entries()) {
      await standin.script('myprofile', accepted({ name: `Case ${index}`, experts_level: level, activities: {} }));
    }
    await openSignedIn(page, standin, expert);
    const profile = profileScreen(page);
    for (const [index, [level, ribbon]] of cases.entries()) {
      if (index === 0) {
        await tapTab(page, 'Profile');
      } else {
        await showAgain(page);
      }
      // The numbered name proves that this case's answer has arrived. Without it, a missing ribbon
      // could still be the one from the case before.
      await expect(profile.locator('h1'), `level ${JSON.stringify(level)}`).toHaveText(`Case ${index}`);
      if (ribbon === null) {
        await expect(profile.locator('.ribbon'), `level ${JSON.stringify(level)}`).toHaveCount(0);
      } else {
        await expect(profile.locator('.ribbon'), `level ${JSON.stringify(level)}`).toHaveText(ribbon);
      }
    }
    await expect(profile).not.toContainText('NaN');
  });

  test('a profile without counters or with missing texts shows the rest, with nothing for what is missing', async ({
    page,
    standin,
  }) => {
    const errors: string[] = [];
    // Registered before the app is opened, so exceptions thrown during start-up and rendering are
    // caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await standin.script(
      'myprofile',
      accepted({ name: 'Ritu Agarwal', title: null, 'phone-number': null, email: '', country: 'India', experts_level: 'Level 1', qualifications: null }),
    );
    await openProfile(page, standin, 'expert');
    const profile = profileScreen(page);

    await expect(profile.locator('h1')).toHaveText('Ritu Agarwal');
    await expect(profile.locator('.ribbon')).toHaveText('Level: 1');
    // Both bars stay although the qualifications and the domicile are missing. `toHaveText`
    // collapses whitespace, so the blanks left in their place are not compared.
    await expect(profile.locator('.subtitle')).toHaveText('| | India');
    // Without `activities` the whole block is absent, instead of showing zeros.
    await expect(profile.locator('.counters')).toHaveCount(0);
    // A null phone number, an empty e-mail and an absent website each yield no button.
    await expect(profile.locator('contact-buttons ion-button')).toHaveCount(0);
    // The heading stays for an expert even when there are no categories to list under it.
    await expect(profile.locator('.expert-in h2')).toHaveText('Expert in:');
    await expect(profile.locator('.expert-in p')).toHaveText('');
    expect(await buttonTexts(profile)).toEqual(['EDIT PROFILE', 'MY QUESTIONS', 'UNANSWERED', 'LOG OUT']);
    for (const shown of ['undefined', 'null', 'NaN']) {
      await expect(profile).not.toContainText(shown);
    }
    expect(errors).toEqual([]);
  });

  test('a refused or failed load toasts and keeps what was shown before: at first the title alone', async ({ page, standin }) => {
    await standin.script('myprofile', { envelope: { error: true, message: 'Profile unavailable' } });
    // `openProfile` cannot be used here, since it waits for a heading that a refused first load
    // never brings.
    await openSignedIn(page, standin, 'expert');
    await tapTab(page, 'Profile');
    const profile = profileScreen(page);
    await expectToast(page, 'Profile unavailable');
    await expectBusyOverlayGone(page);
    // The title lies outside `ion-content`, so an empty content with the title still shown means
    // that no part of a profile was rendered.
    await expect(profile.locator('ion-content')).toHaveText('');
    await expect(profile.locator('ion-title')).toHaveText('My Profile');

    await standin.script('myprofile', { status: 500 });
    await showAgain(page);
    // A bare HTTP failure carries no message of its own, so the app's general text appears.
    await expectToast(page, 'Server not responding');
    await expectBusyOverlayGone(page);
    await expect(profile.locator('ion-content')).toHaveText('');

    // No scripted answer is left, so this load succeeds and fills the page that the next two
    // failures must leave alone.
    await showAgain(page);
    await expect(profile.locator('h1')).toHaveText('CA Rohit Sharma');

    for (const answer of [{ envelope: { error: true, message: 'Try later' } }, { drop: true }]) {
      await standin.script('myprofile', answer);
      await showAgain(page);
      await expectBusyOverlayGone(page);
      await expect(profile.locator('h1')).toHaveText('CA Rohit Sharma');
      await expect(profile.locator('.ribbon')).toHaveText('Level: 5');
    }
    await expectToast(page, 'Try later');
    // One request per showing: refused, status 500, successful, refused, dropped.
    expect(await standin.requests('myprofile')).toHaveLength(5);
  });
});

test.describe('logging out', () => {
  const logoutAlert = (page: Page) => page.locator('ion-alert');

  // Needs the profile on screen. Waiting for "Yes" means that the alert is up, so callers may
  // press a button or a key at once.
  async function askToLogOut(page: Page): Promise<Locator> {
    await profileScreen(page).getByRole('button', { name: 'LOG OUT' }).click();
    const alert = logoutAlert(page);
    await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
    return alert;
  }

  test('"No", a tap beside the alert and Escape send nothing and load nothing again', async ({ page, standin }) => {
    const session = await openProfile(page, standin, 'expert');

    // However fast the taps, one question.
    await profileScreen(page).getByRole('button', { name: 'LOG OUT' }).dblclick();
    const alert = logoutAlert(page);
    await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
    await expect(logoutAlert(page)).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Logout');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to logout?');
    expect(await alert.locator('.alert-button').allTextContents()).toEqual(['No', 'Yes']);
    await expectReadableText(alert);
    await expectNamedTargets(alert);

    await alert.getByRole('button', { name: 'No' }).click();
    await expect(logoutAlert(page)).toHaveCount(0);

    await askToLogOut(page);
    // Clicks near the corner because a click without a position goes to the middle of the
    // backdrop, where the alert itself lies.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(logoutAlert(page)).toHaveCount(0);

    await askToLogOut(page);
    await page.keyboard.press('Escape');
    await expect(logoutAlert(page)).toHaveCount(0);

    expect(await standin.requests('logout')).toEqual([]);
    // The one request is the load from `openProfile`: closing the alert in three different ways
    // did not count as showing the profile again.
    expect(await standin.requests('myprofile')).toHaveLength(1);
    expect(await readSession(page)).toEqual(session);
    await expect(profileScreen(page).locator('h1')).toHaveText('CA Rohit Sharma');
  });

  test('"Yes" signs out: the Profile tab shows sign-in, so does the Ask tab next, and a reload stays signed out', async ({
    page,
    standin,
  }) => {
    const session = await openSignedIn(page, standin, 'querist');
    // Visiting Ask while signed in creates its page first, so the later check that `page-ask` is
    // gone has something to prove.
    await tapTab(page, 'Ask');
    await expect(screen(page, 'page-ask')).toBeVisible();
    await tapTab(page, 'Profile');
    await expect(profileScreen(page).locator('h1')).toBeVisible();

    await (await askToLogOut(page)).getByRole('button', { name: 'Yes' }).click();

    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Profile');
    // The profile has to be removed from the document, not just hidden behind the sign-in screen.
    await expect(page.locator('page-profile')).toHaveCount(0);
    const logouts = await standin.requests('logout');
    // Names and order are checked apart from the values, because the object comparison below
    // ignores order and would merge a repeated field.
    expect(logouts.map((request) => request.fields.map(([name]) => name))).toEqual([['userid', 'token', 'device_token', 'device_type']]);
    expect(Object.fromEntries(logouts[0].fields)).toEqual({
      userid: session.userid,
      token: session.token,
      device_token: expect.stringMatching(FALLBACK_DEVICE_TOKEN),
      device_type: 'IOS',
    });
    // Polled, so the test does not depend on the stored session being cleared before the sign-in
    // screen appears.
    await expect.poll(() => readSession(page)).toBeNull();
    // Neither closing the alert nor the busy overlay is a showing of the profile.
    expect(await standin.requests('myprofile')).toHaveLength(1);

    await tapTab(page, 'Ask');
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
    await expect(page.locator('page-ask')).toHaveCount(0);

    await page.reload();
    await tapTab(page, 'Profile');
    await expect(screen(page, 'page-login')).toBeVisible();
    await tapTab(page, 'Ask');
    await expect(screen(page, 'page-login')).toBeVisible();
    expect(await readSession(page)).toBeNull();
    // Opening the Profile tab while signed out, before or after the reload, asks for no profile.
    expect(await standin.requests('myprofile')).toHaveLength(1);
  });

  test('after three rounds of signing in and out, a logout sends one request and builds one sign-in screen', async ({
    page,
    standin,
  }) => {
    await openProfile(page, standin, 'querist');
    const login = screen(page, 'page-login');
    // `openProfile` has signed in for round 1; rounds 2 to 4 sign in through the form that the
    // previous logout left on the tab. That makes three full rounds before the logout that is
    // watched.
    for (let round = 1; round <= 4; round++) {
      if (round > 1) {
        await login.getByLabel('Email/Username').fill('asha@example.com');
        await login.getByLabel('Password').fill('Querist#2026');
        await login.getByRole('button', { name: 'SUBMIT' }).click();
        await expect(profileScreen(page).locator('h1')).toHaveText('Asha Menon');
        await expectBusyOverlayGone(page);
      }
      // The observer starts only after the last sign-in has settled, so it records nothing but the
      // screens that the fourth logout adds. It watches direct children of the tab's `ion-nav`,
      // which is where screens are put. Were something from each earlier round still reacting to a
      // logout, `page-login` would be recorded more than once.
      if (round === 4) {
        await page.evaluate(() => {
          const nav = document.querySelector('ion-nav[tabtitle="Profile"]');
          const added: string[] = [];
          (window as unknown as { screensAdded: string[] }).screensAdded = added;
          new MutationObserver((changes) =>
            changes.forEach((change) => change.addedNodes.forEach((node) => added.push((node as Element).tagName?.toLowerCase()))),
          ).observe(nav!, { childList: true });
        });
      }
      await (await askToLogOut(page)).getByRole('button', { name: 'Yes' }).click();
      await expect(login).toBeVisible();
      await expect.poll(() => readSession(page)).toBeNull();
    }
    // Long enough for the sign-in check that follows a logout.
    await page.waitForTimeout(300);
    // The list lives on `window`, so it can be read here only because the page has not been
    // reloaded since.
    expect(await page.evaluate(() => (window as unknown as { screensAdded: string[] }).screensAdded)).toEqual(['page-login']);
    // One request for each of the four rounds; a handler that piled up would push the number
    // higher.
    expect(await standin.requests('logout')).toHaveLength(4);
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('page-profile')).toHaveCount(0);
  });

  // A refusal shows the service's own message, a bare status the general one. `as const` keeps
  // each row a tuple, so the three parts keep their own types when taken apart.
  for (const [failure, answer, toast] of [
    ['a refused', { envelope: { error: true, message: 'Could not log out' } }, 'Could not log out'],
    ['a failed', { status: 503 }, 'Server not responding'],
  ] as const) {
    test(`${failure} logout toasts, stays signed in, and loads nothing again`, async ({ page, standin }) => {
      const session = await openProfile(page, standin, 'expert');
      await standin.script('logout', answer);
      await (await askToLogOut(page)).getByRole('button', { name: 'Yes' }).click();

      await expectToast(page, toast);
      await expectBusyOverlayGone(page);
      await expect(profileScreen(page).locator('h1')).toHaveText('CA Rohit Sharma');
      expect(await readSession(page)).toEqual(session);
      expect(await standin.requests('logout')).toHaveLength(1);
      // Neither the failed logout nor its overlay closing may reload the profile, so the load from
      // `openProfile` stays the only one.
      expect(await standin.requests('myprofile')).toHaveLength(1);
    });
  }
});
