/*
 * Checks that text inputs cut their value at a set length and show a status message once the limit
 * is passed. The first test types into the profile name and follows it to the save request. The
 * others come from the `INPUTS` table, where an opener signs in, walks to a screen and returns the
 * part of it in which both the input and its message are looked up.
 */
import type { Locator, Page } from '@playwright/test';
import { TEXT_LIMITS } from '../src/utils/text_limits';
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
  // 59 characters stay under the limit and show no message. Of the three typed next, the 60th fits
  // and the other two are dropped.
  await name.pressSequentially('N'.repeat(59));
  await expect(edit.getByRole('status')).toBeHidden();
  await name.pressSequentially('NNN');
  await expect(name).toHaveValue('N'.repeat(60));
  await expect(edit.getByRole('status')).toHaveText('At most 60 characters');
  await page.screenshot({ path: `.cache/text-limit-edit-profile.png` });
  await top(page).getByRole('button', { name: 'Save profile' }).click();
  // The click returns before the request is logged, so the log is polled before its entry is read.
  await expect.poll(async () => (await requests('api/user/userEdit')).length).toBe(1);
  const [sent] = await requests('api/user/userEdit');
  expect(Object.fromEntries(sent.fields).username).toBe('N'.repeat(60));
});

/**
 * The openers return a locator narrower than the page, so a status message elsewhere cannot
 * satisfy the check.
 */
const NEW_POST_SHEET = async (page: Page, tile: string) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'New Post' }).click();
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  return top(page).getByTestId('new-post');
};
const GALLERY_ITEM = async (page: Page) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
  await top(page).getByTestId('gallery-grid').locator('.gallery-cell').first().click();
  return top(page).getByTestId('gallery-media-view');
};
const CANDIDATE_ROW = async (page: Page) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await top(page).locator('button.feed-title').click();
  return top(page).getByTestId('my-candidate').getByTestId('candidate-row').first();
};

/**
 * Test title, opener, accessible name of the input, and limit. The limits are the app's own
 * constants, so changing one there moves the test along.
 */
const INPUTS: Array<[string, (page: Page) => Promise<Locator>, string, number]> = [
  ["a new post's location", (p) => NEW_POST_SHEET(p, 'Youtube Link'), 'Location', TEXT_LIMITS.location],
  ['a YouTube link', (p) => NEW_POST_SHEET(p, 'Youtube Link'), 'YouTube link', TEXT_LIMITS.link],
  ['a Facebook link', (p) => NEW_POST_SHEET(p, 'Fb Link'), 'Facebook link', TEXT_LIMITS.link],
  ["a gallery item's caption", GALLERY_ITEM, 'Caption', TEXT_LIMITS.postText],
  ["a gallery item's location", GALLERY_ITEM, 'Location', TEXT_LIMITS.location],
  ["a candidate post's comment", CANDIDATE_ROW, 'Add a comment...', TEXT_LIMITS.comment],
];

for (const [name, open, label, max] of INPUTS) {
  test(`${name} stops at ${max} characters and says so`, async ({ page }) => {
    const screen = await open(page);
    const input = screen.getByRole('textbox', { name: label });
    await input.fill('x'.repeat(max - 1));
    await expect(screen.getByRole('status')).toBeHidden();
    // `fill` sets the whole value at once, unlike typing. With a limit of 60, 59 characters pass
    // silently and 65 are cut to 60.
    await input.fill('x'.repeat(max + 5));
    await expect(input).toHaveValue('x'.repeat(max));
    await expect(screen.getByRole('status')).toHaveText(`At most ${max} characters`);
  });
}
