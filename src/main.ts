import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { START_SCREENS, loadScreen } from './app/routes';

// The screens shown at start load side by side with the start-up, not one after the other.
for (const name of START_SCREENS) {
  // A chunk that fails to load here fails again, and is reported, when its screen opens.
  loadScreen(name).catch(() => undefined);
}

bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err));
