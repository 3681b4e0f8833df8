/*
 * Compares the exact request each `ExpertsService` call hands to a fake `Api`, repeating every
 * call under several session states. The expected bodies are the same in all of them, so a
 * `userid` or `token` taken from the session would fail a case.
 */
import { TestBed } from '@angular/core/testing';

import { FakeApi, provideFakeApi, watchConsole } from '../../testing/fake-api';
import { Reply } from '../api';
import { SessionRecord } from '../records';
import { UserService } from '../user/user.service';
import { ExpertsService } from './experts.service';

/** None of these calls carries the user's identity, whoever is signed in. */
const states: [string, SessionRecord | null | undefined][] = [
  ['signed out', undefined],
  ['signed in', { userid: 12, token: 'tk9', usertype: 'Experts' }],
  ['just registered', { userid: 31, token: '' }],
];

/**
 * Bodies are compared as finished text, so field order counts: category 6 with offset 20 must read
 * `category=6&offset=20`. A null or empty category leaves its field out.
 */
const calls: [string, (e: ExpertsService) => Reply, string, string][] = [
  ['the experts list', (e) => e.loadData({ category: null, offset: 0 }), 'getexpertslist', 'offset=0'],
  ['a later page of a category', (e) => e.loadData({ category: 6, offset: 20 }), 'getexpertslist', 'category=6&offset=20'],
  ['an empty category', (e) => e.loadData({ category: '', offset: 10 }), 'getexpertslist', 'offset=10'],
  ['the featured expert', (e) => e.loadProfileData(), 'getprofile', 'userid=207'],
];

describe('ExpertsService', () => {
  let api: FakeApi;
  let users: UserService;
  let experts: ExpertsService;
  let expectNothingLogged: () => void;

  beforeEach(() => {
    api = new FakeApi();
    // Providers have to be set before the first `inject`, which builds the test module and closes
    // it to further configuration.
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    users = TestBed.inject(UserService);
    experts = TestBed.inject(ExpertsService);
    expectNothingLogged = watchConsole();
  });

  afterEach(() => vi.restoreAllMocks());

  describe.each(states)('%s', (_state, user) => {
    beforeEach(() => (users.user.set(user)));

    it.each(calls)('%s posts only its own fields, undecoded and unlogged', (_name, call, endpoint, body) => {
      expect(call(experts)).toBe(api.reply);

      expect(api.sent).toEqual([{ method: 'post', endpoint, body }]);
      expectNothingLogged();
    });
  });
});
