/*
 * Tests the expert's profile editor with an expert signed in and a profile held, checking what the
 * page requests, what a save sends and what is kept afterwards. The form takes its values when the
 * component is created, so a case that needs a different profile sets it before calling build.
 * Requests are answered by hand, and the results are read from the user service, the feedback log
 * or the rendered elements.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ProfileRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { Feedback, ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ProfileEditExpertsPage } from './profile-edit-experts.page';

const COUNTRIES_URL = '/api/index.php/getcountrystate';
const SAVE_URL = '/api/index.php/editexpertprofile';
/**
 * Has no facebook, twitter or linkedin. The cases share it, so they spread it into a new object
 * instead of changing it.
 */
const ROHIT: ProfileRecord = {
  userid: '207',
  title: 'CA',
  name: 'Rohit Sharma',
  username: 'rohit',
  email: 'rohit@example.com',
  'phone-number': '9900000207',
  country_id: '1',
  state_id: '1',
  area_of_domicile: 'Bengaluru',
  website: 'https://rohit.example.com',
  experts_level: 5,
};

const accepted = (data: unknown, message = '') => JSON.stringify({ error: false, message, data });

describe('ProfileEditExpertsPage', () => {
  let http: HttpTestingController;
  let users: UserService;
  let feedback: Feedback;
  let bed: ScreenTestBed;

  beforeEach(() => {
    bed = screenTestBed();
    ({ http, users, feedback } = bed);
    users.user.set({ userid: '207', token: 'tok', usertype: 'Experts' });
    users.profile.set(ROHIT);
  });

  afterEach(() => http.verify());

  // Creates the page without a showing, so a case that does not call ionViewWillEnter has no
  // country request to answer.
  async function build(): Promise<{ page: ProfileEditExpertsPage; element: HTMLElement }> {
    const fixture = TestBed.createComponent(ProfileEditExpertsPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  it('each showing asks only for the countries, under its own overlay, until they have arrived', async () => {
    const { page } = await build();
    page.ionViewWillEnter();
    http.expectOne(COUNTRIES_URL).error(new ProgressEvent('error'));
    expect(feedback.log).toEqual(['showLoader', 'hideLoader', 'toast Server not responding']);

    // The failed load left nothing behind, so this showing asks again; once the list has arrived,
    // the third showing sends no request.
    page.ionViewWillEnter();
    http.expectOne(COUNTRIES_URL).flush(accepted([{ country_id: '1', country_name: 'India', states: [] }]));
    page.ionViewWillEnter();
    http.expectNone(COUNTRIES_URL);
  });

  it('offers the five titles under the placeholder "CA"; a title outside them stays in the form', async () => {
    users.profile.set({ ...ROHIT, title: 'Prof' });
    const { page, element } = await build();
    const title = element.querySelector<HTMLIonSelectElement>('ion-select[label="TITLE"]')!;
    expect([title.interface, title.placeholder]).toEqual(['action-sheet', 'CA']);
    expect(Array.from(title.querySelectorAll('ion-select-option')).map((option) => option.textContent?.trim())).toEqual([
      'CA', 'CS', 'CMA', 'Adv', 'Dr',
    ]);
    // The control takes its value from the profile, not from the options offered, so opening the
    // screen does not lose an unlisted title.
    expect(page.editProfile.controls.title.value).toBe('Prof');
  });

  it('a save sends the fields in the service order, links the profile lacks as the empty text', async () => {
    // Covers three kinds of gap: null, undefined, and the twitter and linkedin keys that are
    // absent altogether.
    users.profile.set({ ...ROHIT, website: null, facebook: undefined, state_id: null } as never);
    const { page } = await build();
    page.onSubmit();
    const request = http.expectOne(SAVE_URL);
    // The order is not that of the form, which declares website first among the links while the
    // body has it last. Some names differ as well: name is sent as full_name, phone-number as
    // phone and area_of_domicile as city.
    expect(request.request.body).toBe(
      'userid=207&token=tok&title=CA&username=rohit&full_name=Rohit+Sharma&email=rohit%40example.com&phone=9900000207' +
        '&country=1&state=&city=Bengaluru&facebook=&linkedin=&twitter=&website=',
    );
    request.flush(JSON.stringify({ error: true, message: 'No' }));
  });

  // Each case gives the level answered and the level then held. "Gold Level 3" becomes 3 and a
  // text without digits becomes 0, but the empty text stays as it is, and "Level: 3" with its
  // colon ends as null despite the digit.
  it.each<[string, unknown, unknown]>([
    ['letters, blanks and a number', 'Gold Level 3', 3],
    ['letters and blanks alone', 'Expert level', 0],
    ['a number', 4, 4],
    ['the empty text', '', ''],
    ['no number among the letters', 'Level: 3', null],
  ])('an accepted save holds the level of %s as a number', async (_case, level, held) => {
    const { page } = await build();
    page.onSubmit();
    http.expectOne(SAVE_URL).flush(accepted({ ...ROHIT, experts_level: level }, 'Profile updated successfully'));
    expect(users.profile()).toEqual({ ...ROHIT, experts_level: held });
    expect(feedback.toasts).toEqual(['Profile updated successfully']);
  });

  it('an accepted save without a level keeps it absent, and one without a profile holds none', async () => {
    const { page } = await build();
    const withoutLevel: ProfileRecord = { ...ROHIT };
    delete withoutLevel.experts_level;
    page.onSubmit();
    http.expectOne(SAVE_URL).flush(accepted(withoutLevel));
    expect(users.profile()).toEqual(withoutLevel);

    page.onSubmit();
    // An accepted answer with null data replaces the held profile with null; the previous one is
    // not kept.
    http.expectOne(SAVE_URL).flush(accepted(null));
    expect(users.profile()).toBeNull();
    // The form is never seeded again.
    expect(page.editProfile.controls.username.value).toBe('rohit');
  });

  it('the rows below the form push the expertise editors and the password change', async () => {
    const { element } = await build();
    const rows = Array.from(element.querySelectorAll<HTMLElement>('editor-rows ion-item'));
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['EXPERTISE IN (Select Category)', 'QUALIFICATION(S)', 'CHANGE PASSWORD']);
    // The push is a recording mock, so the page stays in place and the three rows can be clicked
    // one after another.
    rows.forEach((row) => row.click());
    expect(bed.stack.push.mock.calls).toEqual([
      ['ProfileEditExpertsCategoryPage'],
      ['ProfileEditExpertsQualificationPage'],
      ['ChangePasswordPage'],
    ]);
  });
});
