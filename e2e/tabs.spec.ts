import { expect, test } from './fixtures';
import { type TabTitle, expectBusyOverlayGone, openQuestionFromFeed, publishEvent, screen, tabButton, tapTab, visibleTab, visibleTabTitle } from './support/app';

/** Opens the first question of the Home feed. */
async function openFirstQuestion(page: import('@playwright/test').Page) {
  await screen(page, 'page-home').locator('question-card').first().click();
  // The push is asynchronous; waiting for the title means callers go on with the question already
  // on the stack.
  await expect(screen(page, 'page-question').locator('h1.title')).toBeVisible();
}

test('the visible tab carries aria-hidden "false" and its title; the others are hidden', async ({ page }) => {
  await page.goto('/');
  await tapTab(page, 'Experts');
  // This assertion retries until the switch is done. The read of all the marks below happens once,
  // so it must come after.
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Experts');
  const marks = await page.locator('ion-tab ion-nav').evaluateAll((navs) =>
    navs.map((nav) => `${nav.getAttribute('tabtitle')}:${nav.getAttribute('aria-hidden')}`),
  );
  expect(marks).toEqual(['Home:true', 'Categories:true', 'Ask:true', 'Experts:false', 'Profile:true']);
});

test.describe('switching tabs', () => {
  test('a pushed screen that resets is gone after switching away and back', async ({ page }) => {
    await page.goto('/');
    await openFirstQuestion(page);

    await tapTab(page, 'Categories');
    // Home must have been left before it is tapped again: a tap on Home while it is still selected
    // also clears the question, and the test would pass without any switch.
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Categories');
    await tapTab(page, 'Home');

    await expect(screen(page, 'page-home')).toBeVisible();
    // Counts in the whole page, because `screen` skips hidden screens and would miss a question
    // left under the feed.
    await expect(page.locator('page-question')).toHaveCount(0);
  });

  test('a pushed screen without the reset stays on its tab', async ({ page }) => {
    await page.goto('/');
    await screen(page, 'page-home').getByRole('button', { name: 'Search' }).click();
    await page.locator('ion-searchbar input').fill('tax');
    await page.locator('ion-searchbar input').press('Enter');
    await expect(screen(page, 'page-search')).toBeVisible();

    await tapTab(page, 'Experts');
    await tapTab(page, 'Home');

    await expect(screen(page, 'page-search')).toBeVisible();
  });

  test('pushing and going back within a tab keep its stack', async ({ page, standin }) => {
    await page.goto('/');
    await openQuestionFromFeed(page, 'Are long-term gains on equity funds taxed the same way?');
    // Kept as the reference for the end of the test: the request made for the question opened from
    // the feed.
    const first = (await standin.requests('question'))[0].fields;
    await screen(page, 'page-question').getByRole('button', { name: 'How do I report capital gains from selling shares?' }).click();
    // The covered question stays in the DOM under the related one, hence two elements; the one
    // pushed last comes last.
    await expect(page.locator('page-question')).toHaveCount(2);

    await page.locator('page-question').last().locator('ion-back-button').click();
    await expect(page.locator('page-question')).toHaveCount(1);
    // Opening the related question made a later request, so the latest one matching the first
    // again shows that the uncovered question was loaded anew on return.
    await expect.poll(async () => (await standin.requests('question')).at(-1)?.fields).toEqual(first);
  });
});

test('tapping the selected Home tab goes back to the feed', async ({ page }) => {
  await page.goto('/');
  await openFirstQuestion(page);
  // Home is already selected, so this tap changes no tab; it takes the stack back to its first
  // screen.
  await tapTab(page, 'Home');
  await expect(page.locator('page-question')).toHaveCount(0);
  await expect(screen(page, 'page-home')).toBeVisible();
});

test('the keyboard reaches the tab bar after the screen, selects a tab with Enter or Space and hears which one is selected', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  const cards = screen(page, 'page-home').locator('question-card button');
  // Waits for the full first page, so that `last()` below means the tenth card.
  await expect(cards).toHaveCount(10);
  await expectBusyOverlayGone(page);
  // Focusing the last card scrolls it into view, which asks for the next page; an empty one keeps
  // the feed at these ten cards, so the card focused is still the last when Tab is pressed.
  await standin.script('questionlist', { envelope: { error: false, message: '', data: { data: [], limit: 10 } } });
  const tab = (title: TabTitle) => tabButton(page, title).getByRole('tab');

  await cards.last().focus();
  await page.keyboard.press('Tab');
  // A single Tab press leads from the last card to the bar, so anything focusable added between
  // them fails here.
  await expect(tab('Home')).toBeFocused();
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  // The ring shows where the keyboard is.
  await expect(tab('Home')).toHaveCSS('outline-style', 'solid');

  for (const [title, key] of [
    ['Categories', 'Enter'],
    ['Experts', 'Space'],
  ] as const) {
    // Tabs on until the wanted button has focus, however many stops lie between. The element is
    // asked itself, since `document.activeElement` names only the host when focus is inside a
    // shadow root.
    while (!(await tab(title).evaluate((anchor) => anchor.matches(':focus')))) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press(key);
    await expect.poll(() => visibleTabTitle(page)).toBe(title);
    await expect(tab(title)).toHaveAttribute('aria-selected', 'true');
    await expect(tab('Home')).not.toHaveAttribute('aria-selected', 'true');
  }
});

// Both raises are about 3% of the window's height: 667 × 0.03 = 20.01 and 1334 × 0.03 = 40.02.
for (const [windowHeight, raise] of [
  [667, 20],
  [1334, 40],
]) {
  test(`the Ask button stands ${raise} px above the bar on a window ${windowHeight} px high`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: windowHeight });
    await page.goto('/');
    await expect(screen(page, 'page-home')).toBeVisible();
    const bar = await page.locator('ion-tab-bar.tabbar').boundingBox();
    const ask = await tabButton(page, 'Ask').boundingBox();
    // The raise is measured as the difference in height between button and bar. One digit of
    // precision allows less than 0.05 px either way, which 20.01 against 20 meets.
    expect(ask!.height - bar!.height).toBeCloseTo(raise, 1);
  });
}

/** A question with answers long enough that the last one lies far below the fold. */
function longQuestion() {
  // The text is 15 characters repeated 60 times, 900 for each answer, so four answers are far
  // taller than the window.
  const answer = (postid: string) => ({
    postid, created: 'today', content: `<p>${'A long answer. '.repeat(60)}</p>`, full_name: 'Rohit Sharma',
    qualification: 'CA', userid: '207', userflag: '0', flagcount: '0', categoryid: '1', sub_questions: [],
  });
  return {
    error: false,
    data: {
      question: { postid: '304', created: 'today', title: 'A question with many answers', full_name: 'Asha',
        qualification: '', profile_picture: '', categoryname: 'Income Tax', categoryid: '1', content: '<p>Body</p>', acount: '4' },
      parent_question: { postid: '', title: '' },
      answers: ['503', '504', '505', '506'].map(answer),
    },
  };
}

test.describe('a push notification', () => {
  test('selects Home and opens the question it names at its answer', async ({ page, standin }) => {
    await standin.script('question', { envelope: longQuestion() });
    await page.goto('/');
    await expect(screen(page, 'page-home')).toBeVisible();
    // Starts from another tab, so that the event itself has to bring Home forward.
    await tapTab(page, 'Experts');
    await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Experts');

    await publishEvent(page, 'pushnotification:question', { question_id: '304', answer_id: '504' });

    await expect.poll(() => visibleTabTitle(page)).toBe('Home');
    const card = screen(page, 'page-question').locator('#answer504');
    await expect(card).toBeVisible();
    // The named answer's top edge ends at the top of the visible content, under the header.
    await expect
      .poll(async () => {
        // Both boxes are measured anew on each poll, as the page transition and the scroll still
        // move them. With a header from 0 to 90 px, the card passes at a top of 89 to 91.
        const header = await screen(page, 'page-question').locator('ion-header').boundingBox();
        const box = await card.boundingBox();
        return Math.abs(box!.y - (header!.y + header!.height));
      })
      .toBeLessThanOrEqual(1);
  });

  test('while Home shows a question, goes back to the feed and opens the new one', async ({ page, standin }) => {
    await page.goto('/');
    await openFirstQuestion(page);

    await publishEvent(page, 'pushnotification:question', { question_id: '312' });

    // Fields are compared as name and value pairs; polling the latest request tells the new
    // question's load from that of the first.
    await expect.poll(async () => (await standin.requests('question')).at(-1)?.fields).toContainEqual(['question_id', '312']);
    // One element means the old question was removed before the new one came; a push on top of it
    // would leave two.
    await expect(page.locator('page-question')).toHaveCount(1);
    await expect(screen(page, 'page-question').locator('h1.title')).toBeVisible();
  });
});
