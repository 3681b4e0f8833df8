/*
 * Takes the registration screen from the Ask tab's sign-in screen through filling in, submitting,
 * refusal and success, down to the requests sent and the picture uploaded afterwards. openApp and
 * openRegistration lead to the screen and hand back the locators built by registerForm, which
 * fillIn and the tests then work with. sentFields and expectPictureUpload check the recorded
 * requests. Tests that depend on exact times install Playwright's clock before the app loads and
 * pause it after the form has been opened and filled in.
 */
import type { Locator, Page } from '@playwright/test';

import { type RecordedRequest, expect, test } from './fixtures';
import { AVATAR_PICTURE, avatarPicturePath, pickAvatarPicture } from './helpers/avatar';
import {
  chooseOption,
  expectBusyOverlayGone,
  expectToast,
  goBack,
  pauseClock,
  readSession,
  recordToasts,
  screen,
  shownToasts,
  tapTab,
  visibleTab,
} from './support/app';

/**
 * Anchored at both ends, so a token has exactly 19 characters: twelve lower-case letters, then
 * seven digits. It is checked by shape, not by value.
 */
const FALLBACK_DEVICE_TOKEN = /^[a-z]{12}\d{7}$/;
const FORM_REFUSAL = 'Please correct the errors and try again.';
const REGISTERED = 'Registration successful. Please sign in.';
const TERMS_TOAST = 'You must agree with the terms and conditions';
const DEFAULT_PICTURE = 'assets/imgs/avatar-black.svg';

/** The registration screen's parts, as the user finds them. */
function registerForm(page: Page) {
  const register = screen(page, 'page-register');
  // A select's accessible name also carries its current choice, as in "STATUS, Select status"; the
  // label attribute stays the same whatever is selected.
  const select = (label: string) => register.locator(`ion-select[label="${label}"]`);
  return {
    screen: register,
    status: select('STATUS'),
    country: select('COUNTRY'),
    state: select('STATE'),
    username: register.getByLabel('USERNAME', { exact: true }),
    password: register.getByLabel('PASSWORD (Min 6 characters)', { exact: true }),
    fullName: register.getByLabel('FULL NAME', { exact: true }),
    email: register.getByLabel('EMAIL', { exact: true }),
    mobile: register.getByLabel('MOBILE', { exact: true }),
    city: register.getByLabel('CITY (Location of Office)', { exact: true }),
    terms: register.getByRole('checkbox', { name: 'I agreen to the Terms & Conditions' }),
    submit: register.getByRole('button', { name: 'REGISTER' }),
    picture: register.locator('edit-my-avatar profile-image-container img'),
    /** The message under the field of a wire name. */
    fieldError: (key: string) => register.locator(`field-error[key="${key}"]`),
    // Reads the messages once without waiting, so call it after something else, such as a toast,
    // has shown that the submit was answered.
    shownErrors: () => register.locator('.field-error').allTextContents(),
  };
}

/**
 * Derived from the function, so a locator added there is typed here without a second declaration.
 */
type RegisterForm = ReturnType<typeof registerForm>;

/** From the Ask tab's sign-in screen to the registration screen, once its lists have arrived. */
async function openRegistration(page: Page, lists: 'loaded' | 'any' = 'loaded'): Promise<RegisterForm> {
  await tapTab(page, 'Ask');
  const login = screen(page, 'page-login');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Register', exact: true }).click();
  const form = registerForm(page);
  await expect(form.screen.locator('ion-title')).toHaveText('Register as a Querist');
  // The default waits for the four country options and for the overlay to go. Pass 'any' when the
  // lists are scripted to be refused: the countries then never arrive and this wait would time
  // out.
  if (lists === 'loaded') {
    await expect(form.country.locator('ion-select-option')).toHaveCount(4);
    await expectBusyOverlayGone(page);
  }
  return form;
}

async function openApp(page: Page): Promise<RegisterForm> {
  // Recording starts before the page is loaded, so toasts shown during startup are counted too.
  await recordToasts(page);
  await page.goto('/');
  return openRegistration(page);
}

/** Ionic's box shows its new state a moment after the tap, which Playwright's `check()` does not wait for. */
async function tick(box: Locator): Promise<void> {
  await box.click();
  await expect(box).toBeChecked();
}

/**
 * What a user would type or pick. Status, country and state are the visible option texts, not the
 * ids that are sent: "India" goes out as country 1. The state is left out for a country that has
 * none.
 */
interface Account {
  status: string;
  username: string;
  password: string;
  fullName: string;
  email: string;
  mobile: string;
  country: string;
  state?: string;
  city: string;
}

const MEERA: Account = {
  status: 'Salaried',
  username: 'meera',
  password: 'Meera#2026',
  fullName: 'Meera Iyer',
  email: 'meera@example.com',
  mobile: '9812345678',
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
};

async function fillIn(page: Page, form: RegisterForm, account: Account): Promise<void> {
  await chooseOption(page, form.status, account.status);
  await form.username.fill(account.username);
  await form.password.fill(account.password);
  await form.fullName.fill(account.fullName);
  await form.email.fill(account.email);
  await form.mobile.fill(account.mobile);
  // Country comes before state, because the STATE select does not exist until a country with
  // states has been chosen.
  await chooseOption(page, form.country, account.country);
  // For an account without a state, such as one in Singapore, there is no select to open and
  // choosing would time out.
  if (account.state) {
    await chooseOption(page, form.state, account.state);
  }
  await form.city.fill(account.city);
}

/** The registration's fields by name, after checking they came in the wire order with the device fields. */
function sentFields(request: RecordedRequest): Record<string, string> {
  // The names are compared as a list before they are folded into an object. A field that is
  // missing, doubled or out of order fails here, whereas Object.fromEntries would silently keep
  // the last of two equal names.
  expect(request.fields.map(([name]) => name)).toEqual([
    'category', 'username', 'email', 'password', 'full_name', 'phone', 'country', 'state', 'city', 'device_token', 'device_type',
  ]);
  const fields = Object.fromEntries(request.fields);
  expect(fields.device_token).toMatch(FALLBACK_DEVICE_TOKEN);
  expect(fields.device_type).toBe('IOS');
  return fields;
}

/**
 * Expects the upload to name the new account while its token is empty, and to carry one file in
 * the picture field. The file is compared by size, not byte by byte.
 */
function expectPictureUpload(upload: RecordedRequest, userid: string): void {
  expect(upload.fields).toEqual([
    ['userid', userid],
    ['token', ''],
  ]);
  expect(upload.files).toEqual([expect.objectContaining({ field: 'picture', size: AVATAR_PICTURE.size })]);
}

test('a new querist registers with a picture, is back at sign-in a second later, and signs in with the new account', async ({
  page,
  standin,
}) => {
  // Installed before the app loads, so that the timers the page sets from its start onwards run on
  // the controlled clock.
  await page.clock.install();
  const form = await openApp(page);
  await pickAvatarPicture(page, avatarPicturePath());
  // A blob: address means the picture is previewed from the browser's own memory; nothing has been
  // uploaded for it yet.
  await expect(form.picture).toHaveAttribute('src', /^blob:/);
  await fillIn(page, form, MEERA);
  await tick(form.terms);
  // Picking a picture must not send it: there is no account to attach it to before the
  // registration succeeds.
  expect(await standin.requests('uploadprofile')).toEqual([]);

  // From here the page's time moves only when told, so "a second later" is exact.
  await pauseClock(page);
  await form.submit.click();
  // expect.poll waits on the test process's own time, so it keeps working while the page's clock
  // stands still.
  await expect.poll(() => shownToasts(page)).toEqual([REGISTERED]);
  const [registration] = await standin.requests('registration');
  // The selects send ids, not the texts picked: Salaried becomes category 2, India country 1 and
  // Karnataka state 1.
  expect(sentFields(registration)).toMatchObject({
    category: '2', username: 'meera', email: 'meera@example.com', password: 'Meera#2026', full_name: 'Meera Iyer',
    phone: '9812345678', country: '1', state: '1', city: 'Bengaluru',
  });
  // The parsed fields hide the encoding, so the raw body is checked as well: the @ of the address
  // becomes %40 and the # of the password %23.
  expect(registration.rawBody).toMatch(/^category=2&username=meera&email=meera%40example\.com&password=Meera%232026&/);
  // The upload goes out under the new account while its one-second session lasts.
  await expect.poll(async () => (await standin.requests('uploadprofile')).length).toBe(1);
  const [upload] = await standin.requests('uploadprofile');
  // The account exists now (a session of its own would end the upload's exemption, so asked only now).
  const { userid } = await standin.session(MEERA.username);
  expectPictureUpload(upload, String(userid));

  // After 999 ms the form must still be up. The one further millisecond below makes it 1000, when
  // the app goes back to sign-in.
  await page.clock.runFor(999);
  await expect(form.screen).toBeVisible();
  await page.clock.runFor(1);
  // Time has to run again from here, or the page transition and the sign-in that follow could wait
  // on frozen timers.
  await page.clock.resume();
  const login = screen(page, 'page-login');
  await expect(login).toBeVisible();
  await expect(visibleTab(page).locator('page-register')).toHaveCount(0);
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
  // Registering must not leave the user signed in, so no session is stored until the form below is
  // submitted.
  expect(await readSession(page)).toBeNull();
  // Still a single toast: the upload and the return to sign-in add none of their own.
  expect(await shownToasts(page)).toEqual([REGISTERED]);

  await login.getByLabel('Email/Username').fill('meera');
  await login.getByLabel('Password').fill(MEERA.password);
  await login.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(screen(page, 'page-ask').locator('ion-title')).toHaveText('Ask a Question');
  expect((await readSession(page))?.userid).toBe(userid);
});

test('a failed and a refused registration keep the form and the waiting picture; the next submit clears the messages and uploads it', async ({
  page,
  standin,
}) => {
  const form = await openApp(page);
  await pickAvatarPicture(page, avatarPicturePath());
  await expect(form.picture).toHaveAttribute('src', /^blob:/);
  // No STATUS, no FULL NAME, a MOBILE the service refuses, India without a state, and no city.
  await form.username.fill('meera');
  await form.password.fill(MEERA.password);
  // The two leading spaces and the trailing one are deliberate, as are the plus sign and space in
  // MOBILE below: the request has to carry both values just as typed.
  await form.email.fill('  meera@example.com ');
  await form.mobile.fill('+91 0987');
  await chooseOption(page, form.country, 'India');
  await tick(form.terms);

  // This first submit fails at the transport level, so there is a toast but no message under any
  // field.
  await standin.script('registration', { status: 500 });
  await form.submit.click();
  await expectToast(page, 'Server not responding');
  expect(await form.shownErrors()).toEqual([]);

  // Enter in a field submits the form like the button does. No answer is scripted for this second
  // request, so the standin's usual one supplies the field messages.
  await form.mobile.press('Enter');
  await expectToast(page, FORM_REFUSAL);
  await expect(form.fieldError('category')).toHaveText('The category field is required.');
  await expect(form.fieldError('full_name')).toHaveText('The full name field is required.');
  await expect(form.fieldError('phone')).toHaveText('The phone format is invalid.');
  await expect(form.fieldError('state')).toHaveText('The state field is required.');
  await expect(form.fieldError('city')).toHaveText('The city field is required.');
  // Each message sits under its own field and describes it.
  for (const [key, field] of [['category', form.status], ['full_name', form.fullName], ['city', form.city]] as const) {
    const id = await form.fieldError(key).getAttribute('id');
    // Climbs from the located node to its Ionic field and takes the element right after it, which
    // must be the message with this id. A message placed elsewhere in the form fails.
    expect(await field.evaluate((node, id) => node.closest('ion-select, ion-input')?.nextElementSibling?.id === id, id)).toBe(true);
  }
  await expect(form.mobile).toHaveAttribute('aria-invalid', 'true');

  // Requests are listed in the order sent: the one answered with status 500, then the refused one.
  // Both must hold the same values, which shows that the first failure changed nothing in the
  // form.
  const [failed, refused] = await standin.requests('registration');
  for (const request of [failed, refused]) {
    expect(sentFields(request)).toMatchObject({ category: '', email: '  meera@example.com ', phone: '+91 0987', state: '', city: '' });
    // In form encoding a space becomes +, so two leading spaces give ++ and the trailing one a
    // single +. The typed plus of the phone number therefore has to appear as %2B.
    expect(request.rawBody).toContain('&email=++meera%40example.com+&password=');
    expect(request.rawBody).toContain('&phone=%2B91+0987&');
  }
  // Neither attempt created an account, so the picture has not been sent, and its blob: preview
  // below must still be there for the next submit.
  expect(await standin.requests('uploadprofile')).toEqual([]);
  await expect(form.email).toHaveValue('  meera@example.com ');
  await expect(form.picture).toHaveAttribute('src', /^blob:/);

  await chooseOption(page, form.status, 'Student');
  await form.fullName.fill('Meera Iyer');
  await form.mobile.fill('+919812345678');
  await chooseOption(page, form.state, 'Tamil Nadu');
  await form.city.fill('Chennai');
  // Holding the answer back makes it visible that the old messages vanish on submit and not when
  // the answer arrives.
  await standin.script('registration', { hold: true });
  await form.submit.click();
  await expect(form.screen.locator('.field-error')).toHaveCount(0);
  // release returns how many held answers it let go; 1 means that a single registration was
  // waiting.
  expect(await standin.release('registration')).toBe(1);

  await expectToast(page, REGISTERED);
  await expect.poll(async () => (await standin.requests('uploadprofile')).length).toBe(1);
  // The account now exists: the stand-in names its userid.
  const { userid } = await standin.session(MEERA.username);
  expectPictureUpload((await standin.requests('uploadprofile'))[0], String(userid));
  await expect(screen(page, 'page-login')).toBeVisible();
});

test('an unticked box toasts once for three quick taps and again after 3100 ms, and nothing is sent', async ({ page, standin }) => {
  await page.clock.install();
  const form = await openApp(page);
  await fillIn(page, form, MEERA);

  await pauseClock(page);
  // The page's clock is paused, so all three taps fall at the same moment of page time.
  for (let tap = 0; tap < 3; tap++) {
    await form.submit.click();
  }
  await expect.poll(() => shownToasts(page)).toEqual([TERMS_TOAST]);
  // The fourth tap comes 3099 ms after the first three and the fifth at 3100 ms. Together they may
  // add just one toast to the first.
  await page.clock.runFor(3099);
  await form.submit.click();
  await page.clock.runFor(1);
  await form.submit.click();
  await expect.poll(() => shownToasts(page)).toEqual([TERMS_TOAST, TERMS_TOAST]);
  // The unticked box has to stop the submit in the app itself, so not even a request that would be
  // refused goes out.
  expect(await standin.requests('registration')).toEqual([]);
});

test('STATE shows beside CITY only for a country with states; switching keeps the typed city and the chosen state, which is sent', async ({
  page,
  standin,
}) => {
  const form = await openApp(page);
  await expect(form.state).toHaveCount(0);

  await chooseOption(page, form.country, 'Singapore');
  await expect(form.state).toHaveCount(0);
  // The country field spans the form, so it serves as the measure for a full row. At a width of
  // 360 px, for example, CITY would have to be wider than 324 px.
  const fullWidth = (await form.country.boundingBox())?.width ?? 0;
  expect((await form.city.boundingBox())?.width).toBeGreaterThan(fullWidth * 0.9);

  await chooseOption(page, form.country, 'India');
  await expect(form.state).toBeVisible();
  await expect(form.state.locator('.select-text')).toHaveText('Select State');
  const stateBox = await form.state.boundingBox();
  const cityBox = await form.city.boundingBox();
  // Side by side means that CITY starts to the right of STATE and their tops differ by less than
  // 30 px. Tops at 500 and 512 pass; a field wrapped onto the next row would lie lower by more
  // than that. A missing box makes the expression null, which fails too.
  expect(stateBox && cityBox && cityBox.x > stateBox.x && Math.abs(cityBox.y - stateBox.y) < 30).toBe(true);
  await form.city.fill('Bengaluru');
  await chooseOption(page, form.state, 'Karnataka');

  // The chosen state outlives its select: the select is gone for Singapore, shows the placeholder
  // for the United States, and has Karnataka again once India returns.
  await chooseOption(page, form.country, 'Singapore');
  await expect(form.state).toHaveCount(0);
  await expect(form.city).toHaveValue('Bengaluru');
  // Karnataka is no state of the United States: the select shows its placeholder.
  await chooseOption(page, form.country, 'United States');
  await expect(form.state.locator('.select-text')).toHaveText('Select State');
  await chooseOption(page, form.country, 'India');
  await expect(form.state.locator('.select-text')).toHaveText('Karnataka');
  await chooseOption(page, form.country, 'Singapore');
  await expect(form.city).toHaveValue('Bengaluru');

  // With state undefined, fillIn leaves the earlier choice alone. Karnataka therefore goes out as
  // state 1 together with country 3, although no STATE select is on screen.
  await fillIn(page, form, { ...MEERA, country: 'Singapore', state: undefined, city: 'Bengaluru' });
  await tick(form.terms);
  await form.submit.click();
  await expectToast(page, REGISTERED);
  expect(sentFields((await standin.requests('registration'))[0])).toMatchObject({ country: '3', state: '1', city: 'Bengaluru' });
});

test('a refused status list asks for no countries; the next visit asks for both and starts empty', async ({ page, standin }) => {
  await recordToasts(page);
  await page.goto('/');
  // Scripted before the registration screen is opened, because opening it is what asks for the
  // statuses.
  await standin.script('getcategories', { envelope: { error: true, message: 'Statuses are not available', data: null } });
  const first = await openRegistration(page, 'any');
  await expectToast(page, 'Statuses are not available');
  await expectBusyOverlayGone(page);
  // Filtering on the prefix "get" leaves just the lookup lists, without the feed's own request.
  // One entry shows that the countries were not asked for after the refusal.
  expect((await standin.requests()).map((request) => request.endpoint).filter((name) => name.startsWith('get'))).toEqual([
    'getcategories',
  ]);
  await expect(first.status.locator('ion-select-option')).toHaveCount(0);
  await expect(first.country.locator('ion-select-option')).toHaveCount(0);
  // A name, a ticked box and a picture are left behind so that the second visit has something it
  // could wrongly keep.
  await first.username.fill('meera');
  await tick(first.terms);
  await pickAvatarPicture(page, avatarPicturePath());
  await expect(first.picture).toHaveAttribute('src', /^blob:/);

  await goBack(page);
  const second = await openRegistration(page);
  await expect(second.status.locator('ion-select-option')).toHaveCount(5);
  const lookups = (await standin.requests()).map((request) => request.endpoint).filter((name) => name.startsWith('get'));
  // The list covers both visits: the first getcategories was refused, the second succeeded and was
  // followed by getcountrystate.
  expect(lookups).toEqual(['getcategories', 'getcategories', 'getcountrystate']);
  await expect(second.username).toHaveValue('');
  await expect(second.terms).not.toBeChecked();
  await expect(second.picture).toHaveAttribute('src', DEFAULT_PICTURE);
  await expect(second.status.locator('.select-text')).toHaveText('Select status');
});

test('every field is labelled, and every control and the check box row is at least 44 px high', async ({ page }) => {
  const form = await openApp(page);
  // India is chosen so that the STATE select exists and can be measured with the other controls.
  await chooseOption(page, form.country, 'India');
  const controls = [
    form.status, form.username, form.password, form.fullName, form.email, form.mobile, form.country, form.state, form.city,
    form.terms, form.submit,
  ];
  for (const control of controls) {
    await expect(control).toBeVisible();
    // The tap target is the whole Ionic field around the native control, across its shadow root.
    const height = await control.evaluate((node) => {
      let field: Element | null = node;
      while (field && !field.matches('ion-input, ion-select, ion-checkbox, ion-button')) {
        // At the top of a shadow tree parentElement is null, so the climb goes on from the shadow
        // root's host. The document has no host, which ends the loop with null, and the resulting
        // height of 0 fails the check.
        field = field.parentElement ?? ((field.getRootNode() as ShadowRoot).host || null);
      }
      return field?.getBoundingClientRect().height ?? 0;
    });
    expect(height).toBeGreaterThanOrEqual(44);
  }
  // The box's row is tapped anywhere along the form's width.
  await form.terms.scrollIntoViewIfNeeded();
  const row = (await form.terms.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which absorbs
  // fractional layout widths.
  expect(row.width).toBeCloseTo((await form.country.boundingBox())!.width, 0);
  // Taps 8 px inside the right edge at half height, so a row that reacts only near its left end
  // would not be ticked.
  await page.mouse.click(row.x + row.width - 8, row.y + row.height / 2);
  await expect(form.terms).toBeChecked();
  await expect(form.screen.getByRole('button', { name: 'STATUS, Select status' })).toBeVisible();
  await expect(form.screen.getByRole('button', { name: 'STATE, Select State' })).toBeVisible();
  await expect(form.email).toHaveAttribute('inputmode', 'email');
  await expect(form.mobile).toHaveAttribute('inputmode', 'numeric');
  // The type stays text, although the keypad is numeric, because a number field would not accept
  // an entry like "+91 0987".
  await expect(form.mobile).toHaveAttribute('type', 'text');
  await expect(form.password).toHaveAttribute('type', 'password');
  await expect(form.screen.locator('ion-header').getByRole('button', { name: 'back' })).toBeVisible();
  await expect(form.screen.locator('ion-header ion-buttons[slot="end"]')).toHaveCount(0);
});
