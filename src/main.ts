import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { loadScreen } from './app/routes';

// The tab shell's chunk loads side by side with the start-up; one that fails to load here fails
// again, and is reported, when the root window opens the shell.
loadScreen('TabsPage').catch(() => undefined);

bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err));
