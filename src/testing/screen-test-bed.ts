import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavParams } from '../app/navigation/nav-params';
import { PageStack } from '../app/navigation/page-stack';
import { Tabs } from '../app/navigation/tabs';
import { CommonService } from '../services/common/common.service';
import { StoreService } from '../services/store/store.service';
import { UserService } from '../services/user/user.service';

/** What the busy overlay and the toasts did, in order, instead of showing. */
export interface Feedback {
  readonly toasts: string[];
  /** "showLoader", "hideLoader" and "toast <text>", in the order they happened. */
  readonly log: string[];
  readonly showLoader: ReturnType<typeof vi.fn>;
  readonly hideLoader: ReturnType<typeof vi.fn>;
}

/** Keeps the toasts and the overlay of `CommonService` from showing and records them. */
export function recordFeedback(): Feedback {
  const common = TestBed.inject(CommonService);
  const toasts: string[] = [];
  const log: string[] = [];
  vi.spyOn(common, 'showToast').mockImplementation((text) => {
    toasts.push(text);
    log.push(`toast ${text}`);
  });
  const showLoader = vi.spyOn(common, 'showLoader').mockImplementation(() => void log.push('showLoader'));
  const hideLoader = vi.spyOn(common, 'hideLoader').mockImplementation(() => void log.push('hideLoader'));
  return { toasts, log, showLoader, hideLoader };
}

/** A stack that records what the screen asks of it. */
export function fakeStack() {
  return { push: vi.fn(), pop: vi.fn(), popToRoot: vi.fn(), setRoot: vi.fn(), popIfOnTop: vi.fn() };
}

export interface ScreenTestBed {
  readonly http: HttpTestingController;
  readonly feedback: Feedback;
  readonly stack: ReturnType<typeof fakeStack>;
  readonly users: UserService;
  /** Re-selections of the selected tab. */
  readonly reselect: ReturnType<typeof vi.fn>;
  /** The parameters the next screen built is opened with. */
  params: Record<string, unknown>;
}

/**
 * The set-up every screen test shares: the real services over a testing HTTP backend, a fake
 * stack, parameters, no store unless given, and the toasts and overlay recorded.
 */
export function screenTestBed(options: { store?: object; providers?: Provider[] } = {}): ScreenTestBed {
  const stack = fakeStack();
  const bed = { params: {} as Record<string, unknown> };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PageStack, useValue: stack },
      { provide: StoreService, useValue: options.store ?? {} },
      { provide: NavParams, useFactory: () => new NavParams(bed.params) },
      ...(options.providers ?? []),
    ],
  });
  const reselect = vi.fn();
  vi.spyOn(TestBed.inject(Tabs), 'reselect').mockImplementation(reselect);
  return Object.assign(bed, {
    http: TestBed.inject(HttpTestingController),
    feedback: recordFeedback(),
    stack,
    users: TestBed.inject(UserService),
    reselect,
  });
}
