import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  DOCUMENT,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

import { initialize, iosTransitionAnimation } from './ionic-core';

/** The screen framework's settings: the iOS look, icons and page transition on every platform. */
const IONIC_CONFIG: IonicConfig = {
  mode: 'ios',
  backButtonText: '',
  navAnimation: iosTransitionAnimation,
};

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    // What Ionic's own provider sets up, without the router binding this app has no use for and
    // without its Angular delegate: the stacks build their screens themselves (ScreenViews).
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
  ],
};
