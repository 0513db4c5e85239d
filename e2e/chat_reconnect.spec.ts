import type { Page } from '@playwright/test';
import {
  bubbles,
  longPress,
  member,
  menuItem,
  openChat,
  openGroup,
  openMessenger,
  row,
  say,
  searchField,
  top,
} from './chat_kit';
import { chatDrop, chatLog, chatRestore, chatSay, expect, keyOf, requests, sql, test } from './fixtures';
import { pullDown } from './gestures';

/**
 * An open conversation keeps up with what changed while it was open: messages sent while its
 * connection was down, a message its sender deleted, and the first message of a chat that had
 * no id yet.
 */

const chatWith = async (a: number, b: number) =>
  (
    await sql<{ id: number }>(
      `SELECT c.id FROM chats c JOIN chat_members x ON x.chat_id = c.id AND x.user_id = ?
       JOIN chat_members y ON y.chat_id = c.id AND y.user_id = ? WHERE c.kind = 'personal'`,
      [a, b],
    )
  )[0].id;

const joins = async (memberId: number) => (await chatLog(memberId)).filter((e) => e.event === 'join').length;

/** The texts of a conversation box, in box order, as the app keeps them. */
const boxTexts = (page: Page, box: string) =>
  page.evaluate(
    (name) =>
      (window.__tarvik?.boxValues(name) as Array<{ message: string | null }> | null)?.map((m) => m.message) ??
      [],
    box,
  );

/** Scrolls the open conversation to its oldest or its newest message. */
async function scrollList(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await top(page)
    .locator('[data-virtuoso-scroller]')
    .evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }), to);
}

/**
 * Scrolls to one end until the row there is drawn: the rows are measured as they come into view,
 * so one jump may land short of the end. Answers the drawn end row's index and text.
 */
async function scrollToEnd(page: Page, to: 'top' | 'bottom'): Promise<string> {
  await scrollList(page, to);
  const rows = top(page).locator('[data-item-index]');
  const end = to === 'top' ? rows.first() : rows.last();
  return `${await end.getAttribute('data-item-index')} ${await end.locator('.bubble').textContent()}`;
}

/** A pull-to-refresh at the top of the conversation, done once the stand-in has the request. */
async function refresh(page: Page): Promise<void> {
  const asked = (await requests('api/chat/loadChat')).length;
  const toTop = () => expect.poll(() => scrollToEnd(page, 'top')).toMatch(/^0 /);
  await toTop();
  await pullDown(page, top(page).getByTestId('chat-data'), toTop);
  await expect.poll(async () => (await requests('api/chat/loadChat')).length).toBeGreaterThan(asked);
  await scrollList(page, 'bottom');
}

test('20 messages sent while the receiver is offline reach the open conversation once each after the reconnect', async ({
  browser,
}) => {
  // Two members load the app and twenty sends go through the sender's screen.
  test.setTimeout(180_000);
  const receiver = await member(browser, 1);
  const sender = await member(browser, 4);
  await openChat(receiver, 'arjun.nair');
  await openChat(sender, 'demo');
  await expect.poll(() => joins(1)).toBeGreaterThan(0);
  const seen = await bubbles(receiver).count();

  await chatDrop(1, { stayDown: true });
  const texts = Array.from({ length: 20 }, (_, i) => `While you were away ${i + 1}`);
  for (const t of texts) await say(sender, t);
  const before = await joins(1);
  await chatRestore(1);
  // The receiver's phone comes back by itself; from its "join" on the list catches up.
  await expect.poll(() => joins(1), { timeout: 20_000 }).toBeGreaterThan(before);
  await expect(bubbles(receiver).last()).toContainText(texts[19]);

  const box = await boxTexts(receiver, 'p_4');
  for (const t of texts) expect(box.filter((m) => m === t)).toHaveLength(1);
  await expect.poll(() => scrollToEnd(receiver, 'bottom')).toMatch(`${box.length - 1} ${texts[19]}`);
  expect(box.length).toBeGreaterThanOrEqual(seen + 20);
});

test('500 messages across 5 drops, 2 refreshes and a reopen: 500 shown, none twice, on screen and in the box', async ({
  browser,
}) => {
  // Five hundred sends through the stand-in, one after another.
  test.setTimeout(240_000);
  const chatId = await chatWith(1, 4);
  const [{ n: seeded }] = await sql<{ n: number }>(
    'SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?',
    [chatId],
  );
  const receiver = await member(browser, 1);
  await openChat(receiver, 'arjun.nair');
  await expect.poll(() => joins(1)).toBeGreaterThan(0);

  const text = (i: number) => `Rally note ${String(i).padStart(3, '0')}`;
  for (let i = 0; i < 500; i++) {
    await chatSay(4, chatId, text(i));
    if (i % 100 === 50) await chatDrop(1);
    if (i === 200 || i === 400) {
      // The pull is made once what was sent so far has arrived: a list still taking messages can
      // move under the finger, and the refresh is what is tried here, not the gesture.
      await expect
        .poll(async () => (await boxTexts(receiver, 'p_4')).length, { timeout: 20_000 })
        .toBe(seeded + i + 1);
      await refresh(receiver);
    }
  }
  // The last drop's reconnect brings what was said after it.
  await expect
    .poll(async () => (await boxTexts(receiver, 'p_4')).length, { timeout: 20_000 })
    .toBe(seeded + 500);
  // On screen: the last of the 500 is the list's last row, so none is missing or shown twice.
  await expect.poll(() => scrollToEnd(receiver, 'bottom')).toMatch(`${seeded + 499} ${text(499)}`);

  // Closed and opened again, it reads the server afresh: still each message once.
  await top(receiver).getByRole('button', { name: 'Back' }).click();
  await row(receiver, 'arjun.nair').click();
  await expect(top(receiver).getByTestId('chat-title')).toHaveText(' arjun.nair');
  await expect.poll(() => scrollToEnd(receiver, 'bottom')).toMatch(`${seeded + 499} ${text(499)}`);
  const box = (await boxTexts(receiver, 'p_4')).filter((m) => m?.startsWith('Rally note '));
  expect(box).toEqual(Array.from({ length: 500 }, (_, i) => text(i)));
});

/** The bubbles holding `text` other than as the quoted parent of a reply. */
const parentless = (page: Page, text: string) =>
  bubbles(page)
    .filter({ hasText: text })
    .filter({ hasNot: page.getByTestId('reply-parent') });

/** The records of a conversation box, as the app keeps them. */
const boxRecords = (page: Page, box: string) =>
  page.evaluate(
    (name) => (window.__tarvik?.boxValues(name) as Array<Record<string, string | null>> | null) ?? [],
    box,
  );

/** The receiver's next read of the open conversation, each way it can come. */
const nextReads: Array<[string, (page: Page, memberId: number) => Promise<void>]> = [
  ['a pull-to-refresh', (page) => refresh(page)],
  [
    'a reconnect',
    async (_page, memberId) => {
      const before = await joins(memberId);
      await chatDrop(memberId);
      await expect.poll(() => joins(memberId), { timeout: 20_000 }).toBeGreaterThan(before);
    },
  ],
  [
    'reopening it',
    async (page) => {
      await top(page).getByRole('button', { name: 'Back' }).click();
      await row(page, 'demo').click();
      await expect(top(page).getByTestId('chat-title')).toHaveText(' demo');
    },
  ],
];

for (const [way, read] of nextReads) {
  test(`a message its sender deleted leaves the other member's open conversation at ${way}, and a reply no longer quotes it`, async ({
    browser,
  }) => {
    test.slow();
    const sender = await member(browser, 1);
    const receiver = await member(browser, 4);
    await openChat(receiver, 'demo');
    await openChat(sender, 'arjun.nair');
    await expect.poll(() => joins(4)).toBeGreaterThan(0);

    await say(sender, 'Meet at the old bus stand');
    await expect(parentless(receiver, 'Meet at the old bus stand')).toHaveCount(1);
    await longPress(receiver, 'Meet at the old bus stand');
    await menuItem(receiver, 'Reply').click();
    await say(receiver, 'Which gate?');
    await expect(bubbles(receiver).last().getByTestId('reply-parent')).toHaveText(
      'Meet at the old bus stand',
    );
    await expect(bubbles(sender).last()).toContainText('Which gate?');
    // The receiver's box holds the message, so only a read can take it away.
    expect(await boxTexts(receiver, 'p_1')).toContain('Meet at the old bus stand');

    const deleted = sender.waitForResponse((r) => r.url().endsWith('api/chat/deleteChat'));
    await longPress(sender, 'Meet at the old bus stand');
    await menuItem(sender, 'Delete').click();
    await sender.locator('ion-alert button', { hasText: 'Delete' }).click();
    expect((await deleted).ok()).toBe(true);
    await expect(parentless(sender, 'Meet at the old bus stand')).toHaveCount(0);

    await read(receiver, 4);
    await expect(parentless(receiver, 'Meet at the old bus stand')).toHaveCount(0);
    const reply = bubbles(receiver).filter({ hasText: 'Which gate?' });
    await expect(reply).toHaveCount(1);
    await expect(reply.getByTestId('reply-parent')).toHaveCount(0);
    await expect(bubbles(receiver).first()).toContainText('Are you coming to the rally on Sunday?');
    const box = await boxRecords(receiver, 'p_1');
    expect(box.map((m) => m.message)).not.toContain('Meet at the old bus stand');
    expect(box.filter((m) => m.message === 'Which gate?')).toMatchObject([{ parentMessage: '' }]);
  });
}

test("a one-to-one chat opened from the member search, with no id yet, shows its peer's live message before its own first send", async ({
  browser,
}) => {
  test.slow();
  // fathima.rahman shares a group with demo but has never written to demo alone.
  const personal = `SELECT c.id FROM chats c JOIN chat_members x ON x.chat_id = c.id AND x.user_id = 1
    JOIN chat_members y ON y.chat_id = c.id AND y.user_id = 5 WHERE c.kind = 'personal'`;
  expect(await sql(personal)).toEqual([]);
  const demo = await member(browser, 1);
  const fathima = await member(browser, 5);

  await openMessenger(demo);
  await top(demo).getByRole('button', { name: 'Search members' }).click();
  await searchField(demo).fill('fathima');
  await top(demo).getByTestId('found-user').filter({ hasText: 'fathima.rahman' }).click();
  await expect(top(demo).getByTestId('chat-title')).toHaveText(' fathima.rahman');
  // Its first read answers nothing: the chat has no message, so the app learns no chat id.
  await expect
    .poll(async () =>
      (await requests('api/chat/loadChat')).some((r) =>
        r.fields.some(([k, v]) => k === 'user_id' && v === '5'),
      ),
    )
    .toBe(true);
  await expect(top(demo).getByTestId('chat-data')).toBeVisible();
  await expect(bubbles(demo)).toHaveCount(0);
  expect(await boxTexts(demo, 'p_5')).toEqual([]);
  await expect.poll(() => joins(1)).toBeGreaterThan(0);

  // Her message in the group they share is not one of this chat's.
  await openMessenger(fathima);
  await openGroup(fathima, 'Ward 1 volunteers');
  await say(fathima, 'Flags go up at the school');
  await top(fathima).getByRole('button', { name: 'Back' }).click();
  await top(fathima).getByRole('button', { name: 'Search members' }).click();
  await searchField(fathima).fill('demo');
  await top(fathima)
    .getByTestId('found-user')
    .filter({ hasText: /^\s*demo\s*$/ })
    .click();
  await expect(top(fathima).getByTestId('chat-title')).toHaveText(' demo');
  await say(fathima, 'Can you bring the banner tomorrow?');

  await expect(bubbles(demo)).toHaveCount(1);
  await expect(bubbles(demo).first()).toContainText('Can you bring the banner tomorrow?');
  await expect.poll(() => boxTexts(demo, 'p_5')).toEqual(['Can you bring the banner tomorrow?']);
  const demoSends = (await requests('api/chat/sendMessage')).filter(
    (r) => r.headers['x-api-key'] === keyOf(1),
  );
  expect(demoSends).toEqual([]);

  // Its answer goes to her, in the chat she wrote in.
  await say(demo, 'Yes, I will');
  await expect(bubbles(fathima).last()).toContainText('Yes, I will');
  const [{ id: chatId }] = await sql<{ id: number }>(personal);
  const stored = await sql<{ message: string }>(
    'SELECT message FROM chat_messages WHERE chat_id = ? ORDER BY id',
    [chatId],
  );
  expect(stored.map((m) => m.message)).toEqual(['Can you bring the banner tomorrow?', 'Yes, I will']);
});
