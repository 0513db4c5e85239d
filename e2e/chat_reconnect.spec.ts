import type { Page } from '@playwright/test';
import { bubbles, member, openChat, row, say, top } from './chat_kit';
import { chatDrop, chatLog, chatRestore, chatSay, expect, requests, sql, test } from './fixtures';
import { pullDown } from './gestures';

/** An open conversation keeps up with what was sent while its connection was down. */

// Two members each load the app, and hundreds of messages go through.
test.slow();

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

/** How many messages the open conversation's list holds: the index of its last row, plus one. */
async function listed(page: Page): Promise<number> {
  const last = top(page).locator('[data-item-index]').last();
  return Number(await last.getAttribute('data-item-index')) + 1;
}

/** Scrolls the open conversation to its oldest or its newest message. */
async function scrollList(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await top(page)
    .locator('[data-virtuoso-scroller]')
    .evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }), to);
}

/** A pull-to-refresh at the top of the conversation, done once the stand-in has the request. */
async function refresh(page: Page): Promise<void> {
  const asked = (await requests('api/chat/loadChat')).length;
  await scrollList(page, 'top');
  await expect(top(page).locator('[data-item-index="0"]')).toBeVisible();
  await pullDown(page, top(page).getByTestId('chat-data'));
  await expect.poll(async () => (await requests('api/chat/loadChat')).length).toBeGreaterThan(asked);
  await scrollList(page, 'bottom');
}

test('20 messages sent while the receiver is offline reach the open conversation once each after the reconnect', async ({
  browser,
}) => {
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
  await expect(bubbles(receiver).last()).toContainText(texts[19], { timeout: 3000 });

  const box = await boxTexts(receiver, 'p_4');
  for (const t of texts) expect(box.filter((m) => m === t)).toHaveLength(1);
  expect(await listed(receiver)).toBe(box.length);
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
    if (i === 200 || i === 400) await refresh(receiver);
  }
  // The last drop's reconnect brings what was said after it.
  await expect
    .poll(async () => (await boxTexts(receiver, 'p_4')).length, { timeout: 20_000 })
    .toBe(seeded + 500);
  await expect
    .poll(async () => {
      await scrollList(receiver, 'bottom');
      return listed(receiver);
    })
    .toBe(seeded + 500);
  await expect(bubbles(receiver).last()).toContainText(text(499));

  // Closed and opened again, it reads the server afresh: still each message once.
  await top(receiver).getByRole('button', { name: 'Back' }).click();
  await row(receiver, 'arjun.nair').click();
  await expect(top(receiver).getByTestId('chat-title')).toHaveText(' arjun.nair');
  await expect(bubbles(receiver).last()).toContainText(text(499));
  await expect.poll(() => listed(receiver)).toBe(seeded + 500);
  const box = (await boxTexts(receiver, 'p_4')).filter((m) => m?.startsWith('Rally note '));
  expect(box).toEqual(Array.from({ length: 500 }, (_, i) => text(i)));
});
