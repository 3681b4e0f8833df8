import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { loadScreen } from './app/routes';

// The chunks of the two screens the start opens, the tab shell and Home, load side by side with
// the start-up rather than each once the screen before it is built; one that fails to load here
// fails again, and is reported, when its screen opens.
loadScreen('TabsPage').catch(() => undefined);
loadScreen('HomePage').catch(() => undefined);

bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err));
