/*
 * Tests the home page in a browser: its paged question feed, the cards, the banner leading to the
 * featured expert and the header's search buttons. A test queues an answer with script, acts on
 * the page, then compares what is shown and which requests were recorded. A queued answer goes to
 * the next request for its endpoint, so a script call before the page loads shapes the first page
 * of the feed, and one after openFeed shapes a later request. A held answer stays open until
 * release, which gives the test time to look at the waiting page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { busyOverlay, expectBusyOverlayGone, expectToast, openSignedIn, screen, scrollListToEnd, tapTab } from './support/app';
import { chunksHolding } from './support/paths.mjs';

const home = (page: Page) => screen(page, 'page-home');
/**
 * Limited to the home screen, so cards on other pages in the document don't change the counts.
 */
const cards = (page: Page) => home(page).locator('question-card');

/** Opens the app signed out and waits for the feed's first page. */
async function openFeed(page: Page) {
  await page.goto('/');
  await expect(cards(page)).toHaveCount(10);
}

test.describe('the feed', () => {
  test('signed out, asks for offset 0 alone and shows the recent questions as cards', async ({ page, standin }) => {
    await openFeed(page);
    // Signed out, the feed leaves userid and token out altogether, while opening a question sends
    // them empty.
    expect((await standin.requests('questionlist')).map((r) => r.fields)).toEqual([[['offset', '0']]]);
    await expect(home(page).getByRole('heading', { name: 'Recent Questions' })).toBeVisible();
    await expect(home(page).getByText('Concept by CA Rohit Sharma')).toBeVisible();
  });

  test('signed in, sends the session first, in its one request', async ({ page, standin }) => {
    const session = await openSignedIn(page, standin, 'querist');
    await expect(cards(page)).toHaveCount(10);
    // Waits for the network to fall quiet, so a second request that comes late is still recorded
    // before the comparison.
    await page.waitForLoadState('networkidle');
    expect((await standin.requests('questionlist')).map((r) => r.fields)).toEqual([
      [
        ['userid', session.userid],
        ['token', session.token],
        ['offset', '0'],
      ],
    ]);
  });

  test('draws nothing below the heading until the rows come, and nothing shifts when they do', async ({ page, standin }) => {
    // An init script runs before the page's own scripts, so the observer is there from the start;
    // buffered also delivers shifts that happened before it began observing.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as { layoutShifts?: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
          shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Queued before the load, so the very first feed request is the one held.
    await standin.script('questionlist', { hold: true });
    await page.goto('/');
    await expect(home(page).getByRole('heading', { name: 'Recent Questions' })).toBeVisible();
    // Once the request has arrived the page is known to be waiting for rows, so the empty list
    // below is its waiting state and not one from before it asked.
    await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(1);
    await expect(home(page).locator('paged-list > *')).toHaveCount(0);

    await standin.release('questionlist');
    await expect(cards(page)).toHaveCount(10);
    // The next-page trigger comes with the rows, after them.
    const order = await home(page)
      .locator('paged-list > *')
      .evaluateAll((children) => children.map((child) => child.tagName.toLowerCase()));
    expect(order.at(-1)).toBe('ion-infinite-scroll');
    expect(order.filter((tag) => tag === 'question-card')).toHaveLength(10);
    await page.waitForLoadState('networkidle');
    // Adds up every recorded shift; the total must stay under 0.01, which leaves room for rounding
    // but not for a visible jump.
    const shifted = await page.evaluate(() => ((window as { layoutShifts?: number[] }).layoutShifts ?? []).reduce((sum, value) => sum + value, 0));
    expect(shifted).toBeLessThan(0.01);
  });

  test('loads the next pages while scrolling, without the busy overlay, until an empty page ends it', async ({
    page,
    standin,
  }) => {
    await openFeed(page);

    // The first page has already been answered, so this holds the second one.
    await standin.script('questionlist', { hold: true });
    await scrollListToEnd(page, 'page-home');
    await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(2);
    // Checked while the answer is held; after the release a missing overlay would prove nothing.
    await expect(busyOverlay(page)).toHaveCount(0);
    await standin.release('questionlist');
    await expect(cards(page)).toHaveCount(20);

    await scrollListToEnd(page, 'page-home');
    // The third page brings only 3 rows, 10 + 10 + 3 = 23, and a short page does not end the feed.
    await expect(cards(page)).toHaveCount(23);
    await scrollListToEnd(page, 'page-home');
    // The fourth request gets no rows, and that ends the paging.
    await expect.poll(async () => (await standin.requests('questionlist')).length).toBe(4);
    await scrollListToEnd(page, 'page-home');
    // Gives a fifth request half a second to show up; the exact list below would then fail.
    await page.waitForTimeout(500);

    const offsets = (await standin.requests('questionlist')).map((r) => r.fields);
    // The offset grows by 10 a page and not by the rows received: after 23 rows the next one is
    // 30, not 23.
    expect(offsets).toEqual([[['offset', '0']], [['offset', '10']], [['offset', '20']], [['offset', '30']]]);
  });

  test("when the next-page trigger's code does not come, the feed's next showing fetches it again and pages on", async ({ page }) => {
    // The build files that contain the trigger's module, looked up by module path because the
    // route below needs the built file names.
    const triggerFiles = [...chunksHolding(/node_modules\/@ionic\/core\/components\/ion-infinite-scroll/)];
    // Fails at once if no file was found, rather than by a timeout at the poll on refused.
    expect(triggerFiles.length).toBeGreaterThan(0);
    const refused = new Set<string>();
    await page.route(
      (url) => triggerFiles.some((file) => url.pathname.endsWith(`/${file}`)),
      async (route) => {
        // The path alone is the key, so a query added on a second try does not make the file count
        // as new.
        const file = new URL(route.request().url()).pathname;
        if (refused.has(file)) {
          await route.continue();
        } else {
          // Each file is refused once and let through afterwards: the first load fails and the
          // next one succeeds.
          refused.add(file);
          await route.abort();
        }
      },
    );
    await openFeed(page);
    await expect.poll(() => refused.size).toBeGreaterThan(0);
    // The ten cards are already there, so the rows do not depend on the trigger's code.
    await expect(home(page).locator('ion-infinite-scroll')).toHaveCount(0);

    // Leaving the tab and coming back is the next showing, which has to fetch the code again.
    await tapTab(page, 'Categories');
    await tapTab(page, 'Home');
    await expect(home(page).locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollListToEnd(page, 'page-home');
    await expect(cards(page)).toHaveCount(20);
  });

  test('after a transport failure shows the error block, and "Try again" loads the feed', async ({ page, standin }) => {
    // The body alone would read as a successful empty feed, so the error block can only come from
    // the status 500.
    await standin.script('questionlist', { status: 500, envelope: { error: false, data: { data: [], limit: 10 } } });
    await page.goto('/');

    const block = home(page).locator('error-block');
    await expect(block).toContainText('Oh no!');
    await expect(block).toContainText('We apologize for the inconvenience.');
    await expect(block).toContainText('Network error');
    await block.getByRole('button', { name: 'Try again' }).click();

    await expect(cards(page)).toHaveCount(10);
    await expect(block).toHaveCount(0);
    expect((await standin.requests('questionlist')).map((r) => r.fields)).toEqual([[['offset', '0']], [['offset', '0']]]);
  });

  test('a dropped connection counts as a transport failure', async ({ page, standin }) => {
    await openFeed(page);
    await standin.script('getprofile', { drop: true });
    await home(page).getByText('Concept by').click();
    await expect(home(page).locator('error-block')).toContainText('Network error');
    // One request means the page does not try again by itself.
    expect(await standin.requests('getprofile')).toHaveLength(1);
  });

  test('an answer that is not JSON counts as a transport failure', async ({ page, standin }) => {
    await standin.script('questionlist', { body: '<html>Service down</html>' });
    await page.goto('/');
    await expect(home(page).locator('error-block')).toContainText('Network error');
    await expect(busyOverlay(page)).toHaveCount(0);
  });
});

test.describe('the question card', () => {
  // The fields in extra are spread last and replace the defaults. Every row carries an answered_by
  // entry, even with a count of 0, so a card that went by that list would show an answer on
  // unanswered questions.
  const row = (postid: string, acount: number | string, userid: string, extra = {}) => ({
    postid,
    created: '2 hours ago',
    title: `Question ${postid}`,
    full_name: 'Asha Verma',
    qualification: '',
    categoryname: 'Income Tax',
    acount,
    userid,
    answered_by: [{ title: 'CA Rohit Sharma', content: 'File it by July.' }],
    ...extra,
  });

  test('marks answered and own questions by the colour of the count box', async ({ page, standin }) => {
    // User 12 is the viewer and 5 somebody else. Counts come as numbers and as strings: "0" is
    // truthy in JavaScript, so a plain truth test would mark row 2 as answered.
    const rows = [
      row('1', 0, '5'),
      row('2', '0', '5'),
      row('3', '3', '12'),
      row('4', 0, '12'),
      row('5', 2, '5', { qualification: 'CS' }),
    ];
    await standin.script('questionlist', { envelope: { error: false, data: { data: rows, limit: 10 } } });
    // A real session with its userid replaced by the number 12, while the rows hold the string
    // "12"; own questions must be recognised across the two types.
    await openSignedIn(page, standin, { ...(await standin.session('querist')), userid: 12 });
    await expect(cards(page)).toHaveCount(5);

    // Joins the tidied class names and the computed background, so both the marking and its colour
    // are checked. Row 3, with count "3" and the viewer's own, gives "count-box active active-me
    // rgb(68, 68, 68)".
    const colours = await cards(page)
      .locator('.count-box')
      .evaluateAll((boxes) => boxes.map((box) => `${box.className.replace(/\s+/g, ' ').trim()} ${getComputedStyle(box).backgroundColor}`));
    expect(colours).toEqual([
      'count-box rgb(19, 113, 185)',
      'count-box rgb(19, 113, 185)',
      'count-box active active-me rgb(68, 68, 68)',
      'count-box not-active-me rgb(102, 102, 102)',
      'count-box active rgb(110, 156, 31)',
    ]);
    // The "Answer by" line shows only on answered questions.
    await expect(cards(page).nth(0)).not.toContainText('Answer by');
    await expect(cards(page).nth(4)).toContainText('Answer by CA Rohit Sharma File it by July.');
    await expect(cards(page).nth(4)).toContainText('By Asha Verma, CS');
    // An empty qualification must leave no trailing comma, unlike "By Asha Verma, CS" above.
    await expect(cards(page).nth(0).locator('.asker')).toHaveText('By Asha Verma');
  });

  test('shows HTML in its plain-text fields as text', async ({ page, standin }) => {
    const html = '<b>bold</b><img src=x onerror="window.hacked=1">';
    await standin.script('questionlist', {
      envelope: { error: false, data: { data: [row('1', 1, '5', { title: html })], limit: 10 } },
    });
    await page.goto('/');
    // Parsed as markup, the title would read only "bold"; as text it shows its tags too.
    await expect(cards(page).first().locator('.title')).toHaveText(html);
    // The image's error handler would set this value if the markup had become elements.
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('opens its question', async ({ page, standin }) => {
    await page.goto('/');
    await cards(page).first().click();
    await expect(screen(page, 'page-question')).toBeVisible();
    // Polls because the page can show before its request is recorded; until then the optional
    // chaining gives undefined.
    await expect.poll(async () => (await standin.requests('question'))[0]?.fields).toEqual([
      ['userid', ''],
      ['token', ''],
      ['question_id', '323'],
    ]);
  });
});

test.describe('the "Concept by" banner', () => {
  test('fetches the featured expert alone and opens the expert profile', async ({ page, standin }) => {
    await openSignedIn(page, standin, 'querist');
    await home(page).getByText('Concept by CA Rohit Sharma').click();
    await expect(screen(page, 'page-experts-profile')).toBeVisible();
    // The raw body holds the expert's id and nothing else, so no session fields go along even
    // though the user is signed in.
    expect((await standin.requests('getprofile')).map((r) => r.rawBody)).toEqual(['userid=207']);
  });

  test('a refusal toasts its message and opens nothing', async ({ page, standin }) => {
    await openFeed(page);
    // A refusal is an ordinary answer with error set, so it ends in a toast and not in the error
    // block.
    await standin.script('getprofile', { envelope: { error: true, message: 'Profile not found' } });
    await home(page).getByText('Concept by').click();
    await expectToast(page, 'Profile not found');
    await expect(page.locator('page-experts-profile')).toHaveCount(0);
  });

  test('a transport failure shows the error block in place of the feed, which "Try again" reloads from the top', async ({
    page,
    standin,
  }) => {
    await openFeed(page);
    // Two pages are loaded first, so that a reload from the top shows as 20 cards falling back to
    // 10.
    await scrollListToEnd(page, 'page-home');
    await expect(cards(page)).toHaveCount(20);
    await standin.script('getprofile', { status: 502 });
    await home(page).getByText('Concept by').click();
    await expect(home(page).locator('error-block')).toContainText('Network error');
    await expect(home(page).getByText('Concept by')).toBeVisible();

    await home(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(10);
    expect((await standin.requests('questionlist')).at(-1)?.fields).toEqual([['offset', '0']]);
    // "Try again" repeats the feed request, not the profile request that failed.
    expect(await standin.requests('getprofile')).toHaveLength(1);
  });
});

test.describe('the header', () => {
  test("the search and close buttons take the framework's marks: ringed and tinted under keyboard focus, dimmed while pressed", async ({
    page,
  }) => {
    await openFeed(page);
    // The overlay hands the focus back as it goes.
    await expectBusyOverlayGone(page);
    // Collects only the framework's own classes, sorted so their order doesn't matter, with the
    // styles that show focus and press; the tint sits on the ::before layer.
    const look = (button: Locator) =>
      button.evaluate((element) => ({
        classes: [...element.classList].filter((name) => name.startsWith('ion-')).sort(),
        opacity: getComputedStyle(element).opacity,
        outline: getComputedStyle(element).outlineStyle,
        tint: getComputedStyle(element, '::before').opacity,
      }));
    const rest = { classes: ['ion-activatable', 'ion-focusable'], opacity: '1', outline: 'none', tint: '0' };

    // The order matters, since "Close search" appears only after "Search" is tapped. The exact
    // match is needed because a loose one for "Search" would also find "Close search".
    for (const name of ['Search', 'Close search']) {
      const button = home(page).getByRole('button', { name, exact: true });
      // Moves the pointer off the header, where the previous round left it, so the button is seen
      // at rest.
      await page.mouse.move(200, 600);
      expect(await look(button), name).toEqual(rest);

      // Tab switches the framework to keyboard mode; the focus then lands on the button.
      await page.keyboard.press('Tab');
      await button.focus();
      await expect(button).toHaveClass(/ion-focused/);
      expect(await look(button), name).toEqual({ ...rest, classes: ['ion-activatable', 'ion-focusable', 'ion-focused'], outline: 'solid', tint: '0.1' });

      // Presses with the raw mouse, 10 px inside the button's corner, because click would release
      // at once and leave no pressed state to look at.
      const box = await button.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
      await page.mouse.down();
      // Waits for the pressed mark before the opacity is read.
      await expect(button).toHaveClass(/ion-activated/);
      expect((await look(button)).opacity, name).toBe('0.4');
      // The release is the tap: the bar opens, then closes.
      await page.mouse.up();
      await expect(button).toHaveCount(0);
      // Tapping "Search" leaves one search bar and tapping "Close search" leaves none.
      await expect(home(page).locator('ion-searchbar')).toHaveCount(name === 'Search' ? 1 : 0);
    }
  });
});
