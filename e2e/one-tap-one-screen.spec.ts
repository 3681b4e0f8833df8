/*
 * Runs each gesture in GESTURES against each control in CONTROLS and checks that a repeated
 * activation opens one screen and sends no more than one request. A control's `reach` walks the
 * app to the control and returns its locator; the test then counts the requests so far, runs the
 * gesture, and compares the tab's stack and the new request count with what the control declares.
 * The baseline has to be taken after `reach`, which sends requests of its own, and the final
 * counts after `settle`, which leaves a late second opening time to appear.
 */
import type { Locator, Page } from '@playwright/test';

import { type RecordedRequest, type Standin, expect, test } from './fixtures';
import { expectBusyOverlayGone, goBack, openSignedIn, publishEvent, screen, tapTab, visibleTab } from './support/app';

/** A control that opens a screen (or, for the flag, sends a request) on one activation. */
interface Control {
  readonly name: string;
  /** Brings the control on screen, with nothing loading, and returns it. */
  readonly reach: (page: Page, standin: Standin) => Promise<Locator>;
  /** The screen it sits on, shown again by Back. */
  readonly from: string;
  /** The screen it opens; none for the flag, which reloads the screen it sits on. */
  readonly opens?: string;
  /** The screens on the tab's stack once it has opened. */
  readonly depth: number;
  /** The one request an activation sends, if any. */
  readonly request?: { readonly endpoint: string; readonly matches?: (request: RecordedRequest) => boolean };
}

/** How a user activates a control twice or more in one go. */
interface Gesture {
  readonly name: string;
  /**
   * Becomes `hasTouch` of the browser context, without which `page.touchscreen.tap` throws.
   */
  readonly touch: boolean;
  readonly run: (page: Page, control: Locator) => Promise<void>;
}

/** Where a tap or a click lands on the control, once it is scrolled into view and stands still. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) {
    throw new Error('The control is not on screen');
  }
  // A box at x 20, y 100 that is 200 wide and 40 high gives the point (120, 120).
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The point is measured once, before the first tap. Later taps hit the same spot even if a new
 * screen already covers the control, as a finger would.
 */
async function taps(page: Page, control: Locator, count: number): Promise<void> {
  const { x, y } = await centreOf(control);
  for (let tap = 0; tap < count; tap++) {
    await page.touchscreen.tap(x, y);
  }
}

const GESTURES: Gesture[] = [
  { name: 'a mouse double-click with no gap', touch: false, run: (_page, control) => control.dblclick() },
  {
    name: 'two mouse clicks 50 ms apart',
    touch: false,
    run: async (page, control) => {
      const { x, y } = await centreOf(control);
      await page.mouse.click(x, y);
      // The pause lets the page handle the first click before the second arrives, a case the
      // double-click with no gap may not reach.
      await page.waitForTimeout(50);
      await page.mouse.click(x, y);
    },
  },
  { name: 'two taps with no wait', touch: true, run: (page, control) => taps(page, control, 2) },
  { name: 'five instant taps', touch: true, run: (page, control) => taps(page, control, 5) },
];

async function shownFeed(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
  await expectBusyOverlayGone(page);
}

/**
 * `ready` is a selector inside the screen whose first match must be visible before the overlay
 * check counts. The screen itself is returned, so callers narrow it down to their control.
 */
async function shownTab(page: Page, tab: 'Categories' | 'Experts' | 'Profile', element: string, ready: string): Promise<Locator> {
  await tapTab(page, tab);
  const shown = screen(page, element);
  await expect(shown.locator(ready).first()).toBeVisible();
  await expectBusyOverlayGone(page);
  return shown;
}

async function signInLink(page: Page, name: string): Promise<Locator> {
  await shownFeed(page);
  // A name given as a string matches any part of the accessible name unless `exact` is set.
  return (await shownTab(page, 'Profile', 'page-login', 'form')).getByRole('button', { name, exact: true });
}

async function ownProfileButton(page: Page, standin: Standin, who: 'querist' | 'expert', name: string): Promise<Locator> {
  await openSignedIn(page, standin, who);
  return (await shownTab(page, 'Profile', 'page-profile', 'h1')).getByRole('button', { name });
}

const CONTROLS: Control[] = [
  {
    name: 'a category row',
    reach: async (page) => {
      await shownFeed(page);
      return (await shownTab(page, 'Categories', 'page-categories', 'button.category')).locator('button.category').first();
    },
    from: 'page-categories',
    opens: 'page-categories-question-list',
    depth: 2,
    request: { endpoint: 'questionlist', matches: (request) => request.fields.some(([name]) => name === 'category') },
  },
  {
    name: 'a feed card',
    reach: async (page) => {
      await shownFeed(page);
      return screen(page, 'page-home').locator('question-card').first();
    },
    from: 'page-home',
    opens: 'page-question',
    depth: 2,
    request: { endpoint: 'question' },
  },
  {
    name: 'the "Concept by" banner',
    reach: async (page) => {
      await shownFeed(page);
      return screen(page, 'page-home').getByRole('button', { name: /^Concept by/ });
    },
    from: 'page-home',
    opens: 'page-experts-profile',
    depth: 2,
    request: { endpoint: 'getprofile' },
  },
  {
    name: 'an expert card',
    reach: async (page) => {
      await shownFeed(page);
      return (await shownTab(page, 'Experts', 'page-experts', '.expert-card')).locator('.expert-card').first();
    },
    from: 'page-experts',
    opens: 'page-experts-profile',
    depth: 2,
  },
  {
    name: 'EDIT PROFILE',
    reach: (page, standin) => ownProfileButton(page, standin, 'expert', 'EDIT PROFILE'),
    from: 'page-profile',
    opens: 'page-profile-edit-experts',
    depth: 2,
    request: { endpoint: 'getcountrystate' },
  },
  {
    name: 'Register',
    reach: (page) => signInLink(page, 'Register'),
    from: 'page-login',
    opens: 'page-register',
    depth: 2,
    request: { endpoint: 'getcategories' },
  },
  {
    name: 'Forgot password',
    reach: (page) => signInLink(page, 'Forgot password?'),
    from: 'page-login',
    opens: 'page-forgot-password',
    depth: 2,
  },
  {
    name: 'MY QUESTIONS',
    reach: (page, standin) => ownProfileButton(page, standin, 'querist', 'MY QUESTIONS'),
    from: 'page-profile',
    opens: 'page-my-question',
    depth: 2,
    request: { endpoint: 'myquestions' },
  },
  {
    name: 'VIEW FULL PROFILE',
    reach: async (page) => {
      await shownFeed(page);
      // This single click already puts the expert's profile on the stack, so the gesture under
      // test starts at depth 2 and ends at 3.
      await (await shownTab(page, 'Experts', 'page-experts', '.expert-card')).locator('.expert-card').first().click();
      const profile = screen(page, 'page-experts-profile');
      await expect(profile).toBeVisible();
      return profile.getByRole('button', { name: 'VIEW FULL PROFILE' });
    },
    from: 'page-experts-profile',
    opens: 'page-experts-profile-full',
    depth: 3,
  },
  {
    name: 'FLAG as Spam',
    reach: async (page, standin) => {
      await openSignedIn(page, standin, 'expert');
      await expect(screen(page, 'page-home').locator('question-card')).toHaveCount(10);
      // The question is opened by an event instead of a tap on a card, which stacks it over the
      // feed and accounts for the depth of 2.
      await publishEvent(page, 'pushnotification:question', { question_id: '304' });
      const answer = screen(page, 'page-question').locator('#answer506');
      await expect(answer).toBeVisible();
      await expectBusyOverlayGone(page);
      return answer.getByRole('button', { name: 'FLAG as Spam' });
    },
    from: 'page-question',
    depth: 2,
    request: { endpoint: 'flagspam' },
  },
];

/**
 * Counts what has been sent to the control's endpoint since the test began. A control without a
 * request yields 0 both before and after the gesture.
 */
async function requestCount(standin: Standin, request: Control['request']): Promise<number> {
  if (!request) {
    return 0;
  }
  const sent = await standin.requests(request.endpoint);
  // Without a matcher the call gives undefined and `??` turns that into true; a matcher's false
  // stays false, which `||` would not preserve.
  return sent.filter((each) => request.matches?.(each) ?? true).length;
}

/** Gives a second opening, had one been let through, the time to stack its screen. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)));
  await expectBusyOverlayGone(page);
}

for (const gesture of GESTURES) {
  test.describe(`${gesture.name}`, () => {
    // Touch is an option of the browser context, so it is set for the whole group before any page
    // exists.
    test.use({ hasTouch: gesture.touch });

    for (const control of CONTROLS) {
      test(`on ${control.name}: one screen, one request`, async ({ page, standin }) => {
        const target = await control.reach(page, standin);
        // Reaching the control may already have used the same endpoint, so the check below is on
        // the difference.
        const before = await requestCount(standin, control.request);

        await gesture.run(page, target);
        if (control.opens) {
          await expect(screen(page, control.opens)).toBeVisible();
        } else {
          // Waits for the UNFLAG label because "FLAG as Spam" is also part of it and would match
          // in either state.
          await expect(screen(page, control.from).getByRole('button', { name: /^UNFLAG as Spam/ })).toBeVisible();
        }
        await settle(page);

        // Counts direct children only, including screens hidden beneath the top one, so a
        // duplicate lying under the visible screen still shows up.
        const stack = visibleTab(page).locator(':scope > .ion-page');
        await expect(stack).toHaveCount(control.depth);
        if (control.opens) {
          await expect(visibleTab(page).locator(control.opens)).toHaveCount(1);
        }
        // With 1 matching request before the gesture, 2 are expected after it; a second activation
        // let through would make 3.
        expect(await requestCount(standin, control.request)).toBe(before + (control.request ? 1 : 0));

        if (control.opens) {
          // Back shows the screen the control sits on, not a second copy of the one it opened.
          await goBack(page);
          await expect(screen(page, control.from)).toBeVisible();
          await expect(visibleTab(page).locator(control.opens)).toHaveCount(0);
        }
      });
    }
  });
}
