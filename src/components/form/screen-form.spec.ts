/*
 * Drives one `ScreenForm` through submissions answered by hand and checks its message text, stored
 * errors, ids and toasts. Each request is a `Subject`, so a submission stays out until the test
 * emits an envelope or an error on it. The form comes from an injector configured anew for each
 * test, so errors and display modes do not carry over.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { recordFeedback } from '../../testing/screen-test-bed';
import { ScreenForm } from './screen-form';

describe('ScreenForm', () => {
  let form: ScreenForm;
  let toasts: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [ScreenForm] });
    toasts = recordFeedback().toasts;
    form = TestBed.inject(ScreenForm);
  });

  /** A submission whose answer the test gives; counts the requests it makes. */
  function submission() {
    const sent: Subject<HttpResponse<string>>[] = [];
    const outcomes: string[] = [];
    const submit = () =>
      form.submit(
        () => {
          const reply = new Subject<HttpResponse<string>>();
          sent.push(reply);
          return reply;
        },
        {
          accepted: () => outcomes.push('accepted'),
          refused: () => outcomes.push('refused'),
          failed: () => outcomes.push('failed'),
        },
      );
    // The body is JSON text, not an object, matching the `HttpResponse<string>` the call takes.
    // Both helpers act on the newest request and do nothing when none was sent.
    const answer = (envelope: object) => sent.at(-1)?.next(new HttpResponse({ status: 200, body: JSON.stringify(envelope) }));
    const fail = () => sent.at(-1)?.error(new Error('offline'));
    return { submit, answer, fail, sent, outcomes };
  }

  it('shows each field whole, or the first message where asked, and a single text whole either way', () => {
    form.showing({ title: 'first' });
    // `title` is set to its first message, while `category` has no mode of its own and falls back
    // to the default 'whole', giving 'Pick one,Unknown'.
    form.errors.set({ title: ['Too short', 'Too vague'], category: ['Pick one', 'Unknown'], city: 'Required' });
    expect([form.message('title'), form.message('category'), form.message('city'), form.message('phone')]).toEqual([
      'Too short',
      'Pick one,Unknown',
      'Required',
      '',
    ]);
    // A plain mode replaces the default but keeps the per-field modes, so `category` now yields
    // 'Pick one'.
    form.showing('first');
    expect(form.message('category')).toBe('Pick one');
  });

  it('a refusal toasts its message and shows the field messages it carries; the next submit clears them', () => {
    const { submit, answer, outcomes } = submission();
    submit();
    answer({ error: true, message: 'Check the form', data: { title: ['Required'] } });
    expect(toasts).toEqual(['Check the form']);
    expect(form.message('title')).toBe('Required');

    submit();
    // The second request is still unanswered here: the messages go when the submit starts, not
    // when its answer comes.
    expect(form.errors()).toBeNull();
    // A list as `data` is not taken for a field map, so no messages are stored, yet the `refused`
    // handler still runs.
    answer({ error: true, message: 'Refused', data: ['not', 'a', 'map'] });
    expect(form.errors()).toBeNull();
    expect(outcomes).toEqual(['refused', 'refused']);
  });

  it('ignores a submit while one is out, and takes the next one after any answer or failure', () => {
    const { submit, answer, fail, sent, outcomes } = submission();
    submit();
    submit();
    expect(sent).toHaveLength(1);
    answer({ error: false });
    submit();
    submit();
    answer({ error: true, message: 'No' });
    // The form builds its guard with a block of 0 ms, so a failure frees it at once and the submit
    // after `fail()` is sent without moving any clock. Six submits minus two ignored ones make the
    // four requests.
    submit();
    fail();
    submit();
    expect(sent).toHaveLength(4);
    expect(outcomes).toEqual(['accepted', 'refused', 'failed']);
    expect(form.busy()).toBe(true);
  });

  it('gives each form and each field message its own id', () => {
    // The form's guard calls `inject`, so building a form by hand needs an injection context.
    const other = TestBed.runInInjectionContext(() => new ScreenForm());
    expect(other.id).not.toBe(form.id);
    expect(form.messageId('city')).toBe(`${form.id}-city-message`);
  });
});
