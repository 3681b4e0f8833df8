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

  const home = () => TestBed.runInInjectionContext(() => new HomePage());
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('takes a stored session into use before the feed asks for its first page', async () => {
    read.mockResolvedValue(stored);
    home().ionViewWillEnter();
    http.expectNone(FEED_URL);
    await settle();
    expect(http.expectOne(FEED_URL).request.body).toBe('userid=101&token=tk&offset=0');
    expect(TestBed.inject(UserService).user()).toEqual(stored);
  });

  it('still shows the feed when the store cannot be read, with the session held', async () => {
    read.mockRejectedValue(new Error('store broken'));
    TestBed.inject(UserService).user.set({ userid: '7', token: 'held' });
    home().ionViewWillEnter();
    await settle();
    expect(http.expectOne(FEED_URL).request.body).toBe('userid=7&token=held&offset=0');
  });

  it("searches for the bar's live text, which its debounced model may not hold yet", () => {
    const page = home();
    page.searchTerm.set('ta');
    const input = document.createElement('input');
    input.value = 'tax return';
    page.searchEnterPress({ target: input } as unknown as Event);
    expect(stack.push).toHaveBeenCalledWith('SearchPage', { searchText: 'tax return' });
  });

  it('opens a question of a push at its answer, and a tapped card at its top', () => {
    const page = home();
    page.openPage('304', '506');
    page.openPage('305');
    expect(stack.push.mock.calls).toEqual([
      ['QuestionPage', { questionId: '304', answerId: '506' }],
      ['QuestionPage', { questionId: '305', answerId: null }],
    ]);
  });
});
