/*
 * Runs `NotificationProvider` against an in-memory push plugin and the real `Events` bus. A test
 * sets the permission answer if it needs to, starts the provider, waits for that answer to be
 * handled, then fires plugin events and looks at `tokenId`, the published payloads or the console
 * calls. Events fired before the wait would reach no handler, because handlers are attached only
 * after the answer.
 */
import { TestBed } from '@angular/core/testing';

import { DevicePush, PushEventMap, PushEventName, PushHandle, PushStartOptions } from '../../device/push';
import { Events } from '../events/events.service';
import { QuestionPushPayload } from '../records';
import { NotificationProvider, PUSH_SENDER_ID } from './notification.provider';

/** A push plugin whose permission answer and events the test controls. */
class FakePush {
  /**
   * Records each `on` call in order; `handlers` keeps one handler per event, so a double
   * attachment is visible only here.
   */
  readonly attached: PushEventName[] = [];
  permission: Promise<{ isEnabled: boolean }> = Promise.resolve({ isEnabled: true });
  readonly init = vi.fn((_options: PushStartOptions): PushHandle => ({
    on: (event, handler) => {
      this.attached.push(event);
      this.handlers.set(event, handler as (value: unknown) => void);
    },
  }));
  /**
   * Reads `permission` when called, so a test may replace the promise up to the moment it calls
   * `started`.
   */
  readonly hasPermission = vi.fn(() => this.permission);
  private readonly handlers = new Map<PushEventName, (value: unknown) => void>();

  fire<N extends PushEventName>(event: N, value: PushEventMap[N]): void {
    this.handlers.get(event)?.(value);
  }
}

/** Lets the permission answer reach its handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NotificationProvider', () => {
  let push: FakePush;
  let provider: NotificationProvider;
  let published: QuestionPushPayload[];

  beforeEach(() => {
    push = new FakePush();
    TestBed.configureTestingModule({ providers: [{ provide: DevicePush, useValue: push }] });
    provider = TestBed.inject(NotificationProvider);
    published = [];
    // The root injector gives the test and the provider the same bus, so what the provider
    // publishes lands in `published`.
    TestBed.inject(Events).subscribe('pushnotification:question', (payload) => published.push(payload));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function started(): Promise<void> {
    provider.pushNotificationInit();
    // The handlers are attached in a promise callback; the timer behind `settle` fires after
    // pending promise callbacks have run, so they are in place when this returns.
    await settle();
  }

  it('starts the plugin once with the options of both platforms', async () => {
    await started();

    expect(push.init).toHaveBeenCalledTimes(1);
    expect(push.init.mock.calls[0][0]).toStrictEqual({
      android: { senderID: PUSH_SENDER_ID, icon: 'drawable', forceShow: true, clearBadge: true },
      ios: { alert: true, badge: true, sound: true, clearBadge: true },
    });
    expect(PUSH_SENDER_ID).toMatch(/^[0-9]{12}$/);
  });

  it.each([true, false])('listens for notification, registration and error when permission is %s', async (isEnabled) => {
    push.permission = Promise.resolve({ isEnabled });
    // The provider attaches on any resolved answer without reading `isEnabled`; only a rejected
    // query leaves the plugin without listeners.
    await started();

    expect(push.attached).toEqual(['notification', 'registration', 'error']);
    push.fire('registration', { registrationId: 'reg-A' });
    expect(provider.tokenId).toBe('reg-A');
  });

  it('listens for nothing when the permission query fails', async () => {
    push.permission = Promise.reject(new Error('no plugin'));
    await started();

    expect(push.attached).toEqual([]);
    expect(provider.tokenId).toBeUndefined();
  });

  it('keeps the id of the latest registration and writes no id to the console', async () => {
    await started();
    push.fire('registration', { registrationId: 'reg-first' });
    push.fire('registration', { registrationId: 'reg-second' });

    expect(provider.tokenId).toBe('reg-second');
    // Both ids begin with "reg-", so one search over everything passed to `log` and `warn` covers
    // them.
    const written = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.warn).mock.calls]);
    expect(written).not.toContain('reg-');
  });

  // Ids keep the type they arrived with, "55" or 55, and other extra data such as `foreground` is
  // left behind. A question id that is empty, null or missing publishes nothing, even beside an
  // answer id.
  it.each<[string, PushEventMap['notification'], QuestionPushPayload[]]>([
    ['a question and an answer', { additionalData: { question_id: '55', answer_id: '77', foreground: true } },
      [{ question_id: '55', answer_id: '77' }]],
    ['numeric ids', { additionalData: { question_id: 55, answer_id: 77 } }, [{ question_id: 55, answer_id: 77 }]],
    ['a question without answer', { title: 'New answer', additionalData: { question_id: 55 } }, [{ question_id: 55 }]],
    ['an empty question id', { additionalData: { question_id: '', answer_id: 77 } }, []],
    ['a null question id', { additionalData: { question_id: null } }, []],
    ['an answer without question', { additionalData: { answer_id: 77 } }, []],
    ['no extra data', { title: 'Hello', message: 'Welcome' }, []],
  ])('publishes "pushnotification:question" only for a question, unchanged: %s', async (_case, notification, payloads) => {
    await started();

    push.fire('notification', notification);

    // No second wait is needed: `fire` calls the handler directly and the bus delivers inside
    // `publish`.
    expect(published).toEqual(payloads);
  });

  it('only logs a plugin error', async () => {
    await started();
    push.fire('registration', { registrationId: 'reg-A' });

    push.fire('error', new Error('registration failed'));

    expect(provider.tokenId).toBe('reg-A');
    expect(published).toEqual([]);
  });
});
