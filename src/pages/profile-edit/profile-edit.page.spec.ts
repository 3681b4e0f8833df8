/*
 * Tests the querist's profile editor, following the data from the held profile into the form, out
 * in the save request and back into the user service. The form is filled when the component is
 * created, so a case sets its profile before calling build, and show then answers the two list
 * requests of a showing. Saves are answered by hand, which lets a case change the session while
 * one is still out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CountryRecord, ProfileRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { Feedback, ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ProfileEditPage } from './profile-edit.page';

const STATUSES_URL = '/api/index.php/getcategories';
const COUNTRIES_URL = '/api/index.php/getcountrystate';
const SAVE_URL = '/api/index.php/editquerist';
const KARNATAKA = { state_id: '1', state_name: 'Karnataka' };
/**
 * One country with a state and one with an empty list; the id 3 used further down belongs to
 * neither.
 */
const COUNTRIES: CountryRecord[] = [
  { country_id: '1', country_name: 'India', states: [KARNATAKA] },
  { country_id: '2', country_name: 'Singapore', states: [] },
];
/**
 * Carries both a status text and a status_id. The form's status control takes the id, so it holds
 * "2" and not "Salaried".
 */
const ASHA: ProfileRecord = {
  userid: '101',
  profile_picture: '/media/avatars/101.jpg',
  name: 'Asha Menon',
  username: 'asha',
  email: 'asha@example.com',
  'phone-number': '9845000101',
  status: 'Salaried',
  status_id: '2',
  country_id: '1',
  state_id: '1',
  area_of_domicile: 'Bengaluru',
};

const accepted = (data: unknown, message = '') => JSON.stringify({ error: false, message, data });

describe('ProfileEditPage', () => {
  let http: HttpTestingController;
  let users: UserService;
  let feedback: Feedback;
  let bed: ScreenTestBed;
  // Takes the place of the session store, so that a case can prove a save writes nothing to it.
  const store = { set: vi.fn(), remove: vi.fn() };

  beforeEach(() => {
    bed = screenTestBed({ store });
    ({ http, users, feedback } = bed);
    users.user.set({ userid: '101', token: 'tok', usertype: 'Querist' });
    users.profile.set(ASHA);
  });

  afterEach(() => http.verify());

  async function build(): Promise<ProfileEditPage> {
    const fixture = TestBed.createComponent(ProfileEditPage);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  /** Shows the screen with both lists answered. */
  function show(page: ProfileEditPage): void {
    // A showing sends two requests, and both are claimed here because verify fails on one left
    // open.
    page.ionViewWillEnter();
    http.expectOne(STATUSES_URL).flush(accepted([{ category_id: '2', category_title: 'Salaried' }]));
    http.expectOne(COUNTRIES_URL).flush(accepted(COUNTRIES));
  }

  it('seeds the form once from the held profile: a missing or null field as the empty text, a number as its text', async () => {
    // Covers a null, an undefined and several absent fields, plus two numbers where the form holds
    // text.
    users.profile.set({ username: 'asha', name: null, email: undefined, 'phone-number': 9845000101, status_id: 2 } as never);
    const page = await build();
    expect(page.editProfile.getRawValue()).toEqual({
      status: '2',
      username: 'asha',
      name: '',
      email: '',
      'phone-number': '9845000101',
      country_id: '',
      state_id: '',
      area_of_domicile: '',
    });

    // The username is the same in both profiles, so it is the name, still empty instead of "Asha
    // Menon", that proves the form was not filled again.
    users.profile.set(ASHA);
    show(page);
    expect(page.editProfile.controls.username.value).toBe('asha');
    expect(page.editProfile.controls.name.value).toBe('');
  });

  // The empty text and a missing picture both have to end in the placeholder image.
  it.each([
    ['a picture', '/media/avatars/101.jpg', '/media/avatars/101.jpg'],
    ['an empty picture', '', 'assets/imgs/avatar-black.svg'],
    ['no picture', undefined, 'assets/imgs/avatar-black.svg'],
  ])('hands the picker %s', async (_case, picture, shown) => {
    users.profile.set({ ...ASHA, profile_picture: picture });
    const page = await build();
    // Bracket access lets the test reach a member that TypeScript does not expose as public.
    expect(page['editor'].imageSrc).toBe(shown);
  });

  // Singapore's empty list gives undefined, not an empty array, the same as an unknown or empty
  // country id.
  it.each([
    ['with states', '1', [KARNATAKA]],
    ['without states', '2', undefined],
    ['beyond the list', '3', undefined],
    ['empty', '', undefined],
  ])('once the countries arrive, the states of the saved country %s show', async (_case, countryId, states) => {
    users.profile.set({ ...ASHA, country_id: countryId });
    const page = await build();
    show(page);
    expect(page['editor'].lists.states()).toEqual(states);
    // The saved id stays in the form whether or not the list holds it.
    expect(page.editProfile.controls.country_id.value).toBe(countryId);
  });

  it('a save sends the form in the service order and keeps the session and its stored copy', async () => {
    const page = await build();
    show(page);
    // The blanks around the email are deliberate: nothing trims them, so they show up as a plus
    // sign on either side of the address in the body.
    page.editProfile.patchValue({ email: ' asha@example.com ', state_id: '', country_id: '2' });
    page.onSubmit();
    const request = http.expectOne(SAVE_URL);
    expect(request.request.body).toBe(
      'userid=101&token=tok&category=2&username=asha&full_name=Asha+Menon&email=+asha%40example.com+&phone=9845000101' +
        '&country=2&state=&city=Bengaluru',
    );
    // The level comes back as text and is held as text; unlike the expert's editor, this one does
    // not turn it into a number.
    const saved = { ...ASHA, name: 'Asha M. Menon', experts_level: 'Level 2' };
    request.flush(accepted(saved, 'Profile updated successfully'));

    expect(users.profile()).toEqual(saved);
    expect(feedback.log.slice(-2)).toEqual(['hideLoader', 'toast Profile updated successfully']);
    // The answer holds the address without blanks, yet the form keeps what was typed, since a save
    // does not refill it.
    expect(page.editProfile.controls.email.value).toBe(' asha@example.com ');
    expect(users.user()).toEqual({ userid: '101', token: 'tok', usertype: 'Querist' });
    // The profile's name changed, but neither the session nor its stored copy is rewritten for
    // that.
    expect(store.set).not.toHaveBeenCalled();
    expect(store.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['a logout', null],
    ['a sign-in as another user', { userid: '207', token: 't2', usertype: 'Experts' }],
  ])('an accepted save that arrives after %s leaves the profile held then alone', async (_case, next) => {
    const page = await build();
    show(page);
    page.onSubmit();
    const request = http.expectOne(SAVE_URL);
    // The session changes between sending and answering, so the answer belongs to a user who is no
    // longer signed in.
    users.user.set(next);
    users.profile.set(next && { name: 'Rohit Sharma' });
    request.flush(accepted({ ...ASHA, name: 'Asha M. Menon' }, 'Profile updated successfully'));

    // Expects null after a logout and the second user's profile after a sign-in, with nothing of
    // Asha's mixed in.
    expect(users.profile()).toEqual(next && { name: 'Rohit Sharma' });
    expect(feedback.toasts).toEqual([]);
    expect(feedback.log.at(-1)).toBe('hideLoader');
  });

  it.each([
    ['refused without a map', (request: { flush(body: string): void }) => request.flush(JSON.stringify({ error: true, message: 'No' })), 'No'],
    ['unreachable', (request: { error(event: ProgressEvent): void }) => request.error(new ProgressEvent('error')), 'Server not responding'],
  ])('a save %s toasts, shows no field message and keeps the profile and the form', async (_case, answer, toast) => {
    const page = await build();
    show(page);
    // Acts as a field message left by an earlier save; submitting must clear it before the new
    // answer arrives.
    page.form.errors.set({ city: 'Required' });
    page.editProfile.patchValue({ name: 'Typed' });
    page.onSubmit();
    expect(page.form.errors()).toBeNull();
    // The cast is needed because the two answer functions expect different parts of a request.
    answer(http.expectOne(SAVE_URL) as never);

    expect(feedback.toasts).toEqual([toast]);
    expect(page.form.errors()).toBeNull();
    // toBe compares identity, so even an equal copy put in place of the profile would fail.
    expect(users.profile()).toBe(ASHA);
    expect(page.editProfile.controls.name.value).toBe('Typed');
  });

  it('a second save while one is out sends nothing', async () => {
    const page = await build();
    show(page);
    page.onSubmit();
    page.onSubmit();
    // Throws if the second submit had sent a request too, since expectOne accepts exactly one
    // match.
    http.expectOne(SAVE_URL).flush(accepted(ASHA));
  });

  it('CHANGE PASSWORD pushes the password change', async () => {
    const fixture = TestBed.createComponent(ProfileEditPage);
    await fixture.whenStable();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('editor-rows ion-item'));
    // The querist has this single row, where the expert's editor also lists categories and
    // qualifications.
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['CHANGE PASSWORD']);
    (rows[0] as HTMLElement).click();
    expect(bed.stack.push).toHaveBeenCalledWith('ChangePasswordPage');
  });
});
