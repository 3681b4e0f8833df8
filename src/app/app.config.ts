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

import { initialize } from './ionic-core';

/**
 * The screen framework's settings: the iOS look, icons and page transition on every platform. The
 * iOS mode brings the iOS page transition, whose code the stacks fetch with their first push.
 */
const IONIC_CONFIG: IonicConfig = {
  mode: 'ios',
  backButtonText: '',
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
