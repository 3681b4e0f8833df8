import { Type } from '@angular/core';

import { HomePage } from '../pages/home/home.page';
import { TabsPage } from '../pages/tabs/tabs.page';
import type { ScreenParams } from './navigation/screen-params';

/** One screen: its name, its URL segment and the loader of its own lazy chunk (or of the start bundle). */
export interface ScreenRoute {
  /** Every name has its parameter record. */
  readonly name: keyof ScreenParams;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * Every screen of the app, opened by name with a parameter record. A screen's chunk is loaded
 * the first time a screen of that name is opened, never before. The tab shell and Home, which
 * the start opens, are part of the start bundle instead: the page asks for their code together with
 * main's from the first moment, rather than once main has run.
 */
export const ROUTES = [
  {
    name: 'AnswerThisQuestionPage',
    segment: 'answer-this-question',
    load: () => import('../pages/answer-this-question/answer-this-question.page').then((m) => m.AnswerThisQuestionPage),
  },
  { name: 'AskPage', segment: 'ask', load: () => import('../pages/ask/ask.page').then((m) => m.AskPage) },
  {
    name: 'CategoriesQuestionListPage',
    segment: 'categories-question-list',
    load: () =>
      import('../pages/categories-question-list/categories-question-list.page').then((m) => m.CategoriesQuestionListPage),
  },
  {
    name: 'CategoriesPage',
    segment: 'categories',
    load: () => import('../pages/categories/categories.page').then((m) => m.CategoriesPage),
  },
  {
    name: 'ChangePasswordPage',
    segment: 'change-password',
    load: () => import('../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    name: 'ExpertsProfileFullPage',
    segment: 'experts-profile-full',
    load: () => import('../pages/experts-profile-full/experts-profile-full.page').then((m) => m.ExpertsProfileFullPage),
  },
  {
    name: 'ExpertsProfilePage',
    segment: 'experts-profile',
    load: () => import('../pages/experts-profile/experts-profile.page').then((m) => m.ExpertsProfilePage),
  },
  { name: 'ExpertsPage', segment: 'experts', load: () => import('../pages/experts/experts.page').then((m) => m.ExpertsPage) },
  {
    name: 'ForgotPasswordPage',
    segment: 'forgot-password',
    load: () => import('../pages/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  { name: 'HomePage', segment: 'home', load: () => Promise.resolve(HomePage) },
  { name: 'LoginPage', segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  {
    name: 'MyQuestionPage',
    segment: 'my-question',
    load: () => import('../pages/my-question/my-question.page').then((m) => m.MyQuestionPage),
  },
  {
    name: 'ProfileEditExpertsCategoryPage',
    segment: 'profile-edit-experts-category',
    load: () =>
      import('../pages/profile-edit-experts-category/profile-edit-experts-category.page').then(
        (m) => m.ProfileEditExpertsCategoryPage,
      ),
  },
  {
    name: 'ProfileEditExpertsQualificationPage',
    segment: 'profile-edit-experts-qualification',
    load: () =>
      import('../pages/profile-edit-experts-qualification/profile-edit-experts-qualification.page').then(
        (m) => m.ProfileEditExpertsQualificationPage,
      ),
  },
  {
    name: 'ProfileEditExpertsPage',
    segment: 'profile-edit-experts',
    load: () => import('../pages/profile-edit-experts/profile-edit-experts.page').then((m) => m.ProfileEditExpertsPage),
  },
  {
    name: 'ProfileEditPage',
    segment: 'profile-edit',
    load: () => import('../pages/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
  },
  {
    name: 'ProfileExpertUnanswerPage',
    segment: 'profile-expert-unanswer',
    load: () =>
      import('../pages/profile-expert-unanswer/profile-expert-unanswer.page').then((m) => m.ProfileExpertUnanswerPage),
  },
  { name: 'ProfilePage', segment: 'profile', load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  {
    name: 'QuestionPage',
    segment: 'question/:questionId',
    load: () => import('../pages/question/question.page').then((m) => m.QuestionPage),
  },
  { name: 'RegisterPage', segment: 'register', load: () => import('../pages/register/register.page').then((m) => m.RegisterPage) },
  { name: 'SearchPage', segment: 'search', load: () => import('../pages/search/search.page').then((m) => m.SearchPage) },
  { name: 'TabsPage', segment: 'tabs', load: () => Promise.resolve(TabsPage) },
] as const satisfies readonly ScreenRoute[];

export type PageName = (typeof ROUTES)[number]['name'];

const nameByScreen = new WeakMap<Type<unknown>, PageName>();
/** The screens loaded so far: opening one again waits for no import. */
const loadedScreens = new Map<PageName, Type<unknown>>();

function remember(name: PageName, screen: Type<unknown>): Type<unknown> {
  loadedScreens.set(name, screen);
  nameByScreen.set(screen, name);
  return screen;
}

/** Loads the screen registered under `name`, fetching its chunk on first use. */
export async function loadScreen(name: PageName): Promise<Type<unknown>> {
  const loaded = loadedScreens.get(name);
  if (loaded) {
    return loaded;
  }
  const route = ROUTES.find((candidate) => candidate.name === name);
  if (!route) {
    throw new Error(`No screen is registered as ${name}`);
  }
  return remember(name, await route.load());
}

/** The name a loaded screen was opened under. */
export function screenName(screen: unknown): PageName | undefined {
  return typeof screen === 'function' ? nameByScreen.get(screen as Type<unknown>) : undefined;
}
