/*
 * Checks the own-profile screen at two levels. The first group calls the pure mapping from a
 * profile record to displayed texts, with no test bed. The second builds the component against a
 * fake HTTP backend and follows a session through loading, failing answers, late answers,
 * navigation and logout. Its tests share the bed, user service and HTTP controller that are
 * renewed before each one, and set the session before showing the screen, because the entry hook
 * reads it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { ProfileRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { FakeAlert, recordAlerts, settle } from '../../testing/fake-alerts';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ProfilePage, profileView } from './profile.page';

const PROFILE_URL = '/api/index.php/myprofile';
const CA = { qualification: 'CA', membership_number: '1' };
const CS = { qualification: 'CS', membership_number: '2' };

/** A profile that carries every field, so that each form shows only what is its own. */
const FULL: ProfileRecord = {
  title: 'CA',
  name: 'Rohit Sharma',
  'phone-number': '9900000207',
  email: 'rohit@example.com',
  website: 'https://rohit.example.com',
  status: 'Salaried',
  area_of_domicile: 'Bengaluru',
  country: 'India',
  experts_level: 5,
  qualifications: [CA, CS],
  userlevel_categories: [
    { category_id: '1', title: 'Income Tax' },
    { category_id: '2', title: 'GST' },
  ],
  activities: { answers: '4', questions: '2', best_chosen: '14', best_answer_chosen: '1', gave_votes: 31, received_votes: '57' },
};

describe('profileView', () => {
  // The record also holds a level, a website and categories, so their absence here comes from the
  // querist form and not from missing data. The status joins the qualifications with a comma: "CA,
  // CS" and "Salaried" give "CA, CS, Salaried".
  it('the querist form shows the status after the qualifications and its own counters, and none of the expert lines', () => {
    expect(profileView(FULL, false)).toEqual({
      ribbon: undefined,
      picture: '',
      name: 'CA Rohit Sharma',
      subtitle: 'CA, CS, Salaried | Bengaluru | India',
      contacts: [
        { icon: 'call-outline', kind: 'Phone', text: '9900000207' },
        { icon: 'mail-outline', kind: 'E-mail', text: 'rohit@example.com' },
      ],
      counters: [
        { label: 'Questions', value: '2', votes: false },
        { label: 'Answers Voted On', value: '1', votes: false },
        { label: 'Votes Give Out', value: '31', votes: true },
      ],
      expertIn: undefined,
    });
  });

  it('the expert form adds the ribbon, the website, the votes received and the categories', () => {
    const view = profileView(FULL, true);
    expect(view.ribbon).toBe('Level: 5');
    expect(view.subtitle).toBe('CA, CS | Bengaluru | India');
    expect(view.contacts.map((line) => line.kind)).toEqual(['Phone', 'E-mail', 'Website']);
    // "Answers Voted On" reads a different field in each form: `best_chosen` (14) for an expert,
    // `best_answer_chosen` (1) for a querist. The differing numbers make a mix-up of the two
    // visible.
    expect(view.counters?.map(({ label, value }) => `${label} ${value}`)).toEqual([
      'Answers 4',
      'Answers Voted On 14',
      'Votes Give Out 31',
      'Votes Received 57',
    ]);
    expect(view.expertIn).toBe('Income Tax, GST');
  });

  // Level 0 must keep its ribbon, so the view compares the parsed level with null instead of
  // testing whether it is truthy. Null, an empty text and a missing level all end as null and give
  // no ribbon.
  it.each<[string, ProfileRecord['experts_level'], string | undefined]>([
    ['a level number', 3, 'Level: 3'],
    ['the level 0', 0, 'Level: 0'],
    ['a fraction', 2.5, 'Level: 2.5'],
    ['a level text not read yet', 'Level 4', 'Level: 4'],
    ['an unreadable level', null, undefined],
    ['an empty level', '', undefined],
    ['no level', undefined, undefined],
  ])('%s gives the ribbon %j', (_case, experts_level, ribbon) => {
    expect(profileView({ ...FULL, experts_level }, true).ribbon).toBe(ribbon);
  });

  // The bars stay even when the parts around them are empty, so a record of nothing still gives
  // both separators. Without qualifications, missing or an empty list, no comma may precede the
  // status: "Retired", not ", Retired".
  it.each<[string, ProfileRecord, boolean, string]>([
    ['a querist without qualifications', { status: 'Retired', area_of_domicile: 'Pune', country: 'India' }, false, 'Retired | Pune | India'],
    ['a querist with an empty list', { qualifications: [], status: 'Retired' }, false, 'Retired |  | '],
    ['an expert without qualifications', { area_of_domicile: 'Pune', country: 'India' }, true, ' | Pune | India'],
    ['a record of nothing', {}, false, ' |  | '],
  ])('%s has the subtitle %j', (_case, profile, expert, subtitle) => {
    expect(profileView(profile, expert).subtitle).toBe(subtitle);
  });

  it('a profile without activities has no counters, and missing texts show as nothing', () => {
    const view = profileView({ name: 'Asha Menon', email: '', activities: undefined }, false);
    expect(view.counters).toBeUndefined();
    expect(view.name).toBe('Asha Menon');
    expect(view.contacts).toEqual([]);
    // A null count differs from missing activities: the counters are still built, and the first
    // one shows an empty text instead of "null".
    expect(profileView({ activities: { questions: null } } as unknown as ProfileRecord, false).counters?.[0].value).toBe('');
  });
});

describe('ProfilePage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let users: UserService;

  beforeEach(() => {
    bed = screenTestBed();
    ({ http, users } = bed);
  });

  // Fails a test that leaves a request unexpected or unanswered, so every load a test starts has
  // to be claimed through `http`.
  afterEach(() => http.verify());

  // No Ionic outlet runs here, so the entry hook is called by hand. A session or held profile must
  // be set beforehand, as the hook decides at once whether to load.
  async function show(): Promise<ComponentFixture<ProfilePage>> {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  const text = (fixture: ComponentFixture<ProfilePage>) => (fixture.nativeElement as HTMLElement).textContent?.trim();

  // With no user the entry hook returns before requesting, and with no profile held there is no
  // view to show, which leaves the title as the only text.
  it('without a session shows its title alone and asks nothing', async () => {
    const fixture = await show();
    http.expectNone(PROFILE_URL);
    expect(text(fixture)).toBe('My Profile');
  });

  it('loads the profile on each showing, holding its level text as the number', async () => {
    users.user.set({ userid: '207', token: 'tk', usertype: 'Experts' });
    const fixture = await show();
    const request = http.expectOne(PROFILE_URL);
    expect(request.request.body).toBe('userid=207&token=tk');
    request.flush(JSON.stringify({ error: false, data: { ...FULL, experts_level: 'Level 3' } }));
    await fixture.whenStable();

    // "Level 3" is turned into the number 3 before the profile is stored, so the signal holds the
    // number and the ribbon is built from it.
    expect(users.profile()?.experts_level).toBe(3);
    expect(fixture.componentInstance.isUserExpert()).toBe(true);
    expect(text(fixture)).toContain('Level: 3');

    fixture.componentInstance.ionViewWillEnter();
    // The second showing must send a request of its own. Its "Level: 3", with a colon, is not a
    // readable level text, so null is stored and the earlier ribbon disappears.
    http.expectOne(PROFILE_URL).flush(JSON.stringify({ error: false, data: { ...FULL, experts_level: 'Level: 3' } }));
    await fixture.whenStable();
    expect(users.profile()?.experts_level).toBeNull();
    expect(text(fixture)).not.toContain('Level:');
  });

  // A refusal shows the service's own message, the other cases the general one. The last three are
  // answers reported as successful whose data is null, a text or a list, so the success flag alone
  // must not replace the held profile.
  it.each([
    ['a refusal', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(JSON.stringify({ error: true, message: 'Invalid user' })), 'Invalid user'],
    ['a transport failure', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')), 'Server not responding'],
    ['an answer with no profile', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(JSON.stringify({ error: false, data: null })), 'Server not responding'],
    ['an answer with a text for the profile', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(JSON.stringify({ error: false, data: 'odd' })), 'Server not responding'],
    ['an answer with a list for the profile', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(JSON.stringify({ error: false, data: [FULL] })), 'Server not responding'],
  ])('%s toasts and keeps the profile held before', async (_case, answer, toast) => {
    users.user.set({ userid: '101', token: 'tk', usertype: 'Querist' });
    users.profile.set({ name: 'Asha Menon' });
    const fixture = await show();
    answer(http.expectOne(PROFILE_URL));
    await fixture.whenStable();

    expect(bed.feedback.toasts).toEqual([toast]);
    expect(users.profile()).toEqual({ name: 'Asha Menon' });
    expect(text(fixture)).toContain('Asha Menon');
  });

  // The session changes while the request is out. Signing in again as user 207 with token "t2"
  // still accepts the answer, so the asker is matched by user id and not by token; user 101 keeps
  // "Held before".
  it.each([
    ['a logout', null, undefined],
    ['a sign-in as another user', { userid: '101', token: 't2', usertype: 'Querist' }, undefined],
    ['a sign-in again as the same user', { userid: '207', token: 't2', usertype: 'Experts' }, 'Rohit Sharma'],
  ])('a profile that arrives after %s applies only to the user who asked', async (_case, next, name) => {
    users.user.set({ userid: '207', token: 'tk', usertype: 'Experts' });
    await show();
    const request = http.expectOne(PROFILE_URL);
    users.user.set(next);
    users.profile.set(next && { name: 'Held before' });
    request.flush(JSON.stringify({ error: false, data: { ...FULL, name: 'Rohit Sharma' } }));
    // After a logout `next` is null, so the middle part yields null; the last fallback turns it
    // into undefined, which `toBe` tells apart from null.
    expect(users.profile()?.name).toBe(name ?? (next && 'Held before') ?? undefined);
  });

  it('pushes the editor of the session\'s kind', async () => {
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    page.isUserExpert.set(true);
    page.editProfile();
    page.isUserExpert.set(false);
    page.editProfile();
    expect(bed.stack.push.mock.calls).toEqual([['ProfileEditExpertsPage'], ['ProfileEditPage']]);
  });

  // Each screen subscribes to the shared logout event when constructed and unsubscribes when
  // destroyed. If the first one stayed subscribed, a single event would set the root twice; after
  // the second is destroyed, another event must leave the count at one.
  it('of all the screens built, only the one still standing answers a logout', () => {
    const first = TestBed.createComponent(ProfilePage);
    first.destroy();
    const second = TestBed.createComponent(ProfilePage);
    TestBed.inject(Events).publish('profile:logoutProcess');
    expect(bed.stack.setRoot.mock.calls).toEqual([['LoginPage']]);
    second.destroy();
    TestBed.inject(Events).publish('profile:logoutProcess');
    expect(bed.stack.setRoot).toHaveBeenCalledTimes(1);
  });

  describe('the logout question', () => {
    type LogoutAlert = FakeAlert<{ buttons: { text: string; role?: string; handler?: () => void }[] }>;
    let alerts: LogoutAlert[];
    let logout: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The stub keeps the real sign-out from running, so the test sees only whether it was asked
      // for.
      logout = vi.spyOn(TestBed.inject(CommonService), 'logoutProcessStart').mockImplementation(() => undefined);
      alerts = recordAlerts();
    });

    it('asks once however fast the taps, and only "Yes" signs out', async () => {
      const page = TestBed.createComponent(ProfilePage).componentInstance;
      // Neither call is awaited, so the second arrives while the first alert is still being
      // opened.
      void page.logout();
      void page.logout();
      await settle();
      expect(alerts).toHaveLength(1);
      const [no, yes] = alerts[0].options.buttons;
      expect([no.text, no.role, yes.text]).toEqual(['No', 'cancel', 'Yes']);
      expect(no.handler).toBeUndefined();
      expect(logout).not.toHaveBeenCalled();

      // The first alert has to be dismissed before another can open. The next question is
      // therefore a new entry, `alerts[1]`, and its second button is "Yes".
      alerts[0].dismiss();
      await settle();
      void page.logout();
      await settle();
      alerts[1].options.buttons[1].handler?.();
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
});
