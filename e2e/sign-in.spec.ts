import type { Locator, Page } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { type Standin, expect, test } from './fixtures';
import {
  busyOverlay,
  expectBusyOverlayGone,
  expectBusyOverlayShown,
  expectToast,
  pauseClock,
  readSession,
  recordCalls,
  recordToasts,
  screen,
  shownToasts,
  startedCalls,
  tapTab,
  visibleTab,
} from './support/app';

const QUERIST = { email: 'asha@example.com', password: 'Querist#2026' };
/** The device token sent while push has reported none: twelve lower-case letters, seven digits. */
const FALLBACK_DEVICE_TOKEN = /^[a-z]{12}\d{7}$/;

interface SignInForm {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
}

async function openApp(page: Page): Promise<void> {
  await recordToasts(page);
  await page.goto('/');
}

/** The sign-in screen of a tab whose root it is (nothing stored). */
async function signInScreen(page: Page, tab: 'Ask' | 'Profile'): Promise<SignInForm> {
  await tapTab(page, tab);
  const login = screen(page, 'page-login');
  await expect(login).toBeVisible();
  // The feed's busy overlay has gone, so that the only one left is the sign-in's own.
  await expectBusyOverlayGone(page);
  return {
    email: login.getByLabel('Email/Username'),
    password: login.getByLabel('Password'),
    submit: login.getByRole('button', { name: 'SUBMIT' }),
  };
}

async function fillIn(form: SignInForm, email: string, password: string): Promise<void> {
  await form.email.fill(email);
  await form.password.fill(password);
}

async function openSignIn(page: Page): Promise<SignInForm> {
  await openApp(page);
  return signInScreen(page, 'Ask');
}

/** Makes the next sign-in answer a fresh session of the querist, and returns that session. */
async function nextSession(standin: Standin): Promise<SessionRecord> {
  const session = await standin.session('querist');
  await standin.script('login', { envelope: { error: false, message: 'Login successful', data: session } });
  return session;
}

test('an empty field toasts what is missing, checked in order, and sends nothing', async ({ page, standin }) => {
  const form = await openSignIn(page);
  // The rows follow the order of the checks: both fields empty is tested first and gives one
  // general message, and only then does a single empty field get its own.
  const cases: [email: string, password: string, toast: string][] = [
    ['', '', 'You must fill in your login information'],
    ['', QUERIST.password, 'You must enter an email address'],
    [QUERIST.email, '', 'Fill in a password'],
  ];
  for (const [email, password, toast] of cases) {
    await fillIn(form, email, password);
    await form.submit.click();
    await expectToast(page, toast);
  }

  // Comparing the whole list shows that each submit raised one toast; waiting for each text alone
  // would let an extra toast pass.
  expect(await shownToasts(page)).toEqual(cases.map(([, , toast]) => toast));
  expect(await standin.requests('login')).toEqual([]);
});

test('blanks count as filled and reach the service as typed', async ({ page, standin }) => {
  const form = await openSignIn(page);
  await fillIn(form, ' asha@example.com ', '   ');
  await form.submit.click();

  await expectToast(page, 'Invalid email or password');
  const [login] = await standin.requests('login');
  expect(login.fields.slice(0, 2)).toEqual([
    ['email', ' asha@example.com '],
    ['password', '   '],
  ]);
  expect(login.rawBody).toMatch(/^email=\+asha%40example\.com\+&password=\+\+\+&/);
});

test('Enter in either field sends one "login": e-mail, password, the fallback device token and "IOS"', async ({
  page,
  standin,
}) => {
  const form = await openSignIn(page);
  await fillIn(form, QUERIST.email, 'wrong');
  await form.email.press('Enter');
  await expectToast(page, 'Invalid email or password');
  // Only the password is typed again, so the second request also shows that the refused attempt
  // left the e-mail in its field.
  await form.password.fill(QUERIST.password);
  await form.password.press('Enter');

  await expect(screen(page, 'page-ask')).toBeVisible();
  const logins = await standin.requests('login');
  expect(logins.map((login) => login.fields.map(([name]) => name))).toEqual([
    ['email', 'password', 'device_token', 'device_type'],
    ['email', 'password', 'device_token', 'device_type'],
  ]);
  expect(logins.map((login) => Object.fromEntries(login.fields))).toEqual(
    ['wrong', QUERIST.password].map((password) => ({
      email: QUERIST.email,
      password,
      device_token: expect.stringMatching(FALLBACK_DEVICE_TOKEN),
      device_type: 'IOS',
    })),
  );
});

test('a submit while a sign-in is out sends nothing, yet an empty field still toasts', async ({ page, standin }) => {
  const form = await openSignIn(page);
  await standin.script('login', { hold: true });
  await fillIn(form, QUERIST.email, QUERIST.password);
  await form.submit.click();
  await expect(busyOverlay(page)).toBeVisible();

  // Taps that reach the button while the busy overlay covers the screen.
  await form.submit.dispatchEvent('click');
  // Emptying the field while the sign-in is out shows the order of the checks: the empty-field
  // toast comes before the test for a running sign-in. The request already sent is not affected,
  // and its release still opens the ask screen.
  await form.password.fill('');
  await form.submit.dispatchEvent('click');
  await expectToast(page, 'Fill in a password');

  expect(await standin.release('login')).toBe(1);
  await expect(screen(page, 'page-ask')).toBeVisible();
  expect(await standin.requests('login')).toHaveLength(1);
  expect(await shownToasts(page)).toEqual(['Fill in a password']);
});

test('a refused sign-in toasts the service\'s message, keeps the fields and frees the next submit', async ({ page, standin }) => {
  const form = await openSignIn(page);
  await fillIn(form, QUERIST.email, 'wrong');
  await form.submit.click();

  await expectToast(page, 'Invalid email or password');
  await expectBusyOverlayGone(page);
  await expect(form.email).toHaveValue(QUERIST.email);
  await expect(form.password).toHaveValue('wrong');
  await expect(screen(page, 'page-login')).toBeVisible();
  expect(await readSession(page)).toBeNull();

  await form.submit.click();
  await expect.poll(async () => (await standin.requests('login')).length).toBe(2);
});

test('after a transport failure submits send nothing for 3500 ms, then one goes out', async ({ page, standin }) => {
  // The clock must be installed before the app loads, so that the timers the app sets run on it
  // and can be stopped and stepped later.
  await page.clock.install();
  await recordCalls(page);
  const form = await openSignIn(page);
  // A server error counts as a failure even when its body reads like an accepted sign-in.
  await standin.script('login', {
    status: 500,
    envelope: { error: false, message: '', data: await standin.session('querist') },
    hold: true,
  });
  await fillIn(form, QUERIST.email, QUERIST.password);
  await form.submit.click();
  await expectBusyOverlayShown(page);

  // The failure arrives on a stopped clock, so the block it starts ends at an exact time.
  await pauseClock(page);
  expect(await standin.release('login')).toBe(1);
  await expect.poll(() => shownToasts(page)).toEqual(['Server not responding']);
  // Counting starts at the failure: 3000 ms here and 499 below make 3499, still inside the block,
  // and one more makes 3500, when a submit goes out. The overlay is gone by 3000 ms already, so
  // for the last 500 the button can be tapped yet sends nothing.
  await page.clock.runFor(3000);
  await expectToast(page, 'Server not responding');
  await expectBusyOverlayGone(page);

  await form.submit.click();
  await page.clock.runFor(499);
  await form.submit.click();
  expect(await startedCalls(page, 'login')).toBe(1);

  await page.clock.runFor(1);
  await form.submit.click();
  expect(await startedCalls(page, 'login')).toBe(2);
  await page.clock.resume();
  await expect(screen(page, 'page-ask')).toBeVisible();
  expect(await standin.requests('login')).toHaveLength(2);
  expect(await shownToasts(page)).toEqual(['Server not responding']);
});

test('signing in on the Ask tab shows the ask form at once, with no toast, and stores the session', async ({ page, standin }) => {
  const form = await openSignIn(page);
  const session = await nextSession(standin);
  await fillIn(form, QUERIST.email, QUERIST.password);
  await form.submit.click();

  const ask = screen(page, 'page-ask');
  await expect(ask).toBeVisible();
  await expect(ask.locator('ion-title')).toHaveText('Ask a Question');
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
  await expect(visibleTab(page).locator('page-login')).toHaveCount(0);
  // Polled, so that the check does not depend on the session being in the store by the time the
  // screen appears.
  await expect.poll(() => readSession(page)).toEqual(session);
  expect(await shownToasts(page)).toEqual([]);
});

const ROOT_SCREENS = { Ask: 'page-ask', Profile: 'page-profile' } as const;
const TAB_SWAPS: { signInOn: 'Ask' | 'Profile'; then: 'Ask' | 'Profile'; thenShownBefore: boolean }[] = [
  { signInOn: 'Ask', then: 'Profile', thenShownBefore: false },
  { signInOn: 'Ask', then: 'Profile', thenShownBefore: true },
  { signInOn: 'Profile', then: 'Ask', thenShownBefore: true },
];
for (const { signInOn, then, thenShownBefore } of TAB_SWAPS) {
  // The first two rows differ only in thenShownBefore, so this suffix also keeps their titles
  // apart; Playwright refuses two tests with the same title in a file.
  const before = thenShownBefore ? ', also after showing its sign-in screen' : '';
  test(`after signing in on the ${signInOn} tab the ${then} tab shows its own screen${before}`, async ({
    page,
  }) => {
    await openApp(page);
    // Opening the other tab first leaves a sign-in screen there, which must be replaced once the
    // user signs in on signInOn. Without this step the other tab is first opened after the
    // sign-in.
    if (thenShownBefore) {
      await signInScreen(page, then);
    }
    const form = await signInScreen(page, signInOn);
    await fillIn(form, QUERIST.email, QUERIST.password);
    await form.submit.click();
    await expect(screen(page, ROOT_SCREENS[signInOn])).toBeVisible();

    await tapTab(page, then);
    await expect(screen(page, ROOT_SCREENS[then])).toBeVisible();
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', then);
    await expect(visibleTab(page).locator('page-login')).toHaveCount(0);
  });
}

test('a reload keeps the session: the feed then sends its userid and token first', async ({ page, standin }) => {
  const form = await openSignIn(page);
  const { userid, token } = await nextSession(standin);
  await fillIn(form, QUERIST.email, QUERIST.password);
  await form.submit.click();
  // Reloading before the session is stored would start the app signed out, so the store is waited
  // for first.
  await expect.poll(() => readSession(page)).not.toBeNull();

  await page.reload();
  // The app asks for the feed once at its first start and once after the reload, so the second
  // request, index 1, is the one carrying the stored session.
  await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(2);
  const feed = (await standin.requests('questionlist'))[1];
  expect(feed.fields).toEqual([
    ['userid', userid],
    ['token', token],
    ['offset', '0'],
  ]);
  await tapTab(page, 'Ask');
  await expect(screen(page, 'page-ask')).toBeVisible();
});

test('"Forgot password?" and "Register" open their screens on the same tab', async ({ page }) => {
  const cases: [link: string, element: string][] = [
    ['Forgot password?', 'page-forgot-password'],
    ['Register', 'page-register'],
  ];
  await openApp(page);
  for (const [link, element] of cases) {
    // In the second round the forgot-password screen is still open on this tab, so tapping Profile
    // again must lead back to the sign-in screen before "Register" can be tapped.
    await signInScreen(page, 'Profile');
    await screen(page, 'page-login').getByRole('button', { name: link, exact: true }).click();
    await expect(screen(page, element)).toBeVisible();
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Profile');
  }
});
