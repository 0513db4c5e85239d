import type { Page } from '@playwright/test';
import { bubbles, member, openChat, row, say, top } from './chat_kit';
import { chatDrop, chatLog, chatRestore, chatSay, expect, requests, sql, test } from './fixtures';
import { pullDown } from './gestures';

/** An open conversation keeps up with what was sent while its connection was down. */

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
  await expect.poll(() => scrollToEnd(page, 'top')).toMatch(/^0 /);
  await pullDown(page, top(page).getByTestId('chat-data'));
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
    if (i === 200 || i === 400) await refresh(receiver);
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
