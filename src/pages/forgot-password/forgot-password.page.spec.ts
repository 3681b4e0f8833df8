/*
 * Walks the forgot-password page through its two steps, first the address and then the code, with
 * the service's answers given by hand. Which step shows is read from the labels of the rendered
 * inputs rather than from the page's signal. Tests of the second step get there through
 * reachCodeStep, which submits and answers the first.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ForgotPasswordPage } from './forgot-password.page';

const EMAIL_URL = '/api/index.php/forgotpassword';
const CODE_URL = '/api/index.php/submitresetcode';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let http: HttpTestingController;
  let toasts: string[];
  let stack: ScreenTestBed['stack'];

  beforeEach(async () => {
    const bed = screenTestBed();
    ({ http, stack } = bed);
    toasts = bed.feedback.toasts;
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Faked only after the first rendering has settled, and limited to the two functions that the
    // waiting time after a failure depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  /** The labels of the fields on screen. */
  async function shownFields(): Promise<string[]> {
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return Array.from(element.querySelectorAll('ion-input')).map((input) => input.getAttribute('label') ?? '');
  }

  // expectOne also fails when the request was sent twice or not at all, so each answer proves
  // exactly one send.
  function answer(url: string, envelope: object): void {
    http.expectOne(url).flush(JSON.stringify(envelope));
  }

  // Leaves the toast 'A code is on its way' behind, which is why later tests look at the last
  // toast or list this one as well.
  async function reachCodeStep(email: string): Promise<void> {
    page.forgot.setValue({ email });
    page.onSubmit();
    answer(EMAIL_URL, { error: false, message: 'A code is on its way' });
    expect(await shownFields()).toEqual(['Code']);
  }

  it('shows step one with the e-mail field first', async () => {
    expect(await shownFields()).toEqual(['Email/Username']);
    const title = (fixture.nativeElement as HTMLElement).querySelector('ion-title');
    expect(title?.textContent).toBe('Reset Forgotten Password');
  });

  it('an empty field of either step toasts what is missing and sends nothing', async () => {
    page.onSubmit();
    await reachCodeStep('asha');
    page.onSubmitCode();

    expect(toasts).toEqual(['You must enter an email address', 'A code is on its way', 'You must enter an code']);
    http.expectNone(CODE_URL);
  });

  it('step one sends the address as typed; a refusal toasts once and stays on step one', async () => {
    page.forgot.setValue({ email: ' asha ' });
    page.onSubmit();
    const request = http.expectOne(EMAIL_URL);
    // The blanks around the name arrive as "+", which shows that the page does not trim.
    expect(request.request.body).toBe('email=+asha+');
    request.flush(JSON.stringify({ error: true, message: 'No such account' }));

    expect(toasts).toEqual(['No such account']);
    expect(await shownFields()).toEqual(['Email/Username']);
    expect(page.forgot.getRawValue()).toEqual({ email: ' asha ' });
  });

  it('the code goes with step one\'s address; a refused code stays on step two with the code', async () => {
    await reachCodeStep('asha@example.com');
    page.forgotCode.setValue({ code: '111-222-333' });
    page.onSubmitCode();

    const request = http.expectOne(CODE_URL);
    // The address comes from the first step's form, which keeps its value while the second step
    // shows; the "@" is encoded as %40.
    expect(request.request.body).toBe('email=asha%40example.com&code=111-222-333');
    // A number 1 in error counts as a refusal just as true does.
    request.flush(JSON.stringify({ error: 1, message: 'Invalid reset code' }));
    expect(toasts.at(-1)).toBe('Invalid reset code');
    expect(await shownFields()).toEqual(['Code']);
    expect(page.forgotCode.getRawValue()).toEqual({ code: '111-222-333' });
    expect(stack.popIfOnTop).not.toHaveBeenCalled();
  });

  it('an accepted code toasts the message and closes the screen, if it is still on top', async () => {
    await reachCodeStep('asha');
    page.forgotCode.setValue({ code: '111-222-333' });
    page.onSubmitCode();
    answer(CODE_URL, { error: false, message: 'Code accepted' });

    expect(toasts.at(-1)).toBe('Code accepted');
    // The page passes its own host element, by which the stack can tell whether this screen is
    // still the top one. A plain pop would close whatever is on top.
    expect(stack.popIfOnTop).toHaveBeenCalledWith(fixture.nativeElement);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('going back shows the address sent, keeps the code for step two and sends nothing', async () => {
    await reachCodeStep('asha');
    page.forgotCode.setValue({ code: '999' });
    // Found by its label, so a changed wording leaves back undefined; the click is then skipped
    // and the next expectation fails on the field still shown.
    const back = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
      (button) => button.textContent?.trim() === 'GO BACK CHANGE Email/Username',
    );
    back?.click();

    expect(await shownFields()).toEqual(['Email/Username']);
    expect(page.forgot.getRawValue()).toEqual({ email: 'asha' });
    expect(page.forgotCode.getRawValue()).toEqual({ code: '999' });
    // The predicate matches any request, whatever its address.
    http.expectNone(() => true);
  });

  it('after a transport failure of the code, step one too sends nothing for 3500 ms', async () => {
    await reachCodeStep('asha');
    page.forgotCode.setValue({ code: '123' });
    page.onSubmitCode();
    http.expectOne(CODE_URL).error(new ProgressEvent('error'));
    expect(toasts.at(-1)).toBe('Server not responding');
    expect(await shownFields()).toEqual(['Code']);

    // Both steps share one guard, so changing the step does not end the wait that the failed code
    // request began.
    page.changeEmail();
    vi.advanceTimersByTime(3499);
    page.onSubmit();
    http.expectNone(EMAIL_URL);
    // The check for an empty field runs before the guard, so it toasts even while sending is
    // blocked.
    page.forgot.setValue({ email: '' });
    page.onSubmit();
    expect(toasts.at(-1)).toBe('You must enter an email address');

    // Completes the 3500 ms, after which the first step sends again.
    vi.advanceTimersByTime(1);
    page.forgot.setValue({ email: 'asha' });
    page.onSubmit();
    answer(EMAIL_URL, { error: false, message: 'Sent again' });
  });
});
