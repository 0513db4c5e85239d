import type { Page } from '@playwright/test';
import { expect, requests, signedInAs, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');

test('edit profile: a name stops at the limit the server holds, says so, and is saved whole', async ({
  page,
}) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await top(page).getByTestId('own-profile').getByRole('button', { name: 'Edit Profile' }).click();
  const edit = top(page).getByTestId('edit-profile');
  const name = edit.getByPlaceholder('Name');
  await name.fill('');
  await name.pressSequentially('N'.repeat(59));
  await expect(edit.getByRole('status')).toBeHidden();
  await name.pressSequentially('NNN');
  await expect(name).toHaveValue('N'.repeat(60));
  await expect(edit.getByRole('status')).toHaveText('At most 60 characters');
  await page.screenshot({ path: `.cache/text-limit-edit-profile.png` });
  await top(page).getByRole('button', { name: 'Save profile' }).click();
  await expect.poll(async () => (await requests('api/user/userEdit')).length).toBe(1);
  const [sent] = await requests('api/user/userEdit');
  expect(Object.fromEntries(sent.fields).username).toBe('N'.repeat(60));
});
