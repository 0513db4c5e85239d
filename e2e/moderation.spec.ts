/*
 * Walks through the moderation pages as member 2 and checks most actions three ways: what the
 * screen says, which fields were sent, and what status the database holds. openMenuEntry is the
 * usual way in, and it stores app code '3' so that requests can be told from default ones. In the
 * tables '1' means enabled and '3' disabled, for posts and comments alike. Messages on screen are
 * awaited before the database or the request log is read once. The last groups take the right
 * away, or never have it, and expect refusals.
 */
import type { Locator, Page } from '@playwright/test';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { expect, keyOf, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';
import { scrollToEnd } from './feed_kit';
import { swipeAcross } from './gestures';

const MODERATOR = 2;
/**
 * Everything is looked up inside the page on top, so equal elements of a page not on top don't
 * match.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Reads the icon property of the element, since it is set as a property and not necessarily as an
 * attribute. The ionicons exports are strings, so the result can be compared with them directly.
 */
const iconOf = (button: Locator) =>
  button.locator('ion-icon').evaluate((el) => (el as HTMLElement & { icon?: string }).icon);

/**
 * The feed must be visible before the menu is tapped. tap() also needs a browser context with
 * touch switched on; without it Playwright throws.
 */
async function openMenuEntry(page: Page, entry: 'Post' | 'Comments'): Promise<void> {
  // A stored app code other than the default shows that the requests carry the preference.
  await signedInAs(page, MODERATOR, { appCode: '3' });
  await page.goto('/');
  await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  await top(page).getByRole('button', { name: 'Moderator menu' }).tap();
  await top(page).getByRole('menuitem', { name: entry }).tap();
}

test.describe('moderation as a moderator', () => {
  test('disables a post, finds it by publisher in the Disabled tab and enables it again', async ({
    page,
  }) => {
    await openMenuEntry(page, 'Post');
    const enabled = top(page).getByTestId('enabled-posts');
    await expect(enabled).toHaveAttribute('data-rows', '10');
    const first = enabled.getByTestId('moderation-post').first();
    // The id is kept now because first is evaluated again at each use: once this post has left the
    // list, the same locator points to the next one.
    const id = await first.getAttribute('data-post-id');
    // The disable action wears the crossed-out eye, the enable action the open one.
    expect(await iconOf(first.getByRole('button', { name: 'Disable post' }))).toBe(eyeOffOutline);
    await first.getByRole('button', { name: 'Disable post' }).tap();
    await expect(page.getByText('Post disabled')).toBeVisible();
    await expect(enabled.locator(`[data-post-id="${id}"]`)).toHaveCount(0);
    expect(await sql('SELECT status FROM posts WHERE id = ?', [id])).toEqual([{ status: '3' }]);

    await top(page).getByRole('tab', { name: 'Disabled Post' }).tap();
    const disabled = top(page).getByTestId('disabled-posts');
    const card = disabled.locator(`[data-post-id="${id}"]`);
    await expect(card).toBeVisible();
    const publisher = (await card.locator('.moderation-name').textContent())!;
    // Four letters in capitals test a partial match that ignores case: a publisher called
    // 'Example' would be searched as 'EXAM'.
    await top(page)
      .getByRole('searchbox', { name: 'Search by publisher' })
      .fill(publisher.slice(0, 4).toUpperCase());
    await expect(card).toBeVisible();
    const names = await disabled.locator('.moderation-name').allTextContents();
    expect(names.every((n) => n.toLowerCase().includes(publisher.slice(0, 4).toLowerCase()))).toBe(true);
    expect(await iconOf(card.getByRole('button', { name: 'Enable post' }))).toBe(eyeOutline);
    await card.getByRole('button', { name: 'Enable post' }).tap();
    await expect(page.getByText('Post enabled')).toBeVisible();
    // Counts the whole filtered list and not just this card, so it relies on there being no other
    // disabled post by a matching publisher.
    await expect(disabled.getByTestId('moderation-post')).toHaveCount(0);
    expect(await sql('SELECT status FROM posts WHERE id = ?', [id])).toEqual([{ status: '1' }]);

    // The status sent is not the status stored: '1' asks to disable and leaves '3' in the table,
    // '0' asks to enable and leaves '1'. The full comparison also proves that just these two
    // changes were sent, in this order.
    const changes = await requests('api/Post/updatePostsPublish');
    expect(changes.map((r) => r.fields)).toEqual([
      [
        ['status', '1'],
        ['post_id', id],
      ],
      [
        ['status', '0'],
        ['post_id', id],
      ],
    ]);
    expect((await requests('api/Post/listAllComments'))[0].fields).toEqual([['app_code', '3']]);
  });

  test('disables a comment and enables it from the Disabled Comments tab', async ({ page }) => {
    await openMenuEntry(page, 'Comments');
    const row = top(page).getByTestId('enabled-comments').getByTestId('moderation-comment').first();
    await expect(row).toBeVisible();
    // Read before the tap for the same reason as with posts: afterwards the first row is another
    // comment.
    const id = (await row.getAttribute('data-comment-id'))!;
    await row.getByRole('button', { name: 'Disable comment' }).tap();
    await expect(page.getByText('Comment Successfully disabled')).toBeVisible();
    // Searches the whole top page and not just the enabled list, so the comment may not linger
    // anywhere on it.
    await expect(top(page).locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
    expect(await sql('SELECT status FROM comments WHERE id = ?', [id])).toEqual([{ status: '3' }]);

    await top(page).getByRole('tab', { name: 'Disabled Comments' }).tap();
    const back = top(page).getByTestId('disabled-comments').locator(`[data-comment-id="${id}"]`);
    await back.getByRole('button', { name: 'Enable comment' }).tap();
    await expect(page.getByText('Comment Successfully enabled')).toBeVisible();
    expect(await sql('SELECT status FROM comments WHERE id = ?', [id])).toEqual([{ status: '1' }]);
    // Disabling goes through deleteComment, yet the row stays in the table with status '3', which
    // is why it can be enabled again.
    expect((await requests('api/User/deleteComment')).map((r) => r.fields)).toEqual([
      [
        ['app_code', '3'],
        ['comment_id', id],
      ],
    ]);
    expect((await requests('api/User/enableComment')).map((r) => r.fields)).toEqual([
      [
        ['app_code', '3'],
        ['comment_id', id],
      ],
    ]);
  });
});

test.describe('the moderation pages', () => {
  for (const [entry, first, second] of [
    ['Post', 'Enabled Post', 'Disabled Post'],
    ['Comments', 'Enabled Comments', 'Disabled Comments'],
  ] as const) {
    test(`${entry}: a sideways swipe switches the tabs, as a tap does`, async ({ page }) => {
      await openMenuEntry(page, entry);
      const tabPage = top(page).locator('.moderation-tab-page');
      // A row count above zero contains a digit from 1 to 9, so '10' passes and '0' does not. This
      // waits for the first load, which would otherwise be missing from the count taken next.
      await expect(tabPage.locator('ion-content')).toHaveAttribute('data-rows', /[1-9]/);
      const before = (await requests('api/Post/listAllComments')).length;
      await swipeAcross(page, tabPage, -1);
      await expect(top(page).getByRole('tab', { name: second })).toHaveAttribute('aria-selected', 'true');
      // The tab shown is made afresh, with its own load.
      await expect.poll(async () => (await requests('api/Post/listAllComments')).length).toBe(before + 1);
      // A further swipe in the same direction has no tab to go to and must leave the second one
      // selected.
      await swipeAcross(page, tabPage, -1);
      await expect(top(page).getByRole('tab', { name: second })).toHaveAttribute('aria-selected', 'true');
      await swipeAcross(page, tabPage, 1);
      await expect(top(page).getByRole('tab', { name: first })).toHaveAttribute('aria-selected', 'true');
    });
  }

  // The Enabled Post tab lists the live posts; the comment tabs every post moderation knows.
  for (const [entry, testId, statuses] of [
    ['Post', 'enabled-posts', `('1')`],
    ['Comments', 'enabled-comments', `('1', '3')`],
  ] as const) {
    test(`${entry}: the whole list that growth appends is drawn only near the screen`, async ({ page }) => {
      // Counts with the conditions the tab is expected to use: posts outside groups, with the
      // statuses given for this entry. n is then the exact length the list must grow to.
      const [{ n }] = await sql<{ n: number }>(
        `SELECT COUNT(*) AS n FROM posts WHERE group_id IS NULL AND status IN ${statuses}`,
      );
      // A precondition on the test data: the limit of 60 drawn cards means something only if the
      // full list is far longer.
      expect(n).toBeGreaterThan(500);
      await openMenuEntry(page, entry);
      const list = top(page).getByTestId(testId);
      const cards = list.getByTestId('moderation-post');
      await expect(list).toHaveAttribute('data-rows', '10');
      const firstId = await cards.first().getAttribute('data-post-id');
      // Reaching the end once takes the list from 10 rows to all n, not to a second batch of ten.
      await scrollToEnd(list);
      await expect(list).toHaveAttribute('data-rows', String(n));
      // The growth has moved the end further down, so a second scroll is needed to get the first
      // card far enough away to be dropped from the page.
      await scrollToEnd(list);
      await expect(list.locator(`[data-post-id="${firstId}"]`)).toHaveCount(0);
      await expect(cards.first()).toBeVisible();
      // count() doesn't wait, so a visible card is asserted first; otherwise a list not yet drawn
      // would pass with 0.
      expect(await cards.count()).toBeLessThan(60);
    });
  }
});

test.describe('opening a post from post management', () => {
  test('a picture post opens with its author, its picture and its caption', async ({ page }) => {
    // Takes the newest enabled image post that has both a picture and a caption and lies outside
    // groups, so it is in the Enabled list and each later check has something to compare.
    const [pic] = await sql<{ id: number; name: string; username: string; imagepath: string; post: string }>(
      `SELECT p.id, m.name, m.username, p.imagepath, p.post FROM posts p JOIN members m ON m.id = p.user_id
      WHERE p.group_id IS NULL AND p.status = '1' AND p.post_type = 'image' AND p.imagepath != ''
      AND p.post != '' ORDER BY p.id DESC LIMIT 1`,
    );
    await openMenuEntry(page, 'Post');
    const enabled = top(page).getByTestId('enabled-posts');
    await expect(enabled.getByTestId('moderation-post').first()).toBeVisible();
    // The search covers the whole list, so the post is found wherever it stands.
    await top(page).getByRole('searchbox', { name: 'Search by publisher' }).fill(pic.name);
    await enabled.locator(`[data-post-id="${pic.id}"]`).locator('.moderation-text').tap();

    const single = top(page).getByTestId('single-post');
    await expect(single).toHaveAttribute('data-post-id', String(pic.id));
    const card = single.locator('.profile-post-card');
    await expect(card.locator('header')).toContainText(pic.username);
    const picture = card.locator(`img[src$="${pic.imagepath}"]`);
    await expect(picture).toBeVisible();
    // naturalWidth stays 0 until the image has loaded, and also if loading fails. Being visible is
    // not enough, as a broken image can take up space too.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(card).toContainText(pic.post.slice(0, 40));
    expect((await requests('api/Post/getSinglePost')).at(-1)!.fields).toEqual([['post_id', String(pic.id)]]);
  });
});

test.describe('moderation once the right is withdrawn', () => {
  test('a refused disable says "not allowed" and the post stays enabled', async ({ page }) => {
    await openMenuEntry(page, 'Post');
    const first = top(page).getByTestId('enabled-posts').getByTestId('moderation-post').first();
    const id = (await first.getAttribute('data-post-id'))!;
    // The stand-in checks the right at each request, so this takes effect at once.
    await sql(`UPDATE members SET role = '0' WHERE id = ?`, [MODERATOR]);
    await first.getByRole('button', { name: 'Disable post' }).tap();
    await expect(page.getByText('You are not allowed to moderate')).toBeVisible();
    await expect(page.getByText('Post disabled')).toHaveCount(0);
    expect(await sql('SELECT status FROM posts WHERE id = ?', [id])).toEqual([{ status: '1' }]);
  });

  test('a refused comment list says "not allowed" instead of an empty screen', async ({ page }) => {
    await sql(`UPDATE members SET role = '0' WHERE id = ?`, [MODERATOR]);
    await signedInAs(page, MODERATOR, { appCode: '3' });
    // The role is already gone, so the permission answer is replaced by '0' to keep the moderator
    // menu on screen. The route must be set before goto, or the first question would get the real
    // answer and the comment list could not be opened.
    await page.route('**/api/User/getPinPermission', (route) =>
      route.fulfill({ json: { status: 200, message: 'success', data: '0' } }),
    );
    await page.goto('/');
    await top(page).getByRole('button', { name: 'Moderator menu' }).tap();
    await top(page).getByRole('menuitem', { name: 'Comments' }).tap();
    await expect(page.getByText('You are not allowed to moderate')).toBeVisible();
    await expect(top(page).getByTestId('moderation-comment')).toHaveCount(0);
  });
});

test.describe('moderation without the right', () => {
  test('a member sees no moderator menu and the stand-in refuses a direct request', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await expect(top(page).getByTestId('admin-feed').locator('.post-card').first()).toBeVisible();
    // The menu depends on this answer. Checking that it is absent before the question was even
    // asked would pass for a moderator as well.
    await expect.poll(async () => (await requests('api/User/getPinPermission')).length).toBeGreaterThan(0);
    await expect(top(page).getByRole('button', { name: 'Moderator menu' })).toHaveCount(0);
    for (const path of [
      'api/Post/listAllComments',
      'api/Post/updatePostsPublish',
      'api/User/deleteComment',
    ]) {
      // One form carries the fields for all three paths. No content type is set by hand, because
      // fetch adds the multipart boundary itself.
      const form = new FormData();
      form.append('post_id', '1');
      form.append('status', '1');
      form.append('comment_id', '1');
      // Sent from the test itself with member 1's own key, past the app's screens, so the 403
      // shows that the refusal doesn't depend on the hidden menu.
      const res = await fetch(`${E2E_SERVER_URL}/${path}`, {
        method: 'POST',
        headers: { 'x-api-key': keyOf(1) },
        body: form,
      });
      expect(res.status).toBe(403);
    }
  });
});
