/*
 * Tests the expert qualification screen: first its two pure helpers, then the component rendered
 * through TestBed. Before each page case an expert is signed in, a profile is put in the user
 * service and the page is shown, so the cases start with CA numbered 123. They answer the recorded
 * prompts, press save and reply to the request by hand. Numbers entered in a prompt stay in the
 * page's signal until an accepted save writes them to the profile, and the cases check both sides
 * of that split. A request that no case expected makes the closing verify fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertInput } from '@ionic/core';

import { ProfileRecord, QualificationEntry } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { FakeAlert, recordAlerts, settle } from '../../testing/fake-alerts';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ProfileEditExpertsQualificationPage, membershipNumber, qualificationRows } from './profile-edit-experts-qualification.page';

const SAVE_URL = '/api/index.php/updateexpertqualification';
const entry = (qualification: string, membership_number: string): QualificationEntry => ({ qualification, membership_number });
/**
 * Rows as qualificationRows gives them for names that have no entry in the profile.
 */
const empty = (names: string[]) => names.map((name) => entry(name, ''));

describe('qualificationRows', () => {
  // Each case is a title, a profile and the five rows expected. In the second, CA ends as 222
  // because the later entry overwrites 111 in the map, while "ca" and "Lawyer" sit under keys that
  // no fixed name looks up. The order comes from the fixed names, so Phd is last though it was
  // sent first.
  it.each<[string, ProfileRecord | undefined, QualificationEntry[]]>([
    ['no profile: five rows without numbers', undefined, empty(['CA', 'CS', 'CMA', 'Advocate', 'Phd'])],
    [
      'exact names only, a later entry of a name winning, other names dropped',
      {
        qualifications: [entry('Phd', 'P1'), entry('CA', '111'), entry('ca', 'lower'), entry('Lawyer', 'L'), entry('CA', '222')],
      },
      [entry('CA', '222'), ...empty(['CS', 'CMA', 'Advocate']), entry('Phd', 'P1')],
    ],
    [
      'a number sent as a number shows as its digits; a missing one as none',
      { qualifications: [{ qualification: 'CS', membership_number: 4011 as unknown as string }, { qualification: 'CMA' } as QualificationEntry] },
      [entry('CA', ''), entry('CS', '4011'), ...empty(['CMA', 'Advocate', 'Phd'])],
    ],
    [
      'entries that are no record are skipped and the rest numbered',
      { qualifications: [null, entry('CS', 'S1'), 'CA', [entry('CMA', 'M1')], 7] as never },
      [entry('CA', ''), entry('CS', 'S1'), ...empty(['CMA', 'Advocate', 'Phd'])],
    ],
  ])('%s', (_case, profile, rows) => {
    expect(qualificationRows(profile)).toEqual(rows);
  });

  // The space character alone is removed, so the tab between 4 and 5 survives. Undefined has to
  // give the empty text, not the word "undefined".
  it('takes blanks out of a typed number and keeps every other character', () => {
    expect(membershipNumber('  12 34\t5 - A ')).toBe('1234\t5-A');
    expect(membershipNumber('   ')).toBe('');
    expect(membershipNumber(undefined)).toBe('');
  });
});

describe('ProfileEditExpertsQualificationPage', () => {
  type NumberPrompt = FakeAlert<{
    header?: string;
    message: string;
    inputs: AlertInput[];
    buttons: { text: string; role?: string; handler?: (values: Record<string, unknown>) => void }[];
  }>;
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let users: UserService;
  let alerts: NumberPrompt[];
  let fixture: ComponentFixture<ProfileEditExpertsQualificationPage>;
  let page: ProfileEditExpertsQualificationPage;

  beforeEach(async () => {
    bed = screenTestBed();
    // The parentheses are needed: a statement that starts with a brace would be read as a block.
    ({ http, users } = bed);
    users.user.set({ userid: '207', token: 'tk', usertype: 'Experts' });
    // "Other" matches none of the five names, so it gets no row, yet it stays in the held profile
    // until an accepted save replaces the list.
    users.profile.set({ name: 'Rohit', qualifications: [entry('CA', '123'), entry('Other', 'x')] });
    alerts = recordAlerts();
    fixture = TestBed.createComponent(ProfileEditExpertsQualificationPage);
    page = fixture.componentInstance;
    // TestBed does not run Ionic's lifecycle hooks, so the showing is triggered by hand; without
    // it the five rows would have no numbers.
    page.ionViewWillEnter();
    await fixture.whenStable();
  });

  afterEach(() => http.verify());

  // Reads each rendered row as name and number, with " *" for the highlight class: CA with 123
  // gives "CA 123 *", and a row without a number is trimmed to its name.
  function shownRows(): string[] {
    const items = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item');
    return Array.from(items).map((item) => {
      const text = `${item.querySelector('ion-label')?.textContent?.trim()} ${item.querySelector('.number')?.textContent?.trim()}`;
      return `${text.trim()}${item.classList.contains('has-number') ? ' *' : ''}`;
    });
  }

  /** Opens the prompt of a row and submits it with `typed`, as the alert would. */
  async function enter(name: string, typed: string): Promise<void> {
    // Looked up afresh on each call, because setNumber replaces the row object and the prompt
    // takes its starting value from the row it is given.
    const row = page.qualification().find((candidate) => candidate.qualification === name)!;
    void page.selectQualification(row);
    await settle();
    const alert = alerts.at(-1)!;
    // Button 1 is Submit, after Cancel. The page names the input after the qualification, so the
    // handler looks the typed text up under that same name.
    alert.options.buttons[1].handler?.({ [name]: typed });
    alert.dismiss();
    await settle();
    await fixture.whenStable();
  }

  it('shows the five rows from the profile, a row with a number highlighted', () => {
    expect(shownRows()).toEqual(['CA 123 *', 'CS', 'CMA', 'Advocate', 'Phd']);
  });

  it('asks for a number in a prompt without a title, once however fast the taps, and sends nothing', async () => {
    // Two calls before anything settles act as a double tap; the second must not open another
    // prompt.
    void page.selectQualification(page.qualification()[0]);
    void page.selectQualification(page.qualification()[0]);
    await settle();
    expect(alerts).toHaveLength(1);
    const { header, message, inputs, buttons } = alerts[0].options;
    expect(header).toBeUndefined();
    expect(message).toBe('Your Membership Number for CA');
    // objectContaining leaves the input's other properties, such as its aria-label attributes, out
    // of the comparison.
    expect(inputs).toEqual([
      expect.objectContaining({ name: 'CA', type: 'text', value: '123', placeholder: 'XXXX-XXX-XX' }),
    ]);
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Cancel', 'cancel'],
      ['Submit', undefined],
    ]);
    expect(buttons[0].handler).toBeUndefined();

    // Closed without running a button handler, so CA still has its 123 when the next prompt opens.
    alerts[0].dismiss();
    await settle();
    await enter('Phd', ' P 9 ');
    // Submitting the empty text takes the 123 away, and the row loses its highlight with it.
    await enter('CA', '');
    expect(shownRows()).toEqual(['CA', 'CS', 'CMA', 'Advocate', 'Phd P9 *']);
    http.expectNone(SAVE_URL);
  });

  it('saves the numbered rows in list order, once however fast the taps; an accepted save makes them the profile\'s', async () => {
    await enter('Phd', 'P9');
    await enter('CS', 'S 1');
    page.saveQualification();
    page.saveQualification();
    // expectOne throws when two requests match, so this also proves that the second save sent
    // nothing.
    const request = http.expectOne(SAVE_URL);
    // CA brings its 123 from the profile, and CS comes before Phd although it was entered later,
    // because the rows keep their fixed order. CMA and Advocate have no number and are left out.
    // The codes %5B and %5D are encoded square brackets, so a number travels as qualification[CA].
    expect(request.request.body).toBe('userid=207&token=tk&qualification%5BCA%5D=123&qualification%5BCS%5D=S1&qualification%5BPhd%5D=P9');
    request.flush(JSON.stringify({ error: false, message: 'Saved' }));

    expect(bed.feedback.toasts).toEqual(['Saved']);
    // The sent rows replace the whole list, so the "Other" entry is gone.
    expect(users.profile()).toEqual({ name: 'Rohit', qualifications: [entry('CA', '123'), entry('CS', 'S1'), entry('Phd', 'P9')] });
  });

  it.each([
    ['a logout', null],
    ['a logout and a sign-in as another user', { userid: '101', token: 't2', usertype: 'Querist' }],
  ])('an accepted save that arrives after %s leaves the profile held then alone', async (_case, next) => {
    await enter('CS', 'S1');
    page.saveQualification();
    // The session changes while the save is still out. The accepted handler is wrapped by
    // forAsker, so the late answer must neither toast nor write to the profile now held.
    users.user.set(next);
    // Gives null after a logout and the second user's profile after a sign-in.
    users.profile.set(next && { name: 'Asha', qualifications: [] });
    http.expectOne(SAVE_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));

    expect(users.profile()).toEqual(next && { name: 'Asha', qualifications: [] });
    expect(bed.feedback.toasts).toEqual([]);
    // The loader has to go even though the answer itself is dropped.
    expect(bed.feedback.log.at(-1)).toBe('hideLoader');
  });

  it('with no number sends the identity alone; a refusal toasts and keeps the profile', async () => {
    // Two blanks shrink to the empty text, so CA loses its number and no row passes the filter in
    // saveQualification.
    await enter('CA', '  ');
    page.saveQualification();
    const request = http.expectOne(SAVE_URL);
    expect(request.request.body).toBe('userid=207&token=tk');
    request.flush(JSON.stringify({ error: true, message: 'Refused' }));

    expect(bed.feedback.toasts).toEqual(['Refused']);
    expect(users.profile()?.qualifications).toEqual([entry('CA', '123'), entry('Other', 'x')]);
    // The refusal does not bring 123 back on screen, although the profile still holds it.
    expect(shownRows()).toEqual(['CA', 'CS', 'CMA', 'Advocate', 'Phd']);
  });

  it('a transport failure shows the error block without "Try again" or a toast, until the next save', async () => {
    page.saveQualification();
    http.expectOne(SAVE_URL).error(new ProgressEvent('offline'));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('error-body')?.textContent).toContain('Network error.');
    expect(element.textContent).not.toContain('Try again');
    expect(bed.feedback.toasts).toEqual([]);

    // Typing in a prompt is no new showing.
    await enter('CS', 'S1');
    // Entering a number changes the rows and leaves the error signal alone.
    expect(element.querySelector('error-body')).not.toBeNull();

    page.saveQualification();
    await fixture.whenStable();
    // The block goes as soon as the new save is sent, before any answer.
    expect(element.querySelector('error-body')).toBeNull();
    // Claims the pending request so that verify passes; it is left unanswered.
    http.expectOne(SAVE_URL);
  });

  it('each showing starts again from the profile, dropping numbers not saved', async () => {
    await enter('CMA', 'M1');
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(shownRows()).toEqual(['CA 123 *', 'CS', 'CMA', 'Advocate', 'Phd']);
  });
});
