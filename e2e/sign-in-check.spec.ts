import { expect, test } from './fixtures';
import { readSession, screen, seedSession, tapTab, visibleTab } from './support/app';

test('with nothing stored the Ask tab shows the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await tapTab(page, 'Ask');

  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
  await expect(screen(page, 'page-login')).toBeAttached();
  expect(await readSession(page)).toBeNull();
});

test('a stored session gives the Ask and Profile tabs their own screens', async ({ page, standin }) => {
  const session = await standin.session('querist');
  await seedSession(page, session);
  await page.goto('/');

  await tapTab(page, 'Ask');
  await expect(visibleTab(page)).toHaveAttribute('tabtitle', 'Ask');
  await expect(screen(page, 'page-ask')).toBeAttached();
  await tapTab(page, 'Profile');
  await expect(screen(page, 'page-profile')).toBeAttached();
  expect(await readSession(page)).toEqual(session);
});
