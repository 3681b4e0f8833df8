import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';

import { ScreenBuilder, ScreenViews } from './screen-views';

/** What a stack needs to build its screens. */
export interface StackContext {
  readonly screens: ScreenBuilder;
  readonly environmentInjector: EnvironmentInjector;
  /** The parent of every screen's own injector. */
  readonly injector: EnvironmentInjector;
}

/** The one context every stack of the app builds its screens in: the app's root injector. */
export const STACK_CONTEXT = new InjectionToken<StackContext>('stack context', {
  providedIn: 'root',
  factory: () => {
    const environmentInjector = inject(EnvironmentInjector);
    return { screens: inject(ScreenViews), environmentInjector, injector: environmentInjector };
  },
});
