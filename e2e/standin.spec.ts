/**
 * The stand-in service itself, over HTTP without a browser: the answers the app's screens rely
 * on, the recorded requests and the control API.
 */
import type { APIRequestContext } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { expect, test } from './fixtures';

/**
 * Wrapper around an API answer. T describes the data of a success only: a refusal puts {} there,
 * or an object from field name to a list of messages when fields are at fault.
 */
interface Envelope<T = Record<string, unknown>> {
  error: boolean;
  message: string;
  data: T;
}
type Row = Record<string, unknown>;
/**
 * One slice of a list. It is itself the data of an envelope, so the rows sit at answer.data.data;
 * start and end come as strings while page_no and total_records are numbers.
 */
interface Page<T = Row> {
  data: T[];
  start: string;
  end: string;
  limit: number | string;
  page_no: number;
  total_records: number;
}

const DEVICE = { device_token: 'abcdefghijkl1234567', device_type: 'IOS' };

/**
 * Posts the form, or sends a GET when no form is given; an empty object would still be a POST. The
 * HTTP status is not checked, so a refusal comes back as an ordinary envelope with error true, and
 * T is only asserted by the cast. Tests that need the status, the headers or a body that is not
 * JSON go through request directly.
 */
async function call<T = Record<string, unknown>>(
  request: APIRequestContext,
  endpoint: string,
  form?: Record<string, string>,
): Promise<Envelope<T>> {
  const address = `/api/index.php/${endpoint}`;
  const response = form === undefined ? await request.get(address) : await request.post(address, { form });
  expect(response.headers()['content-type']).toBe('application/json');
  return (await response.json()) as Envelope<T>;
}

/**
 * Form values must be strings, hence String() around the userid. The endpoints that need a session
 * check these two fields together.
 */
const identity = (session: SessionRecord) => ({ userid: String(session.userid), token: session.token });

test.describe('question lists', () => {
  test('the feed pages by offset, ten rows a page, newest first, and ends with an empty page', async ({ request }) => {
    const pages = [];
    for (const offset of ['0', '10', '20', '30']) {
      pages.push((await call<Page>(request, 'questionlist', { offset })).data);
    }

    // 23 rows at ten a page give 10, 10 and 3. Offset 30 is past the end and gets an empty list
    // instead of an error, which marks the end for a reader.
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]).toMatchObject({ start: '0', end: '10', limit: 10, page_no: 1, total_records: 23 });
    expect(pages[0].data[0]).toMatchObject({ postid: '323', categoryname: 'Income Tax', full_name: 'Arjun Das' });
    expect(pages[2].data.map((row) => row.postid)).toEqual(['303', '302', '301']);
    // The first answer's author follows "Answer by" on the feed.
    expect(pages[0].data[0].answered_by).toEqual([{ title: 'CA', content: 'Imran Sheikh' }]);
  });

  test('the list filters by category and by a case-insensitive part of the title', async ({ request }) => {
    // In the third row both filters apply at once: category 1 and a title containing "taxed" in
    // any case. A category without questions and a search without matches give empty lists, not
    // refusals.
    const cases: [Record<string, string>, string[]][] = [
      [{ category: '2', offset: '0' }, ['320', '314', '308', '302']],
      [{ offset: '0', search: 'gst' }, ['320', '308', '302']],
      [{ category: '1', offset: '0', search: 'TAXED' }, ['318', '301']],
      [{ category: '7', offset: '0' }, []],
      [{ offset: '0', search: 'no such words' }, []],
    ];
    for (const [form, postids] of cases) {
      const { data } = await call<Page>(request, 'questionlist', form);
      expect(data.data.map((row) => row.postid), JSON.stringify(form)).toEqual(postids);
    }
  });

  test('a blank or overlong search is refused with messages under "search"', async ({ request }) => {
    // Three blanks are refused instead of being taken as no search at all; leaving the field out,
    // as the paging test does, is how to ask for the unfiltered list.
    for (const search of ['   ', 'x'.repeat(101)]) {
      const answer = await call(request, 'questionlist', { offset: '0', search });
      expect(answer.error).toBe(true);
      expect(answer.data.search).toEqual(expect.arrayContaining([expect.stringContaining('search')]));
    }
  });

  test('own and unanswered questions follow the signed-in user', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    const expert = identity(await standin.session('expert'));

    const own = await call<Page>(request, 'myquestions', { ...querist, offset: '0' });
    expect(own.data.data.map((row) => row.postid)).toEqual(['320', '312', '310', '305', '303']);
    const unanswered = await call<Page>(request, 'unanswered', { ...expert, offset: '0' });
    expect(unanswered.data.data.map((row) => row.postid)).toEqual(['322', '320', '316', '315', '308']);
  });
});

test.describe('a question', () => {
  test('shows its parent question and each answer its related questions', async ({ request }) => {
    // The link is checked from both ends: 318 names 312 as its parent, and 312 lists 318 under its
    // answer 514. A question without a parent has the same two keys with empty strings, so
    // parent_question is an object in both cases.
    const related = await call(request, 'question', { userid: '', token: '', question_id: '318' });
    expect(related.data.parent_question).toEqual({ postid: '312', title: 'How do I report capital gains from selling shares?' });

    const parent = await call<{ answers: Row[]; parent_question: Row }>(request, 'question', { userid: '', token: '', question_id: '312' });
    expect(parent.data.parent_question).toEqual({ postid: '', title: '' });
    expect(parent.data.answers[0]).toMatchObject({ postid: '514', userid: '207', userflag: '0', flagcount: '0', categoryid: '1' });
    expect(parent.data.answers[0].sub_questions).toEqual([expect.objectContaining({ postid: '318', full_name: 'Neha Kapoor' })]);
  });

  test('an unknown or missing id answers "Data not found"', async ({ request }) => {
    const forms: Record<string, string>[] = [{ userid: '', token: '', question_id: '999' }, { userid: '', token: '' }];
    for (const form of forms) {
      expect(await call(request, 'question', form)).toEqual({ error: true, message: 'Data not found', data: {} });
    }
  });

  test('flagging toggles the flag of the signed-in user and the count', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    // Reads answer 505 afresh from its question as the given user sees it, giving [userflag,
    // flagcount]. If 505 were missing, the optional chaining would give two undefined values and
    // the comparison would fail.
    const flagsOf505 = async (who: Record<string, string>) => {
      const detail = await call<{ answers: Row[] }>(request, 'question', { ...who, question_id: '304' });
      const answer = detail.data.answers.find((row) => row.postid === '505');
      return [answer?.userflag, answer?.flagcount];
    };
    const flag = (type: string) => call(request, 'flagspam', { ...querist, question_id: '304', answer_id: '505', type });

    // userflag belongs to the one asking and flagcount to the answer: with two flags, one of them
    // the querist's, an anonymous reader gets 0 and 2. Unflagging takes the count to 1, flagging
    // again back to 2.
    expect(await flagsOf505(querist)).toEqual(['1', '2']);
    expect(await flagsOf505({ userid: '', token: '' })).toEqual(['0', '2']);
    expect((await flag('unflag')).message).toBe('Answer unflagged');
    expect(await flagsOf505(querist)).toEqual(['0', '1']);
    expect((await flag('flag')).message).toBe('Answer flagged as spam');
    expect(await flagsOf505(querist)).toEqual(['1', '2']);
  });

  test('calls that need a session refuse an empty or forged identity with "Invalid user"', async ({ request, standin }) => {
    const { userid } = await standin.session('querist');
    const endpoints = [
      'flagspam', 'myquestions', 'unanswered', 'submitquestion', 'submitanswer', 'myprofile', 'logout', 'editquerist',
      'editexpertprofile', 'changepassword', 'updateexpertcategory', 'updateexpertqualification',
    ];
    for (const endpoint of endpoints) {
      // The second identity has a real userid with a wrong token, so the id alone must not be
      // enough. Endpoints whose own fields are missing from the shared form below still answer
      // "Invalid user", which shows that the identity is checked before the fields.
      for (const forged of [{ userid: '', token: '' }, { userid: String(userid), token: 'not-the-token' }]) {
        const answer = await call(request, endpoint, { ...forged, question_id: '304', answer_id: '505', type: 'flag', offset: '0' });
        expect([endpoint, answer.error, answer.message]).toEqual([endpoint, true, 'Invalid user']);
      }
    }
  });
});

test('a signed-in account of the wrong kind gets the endpoint\'s own refusal before any field is checked', async ({ request, standin }) => {
  const querist = identity(await standin.session('querist'));
  const expert = identity(await standin.session('expert'));
  const cases: [endpoint: string, who: Record<string, string>, message: string][] = [
    ['submitanswer', querist, 'Only experts can answer questions'],
    ['updateexpertcategory', querist, 'Only experts can choose categories'],
    ['updateexpertqualification', querist, 'Only experts have qualifications'],
    ['editexpertprofile', querist, 'Only experts have an expert profile'],
    ['editquerist', expert, 'Experts edit their profile with the expert editor'],
  ];
  for (const [endpoint, who, message] of cases) {
    // Only the identity is sent, so the endpoint's other fields are all missing. A field check
    // running first would put field names into data; the expected {} shows that the kind of
    // account is tested before them.
    expect([endpoint, await call(request, endpoint, who)]).toEqual([endpoint, { error: true, message, data: {} }]);
  }
});

test.describe('asking and answering', () => {
  test('a refused question names each faulty field', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    const answer = await call(request, 'submitquestion', {
      ...querist, title: '', category: '', parent_postid: '', content: '', notify: 'true',
    });

    expect(answer.error).toBe(true);
    // Each faulty field has a list, and one field can collect several messages: the empty category
    // is both missing and not valid. The empty content and parent_postid are accepted, so they
    // have no key.
    expect(answer.data).toEqual({
      title: ['The title field is required.'],
      category: ['The category field is required.', 'Select a valid category.'],
    });
  });

  test('a question about an answer heads the feed and joins that answer\'s related questions', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    const asked = await call(request, 'submitquestion', {
      ...querist, title: 'Does the same apply to gold ETFs?', category: '1', parent_postid: '514', content: '', notify: 'false',
    });
    // 324 is the id after 323, the newest question in the starting data, so this holds only while
    // no other question has been added to the same data before.
    expect(asked).toMatchObject({ error: false, data: { postid: '324' } });

    const feed = await call<Page>(request, 'questionlist', { offset: '0' });
    expect(feed.data.data[0]).toMatchObject({ postid: '324', full_name: 'Asha Menon', acount: 0 });
    const detail = await call<{ parent_question: Row }>(request, 'question', { ...querist, question_id: '324' });
    expect(detail.data.parent_question.postid).toBe('312');
    const parent = await call<{ answers: Row[] }>(request, 'question', { ...querist, question_id: '312' });
    expect(parent.data.answers[0].sub_questions).toEqual([
      expect.objectContaining({ postid: '318' }),
      expect.objectContaining({ postid: '324', title: 'Does the same apply to gold ETFs?' }),
    ]);
  });

  test('an expert answers and edits the answer; a querist may not answer', async ({ request, standin }) => {
    const expert = identity(await standin.session('expert'));
    const querist = identity(await standin.session('querist'));
    const submit = (who: Record<string, string>, fields: Record<string, string>) =>
      call(request, 'submitanswer', { ...who, question_id: '308', notify: 'true', ...fields });

    expect((await submit(querist, { answer: 'Five percent.', is_edit: 'no' })).error).toBe(true);
    expect((await submit(expert, { answer: '', is_edit: 'no' })).data).toEqual({ answer: ['The answer field is required.'] });
    const added = await submit(expert, { answer: '<p>Five percent.</p>', is_edit: 'no' });
    expect(added).toMatchObject({ error: false, data: { postid: '521' } });
    // With is_edit "yes" the answer_id names the answer to change. The count of 1 and the single
    // answer below show that the edit replaced the text of 521 and added nothing.
    await submit(expert, { answer: '<p>Five percent, without input tax credit.</p>', is_edit: 'yes', answer_id: '521' });

    const detail = await call<{ question: Row; answers: Row[] }>(request, 'question', { ...expert, question_id: '308' });
    expect(detail.data.question.acount).toBe(1);
    expect(detail.data.answers).toEqual([
      expect.objectContaining({ postid: '521', userid: '207', content: '<p>Five percent, without input tax credit.</p>' }),
    ]);
  });
});

test.describe('accounts', () => {
  test('sign-in by e-mail or user name answers the session record and sets the session cookie', async ({ request }) => {
    const tokens = [];
    for (const email of ['rohit@example.com', 'Rohit']) {
      const response = await request.post('/api/index.php/login', { form: { email, password: 'Expert#2026', ...DEVICE } });
      const answer = (await response.json()) as Envelope<SessionRecord>;
      expect(answer.data).toMatchObject({
        userid: '207',
        usertype: 'Experts',
        name: 'Rohit Sharma',
        userlevel_categories: [
          { category_id: '1', title: 'Income Tax' },
          { category_id: '2', title: 'GST' },
          { category_id: '4', title: 'Accounting & Audit' },
        ],
      });
      expect(response.headers()['set-cookie']).toMatch(/^standin_session=[0-9a-f]+; Path=\/; HttpOnly; SameSite=Lax$/);
      tokens.push(answer.data.token);
    }
    expect(tokens[0]).not.toBe(tokens[1]);

    // Differs from the accepted password only in the case of its first letter, so passwords must
    // be compared with their case.
    const wrong = await call(request, 'login', { email: 'rohit@example.com', password: 'expert#2026', ...DEVICE });
    expect(wrong).toMatchObject({ error: true, message: 'Invalid email or password' });
  });

  test('a logout ends the session', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    expect((await call(request, 'logout', { ...querist, ...DEVICE })).error).toBe(false);
    // Uses the same userid and token as before the logout, so the token itself must have stopped
    // working.
    expect((await call(request, 'myprofile', querist)).message).toBe('Invalid user');
  });

  test('registration checks its fields, then answers the new userid, which can sign in', async ({ request }) => {
    // Country 1 has states, so an empty state is a fault here. The accepted form below also leaves
    // state empty, but with country 3, whose list of states is empty. "asha" is at fault because
    // an account already has that user name.
    const refused = await call(request, 'registration', {
      category: '', username: 'asha', email: 'not-an-address', password: '123', full_name: '', phone: '12',
      country: '1', state: '', city: '', ...DEVICE,
    });
    expect(refused.error).toBe(true);
    expect(Object.keys(refused.data).sort()).toEqual(['category', 'city', 'email', 'full_name', 'password', 'phone', 'state', 'username']);

    const accepted = await call(request, 'registration', {
      category: '1', username: 'meera', email: 'meera@example.com', password: 'secret1', full_name: 'Meera Iyer',
      phone: '9812345678', country: '3', state: '', city: 'Singapore', ...DEVICE,
    });
    expect(accepted).toMatchObject({ error: false, data: { userid: '1001' } });
    const login = await call<SessionRecord>(request, 'login', { email: 'meera', password: 'secret1', ...DEVICE });
    expect(login.data).toMatchObject({ userid: '1001', usertype: 'Querist', userlevel_categories: [] });
  });

  test('a password change checks the current password and the repeat, then the new one signs in', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    const change = (currentpassword: string, newpassword: string, confirmnewpassword: string) =>
      call(request, 'changepassword', { ...querist, currentpassword, newpassword, confirmnewpassword });

    const refused = await change('wrong', 'fresh-pass', 'other-pass');
    expect(Object.keys(refused.data).sort()).toEqual(['confirmnewpassword', 'currentpassword']);
    expect((await change('Querist#2026', 'fresh-pass', 'fresh-pass')).error).toBe(false);
    expect((await call(request, 'login', { email: 'asha', password: 'fresh-pass', ...DEVICE })).error).toBe(false);
  });

  test('a password reset takes the code last mailed to the account, once', async ({ request, standin }) => {
    const code = (email: string, value: string) => call(request, 'submitresetcode', { email, code: value });

    // No code has been asked for yet. The same message returns in two later steps: for an account
    // other than the one mailed, and for a code already used.
    expect((await code('asha@example.com', '123-456-789')).message).toBe('Please ask for a reset code first');
    expect((await call(request, 'forgotpassword', { email: 'nobody@example.com' })).error).toBe(true);
    await expect(standin.mailedCode('nobody@example.com')).rejects.toThrow(/404/);
    expect((await call(request, 'forgotpassword', { email: 'asha@example.com' })).error).toBe(false);
    const first = await standin.mailedCode('asha');
    expect(first).toMatch(/^\d{3}-\d{3}-\d{3}$/);
    // A second request mails a new code in place of the first.
    expect((await call(request, 'forgotpassword', { email: 'asha' })).error).toBe(false);
    const second = await standin.mailedCode('asha@example.com');
    expect((await code('rohit@example.com', second)).message).toBe('Please ask for a reset code first');
    expect(second).not.toBe(first);
    // The refused try with the replaced code does not use up the valid one, which is accepted in
    // the next step and then counts as spent.
    expect((await code('asha', first)).message).toBe('Invalid reset code');
    expect((await code('asha', second)).error).toBe(false);
    expect((await code('asha', second)).message).toBe('Please ask for a reset code first');
  });

  test('the profile editors check their fields and answer the changed profile', async ({ request, standin }) => {
    const querist = identity(await standin.session('querist'));
    const expert = identity(await standin.session('expert'));
    const account = { username: 'asha', full_name: 'Asha M', email: 'asha@example.com', phone: '9845000101', country: '1', state: '2', city: 'Mumbai' };

    const edited = await call(request, 'editquerist', { ...querist, category: '3', ...account });
    // Several inputs come back under other names: category 3 as status_id and the status text,
    // state as state_id, city as area_of_domicile.
    expect(edited.data).toMatchObject({ name: 'Asha M', status: 'Self-employed', status_id: '3', country: 'India', state_id: '2', area_of_domicile: 'Mumbai' });

    // The overrides must follow ...account to take effect. The e-mail is the querist's, the state
    // is empty for a country that has states, and the title and website are not accepted; "rohit",
    // the expert's own user name, is no fault.
    const refused = await call(request, 'editexpertprofile', {
      ...expert, title: 'Mr', ...account, username: 'rohit', email: 'asha@example.com', state: '', facebook: '', linkedin: '', twitter: '', website: 'rohit.example.com',
    });
    expect(Object.keys(refused.data).sort()).toEqual(['email', 'state', 'title', 'website']);
  });

  test('the expert saves categories and qualifications; an empty category list is refused', async ({ request, standin }) => {
    const expert = identity(await standin.session('expert'));

    expect((await call(request, 'updateexpertcategory', { ...expert, categories: '' })).error).toBe(true);
    // Saving replaces the list: the expert started with categories 1, 2 and 4 and ends with 5 and
    // 3, in the order sent. Qualifications do not keep the order sent: CS goes out first, yet CA
    // comes back first.
    await call(request, 'updateexpertcategory', { ...expert, 'categories[0]': '5', 'categories[1]': '3' });
    await call(request, 'updateexpertqualification', { ...expert, 'qualification[CS]': 'A-1', 'qualification[CA]': '99' });

    const profile = await call(request, 'myprofile', expert);
    expect(profile.data.userlevel_categories).toEqual([
      { category_id: '5', title: 'Legal & Property' },
      { category_id: '3', title: 'Company Law' },
    ]);
    expect(profile.data.qualifications).toEqual([
      { qualification: 'CA', membership_number: '99' },
      { qualification: 'CS', membership_number: 'A-1' },
    ]);
  });

  test('a picture upload is recorded part by part and taken for a signed-in user only', async ({ standin }) => {
    const querist = identity(await standin.session('querist'));
    // Sent the way a browser sends a FormData body.
    const upload = async (fields: Record<string, string>) => {
      const form = new FormData();
      Object.entries(fields).forEach(([name, value]) => form.append(name, value));
      form.append('picture', new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'multipart/form-data' }), '1766745600000.jpg');
      // No Content-Type header is set by hand, because fetch adds the one with the boundary that a
      // FormData body needs; a header written here would lack it.
      return fetch(new URL('api/index.php/uploadprofile', standin.url), { method: 'POST', body: form });
    };

    expect(await (await upload(querist)).json()).toMatchObject({ error: false, message: 'Profile picture uploaded' });
    expect(await (await upload({ userid: '101', token: '' })).json()).toMatchObject({ error: true, message: 'Invalid user' });

    const [recorded] = await standin.requests('uploadprofile');
    expect(recorded.fields).toEqual([['userid', '101'], ['token', querist.token]]);
    expect(recorded.files).toEqual([{ field: 'picture', filename: '1766745600000.jpg', contentType: 'multipart/form-data', size: 4 }]);
    // A multipart body is kept as parsed fields and files only, whereas a form-encoded one also
    // has its raw text.
    expect(recorded.rawBody).toBeNull();
  });
});

test.describe('experts and lookups', () => {
  test('the experts list pages like the question list and "getprofile" answers one expert', async ({ request }) => {
    const sizes = [];
    for (const offset of ['0', '10', '20']) {
      sizes.push((await call<Page>(request, 'getexpertslist', { offset })).data.data.length);
    }
    expect(sizes).toEqual([10, 2, 0]);

    const featured = await call(request, 'getprofile', { userid: '207' });
    expect(featured.data).toMatchObject({
      title: 'CA',
      name: 'Rohit Sharma',
      qualifications: [{ qualification: 'CA', membership_number: '123456' }, { qualification: 'CS', membership_number: 'A-40112' }],
      activities: { answers: '4', best_chosen: '14' },
      'phone-number': expect.any(String),
      experts_full_profile: expect.stringContaining('<strong>'),
    });
    // 101 is the querist's userid, so an existing account that is not an expert is answered like
    // an unknown one.
    expect((await call(request, 'getprofile', { userid: '101' })).message).toBe('Data not found');
  });

  test('the three lookups answer categories with counts, statuses and countries with states', async ({ request }) => {
    const categories = await call<Row[]>(request, 'categories');
    // Counts come as strings and add up to 23, the feed's total_records. Category 7 has none,
    // which is why filtering by it in the list test gives no rows.
    expect(categories.data.map((row) => row.questions_count)).toEqual(['6', '4', '3', '4', '3', '3', '0']);
    // Despite its name this endpoint answers the statuses a querist can choose, such as "Student",
    // and not the question categories.
    expect((await call<Row[]>(request, 'getcategories')).data[0]).toEqual({ category_id: '1', category_title: 'Student' });
    const countries = await call<Row[]>(request, 'getcountrystate');
    // Forms find a country's states at position country_id - 1.
    expect(countries.data.map((row) => row.country_id)).toEqual(['1', '2', '3', '4']);
    // For id 3 the position is 3 - 1 = 2. A country without states has an empty list there and not
    // a missing key, so a form can loop over it as over the others.
    expect(countries.data[2]).toEqual({ country_id: '3', country_name: 'Singapore', states: [] });
  });

  test('an endpoint asked with the wrong method or not known at all is answered with an envelope', async ({ request }) => {
    const wrongMethod = await request.get('/api/index.php/questionlist');
    expect([wrongMethod.status(), (await wrongMethod.json()).error]).toEqual([405, true]);
    const unknown = await request.post('/api/index.php/nosuchcall', { form: { a: '1' } });
    expect([unknown.status(), (await unknown.json()).message]).toEqual([404, 'Unknown endpoint']);
  });
});

test.describe('recording and scripting', () => {
  test('requests are recorded in order with their decoded fields; the control API is not', async ({ request, standin }) => {
    // The body is given ready encoded so that the recorded text can be compared character for
    // character. In it + stands for a blank, %26 for & and %3D for =; the fields must be split at
    // & and = before decoding, or "café & téa=" would fall apart.
    await request.post('/api/index.php/questionlist', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: 'a=1; standin_session=abc' },
      data: 'offset=0&search=caf%C3%A9+%26+t%C3%A9a%3D',
    });
    await request.get('/api/index.php/categories');

    const recorded = await standin.requests();
    expect(recorded.map((entry) => `${entry.method} ${entry.endpoint}`)).toEqual(['POST questionlist', 'GET categories']);
    expect(recorded[0]).toMatchObject({
      fields: [['offset', '0'], ['search', 'café & téa=']],
      rawBody: 'offset=0&search=caf%C3%A9+%26+t%C3%A9a%3D',
      cookies: { a: '1', standin_session: 'abc' },
    });
    expect(recorded[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(await standin.requests('categories')).toHaveLength(1);
  });

  test('scripted answers go first in, first out per endpoint, then the data answers again', async ({ request, standin }) => {
    await standin.script('questionlist', { envelope: { error: true, message: 'first', data: {} } });
    await standin.script('questionlist', { envelope: { error: false, message: 'second', data: { data: [] } } });

    const messages = [];
    for (let i = 0; i < 3; i++) {
      messages.push((await call(request, 'questionlist', { offset: '0' })).message);
    }
    expect(messages).toEqual(['first', 'second', '']);
  });

  test('a scripted status, raw body or dropped connection reaches the client as such', async ({ request, standin }) => {
    // Each of the three requests below takes one scripted answer, so their order must match. A
    // status of 500 still carries its envelope, a raw body comes with status 200 as HTML, and a
    // dropped connection makes the request itself reject.
    await standin.script('categories', { status: 500, envelope: { error: false, message: 'ok', data: [] } });
    await standin.script('categories', { body: '<html>Maintenance</html>' });
    await standin.script('categories', { drop: true });

    const failed = await request.get('/api/index.php/categories');
    expect([failed.status(), await failed.json()]).toEqual([500, { error: false, message: 'ok', data: [] }]);
    const page = await request.get('/api/index.php/categories');
    expect([page.status(), page.headers()['content-type'], await page.text()]).toEqual([200, 'text/html; charset=utf-8', '<html>Maintenance</html>']);
    await expect(request.get('/api/index.php/categories')).rejects.toThrow();
  });

  test('a held answer waits for its release and a delayed one comes late', async ({ request, standin }) => {
    await standin.script('getprofile', { hold: true });
    const held = request.post('/api/index.php/getprofile', { form: { userid: '207' } });
    let answered = false;
    void held.then(() => (answered = true));
    // A request is recorded when it arrives, not when it is answered. Waiting for that makes sure
    // there is an answer to release; a release sent earlier could find none.
    await expect.poll(() => standin.requests('getprofile')).toHaveLength(1);
    // A real pause gives an answer that was not held the time to arrive; checked at once, the
    // false below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toBe(false);
    expect(await standin.release('getprofile')).toBe(1);
    expect((await (await held).json()).data.name).toBe('Rohit Sharma');

    await standin.script('getprofile', { delayMs: 300, envelope: { error: true, message: 'late', data: {} } });
    const started = Date.now();
    expect((await call(request, 'getprofile', { userid: '207' })).message).toBe('late');
    // The bound is 10 ms below the scripted 300 ms, which leaves room for small differences
    // between the timer and Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

test('the app is served on the same origin: app addresses get the start page, missing files are 404', async ({ request }) => {
  // An app address such as /tabs/home gets the start page so that opening it directly works, while
  // a missing script gets 404, since HTML in its place would fail as code. %2F keeps the slash
  // encoded, so the client does not resolve the .. before sending.
  const cases: [string, number, string][] = [
    ['/', 200, 'text/html; charset=utf-8'],
    ['/tabs/home', 200, 'text/html; charset=utf-8'],
    ['/manifest.json', 200, 'application/manifest+json'],
    ['/assets/icon/home.svg', 200, 'image/svg+xml'],
    ['/no-such-chunk.js', 404, 'application/json'],
    ['/..%2Fpackage.json', 404, 'application/json'],
  ];
  for (const [address, status, contentType] of cases) {
    const response = await request.get(address);
    expect([address, response.status(), response.headers()['content-type']]).toEqual([address, status, contentType]);
  }
});
