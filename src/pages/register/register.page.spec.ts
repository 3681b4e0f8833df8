/*
 * Runs the registration screen against a mocked HTTP backend and checks what it sends, shows and
 * leaves behind. `beforeEach` wires overlays, toasts, the upload event, the tab event and the
 * re-selection into one `log`, so a test can assert their order as well as their presence. A
 * typical test calls `show` to enter the screen and answer its lookup lists, then `submitFilled`,
 * then `answer` with an envelope. Timers are faked once the screen has settled, so the toast pause
 * and the return to sign-in are stepped by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { DeviceFileTransfer } from '../../device/file-transfer';
import { Events } from '../../services/events/events.service';
import { FALLBACK_DEVICE_TOKEN, UserService } from '../../services/user/user.service';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { RegisterPage } from './register.page';

const REGISTRATION_URL = '/api/index.php/registration';
/**
 * Keyed by the form's control names, which differ from the wire names: `name` goes out as
 * `full_name`, `status` as `category`. The blanks around the email show that nothing is trimmed.
 */
const FILLED = {
  status: '2',
  username: 'meera',
  password: 'secret1',
  name: 'Meera Iyer',
  email: ' meera@example.com ',
  'phone-number': '+91 0987',
  country_id: '3',
  state_id: '1',
  area_of_domicile: 'Singapore',
};

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let http: HttpTestingController;
  let users: UserService;
  let toasts: string[];
  /** The overlay, the toasts, the upload event, the re-selection and the tab event, in order. */
  let log: string[];
  const store = { set: vi.fn() };

  beforeEach(async () => {
    // One mock serves the whole suite, so calls left from an earlier test would break the check
    // that nothing is stored.
    store.set.mockReset();
    // The picker's upload goes nowhere: its start shows in the log as its busy overlay.
    const transfer = { upload: () => new Promise<never>(() => undefined) };
    const bed: ScreenTestBed = screenTestBed({ store, providers: [{ provide: DeviceFileTransfer, useValue: transfer }] });
    ({ http, users } = bed);
    ({ toasts, log } = bed.feedback);
    // Read at the moment an entry is logged, so each entry carries the session as it stood then,
    // not as it ends up.
    const session = () => JSON.stringify(users.user());
    bed.reselect.mockImplementation(() => log.push(`reselect with user ${session()}`));
    const events = TestBed.inject(Events);
    // Subscribed before the screen is created, so this entry comes ahead of the overlay the picker
    // shows for the same event.
    events.subscribe('components:edit-my-avatar:uploadImage', () => log.push(`upload with user ${session()}`));
    events.subscribe('tabs:profilebutton', () => log.push('tabs:profilebutton'));

    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Faked after `whenStable`, which may itself wait on real timers. Just the two timeout
    // functions are replaced; other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  /** Shows the screen with its lookup lists answered, and forgets the overlay they showed. */
  function show(): void {
    // Nothing navigates here, so the enter hook is called by hand; it resets the waiting-picture
    // flag and requests both lists.
    page.ionViewWillEnter();
    http.expectOne('/api/index.php/getcategories').flush(JSON.stringify({ error: false, data: [] }));
    http.expectOne('/api/index.php/getcountrystate').flush(JSON.stringify({ error: false, data: [] }));
    // Emptied in place: the test bed pushes into this same array, and a new one would receive
    // nothing.
    log.length = 0;
  }

  function submitFilled(): void {
    // `setValue` throws when a control is missing or unknown, so `FILLED` plus `terms` must name
    // exactly the form's controls.
    page.register.setValue({ ...FILLED, terms: true });
    page.onSubmit();
  }

  function answer(envelope: object): void {
    http.expectOne(REGISTRATION_URL).flush(JSON.stringify(envelope));
  }

  it('sends the fields in the wire order, as typed, with the device fields and without the box', () => {
    show();
    submitFilled();

    const request = http.expectOne(REGISTRATION_URL);
    // `URLSearchParams` keeps insertion order, so comparing the texts checks order and encoding
    // together: the phone `+91 0987` becomes `%2B91+0987`.
    expect(request.request.body).toBe(
      new URLSearchParams({
        category: '2',
        username: 'meera',
        email: ' meera@example.com ',
        password: 'secret1',
        full_name: 'Meera Iyer',
        phone: '+91 0987',
        country: '3',
        state: '1',
        city: 'Singapore',
        device_token: FALLBACK_DEVICE_TOKEN,
        device_type: 'IOS',
      }).toString(),
    );
    // A refusal starts no return to sign-in, so no timer is left over.
    request.flush(JSON.stringify({ error: true, message: 'No' }));
  });

  it('an untouched form with the box ticked sends every field empty', () => {
    show();
    page.register.patchValue({ terms: true });
    page.onSubmit();
    const request = http.expectOne(REGISTRATION_URL);
    expect(request.request.body).toMatch(/^category=&username=&email=&password=&full_name=&phone=&country=&state=&city=&device_token=/);
    request.flush(JSON.stringify({ error: true, message: 'No' }));
  });

  it('with the box unticked toasts at most once per 3100 ms and sends nothing, yet clears the messages', () => {
    show();
    // Put there by hand to show that `onSubmit` clears old messages before it looks at the box.
    page.form.errors.set({ city: 'The city field is required.' });
    page.register.setValue({ ...FILLED, terms: false });

    // The pause runs for the toast's duration plus 100 ms from the first submit. The submits at 0
    // and 3099 ms neither toast nor extend it; the one at 3100 ms toasts again.
    page.onSubmit();
    page.onSubmit();
    vi.advanceTimersByTime(3099);
    page.onSubmit();
    expect(toasts).toEqual(['You must agree with the terms and conditions']);
    expect(page.form.errors()).toBeNull();

    vi.advanceTimersByTime(1);
    page.onSubmit();
    expect(toasts).toEqual(['You must agree with the terms and conditions', 'You must agree with the terms and conditions']);
    http.expectNone(REGISTRATION_URL);
  });

  it('an accepted registration lends the new account a tokenless session for the waiting picture, toasts, and a second later is back at sign-in', () => {
    show();
    // Set after `show`, because entering the screen turns the flag off.
    users.isProfileImageReadyToUpload = true;
    submitFilled();
    answer({ error: false, message: 'Registration successful. Please sign in.', data: { userid: 1001 } });

    // The first overlay pair belongs to the registration request. The second `showLoader` is the
    // picker's, and no `hideLoader` follows because the stubbed upload never settles.
    expect(log).toEqual([
      'showLoader',
      'hideLoader',
      'upload with user {"token":"","userid":1001}',
      'showLoader',
      'toast Registration successful. Please sign in.',
    ]);
    vi.advanceTimersByTime(999);
    expect(log).toHaveLength(5);
    vi.advanceTimersByTime(1);
    // The tab is re-selected while the lent session is still held, and the session is dropped
    // right after, hence the user in the entry and `undefined` below.
    expect(log.at(-1)).toBe('reselect with user {"token":"","userid":1001}');
    expect(users.user()).toBeUndefined();
    expect(store.set).not.toHaveBeenCalled();
  });

  // Each row breaks one condition for the upload: the flag is off, or the answer gives no usable
  // `userid`. The session is still lent and taken back in all four.
  it.each([
    ['no picture waits', false, { userid: '1001' }],
    ['the answer names no userid', true, { id: '1001' }],
    ['the answer has no data', true, undefined],
    ['the userid is empty', true, { userid: '' }],
  ])('publishes no upload when %s', (_case, waiting, data) => {
    show();
    users.isProfileImageReadyToUpload = waiting;
    submitFilled();
    answer({ error: false, message: 'Registered', data });

    expect(log).toEqual(['showLoader', 'hideLoader', 'toast Registered']);
    vi.advanceTimersByTime(1000);
    // Matched by its start, since the logged `userid` differs by row: `"1001"` in the first, an
    // empty text in the others.
    expect(log.at(-1)).toMatch(/^reselect/);
    expect(users.user()).toBeUndefined();
  });

  it('a refusal shows its messages, keeps the form and the waiting picture; the next submit clears the messages', () => {
    show();
    users.isProfileImageReadyToUpload = true;
    submitFilled();
    answer({ error: true, message: 'Please correct the errors', data: { full_name: ['Required', 'Too short'], city: 'Required' } });

    expect(toasts).toEqual(['Please correct the errors']);
    // Several messages for one field are joined by a comma; a single text stays as it is.
    expect([page.form.message('full_name'), page.form.message('city')]).toEqual(['Required,Too short', 'Required']);
    expect(page.register.getRawValue()).toEqual({ ...FILLED, terms: true });
    expect(users.isProfileImageReadyToUpload).toBe(true);
    expect(users.user()).toBeUndefined();

    page.onSubmit();
    expect(page.form.errors()).toBeNull();
    // The flag survived the refusal, so this acceptance still publishes the upload. The `userid`
    // keeps the type it came in, here a text.
    answer({ error: false, message: 'Registered', data: { userid: '1002' } });
    expect(log).toContain('upload with user {"token":"","userid":"1002"}');
    vi.advanceTimersByTime(1000);
  });

  it('a second submit while one is out sends nothing', () => {
    show();
    submitFilled();
    page.onSubmit();
    // The check sits in `answer`: its `expectOne` throws if two registrations went out.
    answer({ error: true, message: 'No' });
  });

  it('each showing drops a waiting picture left from before', () => {
    users.isProfileImageReadyToUpload = true;
    show();
    expect(users.isProfileImageReadyToUpload).toBe(false);
  });
});
