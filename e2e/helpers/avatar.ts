import { type Page, test } from '@playwright/test';

/** The picture the tests pick: a JPEG of 3802 bytes, 240 wide and 160 high. */
export const AVATAR_PICTURE = { file: 'fixtures/avatar.jpg', size: 3802, width: 240, height: 160 } as const;

/** Where the browser finds the fixture picture. */
export function avatarPicturePath(): string {
  return `${test.info().project.testDir}/${AVATAR_PICTURE.file}`;
}

/** Picks `filePath` as the profile picture through the visible picker's "Load from Library" (or "Use Camera"). */
export async function pickAvatarPicture(
  page: Page,
  filePath: string,
  source: 'Load from Library' | 'Use Camera' = 'Load from Library',
): Promise<void> {
  const picker = page.locator('edit-my-avatar').filter({ visible: true });
  await picker.getByRole('button', { name: 'Change picture' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(filePath);
}
