import { test, expect, signedInAs, push } from './fixtures';

test('a push message with a chat id raises that chat and the total in the unread counter', async ({
  page,
}) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await expect(page.locator('.nav-page[data-page-top="true"]')).toBeVisible();
  const count = (key: string) =>
    page.evaluate((k) => window.__tarvik?.boxValue('CHAT_COUNTER', k) ?? null, key);
  // Wait for the app's push channel with a message that counts nothing: a counted one sent while the
  // channel joins could be reported delivered and still be missed.
  await expect.poll(async () => push(1, { title: 'channel up?' }), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await push(1, { chat_id: '42' })).toBeGreaterThan(0);
  await expect.poll(() => count('42')).toBe(1);
  expect(await push(1, { chat_id: '42' })).toBeGreaterThan(0);
  expect(await push(1, { title: 'no chat here' })).toBeGreaterThan(0);
  expect(await push(1, { chat_id: '7' })).toBeGreaterThan(0);
  await expect.poll(() => count('TOTAL_MESSAGES')).toBe(3);
  expect(await count('42')).toBe(2);
  expect(await count('7')).toBe(1);
});
