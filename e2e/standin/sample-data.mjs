/**
 * The stand-in's starting data: small, but enough for every screen to show something real.
 *
 * Sample users who can sign in (by e-mail or user name):
 *   querist  asha@example.com   / asha   password "Querist#2026"  (userid "101")
 *   expert   rohit@example.com  / rohit  password "Expert#2026"   (userid "207", the Home banner's expert)
 * Nobody else has a password. Passwords are hashed when the stand-in loads them.
 *
 * What the data holds, so that tests can rely on it:
 * - 23 questions (postid "301" to "323", newest last) in 6 of the 7 categories; the feed shows
 *   them newest first, 10 a page, so it has 3 pages. Category "7" has no questions.
 * - 6 questions without an answer (308, 315, 316, 320, 321, 322); 5 of them lie in the sample
 *   expert's categories (1, 2, 4), so they are the expert's unanswered questions.
 * - Question 318 was asked about answer 514 of question 312, and 322 about answer 511 of 309.
 * - Answer 505 (of question 304) is flagged by the querist and one other user: the querist sees
 *   userflag "1" and everybody sees flagcount "2".
 * - The querist asked 303, 305, 310, 312 and 320; the sample expert answered 503, 509, 514, 516.
 * - 12 experts ("201" to "212"); countries "1" to "4", where "3" (Singapore) has no states.
 */

/** Who may sign in, with their passwords in the clear only here. */
export const SAMPLE_LOGINS = {
  querist: { login: 'asha@example.com', username: 'asha', password: 'Querist#2026', userid: '101' },
  expert: { login: 'rohit@example.com', username: 'rohit', password: 'Expert#2026', userid: '207' },
};

/**
 * Each pair is a category id and its title; sampleData() hands them out as { category_id, title }
 * in this order. The ids are strings and tie the data together: a question names one as its
 * categoryid and an expert lists them in categories, so an id changed here must be changed in
 * QUESTIONS and USERS too. Expert "207", for example, lists "1", "2" and "4", that is Income Tax,
 * GST and Accounting & Audit. Category "7" is listed by no expert either, so it stays empty on
 * both sides.
 */
const CATEGORIES = [
  ['1', 'Income Tax'],
  ['2', 'GST'],
  ['3', 'Company Law'],
  ['4', 'Accounting & Audit'],
  ['5', 'Legal & Property'],
  ['6', 'Personal Finance'],
  ['7', 'Insurance Claims'],
];

/**
 * Each pair is a status id and its title. sampleData() hands them out as { category_id,
 * category_title }: the id has the same key as in CATEGORIES but the title has another, so the two
 * lists can't be read by the same code. The numbering is separate as well: status "2" is Salaried
 * while category "2" is GST. A querist's status_id points into this list, and the five querists in
 * USERS use each of the five ids once; expert() leaves status_id empty.
 */
const STATUSES = [
  ['1', 'Student'],
  ['2', 'Salaried'],
  ['3', 'Self-employed'],
  ['4', 'Business owner'],
  ['5', 'Retired'],
];

/** Forms find a country's states at list position `country_id` − 1, so ids run 1, 2, 3, ... in order. */
const COUNTRIES = [
  ['1', 'India', [['1', 'Karnataka'], ['2', 'Maharashtra'], ['3', 'Tamil Nadu'], ['4', 'Delhi'], ['5', 'Gujarat']]],
  ['2', 'United States', [['6', 'California'], ['7', 'New York'], ['8', 'Texas']]],
  ['3', 'Singapore', []],
  ['4', 'United Kingdom', [['9', 'England'], ['10', 'Scotland'], ['11', 'Wales'], ['12', 'Northern Ireland']]],
];

/**
 * Builds the user record of someone who asks questions. It has exactly the keys that expert()
 * produces, with empty strings and empty lists where only an expert has a value, so code that
 * reads a user need not test for missing keys; a key added to one builder belongs in the other
 * too. stateId must be a state of countryId in COUNTRIES, or '' when that country has none, as for
 * user "104" in country "3". The activities object is stored as passed in, with its counts as
 * strings.
 */
function querist(userid, name, username, email, statusId, countryId, stateId, city, activities) {
  // The phone number is derived from the id, so different ids of up to five digits get different
  // ten-digit numbers: "101" is padded to "00101" and gives "9845000101". padStart() is a string
  // method, so userid has to be a string here; a number would throw. An id of more than five
  // digits would not be cut but would make the phone number longer.
  return {
    userid, usertype: 'Querist', name, username, email, title: '', phone: '98450' + userid.padStart(5, '0'),
    status_id: statusId, country_id: countryId, state_id: stateId, city, profile_picture: '',
    website: '', facebook: '', twitter: '', linkedin: '', experts_level: '', categories: [], qualifications: [],
    activities, experts_full_profile: '',
  };
}

/**
 * Builds the user record of someone who answers. What most experts share is filled in by default,
 * and extra overrides it by key: state_id, picture, the four web addresses, best, votes, received
 * and profile. The defaults are applied with ??, so they stand in only for a value that is
 * undefined or null, and an empty string passed in extra is kept. The positional arguments have no
 * defaults; expert "209" passes '' as level to have no level at all.
 */
function expert(userid, title, name, username, categories, qualifications, level, city, extra = {}) {
  return {
    userid, usertype: 'Experts', name, username, email: `${username}@example.com`, title,
    phone: '99000' + userid.padStart(5, '0'), status_id: '', country_id: '1', state_id: extra.state_id ?? '1', city,
    profile_picture: extra.picture === false ? '' : `/media/avatars/${userid}.svg`,
    website: extra.website ?? '', facebook: extra.facebook ?? '', twitter: extra.twitter ?? '', linkedin: extra.linkedin ?? '',
    experts_level: level, categories, qualifications: qualifications.map(([qualification, number]) => ({ qualification, membership_number: number })),
    activities: { best_chosen: extra.best ?? '3', best_answer_chosen: '0', gave_votes: extra.votes ?? '12', received_votes: extra.received ?? '20' },
    experts_full_profile: extra.profile ?? `<p>${title} ${name} advises clients in ${city}.</p>`,
  };
}

/**
 * Querists have ids from "101" and experts from "201", and QUESTIONS relies on both: its askers
 * are all querists and its answerers all experts. Each answer comes from an expert who lists the
 * question's category; answer 516 by "207", for instance, belongs to question 314 in category "2".
 * Keep to this when adding answers. Expert "202" has answered nothing. The activities counts are
 * plain literals and are not computed from QUESTIONS or FLAGS, so a new question or answer leaves
 * them as they are. Users "101" and "207" must keep the ids and usernames given in SAMPLE_LOGINS.
 */
const USERS = [
  querist('101', 'Asha Menon', 'asha', 'asha@example.com', '2', '1', '1', 'Bengaluru',
    { best_chosen: '0', best_answer_chosen: '2', gave_votes: '7', received_votes: '1' }),
  querist('102', 'Vikram Rao', 'vikram', 'vikram@example.com', '4', '1', '2', 'Pune',
    { best_chosen: '0', best_answer_chosen: '1', gave_votes: '3', received_votes: '0' }),
  querist('103', 'Neha Kapoor', 'neha', 'neha@example.com', '1', '1', '4', 'New Delhi',
    { best_chosen: '0', best_answer_chosen: '0', gave_votes: '0', received_votes: '0' }),
  querist('104', 'Arjun Das', 'arjun', 'arjun@example.com', '3', '3', '', 'Singapore',
    { best_chosen: '0', best_answer_chosen: '1', gave_votes: '2', received_votes: '0' }),
  querist('105', 'Priya Nair', 'priya', 'priya@example.com', '5', '1', '3', 'Chennai',
    { best_chosen: '0', best_answer_chosen: '0', gave_votes: '1', received_votes: '0' }),
  expert('201', 'CS', 'Kavita Joshi', 'kavita', ['3', '5'], [['CS', 'A-23145']], 'Level 3', 'Mumbai',
    { state_id: '2', linkedin: 'https://www.linkedin.com/in/kavita-joshi-cs' }),
  expert('202', 'CMA', 'Suresh Pillai', 'suresh', ['4', '2'], [['CMA', 'M-30921']], 'Level 2', 'Kochi', { picture: false }),
  expert('203', 'Adv', 'Farah Khan', 'farah', ['5'], [['Advocate', 'D/1187/2009']], 'Level 4', 'Hyderabad',
    { twitter: 'https://twitter.com/adv_farah', best: '9' }),
  expert('204', 'Dr', 'Anil Kumar', 'anil', ['6', '1'], [['Phd', 'PHD-7781']], 'Level 2', 'Chennai', { state_id: '3' }),
  expert('205', 'CA', 'Deepa Shah', 'deepa', ['1', '6'], [['CA', '112034']], 'Level 3', 'Ahmedabad',
    { state_id: '5', website: 'https://deepashah.example.com' }),
  expert('206', 'CA', 'Manoj Gupta', 'manoj', ['2'], [['CA', '098812'], ['CMA', 'M-11873']], 'Level 1', 'Jaipur', { picture: false }),
  expert('207', 'CA', 'Rohit Sharma', 'rohit', ['1', '2', '4'], [['CA', '123456'], ['CS', 'A-40112']], 'Level 5', 'Bengaluru', {
    website: 'https://rohitsharma.example.com',
    facebook: 'https://www.facebook.com/rohit.sharma.ca',
    twitter: 'https://twitter.com/ca_rohit',
    linkedin: 'https://www.linkedin.com/in/ca-rohit-sharma',
    best: '14', votes: '31', received: '57',
    profile:
      '<h3>About</h3><p>Chartered accountant with <strong>15 years</strong> of practice in direct and indirect tax.</p>' +
      '<ul><li>Income tax returns and assessments</li><li>GST registration and filings</li><li>Audits of small firms</li></ul>' +
      '<p>Speaks English, Hindi and Kannada.</p>',
  }),
  expert('208', 'Adv', 'Sanjay Mehta', 'sanjay', ['5', '3'], [['Advocate', 'MAH/2231/2004']], 'Level 3', 'Mumbai', { state_id: '2' }),
  expert('209', 'CS', 'Ritu Agarwal', 'ritu', ['3'], [['CS', 'A-51200']], '', 'New Delhi', { state_id: '4', picture: false }),
  expert('210', 'CMA', 'Harish Reddy', 'harish', ['4'], [['CMA', 'M-22019']], 'Level 1', 'Hyderabad'),
  expert('211', 'Dr', 'Lakshmi Rao', 'lakshmi', ['6'], [['Phd', 'PHD-1290']], 'Level 2', 'Mysuru'),
  expert('212', 'CA', 'Imran Sheikh', 'imran', ['1', '4'], [['CA', '201877']], 'Level 4', 'Lucknow', { picture: false }),
];

/** [postid, categoryid, asker, created, title, content, answers, parent answer] */
const QUESTIONS = [
  ['301', '1', '102', '02 Dec 2026, 09:15', 'How is interest on a fixed deposit taxed?',
    '<p>My bank deducted tax on the interest of my fixed deposit. Do I still need to show it in my return?</p>',
    [['501', '205', '02 Dec 2026, 13:40', '<p>Yes. The interest is taxed at your slab rate under <strong>income from other sources</strong>; the tax the bank deducted is credited against your final tax.</p>']]],
  ['302', '2', '103', '03 Dec 2026, 11:02', 'Do I need GST registration for freelance design work?',
    '<p>I design logos for clients in India and abroad. My income is about 15 lakh a year.</p>',
    [['502', '206', '03 Dec 2026, 16:20', '<p>Registration becomes mandatory once your services cross <strong>20 lakh</strong> in a year, so not yet.</p>'],
      ['503', '207', '04 Dec 2026, 08:05', '<p>Agree with the above. Keep an eye on the limit and register <em>voluntarily</em> if your clients want tax invoices.</p>']]],
  ['303', '4', '101', '04 Dec 2026, 10:30', 'Which method of depreciation suits a small bakery?',
    '<p>We bought ovens and a delivery van this year.</p>',
    [['504', '210', '04 Dec 2026, 18:45', '<p>For the books the <strong>straight-line method</strong> is simplest; for tax you must use the written-down value rates.</p>']]],
  ['304', '5', '104', '05 Dec 2026, 09:50', 'Is a rent agreement valid without registration?', '<p>The agreement is for 11 months.</p>',
    [['505', '203', '05 Dec 2026, 12:10', '<p>An agreement of less than 12 months need not be registered, but it should be on <strong>stamp paper</strong> of the right value.</p>'],
      ['506', '208', '06 Dec 2026, 09:00', '<p>Also keep proof of the deposit you paid; it helps in any dispute.</p>']]],
  ['305', '6', '101', '06 Dec 2026, 14:25', 'Should I prepay my home loan or invest in mutual funds?',
    '<p>I have a home loan at 8.6% with 15 years left.</p>',
    [['507', '211', '06 Dec 2026, 19:30', '<p>Compare the loan rate after tax benefits with the return you <em>realistically</em> expect. Many people do a bit of both.</p>']]],
  ['306', '3', '105', '07 Dec 2026, 10:05', 'What are the annual filings for a private limited company?', '',
    [['508', '209', '07 Dec 2026, 17:15', '<ul><li>Financial statements</li><li>Annual return</li><li>Income tax return</li></ul>']]],
  ['307', '1', '103', '08 Dec 2026, 08:40', 'Can I claim HRA and a home loan deduction together?',
    '<p>I live in a rented flat in Delhi and own a flat in Noida.</p>',
    [['509', '207', '08 Dec 2026, 12:00', '<p>Yes, both can be claimed when you really pay rent where you live and the own flat is elsewhere.</p>'],
      ['510', '212', '08 Dec 2026, 15:30', '<p>Keep the rent receipts and the lender\'s interest certificate.</p>']]],
  ['308', '2', '102', '09 Dec 2026, 11:20', 'What is the GST rate on restaurant services?', '<p>We run a small cafe without air conditioning.</p>', []],
  ['309', '4', '104', '10 Dec 2026, 09:10', 'How often should a partnership firm get its accounts audited?', '',
    [['511', '212', '10 Dec 2026, 14:00', '<p>A tax audit is needed when turnover passes the limit; otherwise an audit is voluntary but <strong>useful</strong> for loans.</p>']]],
  ['310', '5', '101', '11 Dec 2026, 16:45', 'How do I transfer property to my daughter by gift deed?', '',
    [['512', '208', '12 Dec 2026, 10:20', '<p>Draft a gift deed, pay the stamp duty of your state and register it at the sub-registrar\'s office.</p>']]],
  ['311', '6', '105', '12 Dec 2026, 12:30', 'How much emergency fund should a family of four keep?', '',
    [['513', '204', '12 Dec 2026, 18:00', '<p>Six months of expenses is a common rule; keep it in a liquid fund or a sweep deposit.</p>']]],
  ['312', '1', '101', '13 Dec 2026, 09:00', 'How do I report capital gains from selling shares?',
    '<p>I sold shares I had held for about two years.</p>',
    [['514', '207', '13 Dec 2026, 11:45', '<p>Report them in the <strong>capital gains schedule</strong>. Gains on listed shares held over a year are long-term.</p>']]],
  ['313', '3', '102', '14 Dec 2026, 15:10', 'Can a director lend money to their own company?', '',
    [['515', '201', '14 Dec 2026, 19:40', '<p>Yes, a director may lend to the company; the company records it as an exempt deposit.</p>']]],
  ['314', '2', '104', '15 Dec 2026, 10:35', 'How do I claim input tax credit on office rent?', '',
    [['516', '207', '15 Dec 2026, 13:05', '<p>When the landlord charges GST on the rent, you claim the credit in your monthly return against the invoice.</p>']]],
  ['315', '4', '103', '16 Dec 2026, 08:55', 'Is cash-basis accounting allowed for a consultancy?', '', []],
  ['316', '1', '105', '17 Dec 2026, 14:20', 'Is agricultural income exempt from tax?', '<p>We grow coconuts on family land.</p>', []],
  ['317', '5', '102', '18 Dec 2026, 09:45', 'What should a will include to avoid disputes?', '',
    [['517', '203', '18 Dec 2026, 17:30', '<p>Name an executor, list the assets clearly and have two witnesses sign.</p>']]],
  ['318', '1', '103', '19 Dec 2026, 11:15', 'Are long-term gains on equity funds taxed the same way?', '',
    [['518', '205', '19 Dec 2026, 16:50', '<p>Yes, equity-oriented funds follow the same rules as listed shares.</p>']], '514'],
  ['319', '6', '104', '20 Dec 2026, 10:00', 'Is term insurance better than an endowment plan?', '',
    [['519', '211', '20 Dec 2026, 15:25', '<p>For pure protection term insurance costs far less; invest the difference separately.</p>']]],
  ['320', '2', '101', '21 Dec 2026, 12:40', 'Do I charge GST on exports of software services?', '<p>All my clients are in Germany.</p>', []],
  ['321', '3', '103', '22 Dec 2026, 09:30', 'How do I change the registered office of an LLP?', '', []],
  ['322', '4', '102', '23 Dec 2026, 16:05', 'What records must a small trader keep for an audit?', '', [], '511'],
  ['323', '1', '104', '24 Dec 2026, 17:40', 'What is the last date to file a belated return?', '',
    [['520', '212', '24 Dec 2026, 19:10', '<p>A belated return can be filed until <strong>31 December</strong> of the assessment year.</p>']]],
];

/** Who flagged which answer as spam. */
const FLAGS = { 505: ['101', '102'] };

/** A deep copy of plain JSON data. */
export const copy = (value) => JSON.parse(JSON.stringify(value));

/** A fresh copy of the sample data; the stand-in changes its copy as requests arrive. */
export function sampleData() {
  // Every call builds new objects, so changes to one result reach neither the constants above nor
  // another result. Users need copy() because they hold nested lists and objects; the other
  // entries are built afresh from strings. A question row without an eighth element gets
  // parentAnswerId null, as 301 does, while 318 gets "514". Questions and answers both call their
  // id postid, but the ranges, 301 to 323 and 501 to 520, do not overlap. FLAGS is written with
  // the number 505 as its key, which JavaScript stores as "505", so the string id finds it;
  // flaggedBy is spread into a new list to keep FLAGS unchanged.
  return {
    categories: CATEGORIES.map(([category_id, title]) => ({ category_id, title })),
    statuses: STATUSES.map(([category_id, category_title]) => ({ category_id, category_title })),
    countries: COUNTRIES.map(([country_id, country_name, states]) => ({
      country_id,
      country_name,
      states: states.map(([state_id, state_name]) => ({ state_id, state_name })),
    })),
    users: USERS.map((user) => copy(user)),
    questions: QUESTIONS.map(([postid, categoryid, userid, created, title, content, answers, parentAnswerId = null]) => ({
      postid, categoryid, userid, created, title, content, notify: true, parentAnswerId,
      answers: answers.map(([answerId, answerer, answered, html]) => ({
        postid: answerId, userid: answerer, created: answered, content: html, flaggedBy: [...(FLAGS[answerId] ?? [])],
      })),
    })),
  };
}
