import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { loadScreen } from './app/routes';
import { openStoreAtStart } from './services/store/store.service';

/** How long the start waits for the stored session's read before it builds the window without it. */
const SESSION_READ_WAIT_MS = 1000;

// The store opens and the stored session is read first, while the main thread is still quiet:
// the store engine's answers queue behind the building of the screens, and every step of its
// opening would then wait for a gap.
const sessionRead = openStoreAtStart();

// The chunks of the two screens the start opens, the tab shell and Home, load side by side with
// the start-up rather than each once the screen before it is built; one that fails to load here
// fails again, and is reported, when its screen opens.
const firstScreens = [loadScreen('TabsPage'), loadScreen('HomePage')].map((chunk) => chunk.catch(() => undefined));

// The window is built once the shell's and Home's code is in and the stored session is read (or
// its read failed or is late): the shell's sign-in check and Home's feed then go on at once.
void Promise.all([...firstScreens, settledWithin(sessionRead, SESSION_READ_WAIT_MS)]).then(() =>
  bootstrapApplication(MyApp, appConfig).catch((err: unknown) => console.error(err)),
);

/** Delivered once `pending` has delivered or failed, or after `ms`, whichever comes first. */
function settledWithin(pending: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
    pending.then(
      () => resolve(),
      () => resolve(),
    );
  });
}
