/*
 * Plays whole conversations through the chat screens with two or three members at once, and checks
 * that what one does shows up for the others. The usual path is: open Messenger for those who
 * should be watching, let one member send, then look at the other pages for the badge, the bubble
 * and the quoted parent. Where a member watches from the list, that page is opened before the text
 * is sent, so the badge has to rise on a list already on screen. The last two tests make the
 * server hold or refuse requests and follow the way out of it.
 */
import type { Browser, Page } from '@playwright/test';
import {
  bubbles,
  longPress,
  member as chatMember,
  menuItem,
  openMessenger,
  row,
  send,
  top,
} from './chat_kit';
import { expect, failPath, releasePath, requests, sql, test } from './fixtures';

/** Members talk through the chat screens, each in a browser context of their own. */

const member = (browser: Browser, id: number) =>
  chatMember(browser, id, { permissions: ['clipboard-read', 'clipboard-write'] });

/** The bubbles holding `text` other than as the quoted parent of a reply. */
const parentless = (page: Page, text: string) =>
  bubbles(page)
    .filter({ hasText: text })
    .filter({ hasNot: page.getByTestId('reply-parent') });

// Several members each load the app: these flows take longer than one member's.
test.slow();

test('two members talk: the badge rises and clears, a reply quotes its parent, an own message is deleted', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  const b = await member(browser, 4);
  // This member stays on the list while the other writes; with the conversation open there would
  // be no row to show a badge.
  await openMessenger(b);
  await expect(row(b, 'demo')).toBeVisible();
  // The starting count is none, so the 1 expected later comes from the one text sent below.
  await expect(row(b, 'demo').getByTestId('unread-badge')).toHaveCount(0);

  await openMessenger(a);
  await row(a, 'arjun.nair').click();
  // Playwright trims and collapses whitespace when it compares a string, so the leading space here
  // does not matter.
  await expect(top(a).getByTestId('chat-title')).toHaveText(' arjun.nair');
  // The tags must come through as plain characters. If they were rendered as markup, the bubble
  // would read "Banners at nine sharp" and the checks for the full text would fail.
  await send(a, 'Banners at nine <b>sharp</b>');
  await expect(top(a).locator('ion-textarea textarea')).toHaveValue('');
  await expect(bubbles(a).last()).toContainText('Banners at nine <b>sharp</b>');

  await expect(row(b, 'demo').getByTestId('unread-badge')).toHaveText('1');
  await row(b, 'demo').click();
  await expect(bubbles(b).last()).toContainText('Banners at nine <b>sharp</b>');

  await longPress(b, 'Banners at nine');
  // A received message has no Share item; the sender's own message offers it further down.
  await expect(menuItem(b, 'Share')).toHaveCount(0);
  await menuItem(b, 'Copy').click();
  // Reading the clipboard needs the permission that the member helper above grants to the context.
  expect(await b.evaluate(() => navigator.clipboard.readText())).toBe('Banners at nine <b>sharp</b>');
  await longPress(b, 'Banners at nine');
  await menuItem(b, 'Reply').click();
  await expect(top(b).getByTestId('reply-box')).toHaveText(/Replying\s*demo/);
  await send(b, 'I will be there');
  await expect(top(b).getByTestId('reply-box')).toHaveCount(0);
  await expect(bubbles(b).last().getByTestId('reply-parent')).toHaveText('Banners at nine <b>sharp</b>');
  await expect(bubbles(a).last()).toContainText('I will be there');
  await expect(bubbles(a).last().getByTestId('reply-parent')).toHaveText('Banners at nine <b>sharp</b>');

  // Opening the chat has marked it read; the list has to be back on screen to see that the badge
  // is gone.
  await top(b).getByRole('button', { name: 'Back' }).click();
  await expect(row(b, 'demo').getByTestId('unread-badge')).toHaveCount(0);

  await longPress(a, 'Banners at nine');
  await menuItem(a, 'Share').click();
  // With nothing recorded this is an empty list, its last entry is undefined, and the match below
  // fails.
  const shares = await a.evaluate(() => window.__tarvikShares ?? []);
  expect(shares.at(-1)).toMatchObject({
    title: 'demo',
    text: 'Check this message from demo - \n\n Banners at nine <b>sharp</b> \n\n ',
  });
  // The menu stays open after Share; the back key closes it.
  await expect(menuItem(a, 'Delete')).toBeVisible();
  await a.evaluate(() => history.back());
  await longPress(a, 'Banners at nine');
  await menuItem(a, 'Delete').click();
  await expect(a.getByText('Delete this message ?')).toBeVisible();
  await expect(a.getByText('Are you sure you want to delete the current message')).toBeVisible();
  await a.locator('ion-alert button', { hasText: 'Delete' }).click();
  await expect(
    bubbles(a)
      .filter({ hasText: 'Banners at nine' })
      .filter({ hasNot: a.getByTestId('reply-parent') }),
  ).toHaveCount(0);

  await row(b, 'demo').click();
  // Waiting for the reply first proves that the conversation has loaded; a page still empty would
  // pass the zero count below as well.
  await expect(bubbles(b).last()).toContainText('I will be there');
  await expect(bubbles(b).filter({ hasText: /^Banners at nine/ })).toHaveCount(0);
});

test('the patron card opens the fan chat; the patron sees three tabs with the fans', async ({ browser }) => {
  const fan = await member(browser, 1);
  await openMessenger(fan);
  // Tab and card are opposites: the fan has the card and no fans tab, the patron has the tab and
  // no card.
  await expect(top(fan).getByTestId('tab-fans')).toHaveCount(0);
  await top(fan).getByTestId('patron-card').click();
  await expect(top(fan).getByTestId('chat-title')).toHaveText(' Ostavar Pelmira');
  await expect(bubbles(fan).first()).toContainText('Thank you for visiting our ward last week!');

  const patron = await member(browser, 3);
  await openMessenger(patron);
  await expect(top(patron).getByTestId('patron-card')).toHaveCount(0);
  await top(patron).getByTestId('tab-fans').click();
  await expect(row(patron, 'arjun.nair')).toBeVisible();
  // Fan and patron reach the same conversation by different ways, so both must see the same first
  // message.
  await row(patron, 'demo').click();
  await expect(bubbles(patron).first()).toContainText('Thank you for visiting our ward last week!');
});

test('a group of three: each member sees the message with its sender', async ({ browser }) => {
  const [{ id: group }] = await sql<{ id: number }>(
    "SELECT id FROM chats WHERE group_name = 'Ward 1 volunteers'",
  );
  const members = await sql<{ user_id: number }>(
    `SELECT user_id FROM chat_members WHERE chat_id = ${group} ORDER BY user_id`,
  );
  // Taking the first three of a shorter list would quietly run the test with fewer members, so the
  // size is checked first.
  expect(members.length).toBeGreaterThanOrEqual(3);
  // Promise.all keeps the order of its input, so pages[0] belongs to the member with the lowest
  // id.
  const pages = await Promise.all(members.slice(0, 3).map((m) => member(browser, m.user_id)));
  for (const p of pages) {
    await openMessenger(p);
    await top(p).getByTestId('tab-groups').click();
    await row(p, 'Ward 1 volunteers').click();
    await expect(top(p).getByTestId('chat-title')).toHaveText(' Ward 1 volunteers');
  }
  await send(pages[0], 'Group meeting moved to six');
  // The loop includes the sender, whose own page must show the text as well.
  for (const p of pages) {
    await expect(bubbles(p).last()).toContainText('Group meeting moved to six');
  }
});

test('in a group of three the others see the badge, a reply quotes its parent for all, a deleted message leaves', async ({
  browser,
}) => {
  const [{ id: group }] = await sql<{ id: number }>(
    "SELECT id FROM chats WHERE group_name = 'Ward 1 volunteers'",
  );
  const members = await sql<{ user_id: number; username: string }>(
    `SELECT m.user_id, u.username FROM chat_members m JOIN members u ON u.id = m.user_id
     WHERE m.chat_id = ? ORDER BY m.user_id LIMIT 3`,
    [group],
  );
  // The pages come in the order of the rows, so members[0] is the member behind the first page.
  // The sender's name is checked against that row further down.
  const [a, b, c] = await Promise.all(members.map((m) => member(browser, m.user_id)));
  // All three stop at the list of groups. Just the sender goes into the group next, which leaves
  // the other two where a badge can appear.
  for (const p of [a, b, c]) {
    await openMessenger(p);
    await top(p).getByTestId('tab-groups').click();
  }
  await row(a, 'Ward 1 volunteers').click();
  await send(a, 'Posters are at the office');
  await expect(bubbles(a).last()).toContainText('Posters are at the office');
  for (const p of [b, c]) {
    await expect(row(p, 'Ward 1 volunteers').getByTestId('unread-badge')).toHaveText('1');
  }

  await row(b, 'Ward 1 volunteers').click();
  // Looking among the bubbles of other members picks the received message, whose sender label is
  // then compared with the name from the database.
  const fromA = top(b).getByTestId('peer-bubble').filter({ hasText: 'Posters are at the office' });
  await expect(fromA.locator('.bubble-sender')).toHaveText(members[0].username);
  await longPress(b, 'Posters are at the office');
  await menuItem(b, 'Reply').click();
  await send(b, 'I will fetch them');
  await expect(bubbles(b).last().getByTestId('reply-parent')).toHaveText('Posters are at the office');
  // The reply is checked on the first member's page too, which has had the group open since before
  // it was sent.
  await expect(bubbles(a).last()).toContainText('I will fetch them');
  await expect(bubbles(a).last().getByTestId('reply-parent')).toHaveText('Posters are at the office');

  await longPress(a, 'Posters are at the office');
  await menuItem(a, 'Delete').click();
  await a.locator('ion-alert button', { hasText: 'Delete' }).click();
  await expect(parentless(a, 'Posters are')).toHaveCount(0);
  // The third member opens the group after the delete: the message is not fetched back.
  await row(c, 'Ward 1 volunteers').click();
  await expect(bubbles(c).last()).toContainText('I will fetch them');
  await expect(parentless(c, 'Posters are')).toHaveCount(0);
  await top(c).getByRole('button', { name: 'Back' }).click();
  await expect(row(c, 'Ward 1 volunteers').getByTestId('unread-badge')).toHaveCount(0);
});

test('a fan writes to the patron: the fan row shows the badge, and the reply reaches the fan', async ({
  browser,
}) => {
  const patron = await member(browser, 3);
  await openMessenger(patron);
  // The fans tab is open before the fan writes, so the badge below must appear without the list
  // being opened again.
  await top(patron).getByTestId('tab-fans').click();
  await expect(row(patron, 'demo')).toBeVisible();

  const fan = await member(browser, 1);
  await openMessenger(fan);
  await top(fan).getByTestId('patron-card').click();
  await send(fan, 'Will you come to ward 2 as well?');
  await expect(bubbles(fan).last()).toContainText('Will you come to ward 2 as well?');

  await expect(row(patron, 'demo').getByTestId('unread-badge')).toHaveText('1');
  await row(patron, 'demo').click();
  await expect(bubbles(patron).last()).toContainText('Will you come to ward 2 as well?');
  await longPress(patron, 'Will you come to ward 2');
  await menuItem(patron, 'Reply').click();
  await send(patron, 'Yes, on Friday');
  await expect(bubbles(fan).last()).toContainText('Yes, on Friday');
  // The quoted parent is compared as a whole, although the long press found the message by a part
  // of its text.
  await expect(bubbles(fan).last().getByTestId('reply-parent')).toHaveText(
    'Will you come to ward 2 as well?',
  );
  await top(patron).getByRole('button', { name: 'Back' }).click();
  await expect(row(patron, 'demo').getByTestId('unread-badge')).toHaveCount(0);
});

test('Send takes the text at once: a second text typed meanwhile goes on its own; a refused one is sent again', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  const b = await member(browser, 4);
  await openMessenger(b);
  await row(b, 'demo').click();
  await openMessenger(a);
  await row(a, 'arjun.nair').click();
  const field = top(a).locator('ion-textarea textarea');

  // Just the first send is held; the second goes through without a hold of its own.
  await failPath('api/chat/sendMessage', { hold: true, times: 1 });
  // The wait is set up before the text is sent, so the answer cannot slip past unseen.
  const firstAnswer = a.waitForResponse((r) => r.url().endsWith('api/chat/sendMessage'));
  await send(a, 'Flags at the gate');
  // Typed while the first text is on its way: neither added to it nor wiped by its answer.
  await field.pressSequentially('Chairs in the hall');
  await releasePath('api/chat/sendMessage');
  // Checking the field before this answer had come would not show whether the answer wipes what
  // was typed meanwhile.
  await firstAnswer;
  await expect(field).toHaveValue('Chairs in the hall');
  await top(a).getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  // The count is polled because a click returns before the request has reached the server.
  await expect.poll(async () => (await requests('api/chat/sendMessage')).length).toBe(2);
  const texts = (await requests('api/chat/sendMessage')).map((r) => Object.fromEntries(r.fields).message);
  expect(texts).toEqual(['Flags at the gate', 'Chairs in the hall']);
  // Each text must reach the other member exactly once. The check also fails if the two were
  // joined into one message, as both searches would then find it but the request list above would
  // not match.
  for (const text of texts) await expect(parentless(b, text)).toHaveCount(1);
  await expect(field).toHaveValue('');

  // One failure is set, so the first try gets a 500 and "Send again" is answered normally.
  await failPath('api/chat/sendMessage', { status: 500, times: 1 });
  await send(a, 'Tea at four');
  const copy = top(a).getByTestId('own-bubble').filter({ hasText: 'Tea at four' });
  await expect(copy.getByTestId('send-failed')).toContainText('Not sent');
  // Zero here and one after the retry show that the refused try delivered nothing and the second
  // try delivered a single copy.
  await expect(parentless(b, 'Tea at four')).toHaveCount(0);
  await copy.getByRole('button', { name: 'Send again' }).click();
  await expect(copy.getByTestId('send-failed')).toHaveCount(0);
  await expect(parentless(b, 'Tea at four')).toHaveCount(1);
  // The first two requests are the flags and the chairs; what remains is the refused try and its
  // retry.
  const sent = (await requests('api/chat/sendMessage')).slice(2);
  expect(sent).toHaveLength(2);
  // The retry has to repeat the first form field for field, in the same order, not build a new
  // one.
  expect(sent[1].fields).toEqual(sent[0].fields);
});

test('a chat list the server refuses says so, and Try again shows it', async ({ browser }) => {
  const a = await member(browser, 1);
  // Set before Messenger opens, because opening it is what asks for the list. The single failure
  // is then used up, and Try again gets an answer.
  await failPath('api/chat/singleChatRecents', { status: 500, times: 1 });
  await openMessenger(a);
  await expect(top(a).getByText('The chats could not be loaded')).toBeVisible();
  await top(a).getByRole('button', { name: 'Try again' }).click();
  await expect(row(a, 'arjun.nair')).toBeVisible();
});
