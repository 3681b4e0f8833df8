/*
 * Runs every `CategoriesService` call under three session states and checks the request it sends.
 * Each case sets the session on `UserService`, makes the call, then compares what the fake client
 * recorded with a body joined from the session's part and the call's own part. Bodies are compared
 * as whole strings, so field order and percent-encoding count.
 */
import { TestBed } from '@angular/core/testing';

import { FakeApi, provideFakeApi, watchConsole } from '../../testing/fake-api';
import { Reply } from '../api';
import { SessionRecord } from '../records';
import { UserService } from '../user/user.service';
import { CategoriesService } from './categories.service';

const states: [string, SessionRecord | null | undefined, string][] = [
  ['signed out', undefined, 'userid=&token='],
  ['signed in', { userid: 12, token: 'tk9', usertype: 'Experts' }, 'userid=12&token=tk9'],
  ['just registered', { userid: 31, token: '' }, 'userid=31&token='],
];

/** Posts start with the session's `userid` and `token` as they are; the GET carries nothing. */
const calls: [string, (c: CategoriesService) => Reply, 'post' | 'get', string, string][] = [
  ['the category list', (c) => c.getData(), 'get', 'categories', ''],
  ['a save of no category', (c) => c.saveData([]), 'post', 'updateexpertcategory', 'categories='],
  ['a save of three categories, in list order', (c) => c.saveData([9, '4', 15]), 'post', 'updateexpertcategory',
    'categories%5B0%5D=9&categories%5B1%5D=4&categories%5B2%5D=15'],
  ['a save of no membership number', (c) => c.saveDataQualification([]), 'post', 'updateexpertqualification', ''],
  ['a save of two membership numbers, in the given order',
    (c) => c.saveDataQualification([
      { qualification: 'CS', membership_number: 'A 12' },
      { qualification: 'CA', membership_number: '7/2&b' },
    ]),
    'post', 'updateexpertqualification', 'qualification%5BCS%5D=A+12&qualification%5BCA%5D=7%2F2%26b'],
];

describe('CategoriesService', () => {
  let api: FakeApi;
  let users: UserService;
  let categories: CategoriesService;
  let expectNothingLogged: () => void;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    users = TestBed.inject(UserService);
    categories = TestBed.inject(CategoriesService);
    expectNothingLogged = watchConsole();
  });

  afterEach(() => vi.restoreAllMocks());

  describe.each(states)('%s', (_state, user, identity) => {
    // Runs after the outer `beforeEach`, which assigns `users`. The session has to be set before
    // the call, because a save builds its body at the moment it is called.
    beforeEach(() => (users.user.set(user)));

    it.each(calls)('%s sends its fields in order, undecoded and unlogged', (_name, call, verb, endpoint, fields) => {
      // Identity, not equality: a reply that the service had piped or decoded would be another
      // object.
      expect(call(categories)).toBe(api.reply);

      // `filter(Boolean)` drops an empty part, so a save of no membership number expects
      // `userid=12&token=tk9` without a trailing `&`. For the GET this text goes unused.
      const body = [identity, fields].filter(Boolean).join('&');
      expect(api.sent).toEqual([verb === 'get' ? { method: 'get', endpoint } : { method: 'post', endpoint, body }]);
      expectNothingLogged();
    });
  });
});
