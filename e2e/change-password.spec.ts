/*
 * Takes a signed-in querist through the password change form, from its local field checks to the
 * logout that follows an accepted change. `openChange` returns the form's locators together with
 * the session whose identity the requests must carry, and `fillIn` sets the three fields before
 * SAVE or Enter submits them. Empty passwords stop in the page with a toast, whereas other input
 * goes to the service, whose messages appear under the fields. Holding an answer back lets a test
 * look at the form or the overlay in the middle of a request.
 */
import type { Locator, Page } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { type Standin, expect, test } from './fixtures';
import {
  busyOverlay,
  expectBusyOverlayGone,
  expectBusyOverlayShown,
  expectToast,
  openScreen,
  openSignedIn,
  readSession,
  recordToasts,
  screen,
  shownToasts,
  tapTab,
} from './support/app';

const OLD_PASSWORD = 'Querist#2026';
const NEW_PASSWORD = 'Fresh#Pass2027';

interface ChangeScreen {
  readonly element: Locator;
  readonly current: Locator;
  readonly fresh: Locator;
  readonly confirmation: Locator;
  readonly save: Locator;
  /** The message under each field, top to bottom. */
  messages(): Promise<string[]>;
}

/** Signs the querist in and opens the password change on the Profile tab. */
async function openChange(page: Page, standin: Standin): Promise<{ change: ChangeScreen; session: SessionRecord }> {
  // Recording starts before sign-in so that the later comparisons of the whole toast list cover
  // the run from its beginning.
  await recordToasts(page);
  const session = await openSignedIn(page, standin, 'querist');
  await tapTab(page, 'Profile');
  await openScreen(page, 'ChangePasswordPage');
  const element = screen(page, 'page-change-password');
  await expect(element.locator('ion-title')).toHaveText('Change Password');
  await expectBusyOverlayGone(page);
  // Label matching is by substring and ignores case, so without `exact` the text "New Password"
  // would also find "Confirm New Password" and the locator would be ambiguous.
  const change = {
    element,
    current: element.getByLabel('Current Password'),
    fresh: element.getByLabel('New Password', { exact: true }),
    confirmation: element.getByLabel('Confirm New Password'),
    save: element.locator('ion-header').getByRole('button', { name: 'SAVE' }),
    // An empty message still yields an entry, so the position tells the field: a text in third
    // place belongs to the confirmation. The read happens once without waiting, which is why
    // callers poll it.
    messages: () => element.locator('field-error').evaluateAll((fields) => fields.map((field) => field.textContent?.trim() ?? '')),
  };
  return { change, session };
}

/**
 * `fill` replaces the whole content and an empty string clears the field, so one open form can
 * serve several cases in turn.
 */
async function fillIn(change: ChangeScreen, current: string, fresh: string, confirmation: string): Promise<void> {
  await change.current.fill(current);
  await change.fresh.fill(fresh);
  await change.confirmation.fill(confirmation);
}

test('empty passwords toast what is missing, checked in order, and send nothing', async ({ page, standin }) => {
  const { change } = await openChange(page, standin);
  // "SAVE" first: the toast then covers the header for a while, and Enter in any field saves as well.
  const cases: [current: string, fresh: string, confirmation: string, toast: string, submit: () => Promise<void>][] = [
    ['', '', '', 'You must fill all the fields', () => change.save.click()],
    ['', '', NEW_PASSWORD, 'You must enter your current password', () => change.fresh.press('Enter')],
    [OLD_PASSWORD, '', NEW_PASSWORD, 'You must enter your new password', () => change.current.press('Enter')],
  ];
  // In the second case both the current and the new password are missing, and the toast names the
  // current one, which fixes the order of the checks. Awaiting each toast keeps the cases from
  // overlapping.
  for (const [current, fresh, confirmation, toast, submit] of cases) {
    await fillIn(change, current, fresh, confirmation);
    await submit();
    await expectToast(page, toast);
  }

  // Comparing the complete list shows that each submit toasted exactly once; the pattern with
  // three gaps picks the fourth element of a case.
  expect(await shownToasts(page)).toEqual(cases.map(([, , , toast]) => toast));
  expect(await standin.requests('changepassword')).toEqual([]);
});

test('Enter in the confirmation sends the identity and the passwords as typed, an empty confirmation too', async ({
  page,
  standin,
}) => {
  const { change, session } = await openChange(page, standin);
  // The form has no check of its own for a missing confirmation, so this input reaches the
  // service, which refuses it.
  await fillIn(change, OLD_PASSWORD, NEW_PASSWORD, '');
  await change.confirmation.press('Enter');

  await expectToast(page, 'Please correct the errors and try again.');
  const [request] = await standin.requests('changepassword');
  expect(request.fields).toEqual([
    ['userid', session.userid],
    ['token', session.token],
    ['currentpassword', OLD_PASSWORD],
    ['newpassword', NEW_PASSWORD],
    ['confirmnewpassword', ''],
  ]);
  // The raw body shows that the empty confirmation is sent as a field with no value instead of
  // being left out.
  expect(request.rawBody).toMatch(/&confirmnewpassword=$/);
  await expect.poll(() => change.messages()).toEqual(['', '', 'The confirm new password field is required.']);
});

test('a refusal shows the first message of a list and a single text whole, under exactly those fields', async ({
  page,
  standin,
}) => {
  const { change } = await openChange(page, standin);
  // One field gets a list and the other a plain text, as both shapes must work: the list yields
  // its first entry, and the text must come out as "They differ." and not as its first letter.
  await standin.script('changepassword', {
    envelope: {
      error: true,
      message: 'Please correct the errors',
      data: { currentpassword: ['The current password is incorrect.', 'Not shown'], confirmnewpassword: 'They differ.' },
    },
  });
  await fillIn(change, 'wrong', NEW_PASSWORD, 'other');
  await change.save.click();

  await expectToast(page, 'Please correct the errors');
  await expect.poll(() => change.messages()).toEqual(['The current password is incorrect.', '', 'They differ.']);
  await expect(change.current).toHaveAttribute('aria-invalid', 'true');
  await expect(change.fresh).not.toHaveAttribute('aria-invalid', 'true');
  await expect(change.confirmation).toHaveValue('other');

  // The next save clears them, also when it stops at a field check.
  await change.fresh.fill('');
  await change.fresh.press('Enter');
  await expectToast(page, 'You must enter your new password');
  await expect.poll(() => change.messages()).toEqual(['', '', '']);
});

test('an accepted change empties the fields, logs out, and the new password signs in where the old one fails', async ({
  page,
  standin,
}) => {
  const consoleLines: string[] = [];
  // The listener is attached before the app opens, so the console lines searched at the end
  // include those from sign-in.
  page.on('console', (message) => consoleLines.push(message.text()));
  const { change, session } = await openChange(page, standin);
  // With the logout held, the emptied fields and the logout's own overlay can be checked before
  // the session is gone.
  await standin.script('logout', { hold: true });
  await fillIn(change, OLD_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
  await change.save.click();

  await expectToast(page, 'Password changed successfully');
  await expect(change.current).toHaveValue('');
  await expect(change.fresh).toHaveValue('');
  await expect(change.confirmation).toHaveValue('');
  // The logout's own overlay, once the change's has gone.
  await expect.poll(async () => (await standin.requests('logout')).length).toBe(1);
  // During the handover two overlays may be present, so waiting for a count of one makes sure the
  // next check looks at the logout's.
  await expect(busyOverlay(page)).toHaveCount(1);
  await expectBusyOverlayShown(page);
  expect(await standin.release('logout')).toBe(1);
  await expectBusyOverlayGone(page);
  const [logout] = await standin.requests('logout');
  // The device token is checked by shape alone: twelve lowercase letters followed by seven digits.
  expect(logout.fields).toEqual([
    ['userid', session.userid],
    ['token', session.token],
    ['device_token', expect.stringMatching(/^[a-z]{12}\d{7}$/)],
    ['device_type', 'IOS'],
  ]);
  await expect.poll(() => readSession(page)).toBeNull();

  // The sign-in check has made sign-in the tab's root; re-selecting the tab shows it.
  await expect(async () => {
    // Each attempt taps the tab again. The one-second limit lets a tap that came too early fail
    // quickly and be repeated, instead of using up the whole waiting time.
    await tapTab(page, 'Profile');
    await expect(screen(page, 'page-login')).toBeVisible({ timeout: 1000 });
  }).toPass();
  const login = screen(page, 'page-login');
  await login.getByLabel('Email/Username').fill('asha@example.com');
  await login.getByLabel('Password').fill(OLD_PASSWORD);
  await login.getByRole('button', { name: 'SUBMIT' }).click();
  await expectToast(page, 'Invalid email or password');
  // The overlay of the failed attempt has to leave before the form can be used for the next one.
  await expectBusyOverlayGone(page);
  await login.getByLabel('Password').fill(NEW_PASSWORD);
  await login.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(screen(page, 'page-profile')).toBeVisible();
  // Index 1 picks the password pair from each request. Exactly two entries also means that
  // `openSignedIn` made no login request that would shift the list.
  expect((await standin.requests('login')).map((request) => request.fields[1])).toEqual([
    ['password', OLD_PASSWORD],
    ['password', NEW_PASSWORD],
  ]);

  // The passwords went to the service only: not to the console, nor into the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  // Neither password contains a character that JSON escapes, so a plain substring search in the
  // serialised storage and session would find it.
  for (const password of [OLD_PASSWORD, NEW_PASSWORD]) {
    expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
    expect(stored).not.toContain(password);
    expect(JSON.stringify(await readSession(page))).not.toContain(password);
  }
});

test('a save while the change is out sends nothing, yet a field check still toasts', async ({ page, standin }) => {
  const { change } = await openChange(page, standin);
  await standin.script('changepassword', { hold: true });
  await fillIn(change, 'wrong', NEW_PASSWORD, NEW_PASSWORD);
  await change.confirmation.press('Enter');
  await expect(busyOverlay(page)).toBeVisible();

  // Taps that reach the header's button while the busy overlay covers the screen.
  await change.save.dispatchEvent('click');
  // The click before this met three filled fields, so it was the pending change that held it back.
  // Clearing the current password makes the next click stop at the field check instead.
  await change.current.fill('');
  await change.save.dispatchEvent('click');
  await expectToast(page, 'You must enter your current password');

  expect(await standin.release('changepassword')).toBe(1);
  await expectToast(page, 'Please correct the errors and try again.');
  // Three submits were made, one by Enter and two by click, and one request came of them.
  expect(await standin.requests('changepassword')).toHaveLength(1);
  // The field check's toast comes first because the refusal was still held when it appeared.
  expect(await shownToasts(page)).toEqual(['You must enter your current password', 'Please correct the errors and try again.']);
});
