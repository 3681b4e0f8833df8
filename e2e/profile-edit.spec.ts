import type { Locator, Page } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { type RecordedRequest, type Standin, expect, test } from './fixtures';
import { AVATAR_PICTURE, avatarPicturePath, pickAvatarPicture } from './helpers/avatar';
import { expectNamedTargets, expectReadableText } from './support/accessibility';
import {
  chooseOption,
  expectBusyOverlayGone,
  expectToast,
  goBack,
  openSignedIn,
  readSession,
  recordToasts,
  screen,
  shownToasts,
  tapTab,
} from './support/app';

const SAVED = 'Profile updated successfully';
const FORM_REFUSAL = 'Please correct the errors and try again.';
const DEFAULT_PICTURE = 'assets/imgs/avatar-black.svg';

type Who = 'querist' | 'expert';
/**
 * `element` is the tag of the editor's screen and `save` the endpoint its form is sent to, used to
 * script, hold and count saves.
 */
const EDITORS = {
  querist: { element: 'page-profile-edit', save: 'editquerist' },
  expert: { element: 'page-profile-edit-experts', save: 'editexpertprofile' },
} as const;

/** An editor's parts, as the user finds them. */
function editorOf(page: Page, who: Who) {
  // Locators are looked up anew at each use, so one Editor stays usable after visiting another
  // screen, and `state` may match nothing while no state field is shown.
  const editor = screen(page, EDITORS[who].element);
  const select = (label: string) => editor.locator(`ion-select[label="${label}"]`);
  // Without `exact` a label would also match as part of a longer one, whatever the case of its
  // letters.
  const field = (label: string) => editor.getByLabel(label, { exact: true });
  return {
    screen: editor,
    status: select('STATUS'),
    title: select('TITLE'),
    country: select('COUNTRY'),
    state: select('STATE'),
    username: field('USERNAME'),
    fullName: field('FULL NAME'),
    email: field('EMAIL'),
    mobile: field('MOBILE'),
    website: field('Website'),
    facebook: field('Facebook'),
    twitter: field('Twitter'),
    linkedin: field('Linkedin'),
    city: field('CITY (Location of Office)'),
    save: editor.locator('ion-header').getByRole('button', { name: 'SAVE' }),
    picture: editor.locator('edit-my-avatar profile-image-container img'),
    row: (label: string) => editor.locator('editor-rows').getByRole('button', { name: label }),
    /** The message under the field of a wire name. */
    fieldError: (key: string) => editor.locator(`field-error[key="${key}"]`),
    // Reads the texts at once without waiting, so callers first wait for something that shows the
    // form has settled, such as the toast.
    shownErrors: () => editor.locator('.field-error').allTextContents(),
    /** The labels of the fields, top to bottom. */
    labels: () =>
      editor.locator('ion-input, ion-select').evaluateAll((fields) => fields.map((field) => (field as HTMLElement & { label?: string }).label)),
    /** The texts of the rows below the form, top to bottom. */
    rows: async () => (await editor.locator('editor-rows ion-item').allTextContents()).map((text) => text.trim()),
  };
}

type Editor = ReturnType<typeof editorOf>;

/** What an action-sheet select shows: the chosen option's text, or its placeholder. */
const shownChoice = (select: Locator) => select.locator('.select-text');

/**
 * Text alone can't tell an empty select from a chosen option: the expert's TITLE shows "CA" both
 * as its placeholder and as a choice. The class on the text part decides between them.
 */
async function expectPlaceholder(select: Locator, text: string): Promise<void> {
  await expect(shownChoice(select)).toHaveText(text);
  await expect(shownChoice(select)).toHaveClass(/select-placeholder/);
}

async function expectChosen(select: Locator, text: string): Promise<void> {
  await expect(shownChoice(select)).toHaveText(text);
  await expect(shownChoice(select)).not.toHaveClass(/select-placeholder/);
}

/**
 * Signs in, opens the profile and from it the editor; with `lists` "loaded" (the default) waits
 * until the countries have arrived.
 */
async function openEditor(
  page: Page,
  standin: Standin,
  who: Who,
  lists: 'loaded' | 'any' = 'loaded',
): Promise<{ session: SessionRecord; editor: Editor }> {
  // Recording starts before sign-in, so toasts shown on the way to the editor are part of what
  // `shownToasts` returns later.
  await recordToasts(page);
  const session = await openSignedIn(page, standin, who);
  await tapTab(page, 'Profile');
  const profile = screen(page, 'page-profile');
  await expect(profile.locator('h1')).toBeVisible();
  await expectBusyOverlayGone(page);
  await profile.getByRole('button', { name: 'EDIT PROFILE' }).click();
  const editor = editorOf(page, who);
  await expect(editor.screen.locator('ion-title')).toHaveText('Edit Profile');
  // A test that holds the countries back must pass "any", or this wait would run into its timeout.
  if (lists === 'loaded') {
    await expect(editor.country.locator('ion-select-option')).toHaveCount(4);
    await expectBusyOverlayGone(page);
  }
  return { session, editor };
}

/** The lookup lists asked for since the test began, in order. */
async function lookups(standin: Standin): Promise<string[]> {
  // Keeps the endpoints that begin with "get": `getcountrystate` stays, while `myprofile` and
  // `editquerist` drop out.
  return (await standin.requests()).map((request) => request.endpoint).filter((endpoint) => endpoint.startsWith('get'));
}

/** The profile screen after going back from the editor. */
function backAtProfile(page: Page): Locator {
  return screen(page, 'page-profile');
}

test.describe('the querist editor', () => {
  test('opens from the profile with the saved values, shows the saved state once the countries arrive, and offers CHANGE PASSWORD', async ({
    page,
    standin,
  }) => {
    // The hold must be in place before the editor opens, because opening it is what sends the
    // request.
    await standin.script('getcountrystate', { hold: true });
    const { editor } = await openEditor(page, standin, 'querist', 'any');

    await expect(editor.username).toHaveValue('asha');
    await expect(editor.fullName).toHaveValue('Asha Menon');
    await expect(editor.email).toHaveValue('asha@example.com');
    await expect(editor.mobile).toHaveValue('9845000101');
    await expect(editor.city).toHaveValue('Bengaluru');
    await expect(editor.picture).toHaveAttribute('src', DEFAULT_PICTURE);
    // The status can be shown while the countries are still held, so it does not depend on their
    // reply.
    await expectChosen(editor.status, 'Salaried');
    // Until the countries arrive the city stands alone.
    await expect(editor.state).toHaveCount(0);

    // `release` returns how many requests it let go; 1 shows that the editor had asked for the
    // countries once.
    expect(await standin.release('getcountrystate')).toBe(1);
    await expectChosen(editor.state, 'Karnataka');
    await expectChosen(editor.country, 'India');
    await expectBusyOverlayGone(page);
    // The querist editor also needs the categories, which fill STATUS; the expert editor asks for
    // the countries alone.
    expect(await lookups(standin)).toEqual(['getcategories', 'getcountrystate']);
    expect(await editor.labels()).toEqual([
      'STATUS', 'USERNAME', 'FULL NAME', 'EMAIL', 'MOBILE', 'COUNTRY', 'STATE', 'CITY (Location of Office)',
    ]);
    await expect(editor.mobile).toHaveAttribute('type', 'text');
    // An input of type "email" strips spaces at both ends of its value. The save test further down
    // expects such spaces to be sent, which works only with type "text".
    await expect(editor.email).toHaveAttribute('type', 'text');
    expect(await editor.rows()).toEqual(['CHANGE PASSWORD']);
    await expect(editor.screen.locator('ion-header').getByRole('button', { name: 'back' })).toBeVisible();
    await expectNamedTargets(editor.screen.locator('ion-header'));
    await expectNamedTargets(editor.screen.locator('editor-rows'));
    await expectReadableText(editor.screen);
    expect(await shownToasts(page)).toEqual([]);
  });

  test('a profile without a country, with a status outside the list and missing fields opens without error and sends them as they are', async ({
    page,
    standin,
  }) => {
    // Combines several kinds of missing value: `email` and `state_id` are null, `country_id` is an
    // empty string, the phone number has no key at all, and status 9 matches no option.
    await standin.script('myprofile', {
      envelope: {
        error: false,
        message: '',
        data: { userid: '101', usertype: 'Querist', name: 'Asha Menon', username: 'asha', email: null, status_id: '9', country_id: '', state_id: null, area_of_domicile: 'Bengaluru' },
      },
    });
    const { session, editor } = await openEditor(page, standin, 'querist');

    // The select falls back to its placeholder, but the form still holds the 9, which goes out
    // below as `category=9`.
    await expectPlaceholder(editor.status, 'Select status');
    await expectPlaceholder(editor.country, 'Select Country');
    // The state field appears only for a country that has states, so without a country there is
    // none.
    await expect(editor.state).toHaveCount(0);
    await expect(editor.city).toHaveValue('Bengaluru');
    await expect(editor.email).toHaveValue('');
    await expect(editor.mobile).toHaveValue('');
    expect(await editor.shownErrors()).toEqual([]);
    expect(await shownToasts(page)).toEqual([]);

    // Enter in a field saves like "SAVE".
    await editor.city.press('Enter');
    await expectToast(page, FORM_REFUSAL);
    const [save] = await standin.requests('editquerist');
    // Null, absent and empty values all go out as empty fields, neither left out nor written as
    // "null". The raw body is compared so that the order of the fields counts too.
    expect(save.rawBody).toBe(
      `userid=101&token=${session.token}&category=9&username=asha&full_name=Asha+Menon&email=&phone=&country=&state=&city=Bengaluru`,
    );
  });

  test('a save sends the form as typed with a state kept from an earlier country; the profile shows what it saved, also once reloaded', async ({
    page,
    standin,
  }) => {
    const { session, editor } = await openEditor(page, standin, 'querist');
    await chooseOption(page, editor.status, 'Self-employed');
    await editor.fullName.fill('Asha M. Menon');
    // The spaces around the address are deliberate input: the form must send them untrimmed.
    await editor.email.fill(' asha.menon@example.com ');
    await editor.mobile.fill('+919845000101');
    await chooseOption(page, editor.country, 'United States');
    // Karnataka is no state of the United States.
    await expectPlaceholder(editor.state, 'Select State');
    await chooseOption(page, editor.country, 'Singapore');
    // Singapore has no states, so the field disappears. The state of the first country
    // nevertheless stays in the form and is sent as `state` 1 below.
    await expect(editor.state).toHaveCount(0);
    await editor.city.fill('Singapore');

    await editor.save.click();
    await expectToast(page, SAVED);
    await expectBusyOverlayGone(page);
    const saves = await standin.requests('editquerist');
    // Comparing the whole list checks three things at once: one save was sent, it has just these
    // fields, and they come in this order.
    expect(saves.map((request) => request.fields)).toEqual([
      [
        ['userid', session.userid],
        ['token', session.token],
        ['category', '3'],
        ['username', 'asha'],
        ['full_name', 'Asha M. Menon'],
        ['email', ' asha.menon@example.com '],
        ['phone', '+919845000101'],
        ['country', '3'],
        ['state', '1'],
        ['city', 'Singapore'],
      ],
    ]);
    // In a form-encoded body a space becomes "+", so the plus of the phone number has to become
    // "%2B"; sent bare, it would be read as a space.
    expect(saves[0].rawBody).toContain('&email=+asha.menon%40example.com+&phone=%2B919845000101&');
    // The editor stays, as typed, without messages; the stored session is untouched.
    await expect(editor.email).toHaveValue(' asha.menon@example.com ');
    await expect(editor.fullName).toHaveValue('Asha M. Menon');
    await expect(editor.screen.locator('.field-error')).toHaveCount(0);
    expect(await readSession(page)).toEqual(session);

    // While the reload is held, the profile can show the new values only if the app carried them
    // over from the save.
    await standin.script('myprofile', { hold: true });
    await goBack(page);
    const profile = backAtProfile(page);
    await expect(profile.locator('h1')).toHaveText('Asha M. Menon');
    // The state is still saved as 1 but does not appear here: the line holds the status, then
    // Singapore as both city and country.
    await expect(profile.locator('.subtitle')).toHaveText('Self-employed | Singapore | Singapore');
    // One held request shows that going back did reload the profile. The same checks then run
    // against the service's answer, which must agree with what was shown before it.
    expect(await standin.release('myprofile')).toBe(1);
    await expectBusyOverlayGone(page);
    await expect(profile.locator('h1')).toHaveText('Asha M. Menon');
    await expect(profile.locator('.subtitle')).toHaveText('Self-employed | Singapore | Singapore');
    expect(await readSession(page)).toEqual(session);
  });

  test('back from CHANGE PASSWORD keeps the edits and asks for nothing', async ({ page, standin }) => {
    const { editor } = await openEditor(page, standin, 'querist');
    await editor.fullName.fill('Asha M. Menon');
    await chooseOption(page, editor.country, 'United Kingdom');
    await chooseOption(page, editor.state, 'Wales');
    // Taken after the edits, so that any request sent by going to the other screen and back would
    // raise the count.
    const asked = (await standin.requests()).length;

    await editor.row('CHANGE PASSWORD').click();
    await expect(screen(page, 'page-change-password').locator('ion-title')).toHaveText('Change Password');
    await goBack(page);
    await expect(editor.fullName).toHaveValue('Asha M. Menon');
    // Picking a country can reset the state, so both are checked: coming back must not run that
    // step again and lose Wales.
    await expectChosen(editor.country, 'United Kingdom');
    await expectChosen(editor.state, 'Wales');
    await expectBusyOverlayGone(page);
    expect((await standin.requests()).length).toBe(asked);
  });
});

test.describe('the expert editor', () => {
  test('the first showing asks only for the countries; the rows open their screens, and coming back keeps the edits and sends nothing', async ({
    page,
    standin,
  }) => {
    const { editor } = await openEditor(page, standin, 'expert');
    // Checked before any row is opened, since the screens behind the rows may ask for lists of
    // their own.
    expect(await lookups(standin)).toEqual(['getcountrystate']);
    await expect(editor.username).toHaveValue('rohit');
    await expectChosen(editor.title, 'CA');
    await expect(editor.fullName).toHaveValue('Rohit Sharma');
    await expect(editor.email).toHaveValue('rohit@example.com');
    await expect(editor.mobile).toHaveValue('9900000207');
    await expect(editor.website).toHaveValue('https://rohitsharma.example.com');
    await expect(editor.facebook).toHaveValue('https://www.facebook.com/rohit.sharma.ca');
    await expect(editor.twitter).toHaveValue('https://twitter.com/ca_rohit');
    await expect(editor.linkedin).toHaveValue('https://www.linkedin.com/in/ca-rohit-sharma');
    await expectChosen(editor.country, 'India');
    await expectChosen(editor.state, 'Karnataka');
    await expect(editor.city).toHaveValue('Bengaluru');
    await expect(editor.picture).toHaveAttribute('src', '/media/avatars/207.svg');
    expect(await editor.labels()).toEqual([
      'USERNAME', 'TITLE', 'FULL NAME', 'EMAIL', 'MOBILE', 'Website', 'Facebook', 'Twitter', 'Linkedin', 'COUNTRY', 'STATE',
      'CITY (Location of Office)',
    ]);
    expect(await editor.rows()).toEqual([
      'EXPERTISE IN (Select Category)', 'QUALIFICATION(S)', 'CHANGE PASSWORD',
    ]);
    await expectNamedTargets(editor.screen.locator('editor-rows'));
    await expectReadableText(editor.screen);

    await editor.fullName.fill('Rohit K. Sharma');
    await chooseOption(page, editor.title, 'Dr');
    // The baseline for the loop below: each round trip has to leave the total at this number.
    const asked = (await standin.requests()).length;
    const rows = [
      ['QUALIFICATION(S)', 'page-profile-edit-experts-qualification'],
      ['CHANGE PASSWORD', 'page-change-password'],
    ] as const;
    for (const [row, element] of rows) {
      await editor.row(row).click();
      await expect(screen(page, element)).toBeVisible();
      await goBack(page);
      await expect(editor.fullName).toHaveValue('Rohit K. Sharma');
      await expectChosen(editor.title, 'Dr');
      await expectChosen(editor.state, 'Karnataka');
      await expectBusyOverlayGone(page);
      // The second argument names the row in the failure message, as the same check runs once per
      // row.
      expect((await standin.requests()).length, `requests after ${row}`).toBe(asked);
    }
    // This row is visited last and outside the loop; after it the kept name is checked, not the
    // number of requests.
    await editor.row('EXPERTISE IN (Select Category)').click();
    await expect(screen(page, 'page-profile-edit-experts-category')).toBeVisible();
    await goBack(page);
    await expect(editor.fullName).toHaveValue('Rohit K. Sharma');
  });

  test('a title outside the five shows "CA" and goes out unchanged; links the profile lacks go out empty', async ({ page, standin }) => {
    // "Prof" is not among the offered titles. The links cover three forms of missing: `website`
    // and `linkedin` are null, `twitter` is empty, and `facebook` has no key.
    await standin.script('myprofile', {
      envelope: {
        error: false,
        message: '',
        data: {
          userid: '207', usertype: 'Experts', title: 'Prof', name: 'Rohit Sharma', username: 'rohit', email: 'rohit@example.com',
          'phone-number': '9900000207', country_id: '1', state_id: '1', area_of_domicile: 'Bengaluru', website: null, twitter: '',
          linkedin: null, experts_level: 'Level 5',
        },
      },
    });
    const { session, editor } = await openEditor(page, standin, 'expert');
    // Here "CA" is the placeholder of an unmatched value. A profile whose title really is CA shows
    // the same text without the placeholder class.
    await expectPlaceholder(editor.title, 'CA');
    for (const link of [editor.website, editor.facebook, editor.twitter, editor.linkedin]) {
      await expect(link).toHaveValue('');
    }

    await editor.save.click();
    await expectToast(page, FORM_REFUSAL);
    // The service refuses "Prof", so the message under TITLE also proves that the stored title was
    // sent and not the "CA" on display.
    await expect(editor.fieldError('title')).toHaveText('The selected title is invalid.');
    const [save] = await standin.requests('editexpertprofile');
    // The links go out as facebook, linkedin, twitter, website, although the screen lists them as
    // Website, Facebook, Twitter, Linkedin.
    expect(save.rawBody).toBe(
      `userid=207&token=${session.token}&title=Prof&username=rohit&full_name=Rohit+Sharma&email=rohit%40example.com` +
        '&phone=9900000207&country=1&state=1&city=Bengaluru&facebook=&linkedin=&twitter=&website=',
    );
  });

  test('a save sends the fields in the service order with a state kept from an earlier country; the profile shows what it saved', async ({
    page,
    standin,
  }) => {
    const { session, editor } = await openEditor(page, standin, 'expert');
    await chooseOption(page, editor.title, 'Dr');
    await editor.fullName.fill('Rohit K. Sharma');
    await editor.website.fill('https://rohit.example.org');
    await editor.facebook.fill('');
    await editor.twitter.fill('');
    await chooseOption(page, editor.country, 'United Kingdom');
    await expectPlaceholder(editor.state, 'Select State');
    // The United Kingdom has states and Singapore has none. Passing through both shows that
    // neither change clears the state first loaded, which goes out as 1.
    await chooseOption(page, editor.country, 'Singapore');
    await editor.city.fill('Singapore');

    // Enter in a field submits the form just as SAVE does, so this test covers the save without
    // the button.
    await editor.linkedin.press('Enter');
    await expectToast(page, SAVED);
    const [save] = await standin.requests('editexpertprofile');
    expect(save.fields).toEqual([
      ['userid', session.userid],
      ['token', session.token],
      ['title', 'Dr'],
      ['username', 'rohit'],
      ['full_name', 'Rohit K. Sharma'],
      ['email', 'rohit@example.com'],
      ['phone', '9900000207'],
      ['country', '3'],
      ['state', '1'],
      ['city', 'Singapore'],
      ['facebook', ''],
      ['linkedin', 'https://www.linkedin.com/in/ca-rohit-sharma'],
      ['twitter', ''],
      ['website', 'https://rohit.example.org'],
    ]);
    // A link that was cleared is sent as an empty field, which tells the service to empty it;
    // leaving it out would not say so.
    expect(save.rawBody).toContain('&city=Singapore&facebook=&linkedin=');
    await expectChosen(editor.title, 'Dr');
    await expect(editor.screen.locator('.field-error')).toHaveCount(0);
    expect(await readSession(page)).toEqual(session);

    await standin.script('myprofile', { hold: true });
    await goBack(page);
    const profile = backAtProfile(page);
    // Run twice, once while the reload is held and once after its release, so that the
    // carried-over values and the reloaded ones are measured by the same checks.
    const expectSaved = async () => {
      await expect(profile.locator('h1')).toHaveText('Dr Rohit K. Sharma');
      await expect(profile.locator('.subtitle')).toHaveText('CA, CS | Singapore | Singapore');
      await expect(profile.locator('.ribbon')).toHaveText('Level: 5');
      await expect(profile.getByRole('button', { name: 'Website https://rohit.example.org' })).toBeVisible();
    };
    await expectSaved();
    expect(await standin.release('myprofile')).toBe(1);
    await expectBusyOverlayGone(page);
    await expectSaved();
    expect(await readSession(page)).toEqual(session);
  });
});

/** How each editor is brought to a refusal that names two fields, and the messages it shows. */
const REFUSALS: Record<Who, { refuse: (standin: Standin, editor: Editor) => Promise<unknown>; messages: [key: string, text: string][] }> = {
  querist: {
    // One field gets a list of messages and the other a plain string, since both forms must be
    // shown. The list of two appears as one text joined by a comma without a space.
    refuse: (standin) =>
      standin.script('editquerist', {
        envelope: {
          error: true,
          message: FORM_REFUSAL,
          data: { full_name: ['The full name field is required.', 'It must be your own name.'], city: 'The city field is required.' },
        },
      }),
    messages: [
      ['full_name', 'The full name field is required.,It must be your own name.'],
      ['city', 'The city field is required.'],
    ],
  },
  expert: {
    // The service itself refuses links that are no web addresses.
    refuse: async (_standin, editor) => {
      await editor.website.fill('rohit.example.com');
      await editor.linkedin.fill('ca-rohit');
    },
    messages: [
      ['website', 'The website format is invalid.'],
      ['linkedin', 'The linkedin format is invalid.'],
    ],
  },
};

// `as const` keeps the two names as literal types, so `who` can index EDITORS and REFUSALS.
for (const who of ['querist', 'expert'] as const) {
  test.describe(`the ${who} editor`, () => {
    test('a refusal naming two fields shows exactly those two under their fields; the next save clears them, also when it fails', async ({
      page,
      standin,
    }) => {
      const { editor } = await openEditor(page, standin, who);
      const { refuse, messages } = REFUSALS[who];
      // Must come before the save: for the querist it scripts the reply, for the expert it types
      // the bad links.
      await refuse(standin, editor);
      await editor.save.click();
      await expectToast(page, FORM_REFUSAL);
      await expectBusyOverlayGone(page);
      // The texts are read from top to bottom, so `messages` has to list its fields in the order
      // of the screen. An extra message under a third field would fail here.
      expect(await editor.shownErrors()).toEqual(messages.map(([, text]) => text));
      for (const [key, text] of messages) {
        await expect(editor.fieldError(key)).toHaveText(text);
        // The message follows its own field and describes it.
        const id = await editor.fieldError(key).getAttribute('id');
        // On this axis [1] is the nearest sibling before the message, which has to be the field it
        // belongs to.
        const field = editor.fieldError(key).locator('xpath=preceding-sibling::*[1]');
        await expect(field.locator('input')).toHaveAttribute('aria-invalid', 'true');
        // The callback runs in the browser and can't see the test's variables, so `id` is handed
        // over as an argument.
        expect(await field.evaluate((node, id) => node.nextElementSibling?.id === id, id)).toBe(true);
      }
      // Read before the failing save, to show afterwards that the failure left the typed text
      // alone.
      const typed = await editor.fullName.inputValue();

      // Holding the failing reply opens a gap between sending and answer, in which the old
      // messages must already be gone.
      await standin.script(EDITORS[who].save, { status: 500, hold: true });
      await editor.save.click();
      await expect(editor.screen.locator('.field-error')).toHaveCount(0);
      // One save at a time: a tap that reaches the button under the overlay sends nothing more.
      await editor.save.dispatchEvent('click');
      expect(await standin.release(EDITORS[who].save)).toBe(1);
      await expectToast(page, 'Server not responding');
      await expectBusyOverlayGone(page);
      await expect(editor.screen.locator('.field-error')).toHaveCount(0);
      await expect(editor.fullName).toHaveValue(typed);
      // Two in all: the refused save and the failed one. The extra click would have made it three.
      expect(await standin.requests(EDITORS[who].save)).toHaveLength(2);
    });

    test('a picture picked through the file chooser goes up at once with the session, its message is toasted, and the editor stays', async ({
      page,
      standin,
    }) => {
      const { session, editor } = await openEditor(page, standin, who);
      await pickAvatarPicture(page, avatarPicturePath());
      await expectToast(page, 'Profile picture uploaded');
      await expectBusyOverlayGone(page);
      const uploads: RecordedRequest[] = await standin.requests('uploadprofile');
      expect(uploads).toHaveLength(1);
      // The upload carries the session and the file and nothing from the form, so edits not yet
      // saved do not travel with it.
      expect(uploads[0].fields).toEqual([
        ['userid', session.userid],
        ['token', session.token],
      ]);
      // Names just the properties that matter; the recorded file may have others without failing
      // the check.
      expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'picture', size: AVATAR_PICTURE.size })]);
      // A blob URL shows that the editor displays the picked file itself and not an address from
      // the service.
      await expect(editor.picture).toHaveAttribute('src', /^blob:/);
      await expect(editor.screen).toBeVisible();
      expect(await standin.requests(EDITORS[who].save)).toEqual([]);
      expect(await readSession(page)).toEqual(session);
    });
  });
}

test.describe('on an iPhone', () => {
  // The user agent is the one setting that differs from the upload test above, and with it the
  // editor closes after the upload where it stayed open before.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('a successful picture upload closes the editor, dropping the edits not saved', async ({ page, standin }) => {
    const { editor } = await openEditor(page, standin, 'querist');
    await editor.fullName.fill('Asha M. Menon');
    await pickAvatarPicture(page, avatarPicturePath());
    await expectToast(page, 'Profile picture uploaded');
    const profile = backAtProfile(page);
    // The name is the stored one: the edit was never sent, so it must not reach the profile
    // either.
    await expect(profile.locator('h1')).toHaveText('Asha Menon');
    // A count of 0 means that the editor has left the page altogether and is not merely hidden
    // under the profile.
    await expect(editor.screen).toHaveCount(0);
    expect(await standin.requests('editquerist')).toEqual([]);

    await expectBusyOverlayGone(page);
    await profile.getByRole('button', { name: 'EDIT PROFILE' }).click();
    // A newly opened editor starts from the stored profile, so the dropped edit must not turn up
    // again here.
    await expect(editorOf(page, 'querist').fullName).toHaveValue('Asha Menon');
  });
});
