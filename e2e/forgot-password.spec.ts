import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  expectBusyOverlayGone,
  expectBusyOverlayShown,
  expectToast,
  pauseClock,
  recordCalls,
  recordToasts,
  screen,
  shownToasts,
  startedCalls,
  tapTab,
  visibleTab,
} from './support/app';

const CODE_MAILED = 'A reset code has been sent to your email address';
const CODE_ACCEPTED = 'Code accepted. A new password has been sent to your email address';

/**
 * The email and code fields are never on the page together: email belongs to step one, code and
 * goBack to step two.
 */
interface ResetScreen {
  readonly element: Locator;
  readonly email: Locator;
  readonly code: Locator;
  readonly submit: Locator;
  readonly goBack: Locator;
}

/** Opens the reset from the Profile tab's sign-in screen. */
async function openReset(page: Page): Promise<ResetScreen> {
  // Recording starts before the page loads, so the toast list covers the whole visit and can be
  // compared in full.
  await recordToasts(page);
  await page.goto('/');
  await tapTab(page, 'Profile');
  await screen(page, 'page-login').getByRole('button', { name: 'Forgot password?' }).click();
  const element = screen(page, 'page-forgot-password');
  await expect(element.locator('ion-title')).toHaveText('Reset Forgotten Password');
  await expectBusyOverlayGone(page);
  return {
    element,
    email: element.getByLabel('Email/Username'),
    code: element.getByLabel('Code'),
    submit: element.getByRole('button', { name: 'SUBMIT' }),
    goBack: element.getByRole('button', { name: 'GO BACK CHANGE Email/Username' }),
  };
}

/** Sends step one with the address typed and waits for step two. */
async function askForCode(page: Page, reset: ResetScreen, address: string): Promise<void> {
  // Enter submits here while the first test clicks SUBMIT, so both ways of sending are covered.
  await reset.email.fill(address);
  await reset.email.press('Enter');
  await expect(reset.code).toBeVisible();
  // A count of zero means the field has left the document, not merely that it is hidden.
  await expect(reset.email).toHaveCount(0);
  await expectBusyOverlayGone(page);
}

test('an empty address or code toasts what is missing and sends nothing; an accepted address shows step two', async ({
  page,
  standin,
}) => {
  const reset = await openReset(page);
  await expect(reset.code).toHaveCount(0);
  // The e-mail keyboard on a text field, which keeps blanks.
  await expect(reset.email).toHaveAttribute('inputmode', 'email');
  await expect(reset.email).toHaveAttribute('type', 'text');
  // Both fields are submitted empty once, here and again on step two; neither click may reach the
  // service.
  await reset.submit.click();
  await expectToast(page, 'You must enter an email address');

  await reset.email.fill('asha@example.com');
  await reset.submit.click();
  await expect(reset.code).toBeVisible();
  await expect(reset.code).toHaveAttribute('placeholder', 'xxx-xxx-xxx');
  await expectBusyOverlayGone(page);
  await reset.submit.click();
  await expectToast(page, 'You must enter an code');

  // The exact list, in order, also rules out any extra toast, and it is where the toast for the
  // mailed code is checked.
  expect(await shownToasts(page)).toEqual(['You must enter an email address', CODE_MAILED, 'You must enter an code']);
  // No identity goes with the address.
  expect((await standin.requests('forgotpassword')).map((request) => request.fields)).toEqual([
    [['email', 'asha@example.com']],
  ]);
  expect(await standin.requests('submitresetcode')).toEqual([]);
});

test('a refused code stays on step two; going back sends nothing and keeps the address and the code', async ({
  page,
  standin,
}) => {
  const reset = await openReset(page);
  await askForCode(page, reset, 'asha@example.com');
  await reset.code.fill('000-000-000');
  await reset.submit.click();
  await expectToast(page, 'Invalid reset code');
  await expectBusyOverlayGone(page);
  await expect(reset.code).toHaveValue('000-000-000');

  await reset.goBack.click();
  await expect(reset.email).toHaveValue('asha@example.com');
  await expect(reset.code).toHaveCount(0);
  // One request each, from askForCode and from the refused code; going back would raise a count if
  // it sent anything.
  expect([(await standin.requests('forgotpassword')).length, (await standin.requests('submitresetcode')).length]).toEqual([1, 1]);

  // Sending the same address again brings step two back with the refused code still in its field.
  await reset.email.press('Enter');
  await expect(reset.code).toHaveValue('000-000-000');
});

test('the code goes with the step-one address as typed; an accepted code returns to sign-in', async ({ page, standin }) => {
  const reset = await openReset(page);
  await askForCode(page, reset, 'asha@example.com');
  // The first request used the e-mail address, so the code request below shows that the latest
  // step-one address is the one sent.
  await reset.goBack.click();
  // A user name with blanks around it: the address goes out as typed, also with the code.
  await askForCode(page, reset, ' asha ');
  await reset.code.fill(await standin.mailedCode('asha'));
  await reset.code.press('Enter');

  await expect(screen(page, 'page-login')).toBeVisible();
  await expect(visibleTab(page).locator('page-forgot-password')).toHaveCount(0);
  await expectToast(page, CODE_ACCEPTED);
  const [code] = await standin.requests('submitresetcode');
  expect(code.fields).toEqual([
    ['email', ' asha '],
    ['code', expect.stringMatching(/^\d{3}-\d{3}-\d{3}$/)],
  ]);
  // The decoded fields would look the same for "+" and "%20"; the raw text pins the form encoding,
  // where " asha " becomes "+asha+".
  expect(code.rawBody).toMatch(/^email=\+asha\+&code=/);
});

test('after a transport failure submits send nothing for 3500 ms, "GO BACK" still works, then one goes out', async ({
  page,
  standin,
}) => {
  // The clock has to be in place before openReset loads the page, so that the page's own timers
  // run on it.
  await page.clock.install();
  await recordCalls(page);
  const reset = await openReset(page);
  await askForCode(page, reset, 'asha@example.com');
  // Held first, then dropped: the request stays open until release, and only then does the
  // connection close unanswered.
  await standin.script('submitresetcode', { drop: true, hold: true });
  await reset.code.fill('123-456-789');
  await reset.submit.click();
  await expectBusyOverlayShown(page);

  // The failure arrives on a stopped clock, so the block it starts ends at an exact time.
  await pauseClock(page);
  expect(await standin.release('submitresetcode')).toBe(1);
  await expect.poll(() => shownToasts(page)).toEqual([CODE_MAILED, 'Server not responding']);
  // The clock now stands 1000 ms after the failure, so the submit below falls inside the block.
  await page.clock.runFor(1000);
  await expect(reset.code).toHaveValue('123-456-789');
  await reset.submit.click();

  await reset.goBack.click();
  await page.clock.runFor(100);
  await expect(reset.email).toHaveValue('asha@example.com');
  await reset.submit.click();
  // Since the failure 1000 + 100 + 2399 = 3499 ms have passed, one short of the end. The submits
  // on step one are blocked as well, so the block covers both steps.
  await page.clock.runFor(2399);
  await reset.submit.click();
  // The single calls are the ones made before the failure: one for the address, one for the
  // dropped code.
  expect([await startedCalls(page, 'forgotpassword'), await startedCalls(page, 'submitresetcode')]).toEqual([1, 1]);

  // This last millisecond makes 3500, and the same click now sends.
  await page.clock.runFor(1);
  await reset.submit.click();
  expect(await startedCalls(page, 'forgotpassword')).toBe(2);
  await page.clock.resume();
  await expect(reset.code).toHaveValue('123-456-789');
  expect(await standin.requests('forgotpassword')).toHaveLength(2);
});

test('a tab switch away from the reset leaves sign-in on its tab; the reset then starts again empty', async ({ page }) => {
  const reset = await openReset(page);
  await askForCode(page, reset, 'asha@example.com');
  await tapTab(page, 'Home');
  await tapTab(page, 'Profile');
  await expect(screen(page, 'page-login')).toBeVisible();
  await expect(visibleTab(page).locator('page-forgot-password')).toHaveCount(0);

  // The link is clicked directly because openReset would reload the app, and a reload empties the
  // fields anyway.
  await screen(page, 'page-login').getByRole('button', { name: 'Forgot password?' }).click();
  await expect(reset.email).toHaveValue('');
  await expect(reset.code).toHaveCount(0);
});
