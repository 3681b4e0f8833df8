/*
 * Checks when the Home page asks for its feed and with which identity, then what it opens from the
 * search bar and from a question. The store's read is a mock, so each test decides whether a
 * session is found, missing or unreadable, and the count of its calls shows whether a read was
 * shared. The page is built as a plain object without its template, and the tests call its view
 * hooks themselves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SessionRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { HomePage } from './home.page';

const FEED_URL = '/api/index.php/questionlist';
const stored: SessionRecord = { userid: '101', token: 'tk', usertype: 'Querist' };

describe('HomePage', () => {
  let http: HttpTestingController;
  let read: ReturnType<typeof vi.fn>;
  let stack: ScreenTestBed['stack'];

  beforeEach(() => {
    read = vi.fn();
    ({ http, stack } = screenTestBed({ store: { get: read } }));
  });

  afterEach(() => http.verify());

  // The injection context is needed because a component built with new would otherwise have no
  // injector for its inject calls.
  const home = () => TestBed.runInInjectionContext(() => new HomePage());
  // Lets a few rounds of promise callbacks run, enough for the chain from the store's read to the
  // feed request; no timer is involved.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // match claims the requests it returns, so a second call lists only those sent since, and an
  // empty list means none.
  const feedBodies = () => http.match(FEED_URL).map((request) => request.request.body);
  /** Home built and its first feed request sent, with nothing stored. */
  const shownHome = async () => {
    read.mockResolvedValue(null);
    const page = home();
    await settle();
    expect(feedBodies()).toEqual(['offset=0']);
    return page;
  };

  it('takes a stored session into use before the feed asks for its first page, from its build on', async () => {
    read.mockResolvedValue(stored);
    const page = home();
    // The read has not been delivered yet, so a request now would go out without the stored
    // identity.
    http.expectNone(FEED_URL);
    await settle();
    expect(http.expectOne(FEED_URL).request.body).toBe('userid=101&token=tk&offset=0');
    expect(TestBed.inject(UserService).user()).toEqual(stored);

    // The stack then announces that first showing: it is under way, nothing more is asked.
    page.ionViewWillEnter();
    await settle();
    http.expectNone(FEED_URL);
    expect(read).toHaveBeenCalledTimes(1);

    // Each later showing reads the store again and starts the feed over.
    page.ionViewWillEnter();
    await settle();
    expect(feedBodies()).toEqual(['userid=101&token=tk&offset=0']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("shares the shell's read at start, while nothing has been written since", async () => {
    read.mockResolvedValue(stored);
    // Stands for the shell: this call starts the read, and the page built below joins it, which
    // keeps the count at one.
    void TestBed.inject(UserService).restoreSessionAtStart();
    expect(read).toHaveBeenCalledTimes(1);
    home();
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(feedBodies()).toEqual(['userid=101&token=tk&offset=0']);
  });

  it('asks for the feed as it is built when the read begun at start has delivered', async () => {
    read.mockResolvedValue(stored);
    const users = TestBed.inject(UserService);
    users.beginReadAtStart();
    // Once this read has been delivered, the page needs no further turn, so the feed request is
    // expected right after the build without settle.
    await users.restoreSessionAtStart().read;

    home();
    expect(feedBodies()).toEqual(['userid=101&token=tk&offset=0']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('shows the feed again when it is left before its stack announced the first showing', async () => {
    const page = await shownHome();
    // Leaving uses up the exception for the first showing, so the entering that follows asks for
    // the feed again.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(feedBodies()).toEqual(['offset=0']);
  });

  it('still shows the feed when the store cannot be read, with the session held', async () => {
    read.mockRejectedValue(new Error('store broken'));
    // With the read rejected, the user already held in the service supplies the identity.
    TestBed.inject(UserService).user.set({ userid: '7', token: 'held' });
    home();
    await settle();
    expect(http.expectOne(FEED_URL).request.body).toBe('userid=7&token=held&offset=0');
  });

  it("searches for the bar's live text, which its debounced model may not hold yet", async () => {
    const page = await shownHome();
    // The model holds only 'ta' while the input holds 'tax return', so the expected text can only
    // come from the event's target.
    page.searchTerm.set('ta');
    const input = document.createElement('input');
    input.value = 'tax return';
    page.searchEnterPress({ target: input } as unknown as Event);
    expect(stack.push).toHaveBeenCalledWith('SearchPage', { searchText: 'tax return' });
  });

  it('opens a question of a push at its answer, and a tapped card at its top', async () => {
    const page = await shownHome();
    page.openPage('304', '506');
    page.openPage('305');
    // A question opened without an answer passes null for it, and comparing the list of calls also
    // fixes their order.
    expect(stack.push.mock.calls).toEqual([
      ['QuestionPage', { questionId: '304', answerId: '506' }],
      ['QuestionPage', { questionId: '305', answerId: null }],
    ]);
  });
});
