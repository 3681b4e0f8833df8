/*
 * Checks the avatar picker on a test screen that places it inside a form: picking a picture,
 * showing its copy, uploading it and retrying. With a session the upload starts at the pick and
 * reports by toast; with nobody signed in the copy waits until the upload event is published, and
 * that upload stays silent. Tests prepare the service's answer first, pick through
 * pickAvatarPicture, then check the frame with expectCopyShown and the sent file with
 * expectPicturePart. Where a retry or an event starts the upload, the wait for its response is set
 * up before the trigger.
 */
import type { Locator, Page } from '@playwright/test';

import type { Standin } from './fixtures';
import { expect, test } from './fixtures';
import { AVATAR_PICTURE, avatarPicturePath, pickAvatarPicture } from './helpers/avatar';
import {
  busyOverlay,
  expectBusyOverlayGone,
  expectToast,
  openSignedIn,
  openTestScreen,
  publishEvent,
  screen,
  storeSession,
  tapTab,
  toastTexts,
} from './support/app';

/**
 * Has to equal the name the component listens for, character by character; the signed-out tests
 * publish it themselves to start the waiting upload.
 */
const UPLOAD_EVENT = 'components:edit-my-avatar:uploadImage';
/**
 * Anchored at both ends: "17.jpg" passes, while a name with letters or a path before the digits
 * does not.
 */
const COPY_NAME = /^\d+\.jpg$/;

/** The picture the round frame shows: the copy, once a pick has been copied. */
function shownCopy(harness: Locator): Locator {
  // Before a pick the same element shows the placeholder asset, so finding it does not yet prove
  // that there is a copy.
  return harness.locator('edit-my-avatar profile-image-container img');
}

/**
 * Visibility alone would accept the placeholder. The blob: address rules that out, and the natural
 * size shows that the browser could decode the copy and that it has the picked picture's
 * dimensions.
 */
async function expectCopyShown(harness: Locator): Promise<void> {
  await expect(shownCopy(harness)).toBeVisible();
  await expect(shownCopy(harness)).toHaveAttribute('src', /^blob:/);
  // Polled because an image reports a natural size of 0 by 0 until it has loaded.
  await expect
    .poll(() => shownCopy(harness).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([AVATAR_PICTURE.width, AVATAR_PICTURE.height]);
}

/** The single file part of an upload the stand-in recorded. */
function expectPicturePart(files: { field: string; filename: string; contentType: string; size: number }[]): void {
  // The file part itself is labelled multipart/form-data and not with an image type, so that is
  // the value compared here. The equal size shows that no bytes were lost between the pick and the
  // upload.
  expect(files).toHaveLength(1);
  expect(files[0]).toMatchObject({ field: 'picture', contentType: 'multipart/form-data', size: AVATAR_PICTURE.size });
  expect(files[0].filename).toMatch(COPY_NAME);
}

function retryButton(harness: Locator): Locator {
  return harness.getByRole('button', { name: 'Retry' });
}

/** Toasts show asynchronously: give one that should not come the time to appear. */
async function expectNoToastBesides(page: Page, allowed: string[] = []): Promise<void> {
  // An absence cannot be polled for, as the first look would pass at once. The wait therefore sets
  // how late a toast may come and still be noticed.
  await page.waitForTimeout(400);
  // Filters by text, so an allowed toast passes however often it is listed; anything left over
  // appears in the failure message.
  expect((await toastTexts(page)).filter((text) => !allowed.includes(text))).toEqual([]);
}

test.describe('with a session', () => {
  for (const source of ['Load from Library', 'Use Camera'] as const) {
    test(`a picture from "${source}" goes out at once as one multipart "uploadprofile" with the session, is toasted and shown`, async ({
      page,
      standin,
    }) => {
      const session = await openSignedIn(page, standin, 'querist');
      const harness = await openTestScreen(page, 'avatar');
      // Holding the answer keeps the upload under way long enough to see the overlay and the
      // spinner; an immediate answer could remove both before the checks run.
      await standin.script('uploadprofile', { hold: true });

      await pickAvatarPicture(page, avatarPicturePath(), source);
      await expect(busyOverlay(page)).toBeVisible();
      await expect(harness.locator('edit-my-avatar ion-spinner')).toBeVisible();
      // The number is that of the held requests let go, so 1 also shows that the pick had sent a
      // single upload by then.
      expect(await standin.release('uploadprofile')).toBe(1);

      await expectToast(page, 'Profile picture uploaded');
      await expectBusyOverlayGone(page);
      await expect(harness.locator('edit-my-avatar ion-spinner')).toHaveCount(0);
      await expect(retryButton(harness)).toHaveCount(0);
      await expectCopyShown(harness);
      const uploads = await standin.requests('uploadprofile');
      expect(uploads).toHaveLength(1);
      expect(uploads[0].method).toBe('POST');
      expect(uploads[0].url).toBe('/api/index.php/uploadprofile');
      expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Pairs in a list, so the order and the absence of further fields are checked along with the
      // values.
      expect(uploads[0].fields).toEqual([
        ['userid', session.userid],
        ['token', session.token],
      ]);
      expectPicturePart(uploads[0].files);
    });
  }

  // Each entry prepares one failing upload before the pick. The failure must be used up by that
  // upload, since the retry in the same test expects the usual success.
  const failures: { name: string; toast: string; fail: (page: Page, standin: Standin) => Promise<unknown> }[] = [
    {
      name: 'a refused upload toasts its message',
      toast: 'The picture could not be saved',
      fail: (_page, standin) =>
        standin.script('uploadprofile', { envelope: { error: true, message: 'The picture could not be saved', data: null } }),
    },
    {
      name: 'an upload answered 500 toasts "Error while uploading file."',
      toast: 'Error while uploading file.',
      fail: (_page, standin) => standin.script('uploadprofile', { status: 500 }),
    },
    {
      // Cut in the browser: Chromium sends a POST again by itself when the service closes a reused connection unanswered.
      name: 'an upload that finds no connection toasts "Error while uploading file."',
      toast: 'Error while uploading file.',
      fail: (page) => page.route('**/uploadprofile', (route) => route.abort('internetdisconnected'), { times: 1 }),
    },
  ];
  for (const { name, toast, fail } of failures) {
    test(`${name} and shows "Retry", which sends the copy again without a toast or a form submit`, async ({ page, standin }) => {
      const session = await openSignedIn(page, standin, 'querist');
      const harness = await openTestScreen(page, 'avatar');
      await fail(page, standin);

      await pickAvatarPicture(page, avatarPicturePath());
      await expectToast(page, toast);
      await expect(retryButton(harness)).toBeVisible();
      await expectBusyOverlayGone(page);
      await expect(harness.locator('edit-my-avatar ion-spinner')).toHaveCount(0);
      await expectCopyShown(harness);
      const before = (await standin.requests('uploadprofile')).length;

      // Created before the click, because a response that arrives before anyone waits for it would
      // be missed.
      const answered = page.waitForResponse('**/uploadprofile');
      await retryButton(harness).click();
      expect(await (await answered).json()).toMatchObject({ error: false, message: 'Profile picture uploaded' });
      await expect(retryButton(harness)).toHaveCount(0);
      await expectBusyOverlayGone(page);
      // Allows the first failure's toast alone, so a "Profile picture uploaded" after the retry
      // would fail: a retry succeeds silently, unlike a pick.
      await expectNoToastBesides(page, [toast]);
      // The button sits inside a form, where a button submits unless told otherwise; the harness
      // counts the submits.
      await expect(harness.getByText('Form submitted 0 times')).toBeVisible();

      const uploads = await standin.requests('uploadprofile');
      expect(uploads).toHaveLength(before + 1);
      expect(uploads[before].fields).toEqual([
        ['userid', session.userid],
        ['token', session.token],
      ]);
      expectPicturePart(uploads[before].files);
    });
  }

  test('the camera button offers "Select Image Source" with the library, the camera and Cancel; Cancel sends nothing and no button submits the form', async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, standin, 'querist');
    const harness = await openTestScreen(page, 'avatar');
    let choosers = 0;
    // Attached before the first click, so a chooser opened at any point of the test is counted.
    page.on('filechooser', () => choosers++);

    await harness.getByRole('button', { name: 'Change picture' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image Source');
    // Given a list, the check covers the number and the order of the buttons too.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['Load from Library', 'Use Camera', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    // Its wait also gives a chooser or an upload time to turn up before the two checks for none.
    await expectNoToastBesides(page);
    expect(choosers).toBe(0);
    expect(await standin.requests('uploadprofile')).toEqual([]);
    await expect(harness.getByText('Form submitted 0 times')).toBeVisible();
    await expect(harness.locator('edit-my-avatar profile-image-container img')).toHaveAttribute('src', 'assets/imgs/avatar-black.svg');
    // The count does move on a real submit.
    await harness.getByRole('button', { name: 'Submit the form' }).click();
    await expect(harness.getByText('Form submitted 1 times')).toBeVisible();
  });
});

test.describe('with nobody signed in', () => {
  /** Opens the picture harness with nobody signed in and picks the picture; returns the harness once it shows the copy. */
  async function pickSignedOut(page: Page): Promise<Locator> {
    // Loads the app without storing a session first, which is the difference from the tests above.
    await page.goto('/');
    const harness = await openTestScreen(page, 'avatar');
    await pickAvatarPicture(page, avatarPicturePath());
    // The event must not be published before the copy exists, so the helper returns once the copy
    // is on show.
    await expectCopyShown(harness);
    return harness;
  }

  test('a pick shows the picture and sends nothing; the upload event then sends it with an empty userid and token, without a toast', async ({
    page,
    standin,
  }) => {
    const harness = await pickSignedOut(page);
    await expect(harness.locator('edit-my-avatar ion-spinner')).toHaveCount(0);
    await expectNoToastBesides(page);
    // Follows the quiet wait above, so an upload started by the pick would have been recorded by
    // now.
    expect(await standin.requests('uploadprofile')).toEqual([]);

    // The stand-in takes an empty token only right after a registration, so this one is refused.
    const answered = page.waitForResponse('**/uploadprofile');
    await publishEvent(page, UPLOAD_EVENT);
    expect(await (await answered).json()).toMatchObject({ error: true, message: 'Invalid user' });
    // With no toast for this upload, the button is what tells the user that the picture did not go
    // out.
    await expect(retryButton(harness)).toBeVisible();
    await expectBusyOverlayGone(page);
    await expectNoToastBesides(page);
    const [upload] = await standin.requests('uploadprofile');
    expect(upload.fields).toEqual([
      ['userid', ''],
      ['token', ''],
    ]);
    expectPicturePart(upload.files);
  });

  test('after a registration the waiting picture goes out on the upload event with the new userid and an empty token', async ({
    page,
    standin,
  }) => {
    const harness = await pickSignedOut(page);

    const registration = await page.request.post('/api/index.php/registration', {
      form: {
        category: '1', username: 'meera', email: 'meera@example.com', password: 'secret1', full_name: 'Meera Iyer',
        phone: '9812345678', country: '3', state: '', city: 'Singapore', device_token: 'abcdefghijkl1234567', device_type: 'IOS',
      },
    });
    const { userid } = (await registration.json()).data as { userid: string };
    // The registration screen's temporary session, taken in by the sign-in check of the Ask tab.
    await storeSession(page, { userid, token: '' });
    // Moves by tabs and not by a reload, because a reload would drop the page's memory and with it
    // the picked copy that is still waiting.
    await tapTab(page, 'Ask');
    await expect(screen(page, 'page-ask')).toBeAttached();
    await tapTab(page, 'Home');
    // The same harness must be back on the Home tab, with its picture still unsent, before the
    // event is published.
    await expect(harness).toBeVisible();

    const answered = page.waitForResponse('**/uploadprofile');
    await publishEvent(page, UPLOAD_EVENT);
    expect(await (await answered).json()).toMatchObject({ error: false, message: 'Profile picture uploaded' });
    await expectBusyOverlayGone(page);
    await expect(retryButton(harness)).toHaveCount(0);
    await expectNoToastBesides(page);
    const [upload] = await standin.requests('uploadprofile');
    expect(upload.fields).toEqual([
      ['userid', userid],
      ['token', ''],
    ]);
    expectPicturePart(upload.files);
  });
});
