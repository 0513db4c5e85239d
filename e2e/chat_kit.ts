import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { expect, signedInAs, sql } from './fixtures';

/** Helpers for the chat flows, where several members each have a browser context of their own. */

export const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
export const pages = (page: Page) => page.locator('.nav-page');
export const row = (page: Page, name: string) =>
  top(page).locator('[data-testid="chat-row"]', { hasText: name });
export const bubbles = (page: Page) => top(page).locator('.bubble');
export const menuItem = (page: Page, name: string) =>
  page.locator('ion-action-sheet button', { hasText: name });
export const searchField = (page: Page) => top(page).getByRole('textbox', { name: 'Search for User' });

export const idOf = async (username: string) =>
  (await sql<{ id: number }>('SELECT id FROM members WHERE username = ?', [username]))[0].id;

/** The main feed's chat icon (hidden tabs keep their app bars in the page). */
const chatIcon = (page: Page) =>
  top(page).locator('.home-tab:not([hidden])').getByRole('button', { name: 'Chat' });

/** Member `id` signed in on the public tab of a browser context of its own. */
export async function member(browser: Browser, id: number, options?: BrowserContextOptions): Promise<Page> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await signedInAs(page, id);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(chatIcon(page)).toBeVisible({ timeout: 15_000 });
  return page;
}

export async function openMessenger(page: Page): Promise<void> {
  await chatIcon(page).click();
  await expect(top(page).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
}

/** Opens the personal chat with the named member from Messenger. */
export async function openChat(page: Page, name: string): Promise<void> {
  await openMessenger(page);
  await row(page, name).click();
  await expect(top(page).getByTestId('chat-title')).toHaveText(` ${name}`);
}

export async function openGroup(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('tab-groups').click();
  await row(page, name).click();
  await expect(top(page).getByTestId('chat-title')).toHaveText(` ${name}`);
}

/** Types `text` into the open chat and taps Send. */
export async function send(page: Page, text: string): Promise<void> {
  await top(page).locator('ion-textarea textarea').fill(text);
  await top(page).getByRole('button', { name: 'Send' }).click();
}

/** Sends `text` and waits for it as the chat's last bubble. */
export async function say(page: Page, text: string): Promise<void> {
  await send(page, text);
  await expect(bubbles(page).last()).toContainText(text);
}

export async function longPress(page: Page, text: string): Promise<void> {
  // The menu of the last press has closed first.
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await bubbles(page).filter({ hasText: text }).first().dispatchEvent('contextmenu');
}

/** A small PNG of the page itself: a real picture for the photo pickers. */
export async function photoOf(page: Page): Promise<Buffer> {
  return page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } });
}

/** Picks a photo through a sheet's "Gallery" entry and the browser's file chooser. */
export async function pickFromGallery(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await menuItem(page, 'Gallery').click();
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: photo });
}
