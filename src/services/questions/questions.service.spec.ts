/*
 * Compares the request each `QuestionsService` call hands to a fake `Api`, down to field order and
 * encoding, under several session states. The `states` table gives the identity part of the body;
 * `calls` gives the endpoint, the rule that picks that part and the remaining fields; the shared
 * test joins the two into the expected text. Two further tests cover when the session is read and
 * the change `submitQuestion` makes to its argument.
 */
import { TestBed } from '@angular/core/testing';

import { FakeApi, provideFakeApi, watchConsole } from '../../testing/fake-api';
import { Reply } from '../api';
import { NewQuestionRequest, SessionRecord } from '../records';
import { UserService } from '../user/user.service';
import { QuestionsService } from './questions.service';

/**
 * `whenHeld` leaves out an identity field that has no value, `emptyWhenAbsent` sends it empty.
 * With userid 31 and an empty token they give `userid=31` and `userid=31&token=`.
 */
type IdentityRule = 'whenHeld' | 'emptyWhenAbsent';

const signedIn: SessionRecord = { userid: 12, token: 'tk9', usertype: 'Querist' };

/** Per state, the identity fields each rule starts the body with. */
const states: [string, SessionRecord | null | undefined, Record<IdentityRule, string>][] = [
  ['signed out', undefined, { whenHeld: '', emptyWhenAbsent: 'userid=&token=' }],
  ['after a logout', null, { whenHeld: '', emptyWhenAbsent: 'userid=&token=' }],
  ['signed in', signedIn, { whenHeld: 'userid=12&token=tk9', emptyWhenAbsent: 'userid=12&token=tk9' }],
  ['just registered', { userid: 31, token: '' }, { whenHeld: 'userid=31', emptyWhenAbsent: 'userid=31&token=' }],
  ['holding a token without a userid', { userid: '', token: 'tk9' }, { whenHeld: 'token=tk9', emptyWhenAbsent: 'userid=&token=tk9' }],
];

/**
 * `content` is empty and `notify` false, yet both must appear in the body as
 * `content=&notify=false`; a truthiness check in the service would drop them.
 */
const question: NewQuestionRequest = {
  title: 'Is GST due on exports?',
  category: 3,
  content: '',
  notify: false,
  parent_postid: 88,
};

/**
 * Own and unanswered questions are given a category, and the latter a search, that must not reach
 * the body. The feed drops null and empty values, while a new question without parent still sends
 * `parent_postid=`. The new question rows spread `question` because the service may write to the
 * request it gets, which would otherwise alter the shared constant for later cases.
 */
const calls: [string, (q: QuestionsService) => Reply, string, IdentityRule, string][] = [
  ['the Home feed', (q) => q.loadQuestions({ category: null, offset: 0 }), 'questionlist', 'whenHeld', 'offset=0'],
  ['a later feed page', (q) => q.loadQuestions({ offset: 20 }), 'questionlist', 'whenHeld', 'offset=20'],
  ['a search', (q) => q.loadQuestions({ category: null, offset: 0, search: 'gst & tds' }), 'questionlist', 'whenHeld',
    'offset=0&search=gst+%26+tds'],
  ['a search for the empty text', (q) => q.loadQuestions({ category: null, offset: 10, search: '' }), 'questionlist',
    'whenHeld', 'offset=10'],
  ["a category's questions", (q) => q.loadQuestions({ category: 4, offset: 10, search: null }), 'questionlist',
    'whenHeld', 'category=4&offset=10'],
  ['a category that is the empty text', (q) => q.loadQuestions({ category: '', offset: 0 }), 'questionlist',
    'whenHeld', 'offset=0'],
  ['a question', (q) => q.loadQuestionDetails({ question_id: 55 }), 'question', 'emptyWhenAbsent', 'question_id=55'],
  ['a question without id', (q) => q.loadQuestionDetails({ question_id: null }), 'question', 'emptyWhenAbsent', ''],
  ['a new question about an answer', (q) => q.submitQuestion({ ...question }), 'submitquestion', 'emptyWhenAbsent',
    'title=Is+GST+due+on+exports%3F&category=3&parent_postid=88&content=&notify=false'],
  ['a new question about no answer', (q) => q.submitQuestion({ ...question, parent_postid: null, notify: true }),
    'submitquestion', 'emptyWhenAbsent', 'title=Is+GST+due+on+exports%3F&category=3&parent_postid=&content=&notify=true'],
  ['a new answer',
    (q) => q.submitAnswer({ answer: 'Yes, by the 20th.', question_id: 55, notify: true, is_edit: 'no', answer_id: null }),
    'submitanswer', 'emptyWhenAbsent', 'answer=Yes%2C+by+the+20th.&question_id=55&notify=true&is_edit=no'],
  ['an edited answer',
    (q) => q.submitAnswer({ answer: '<p>No</p>', question_id: 55, notify: false, is_edit: 'yes', answer_id: 77 }),
    'submitanswer', 'emptyWhenAbsent', 'answer=%3Cp%3ENo%3C%2Fp%3E&question_id=55&notify=false&is_edit=yes&answer_id=77'],
  ['a flag', (q) => q.flagAsSpam({ question_id: 55, answer_id: 77, type: 'flag' }), 'flagspam', 'emptyWhenAbsent',
    'question_id=55&answer_id=77&type=flag'],
  ['an unflag', (q) => q.flagAsSpam({ question_id: '55', answer_id: '77', type: 'unflag' }), 'flagspam',
    'emptyWhenAbsent', 'question_id=55&answer_id=77&type=unflag'],
  ['own questions', (q) => q.loadMyQuestions({ category: 9, offset: 0 }), 'myquestions', 'whenHeld', 'offset=0'],
  ['unanswered questions', (q) => q.loadUnanswered({ category: 9, offset: 30, search: 'x' }), 'unanswered', 'whenHeld',
    'offset=30'],
];

describe('QuestionsService', () => {
  let api: FakeApi;
  let users: UserService;
  let questions: QuestionsService;
  let expectNothingLogged: () => void;

  beforeEach(() => {
    api = new FakeApi();
    TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
    users = TestBed.inject(UserService);
    questions = TestBed.inject(QuestionsService);
    expectNothingLogged = watchConsole();
  });

  afterEach(() => vi.restoreAllMocks());

  describe.each(states)('%s', (_state, user, identity) => {
    beforeEach(() => (users.user.set(user)));

    it.each(calls)('%s posts its fields in order, undecoded and unlogged', (_name, call, endpoint, rule, fields) => {
      // The very reply of the fake must come back; a piped or decoded one would be another object.
      expect(call(questions)).toBe(api.reply);

      // Dropping empty parts avoids a stray `&`: signed out, the Home feed is just `offset=0`, and
      // a question without id is just `userid=&token=`.
      const body = [identity[rule], fields].filter(Boolean).join('&');
      expect(api.sent).toEqual([{ method: 'post', endpoint, body }]);
      expectNothingLogged();
    });
  });

  it('reads the session when each call is made', () => {
    users.user.set(signedIn);
    questions.loadQuestions({ offset: 0 });
    users.user.set(null);
    questions.loadQuestions({ offset: 0 });

    // One service instance served both calls; a session captured at injection or at the first call
    // would not give these two different bodies.
    expect(api.bodies()).toEqual(['userid=12&token=tk9&offset=0', 'offset=0']);
  });

  it.each<[string, NewQuestionRequest['parent_postid']]>([
    ['unset', undefined],
    ['null', null],
  ])('a new question with its parent %s leaves the empty text in the request', (_case, parent) => {
    const request: NewQuestionRequest = { ...question, parent_postid: parent };
    questions.submitQuestion(request);
    // The service writes the empty text into the caller's own object, so a request reused
    // afterwards holds it where null or undefined stood.
    expect(request.parent_postid).toBe('');
  });
});
