/*
 * Follows the ways into and out of a conversation and checks that the app is left in the right
 * chat, with the right pages beneath it and the right counts. Several tests compare three views of
 * one action: the screen, the requests the server logged, and the rows in the database. Because
 * the log grows during a test, its length is noted first and later requests are read from that
 * point. Failing and hanging reads are set after the messages have been stored once, so there is
 * something to show without the server.
 */
import type { Page } from '@playwright/test';
import {
  bubbles,
  idOf,
  longPress,
  member,
  menuItem,
  openChat,
  openGroup,
  openMessenger,
  pages,
  row,
  say,
  searchField,
  top,
} from './chat_kit';
import { clearFailures, expect, failPath, push, requests, sql, test } from './fixtures';
import { pullDown } from './gestures';

/** The ways into and out of the chat: forwards, failed reads, Back, and what the lists show after. */

test.slow();

const RALLY = 'Are you coming to the rally on Sunday?';
const FRIENDS = 'Yes! I will bring two friends.';

/**
 * The name must match in full, so a longer name that contains it, or a last message that mentions
 * it, does not select the wrong target.
 */
const target = (page: Page, name: string) =>
  top(page)
    .getByTestId('forward-target')
    .filter({ has: page.getByText(name, { exact: true }) });
const field = (page: Page) => top(page).locator('ion-textarea textarea');
const notice = (page: Page) => top(page).getByTestId('read-notice');
const backArrow = (page: Page) => top(page).getByRole('button', { name: 'Back' });
/**
 * Turns the logged name and value pairs into an object, so that the order of the fields does not
 * matter.
 */
const formOf = (r: { fields: Array<[string, string]> }) => Object.fromEntries(r.fields);

/** The fan's chat with the patron. */
const patronChatOf = async (fanId: number) =>
  (
    await sql<{ id: number }>(
      `SELECT c.id FROM chats c JOIN chat_members m ON m.chat_id = c.id
       WHERE c.kind = 'celeb' AND m.user_id = ?`,
      [fanId],
    )
  )[0].id;
/**
 * Gives a [chat id, forward flag] pair for each row with this exact text, oldest first. A message
 * written by hand has '' as its flag, a forwarded one '1'.
 */
const chatOfText = async (text: string) =>
  (
    await sql<{ chat: number; forward: string }>(
      'SELECT chat_id AS chat, is_forward AS forward FROM chat_messages WHERE message = ? ORDER BY id',
      [text],
    )
  ).map((r) => [r.chat, r.forward]);

/**
 * Ends with the click on the target and does not wait for a chat to open, since a forward may also
 * be refused; the caller checks the outcome.
 */
async function forward(page: Page, text: string, to: string): Promise<void> {
  await longPress(page, text);
  await menuItem(page, 'Forward').click();
  await expect(top(page).locator('ion-title')).toHaveText('Select Chat');
  await target(page, to).click();
}

test.describe('a forward', () => {
  test("to the member's chat with the patron opens that chat, and the next text goes there", async ({
    browser,
  }) => {
    const chat = await patronChatOf(1);
    // Read before the forward, while a single row holds this text; afterwards the copy holds it
    // too.
    const [{ uniqueId }] = await sql<{ uniqueId: string }>(
      'SELECT unique_id AS uniqueId FROM chat_messages WHERE message = ?',
      [FRIENDS],
    );
    const a = await member(browser, 1);
    await openChat(a, 'arjun.nair');
    // Opening the first chat has already logged reads, and the slice below has to leave them out.
    const loadsBefore = (await requests('api/chat/loadChat')).length;
    await forward(a, FRIENDS, 'tarvik');
    await expect(top(a).getByTestId('chat-title')).toHaveText(' Ostavar Pelmira');
    await expect(bubbles(a).filter({ hasText: FRIENDS })).toContainText('Forwarded');

    expect((await requests('api/chat/forwardMessage')).map(formOf)).toEqual([
      { unique_id: uniqueId, to_chat_id: String(chat), is_forward: '1' },
    ]);
    // The conversation opened is read as the patron's chat, never as a member named by the chat id.
    const loads = (await requests('api/chat/loadChat')).slice(loadsBefore).map((r) => r.fields);
    // Without this check the loop would pass on an empty list.
    expect(loads.length).toBeGreaterThan(0);
    for (const f of loads) expect(f).toEqual([['is_celeb_chat', '1']]);
    // The original stays in chat 1 without the flag, and the copy in the patron's chat carries it.
    expect(await chatOfText(FRIENDS)).toEqual([
      [1, ''],
      [chat, '1'],
    ]);

    await say(a, 'Will you visit ward 2 as well?');
    // Proves where the text really went: a single row, in the patron's chat, not in the chat the
    // forward started from.
    await expect.poll(() => chatOfText('Will you visit ward 2 as well?')).toEqual([[chat, '']]);
  });

  test("by the patron to a fan's chat opens that fan's chat, and the next text goes there", async ({
    browser,
  }) => {
    const arjun = await idOf('arjun.nair');
    const fanChat = await patronChatOf(arjun);
    const patron = await member(browser, 3);
    await openMessenger(patron);
    await top(patron).getByTestId('tab-fans').click();
    await row(patron, 'demo').click();
    await expect(bubbles(patron).last()).toContainText('It was a pleasure.');
    const loadsBefore = (await requests('api/chat/loadChat')).length;
    await forward(patron, 'It was a pleasure.', 'arjun.nair');
    await expect(top(patron).getByTestId('chat-title')).toHaveText(' arjun.nair');
    await expect(bubbles(patron).last()).toContainText('Forwarded');

    // The message's own id is not looked up here, so just the target chat and the flag are
    // compared.
    expect((await requests('api/chat/forwardMessage')).map(formOf)).toEqual([
      expect.objectContaining({ to_chat_id: String(fanChat), is_forward: '1' }),
    ]);
    const loads = (await requests('api/chat/loadChat')).slice(loadsBefore).map((r) => r.fields);
    expect(loads.length).toBeGreaterThan(0);
    // Unlike the fan's read of the same kind, the patron's names the chat, because the fans tab
    // holds more than one such conversation.
    for (const f of loads)
      expect(f).toEqual([
        ['is_celeb_chat', '1'],
        ['chat_id', String(fanChat)],
      ]);
    // The query wants the full text, while the long press found the bubble by its beginning. The
    // last row is the newest, which is the copy.
    expect((await chatOfText('It was a pleasure. Keep up the good work.')).at(-1)).toEqual([fanChat, '1']);

    await say(patron, 'See you on Friday, Arjun');
    await expect.poll(() => chatOfText('See you on Friday, Arjun')).toEqual([[fanChat, '']]);
  });

  test('to a chat the app cannot tell the conversation of is refused with a message', async ({ browser }) => {
    // A chat with meera that has no message yet: no list names her as its other member.
    const meera = await idOf('meera.krishnan');
    await sql(
      "INSERT INTO chats (kind, created_by, created_date) VALUES ('personal', 1, '2026-01-01 09:00:00.000')",
    );
    // The highest id is the chat just inserted, so no other chat may be created between the two
    // statements.
    const [{ id }] = await sql<{ id: number }>('SELECT max(id) AS id FROM chats');
    // Adds both members to the new chat: the id is given twice, first for member 1 and then for
    // the other member.
    await sql('INSERT INTO chat_members (chat_id, user_id) VALUES (?, 1), (?, ?)', [id, id, meera]);

    const a = await member(browser, 1);
    await openChat(a, 'arjun.nair');
    await forward(a, FRIENDS, 'meera.krishnan');
    await expect(a.getByText('This chat could not be opened; the message was not forwarded')).toBeVisible();
    await expect(top(a).locator('ion-title')).toHaveText('Select Chat');
    // An empty log shows that the app refused by itself, before any forward was sent.
    expect(await requests('api/chat/forwardMessage')).toEqual([]);
    expect(await chatOfText(FRIENDS)).toEqual([[1, '']]);
  });
});

test.describe('a conversation whose server read', () => {
  /** Opens the chat with arjun once (its messages are then stored) and goes back to Messenger. */
  async function storedChat(page: Page): Promise<void> {
    await openChat(page, 'arjun.nair');
    await expect(bubbles(page).first()).toContainText(RALLY);
    await backArrow(page).click();
    await expect(top(page).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  }

  // Writes straight into the table, past the relay, so an open page can learn of the message just
  // by reading from the server again.
  const arjunWrites = (text: string) =>
    sql(
      `INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_type, created_date)
       VALUES (1, 4, '123456789012345', ?, 'text', '2026-12-27 09:00:00.000')`,
      [text],
    );

  test('fails shows the stored messages and says so; the typed text stays through a failed refresh', async ({
    browser,
  }) => {
    const a = await member(browser, 1);
    await storedChat(a);
    // No number of times is given, so reads go on failing until clearFailures is called.
    await failPath('api/chat/loadChat', { status: 500 });
    await row(a, 'arjun.nair').click();
    await expect(top(a).getByTestId('chat-title')).toHaveText(' arjun.nair');
    await expect(backArrow(a)).toBeVisible();
    await expect(bubbles(a).first()).toContainText(RALLY);
    await expect(notice(a)).toContainText('The latest messages could not be loaded');

    await field(a).fill('Bring the banners');
    const reads = (await requests('api/chat/loadChat')).length;
    // Listening starts before the pull, so the answer to the refresh cannot be missed.
    const refreshed = a.waitForResponse((r) => r.url().endsWith('api/chat/loadChat'));
    await pullDown(a, top(a).getByTestId('chat-data'));
    expect((await refreshed).status()).toBe(500);
    // One pull makes exactly one read; a silent retry would raise the count by more.
    expect((await requests('api/chat/loadChat')).length).toBe(reads + 1);
    await expect(notice(a)).toBeVisible();
    await expect(field(a)).toHaveValue('Bring the banners');
    await expect(bubbles(a).first()).toContainText(RALLY);

    // The row is written before the failures are cleared, so the first read that succeeds already
    // contains it.
    await arjunWrites('Posters are at the office');
    await clearFailures();
    await notice(a).getByRole('button', { name: 'Try again' }).click();
    await expect(bubbles(a).last()).toContainText('Posters are at the office');
    await expect(notice(a)).toHaveCount(0);
    // The half-written text has now outlived a failed read and a successful one.
    await expect(field(a)).toHaveValue('Bring the banners');
  });

  test('hangs shows the title, Back and the stored messages at once; Try again loads', async ({
    browser,
  }) => {
    const a = await member(browser, 1);
    await storedChat(a);
    // One read is left without an answer; the next one, made by Try again, is served.
    await failPath('api/chat/loadChat', { hang: true, times: 1 });
    const held = a.waitForRequest((r) => r.url().endsWith('api/chat/loadChat'));
    await row(a, 'arjun.nair').click();
    // From here the read is known to be under way, so what is checked next is shown while it is
    // still pending.
    await held;
    await expect(top(a).getByTestId('chat-title')).toHaveText(' arjun.nair');
    await expect(backArrow(a)).toBeVisible();
    await expect(bubbles(a).first()).toContainText(RALLY);
    await expect(top(a).getByTestId('network-loading')).toHaveCount(0);
    // The notice comes after a wait of the app's own, so this check may take up to 20 seconds.
    await expect(notice(a)).toContainText('The latest messages are taking long to load', { timeout: 20_000 });

    await arjunWrites('Posters are at the office');
    await notice(a).getByRole('button', { name: 'Try again' }).click();
    await expect(bubbles(a).last()).toContainText('Posters are at the office');
    await expect(notice(a)).toHaveCount(0);
  });
});

test('after a group is made, and after one is left, Back from Messenger leads home', async ({ browser }) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await top(a).getByTestId('tab-groups').click();
  await top(a).getByText('Create Group').click();
  await top(a).getByPlaceholder('Group Name').fill('Back home squad');
  await top(a).getByRole('button', { name: 'Next' }).click();
  await searchField(a).fill('arjun');
  await top(a).getByRole('button', { name: 'Select arjun.nair' }).click();
  await top(a).getByRole('button', { name: 'Finish' }).click();
  await expect(top(a).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  // Two pages are home and Messenger. The steps that made the group must be gone, or Back would
  // lead into them again.
  await expect(pages(a)).toHaveCount(2);
  // The browser's back button is the phone's back key.
  await a.evaluate(() => history.back());
  await expect(top(a).getByTestId('home-page')).toBeVisible();
  await expect(pages(a)).toHaveCount(1);

  await openMessenger(a);
  await openGroup(a, 'Back home squad');
  await top(a).getByRole('button', { name: 'Group info' }).click();
  await top(a).getByText('Exit Group').click();
  await expect(top(a).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  // The same rule after leaving a group: neither its info page nor its chat may remain in the
  // stack.
  await expect(pages(a)).toHaveCount(2);
  await backArrow(a).click();
  await expect(top(a).getByTestId('home-page')).toBeVisible();
  await expect(pages(a)).toHaveCount(1);
});

test('back from a conversation, its row shows the message just sent', async ({ browser }) => {
  const a = await member(browser, 1);
  await openChat(a, 'arjun.nair');
  await say(a, 'Banners at nine');
  await backArrow(a).click();
  // The row must show the new text on return, without the list being refreshed by hand.
  await expect(row(a, 'arjun.nair')).toContainText('Banners at nine');
});

test('a message read in the open conversation is not counted unread, also when it is left by Forward', async ({
  browser,
}) => {
  // Reads a counter from inside the page; a key that has no value yet counts as 0.
  const counted = (page: Page, key: string) =>
    page.evaluate((k) => window.__tarvik?.boxValue('CHAT_COUNTER', k) ?? 0, key);
  const arjunId = await idOf('arjun.nair');
  const arjun = await member(browser, arjunId);
  await openChat(arjun, 'demo');
  // The push channel is up: a push sent now arrives.
  await expect.poll(() => push(arjunId, { chat_id: '998' })).toBeGreaterThan(0);
  await expect.poll(() => counted(arjun, '998')).toBeGreaterThan(0);
  // Taken after the probe push has been counted, because that push may raise the total as well.
  const before = await counted(arjun, 'TOTAL_MESSAGES');
  const a = await member(browser, 1);
  await openChat(a, 'arjun.nair');
  await say(a, 'Read it here');
  await expect(bubbles(arjun).last()).toContainText('Read it here');
  await expect.poll(async () => (await requests('api/chat/sendMessage')).length).toBe(1);
  // A push after the message's own: once it has arrived, so has the message's.
  expect(await push(arjunId, { chat_id: '999' })).toBeGreaterThan(0);
  // This push serves as a marker: its count of 1 shows that the page has dealt with it, and the
  // zero below can then be trusted.
  await expect.poll(() => counted(arjun, '999')).toBe(1);
  expect(await counted(arjun, '1')).toBe(0);
  // The total grows by the marker push alone. If it stood at 1 before, it must be 2 now; 3 would
  // mean that the message read on screen was counted too.
  expect(await counted(arjun, 'TOTAL_MESSAGES')).toBe(Number(before) + 1);

  // Leaves the conversation through the picker and not by Back, the second way in which its read
  // state has to hold.
  await forward(arjun, 'Read it here', 'Sunday cricket');
  await expect(top(arjun).getByTestId('chat-title')).toHaveText(' Sunday cricket');
  // The first Back goes from the group's chat to the picker beneath it, the second from the picker
  // to the list.
  await backArrow(arjun).click();
  await backArrow(arjun).click();
  await expect(row(arjun, 'demo')).toContainText('Read it here');
  await expect(row(arjun, 'demo').getByTestId('unread-badge')).toHaveCount(0);
});
