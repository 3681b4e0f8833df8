/*
 * Checks when a `SubmitGuard` lets a request through, using replies the test triggers by hand and
 * a faked clock for the block after a failure. Each handler logs the guard's `busy` value at the
 * moment it runs, so the outcomes also show whether the guard was freed before or after the
 * handler.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { recordFeedback } from '../../testing/screen-test-bed';
import { FAILURE_BLOCK_MS, SubmitGuard } from './submit-guard';

describe('SubmitGuard', () => {
  let guard: SubmitGuard;
  let sent: Subject<HttpResponse<string>>[];
  let outcomes: string[];
  let toasts: string[];

  beforeEach(() => {
    toasts = recordFeedback().toasts;
    guard = TestBed.runInInjectionContext(() => new SubmitGuard());
    sent = [];
    outcomes = [];
    // Only the timeout functions are faked, and before any submit, because the guard starts its
    // block timer at the moment of failure. The teardown restores the real ones for other tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => vi.useRealTimers());

  function submit(): void {
    guard.call(
      () => {
        const reply = new Subject<HttpResponse<string>>();
        sent.push(reply);
        return reply;
      },
      {
        accepted: () => outcomes.push(`accepted, busy ${guard.busy()}`),
        refused: () => outcomes.push(`refused, busy ${guard.busy()}`),
        failed: () => outcomes.push(`failed, busy ${guard.busy()}`),
      },
    );
  }

  const answer = (envelope: object) => sent.at(-1)?.next(new HttpResponse({ status: 200, body: JSON.stringify(envelope) }));

  it('sends nothing while a request is out, and is free again once its answer is handled', () => {
    submit();
    submit();
    expect(sent).toHaveLength(1);
    answer({ error: false, message: 'Done' });

    submit();
    submit();
    expect(sent).toHaveLength(2);
    answer({ error: true, message: 'Refused' });

    submit();
    expect(sent).toHaveLength(3);
    // The third request is still out, so it has logged nothing. Both logged entries read false
    // because the guard lets go before it calls the handler, which could therefore submit again
    // itself.
    expect(outcomes).toEqual(['accepted, busy false', 'refused, busy false']);
    expect(toasts).toEqual(['Refused']);
  });

  it('after a transport failure stays held for 3500 ms, then sends again', () => {
    submit();
    sent[0].error(new Error('offline'));
    expect(toasts).toEqual(['Server not responding']);
    expect(outcomes).toEqual(['failed, busy true']);

    // At 3499 ms the submit is still ignored; one more millisecond fires the timer and frees the
    // guard.
    vi.advanceTimersByTime(FAILURE_BLOCK_MS - 1);
    submit();
    expect(sent).toHaveLength(1);

    vi.advanceTimersByTime(1);
    expect(guard.busy()).toBe(false);
    submit();
    expect(sent).toHaveLength(2);
  });

  it('a garbled answer counts as a failure and blocks as well', () => {
    submit();
    // The reply arrives with status 200, but its body is not JSON, so the call ends in `failed`
    // and starts the same block as a lost connection.
    sent[0].next(new HttpResponse({ status: 200, body: '<html>' }));
    expect(outcomes).toEqual(['failed, busy true']);
    vi.advanceTimersByTime(FAILURE_BLOCK_MS);
    submit();
    expect(sent).toHaveLength(2);
  });
});
