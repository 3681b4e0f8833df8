import { inject } from '@angular/core';

import { CategoryRecord, ExpertRecord, Id } from '../../services/records';
import { PageName } from '../routes';
import { NavParams } from './nav-params';

/** A screen opened without parameters. */
type NoParams = Record<never, never>;

/** The parameter record each screen is opened with, under the names the screens read. */
export interface ScreenParams {
  AnswerThisQuestionPage: {
    question_id: Id;
    title: string;
    btnType: 'new' | 'edit';
    answer_id: Id | null;
    /** The edited answer's HTML; the empty text for a new answer. */
    answer_content: string;
  };
  /** Set when the question is asked about an answer: that answer's `postid`, `categoryid` and `content`. */
  AskPage: { postId?: Id; categoryid?: Id; content?: string };
  CategoriesPage: NoParams;
  CategoriesQuestionListPage: { data: CategoryRecord };
  ChangePasswordPage: NoParams;
  /** The expert's `experts_full_profile`, HTML text. */
  ExpertsProfileFullPage: { data: string };
  ExpertsProfilePage: { expert: ExpertRecord };
  ExpertsPage: NoParams;
  ForgotPasswordPage: NoParams;
  HomePage: NoParams;
  LoginPage: NoParams;
  MyQuestionPage: NoParams;
  ProfileEditExpertsCategoryPage: NoParams;
  ProfileEditExpertsQualificationPage: NoParams;
  ProfileEditExpertsPage: NoParams;
  ProfileEditPage: NoParams;
  ProfileExpertUnanswerPage: NoParams;
  ProfilePage: NoParams;
  /** `answerId` names the answer to scroll to; a card tap passes none. */
  QuestionPage: { questionId: Id; answerId?: Id | null };
  RegisterPage: NoParams;
  SearchPage: { searchText: string };
  TabsPage: NoParams;
}

/** The parameter argument of opening screen `N`: optional where the screen takes none. */
export type ParamsArg<N extends PageName> = NoParams extends ScreenParams[N] ? [params?: ScreenParams[N]] : [params: ScreenParams[N]];

/**
 * The parameters screen `N` was opened with, typed. A parameter may still be missing when a
 * screen is opened some other way (a test harness), so each one may be unset.
 */
export function screenParams<N extends PageName>(): Readonly<Partial<ScreenParams[N]>> {
  return inject(NavParams).data as Partial<ScreenParams[N]>;
}
