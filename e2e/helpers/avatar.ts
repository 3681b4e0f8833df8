import type { Page } from '@playwright/test';

/** Picks `filePath` as the profile picture through the visible picker's "Load from Library". */
export async function pickAvatarPicture(page: Page, filePath: string): Promise<void> {
  const picker = page.locator('edit-my-avatar').filter({ visible: true });
  await picker.getByRole('button', { name: 'Change picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles(filePath);
}
