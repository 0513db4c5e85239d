/*
 * Walks a browser through four places in the app that lead to another member's profile. An entry
 * of WAYS signs in, reaches its starting point, taps through and returns the username it tapped,
 * and the loop at the bottom turns each entry into a test of its own. The shared test body
 * compares that username with the profile on screen, then looks up its id in the database to prove
 * that the profile request asked for the same member.
 */
import type { Page } from '@playwright/test';
import { expect, requests, signedInAs, sql, test } from './fixtures';
import { openChat, openGroup, openMessenger } from './chat_kit';
import { member, top } from './member_profile_kit';

const MODERATOR = 2;

async function openPublicTab(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
}

/** Each way in opens the member's real profile; answers the name of the member opened. */
const WAYS: Array<[string, (page: Page) => Promise<string>]> = [
  [
    'a follow suggestion',
    async (page) => {
      await openPublicTab(page);
      const card = top(page).getByTestId('suggestion-card').first();
      // The name has to be read before the tap: locators resolve anew at each use, and after the
      // tap top(page) is the profile.
      const name = (await card.locator('.suggestion-name').textContent())!;
      await card.locator('.suggestion-name').click();
      return name;
    },
  ],
  [
    'the Profile button of a personal chat',
    async (page) => {
      await openPublicTab(page);
      await openChat(page, 'arjun.nair');
      await top(page).getByRole('button', { name: 'Profile', exact: true }).click();
      return 'arjun.nair';
    },
  ],
  [
    'a group member’s info',
    async (page) => {
      await openPublicTab(page);
      await openMessenger(page);
      await openGroup(page, 'Ward 1 volunteers');
      await top(page).getByRole('button', { name: 'Group info' }).click();
      // Any member of the group but the signed-in one.
      const button = top(page)
        .getByRole('button', { name: /^Profile of (?!demo$)/ })
        .first();
      // A label of "Profile of arjun.nair" yields "arjun.nair", which must equal the username
      // column for the id lookup to find a row.
      const name = (await button.getAttribute('aria-label'))!.replace('Profile of ', '');
      await button.click();
      return name;
    },
  ],
  [
    'a charity post’s author',
    async (page) => {
      await signedInAs(page, MODERATOR);
      await page.goto('/');
      await top(page).getByRole('button', { name: 'Moderator menu' }).click();
      await top(page).getByRole('menuitem', { name: 'Charity Group' }).click();
      const card = top(page).locator('.charity-card').first();
      const author = card.locator('strong[role="button"]');
      const name = (await author.textContent())!;
      await author.click();
      return name;
    },
  ],
];

test.describe('another member’s profile opens from', () => {
  for (const [way, open] of WAYS) {
    test(way, async ({ page }) => {
      const name = await open(page);
      await expect(member(page)).toHaveAttribute('data-state', 'shown');
      await expect(member(page).getByTestId('member-name')).toHaveText(name);
      const [{ id }] = await sql<{ id: number }>('SELECT id FROM members WHERE username = ?', [name]);
      // Keeps the first field of each recorded request, so the check needs one request that led
      // with this member's id and tolerates others.
      const asked = (await requests('api/user/userSearchProfile')).map((r) => r.fields[0]);
      expect(asked).toContainEqual(['user_id', String(id)]);
    });
  }
});
