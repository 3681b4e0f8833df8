import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/** What a stack needs to build its screens. */
export interface StackContext {
  readonly angularDelegate: AngularDelegate;
  readonly environmentInjector: EnvironmentInjector;
  /** The parent of every screen's own injector. */
  readonly injector: EnvironmentInjector;
}

/** The one context every stack of the app builds its screens in: the app's root injector. */
export const STACK_CONTEXT = new InjectionToken<StackContext>('stack context', {
  providedIn: 'root',
  factory: () => {
    const environmentInjector = inject(EnvironmentInjector);
    return { angularDelegate: inject(AngularDelegate), environmentInjector, injector: environmentInjector };
  },
});
