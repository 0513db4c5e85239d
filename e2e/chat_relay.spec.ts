/*
 * Drives a bare chat page as members 1, 4 and 9 and checks where the relay delivers their texts.
 * Each member's page comes from memberPage, which returns once the page is connected, and the test
 * then acts through the chatCheck object on that page's window. Chat ids are read from the
 * database, passed into the browser as strings, and compared again with the server's log at the
 * end.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { chatLog, chatSay, resetServer, sql } from './fixtures';

/** Two members talk through the stand-in's relay, each in a browser context of their own. */

interface Check {
  openPersonal(peer: string, chatId: string): Promise<void>;
  openGroup(chatId: string): Promise<void>;
  sendPersonal(peer: string, chatId: string, text: string): Promise<boolean>;
  sendGroup(chatId: string, text: string): Promise<boolean>;
  joinAs(userId: string): void;
  connected(): boolean;
  received(): number;
  refused(): number;
}
type Win = { chatCheck: Check };

/**
 * Waits for the status text and then for the connection, so a caller can open, send or join at
 * once.
 */
async function memberPage(browser: Browser, member: number, name: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`e2e/pages/chat.html?member=${member}&name=${name}`);
  await expect(page.locator('#status')).toHaveText('ready');
  await page.waitForFunction(() => (window as unknown as Win).chatCheck.connected());
  return page;
}

test.beforeEach(async () => {
  await resetServer();
});

test('a text to a member and to a group shows in the open conversation; an outsider gets nothing and cannot join as another', async ({
  browser,
}) => {
  // Both joins must match, so the row found is the personal chat that holds member 1 and member 4.
  // With no such row the destructuring throws and the test stops here.
  const [{ id: personal }] = await sql<{ id: number }>(
    `SELECT c.id FROM chats c JOIN chat_members x ON x.chat_id = c.id AND x.user_id = 1
     JOIN chat_members y ON y.chat_id = c.id AND y.user_id = 4 WHERE c.kind = 'personal'`,
  );
  const [{ id: group }] = await sql<{ id: number }>(
    "SELECT id FROM chats WHERE group_name = 'Ward 1 volunteers'",
  );
  const a = await memberPage(browser, 1, 'demo');
  const b = await memberPage(browser, 4, 'arjun.nair');
  const outsider = await memberPage(browser, 9, 'meera.krishnan');

  // The function runs inside the browser and cannot see the test's variables, so the id goes in as
  // an argument.
  await b.evaluate((id) => (window as unknown as Win).chatCheck.openPersonal('1', String(id)), personal);
  await expect(b.locator('#messages li').first()).toBeVisible();
  expect(
    await a.evaluate(
      (id) => (window as unknown as Win).chatCheck.sendPersonal('4', String(id), 'See you at nine'),
      personal,
    ),
  ).toBe(true);
  await expect(b.locator('#messages li').last()).toHaveText('demo: See you at nine');

  await b.evaluate((id) => (window as unknown as Win).chatCheck.openGroup(String(id)), group);
  await expect(b.locator('#messages li').first()).toBeVisible();
  expect(
    await a.evaluate(
      (id) => (window as unknown as Win).chatCheck.sendGroup(String(id), 'Banners are ready'),
      group,
    ),
  ).toBe(true);
  await expect(b.locator('#messages li').last()).toHaveText('demo: Banners are ready');

  await chatSay(5, group, 'I can cover houses 40 to 80');
  await expect(b.locator('#messages li').last()).toHaveText('fathima.rahman: I can cover houses 40 to 80');
  const sent = (await chatLog(1)).filter((e) => e.event === 'new_message');
  // Exactly two messages, in the order sent: the personal chat first, then the group.
  expect(sent.map((e) => e.payload.to)).toEqual([String(personal), String(group)]);

  await outsider.evaluate(() => (window as unknown as Win).chatCheck.joinAs('4'));
  // The refusal is awaited before the count is read, so the 0 covers the earlier texts as well as
  // the attempt to join as member 4.
  await outsider.waitForFunction(() => (window as unknown as Win).chatCheck.refused() === 1);
  expect(await outsider.evaluate(() => (window as unknown as Win).chatCheck.received())).toBe(0);
});
