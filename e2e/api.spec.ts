import { expect, test } from './fixtures';
import { openSignedIn, tapTab } from './support/app';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

test('the Home feed posts "questionlist" with the body offset=0 as a UTF-8 form', async ({ page, standin }) => {
  await page.goto('/');

  // Polls because the request leaves some time after `goto` returns; reading at once could find an
  // empty list.
  await expect.poll(() => standin.requests('questionlist')).toHaveLength(1);
  const [feed] = await standin.requests('questionlist');
  expect(feed.method).toBe('POST');
  expect(feed.url).toBe('/api/index.php/questionlist');
  expect(feed.rawBody).toBe('offset=0');
  expect(feed.headers['content-type']).toBe(FORM_CONTENT_TYPE);
});

test('posts carry the service cookie and the lookups go without it', async ({ page, standin }) => {
  // A sign-in through the page's own cookie jar, so that the browser keeps the service's cookie.
  const login = await page.request.post('/api/index.php/login', {
    form: { email: 'asha@example.com', password: 'Querist#2026', device_token: 'abcdefghijkl1234567', device_type: 'IOS' },
  });
  expect((await login.json()).error).toBe(false);

  await openSignedIn(page, standin, 'querist');
  await expect.poll(() => standin.requests('questionlist')).toHaveLength(1);
  const [feed] = await standin.requests('questionlist');
  expect(feed.cookies.standin_session).toMatch(/^[0-9a-f]+$/);

  // The ask form loads the categories when none are held yet.
  await tapTab(page, 'Ask');
  await expect.poll(() => standin.requests('categories')).toHaveLength(1);
  const [lookup] = await standin.requests('categories');
  expect(lookup.method).toBe('GET');
  expect(lookup.url).toBe('/api/index.php/categories');
  // The browser holds the cookie by now, as the feed's post has just shown, so its absence here is
  // due to how the lookup is sent.
  expect(lookup.headers.cookie).toBeUndefined();
  expect(lookup.headers['content-type']).toBeUndefined();
});
