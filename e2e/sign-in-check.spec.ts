/*
 * Starts the app with an empty store, with a session stored beforehand, or with one stored after
 * the sign-in screen was already up, then opens the Ask and Profile tabs in the table's order. The
 * test body keeps the session it stored, or null, and compares it with the store at the end.
 */
import type { SessionRecord } from '../src/services/records';
import { expect, test } from './fixtures';
import { openSignedIn, readSession, screen, tapTab, visibleTab } from './support/app';

type Stored = 'nothing stored' | 'a session stored' | 'a session stored after the sign-in screen showed';

/** What the Ask and Profile tabs show, in the order they are opened, by what the store holds when the app starts. */
const SIGN_IN_CHECKS: { stored: Stored; screens: [tab: 'Ask' | 'Profile', element: string][] }[] = [
  { stored: 'nothing stored', screens: [['Profile', 'page-login'], ['Ask', 'page-login']] },
  { stored: 'a session stored', screens: [['Ask', 'page-ask'], ['Profile', 'page-profile']] },
  { stored: 'a session stored after the sign-in screen showed', screens: [['Ask', 'page-ask'], ['Profile', 'page-profile']] },
];

for (const { stored, screens } of SIGN_IN_CHECKS) {
  test(`with ${stored}, ${screens.map(([tab, element]) => `${tab} shows ${element}`).join(' and ')}, each its own`, async ({
    page,
    standin,
  }) => {
    let session: SessionRecord | null = null;
    if (stored === 'nothing stored') {
      await page.goto('/');
    } else {
      if (stored === 'a session stored after the sign-in screen showed') {
        await page.goto('/');
        await tapTab(page, 'Ask');
        await expect(screen(page, 'page-login')).toBeAttached();
      }
      session = await openSignedIn(page, standin, 'querist');
    }

    for (const [tab, element] of screens) {
      await tapTab(page, tab);
      await expect(visibleTab(page)).toHaveAttribute('tabtitle', tab);
      await expect(screen(page, element)).toBeAttached();
    }
    for (const [, element] of screens) {
      // Both tabs' screens stay in the page, so with nothing stored page-login must be found
      // twice, once per tab; with a session each element is listed once and must be found once. A
      // screen shared between the tabs would give a lower count.
      await expect(page.locator(element)).toHaveCount(screens.filter(([, shown]) => shown === element).length);
    }
    // The check only reads the store.
    expect(await readSession(page)).toEqual(session);
  });
}
