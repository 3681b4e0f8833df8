/*
 * Drives the answer page through the shared screen test bed, from opening it with navigation
 * parameters to the reply of the submit call. A case opens the page, fills or keeps the form,
 * submits, and answers the captured request by hand. The outcome is then read from the recorded
 * toasts, the navigation stack's `pop` and the form's own state. The last case leaves the service
 * aside and follows the height of the text area.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { AnswerThisQuestionPage } from './answer-this-question.page';

const SUBMIT_URL = '/api/index.php/submitanswer';
const NEW_ANSWER = { question_id: 31, title: 'How is rent taxed?', btnType: 'new', answer_id: null, answer_content: '' };
const EDIT_ANSWER = {
  question_id: 31,
  title: 'How is rent taxed?',
  btnType: 'edit',
  answer_id: 77,
  answer_content: '<p>As <b>income</b></p>',
};

describe('AnswerThisQuestionPage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let toasts: string[];
  let stack: ScreenTestBed['stack'];

  beforeEach(() => {
    bed = screenTestBed();
    ({ http, stack } = bed);
    toasts = bed.feedback.toasts;
    // These are the values the expected bodies below begin with, `userid=5&token=tok`.
    bed.users.user.set({ userid: 5, token: 'tok' });
  });

  afterEach(() => {
    // Fails a case that sent a request no `expectOne` picked up, so a second submit would not go
    // unnoticed. Restoring the mocks takes the sizing case's spies off the window and the text
    // area prototype, which other cases share.
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(given: Record<string, unknown>): Promise<ComponentFixture<AnswerThisQuestionPage>> {
    // The parameters are set before the page is created, so they are there from its construction
    // on.
    bed.params = given;
    const fixture = TestBed.createComponent(AnswerThisQuestionPage);
    await fixture.whenStable();
    return fixture;
  }

  function shown(fixture: ComponentFixture<AnswerThisQuestionPage>, selector: string): string | undefined {
    return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  }

  // The two bodies differ in `is_edit` and in the trailing `answer_id`: a new answer, whose id is
  // null, leaves that field out instead of sending an empty one. `notify=true` comes from the
  // form's starting value, as the case fills in just the answer.
  it.each([
    [
      'a new answer',
      NEW_ANSWER,
      'Answer this Question',
      'userid=5&token=tok&answer=Fully&question_id=31&notify=true&is_edit=no',
    ],
    [
      'an edit',
      EDIT_ANSWER,
      'Edit your Answer',
      'userid=5&token=tok&answer=Fully&question_id=31&notify=true&is_edit=yes&answer_id=77',
    ],
  ])('%s is titled %j and sends %s', async (_case, given, headerTitle, body) => {
    const fixture = await open(given);
    expect(shown(fixture, 'ion-title')).toBe(headerTitle);
    expect(shown(fixture, '.question-title')).toBe('How is rent taxed?');

    fixture.componentInstance.answer.patchValue({ answer: 'Fully' });
    fixture.componentInstance.onSubmit();

    const request = http.expectOne(SUBMIT_URL);
    expect(request.request.body).toBe(body);
    request.flush(JSON.stringify({ error: false }));
  });

  it('an edit starts with the answer markup as plain text and sends it back as typed', async () => {
    const fixture = await open(EDIT_ANSWER);
    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('ion-textarea');
    expect(area?.value).toBe('<p>As <b>income</b></p>');
    // No `b` element may exist: the markup is text to edit, not HTML to render.
    expect((fixture.nativeElement as HTMLElement).querySelector('b')).toBeNull();

    fixture.componentInstance.onSubmit();
    const request = http.expectOne(SUBMIT_URL);
    // The body is form-encoded, so `<p>As <b>` becomes `%3Cp%3EAs+%3Cb%3E`, with the space as a
    // plus sign. The ampersands at both ends pin the whole value, showing that nothing was
    // stripped or added.
    expect(request.request.body).toContain('&answer=%3Cp%3EAs+%3Cb%3Eincome%3C%2Fb%3E%3C%2Fp%3E&');
    request.flush(JSON.stringify({ error: false }));
  });

  it('an accepted answer toasts "Submitted Successfully" and goes back', async () => {
    const fixture = await open(NEW_ANSWER);
    fixture.componentInstance.onSubmit();
    // The reply carries "Saved", yet the toast is the page's fixed text; a refusal, in the next
    // case, shows the service's message instead.
    http.expectOne(SUBMIT_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));

    expect(toasts).toEqual(['Submitted Successfully']);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts its message, keeps the text and the field errors, and shows none of them', async () => {
    const fixture = await open(NEW_ANSWER);
    const page = fixture.componentInstance;
    page.answer.patchValue({ answer: 'Draft', notify: false });
    page.onSubmit();
    http
      .expectOne(SUBMIT_URL)
      .flush(JSON.stringify({ error: true, message: 'Answer is required', data: { answer: ['Answer is required'] } }));
    await fixture.whenStable();

    expect(toasts).toEqual(['Answer is required']);
    expect(page.form.errors()).toEqual({ answer: ['Answer is required'] });
    expect(page.answer.getRawValue()).toEqual({ answer: 'Draft', notify: false });
    // The field errors stay in the form's state but are not written into the page; the user learns
    // of the refusal from the toast alone.
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Answer is required');
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('an unreachable service toasts "Server not responding" and keeps the text', async () => {
    const fixture = await open(NEW_ANSWER);
    fixture.componentInstance.answer.patchValue({ answer: 'Draft' });
    fixture.componentInstance.onSubmit();
    // An error event in place of a reply gives a failure without an HTTP status, as a lost
    // connection does.
    http.expectOne(SUBMIT_URL).error(new ProgressEvent('error'));

    expect(toasts).toEqual(['Server not responding']);
    expect(fixture.componentInstance.answer.getRawValue().answer).toBe('Draft');
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('sizes the area from the window 25 ms after it is built, then grows it on key release and never shrinks it', async () => {
    // The window height, the area's position and its content height are all mocked, so the result
    // does not depend on real layout.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    vi.spyOn(HTMLTextAreaElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 150, 300, 40));
    const content = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(540);
    const fixture = await open(EDIT_ANSWER);
    const host = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLElement;
    // The inner `textarea` may not be there yet when the page settles, and the sizing runs on a
    // delay, so the lookup is repeated until the height matches.
    await vi.waitFor(() => expect(host.querySelector('textarea')?.style.height).toBe('208.5px'));
    const area = host.querySelector('textarea') as HTMLTextAreaElement;

    area.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    await vi.waitFor(() => expect(area.style.height).toBe('540px'));

    // The content height now drops from 540 to 120, below the height already set, and the area
    // must stay at 540px.
    content.mockReturnValue(120);
    area.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    // Waiting for the expected height would succeed at once here, since it is already set. A fixed
    // pause gives a wrong shrink time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(area.style.height).toBe('540px');
  });
});
