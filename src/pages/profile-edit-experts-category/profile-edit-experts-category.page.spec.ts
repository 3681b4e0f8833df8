/*
 * Specifies the screen where an expert ticks categories: how the list is loaded and ticked from
 * the profile, what a save sends and where its result is written. setUp prepares store and
 * session, show creates the screen and enters it, answerLoad answers the categories request, and
 * shown reads what is rendered. The list is held by the categories service and shared with other
 * screens, so tests replace it or compare it there. Requests are answered by hand, which lets a
 * test change the session or destroy the screen while a save is still out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CategoriesService } from '../../services/categories/categories.service';
import { CategoryRecord, Id, SessionRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { settle } from '../../testing/fake-alerts';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ProfileEditExpertsCategoryPage } from './profile-edit-experts-category.page';

const CATEGORIES_URL = '/api/index.php/categories';
const SAVE_URL = '/api/index.php/updateexpertcategory';
/**
 * Ids 1 and 12 share a digit, so matching by part of the text would tick Customs along with Income
 * Tax and be noticed.
 */
const LIST: CategoryRecord[] = [
  { category_id: '1', title: 'Income Tax', questions_count: '6' },
  { category_id: '2', title: 'GST', questions_count: '4' },
  { category_id: '3', title: 'Company Law', questions_count: '3' },
  { category_id: '12', title: 'Customs', questions_count: '0' },
];
const SESSION: SessionRecord = { userid: '207', token: 'tk', usertype: 'Experts', userlevel_categories: [] };

/** A store that holds one record, reads it later and records writes. */
function fakeStore(held: unknown) {
  let value = held;
  return {
    get: vi.fn(async () => value),
    set: vi.fn((_key: string, next: unknown) => (value = structuredClone(next))),
    // A getter, as a plain property would keep the record held at creation and miss later writes.
    get value() {
      return value;
    },
  };
}

describe('ProfileEditExpertsCategoryPage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let users: UserService;
  let categories: CategoriesService;
  let store: ReturnType<typeof fakeStore>;

  // The stored record has a name that SESSION lacks, so a saved session with that name is more
  // than the held session plus new rows. Passing null stores null, since a default applies only to
  // undefined.
  function setUp(stored: unknown = { ...SESSION, name: 'Rohit' }): void {
    store = fakeStore(stored);
    bed = screenTestBed({ store });
    ({ http, users } = bed);
    categories = TestBed.inject(CategoriesService);
    users.user.set(SESSION);
  }

  afterEach(() => http.verify());

  async function show(): Promise<ComponentFixture<ProfileEditExpertsCategoryPage>> {
    const fixture = TestBed.createComponent(ProfileEditExpertsCategoryPage);
    // The test bed has no Ionic navigation to fire this hook, and the load starts in it, so it is
    // called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  async function answerLoad(fixture: ComponentFixture<unknown>, body: unknown): Promise<void> {
    http.expectOne(CATEGORIES_URL).flush(JSON.stringify(body));
    await fixture.whenStable();
  }

  function shown(fixture: ComponentFixture<unknown>) {
    const element = fixture.nativeElement as HTMLElement;
    const boxes = Array.from(element.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
    // Text and tick are joined into one string per row, such as 'GST ✓', and a missing alert reads
    // as an empty red line.
    return {
      rows: boxes.map((box) => `${box.textContent?.trim()}${box.checked ? ' ✓' : ''}`),
      redLine: element.querySelector('[role="alert"]')?.textContent?.trim() ?? '',
    };
  }

  function withProfileIds(ids: Id[] | undefined): void {
    // Undefined ids give a profile without rows, which is a different case from no profile at all.
    // The blank titles show that ticks are matched by id alone.
    users.profile.set({ name: 'Rohit', userlevel_categories: ids?.map((category_id) => ({ category_id, title: '' })) });
  }

  describe('loading', () => {
    beforeEach(() => setUp());

    it('shows the shared list at once under the overlay, then the loaded one, ticked from the profile', async () => {
      categories.category = [LIST[3]];
      withProfileIds(['2', '12']);
      const fixture = await show();
      // The profile holds id 12, yet Customs is still unticked: the ticks are set on the loaded
      // rows, not on those shown while waiting.
      expect(shown(fixture).rows).toEqual(['Customs']);
      expect(bed.feedback.log).toEqual(['showLoader']);

      await answerLoad(fixture, { error: false, data: LIST });
      expect(shown(fixture)).toEqual({ rows: ['Income Tax', 'GST ✓', 'Company Law', 'Customs ✓'], redLine: '' });
      expect(categories.category?.map((row) => row.checked)).toEqual([false, true, false, true]);
      expect(bed.feedback.log).toEqual(['showLoader', 'hideLoader']);
    });

    // The expected ticks follow the order of LIST. With [3, '1'] the number 3 leaves Company Law
    // unticked, because its id is the text '3', while '1' ticks Income Tax.
    it.each<[string, Id[] | undefined | 'no profile', boolean[]]>([
      ['a number does not match its digits as text', [3, '1'], [true, false, false, false]],
      ['texts match exactly, "1" not "12"', ['1'], [true, false, false, false]],
      ['a profile without rows ticks nothing', undefined, [false, false, false, false]],
      ['no profile ticks nothing', 'no profile', [false, false, false, false]],
    ])('%s', async (_case, ids, ticks) => {
      if (ids !== 'no profile') {
        withProfileIds(ids);
      }
      const fixture = await show();
      await answerLoad(fixture, { error: false, data: LIST });
      expect(categories.category?.map((row) => row.checked)).toEqual(ticks);
    });

    it("a refusal toasts and shows the service's categories entry; a failure says so; both keep the list unticked", async () => {
      const browserRows = LIST.map(({ category_id, title }) => ({ category_id, title }));
      categories.category = browserRows;
      withProfileIds(['1']);
      const fixture = await show();
      await answerLoad(fixture, { error: true, message: 'Resting', data: { categories: ['Come back.', 'Sorry.'] } });
      // The two messages arrive as an array and are shown as its plain text form, joined by a
      // comma without a space.
      expect(shown(fixture)).toEqual({ rows: ['Income Tax', 'GST', 'Company Law', 'Customs'], redLine: 'Come back.,Sorry.' });
      expect(bed.feedback.toasts).toEqual(['Resting']);
      // Compares identity, not content: after a refusal the shared list must be the very same
      // array, with no ticks written into it although the profile holds id 1.
      expect(categories.category).toBe(browserRows);

      fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      // Each showing clears the red line before it loads.
      expect(shown(fixture).redLine).toBe('');
      http.expectOne(CATEGORIES_URL).error(new ProgressEvent('offline'));
      await fixture.whenStable();
      expect(shown(fixture).redLine).toBe('Network error.');
      expect(bed.feedback.toasts).toEqual(['Resting']);
      expect(categories.category).toBe(browserRows);
    });

    it.each([
      ['no data', { error: true, message: 'Down' }],
      ['data without a categories entry', { error: true, message: 'Down', data: { other: 'x' } }],
    ])('a refusal with %s still shows a red line', async (_case, body) => {
      const fixture = await show();
      await answerLoad(fixture, body);
      expect(shown(fixture)).toEqual({ rows: [], redLine: 'Please try again later' });
    });

    it('skips entries of the profile that are no record and ticks from the rest', async () => {
      // The cast lets malformed entries past the type check. The last one is an array holding
      // '12', not a record with that id, so Customs stays unticked.
      users.profile.set({ name: 'Rohit', userlevel_categories: [null, { category_id: '2', title: 'GST' }, 'x', ['12']] as never });
      const fixture = await show();
      await answerLoad(fixture, { error: false, data: LIST });
      expect(shown(fixture).rows).toEqual(['Income Tax', 'GST ✓', 'Company Law', 'Customs']);
    });

    it.each([
      ['no list', 'garbled'],
      ['a list without a category', [null, 'x', 7]],
    ])('an accepted answer with %s keeps the shared list and says so in the red line', async (_case, data) => {
      categories.category = [LIST[0]];
      const fixture = await show();
      // The answer is accepted but holds no usable row, so it is treated like a failed load;
      // taking it over would wipe the row that is already shared.
      await answerLoad(fixture, { error: false, data });
      expect(shown(fixture)).toEqual({ rows: ['Income Tax'], redLine: 'Please try again later' });
      expect(categories.category).toEqual([LIST[0]]);
    });
  });

  describe('saving', () => {
    async function loaded(ids: Id[] = ['1']): Promise<ComponentFixture<ProfileEditExpertsCategoryPage>> {
      withProfileIds(ids);
      const fixture = await show();
      await answerLoad(fixture, { error: false, data: LIST });
      return fixture;
    }

    it('sends the ticked ids in list order whatever the order of ticking, once however fast the taps', async () => {
      setUp();
      const fixture = await loaded([]);
      const page = fixture.componentInstance;
      const [income, , law, customs] = categories.category ?? [];
      // Ticked in the order 12, 1, 3, while the body must list 1, 3, 12 as the rows stand on
      // screen.
      page.tick(customs, true);
      page.tick(income, true);
      page.tick(law, true);
      page.saveCategory();
      // Comes while the first save is out and must send nothing; expectOne fails if it finds two
      // matching requests.
      page.saveCategory();

      const request = http.expectOne(SAVE_URL);
      // The encoded brackets hold a running index over the ticked rows, not the position in the
      // list: Company Law is the third row but gets index 1.
      expect(request.request.body).toBe('userid=207&token=tk&categories%5B0%5D=1&categories%5B1%5D=3&categories%5B2%5D=12');
      request.flush(JSON.stringify({ error: false, message: 'Saved' }));
      expect(bed.feedback.toasts).toEqual(['Saved']);
    });

    it('nothing ticked sends one empty field; the refusal toasts and shows its fixed red line', async () => {
      setUp();
      const fixture = await loaded([]);
      fixture.componentInstance.saveCategory();
      const request = http.expectOne(SAVE_URL);
      // The field is sent even when empty, so the decision to refuse is left to the service.
      expect(request.request.body).toBe('userid=207&token=tk&categories=');
      request.flush(JSON.stringify({ error: true, message: 'Pick one', data: { categories: ['Pick one.'] } }));
      await fixture.whenStable();

      // The red line is a fixed text here, unlike a refused load, which shows the categories entry
      // of the answer.
      expect(shown(fixture).redLine).toBe('Select atleast 1 Category');
      expect(bed.feedback.toasts).toEqual(['Pick one']);
      expect(users.profile()?.userlevel_categories).toEqual([]);
      expect(store.set).not.toHaveBeenCalled();
    });

    it('a transport failure says so without a toast and changes nothing; the next save clears the line', async () => {
      setUp();
      const fixture = await loaded();
      const page = fixture.componentInstance;
      page.saveCategory();
      http.expectOne(SAVE_URL).error(new ProgressEvent('offline'));
      await fixture.whenStable();
      expect(shown(fixture).redLine).toBe('Network error.');
      expect(bed.feedback.toasts).toEqual([]);
      expect(bed.feedback.log.at(-1)).toBe('hideLoader');
      expect(users.user()).toBe(SESSION);
      expect(store.set).not.toHaveBeenCalled();

      page.saveCategory();
      await fixture.whenStable();
      expect(shown(fixture).redLine).toBe('');
      // Expecting the request is enough without answering it: a matched request no longer counts
      // as open when the closing verify runs.
      http.expectOne(SAVE_URL);
    });

    it('an accepted save gives the chosen rows to the profile at once, then to the stored session and the session', async () => {
      setUp();
      const fixture = await loaded(['1', '3']);
      fixture.componentInstance.saveCategory();
      http.expectOne(SAVE_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));

      const chosen = [
        { ...LIST[0], checked: true },
        { ...LIST[2], checked: true },
      ];
      expect(users.profile()?.userlevel_categories).toEqual(chosen);
      // Until the store has answered, the session keeps its rows.
      expect(users.user()).toBe(SESSION);
      // Lets the store's asynchronous read and the steps that wait for it finish. The profile was
      // updated before this point, the session only after it.
      await settle();
      expect(store.set).toHaveBeenCalledWith('userDetails', { ...SESSION, name: 'Rohit', userlevel_categories: chosen });
      expect(users.user()).toEqual({ ...SESSION, name: 'Rohit', userlevel_categories: chosen });
      // Ticking again on this screen changes what was saved nowhere.
      fixture.componentInstance.tick(categories.category![0], false);
      // Holds only if the session has its own copies of the rows; had it shared them with the
      // list, the untick above would have changed the saved session too.
      expect(users.user()?.userlevel_categories?.[0].checked).toBe(true);
    });

    it.each([
      ['unticked rows, as the category browser loads them', false],
      ['rows that are all ticked', true],
    ])('sends the ticks on screen when another screen has since replaced the shared list with %s', async (_case, checked) => {
      setUp();
      const fixture = await loaded(['1']);
      const page = fixture.componentInstance;
      page.tick(page.rows()![2], true);
      // Either replacement would give a wrong body if the save read the shared list: no ids with
      // the unticked rows, all four with the ticked ones. The screen's own rows give 1 and 3.
      categories.category = LIST.map((row) => ({ ...row, checked }));
      page.saveCategory();
      expect(http.expectOne(SAVE_URL).request.body).toBe('userid=207&token=tk&categories%5B0%5D=1&categories%5B1%5D=3');
    });

    it.each<[string, SessionRecord | null]>([
      ['a logout', null],
      ['a logout and a sign-in as another user', { userid: '101', token: 't2', usertype: 'Querist', userlevel_categories: [] }],
    ])('an accepted save that arrives after %s writes nothing into the session held then', async (_case, next) => {
      setUp();
      const fixture = await loaded(['1']);
      fixture.componentInstance.saveCategory();
      users.user.set(next);
      // For a logout next is null and so is the profile; for the other user it is a profile
      // without categories, where rows written by mistake would show.
      users.profile.set(next && { name: 'Asha' });
      store.set('userDetails', next);
      // Forgets the write the test has just made but keeps the mock's behaviour, so the check
      // below speaks only for the late answer.
      store.set.mockClear();

      http.expectOne(SAVE_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));
      await settle();
      expect(users.user()).toBe(next);
      expect(users.profile()).toEqual(next && { name: 'Asha' });
      expect(store.value).toEqual(next);
      expect(store.set).not.toHaveBeenCalled();
      // Even the message of the late answer is dropped, as it belongs to the former user, but the
      // overlay must still be taken down.
      expect(bed.feedback.toasts).toEqual([]);
      expect(bed.feedback.log.at(-1)).toBe('hideLoader');
    });

    it('a late accepted save still applies after the screen has gone', async () => {
      setUp();
      const fixture = await loaded(['2']);
      fixture.componentInstance.saveCategory();
      // Destroying the screen must not cancel the save: flushing a cancelled request throws, and
      // the service may already have stored the choice.
      fixture.destroy();
      http.expectOne(SAVE_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));
      await settle();
      expect(users.profile()?.userlevel_categories?.map((row) => row.category_id)).toEqual(['2']);
      expect(users.user()?.userlevel_categories?.map((row) => row.category_id)).toEqual(['2']);
      expect(bed.feedback.toasts).toEqual(['Saved']);
    });

    it('with no profile and nothing stored, an accepted save changes nothing and stores nothing', async () => {
      // With null in the store and no profile set, there is no record to add the rows to. The save
      // must not create one from the ticked rows alone.
      setUp(null);
      const fixture = await show();
      await answerLoad(fixture, { error: false, data: LIST });
      fixture.componentInstance.tick(categories.category![1], true);
      fixture.componentInstance.saveCategory();
      http.expectOne(SAVE_URL).flush(JSON.stringify({ error: false, message: 'Saved' }));
      await settle();
      expect(users.profile()).toBeUndefined();
      expect(users.user()).toBe(SESSION);
      expect(store.set).not.toHaveBeenCalled();
      expect(bed.feedback.toasts).toEqual(['Saved']);
    });
  });
});
