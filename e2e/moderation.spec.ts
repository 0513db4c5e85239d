/*
 * Exercises the moderation screens with three levels of right: a moderator who holds it, one who
 * loses it, and a plain member. openMenuEntry signs in and opens a list from the moderator menu;
 * the tests then act on a row and compare the message, the lists, the recorded requests and the
 * status column. In that column "1" is enabled and "3" is disabled, for posts and comments alike.
 * The last test goes past the screens and calls the server directly.
 */
import type { Locator, Page } from '@playwright/test';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { expect, keyOf, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';

const MODERATOR = 2;
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Runs inside the page and reads the element's icon property, which can be compared directly with
 * the icons imported above.
 */
const iconOf = (button: Locator) =>
  button.locator('ion-icon').evaluate((el) => (el as HTMLElement & { icon?: string }).icon);

/**
 * Signs in as the moderator, waits for the admin feed and enters one of the two lists. The taps
 * need a browser context with touch enabled, as Playwright's tap fails without it.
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
    await expect(enabled.getByTestId('moderation-post')).toHaveCount(10);
    // This locator is lazy: once the post is disabled, it points at the next one in the list. The
    // id is therefore read now, and later lookups go by that id.
    const first = enabled.getByTestId('moderation-post').first();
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
    // A publisher named "arjun.nair" would be searched as "ARJU", so the filter has to match part
    // of a name and ignore case.
    await top(page)
      .getByRole('searchbox', { name: 'Search by publisher' })
      .fill(publisher.slice(0, 4).toUpperCase());
    await expect(card).toBeVisible();
    // allTextContents reads at once without waiting, which is why the card is awaited first.
    const names = await disabled.locator('.moderation-name').allTextContents();
    expect(names.every((n) => n.toLowerCase().includes(publisher.slice(0, 4).toLowerCase()))).toBe(true);
    expect(await iconOf(card.getByRole('button', { name: 'Enable post' }))).toBe(eyeOutline);
    await card.getByRole('button', { name: 'Enable post' }).tap();
    await expect(page.getByText('Post enabled')).toBeVisible();
    // The filter is still set, so this expects that no other disabled post has a publisher
    // matching the same four letters.
    await expect(disabled.getByTestId('moderation-post')).toHaveCount(0);
    expect(await sql('SELECT status FROM posts WHERE id = ?', [id])).toEqual([{ status: '1' }]);

    const changes = await requests('api/Post/updatePostsPublish');
    // The status sent is not the status stored: "1" asks to disable and leaves "3" in the table,
    // while "0" asks to enable and leaves "1". The disable comes first, as it was tapped first.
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
    // The "3" is the stored app code that openMenuEntry signed in with.
    expect((await requests('api/Post/listAllComments'))[0].fields).toEqual([['app_code', '3']]);
  });

  test('disables a comment and enables it from the Disabled Comments tab', async ({ page }) => {
    await openMenuEntry(page, 'Comments');
    const row = top(page).getByTestId('enabled-comments').getByTestId('moderation-comment').first();
    await expect(row).toBeVisible();
    // Read before the tap for the same reason as with posts: afterwards first() would be another
    // comment.
    const id = (await row.getAttribute('data-comment-id'))!;
    await row.getByRole('button', { name: 'Disable comment' }).tap();
    await expect(page.getByText('Comment Successfully disabled')).toBeVisible();
    // Searches the whole top page, so the comment must have left the list that is showing.
    await expect(top(page).locator(`[data-comment-id="${id}"]`)).toHaveCount(0);
    expect(await sql('SELECT status FROM comments WHERE id = ?', [id])).toEqual([{ status: '3' }]);

    await top(page).getByRole('tab', { name: 'Disabled Comments' }).tap();
    const back = top(page).getByTestId('disabled-comments').locator(`[data-comment-id="${id}"]`);
    await back.getByRole('button', { name: 'Enable comment' }).tap();
    await expect(page.getByText('Comment Successfully enabled')).toBeVisible();
    expect(await sql('SELECT status FROM comments WHERE id = ?', [id])).toEqual([{ status: '1' }]);
    // Disabling goes through a path called deleteComment, yet the row survives with status "3" and
    // can be enabled again.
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

test.describe('moderation once the right is withdrawn', () => {
  test('a refused disable says "not allowed" and the post stays enabled', async ({ page }) => {
    await openMenuEntry(page, 'Post');
    // The list is opened while the right still holds. Withdrawing it first could keep the menu
    // from appearing at all.
    const first = top(page).getByTestId('enabled-posts').getByTestId('moderation-post').first();
    const id = (await first.getAttribute('data-post-id'))!;
    // The stand-in checks the right at each request, so this takes effect at once.
    await sql(`UPDATE members SET role = '0' WHERE id = ?`, [MODERATOR]);
    await first.getByRole('button', { name: 'Disable post' }).tap();
    await expect(page.getByText('You are not allowed to moderate')).toBeVisible();
    // Checked after the refusal has appeared, when a success message for the same tap is no longer
    // to be expected.
    await expect(page.getByText('Post disabled')).toHaveCount(0);
    expect(await sql('SELECT status FROM posts WHERE id = ?', [id])).toEqual([{ status: '1' }]);
  });

  test('a refused comment list says "not allowed" instead of an empty screen', async ({ page }) => {
    // Here the right is gone before the list is requested, so the refusal meets the loading of the
    // list and not an action on a row.
    await sql(`UPDATE members SET role = '0' WHERE id = ?`, [MODERATOR]);
    await signedInAs(page, MODERATOR, { appCode: '3' });
    // The fixed answer keeps the moderator menu available although the role is withdrawn, leaving
    // the refusal to the comment list itself. The route must be in place before the page loads and
    // asks for the permission.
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
    // Waits until the permission has been asked for. Before that the menu might be missing merely
    // because the question was still open.
    await expect.poll(async () => (await requests('api/User/getPinPermission')).length).toBeGreaterThan(0);
    await expect(top(page).getByRole('button', { name: 'Moderator menu' })).toHaveCount(0);
    for (const path of [
      'api/Post/listAllComments',
      'api/Post/updatePostsPublish',
      'api/User/deleteComment',
    ]) {
      // One form carries the fields of all three paths, so the same body serves each request. The
      // key is that of member 1, and the expected 403 shows that the server checks the right
      // itself and does not rely on the hidden menu.
      const form = new FormData();
      form.append('post_id', '1');
      form.append('status', '1');
      form.append('comment_id', '1');
      const res = await fetch(`${E2E_SERVER_URL}/${path}`, {
        method: 'POST',
        headers: { 'x-api-key': keyOf(1) },
        body: form,
      });
      expect(res.status).toBe(403);
    }
  });
});
