/*
 * Walks a moderator through the charity list, from reading and discussing a post to approving it,
 * and then through its paging. Each test first shapes the posts in the database, because the list
 * is loaded from them after sign-in. It then acts on the cards and compares the screen with the
 * recorded requests, and the first test also checks the stored approval. Failures are set for one
 * request just before the step that should meet them, so the steps around them run normally.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { arriveAtEndAgain } from './feed_kit';

const MODERATOR = 2;
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * The repeated sentence is 41 characters with its space, so five of them put 205 characters before
 * "Volunteers meet at the school." That closing sentence is therefore hidden while the card is
 * folded and appears after "Read More".
 */
const LONG = `${'Food kits for the flood camps in ward 3. '.repeat(5)}Volunteers meet at the school.`;

test('the moderator opens Charity Groups, reads a long post, discusses it and approves it', async ({
  page,
}) => {
  const [post] = await sql<{ id: number }>(
    "SELECT id FROM posts WHERE category_name = 'Charity' AND group_id IS NULL ORDER BY id DESC LIMIT 1",
  );
  await sql("UPDATE posts SET post = ?, is_text = '1', post_type = 'text' WHERE id = ?", [LONG, post.id]);
  // The post may or may not have a row in this table already, so the statement inserts one or
  // resets the existing one. Either way the post starts out unapproved, with "0".
  await sql(
    `INSERT INTO post_links (post_id, charity_apporval) VALUES (?, '0')
     ON CONFLICT (post_id) DO UPDATE SET charity_apporval = '0'`,
    [post.id],
  );
  await signedInAs(page, MODERATOR);
  await page.goto('/');
  await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  await top(page).getByRole('button', { name: 'Moderator menu' }).click();
  await top(page).getByRole('menuitem', { name: 'Charity Group' }).click();
  await expect(top(page).locator('ion-title', { hasText: 'Charity Groups' })).toBeVisible();

  const card = top(page).locator('.charity-card', { hasText: 'Food kits for the flood camps' });
  await expect(card).toContainText(' Read More');
  await expect(card).not.toContainText('Volunteers meet at the school.');
  await card.getByRole('button', { name: 'Read More' }).click();
  await expect(card).toContainText('Volunteers meet at the school. Read Less');

  await card.getByRole('button', { name: 'Discuss' }).click();
  const composer = top(page).locator('ion-textarea textarea');
  await composer.fill('I can drive the van on Saturday');
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(top(page).locator('.bubble', { hasText: 'I can drive the van on Saturday' })).toBeVisible();
  const [sent] = await requests('api/chat/sendMessage');
  // The discussion goes through the ordinary message request, with the post's id as the receiver
  // and "2" as the group chat value.
  expect(Object.fromEntries(sent.fields)).toMatchObject({ receiver_id: String(post.id), is_group_chat: '2' });
  // The discussion keeps no copy of its own: a refused message comes back to the field.
  await failPath('api/chat/sendMessage', { status: 500, times: 1 });
  await composer.fill('And I bring water');
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast[message="The message was not sent"]').last()).toBeVisible();
  await expect(composer).toHaveValue('And I bring water');
  await top(page).getByRole('button', { name: 'Back' }).click();

  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(card).toHaveCount(0);
  // The card leaves the list without waiting for the server's reply, so the database is polled
  // until the approval has been stored.
  await expect
    .poll(
      async () =>
        (
          await sql<{ a: string }>('SELECT charity_apporval AS a FROM post_links WHERE post_id = ?', [
            post.id,
          ])
        )[0].a,
    )
    .toBe('1');
});

/**
 * Takes one reading of the cards present at that moment, without waiting, so call it once the list
 * has settled.
 */
const cardIds = (page: Page) =>
  top(page)
    .locator('[data-testid="charity-card"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));

/** The list asks for a page on each arrival at its end, so it leaves the end before coming back. */
async function scrollToEnd(page: Page): Promise<void> {
  await arriveAtEndAgain(top(page).locator('[data-virtuoso-scroller]'));
}

test('the charity feed pages after its last post without doubling; a refused Approve brings the card back', async ({
  page,
}) => {
  // Twenty-five charity posts: two full pages and a short one.
  await sql("UPDATE posts SET category_name = 'Ward news' WHERE category_name = 'Charity'");
  await sql(
    `UPDATE posts SET category_name = 'Charity' WHERE id IN
     (SELECT id FROM posts WHERE group_id IS NULL AND status = '1' ORDER BY id DESC LIMIT 25)`,
  );
  // Newest first, the order in which the feed pages, so positions in this list give the expected
  // cursors.
  const ids = (
    await sql<{ id: number }>(
      "SELECT id FROM posts WHERE category_name = 'Charity' AND group_id IS NULL AND status = '1' ORDER BY id DESC",
    )
  ).map((r) => String(r.id));
  expect(ids).toHaveLength(25);
  await sql(
    `INSERT INTO post_links (post_id, charity_apporval) VALUES (?, '0')
     ON CONFLICT (post_id) DO UPDATE SET charity_apporval = '0'`,
    [ids[0]],
  );
  // A code other than "1" shows that the feed sends the stored code and not a fixed one.
  await signedInAs(page, MODERATOR, { appCode: '3' });
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Moderator menu' }).click();
  await top(page).getByRole('menuitem', { name: 'Charity Group' }).click();
  const first = top(page).locator(`[data-testid="charity-card"][data-post-id="${ids[0]}"]`);
  await expect(first).toBeVisible();
  // The first page carries no cursor field at all, unlike the category feed, which sends it empty.
  expect((await requests('api/Feed/getCharityFeed'))[0].fields).toEqual([['app_code', '3']]);

  await failPath('api/post/approveCharity', { status: 500, times: 1 });
  await first.getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator(`ion-toast[message="The post could not be approved"]`).last()).toBeVisible();
  await expect(first.getByRole('button', { name: 'Approve' })).toBeVisible();

  const last = top(page).locator(`[data-testid="charity-card"][data-post-id="${ids.at(-1)}"]`);
  // Each page arrives after the scroll that asked for it: scroll again until the last post is in.
  await expect(async () => {
    // The short timeout on the check makes a failed attempt end quickly, so that the whole block,
    // scroll included, is tried again.
    await scrollToEnd(page);
    await expect(last).toBeAttached({ timeout: 500 });
  }).toPass();
  const pages = await requests('api/Feed/getCharityFeed');
  // Pages hold ten posts, so the 25 are split 10, 10 and 5, and the cursors are the ids at index 9
  // and index 19.
  expect(pages[1].fields).toEqual([
    ['app_code', '3'],
    ['final_post_id', ids[9]],
  ]);
  expect(pages[2].fields).toEqual([
    ['app_code', '3'],
    ['final_post_id', ids[19]],
  ]);
  // Every cursor is asked once, and no post shows twice however often the end is reached.
  const cursors = pages.slice(1).map((r) => Object.fromEntries(r.fields).final_post_id);
  expect(new Set(cursors).size).toBe(cursors.length);
  const shown = await cardIds(page);
  expect(new Set(shown).size).toBe(shown.length);
});
