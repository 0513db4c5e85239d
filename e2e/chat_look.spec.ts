/*
 * Checks what a member sees in Messenger and in an open conversation: which pictures load, what
 * colours the bubbles have, how far the message field grows and how the long-press menu opens and
 * closes. Each test signs in as member 1 through the chat kit, goes to Messenger or straight to
 * the chat with arjun.nair, and reads attributes, computed styles or boxes from the page. Pictures
 * are checked by loading them, because a right address does not show that a file is behind it.
 */
import type { Page } from '@playwright/test';
import { personSearch } from '../src/features/chat/presentation/widgets/chat_icons';
import { bubbles, longPress, member, menuItem, openChat, openMessenger, row, top } from './chat_kit';
import { expect, sql, test } from './fixtures';

/** How the chat looks: its icons, pictures, colours and the long-press menu. */

/** Whether the picture at `src` arrives as a picture the page can draw. */
const loads = (page: Page, src: string) =>
  page.evaluate(
    (url) =>
      new Promise<boolean>((done) => {
        // Both handlers settle the promise, so a missing file answers false instead of leaving the
        // test to hang. They are set before `src`, which starts the load.
        const img = new Image();
        img.onload = () => done(img.naturalWidth > 0);
        img.onerror = () => done(false);
        img.src = url;
      }),
    src,
  );

test.slow();

test('Messenger searches members behind a person-search icon; a chat without a picture shows the default one', async ({
  browser,
}) => {
  await sql(`UPDATE members SET profile_picture = '' WHERE username = 'arjun.nair'`);
  const p = await member(browser, 1);
  await openMessenger(p);
  await expect(top(p).getByRole('button', { name: 'Search members' })).toBeVisible();
  // The icon stands in the button's own element, outside the native button Ionic draws.
  await expect(top(p).locator('ion-header ion-buttons[slot="end"] ion-icon')).toHaveAttribute(
    'icon',
    personSearch,
  );
  const picture = row(p, 'arjun.nair').locator('img.chat-avatar');
  await expect(picture).toHaveAttribute('src', 'assets/images/user.jpg');
  // `complete` is also true for an image whose load failed; only a natural width above zero shows
  // that the default picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The conversation's title shows the same picture.
  await row(p, 'arjun.nair').click();
  await expect(top(p).locator('ion-title img.chat-avatar')).toHaveAttribute('src', 'assets/images/user.jpg');
});

test("a conversation lies on the chat's background picture, own messages on white and the peer's on grey", async ({
  browser,
}) => {
  const p = await member(browser, 1);
  await openChat(p, 'arjun.nair');
  const content = top(p).getByTestId('chat-data');
  const image = await content.evaluate((e) => getComputedStyle(e).backgroundImage);
  const src = /^url\("(.*)"\)$/.exec(image)?.[1] ?? '';
  expect(src).toMatch(/\/assets\/images\/chat_background\.jpg$/);
  // The computed style keeps the address even when the file is missing, so the picture is loaded
  // once more on its own.
  expect(await loads(p, src)).toBe(true);
  const colour = (testId: string) =>
    top(p)
      .getByTestId(testId)
      .first()
      .locator('.bubble')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  // Opaque computed colours come back in `rgb()` form however the stylesheet writes them: `#ccc`
  // reads as `rgb(204, 204, 204)`.
  expect([await colour('own-bubble'), await colour('peer-bubble')]).toEqual([
    'rgb(255, 255, 255)',
    'rgb(204, 204, 204)',
  ]);
});

test('a long message scrolls inside its field: the field stops growing, Send and the latest message stay in view', async ({
  browser,
}) => {
  const p = await member(browser, 1);
  await openChat(p, 'arjun.nair');
  const field = top(p).getByRole('textbox', { name: 'Message' });
  // Five characters 800 times make 4000, the number in the notice expected next.
  await field.fill('word '.repeat(800));
  await expect(top(p).getByText('At most 4000 characters')).toBeInViewport();
  await expect(top(p).getByRole('button', { name: 'Send' })).toBeInViewport();
  await expect(top(p).getByTestId('peer-bubble').last()).toBeInViewport();
  const box = (await field.boundingBox())!;
  expect(box.height).toBeLessThan(p.viewportSize()!.height / 3);
});

test('the long-press menu: an icon on every item; it stays through an outside tap and a Share; back closes it', async ({
  browser,
}) => {
  const p = await member(browser, 1);
  await openChat(p, 'arjun.nair');
  await longPress(p, 'Yes! I will bring two friends.');
  const sheet = p.locator('ion-action-sheet');
  const items = sheet.locator('button.action-sheet-button');
  await expect(items).toHaveText(['Reply', 'Copy', 'Share', 'Delete', 'Forward']);
  // `all()` takes the items present at that moment without waiting, so it must follow the text
  // check above, which waits for the five entries.
  for (const item of await items.all()) await expect(item.locator('ion-icon')).toHaveCount(1);

  // A tap beside the menu, on the conversation above it, leaves it open.
  await p.mouse.click(195, 120);
  await expect(sheet).toBeVisible();
  await menuItem(p, 'Share').click();
  await expect
    .poll(() => p.evaluate(() => window.__tarvikShares?.at(-1)?.text))
    .toBe('Check this message from demo - \n\n Yes! I will bring two friends. \n\n ');
  await expect(sheet).toBeVisible();

  // The back key closes the menu, and only the menu.
  await p.evaluate(() => history.back());
  await expect(sheet).toBeHidden();
  await expect(top(p).getByTestId('chat-data')).toBeVisible();
  await expect(bubbles(p).filter({ hasText: 'Yes! I will bring two friends.' })).toHaveCount(1);
});
