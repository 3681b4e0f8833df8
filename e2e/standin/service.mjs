/**
 * What the stand-in answers: the question-and-answer service's endpoints over an in-memory copy
 * of the sample data. Every handler gets the decoded form, the user its access rule lets in
 * (`ACCESS`) and the request, and returns an answer envelope.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { SAMPLE_LOGINS, copy, sampleData } from './sample-data.mjs';

/**
 * The promise form lets a handler await a hash without blocking the event loop. `hashPassword` and
 * `passwordMatches` both ask it for 32 bytes, and the two lengths must stay equal.
 */
const scryptAsync = promisify(scrypt);

export const PAGE_SIZE = 10;
/**
 * `login` sets this cookie and `logout` clears it, but `authenticate` goes by the `userid` and
 * `token` form fields, so the cookie alone admits nobody.
 */
export const SESSION_COOKIE = 'standin_session';

/**
 * Matched exactly by `editexpertprofile`. This list and `QUALIFICATIONS` are separate: 'Adv' is a
 * valid title but not a valid qualification, and 'Advocate' the reverse.
 */
const EXPERT_TITLES = ['CA', 'CS', 'CMA', 'Adv', 'Dr'];
/**
 * The order here is also the stored order: `updateexpertqualification` filters this list, so
 * reordering it changes how saved qualifications are joined into text.
 */
const QUALIFICATIONS = ['CA', 'CS', 'CMA', 'Advocate', 'Phd'];
const FORM_REFUSAL = 'Please correct the errors and try again.';

/** @typedef {{ error: boolean, message: string, data?: unknown }} Envelope */
/** @typedef {{ envelope: Envelope, setCookie?: string }} Answer */

const expertsOnly = (refusal) => ({ usertype: 'Experts', refusal });

/**
 * Who may call each endpoint, checked before its handler runs (`admit`); the handler then gets
 * the user the request names:
 * - 'public': anyone; the user is the signed-in one or null (a question shows the viewer's flags);
 * - 'session': `userid` and `token` of an open session, else "Invalid user";
 * - 'session or new account': that, or an empty `token` with the `userid` of an account just
 *   registered and not yet signed in (the picture picked on the registration form), else "Invalid user";
 * - `{ usertype, refusal }`: a session ("Invalid user" without one) of that kind of account, else `refusal`.
 */
const ACCESS = {
  questionlist: 'public',
  question: 'public',
  getexpertslist: 'public',
  getprofile: 'public',
  login: 'public',
  registration: 'public',
  forgotpassword: 'public',
  submitresetcode: 'public',
  categories: 'public',
  getcategories: 'public',
  getcountrystate: 'public',
  submitquestion: 'session',
  flagspam: 'session',
  myquestions: 'session',
  unanswered: 'session',
  myprofile: 'session',
  logout: 'session',
  changepassword: 'session',
  uploadprofile: 'session or new account',
  submitanswer: expertsOnly('Only experts can answer questions'),
  updateexpertcategory: expertsOnly('Only experts can choose categories'),
  updateexpertqualification: expertsOnly('Only experts have qualifications'),
  editexpertprofile: expertsOnly('Only experts have an expert profile'),
  editquerist: { usertype: 'Querist', refusal: 'Experts edit their profile with the expert editor' },
};

/**
 * Without `data` the key stays undefined, and JSON.stringify leaves such a key out.
 */
const ok = (message, data) => ({ envelope: { error: false, message, data } });
/**
 * For form errors `data` maps a wire field to a list of messages. The empty-object default means a
 * refusal without field errors still carries an object.
 */
const refuse = (message, data = {}) => ({ envelope: { error: true, message, data } });
const invalidUser = () => refuse('Invalid user');
const notFound = () => refuse('Data not found');

// Hashing takes tens of milliseconds, so the sample passwords are hashed once per process.
let samplePasswordHashes;

/**
 * The result is "salt:hash" in hex, 32 and 64 characters long. A new salt on each call makes the
 * same password give a different string each time, so stored values can't be compared with each
 * other, only through `passwordMatches`.
 */
async function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

async function passwordMatches(password, stored) {
  // Accounts without a sample login carry a null hash, so no password opens them.
  if (!stored) {
    return false;
  }
  // Hex text holds no colon, so the split gives exactly the two parts that `hashPassword` joined.
  const [salt, hash] = stored.split(':');
  const candidate = await scryptAsync(password, Buffer.from(salt, 'hex'), 32);
  // `timingSafeEqual` throws when the buffers differ in length, which is why the candidate is
  // derived at the same 32 bytes as the stored hash.
  return timingSafeEqual(candidate, Buffer.from(hash, 'hex'));
}

function hashedSamplePasswords() {
  // The promise itself is kept, not its result, so services created at the same moment share one
  // round of hashing instead of each starting their own.
  samplePasswordHashes ??= Promise.all(
    Object.values(SAMPLE_LOGINS).map(async ({ userid, password }) => [userid, await hashPassword(password)]),
  ).then((entries) => new Map(entries));
  return samplePasswordHashes;
}

/** "24 Dec 2026, 17:40", the way the sample data shows dates. */
function displayDate(date = new Date()) {
  // Day, month, year and time are all taken in UTC. Mixing in local getters would let the date and
  // the time disagree around midnight.
  const day = String(date.getUTCDate()).padStart(2, '0');
  const month = date.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' });
  // Characters 11 to 15 of "2026-12-24T17:40:00.000Z" are "17:40".
  const time = date.toISOString().slice(11, 16);
  return `${day} ${month} ${date.getUTCFullYear()}, ${time}`;
}

/**
 * An absent field and one of spaces only both count as blank.
 */
const isBlank = (value) => value === undefined || value.trim() === '';

/** A new reset code as the mail shows it: nine random digits, "123-456-789". */
function newResetCode() {
  // Each byte gives one digit by its remainder, so 237 becomes "7". Joining as text keeps leading
  // zeros.
  const digits = Array.from(randomBytes(9), (byte) => String(byte % 10)).join('');
  // Nine digits always split into three groups, so `match` can't return null here: "012345678"
  // becomes "012-345-678".
  return digits.match(/\d{3}/g).join('-');
}

/** A fresh service over a fresh copy of the sample data. */
export async function createService() {
  const data = sampleData();
  const hashes = await hashedSamplePasswords();
  // Each user is spread into a new record that also holds the password hash, or null when there is
  // no sample login. The map keeps insertion order, which is the order `getexpertslist` pages
  // through.
  const users = new Map(data.users.map((user) => [user.userid, { ...user, passwordHash: hashes.get(user.userid) ?? null }]));
  // Handlers change these records in place: `submitquestion` pushes onto `questions`, and answers
  // are added to the question they belong to. Every lookup and count below reads the same arrays,
  // so a change shows up in the next request.
  const { categories, statuses, countries, questions } = data;
  /** token → userid */
  const sessions = new Map();
  /** The reset code last mailed to each account that asked for one, by userid; a code works once. */
  const mailedCodes = new Map();
  // The next free ids, handed out as text with a post-increment, so the first new question is
  // "324". Each start must lie above the sample ids of its kind, because the lookups stop at the
  // first match.
  const nextId = { question: 324, answer: 521, user: 1001 };

  // Lookups

  const categoryById = (id) => categories.find((category) => category.category_id === id);
  const countryById = (id) => countries.find((country) => country.country_id === id);
  const questionById = (id) => questions.find((question) => question.postid === id);
  // Answers exist only inside their question, so this scans question by question and returns the
  // owner as well; `questionDetail` needs that owner to link a follow-up to its parent question.
  const answerById = (id) => {
    for (const question of questions) {
      const answer = question.answers.find((candidate) => candidate.postid === id);
      if (answer) {
        return { question, answer };
      }
    }
    return null;
  };
  // Matches e-mail or user name, ignoring case and outer spaces. `checkAccount` uses the same
  // lookup to test for duplicates, so names that differ only in case count as the same.
  const userByLogin = (login) => {
    const wanted = login.trim().toLowerCase();
    return [...users.values()].find((user) => user.email.toLowerCase() === wanted || user.username.toLowerCase() === wanted);
  };
  /** The signed-in user named by `userid` and `token`, or null. */
  const authenticate = (form) => {
    const userid = form.get('userid');
    const token = form.get('token');
    // The token must belong to the very `userid` sent: an open token combined with another user's
    // id gives null.
    if (!userid || !token || sessions.get(token) !== userid) {
      return null;
    }
    return users.get(userid) ?? null;
  };
  /** The user `access` lets in, or the refusal that turns the request away. */
  const admit = (access, form) => {
    // Authentication runs for public endpoints too, since their handlers may want the viewer;
    // there a failed one just leaves `user` null.
    const user = authenticate(form);
    if (access === 'public') {
      return { user };
    }
    if (user) {
      // For the text rules `access.usertype` is undefined, so the check on the kind of account
      // applies only to the object rules.
      return access.usertype && user.usertype !== access.usertype ? { refusal: refuse(access.refusal) } : { user };
    }
    // A missing token counts as empty, while a wrong non-empty one is refused outright. The flag
    // is cleared by `openSession` and by `uploadprofile`, so this way in ends with the first
    // sign-in or the first accepted picture.
    if (access === 'session or new account' && (form.get('token') ?? '') === '') {
      const account = users.get(form.get('userid') ?? '');
      if (account?.freshRegistration) {
        return { user: account };
      }
    }
    return { refusal: invalidUser() };
  };

  // Records as the service sends them

  const qualificationText = (user) => user.qualifications.map((entry) => entry.qualification).join(', ');
  // Ids without a category are dropped instead of leaving holes, and the order of `ids` is kept.
  const categoryRows = (ids) => ids.map(categoryById).filter(Boolean).map(({ category_id, title }) => ({ category_id, title }));
  // Like the live service, some counts arrive as numbers and some as text.
  const answerCount = (question) => (Number(question.postid) % 2 === 0 ? question.answers.length : String(question.answers.length));

  // The asker must exist in `users`, as its fields are read without a check; nothing in this
  // module removes a user. An unknown category, by contrast, becomes an empty name.
  const summaryRow = (question) => {
    const asker = users.get(question.userid);
    return {
      postid: question.postid,
      created: question.created,
      title: question.title,
      full_name: asker.name,
      qualification: qualificationText(asker),
      categoryname: categoryById(question.categoryid)?.title ?? '',
      categoryid: question.categoryid,
      acount: answerCount(question),
      userid: question.userid,
      answered_by: question.answers.slice(0, 1).map((answer) => {
        // At most one entry is made, for the first answer in stored order; an unanswered question
        // gives an empty list.
        const answerer = users.get(answer.userid);
        return { title: answerer.title, content: answerer.name };
      }),
    };
  };

  // Rows for follow-up questions. They carry no answers or further follow-ups, so `answerRecord`
  // nests one level only, however long a chain of follow-ups gets.
  const relatedRow = (question) => {
    const asker = users.get(question.userid);
    return {
      postid: question.postid,
      created: question.created,
      title: question.title,
      profile_picture: asker.profile_picture,
      full_name: asker.name,
      qualification: qualificationText(asker),
    };
  };

  // `viewer` is null for a visitor who isn't signed in, and `userflag` is then '0'. The flag is
  // personal to the viewer, while `flagcount` counts everyone's flags.
  const answerRecord = (question, answer, viewer) => {
    const answerer = users.get(answer.userid);
    return {
      postid: answer.postid,
      created: answer.created,
      content: answer.content,
      profile_picture: answerer.profile_picture,
      full_name: answerer.name,
      qualification: qualificationText(answerer),
      userid: answer.userid,
      userflag: viewer && answer.flaggedBy.includes(viewer.userid) ? '1' : '0',
      flagcount: String(answer.flaggedBy.length),
      categoryid: question.categoryid,
      sub_questions: questions.filter((candidate) => candidate.parentAnswerId === answer.postid).map(relatedRow),
    };
  };

  const questionDetail = (question, viewer) => {
    const asker = users.get(question.userid);
    // Without a parent answer, or when its id matches none, `parent` is empty and the reply sends
    // blank strings instead of leaving `parent_question` out.
    const parent = question.parentAnswerId ? answerById(question.parentAnswerId)?.question : null;
    return {
      question: {
        postid: question.postid,
        created: question.created,
        title: question.title,
        full_name: asker.name,
        qualification: qualificationText(asker),
        profile_picture: asker.profile_picture,
        categoryname: categoryById(question.categoryid)?.title ?? '',
        categoryid: question.categoryid,
        content: question.content,
        acount: answerCount(question),
      },
      parent_question: { postid: parent?.postid ?? '', title: parent?.title ?? '' },
      answers: question.answers.map((answer) => answerRecord(question, answer, viewer)),
    };
  };

  // Counts answers, not questions: two answers by one user to the same question count as 2. It is
  // recounted on each call, so there is no stored total to keep in step.
  const answersBy = (user) => questions.reduce((count, question) => count + question.answers.filter((a) => a.userid === user.userid).length, 0);

  // The record that anyone may see. Fields are picked one by one because the user object also
  // holds `passwordHash`; spreading the user here would send it along.
  const expertRecord = (user) => ({
    userid: user.userid,
    profile_picture: user.profile_picture,
    title: user.title,
    name: user.name,
    qualifications: copy(user.qualifications),
    area_of_domicile: user.city,
    userlevel_categories: categoryRows(user.categories),
    experts_level: user.experts_level,
    facebook: user.facebook,
    twitter: user.twitter,
    linkedin: user.linkedin,
    email: user.email,
    website: user.website,
    'phone-number': user.phone,
    activities: { answers: String(answersBy(user)), best_chosen: user.activities.best_chosen },
    experts_full_profile: user.experts_full_profile,
  });

  // The user's own view, which adds the user name and the status, country and state ids to their
  // texts. In `activities` the stored values are spread last, so a stored key named `answers` or
  // `questions` would replace the computed count. As in `expertRecord`, the hash is kept out by
  // listing the fields.
  const profileRecord = (user) => ({
    userid: user.userid,
    usertype: user.usertype,
    profile_picture: user.profile_picture,
    title: user.title,
    name: user.name,
    username: user.username,
    email: user.email,
    'phone-number': user.phone,
    status: statuses.find((status) => status.category_id === user.status_id)?.category_title ?? '',
    status_id: user.status_id,
    country: countryById(user.country_id)?.country_name ?? '',
    country_id: user.country_id,
    state_id: user.state_id,
    area_of_domicile: user.city,
    website: user.website,
    facebook: user.facebook,
    twitter: user.twitter,
    linkedin: user.linkedin,
    experts_level: user.experts_level,
    activities: {
      answers: String(answersBy(user)),
      questions: String(questions.filter((question) => question.userid === user.userid).length),
      ...user.activities,
    },
    qualifications: copy(user.qualifications),
    userlevel_categories: categoryRows(user.categories),
  });

  // The client must send `userid` and `token` from this record back with later requests, as
  // `authenticate` checks the pair.
  const sessionRecord = (user, token) => ({
    userid: user.userid,
    token,
    usertype: user.usertype,
    userlevel_categories: categoryRows(user.categories),
    name: user.name,
    username: user.username,
    email: user.email,
    profile_picture: user.profile_picture,
  });

  /** One page of rows at the request's `offset`, or a refusal when the offset is no number. */
  const paged = (form, rows, limit) => {
    // A missing offset means the first page, but an empty one fails the pattern and is refused, as
    // are signs and decimals.
    const text = form.get('offset') ?? '0';
    if (!/^\d+$/.test(text)) {
      return refuse('Invalid offset', { offset: ['The offset must be a whole number.'] });
    }
    const offset = Number(text);
    // With 23 rows and offset 20 this takes 3 rows: `start` is "20", `end` "23" and `page_no` 3.
    // An offset past the last row gives an empty page with `end` equal to `start`, not a refusal.
    const pageRows = rows.slice(offset, offset + PAGE_SIZE);
    return ok('', {
      data: pageRows,
      start: String(offset),
      end: String(offset + pageRows.length),
      limit,
      page_no: Math.floor(offset / PAGE_SIZE) + 1,
      total_records: rows.length,
    });
  };

  // Ids are compared as numbers, since as text "99" would sort above "324". The spread makes a
  // copy, because `sort` works in place and would reorder the stored questions.
  const newestFirst = (list) => [...list].sort((a, b) => Number(b.postid) - Number(a.postid));

  // Form checks, each adding messages under the wire field's name

  const checks = (form) => {
    const errors = {};
    // The first message for a field creates its list and later ones append, so a field can report
    // several messages in the order they were added.
    const add = (field, message) => (errors[field] ??= []).push(message);
    return {
      errors,
      // Reads the errors at the time of the call, so handlers ask only after their last check and
      // before they change anything.
      failed: () => Object.keys(errors).length > 0,
      // Returns true when the field is filled in, so callers chain a format check behind it with
      // `&&` and a blank field gets only the "required" message. The default label turns
      // `full_name` into "full name".
      required(field, label = field.replace(/_/g, ' ')) {
        const blank = isBlank(form.get(field));
        if (blank) {
          add(field, `The ${label} field is required.`);
        }
        return !blank;
      },
      add,
    };
  };

  /** The account fields that registration and both profile editors share. */
  const checkAccount = (form, check, self) => {
    // `self` is null for a registration, so any match counts as taken. The editors pass the user's
    // own record, which is compared by identity, so keeping one's name or e-mail passes while
    // another user's is refused.
    if (check.required('username')) {
      const username = form.get('username').trim();
      if (!/^[A-Za-z0-9._-]{3,30}$/.test(username)) {
        check.add('username', 'The username may only contain 3 to 30 letters, numbers, dots, dashes and underscores.');
      } else if (userByLogin(username) && userByLogin(username) !== self) {
        check.add('username', 'The username has already been taken.');
      }
    }
    check.required('full_name');
    if (check.required('email')) {
      const email = form.get('email').trim();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
        check.add('email', 'The email must be a valid email address.');
      } else if (userByLogin(email) && userByLogin(email) !== self) {
        check.add('email', 'The email has already been taken.');
      }
    }
    // Accepts 7 to 15 digits with an optional leading plus; spaces or dashes between the digits
    // fail.
    if (check.required('phone') && !/^\+?\d{7,15}$/.test(form.get('phone').trim())) {
      check.add('phone', 'The phone format is invalid.');
    }
    if (check.required('country')) {
      // The country is resolved first because it decides about the state: one is required only if
      // the country lists any, and it must be one of that country's own.
      const country = countryById(form.get('country'));
      if (!country) {
        check.add('country', 'Select a valid country.');
      } else if (country.states.length > 0 && check.required('state')) {
        if (!country.states.some((state) => state.state_id === form.get('state'))) {
          check.add('state', 'Select a valid state.');
        }
      }
    }
    check.required('city');
  };

  // The account's status travels in a field named `category`. It is checked against `statuses`,
  // not against the question categories that share the key name `category_id`.
  const checkStatus = (form, check) => {
    if (check.required('category') && !statuses.some((status) => status.category_id === form.get('category'))) {
      check.add('category', 'Select a valid status.');
    }
  };

  // Call this only after `checkAccount` has run and `failed()` is false: it trims fields and reads
  // the country without checking that they exist. For a country without states it stores an empty
  // state, even if the form sent one.
  const applyAccount = (user, form) => {
    const country = countryById(form.get('country'));
    Object.assign(user, {
      username: form.get('username').trim(),
      name: form.get('full_name').trim(),
      email: form.get('email').trim(),
      phone: form.get('phone').trim(),
      country_id: country.country_id,
      state_id: country.states.length > 0 ? form.get('state') : '',
      city: form.get('city').trim(),
    });
  };

  const checkLinks = (form, check) => {
    for (const link of ['facebook', 'linkedin', 'twitter', 'website']) {
      const value = form.get(link) ?? '';
      // Links are optional, so absent and empty values pass. The value isn't trimmed, so a lone
      // space or a space inside the address fails.
      if (value !== '' && !/^https?:\/\/\S+$/.test(value)) {
        check.add(link, `The ${link} format is invalid.`);
      }
    }
  };

  /** Gives a user a new session under a fresh random token. */
  const openSession = (user) => {
    const token = randomBytes(24).toString('hex');
    // Adds a session without touching earlier ones, so a user can hold several tokens at once;
    // `logout` ends only the one it is sent.
    sessions.set(token, user.userid);
    // From here on `admit` no longer lets this account in with an empty token.
    user.freshRegistration = false;
    return sessionRecord(user, token);
  };

  // Endpoints

  const post = {
    questionlist(form) {
      let rows = newestFirst(questions);
      const category = form.get('category');
      // An empty category means no filter, unlike an empty search, which is refused below. When
      // both are given, a question must match both, and `total_records` counts what is left after
      // filtering.
      if (category !== undefined && category !== '') {
        rows = rows.filter((question) => question.categoryid === category);
      }
      const search = form.get('search');
      if (search !== undefined) {
        if (search.trim() === '') {
          return refuse('Invalid search', { search: ['The search field is required.', 'Type a word of the question.'] });
        }
        if (search.length > 100) {
          return refuse('Invalid search', { search: ['The search may not be greater than 100 characters.'] });
        }
        // The search text is lowercased but not trimmed, so spaces typed around the word must
        // appear in the title too.
        const wanted = search.toLowerCase();
        rows = rows.filter((question) => question.title.toLowerCase().includes(wanted));
      }
      return paged(form, rows.map(summaryRow), PAGE_SIZE);
    },

    question(form, viewer) {
      const question = questionById(form.get('question_id'));
      return question ? ok('', questionDetail(question, viewer)) : notFound();
    },

    submitquestion(form, user) {
      const check = checks(form);
      // The limit applies to the text as sent, before the trim at saving: 255 characters pass, 256
      // don't.
      if (check.required('title') && form.get('title').length > 255) {
        check.add('title', 'The title may not be greater than 255 characters.');
      }
      const category = form.get('category');
      if (isBlank(category)) {
        // A blank category deliberately yields two messages, in this order; an unknown one yields
        // only the second.
        check.add('category', 'The category field is required.');
        check.add('category', 'Select a valid category.');
      } else if (!categoryById(category)) {
        check.add('category', 'Select a valid category.');
      }
      const parentAnswerId = form.get('parent_postid') ?? '';
      if (parentAnswerId !== '' && !answerById(parentAnswerId)) {
        check.add('parent_postid', 'Select a valid answer.');
      }
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      // The id is taken after the checks, so a refused form uses up no number.
      const postid = String(nextId.question++);
      questions.push({
        postid, categoryid: category, userid: user.userid, created: displayDate(), title: form.get('title').trim(),
        content: form.get('content') ?? '', notify: form.get('notify') === 'true', parentAnswerId: parentAnswerId || null, answers: [],
      });
      return ok('Question submitted successfully', { postid });
    },

    submitanswer(form, user) {
      const question = questionById(form.get('question_id'));
      if (!question) {
        return notFound();
      }
      const check = checks(form);
      check.required('answer');
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      // Only the exact text 'yes' means an edit; anything else adds a new answer.
      if (form.get('is_edit') === 'yes') {
        const answer = question.answers.find((candidate) => candidate.postid === form.get('answer_id'));
        // An answer that isn't under this question and one written by somebody else get the same
        // refusal. An edit replaces the content only, so the date, id and flags stay.
        if (!answer || answer.userid !== user.userid) {
          return refuse('You can only edit your own answers');
        }
        answer.content = form.get('answer');
        return ok('Answer updated successfully', { postid: answer.postid });
      }
      const postid = String(nextId.answer++);
      // `flaggedBy` must start as a list, since `answerRecord` and `flagspam` use it without a
      // check.
      question.answers.push({ postid, userid: user.userid, created: displayDate(), content: form.get('answer'), flaggedBy: [] });
      return ok('Answer submitted successfully', { postid });
    },

    flagspam(form, user) {
      const question = questionById(form.get('question_id'));
      // The optional call lets an unknown question end in the same "Data not found" as an unknown
      // answer.
      const answer = question?.answers.find((candidate) => candidate.postid === form.get('answer_id'));
      if (!answer) {
        return notFound();
      }
      const type = form.get('type');
      if (type !== 'flag' && type !== 'unflag') {
        return refuse('Invalid request');
      }
      // Taking the user out first keeps each user at most once in the list. Flagging twice goes
      // from one entry to none and back to one, so the count stays "1", and unflagging without a
      // flag changes nothing.
      answer.flaggedBy = answer.flaggedBy.filter((userid) => userid !== user.userid);
      if (type === 'flag') {
        answer.flaggedBy.push(user.userid);
      }
      const flags = { userflag: type === 'flag' ? '1' : '0', flagcount: String(answer.flaggedBy.length) };
      return ok(type === 'flag' ? 'Answer flagged as spam' : 'Answer unflagged', flags);
    },

    myquestions(form, user) {
      return paged(form, newestFirst(questions.filter((question) => question.userid === user.userid)).map(summaryRow), PAGE_SIZE);
    },

    unanswered(form, user) {
      // Limited to the user's own categories. Accounts made by `registration` start with none, so
      // they get an empty page, not a refusal.
      const rows = questions.filter((question) => question.answers.length === 0 && user.categories.includes(question.categoryid));
      return paged(form, newestFirst(rows).map(summaryRow), PAGE_SIZE);
    },

    updateexpertcategory(form, user, request) {
      const ids = request.indexed('categories').map(([, id]) => id);
      // Tested separately because `every` is true for an empty list, which would otherwise pass
      // and clear the user's categories.
      if (ids.length === 0) {
        return refuse('Please select at least one category', { categories: ['Please select at least one category.'] });
      }
      if (!ids.every(categoryById)) {
        return refuse('Select a valid category.', { categories: ['Select a valid category.'] });
      }
      // The new list replaces the old one. Repeats are dropped and the first position kept: 3, 1,
      // 3 is stored as 3, 1.
      user.categories = [...new Set(ids)];
      return ok('Categories updated successfully', categoryRows(user.categories));
    },

    updateexpertqualification(form, user, request) {
      // The key in brackets is the qualification and the value its number, as in
      // `qualification[CA]`. Errors are filed under that full field name.
      const entries = request.indexed('qualification');
      const check = checks(form);
      for (const [name, number] of entries) {
        if (!QUALIFICATIONS.includes(name)) {
          check.add(`qualification[${name}]`, 'The selected qualification is invalid.');
        } else if (number.trim() === '' || number.length > 30) {
          check.add(`qualification[${name}]`, 'The membership number must be 1 to 30 characters.');
        }
      }
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      // The whole list is replaced: qualifications that weren't sent are removed, and a form with
      // none empties it. If a name came twice, the map keeps the last number.
      const numbers = new Map(entries);
      user.qualifications = QUALIFICATIONS.filter((name) => numbers.has(name)).map((qualification) => ({
        qualification,
        membership_number: numbers.get(qualification).trim(),
      }));
      return ok('Qualifications updated successfully', copy(user.qualifications));
    },

    getexpertslist(form) {
      let experts = [...users.values()].filter((user) => user.usertype === 'Experts');
      const category = form.get('category');
      if (category !== undefined && category !== '') {
        experts = experts.filter((user) => user.categories.includes(category));
      }
      // The limit goes out as text here and as a number in the question lists, which is why
      // `paged` takes it as an argument.
      return paged(form, experts.map(expertRecord), String(PAGE_SIZE));
    },

    getprofile(form) {
      const user = users.get(form.get('userid') ?? '');
      // Only experts have a public profile; the id of any other account is answered like an
      // unknown one.
      return user?.usertype === 'Experts' ? ok('', expertRecord(user)) : notFound();
    },

    async login(form) {
      const user = userByLogin(form.get('email') ?? '');
      if (!user || !(await passwordMatches(form.get('password') ?? '', user.passwordHash))) {
        return refuse('Invalid email or password');
      }
      const cookie = randomBytes(18).toString('hex');
      return {
        envelope: { error: false, message: 'Login successful', data: openSession(user) },
        setCookie: `${SESSION_COOKIE}=${cookie}; Path=/; HttpOnly; SameSite=Lax`,
      };
    },

    logout(form) {
      // The access rule has already matched this token to an open session, so the delete hits that
      // session alone.
      sessions.delete(form.get('token'));
      // Max-Age=0 makes the browser drop the cookie. The path must stay the same as in `login`, or
      // the browser would treat it as a different cookie.
      return { ...ok('Logged out successfully'), setCookie: `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` };
    },

    async registration(form) {
      const check = checks(form);
      checkStatus(form, check);
      checkAccount(form, check, null);
      if (check.required('password') && form.get('password').length < 6) {
        check.add('password', 'The password must be at least 6 characters.');
      }
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      // The id is taken before the hashing below is awaited, so two registrations running at once
      // can't get the same one.
      const userid = String(nextId.user++);
      const user = {
        userid, usertype: 'Querist', title: '', status_id: form.get('category'), profile_picture: '', website: '', facebook: '',
        twitter: '', linkedin: '', experts_level: '', categories: [], qualifications: [], experts_full_profile: '',
        activities: { best_chosen: '0', best_answer_chosen: '0', gave_votes: '0', received_votes: '0' },
        passwordHash: await hashPassword(form.get('password')),
        // Lets the picture picked on the registration form follow before the first sign-in.
        freshRegistration: true,
      };
      // Supplies the user name, e-mail and other fields the literal leaves out. `userByLogin`
      // calls `toLowerCase` on both of those for each user, so a record needs them before it joins
      // the map.
      applyAccount(user, form);
      users.set(userid, user);
      // No session is opened here: the reply carries the `userid`, and a token comes only from
      // `login`.
      return ok('Registration successful. Please sign in.', { userid });
    },

    myprofile(form, user) {
      return ok('', profileRecord(user));
    },

    editquerist(form, user) {
      const check = checks(form);
      checkStatus(form, check);
      checkAccount(form, check, user);
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      applyAccount(user, form);
      // Set apart from `applyAccount` because only this editor and `registration` handle a status;
      // the expert editor leaves it alone.
      user.status_id = form.get('category');
      return ok('Profile updated successfully', profileRecord(user));
    },

    editexpertprofile(form, user) {
      const check = checks(form);
      if (check.required('title') && !EXPERT_TITLES.includes(form.get('title'))) {
        check.add('title', 'The selected title is invalid.');
      }
      checkAccount(form, check, user);
      checkLinks(form, check);
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      applyAccount(user, form);
      user.title = form.get('title');
      for (const link of ['facebook', 'linkedin', 'twitter', 'website']) {
        // A link missing from the form is stored as empty, so a client must send all four to keep
        // them.
        user[link] = form.get(link) ?? '';
      }
      return ok('Profile updated successfully', profileRecord(user));
    },

    async changepassword(form, user) {
      const check = checks(form);
      // The label is given because the wire name has no underscore to turn into a space. A blank
      // field skips the costly hash comparison.
      if (check.required('currentpassword', 'current password') && !(await passwordMatches(form.get('currentpassword'), user.passwordHash))) {
        check.add('currentpassword', 'The current password is incorrect.');
      }
      if (check.required('newpassword', 'new password') && form.get('newpassword').length < 6) {
        check.add('newpassword', 'The new password must be at least 6 characters.');
      }
      if (check.required('confirmnewpassword', 'confirm new password') && form.get('confirmnewpassword') !== form.get('newpassword')) {
        check.add('confirmnewpassword', 'The confirm new password and new password must match.');
      }
      if (check.failed()) {
        return refuse(FORM_REFUSAL, check.errors);
      }
      // Reached only when all three fields pass, so a refused request leaves the old password
      // working.
      user.passwordHash = await hashPassword(form.get('newpassword'));
      return ok('Password changed successfully');
    },

    forgotpassword(form) {
      const login = form.get('email') ?? '';
      if (login.trim() === '') {
        return refuse('The email field is required.');
      }
      const user = userByLogin(login);
      if (!user) {
        return refuse('We could not find an account with that email or username');
      }
      // A new request replaces the code mailed before.
      mailedCodes.set(user.userid, newResetCode());
      return ok('A reset code has been sent to your email address');
    },

    submitresetcode(form) {
      const user = userByLogin(form.get('email') ?? '');
      // A code must have been requested first; an unknown account and one without a waiting code
      // get the same reply.
      if (!user || !mailedCodes.has(user.userid)) {
        return refuse('Please ask for a reset code first');
      }
      // Outer spaces are forgiven, but the dashes are part of the code: "123456789" doesn't match
      // "123-456-789". A wrong try leaves the code in place for another attempt.
      if ((form.get('code') ?? '').trim() !== mailedCodes.get(user.userid)) {
        return refuse('Invalid reset code');
      }
      // Removing the code is what makes it work only once.
      mailedCodes.delete(user.userid);
      return ok('Code accepted. A new password has been sent to your email address');
    },

    uploadprofile(form, user, request) {
      const picture = request.files.find((file) => file.field === 'picture');
      // Refused before anything changes, so a new account that sends an empty file can still try
      // again without a token.
      if (!picture || picture.size === 0) {
        return refuse('No picture received');
      }
      user.freshRegistration = false;
      // `storeUpload` comes with the request and returns the text that profiles and answers then
      // send as `profile_picture`.
      user.profile_picture = request.storeUpload(user.userid, picture);
      return ok('Profile picture uploaded', { profile_picture: user.profile_picture });
    },
  };

  const get = {
    // The question counts are worked out on each call, so they include newly submitted questions;
    // the spread adds them to a new object and leaves the stored category as it is.
    categories: () =>
      ok('', categories.map((category) => ({
        ...category,
        questions_count: String(questions.filter((question) => question.categoryid === category.category_id).length),
      }))),
    getcategories: () => ok('', copy(statuses)),
    getcountrystate: () => ok('', copy(countries)),
  };

  // Stops the service from starting when a handler has no access rule, so a new endpoint must be
  // added to `ACCESS` as well. The check runs one way: a rule without a handler goes unnoticed.
  const undeclared = [...Object.keys(post), ...Object.keys(get)].filter((endpoint) => !Object.hasOwn(ACCESS, endpoint));
  if (undeclared.length > 0) {
    throw new Error(`No access declared for ${undeclared.join(', ')}`);
  }

  return {
    /** Whether an endpoint exists, and under which method. */
    methodOf(endpoint) {
      // Own keys only, so an inherited name such as "toString" isn't taken for an endpoint.
      if (Object.hasOwn(post, endpoint)) {
        return 'POST';
      }
      return Object.hasOwn(get, endpoint) ? 'GET' : null;
    },

    /**
     * Answers one request.
     * @param {string} endpoint
     * @param {{ fields: [string, string][], files: object[], storeUpload: (userid: string, file: object) => string }} request
     * @returns {Promise<Answer>}
     */
    async answer(endpoint, request) {
      // Like PHP: a name sent twice keeps its last value; `name[key]` fields form a list.
      const form = new Map(request.fields);
      // `endpoint` must be one that `methodOf` knows, as its rule is looked up here without a
      // check.
      const { user, refusal } = admit(ACCESS[endpoint], form);
      if (refusal) {
        return refusal;
      }
      if (Object.hasOwn(get, endpoint)) {
        // These handlers take no arguments: their lists are the same for everyone.
        return get[endpoint]();
      }
      // Reads the raw field list, not the map, so repeated names survive: two `categories[]`
      // fields give two pairs, each with an empty key, in the order sent.
      const indexed = (name) =>
        request.fields.flatMap(([field, value]) => {
          // Splits `qualification[CA]` into "qualification" and "CA"; a name without brackets
          // doesn't match and is skipped.
          const match = /^([^[]+)\[([^\]]*)\]$/.exec(field);
          return match && match[1] === name ? [[match[2], value]] : [];
        });
      return post[endpoint](form, user, { ...request, indexed });
    },

    /** The reset code waiting in the mail of the account named by e-mail or user name, or null. */
    mailedCodeFor(login) {
      const user = userByLogin(login);
      // Only looks: the code stays valid until `submitresetcode` accepts it or a new one replaces
      // it.
      return (user && mailedCodes.get(user.userid)) ?? null;
    },

    /** A session for a sample or registered user, named by e-mail, user name or userid. */
    sessionFor(login) {
      // The exact userid is tried first, then e-mail or user name. No password is asked, and
      // `openSession` has its usual effects, including ending the new account's upload without a
      // token.
      const user = users.get(login) ?? userByLogin(login);
      return user ? openSession(user) : null;
    },
  };
}
