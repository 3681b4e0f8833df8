import { Type, inject } from '@angular/core';

import { Events, EventName } from '../services/events/events.service';
import { Tabs } from './navigation/tabs';
import { PageName } from './routes';

/** The harness screens a browser test can open; each is its own chunk, loaded on first use. */
const TEST_SCREENS = {
  avatar: () => import('./test-screens/avatar-test-screen').then((m) => m.AvatarTestScreen),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type TestScreenName = keyof typeof TEST_SCREENS;

declare global {
  interface Window {
    quillora?: {
      publish(name: EventName, payload?: unknown): void;
      openTestScreen(name: TestScreenName): Promise<void>;
      openScreen(name: PageName, params?: Record<string, unknown>): Promise<void>;
    };
  }
}

/**
 * Stand-in and development builds only (production builds swap in test-hooks.production.ts):
 * lets a browser test publish an event as a device plugin would, open a harness screen, or open
 * a screen of the route table by name, on the visible tab. Call it in an injection context.
 */
export function exposeTestHooks(): void {
  const events = inject(Events);
  const tabs = inject(Tabs);
  window.quillora = {
    publish: (name, payload) => (events.publish as (name: EventName, payload?: unknown) => void)(name, payload),
    openTestScreen: async (name) => {
      const screen = await TEST_SCREENS[name]();
      const stack = tabs.selectedStack();
      // Harness screens are not in the route table, so the loaded screen goes to the stack as it is.
      await stack.step(() => stack.nav.push(screen));
    },
    // The parameters come from the test as they are, unchecked.
    openScreen: (name, params) => (tabs.selectedStack().push as (name: PageName, params?: object) => Promise<void>)(name, params),
  };
}
