/*
 * Checks what `UserService` sends for each call and how it handles the session it holds, keeps in
 * the store and reads at start. `users.user` is the session shared by these tests, and they set it
 * directly instead of signing in. Requests go to a fake API that records them, so a call is judged
 * by its exact body, field order and encoding included. The session tests replace the store with a
 * stub, or run the real `StoreService` over a counting in-memory engine, and change the session
 * between a question and its answer.
 */
import { TestBed } from '@angular/core/testing';

import { BufferedPushHandle, DevicePush } from '../../device/push';
import { FakeApi, provideFakeApi, watchConsole } from '../../testing/fake-api';
import { Reply } from '../api';
import { NotificationProvider } from '../notification/notification.provider';
import { ExpertProfileRequest, QueristProfileRequest, RegistrationRequest, SessionRecord } from '../records';
import { KEY_VALUE_STORE, StoreService, USER_DETAILS_KEY } from '../store/store.service';
import { FALLBACK_DEVICE_TOKEN, UserService } from './user.service';

/**
 * Several suites share this object, and the update tests compare the held session with it by
 * reference.
 */
const signedIn: SessionRecord = {
  userid: 12,
  token: 'tk9',
  usertype: 'Experts',
  userlevel_categories: [{ category_id: 3, title: 'Income Tax' }],
};
/** The short-lived session right after a registration. */
const justRegistered: SessionRecord = { userid: 31, token: '' };

/**
 * The third column is the identity text expected at the front of a body. A missing session still
 * sends both names with empty values, and null and undefined count alike.
 */
const states: [string, SessionRecord | null | undefined, string][] = [
  ['signed out', undefined, 'userid=&token='],
  ['after a logout', null, 'userid=&token='],
  ['signed in', signedIn, 'userid=12&token=tk9'],
  ['just registered', justRegistered, 'userid=31&token='],
];

/**
 * The last two fields expected from login, logout and registration as long as no push registration
 * has arrived and no device type was set.
 */
const fallbackDevice = `device_token=${FALLBACK_DEVICE_TOKEN}&device_type=IOS`;

/**
 * The values hold characters that form encoding must change: in the password "&" becomes %26 and
 * the space "+", and in the phone number "+" becomes %2B. `avatar` and `terms` are there to show
 * that they are not sent.
 */
const registration: RegistrationRequest = {
  status: 2,
  username: 'asha_r',
  email: 'asha@mail.in',
  password: 'p&ss w0rd',
  name: 'Asha Rao',
  'phone-number': '+91 98200',
  country_id: 101,
  state_id: '',
  area_of_domicile: 'Pune',
  avatar: 'file:///data/1700000000000.jpg',
  terms: true,
};

/**
 * `status` is a text here and a number in the registration; both go out as `category` in plain
 * digits.
 */
const queristEdit: QueristProfileRequest = {
  status: '1',
  username: 'asha_r',
  name: 'Asha Rao',
  email: 'asha@mail.in',
  'phone-number': '98200',
  country_id: 101,
  state_id: 7,
  area_of_domicile: 'Pune',
};

/**
 * The website holds ":", "/", "?" and "=", which would break the body apart if sent unencoded.
 * `avatar` is not among the fields expected in the body.
 */
const expertEdit: ExpertProfileRequest = {
  title: 'CA',
  username: 'asha_r',
  name: 'Asha Rao',
  email: 'asha@mail.in',
  'phone-number': '98200',
  country_id: 101,
  state_id: 7,
  area_of_domicile: 'Pune',
  facebook: 'fb.com/asha',
  linkedin: 'in/asha',
  twitter: '@asha',
  website: 'https://asha.in/?a=1',
  avatar: 'file:///data/1700000000000.jpg',
};

/** identity: whether the call starts with the session's `userid` and `token` as they are. */
const calls: [string, (users: UserService) => Reply, 'post' | 'get', string, boolean, string][] = [
  ['login', (u) => u.login({ email: 'asha_r', password: 'p&ss w0rd' }), 'post', 'login', false,
    `email=asha_r&password=p%26ss+w0rd&${fallbackDevice}`],
  ['logout', (u) => u.logout(), 'post', 'logout', true, fallbackDevice],
  ['register', (u) => u.register({ ...registration }), 'post', 'registration', false,
    'category=2&username=asha_r&email=asha%40mail.in&password=p%26ss+w0rd&full_name=Asha+Rao&phone=%2B91+98200' +
      `&country=101&state=&city=Pune&${fallbackDevice}`],
  ['getProfile', (u) => u.getProfile(), 'post', 'myprofile', true, ''],
  ['getQueristStatuses', (u) => u.getQueristStatuses(), 'get', 'getcategories', false, ''],
  ['getCountryState', (u) => u.getCountryState(), 'get', 'getcountrystate', false, ''],
  ['saveEditProfileQueriest', (u) => u.saveEditProfileQueriest({ ...queristEdit }), 'post', 'editquerist', true,
    'category=1&username=asha_r&full_name=Asha+Rao&email=asha%40mail.in&phone=98200&country=101&state=7&city=Pune'],
  ['saveEditProfileExpert', (u) => u.saveEditProfileExpert({ ...expertEdit }), 'post', 'editexpertprofile', true,
    'title=CA&username=asha_r&full_name=Asha+Rao&email=asha%40mail.in&phone=98200&country=101&state=7&city=Pune' +
      '&facebook=fb.com%2Fasha&linkedin=in%2Fasha&twitter=%40asha&website=https%3A%2F%2Fasha.in%2F%3Fa%3D1'],
  ['changePassword',
    (u) => u.changePassword({ currentpassword: 'old pw', newpassword: 'N&w=1', confirmnewpassword: 'N&w=1' }),
    'post', 'changepassword', true, 'currentpassword=old+pw&newpassword=N%26w%3D1&confirmnewpassword=N%26w%3D1'],
  ['requestResetCode', (u) => u.requestResetCode({ email: 'asha@mail.in' }), 'post', 'forgotpassword', false,
    'email=asha%40mail.in'],
  ['submitResetCode', (u) => u.submitResetCode({ email: 'asha@mail.in', code: '0482' }), 'post',
    'submitresetcode', false, 'email=asha%40mail.in&code=0482'],
];

describe('UserService', () => {
  let api: FakeApi;
  let users: UserService;
  let expectNothingLogged: () => void;
  let handle: BufferedPushHandle;

  beforeEach(() => {
    api = new FakeApi();
    handle = new BufferedPushHandle();
    // `init` hands out the handle that the tests hold, so a test can emit a registration as the
    // device would.
    const push = { init: () => handle, hasPermission: () => Promise.resolve({ isEnabled: true }) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        { provide: DevicePush, useValue: push },
      ],
    });
    users = TestBed.inject(UserService);
    expectNothingLogged = watchConsole();
  });

  afterEach(() => vi.restoreAllMocks());

  /** The one body posted so far. */
  function posted(): string {
    // Fails unless exactly one body was posted, so a test that uses this may make one posting
    // call.
    expect(api.bodies()).toHaveLength(1);
    return api.bodies()[0];
  }

  // Runs the whole table of calls once per session state. A call marked as carrying no identity
  // must therefore send the same body whoever is signed in.
  describe.each(states)('%s', (_state, user, identity) => {
    beforeEach(() => (users.user.set(user)));

    it.each(calls)('%s sends its fields in order, undecoded and unlogged', (_name, call, verb, endpoint, withIdentity, fields) => {
      const result = call(users);

      // The very reply of the API is handed back, not a wrapped or derived one.
      expect(result).toBe(api.reply);
      // Empty parts are dropped so that no stray "&" appears: signed in, `getProfile` sends just
      // "userid=12&token=tk9", and `login` starts with its own fields.
      const body = [withIdentity ? identity : '', fields].filter(Boolean).join('&');
      // The complete list is compared, so a second request would fail the test as well.
      expect(api.sent).toEqual([verb === 'get' ? { method: 'get', endpoint } : { method: 'post', endpoint, body }]);
      expectNothingLogged();
    });
  });

  it('reads the session and the device values when each call is made', () => {
    const notification = TestBed.inject(NotificationProvider);
    users.user.set(signedIn);
    users.logout();
    // Session and device values change between two calls on the same service; a value remembered
    // from the first call would show up in the second body.
    users.user.set({ userid: 40, token: 'other' });
    notification.tokenId = 'reg-7';
    notification.deviceType = 'ANDROID';
    users.logout();

    expect(api.bodies()).toEqual([
      `userid=12&token=tk9&${fallbackDevice}`,
      'userid=40&token=other&device_token=reg-7&device_type=ANDROID',
    ]);
  });

  describe('device fields of login, logout and registration', () => {
    const deviceCalls: [string, (u: UserService) => Reply][] = [
      ['login', (u) => u.login({ email: 'a', password: 'b' })],
      ['logout', (u) => u.logout()],
      ['registration', (u) => u.register({ ...registration })],
    ];

    /** The device fields at the end of each of the three bodies. */
    function deviceFields(): string[] {
      // Emptied in place, so that the bodies read below belong to this round of three calls.
      api.sent.length = 0;
      deviceCalls.forEach(([, call]) => call(users));
      // Takes the last two pairs: a login's "email=a&password=b&device_token=x&device_type=IOS"
      // yields "device_token=x&device_type=IOS". An "&" inside a value is encoded and does not
      // disturb the split.
      return api.bodies().map((body) => body.split('&').slice(-2).join('&'));
    }

    it('carry the fallback token until push reports a registration, then the latest id', async () => {
      const notification = TestBed.inject(NotificationProvider);
      users.user.set(signedIn);
      notification.deviceType = 'IOS';
      expect(deviceFields()).toEqual(Array(3).fill(fallbackDevice));

      notification.pushNotificationInit();
      // The permission answer is an already resolved promise; this turn of the microtask queue
      // lets code waiting on it go on.
      await Promise.resolve();
      // Starting push brings no id by itself, so the fallback must still be sent.
      expect(deviceFields()).toEqual(Array(3).fill(fallbackDevice));

      handle.emit('registration', { registrationId: 'reg-first' });
      // Read right after the event with no wait between, so the id has to be taken over
      // synchronously.
      expect(deviceFields()).toEqual(Array(3).fill('device_token=reg-first&device_type=IOS'));

      // A later registration replaces the earlier id, and the device type set beside it is picked
      // up by the same calls.
      handle.emit('registration', { registrationId: 'reg-second' });
      notification.deviceType = 'ANDROID';
      expect(deviceFields()).toEqual(Array(3).fill('device_token=reg-second&device_type=ANDROID'));
    });

    it('carry the fallback token when the registration id is empty', () => {
      // An empty id counts as none, not as a value to send.
      TestBed.inject(NotificationProvider).tokenId = '';
      expect(deviceFields()).toEqual(Array(3).fill(fallbackDevice));
    });
  });

  it('has a fallback device token of twelve lower-case letters and seven digits', () => {
    // The anchors fix the length as well: 19 characters with nothing before or after.
    expect(FALLBACK_DEVICE_TOKEN).toMatch(/^[a-z]{12}[0-9]{7}$/);
  });

  it('registers a country without states with an empty state and sends neither avatar nor terms', () => {
    users.register({ ...registration, state_id: '' });
    // The "&" on both sides pins the state as present, empty and directly followed by the city.
    expect(posted()).toContain('&state=&city=Pune&');
    expect(posted()).not.toMatch(/avatar|terms/);
  });

  describe('profile saves write the empty text into what the form left unset', () => {
    it.each<[string, QueristProfileRequest['state_id']]>([
      ['unset', undefined],
      ['null', null],
      ['empty', ''],
    ])('a querist save with the state %s sends it empty and keeps it empty', (_case, stateId) => {
      // A copy for each case, because the save writes into the record it is given and
      // `queristEdit` is shared.
      const request: QueristProfileRequest = { ...queristEdit, state_id: stateId };
      users.user.set(signedIn);

      users.saveEditProfileQueriest(request);

      expect(posted()).toBe(
        'userid=12&token=tk9&category=1&username=asha_r&full_name=Asha+Rao&email=asha%40mail.in&phone=98200' +
          '&country=101&state=&city=Pune',
      );
      // The caller's own object is changed: unset and null have become the empty text after the
      // save.
      expect(request.state_id).toBe('');
    });

    it('an expert save without state or links sends them empty, links last in order, and keeps them empty', () => {
      // Together with the deletion below this covers four ways of being unset: null, undefined,
      // empty and no property at all.
      const request: ExpertProfileRequest = {
        ...expertEdit,
        state_id: null,
        facebook: undefined,
        linkedin: null,
        twitter: '',
      };
      // Removes the property itself, which differs from setting it to undefined.
      delete request.website;
      users.user.set(signedIn);

      users.saveEditProfileExpert(request);

      // Each empty link keeps its name and its place, so the body has the same fields as that of a
      // filled form.
      expect(posted()).toBe(
        'userid=12&token=tk9&title=CA&username=asha_r&full_name=Asha+Rao&email=asha%40mail.in&phone=98200' +
          '&country=101&state=&city=Pune&facebook=&linkedin=&twitter=&website=',
      );
      // `website` is back on the record although it had been deleted, so the save adds a missing
      // property too.
      expect(request).toMatchObject({ state_id: '', facebook: '', linkedin: '', twitter: '', website: '' });
    });

    it('an expert save leaves filled values in the record as they were', () => {
      // With `expertEdit` passed itself, the comparison below would set the record against itself
      // and could not fail.
      const request = { ...expertEdit };
      users.user.set(signedIn);
      users.saveEditProfileExpert(request);
      expect(request).toEqual(expertEdit);
    });
  });

  it('builds the upload address from the base address', () => {
    expect(users.uploadURL).toBe('https://svc.test/api/index.php/uploadprofile');
  });
});

describe('UserService.updateStoredSession', () => {
  // Has the userid of `signedIn`, so an update may go ahead, but another token and a name, which
  // show which of the two records ends up as the session.
  const stored: SessionRecord = { userid: 12, token: 't', usertype: 'Experts', name: 'Rohit', userlevel_categories: [] };
  const rows = [{ category_id: '3', title: 'Company Law', checked: true }];

  // `get` decides what reading the store delivers, and `set` merely records its calls. The session
  // starts as `signedIn`, so there is a user for the stored record to match.
  function serviceOver(get: () => Promise<unknown>) {
    const store = { get: vi.fn(get), set: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideFakeApi(new FakeApi()), { provide: StoreService, useValue: store }] });
    const users = TestBed.inject(UserService);
    users.user.set(signedIn);
    return { users, store };
  }

  it('writes the changed record back and holds it as the session, every other field kept', async () => {
    // The change is made in place on the delivered record; without the clone it would alter
    // `stored` for the tests that follow.
    const { users, store } = serviceOver(async () => structuredClone(stored));
    // This callback returns the assigned rows, yet the whole record is what gets stored: the
    // change counts, not the returned value.
    await users.updateStoredSession((record) => (record.userlevel_categories = rows));

    expect(store.get).toHaveBeenCalledWith('userDetails');
    expect(store.set).toHaveBeenCalledWith('userDetails', { ...stored, userlevel_categories: rows });
    // The session is now the stored record with token "t" and its name, not `signedIn` with the
    // rows added.
    expect(users.user()).toEqual({ ...stored, userlevel_categories: rows });
  });

  it.each([
    ['nothing is stored', async () => null],
    ['the store cannot be read', () => Promise.reject(new Error('closed'))],
  ])('changes nothing when %s', async (_case, get) => {
    const { users, store } = serviceOver(get);
    const change = vi.fn();
    // Also shows that a failed read does not reject the update, as this await would throw.
    await users.updateStoredSession(change);

    expect(change).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
    expect(users.user()).toBe(signedIn);
  });

  // The last column is the session held when the read delivers. The stored and the held userid
  // differ in each case, 12 against 101 or against nobody, so the record must not be applied.
  it.each<[string, SessionRecord, SessionRecord | null]>([
    ["another user's session is stored", { ...stored, userid: '101' }, signedIn],
    ['another user signs in while the store reads', stored, { ...stored, userid: '101', token: 't2' }],
    ['the user signs out while the store reads', stored, null],
  ])('changes nothing when %s', async (_case, record, heldThen) => {
    // Replaced by the promise's resolver once the store is read; the first function merely gives
    // the variable a value to start with.
    let deliver: (value: SessionRecord) => void = () => undefined;
    const { users, store } = serviceOver(() => new Promise((resolve) => (deliver = resolve)));
    const change = vi.fn();
    // Not awaited, so the session can change during the read. The store has to be read within this
    // call itself: otherwise `deliver` would still do nothing and the await below would never end.
    const updating = users.updateStoredSession(change);
    users.user.set(heldThen);
    deliver(structuredClone(record));
    await updating;

    expect(change).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
    // The session set during the read stays the same object, so a late answer neither replaces it
    // nor signs a user back in.
    expect(users.user()).toBe(heldThen);
  });
});

describe('UserService.forAsker', () => {
  // The same user is told by the id, whether text or number: "207" and 207 match although the
  // token changed. With nobody signed in when asked, the answer is dropped even if a user has
  // signed in since.
  it.each<[string, boolean, SessionRecord | null | undefined, SessionRecord | null | undefined]>([
    ['the same session', true, { userid: '207', token: 't' }, undefined],
    ['the same user signed in again, the id now a number', true, { userid: '207', token: 't' }, { userid: 207, token: 't2' }],
    ['another user signed in', false, { userid: '207', token: 't' }, { userid: '101', token: 't2' }],
    ['nobody signed in any more', false, { userid: '207', token: 't' }, null],
    ['nobody signed in when asked', false, null, { userid: '207', token: 't' }],
  ])('with %s when the answer arrives, it applies: %s', (_case, runs, asking, answering) => {
    TestBed.configureTestingModule({ providers: [provideFakeApi(new FakeApi())] });
    const users = TestBed.inject(UserService);
    users.user.set(asking);
    const apply = vi.fn();
    // Made before the session changes, so the asker is the user held at this moment, not the one
    // held when the handler runs.
    const handler = users.forAsker(apply);
    // Undefined leaves the session as it was, while null is a sign-out and must be set.
    if (answering !== undefined) {
      users.user.set(answering);
    }
    handler('answer');
    // Comparing the list of calls checks the count and the argument together: one call with
    // "answer", or none.
    expect(apply.mock.calls).toEqual(runs ? [['answer']] : []);
  });
});

describe('the session read at start', () => {
  const atStart: SessionRecord = { userid: '101', token: 'tk-start' };
  const later: SessionRecord = { userid: '207', token: 'tk-later' };

  /** The real store over an engine that counts its reads. */
  function usersOverStore() {
    const entries = new Map<string, unknown>([[USER_DETAILS_KEY, atStart]]);
    // Has no `readUnopened`, so the service opens it for the first read and each stored value it
    // delivers is counted in `get`.
    const engine = {
      defineDriver: async () => undefined,
      create: async () => engine,
      get: vi.fn(async (key: string) => structuredClone(entries.get(key) ?? null)),
      set: async (key: string, value: unknown) => void entries.set(key, structuredClone(value)),
      remove: async (key: string) => void entries.delete(key),
    };
    // For a token provided twice the later entry wins, so the real `StoreService` is used whatever
    // the entries before it provide.
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(new FakeApi()),
        { provide: StoreService, useClass: StoreService },
        { provide: KEY_VALUE_STORE, useValue: engine },
      ],
    });
    return { users: TestBed.inject(UserService), reads: engine.get };
  }

  /** storeReads: the engine's reads after the two reads at start. */
  it.each<[string, (users: UserService) => void, SessionRecord | null, number]>([
    ['is shared by the reads at start while nothing is written', () => undefined, atStart, 1],
    [
      'gives way to a new read once a session is stored',
      (users) => {
        // The session is set first, as `storeSession` takes no argument and stores the one held.
        users.user.set(later);
        users.storeSession();
      },
      later,
      2,
    ],
    ['gives way to a new read once the session is ended', (users) => users.endSession(), null, 2],
  ])('%s', async (_case, meanwhile, delivered, storeReads) => {
    const { users, reads: engineReads } = usersOverStore();
    // Starts the read ahead of its readers; the first reader below is served by it, which is why
    // the first case counts one read for both.
    users.beginReadAtStart();
    await expect(users.restoreSessionAtStart().read).resolves.toEqual(atStart);
    // Runs between the two readers at start, so a write here makes the record already read out of
    // date for the second one.
    meanwhile(users);

    await expect(users.restoreSessionAtStart().read).resolves.toEqual(delivered);
    expect(engineReads).toHaveBeenCalledTimes(storeReads);
    // Every other read goes to the store.
    await users.restoreSession();
    // A third reader at start is no longer served from the shared read, even when nothing was
    // written.
    await users.restoreSessionAtStart().read;
    // Two more reads than before: 3 in the first case, 4 in the other two.
    expect(engineReads).toHaveBeenCalledTimes(storeReads + 2);
  });

  it('tells the second reader at start that the read has delivered and its record is held', async () => {
    const { users, reads: engineReads } = usersOverStore();
    users.beginReadAtStart();
    const shell = users.restoreSessionAtStart();
    // The read is still under way, so this reader has to wait for `read`.
    expect(shell.delivered).toBe(false);
    await shell.read;

    // With `delivered` true a reader can take the session from `users.user()` at once, which the
    // next check shows to hold the record.
    expect(users.restoreSessionAtStart()).toEqual({ read: shell.read, delivered: true });
    expect(users.user()).toEqual(atStart);
    expect(engineReads).toHaveBeenCalledTimes(1);
  });
});
