import { type Locator, type Page, expect } from '@playwright/test';

import type { SessionRecord } from '../../src/services/records';
import type { Standin } from '../fixtures';

/** The tab titles, in bar order. */
export type TabTitle = 'Home' | 'Categories' | 'Ask' | 'Experts' | 'Profile';

/** The bar button of a tab. */
export function tabButton(page: Page, title: TabTitle): Locator {
  return page.locator('ion-tab-button').filter({ has: page.getByText(title, { exact: true }) });
}

export async function tapTab(page: Page, title: TabTitle): Promise<void> {
  await tabButton(page, title).click();
}

/** The stack of the visible tab: the one element marked aria-hidden "false", carrying `tabtitle`. */
export function visibleTab(page: Page): Locator {
  return page.locator('ion-nav[aria-hidden="false"]');
}

export function visibleTabTitle(page: Page): Promise<string | null> {
  return visibleTab(page).getAttribute('tabtitle');
}

/** A screen of the visible tab that is not hidden under another, by its element (`page-home`). */
export function screen(page: Page, element: string): Locator {
  return visibleTab(page).locator(`${element}:not(.ion-page-hidden)`);
}

/** A form screen's two SUBMIT buttons: the header's and the one below the fields. */
export function submitButtons(form: Locator): { headerSubmit: Locator; formSubmit: Locator } {
  return {
    headerSubmit: form.locator('ion-header').getByRole('button', { name: 'SUBMIT' }),
    formSubmit: form.locator('ion-content').getByRole('button', { name: 'SUBMIT' }),
  };
}

/** Picks `option` in an action-sheet select and waits for the sheet to close. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The shared busy overlay. */
export function busyOverlay(page: Page): Locator {
  return page.locator('ion-loading').filter({ hasText: 'Please wait...' });
}

export async function expectBusyOverlayShown(page: Page): Promise<void> {
  await expect(busyOverlay(page)).toBeVisible();
}

export async function expectBusyOverlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The messages of the toasts on screen now, oldest first. */
export function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? '')));
}

/** Waits until a toast with exactly this message is on screen. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastTexts(page)).toContain(text);
}

/**
 * Where the app keeps the session: the store "__mydb" is a localforage database in IndexedDB,
 * whose object store "_ionickv" (the key-value store's default) holds each value under its key.
 */
const STORED_SESSION = { database: '__mydb', objectStore: '_ionickv', key: 'userDetails' };

/** The record the app stored under "userDetails", or null. The app does not wait for its writes: poll. */
export function readSession(page: Page): Promise<SessionRecord | null> {
  return page.evaluate(async ({ database, objectStore, key }) => {
    const known = await indexedDB.databases();
    if (!known.some((entry) => entry.name === database)) {
      return null;
    }
    return new Promise<SessionRecord | null>((resolve, reject) => {
      const opening = indexedDB.open(database);
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains(objectStore)) {
          db.close();
          resolve(null);
          return;
        }
        const reading = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
        reading.onsuccess = () => {
          db.close();
          resolve((reading.result as SessionRecord | undefined) ?? null);
        };
        reading.onerror = () => reject(reading.error);
      };
    });
  }, STORED_SESSION);
}

/**
 * Stores a session before the app starts: on a blank page of the app's origin it creates the
 * store as localforage would (version 1, with localforage's own blob-check store beside ours)
 * and writes the record. Open the app afterwards (`page.goto('/')`).
 */
export async function seedSession(page: Page, record: SessionRecord): Promise<void> {
  await page.goto('/__standin/blank');
  await storeSession(page, record);
}

/**
 * Opens the app signed in: stores a fresh session of the sample querist or expert (or the record
 * given) where the app keeps it, then loads the app. Returns the stored record.
 */
export async function openSignedIn(
  page: Page,
  standin: Standin,
  who: 'querist' | 'expert' | SessionRecord,
): Promise<SessionRecord> {
  const session = typeof who === 'string' ? await standin.session(who) : who;
  await seedSession(page, session);
  await page.goto('/');
  return session;
}

/**
 * Writes "userDetails" on the page as it is, creating the store when the app has not yet; a
 * running app finds the record at its next sign-in check.
 */
export async function storeSession(page: Page, record: SessionRecord): Promise<void> {
  await page.evaluate(
    ({ database, objectStore, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore(objectStore);
          opening.result.createObjectStore('local-forage-detect-blob-support');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction(objectStore, 'readwrite');
          writing.objectStore(objectStore).put(value, key);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { ...STORED_SESSION, value: record },
  );
}

/** What stand-in builds put on `window.quillora` (src/app/test-hooks.ts). */
interface TestHooks {
  publish(name: string, payload?: unknown): void;
  openTestScreen(name: string): Promise<void>;
}

/** Publishes an app event, as a device plugin or a screen would. */
export async function publishEvent(page: Page, name: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, payload }) => (window as unknown as { quillora: TestHooks }).quillora.publish(name, payload),
    { name, payload },
  );
}

/** Pushes a harness screen of the stand-in build (src/app/test-screens) onto the visible tab; returns it once shown. */
export async function openTestScreen(page: Page, name: 'avatar'): Promise<Locator> {
  await expect(visibleTab(page).locator('.ion-page').first()).toBeVisible();
  await page.evaluate((name) => (window as unknown as { quillora: TestHooks }).quillora.openTestScreen(name), name);
  const harness = screen(page, `test-screen-${name}`);
  await expect(harness).toBeVisible();
  return harness;
}

declare global {
  interface Window {
    shownToasts?: string[];
    startedCalls?: string[];
  }
}

/**
 * Keeps the message of every toast the page shows, in order, also after it has gone. Call before
 * `page.goto`; read with `shownToasts`. Each page load starts a new list.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Every toast shown since the page loaded, oldest first (see `recordToasts`). */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.shownToasts ?? [])]);
}

/**
 * Keeps the endpoint of every service call the page starts, at the moment it starts it, where the
 * stand-in records a request only once it has arrived. Call before `page.goto`; read with `startedCalls`.
 */
export async function recordCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    window.startedCalls = started;
    const send = window.fetch;
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      started.push(url.slice(url.lastIndexOf('/') + 1));
      return send.call(window, input, init);
    };
  });
}

/** How many calls to `endpoint` the page has started since it loaded (see `recordCalls`). */
export function startedCalls(page: Page, endpoint: string): Promise<number> {
  return page.evaluate((endpoint) => (window.startedCalls ?? []).filter((started) => started === endpoint).length, endpoint);
}

/**
 * Stops the page's clock where it stands, so that only `page.clock.runFor` moves it and a timer
 * the app sets from now on falls due at an exact time. Install the clock (`page.clock.install()`)
 * before `page.goto`; until paused it follows real time. While it is paused the app's timers and
 * animation frames wait as well: `page.clock.resume()` before waiting for a screen to move on.
 * Returns the page's time where it stopped.
 */
export async function pauseClock(page: Page): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    // A moment ahead of the page's time, which runs on while the pause is on its way.
    const at = (await page.evaluate(() => Date.now())) + 50;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (attempt === 3) {
        throw error;
      }
    }
  }
}

/** Opens a question of the Home feed's first page by its title and waits for its detail. */
export async function openQuestionFromFeed(page: Page, title: string): Promise<Locator> {
  await screen(page, 'page-home').locator('question-card').filter({ hasText: title }).click();
  const question = screen(page, 'page-question');
  await expect(question.locator('h1.title')).toHaveText(title);
  return question;
}

/** Scrolls a list screen of the visible tab to its end, which asks for the next page. */
export async function scrollListToEnd(page: Page, element: string): Promise<void> {
  await screen(page, element)
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}

/** Goes back one screen on the visible tab with the header's back button. */
export async function goBack(page: Page): Promise<void> {
  await visibleTab(page).locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
}

/**
 * Opens a screen of the route table by name on the visible tab, through the stand-in build's test
 * hook; for screens whose way in is not reached by the test.
 */
export async function openScreen(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await expect(visibleTab(page).locator('.ion-page').first()).toBeVisible();
  await page.evaluate(
    ({ name, params }) =>
      (window as unknown as { quillora: { openScreen(name: string, params?: unknown): Promise<void> } }).quillora.openScreen(
        name,
        params,
      ),
    { name, params },
  );
}
