/*
 * Tests `CommonService` with its overlays, toasts, key-value store and HTTP backend replaced,
 * while the session, event and store services stay real. The fakes let a test decide when an
 * overlay is created, when it is presented and when an answer arrives, so the awkward orders can
 * be played out step by step. Form calls are answered through Subjects, logout through the HTTP
 * testing controller. After each trigger a test must await `settle`, or advance the fake clock,
 * before it looks at overlays or toasts, because the service opens and closes them in promise
 * chains.
 */
import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage';
import { Subject } from 'rxjs';

import { Api } from '../api';
import { Events } from '../events/events.service';
import { ProfileRecord, SessionRecord } from '../records';
import { KEY_VALUE_STORE, USER_DETAILS_KEY, StoreService } from '../store/store.service';
import { FALLBACK_DEVICE_TOKEN, UserService } from '../user/user.service';
import { CommonService } from './common.service';
import { LoadingOverlays, ToastOverlays } from './overlays';

/** A busy overlay that, like the framework's, ignores a dismiss before it has been presented. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Resolves only once `finishPresenting` has been called, and sets `presented` at that point, so
   * a test can act while the overlay is still on its way up.
   */
  readonly present = vi.fn(() => this.presenting.then(() => void (this.presented = true)));
  /**
   * A dismiss that comes too early has no later effect: the overlay would still go up and stay
   * open. The service therefore has to wait for `present` before it dismisses, and `openCount`
   * shows when it does not.
   */
  readonly dismiss = vi.fn(async () => {
    if (!this.presented) {
      return false;
    }
    this.dismissed = true;
    return true;
  });
  /**
   * Assigned by the promise executor in the next field's initializer. Keep it declared above that
   * field: under standard class field semantics a declaration without a value sets undefined,
   * which would wipe the resolver if it came later.
   */
  finishPresenting!: () => void;
  private readonly presenting = new Promise<void>((resolve) => (this.finishPresenting = resolve));

  /**
   * An overlay still being created or presented counts as not open, so a count of 0 means
   * something only after presentation has finished.
   */
  get open(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Creates overlays at once, or holds each creation and presentation until told (`hold`). */
class FakeLoaders {
  hold = false;
  readonly overlays: FakeOverlay[] = [];
  /**
   * Resolvers of the creations held back so far, in the order they were requested.
   */
  private readonly pendingCreations: (() => void)[] = [];

  readonly create = vi.fn((_options: { message: string }) => {
    const overlay = new FakeOverlay();
    // Recorded when requested, before the creation resolves, so `finishPresenting` also reaches
    // overlays the service has not received yet.
    this.overlays.push(overlay);
    if (!this.hold) {
      // Settled ahead of the service's `present()` call, which then resolves without help from the
      // test.
      overlay.finishPresenting();
      return Promise.resolve(overlay);
    }
    return new Promise<FakeOverlay>((resolve) => this.pendingCreations.push(() => resolve(overlay)));
  });

  finishCreating(): void {
    // `splice(0)` empties the queue while handing over its contents, so each creation finishes
    // once and a later one waits for the next call.
    this.pendingCreations.splice(0).forEach((finish) => finish());
  }

  finishPresenting(): void {
    this.overlays.forEach((overlay) => overlay.finishPresenting());
  }

  get openCount(): number {
    return this.overlays.filter((overlay) => overlay.open).length;
  }
}

class FakeToasts {
  /**
   * Filled by `present`, not by `create`: a toast that is created but not presented does not
   * appear here.
   */
  readonly shown: unknown[] = [];
  readonly create = vi.fn(async (options: unknown) => ({ present: vi.fn(async () => void this.shown.push(options)) }));
}

/** A key-value store that is open at once and applies each operation at once. */
class MapStore {
  readonly entries = new Map<string, unknown>();
  readonly remove = vi.fn(async (key: string) => void this.entries.delete(key));
  defineDriver = async () => undefined;
  create = async () => this;
  /**
   * Reads and writes go through `structuredClone`, so a value read back equals the stored one but
   * is a different object. A missing key gives null.
   */
  get = async (key: string) => structuredClone(this.entries.get(key) ?? null);
  set = async (key: string, value: unknown) => void this.entries.set(key, structuredClone(value));
}

/** Lets pending promise chains run, real timers or fake. */
async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run, and those may queue more; ten rounds
  // cover the chains used here. No timer is involved, so this also works while the clock is faked.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

const session: SessionRecord = { userid: 12, token: 'tk9', usertype: 'Experts', device: 'kept' };
const profile: ProfileRecord = { name: 'Asha Rao', email: 'asha@mail.in' };

describe('CommonService', () => {
  let loaders: FakeLoaders;
  let toasts: FakeToasts;
  let backing: MapStore;
  let common: CommonService;

  beforeEach(() => {
    loaders = new FakeLoaders();
    toasts = new FakeToasts();
    backing = new MapStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoadingOverlays, useValue: loaders },
        { provide: ToastOverlays, useValue: toasts },
        { provide: KEY_VALUE_STORE, useValue: backing as unknown as Storage },
      ],
    });
    common = TestBed.inject(CommonService);
  });

  afterEach(() => vi.useRealTimers());

  describe('the one busy overlay', () => {
    type Step = 'show' | 'hide' | 'created' | 'presented';

    // Columns: name, steps, overlays created, overlays open at the end. For show, hide, show
    // during creation: the hide forgets the first overlay and queues its dismissal, so the second
    // show creates another. Once both are up the first closes, giving 2 created and 1 open.
    it.each<[string, Step[], number, number]>([
      ['two shows and one hide', ['show', 'show', 'created', 'presented', 'hide'], 1, 0],
      ['two shows and a hide before anything is shown', ['show', 'show', 'hide'], 1, 0],
      ['a hide while the overlay is being created', ['show', 'hide'], 1, 0],
      ['a hide while the overlay is being presented', ['show', 'created', 'hide'], 1, 0],
      ['a second hide', ['show', 'created', 'presented', 'hide', 'hide'], 1, 0],
      ['a hide with none open', ['hide'], 0, 0],
      ['a show after a hide while the first is still being presented', ['show', 'created', 'hide', 'show'], 2, 1],
      ['a show after a hide while the first is still being created', ['show', 'hide', 'show'], 2, 1],
      ['show, hide, show, hide in quick succession', ['show', 'hide', 'show', 'hide'], 2, 0],
    ])('%s', async (_case, steps, created, open) => {
      loaders.hold = true;
      const run: Record<Step, () => void> = {
        show: () => common.showLoader(),
        hide: () => common.hideLoader(),
        created: () => loaders.finishCreating(),
        presented: () => loaders.finishPresenting(),
      };
      for (const step of steps) {
        run[step]();
        // Lets the service's chain advance as far as it can before the next step, so every step
        // meets the state its case names.
        await settle();
      }

      // Finishes whatever the steps left pending, creation before presentation. Without this, a
      // hide during creation would pass with 0 open merely because the overlay had not come up
      // yet.
      loaders.finishCreating();
      await settle();
      loaders.finishPresenting();
      await settle();

      // One argument list is expected per creation; with `created` 0 the list is empty, so a lone
      // hide must not create anything.
      expect(loaders.create.mock.calls).toEqual(Array(created).fill([{ message: 'Please wait...' }]));
      expect(loaders.openCount).toBe(open);
    });
  });

  it('shows a new toast at the top for 3000 ms with the given text on each call', async () => {
    // The repeated text must give two toasts, and the empty text one as well: nothing is merged or
    // skipped.
    for (const text of ['Server not responding', 'Server not responding', '', 'Ünïcode & <b>markup</b>']) {
      common.showToast(text);
    }
    await settle();

    expect(toasts.shown).toEqual(
      ['Server not responding', 'Server not responding', '', 'Ünïcode & <b>markup</b>'].map((message) => ({
        message,
        position: 'top',
        duration: 3000,
      })),
    );
  });

  it('hides a text area placeholder while it has the focus and gives it back afterwards', () => {
    const area = document.createElement('textarea');
    area.placeholder = 'What is Your Question?';
    area.addEventListener('focus', (event) => common.onfocus(event));
    area.addEventListener('blur', (event) => common.onblur(event));
    // An element has to be in the document to take the focus and fire the events.
    document.body.append(area);

    area.focus();
    expect(area.placeholder).toBe('');
    expect(area.getAttribute('data-placeholder')).toBe('What is Your Question?');

    area.blur();
    expect(area.placeholder).toBe('What is Your Question?');
    // A second round shows that the restored text is saved again, rather than the empty
    // placeholder left by the first focus.
    area.focus();
    area.blur();
    expect(area.placeholder).toBe('What is Your Question?');
    area.remove();
  });

  describe('a form call', () => {
    const outcomes = [
      {
        what: 'an acceptance runs only the accepted handler',
        // The Subject emits without completing, so the handlers and the overlay must react to the
        // answer itself, not to the end of the stream.
        answer: (reply: Subject<HttpResponse<string>>) =>
          reply.next(new HttpResponse({ status: 200, body: '{"error":false,"data":{"id":"7"}}' })),
        toasts: [],
        calls: ['accepted {"error":false,"data":{"id":"7"}}'],
      },
      {
        what: "a refusal toasts the service's message and hands over its field errors",
        answer: (reply: Subject<HttpResponse<string>>) =>
          reply.next(new HttpResponse({ status: 200, body: '{"error":true,"message":"Check the form","data":{"title":["Required"]}}' })),
        toasts: ['Check the form'],
        calls: ['refused {"title":["Required"]}'],
      },
      {
        what: 'a transport failure toasts "Server not responding"',
        answer: (reply: Subject<HttpResponse<string>>) => reply.error(new Error('offline')),
        toasts: ['Server not responding'],
        calls: ['failed'],
      },
    ];

    for (const { what, answer, toasts: expectedToasts, calls: expectedCalls } of outcomes) {
      it(`${what}, and takes the busy overlay away`, async () => {
        const reply = new Subject<HttpResponse<string>>();
        const calls: string[] = [];
        common.call(reply, {
          accepted: (envelope) => calls.push(`accepted ${JSON.stringify(envelope)}`),
          refused: (envelope) => calls.push(`refused ${JSON.stringify(envelope.data)}`),
          failed: () => calls.push('failed'),
        });
        await settle();
        // Checked before answering, so that the later 0 means the overlay was closed and not that
        // it was never opened.
        expect(loaders.openCount).toBe(1);

        answer(reply);
        await settle();
        expect(loaders.openCount).toBe(0);
        expect(toasts.shown.map((toast) => (toast as { message: string }).message)).toEqual(expectedToasts);
        // Compares the whole list, so a second handler running beside the expected one fails the
        // case.
        expect(calls).toEqual(expectedCalls);
      });
    }

    it('an accepted answer that keeps the overlay leaves the one overlay up until the call it makes is answered', async () => {
      const first = new Subject<HttpResponse<string>>();
      const second = new Subject<HttpResponse<string>>();
      const keep = vi.fn(() => true);
      // The first answer skips `hideLoader`, then `accepted` makes the second call, whose
      // `showLoader` finds the overlay still held and returns. The second call has no
      // `keepOverlay`, so its answer closes the overlay.
      common.call(first, { keepOverlay: keep, accepted: () => common.call(second, {}) });
      await settle();
      first.next(new HttpResponse({ status: 200, body: '{"error":false,"data":[]}' }));
      await settle();
      expect(keep).toHaveBeenCalledWith({ error: false, data: [] });
      expect(loaders.openCount).toBe(1);

      second.next(new HttpResponse({ status: 200, body: '{"error":false}' }));
      await settle();
      expect(loaders.create).toHaveBeenCalledTimes(1);
      expect(loaders.openCount).toBe(0);
    });

    it('a refusal takes the overlay away whatever keepOverlay says', async () => {
      const reply = new Subject<HttpResponse<string>>();
      const keep = vi.fn(() => true);
      common.call(reply, { keepOverlay: keep });
      await settle();
      reply.next(new HttpResponse({ status: 200, body: '{"error":true,"message":"No"}' }));
      await settle();
      // The service tests for a refusal first and short-circuits, so `keepOverlay` is not even
      // asked.
      expect(keep).not.toHaveBeenCalled();
      expect(loaders.openCount).toBe(0);
    });
  });

  describe('logout', () => {
    let users: UserService;
    let http: HttpTestingController;
    let published: { what: string; at: number; user: unknown; profile: unknown }[];

    beforeEach(() => {
      // Fakes `Date.now` along with the timers, so the `at` values below move only when a test
      // advances the clock.
      vi.useFakeTimers();
      users = TestBed.inject(UserService);
      http = TestBed.inject(HttpTestingController);
      users.user.set(session);
      users.profile.set(profile);
      backing.entries.set(USER_DETAILS_KEY, session);
      published = [];
      // Reads both signals at the moment of the event, which lets the tests prove what was already
      // cleared when each listener ran.
      const note = (what: string) => published.push({ what, at: Date.now(), user: users.user(), profile: users.profile() });
      const store = TestBed.inject(StoreService);
      // Bound before the spy replaces the method; calling `store.remove` inside the mock would
      // recurse.
      const remove = store.remove.bind(store);
      vi.spyOn(store, 'remove').mockImplementation((key) => {
        // Noted before the removal is passed on, so the entry shows the session as it stood when
        // the removal was asked for.
        note(`remove ${key}`);
        remove(key);
      });
      const events = TestBed.inject(Events);
      for (const name of ['profile:logoutProcess', 'tabs:profilebutton'] as const) {
        events.subscribe(name, () => note(name));
      }
    });

    afterEach(() => http.verify());

    function logoutRequest(): TestRequest {
      common.logoutProcessStart();
      // Finds the request right after the start, without a `settle`, so the call has to send it
      // synchronously.
      return http.expectOne(`${TestBed.inject(Api).url}/logout`);
    }

    it('posts userid, token, device_token and device_type, in that order, under the busy overlay', async () => {
      const request = logoutRequest();
      await settle();

      // The exact text fixes the order of the fields and also shows that the session's own
      // `device` value is not sent.
      expect(request.request.body).toBe(`userid=12&token=tk9&device_token=${FALLBACK_DEVICE_TOKEN}&device_type=IOS`);
      expect(loaders.openCount).toBe(1);
      request.flush('{"error":false}');
    });

    it('clears the session, its stored copy and the profile, then tells the profile screen and 120 ms later the tabs', async () => {
      const request = logoutRequest();
      const start = Date.now();

      request.flush('{"error":false,"message":"Logged out"}');
      await settle();
      // The null user in the first entry shows that memory is cleared before the stored copy is
      // removed; both entries carry `start` because the clock has not moved.
      expect(published).toEqual([
        { what: 'remove userDetails', at: start, user: null, profile: null },
        { what: 'profile:logoutProcess', at: start, user: null, profile: null },
      ]);

      // Steps to 119 ms and then 1 ms more, pinning the delay from both sides: still two entries
      // at 119, the third at 120.
      await vi.advanceTimersByTimeAsync(119);
      expect(published).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(published[2]).toEqual({ what: 'tabs:profilebutton', at: start + 120, user: null, profile: null });

      await expect(TestBed.inject(StoreService).get(USER_DETAILS_KEY)).resolves.toBeNull();
      expect(loaders.openCount).toBe(0);
      // The answer carries a message, yet an acceptance shows no toast.
      expect(toasts.create).not.toHaveBeenCalled();
    });

    it.each<[string, (request: TestRequest) => void, string]>([
      ['a refusal toasts its message', (r) => r.flush('{"error":true,"message":"Invalid token","data":[]}'), 'Invalid token'],
      ['a server error toasts "Server not responding"', (r) => r.flush('{"error":false}', { status: 500, statusText: 'x' }),
        'Server not responding'],
      ['a dropped connection toasts "Server not responding"', (r) => r.error(new ProgressEvent('error')),
        'Server not responding'],
    ])('%s and keeps the session in memory and in the store', async (_case, answer, text) => {
      answer(logoutRequest());
      // Goes well past the 120 ms delay, so an event wrongly scheduled after a failure would show
      // up in `published`.
      await vi.advanceTimersByTimeAsync(500);

      expect(toasts.shown).toEqual([{ message: text, position: 'top', duration: 3000 }]);
      // In memory the very same object must remain, while the stored copy can only be compared by
      // value, since the store clones what it returns.
      expect(users.user()).toBe(session);
      expect(users.profile()).toBe(profile);
      await expect(TestBed.inject(StoreService).get(USER_DETAILS_KEY)).resolves.toEqual(session);
      expect(published).toEqual([]);
      expect(loaders.openCount).toBe(0);
    });
  });
});
