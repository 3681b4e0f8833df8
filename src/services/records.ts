/**
 * The records the app exchanges with the question-and-answer service, as plain data decoded
 * from JSON. Ids may arrive as numbers or as text; each screen states how it compares them.
 * Fields the service sends beyond these are kept as delivered.
 */

/** An id as the service sends it: a number or its text. */
export type Id = string | number;

/** The JSON object of every answer of the service. */
export interface AnswerEnvelope<T = unknown> {
  /** Set on a refusal: anything but absent, false, 0, the empty text or null. */
  error?: unknown;
  message?: string;
  /** The payload; on a refused form call a `FieldErrorMap`. */
  data?: T;
}

/** On a refused form call: messages keyed by the request's wire field names. */
export type FieldErrorMap = Record<string, string | string[]>;

/** What a screen keeps for the error block. */
export interface ScreenError {
  text: string;
}

/** The `data` of the login answer, kept whole as `user` and under "userDetails". */
export interface SessionRecord {
  userid: Id;
  token: string;
  /** "Experts" marks an expert, any other value a querist. */
  usertype?: string;
  userlevel_categories?: CategoryRecord[];
  [field: string]: unknown;
}

/** The signed-in user's profile, the `data` of "myprofile" and of the profile saves. */
export interface ProfileRecord {
  userid?: Id;
  usertype?: string;
  name?: string;
  username?: string;
  email?: string;
  title?: string;
  'phone-number'?: string;
  profile_picture?: string;
  country_id?: Id;
  state_id?: Id;
  area_of_domicile?: string;
  /** The querist status's title. */
  status?: Id;
  /** The querist status's `category_id`. */
  status_id?: Id;
  /** The country's name. */
  country?: string;
  facebook?: string;
  linkedin?: string;
  twitter?: string;
  website?: string;
  /** A text holding the level, or the level number once the app has read it (null: none readable). */
  experts_level?: string | number | null;
  activities?: ProfileActivities;
  userlevel_categories?: CategoryRecord[];
  qualifications?: QualificationEntry[];
  [field: string]: unknown;
}

/** The counters of a profile; each a number or a numeric text, shown as delivered. */
export interface ProfileActivities {
  answers?: Id;
  questions?: Id;
  best_chosen?: Id;
  best_answer_chosen?: Id;
  gave_votes?: Id;
  received_votes?: Id;
}

/** The `data` of every list answer. */
export interface PagedList<T> {
  data: T[];
  start?: Id;
  end?: Id;
  limit: Id;
  page_no?: Id;
  total_records?: Id;
}

/** The first entry of `answered_by` on a Home feed row. */
export interface AnsweredBy {
  title: string;
  content: string;
}

/** One row of a question list. */
export interface QuestionSummary {
  postid: Id;
  created: string;
  title: string;
  full_name: string;
  qualification?: string;
  categoryname: string;
  /** The answer count, a number or a numeric text. */
  acount: Id;
  /** The asker. */
  userid: Id;
  answered_by?: AnsweredBy[];
}

/** A question asked about an answer. */
export interface RelatedQuestionRow {
  postid: Id;
  created: string;
  title: string;
  profile_picture?: string;
  full_name: string;
  qualification?: string;
}

/** One answer of a question. */
export interface AnswerRecord {
  postid: Id;
  created: string;
  /** HTML text. */
  content: string;
  profile_picture?: string;
  full_name: string;
  qualification?: string;
  /** The answerer. */
  userid: Id;
  /** "1" when the user has flagged it, else "0" or nothing. */
  userflag?: Id;
  flagcount?: Id;
  categoryid?: Id;
  sub_questions?: RelatedQuestionRow[];
}

/** The `data` of the "question" answer. */
export interface QuestionDetail {
  question?: {
    postid: Id;
    created: string;
    title: string;
    full_name: string;
    qualification?: string;
    profile_picture?: string;
    categoryname: string;
    categoryid: Id;
    /** HTML text. */
    content: string;
    acount: Id;
  };
  /** The question to one of whose answers this one relates; `title` is empty when none. */
  parent_question?: { postid: Id; title: string };
  answers?: AnswerRecord[];
}

export interface CategoryRecord {
  category_id: Id;
  title: string;
  questions_count?: Id;
  /** Added by the expert's category editor to the shared rows. */
  checked?: boolean;
}

export interface ExpertRecord {
  userid?: Id;
  profile_picture?: string;
  title?: string;
  name?: string;
  qualifications?: QualificationEntry[];
  area_of_domicile?: string;
  userlevel_categories?: CategoryRecord[];
  /** A text holding the level, or the level number once the app has read it (null: none readable). */
  experts_level?: string | number | null;
  facebook?: string;
  twitter?: string;
  linkedin?: string;
  email?: string;
  website?: string;
  'phone-number'?: string;
  activities?: Pick<ProfileActivities, 'answers' | 'best_chosen'>;
  /** HTML text. */
  experts_full_profile?: string;
  [field: string]: unknown;
}

export interface StateRecord {
  state_id: Id;
  state_name: string;
}

export interface CountryRecord {
  country_id: Id;
  country_name: string;
  states: StateRecord[];
}

/** A querist status. */
export interface StatusItem {
  category_id: Id;
  category_title: string;
}

export interface QualificationEntry {
  qualification: string;
  membership_number: string;
}

/** Taken from a push notification's extra data. */
export interface QuestionPushPayload {
  question_id: Id;
  answer_id?: Id;
}

/** The `data` of an accepted "registration". */
export interface RegistrationResult {
  userid: Id;
  [field: string]: unknown;
}

// Request records: what a screen hands to a service method.

export interface LoginRequest {
  /** An e-mail address or a user name, as typed. */
  email: string;
  password: string;
}

export interface RegistrationRequest {
  status: Id;
  username: string;
  email: string;
  password: string;
  name: string;
  'phone-number': string;
  country_id: Id;
  state_id: Id;
  area_of_domicile: string;
  /** Not sent. */
  avatar?: string;
  /** Not sent. */
  terms?: boolean;
}

/** What both profile editors send of the account. */
export interface ProfileAccountFields {
  username: string;
  name: string;
  email: string;
  'phone-number': string;
  country_id: Id;
  state_id?: Id | null;
  area_of_domicile: string;
}

export interface QueristProfileRequest extends ProfileAccountFields {
  status: Id;
}

export interface ExpertProfileRequest extends ProfileAccountFields {
  title: string;
  facebook?: string | null;
  linkedin?: string | null;
  twitter?: string | null;
  website?: string | null;
  /** Not sent. */
  avatar?: string;
}

export interface PasswordChangeRequest {
  currentpassword: string;
  newpassword: string;
  confirmnewpassword: string;
}

export interface ResetEmailRequest {
  email: string;
}

export interface ResetCodeRequest {
  email: string;
  code: string;
}

export interface QuestionListRequest {
  category?: Id | null;
  /** The record offset. */
  offset: number;
  search?: string | null;
}

export interface ExpertListRequest {
  category?: Id | null;
  offset: number;
}

export interface QuestionDetailRequest {
  question_id?: Id | null;
}

export interface NewQuestionRequest {
  title: string;
  category: Id;
  content: string;
  notify: boolean;
  /** The `postid` of the answer the question relates to. */
  parent_postid?: Id | null;
}

export interface AnswerSubmitRequest {
  answer: string;
  question_id: Id;
  notify: boolean;
  is_edit: 'yes' | 'no';
  answer_id?: Id | null;
}

export interface FlagRequest {
  question_id: Id;
  answer_id: Id;
  type: 'flag' | 'unflag';
}
