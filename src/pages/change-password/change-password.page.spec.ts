/*
 * Drives the change-password page through its form against a faked HTTP backend, and checks the
 * toasts, the field messages, the form values and the sign-out that follows an accepted change.
 * Each request a test expects is answered by hand, and the page's reaction is read straight after.
 * The toasts and the log come from the test bed's feedback, so one array holds the order of
 * loader, toast and event. A user is signed in before the page is built, because the requests
 * carry that identity.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Events } from '../../services/events/events.service';
import { PasswordChangeRequest } from '../../services/records';
import { FALLBACK_DEVICE_TOKEN, UserService } from '../../services/user/user.service';
import { screenTestBed } from '../../testing/screen-test-bed';
import { ChangePasswordPage } from './change-password.page';

const CHANGE_URL = '/api/index.php/changepassword';
const LOGOUT_URL = '/api/index.php/logout';
/**
 * Passes both field checks of the page, so a test spreads it and changes the one value it is
 * about.
 */
const FILLED: PasswordChangeRequest = { currentpassword: 'old-pass', newpassword: 'new-pass', confirmnewpassword: 'new-pass' };

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let http: HttpTestingController;
  let users: UserService;
  let toasts: string[];
  let log: string[];
  const store = { remove: vi.fn() };

  beforeEach(async () => {
    const bed = screenTestBed({ store });
    ({ http, users } = bed);
    ({ toasts, log } = bed.feedback);
    users.user.set({ userid: '101', token: 'tok' });
    // The event goes into the same log as the loader and the toasts, so its place among them can
    // be compared.
    TestBed.inject(Events).subscribe('profile:logoutProcess', () => log.push('profile:logoutProcess'));
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    // Lets the first rendering finish; a test that queries the element at once would otherwise
    // find no fields.
    await fixture.whenStable();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Throws when a request is open that no expectOne claimed, so a stray send fails the test even
    // where nothing asks about it.
    http.verify();
  });

  // setValue throws unless all three keys are given, hence the full record as parameter.
  function save(values: PasswordChangeRequest): void {
    page.changePassword.setValue(values);
    page.onSubmit();
  }

  /** The message under each of the three fields, top to bottom. */
  async function shownMessages(): Promise<string[]> {
    // The messages reach the DOM only with the next rendering, so reading without this wait could
    // show the state before the save.
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return Array.from(element.querySelectorAll('field-error')).map((field) => field.textContent?.trim() ?? '');
  }

  // The confirmation differs from the new password, yet the request goes out, since the page only
  // looks for empty fields. The answer names two fields, one with a list and one with a plain
  // text, and leaves newpassword out.
  function refuseWithMessages(): void {
    save({ ...FILLED, confirmnewpassword: 'other' });
    http.expectOne(CHANGE_URL).flush(
      JSON.stringify({
        error: true,
        message: 'Please correct the errors',
        data: {
          currentpassword: ['The current password is incorrect.', 'Not shown'],
          confirmnewpassword: 'The passwords must match.',
        },
      }),
    );
  }

  it('shows three masked fields under the "SAVE" header', () => {
    const element: HTMLElement = fixture.nativeElement;
    const inputs = Array.from(element.querySelectorAll<HTMLIonInputElement>('ion-input'));
    expect(inputs.map((input) => [input.label, input.type, input.placeholder])).toEqual([
      ['Current Password', 'password', 'Password'],
      ['New Password', 'password', 'Password'],
      ['Confirm New Password', 'password', 'Password'],
    ]);
    expect(element.querySelector('ion-title')?.textContent).toBe('Change Password');
    expect(element.querySelector('ion-header ion-button')?.textContent?.trim()).toBe('SAVE');
  });

  // The order of the checks decides the toast. With only the confirmation filled, the form is not
  // wholly empty, so the current password is named first; with only the current password filled,
  // the new one is named and the empty confirmation goes unmentioned.
  it.each([
    ['', '', '', 'You must fill all the fields'],
    ['', '', 'new-pass', 'You must enter your current password'],
    ['', 'new-pass', 'new-pass', 'You must enter your current password'],
    ['old-pass', '', 'new-pass', 'You must enter your new password'],
    ['old-pass', '', '', 'You must enter your new password'],
  ])('current %j, new %j, confirmation %j toast %j and send nothing', (currentpassword, newpassword, confirmnewpassword, toast) => {
    save({ currentpassword, newpassword, confirmnewpassword });

    expect(toasts).toEqual([toast]);
    http.expectNone(CHANGE_URL);
  });

  it('sends the identity and the three values as typed, an empty confirmation and blanks included', () => {
    // A single space is not the empty string, so it passes the check and is encoded as "+".
    save({ currentpassword: ' ', newpassword: 'new pass', confirmnewpassword: '' });

    const request = http.expectOne(CHANGE_URL);
    expect(request.request.body).toBe('userid=101&token=tok&currentpassword=+&newpassword=new+pass&confirmnewpassword=');
    request.flush(JSON.stringify({ error: true, message: 'Refused' }));
    expect(toasts).toEqual(['Refused']);
  });

  it('a refusal shows the first message of a list and a single text whole, each under its own field', async () => {
    refuseWithMessages();

    expect(toasts).toEqual(['Please correct the errors']);
    // 'Not shown' is the second entry of its list and is dropped, and newpassword has no entry, so
    // its place stays empty.
    expect(await shownMessages()).toEqual(['The current password is incorrect.', '', 'The passwords must match.']);
    expect(page.changePassword.getRawValue()).toEqual({ ...FILLED, confirmnewpassword: 'other' });
  });

  it('the messages go at the next save, also one that stops at a field check', async () => {
    refuseWithMessages();
    // onSubmit clears the messages before it checks the fields, so they go although this save
    // never reaches the guard.
    save({ ...FILLED, newpassword: '' });

    expect(toasts.at(-1)).toBe('You must enter your new password');
    expect(await shownMessages()).toEqual(['', '', '']);
  });

  it('an accepted change toasts its message, empties the fields, then signs out', () => {
    save(FILLED);
    // flush delivers the answer synchronously, so the toast, the reset and the start of the logout
    // have all happened by the next line.
    http.expectOne(CHANGE_URL).flush(JSON.stringify({ error: false, message: 'Password changed successfully' }));

    expect(page.changePassword.getRawValue()).toEqual({ currentpassword: '', newpassword: '', confirmnewpassword: '' });
    const logout = http.expectOne(LOGOUT_URL);
    expect(logout.request.body).toBe(`userid=101&token=tok&device_token=${FALLBACK_DEVICE_TOKEN}&device_type=IOS`);
    logout.flush(JSON.stringify({ error: false, message: 'Logged out' }));

    // Each loader pair belongs to one request. The toast follows the end of the first, and the
    // logout event comes last, after the second has been accepted.
    expect(log).toEqual([
      'showLoader',
      'hideLoader',
      'toast Password changed successfully',
      'showLoader',
      'hideLoader',
      'profile:logoutProcess',
    ]);
    expect(users.user()).toBeNull();
    expect(store.remove).toHaveBeenCalledWith('userDetails');
  });

  it('a refused logout after the change leaves the user signed in, here with empty fields', () => {
    save(FILLED);
    http.expectOne(CHANGE_URL).flush(JSON.stringify({ error: false, message: 'Password changed successfully' }));
    // The fields were emptied before the logout was asked for, so its refusal finds them empty and
    // does not bring the values back.
    http.expectOne(LOGOUT_URL).flush(JSON.stringify({ error: true, message: 'Invalid user' }));

    expect(toasts).toEqual(['Password changed successfully', 'Invalid user']);
    expect(users.user()).toEqual({ userid: '101', token: 'tok' });
    expect(page.changePassword.getRawValue()).toEqual({ currentpassword: '', newpassword: '', confirmnewpassword: '' });
  });

  it('a second save while the request is out sends nothing, yet a field check still toasts', () => {
    save(FILLED);
    // This save passes the field checks and is dropped by the guard, which the first one still
    // holds. The next save stops at a check, which runs ahead of the guard and so still toasts.
    save(FILLED);
    save({ ...FILLED, currentpassword: '' });

    const request = http.expectOne(CHANGE_URL);
    expect(toasts).toEqual(['You must enter your current password']);
    request.flush(JSON.stringify({ error: true, message: 'Refused' }));
  });

  it('after a transport failure the fields stay and saves send nothing for 3500 ms', () => {
    // Must come before the failure, which starts the waiting time; a timer set on the real clock
    // would not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    save(FILLED);
    http.expectOne(CHANGE_URL).error(new ProgressEvent('error'));
    expect(toasts).toEqual(['Server not responding']);
    expect(page.changePassword.getRawValue()).toEqual(FILLED);

    // One millisecond short of 3500 the guard still blocks; the single step further on completes
    // the time and the same values go out.
    vi.advanceTimersByTime(3499);
    page.onSubmit();
    http.expectNone(CHANGE_URL);
    vi.advanceTimersByTime(1);
    page.onSubmit();
    http.expectOne(CHANGE_URL).flush(JSON.stringify({ error: true, message: 'Refused' }));
  });
});
