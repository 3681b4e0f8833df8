import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';

import { Api, Reply } from '../api';
import { SessionRecord } from '../records';
import { userService } from '../user/user.service';
import { ExpertsService } from './experts.service';

/** None of these calls carries the user's identity, whoever is signed in. */
const states: [string, SessionRecord | null | undefined][] = [
  ['signed out', undefined],
  ['signed in', { userid: 12, token: 'tk9', usertype: 'Experts' }],
  ['just registered', { userid: 31, token: '' }],
];

const calls: [string, (e: ExpertsService) => Reply, string, string][] = [
  ['the experts list', (e) => e.loadData({ category: null, offset: 0 }), 'getexpertslist', 'offset=0'],
  ['a later page of a category', (e) => e.loadData({ category: 6, offset: 20 }), 'getexpertslist', 'category=6&offset=20'],
  ['an empty category', (e) => e.loadData({ category: '', offset: 10 }), 'getexpertslist', 'offset=10'],
  ['the featured expert', (e) => e.loadProfileData(), 'getprofile', 'userid=207'],
];

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('ExpertsService', () => {
  const reply: Reply = NEVER;
  let post: ReturnType<typeof vi.fn>;
  let users: userService;
  let experts: ExpertsService;

  beforeEach(() => {
    post = vi.fn(() => reply);
    TestBed.configureTestingModule({ providers: [{ provide: Api, useValue: { url: '', post, get: vi.fn() } }] });
    users = TestBed.inject(userService);
    experts = TestBed.inject(ExpertsService);
    for (const method of consoleMethods) {
      vi.spyOn(console, method).mockImplementation(() => undefined);
    }
  });

  afterEach(() => vi.restoreAllMocks());

  describe.each(states)('%s', (_state, user) => {
    beforeEach(() => (users.user = user));

    it.each(calls)('%s posts only its own fields, undecoded and unlogged', (_name, call, endpoint, body) => {
      expect(call(experts)).toBe(reply);

      expect(post.mock.calls).toEqual([[endpoint, body]]);
      for (const method of consoleMethods) {
        expect(console[method]).not.toHaveBeenCalled();
      }
    });
  });
});
