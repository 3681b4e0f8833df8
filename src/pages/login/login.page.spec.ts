/*
 * Specifies the sign-in screen against a mocked HTTP backend: what is toasted, what is sent, and
 * in which order session, shell and store learn of a success. Before each test a fresh screen is
 * built; tests drive it, answer the login request by hand, then read two records: toasts for
 * messages and log for the order of the other side effects. Timeouts are faked, so the tick before
 * a re-select and the pause after a failure pass only when a test advances them. The closing
 * verify fails a test that leaves a request it did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Events } from '../../services/events/events.service';
import { SessionRecord } from '../../services/records';
import { FALLBACK_DEVICE_TOKEN, UserService } from '../../services/user/user.service';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { LoginPage } from './login.page';

const LOGIN_URL = '/api/index.php/login';
/**
 * The extra field is compared with the rest after an accepted sign-in, so a login that kept only
 * the known fields would fail.
 */
const SESSION: SessionRecord = { userid: '41', token: 'tok', usertype: 'Querist', extra: 'kept' };

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let users: UserService;
  let toasts: string[];
  let log: string[];
  let stack: ScreenTestBed['stack'];
  // Created once for the whole suite, so its calls must be dropped before each test; otherwise the
  // checks that nothing was stored would see an earlier test's write.
  const store = { set: vi.fn() };

  beforeEach(() => {
    store.set.mockReset();
    const bed = screenTestBed({ store });
    ({ http, users, stack } = bed);
    toasts = bed.feedback.toasts;
    // The toasts are checked on their own; the log keeps the order of everything else.
    log = [];
    bed.feedback.showLoader.mockImplementation(() => void log.push('showLoader'));
    bed.feedback.hideLoader.mockImplementation(() => void log.push('hideLoader'));
    bed.reselect.mockImplementation(() => void log.push('reselect'));
    // Reads the user at the moment of publishing: the entry ends in 41 only if the session was set
    // before the shell was told, and in undefined if the order were swapped.
    TestBed.inject(Events).subscribe('tabs:profilebutton', () => log.push(`publish with user ${users.user()?.userid}`));
    store.set.mockImplementation((key: string, value: SessionRecord) => log.push(`store ${key} ${value.userid}`));

    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Date stays real, so a pause measured by the clock instead of a timeout would not move when
    // the tests advance time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  function submit(email: string, password: string): void {
    page.login.setValue({ email, password });
    page.onSubmit();
  }

  function loginBody(email: string, password: string): string {
    const body = new URLSearchParams({ email, password, device_token: FALLBACK_DEVICE_TOKEN, device_type: 'IOS' });
    return body.toString();
  }

  it.each([
    ['', '', 'You must fill in your login information'],
    ['', 'secret', 'You must enter an email address'],
    ['ann@example.com', '', 'Fill in a password'],
  ])('email %j and password %j toast %j and send nothing', (email, password, toast) => {
    submit(email, password);

    expect(toasts).toEqual([toast]);
    http.expectNone(LOGIN_URL);
  });

  it('sends blanks and surrounding spaces exactly as typed', () => {
    submit('  ann@example.com ', ' ');

    const request = http.expectOne(LOGIN_URL);
    expect(request.request.body).toBe(loginBody('  ann@example.com ', ' '));
    expect(toasts).toEqual([]);
    request.flush(JSON.stringify({ error: true, message: 'Wrong login' }));
  });

  it('ignores a second submit while a request is out, but still toasts an empty field', () => {
    submit('ann', 'secret');
    submit('ann', 'secret');
    // The empty-field check runs before the guard, so this call toasts although the first request
    // is still out; the second call passed that check and was dropped silently.
    submit('ann', '');

    const request = http.expectOne(LOGIN_URL);
    expect(toasts).toEqual(['Fill in a password']);
    request.flush(JSON.stringify({ error: 1, message: 'Wrong login' }));
  });

  it('a refused sign-in toasts its message, keeps the form and frees the next submit at once', () => {
    submit('ann', 'wrong');
    http.expectOne(LOGIN_URL).flush(JSON.stringify({ error: true, message: 'Invalid username or password' }));

    expect(toasts).toEqual(['Invalid username or password']);
    expect(log).toEqual(['showLoader', 'hideLoader']);
    expect(page.login.getRawValue()).toEqual({ email: 'ann', password: 'wrong' });
    expect(users.user()).toBeUndefined();

    // No time is advanced first: unlike an unreachable service, a refusal leaves no pause behind.
    page.onSubmit();
    http.expectOne(LOGIN_URL).flush(JSON.stringify({ error: true, message: 'Invalid username or password' }));
  });

  it('after an unreachable service, submits are ignored for 3500 ms, then sent again', () => {
    submit('ann', 'secret');
    http.expectOne(LOGIN_URL).error(new ProgressEvent('error'));

    expect(toasts).toEqual(['Server not responding']);
    expect(log).toEqual(['showLoader', 'hideLoader']);

    // One millisecond short of the pause, so the submit is dropped without a toast; the further 1
    // ms below completes 3500 and the same form goes out.
    vi.advanceTimersByTime(3499);
    page.onSubmit();
    http.expectNone(LOGIN_URL);
    expect(toasts).toEqual(['Server not responding']);

    vi.advanceTimersByTime(1);
    page.onSubmit();
    http.expectOne(LOGIN_URL).flush(JSON.stringify({ error: true, message: 'Wrong login' }));
  });

  it('an answer with status 500 counts as unreachable, even when it holds an envelope', () => {
    submit('ann', 'secret');
    // HttpClient reports a status outside 2xx as an error, so the valid session in this body must
    // not sign anybody in.
    http
      .expectOne(LOGIN_URL)
      .flush(JSON.stringify({ error: false, data: SESSION }), { status: 500, statusText: 'Server Error' });

    expect(toasts).toEqual(['Server not responding']);
    expect(users.user()).toBeUndefined();
  });

  it('an accepted sign-in keeps the session, tells the shell, stores the record, then re-selects on the next tick', () => {
    submit('ann', 'secret');
    http.expectOne(LOGIN_URL).flush(JSON.stringify({ error: false, message: 'Welcome', data: SESSION }));

    expect(users.user()).toEqual(SESSION);
    // The re-select is still absent here because it waits in a timeout of 0, which the advance by
    // 0 below runs.
    expect(log).toEqual(['showLoader', 'hideLoader', 'publish with user 41', 'store userDetails 41']);
    expect(store.set).toHaveBeenCalledWith('userDetails', SESSION);

    vi.advanceTimersByTime(0);
    expect(log.at(-1)).toBe('reselect');
    expect(toasts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'odd'],
    ['a list', [SESSION]],
    ['a record without a userid', { token: 'tok' }],
  ])('an accepted answer with %s in place of a session signs nobody in and stores nothing', (_case, data) => {
    submit('ann', 'secret');
    http.expectOne(LOGIN_URL).flush(JSON.stringify({ error: false, data }));

    expect(users.user()).toBeUndefined();
    expect(store.set).not.toHaveBeenCalled();
    expect(toasts).toEqual(['Server not responding']);
    // Runs a re-select that might have been queued, so its absence from the log is real and not
    // just early.
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['showLoader', 'hideLoader']);
  });

  it('entering with a session re-selects the tab on the next tick; without one nothing happens', () => {
    page.ionViewWillEnter();
    vi.advanceTimersByTime(0);
    expect(log).toEqual([]);

    users.user.set(SESSION);
    page.ionViewWillEnter();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['reselect']);
  });

  it('shows the brand heading, and its two links open the password reset and the registration', () => {
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('h1.brand')?.textContent?.trim()).toBe('QuilloraQ&A');
    expect(element.querySelector('h1 .brand-suffix')?.textContent).toBe('Q&A');
    expect(element.querySelector('ion-header')).toBeNull();

    const links = Array.from(element.querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual(['Forgot password?', 'Register']);
    // Both clicks land in one list of calls, which checks their order and that neither page is
    // pushed with parameters.
    links.forEach((link) => link.click());
    expect(stack.push.mock.calls).toEqual([['ForgotPasswordPage'], ['RegisterPage']]);
  });
});
