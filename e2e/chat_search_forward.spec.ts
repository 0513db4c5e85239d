/*
 * Checks the searches for groups and members, the picker that forwards a message, and the screen
 * that tells who has read one. Answers are held back on purpose, so that a late one arrives after
 * a newer one and must be ignored. Forwarding is followed from the conversation through the picker
 * to the chat it opens, and then on the receiving member's own page.
 */
import type { Page } from '@playwright/test';
import {
  bubbles,
  idOf,
  longPress,
  member,
  menuItem,
  openGroup,
  openMessenger,
  pages,
  row,
  say,
  searchField,
  top,
} from './chat_kit';
import { expect, failPath, releasePath, requests, test } from './fixtures';

/** The chat's group and member searches, the forward picker and message info. */

test.slow();

const groupResults = (page: Page) => top(page).getByTestId('group-search').getByTestId('chat-row');
const targets = (page: Page) => top(page).getByTestId('forward-target');

test('the group search shows each text its own groups, and back lands on the home page alone', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await top(a).getByTestId('tab-groups').click();
  // The answer for the first letter comes last: it must not replace the one for both.
  await failPath('api/chat/searchGroup', { hold: true, times: 1 });
  // Opening the search already asks for the empty text, and the hold set above catches that
  // request. The loading sign therefore stays until the release and can be seen.
  await top(a).getByText('Search Group').click();
  await expect(top(a).getByTestId('network-loading')).toBeVisible();
  await releasePath('api/chat/searchGroup');
  await expect(groupResults(a)).toHaveCount(2);
  // A second hold for the next request, which is the one for the single letter "s".
  await failPath('api/chat/searchGroup', { hold: true, times: 1 });
  // Picks the answer to the search for exactly "s": the pattern wants a line break straight after
  // the letter, so the body for "su" does not match.
  const stale = a.waitForResponse(
    (r) =>
      r.url().endsWith('api/chat/searchGroup') &&
      /name="search_string"\r\n\r\ns\r\n/.test(r.request().postData() ?? ''),
  );
  // Typed key by key, because filling the field in one go would not produce a separate search for
  // "s".
  await searchField(a).pressSequentially('su');
  await expect(groupResults(a)).toHaveCount(1);
  await releasePath('api/chat/searchGroup');
  await stale;
  // The same count as before the release, now checked after the late answer has arrived.
  await expect(groupResults(a)).toHaveCount(1);
  await expect(groupResults(a)).toContainText('Sunday cricket');
  // The whole list is compared, so an extra search or one out of order fails too.
  expect((await requests('api/chat/searchGroup')).map((r) => r.fields)).toEqual([
    [['search_string', '']],
    [['search_string', 's']],
    [['search_string', 'su']],
  ]);
  await groupResults(a).click();
  await expect(top(a).getByTestId('chat-title')).toHaveText(' Sunday cricket');
  await top(a).getByRole('button', { name: 'Back' }).click();

  await top(a).getByRole('button', { name: 'Back' }).click();
  await expect(top(a).getByTestId('home-page')).toBeVisible();
  // One page in the stack means that neither the search nor Messenger is left beneath home.
  await expect(pages(a)).toHaveCount(1);
  await expect(top(a).getByRole('tab', { name: 'Activity' })).toHaveAttribute('aria-selected', 'true');
});

test('the member search opens the one-to-one chat of the member found', async ({ browser }) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await top(a).getByRole('button', { name: 'Search members' }).click();
  const found = top(a).getByTestId('all-user-search');
  await expect(found).toContainText('Enter username to search ...');
  // A text that finds nobody gives its own message, different from the prompt shown while the
  // field is empty.
  await searchField(a).fill('zzq');
  await expect(found).toContainText('No User Found');
  await searchField(a).fill('arjun');
  await found.getByTestId('found-user').filter({ hasText: 'arjun.nair' }).click();
  await expect(top(a).getByTestId('chat-title')).toHaveText(' arjun.nair');
  // The first message is an old one, so the search has led to the existing conversation and not to
  // an empty new one.
  await expect(bubbles(a).first()).toContainText('Are you coming to the rally on Sunday?');
});

test('a message is forwarded to a group and to a member, marked forwarded; a refused forward stays', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await row(a, 'arjun.nair').click();
  await longPress(a, 'Yes! I will bring two friends.');
  await menuItem(a, 'Forward').click();
  await expect(top(a).locator('ion-title')).toHaveText('Select Chat');
  await expect(targets(a).first()).toBeVisible();

  // One refusal is set: the first target chosen fails, and the next choice goes through from the
  // same picker.
  await failPath('api/chat/forwardMessage', { status: 500, times: 1 });
  await targets(a).filter({ hasText: 'Ward 1 volunteers' }).click();
  await expect(a.getByText('The message could not be forwarded')).toBeVisible();
  await expect(top(a).locator('ion-title')).toHaveText('Select Chat');

  await targets(a).filter({ hasText: 'Sunday cricket' }).click();
  await expect(top(a).getByTestId('chat-title')).toHaveText(' Sunday cricket');
  const forwarded = bubbles(a).filter({ hasText: 'Yes! I will bring two friends.' });
  // Exactly one copy, so the forward was neither repeated nor shown twice in the chat it opened.
  await expect(forwarded).toHaveCount(1);
  await expect(forwarded).toContainText('Forwarded');
  // The picker stays under the chat it opened; the conversation it came from is gone.
  await top(a).getByRole('button', { name: 'Back' }).click();
  await expect(top(a).locator('ion-title')).toHaveText('Select Chat');

  await targets(a).filter({ hasText: 'anjali.menon' }).click();
  await expect(top(a).getByTestId('chat-title')).toHaveText(' anjali.menon');
  // The chat's own history comes first and the forwarded text last, which shows that the copy
  // joined the existing conversation.
  await expect(bubbles(a).first()).toContainText('Thanks for reporting that post');
  await expect(bubbles(a).last()).toContainText('Forwarded');

  // The copy is also checked on member 2's page, which has loaded it for itself.
  const moderator = await member(browser, 2);
  await openMessenger(moderator);
  await row(moderator, 'demo').click();
  await expect(bubbles(moderator).last()).toContainText('Yes! I will bring two friends.');
  await expect(bubbles(moderator).last()).toContainText('Forwarded');
});

test('message info of a group message: who has read it and who has it delivered', async ({ browser }) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await openGroup(a, 'Ward 1 volunteers');
  await say(a, 'Leaflets are at the office');
  // Waits until the bubble carries a numeric id before the test goes on to the message's info.
  await expect(bubbles(a).last()).toHaveAttribute('data-unique-id', /\d+/);

  // This member opens the group and so becomes the one reader. The other two open nothing in this
  // test, which is why they are expected as delivered and not read.
  const arjun = await member(browser, await idOf('arjun.nair'));
  await openMessenger(arjun);
  await openGroup(arjun, 'Ward 1 volunteers');
  await expect(bubbles(arjun).last()).toContainText('Leaflets are at the office');

  await longPress(a, 'Leaflets are at the office');
  await menuItem(a, 'Messge Info').click();
  await expect(top(a).locator('ion-title')).toHaveText('Message Info');
  // An array demands the same number of rows in the same order, so the sender must not be listed.
  await expect(top(a).getByTestId('message-info-row')).toHaveText([
    /arjun\.nair\s*Read/,
    /fathima\.rahman\s*Delivered/,
    /joseph\.kurian\s*Delivered/,
  ]);
});
