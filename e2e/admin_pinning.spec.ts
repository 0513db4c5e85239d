/*
 * Drives the admin feed in a real browser, first as member 2, who may pin, then as member 1, who
 * may not. Each test opens the feed through openAdminFeed and then works through cards, app-bar
 * buttons or the menu. Outcomes are read from up to three sides: the page itself, the posts and
 * post_pins tables through sql, and the requests recorded by the server. Expected ids and texts
 * come from queries rather than fixed values, so the tests depend on the kinds of posts in the
 * data, not on their numbers.
 */
import type { Page } from '@playwright/test';
import { expect, formsByPostId, keyOf, requests, signedInAs, sortByPostId, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';
import { swipeInFromRightEdge } from './gestures';

const MODERATOR = 2;
/**
 * Scoping to the page marked as top keeps a covered page in the navigation stack from matching.
 * Locators are resolved on every use, so the same expression follows the app to whichever page is
 * on top at that moment.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const adminFeed = (page: Page) => top(page).getByTestId('admin-feed');
/**
 * The hidden tabs stay in the DOM with their own headers, hence the :not([hidden]) filter.
 */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();
const card = (page: Page, id: number | string) => adminFeed(page).locator(`[data-post-id="${id}"]`);
const tickBox = (page: Page, id: number | string) => card(page, id).getByLabel('Select for multishare');

/**
 * The list draws only the cards near the screen: a card not drawn yet is scrolled to, from the top
 * down, before its box is ticked (tall picture cards can leave it outside the drawn range).
 */
async function tick(page: Page, id: number | string): Promise<void> {
  // count() answers at once without waiting, so a card that is already drawn is ticked with no
  // scrolling.
  if ((await card(page, id).count()) === 0) {
    await adminFeed(page).evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo(0, 0);
    });
    // Each failed try moves the list another 300 pixels and looks again. A card that is drawn only
    // once the list stands at 900 is reached by the third scroll.
    await expect(async () => {
      // Looking again before scrolling stops the list from running past a card that was drawn just
      // after the previous try gave up.
      if ((await card(page, id).count()) === 0) {
        await adminFeed(page).evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollBy(0, 300);
        });
      }
      expect(await card(page, id).count()).toBeGreaterThan(0);
    }).toPass({ timeout: 10_000 });
  }
  // This is click() and not check(), because check() throws when the box does not end up ticked,
  // and the first test needs a tick that the feed refuses. A click on a ticked box would be a
  // second toggle, so call this once per card.
  await tickBox(page, id).click();
}

type Recorded = { text?: string; title?: string; files?: Array<{ name: string }> };
/**
 * Falls back to an empty list, so polling the length works before anything has been shared.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as { __tarvikShares?: Recorded[] }).__tarvikShares ?? []);

/** The admin feed's first page as the stand-in serves it, newest first. */
async function adminPosts() {
  // The tests filter these ten rows by post_type, so the newest ten must hold enough of each kind:
  // the first test needs two text posts and two image posts among them.
  return sql<{ id: number; post_type: string; post: string; username: string }>(
    `SELECT p.id, p.post_type, p.post, m.username FROM posts p JOIN members m ON m.id = p.user_id
     WHERE p.group_id IS NULL AND p.admin_post = '1' AND p.status = '1' ORDER BY p.id DESC LIMIT 10`,
  );
}

async function openAdminFeed(page: Page, memberId: number): Promise<void> {
  // A stored app code other than the default shows that the requests carry the preference.
  await signedInAs(page, memberId, { appCode: '3' });
  await page.goto('/');
  // tick begins with a count that does not wait, so the feed must have drawn its first cards
  // before any test goes on.
  await expect(adminFeed(page).locator('.post-card').first()).toBeVisible();
}

async function pinnedIds(): Promise<string[]> {
  // Oldest pin first. The ids become strings so that they compare directly with data-post-id
  // attributes.
  return (await sql<{ post_id: number }>('SELECT post_id FROM post_pins ORDER BY seq')).map((r) =>
    String(r.post_id),
  );
}

/**
 * Builds the expected form fields, one form per post. Ids 5 and 7 give two forms, with post_id '5'
 * and '7', both with app_code '3', the code that openAdminFeed stores.
 */
const idForm = (ids: Array<number | string>) =>
  ids.map((id): Array<[string, string]> => [
    ['post_id', String(id)],
    ['app_code', '3'],
  ]);

test.describe('the admin feed for a moderator', () => {
  test('text posts share as one text, image posts as 0.png and 1.png', async ({ page }) => {
    await openAdminFeed(page, MODERATOR);
    const rows = await adminPosts();
    const texts = rows.filter((r) => r.post_type === 'text').slice(0, 2);
    const images = rows.filter((r) => r.post_type === 'image').slice(0, 2);
    await tick(page, texts[0].id);
    // A text post admits text posts only.
    await expect(card(page, images[0].id).getByLabel('Select for multishare')).toBeVisible();
    await tick(page, images[0].id);
    await expect(tickBox(page, images[0].id)).not.toBeChecked();
    // The refused image must leave the running selection intact, so a second text post can still
    // join it.
    await tick(page, texts[1].id);
    await appBar(page).getByRole('button', { name: 'Share selected posts' }).click();
    // The click returns before the share has been recorded, so the length is polled before the
    // entry is read.
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    // The blocks follow the order of ticking and are joined with nothing between them; the three
    // line breaks ending each block are the only gap.
    expect((await shares(page))[0]).toMatchObject({
      title: 'Tarvik Fans',
      text: texts
        .map((r) => `Check this post from ${r.username} - \n\n ${r.post} \n\n- from Tarvik Fans\n\n\n`)
        .join(''),
    });

    // Images can be ticked now because the first share emptied the selection; while a text post
    // was ticked they were refused.
    for (const r of images) await tick(page, r.id);
    await appBar(page).getByRole('button', { name: 'Share selected posts' }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    // The names count positions within one share, starting at 0, and have nothing to do with post
    // ids.
    expect((await shares(page))[1].files!.map((f) => f.name)).toEqual(['0.png', '1.png']);
    // The recorded requests add up over the test, so four forms are expected: two from the text
    // share and two from the image share. Both sides are sorted because the requests of one share
    // have no fixed order.
    await expect
      .poll(() => formsByPostId('api/post/sharePost'))
      .toEqual(sortByPostId(idForm([...texts, ...images].map((r) => r.id))));
    // The selection ends with the share.
    await expect(appBar(page).getByRole('button', { name: 'Share selected posts' })).toHaveCount(0);
  });

  test('pins two posts; the pinned posts screen shows them and unpins one', async ({ page }) => {
    await openAdminFeed(page, MODERATOR);
    const before = await pinnedIds();
    // Posts already pinned are left out, so the expected table is simply the old ids plus the
    // chosen ones, with no duplicates.
    const rows = (await adminPosts()).filter((r) => r.post_type === 'text' && !before.includes(String(r.id)));
    const chosen = rows.slice(0, 2).map((r) => r.id);
    for (const id of chosen) await tick(page, id);
    await appBar(page).getByRole('button', { name: 'Pin selected posts' }).click();
    await expect(page.getByText('2 posts pinned')).toBeVisible();
    // The pins go out together, so they may reach the server in either order.
    expect((await pinnedIds()).sort()).toEqual([...before, ...chosen.map(String)].sort());
    expect(await formsByPostId('api/post/addpinPost')).toEqual(sortByPostId(idForm(chosen)));
    await expect(appBar(page).getByRole('button', { name: 'Pin selected posts' })).toHaveCount(0);

    await appBar(page).getByRole('button', { name: 'Pinned posts' }).click();
    const pinned = top(page).getByTestId('pinned-posts');
    await expect(top(page).locator('ion-title', { hasText: 'Pinned Posts' })).toBeVisible();
    const shown = () =>
      pinned.locator('[data-post-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
    // Most recently pinned first (the two new pins in the order the server took them).
    const stored = await pinnedIds();
    // With post 4 pinned earlier and 9 then 8 added, the table reads 4, 9, 8 and the screen must
    // show 8, 9, 4. Polling is needed because evaluateAll does not wait for the cards.
    await expect.poll(shown).toEqual([...stored].reverse());
    // Comparing the whole array also proves that the list was requested exactly once.
    expect((await requests('api/Feed/listPinnedPosts')).map((q) => q.fields)).toEqual([[['app_code', '3']]]);

    const gone = chosen[0];
    await pinned.locator(`[data-post-id="${gone}"]`).getByLabel('Select for multishare').click();
    await top(page).getByRole('button', { name: 'Unpin selected posts' }).click();
    await expect(page.getByText('1 post unpinned')).toBeVisible();
    await expect(pinned.locator(`[data-post-id="${gone}"]`)).toHaveCount(0);
    expect(await pinnedIds()).not.toContain(String(gone));
    expect((await requests('api/post/unpinPost')).map((q) => q.fields)).toEqual(idForm([gone]));
  });

  test('the pinned posts share: a picture as 0.png, a text post as its text', async ({ page }) => {
    await openAdminFeed(page, MODERATOR);
    await appBar(page).getByRole('button', { name: 'Pinned posts' }).click();
    const pinned = top(page).getByTestId('pinned-posts');
    const rows = await sql<{ id: number; post_type: string; post: string; username: string }>(
      `SELECT p.id, p.post_type, p.post, m.username FROM post_pins pin JOIN posts p ON p.id = pin.post_id
       JOIN members m ON m.id = p.user_id ORDER BY pin.seq DESC`,
    );
    // This test pins nothing itself, so the starting data must already hold a pinned image and a
    // pinned text post.
    const picture = rows.find((r) => r.post_type === 'image')!;
    const text = rows.find((r) => r.post_type === 'text')!;
    // Shadows the outer tick on purpose of scope: it looks in the pinned list, not the feed, and
    // does not scroll in search of cards.
    const tick = (id: number) =>
      pinned.locator(`[data-post-id="${id}"]`).getByLabel('Select for multishare').click();
    const share = top(page).getByRole('button', { name: 'Share selected posts' });

    await tick(picture.id);
    await share.click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    expect((await shares(page))[0].files!.map((f) => f.name)).toEqual(['0.png']);
    // The selection has to be over before the text post is ticked, so that the second share holds
    // that post alone.
    await expect(share).toHaveCount(0);

    await tick(text.id);
    await share.click();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    expect((await shares(page))[1]).toMatchObject({
      title: 'Tarvik Fans',
      text: `Check this post from ${text.username} - \n\n ${text.post} \n\n- from Tarvik Fans\n\n\n`,
    });
    await expect
      .poll(() => formsByPostId('api/post/sharePost'))
      .toEqual(sortByPostId(idForm([picture.id, text.id])));
  });

  test('a failed pin is reported and the post stays ticked', async ({ page }) => {
    await openAdminFeed(page, MODERATOR);
    const [first] = (await adminPosts()).filter((r) => r.post_type === 'text');
    // The query above returns only posts with status '1', so the post is picked first and switched
    // afterwards. Its card is on screen by then and can still be ticked, while the pin request
    // fails.
    await sql(`UPDATE posts SET status = '0' WHERE id = ?`, [first.id]);
    await tick(page, first.id);
    await appBar(page).getByRole('button', { name: 'Pin selected posts' }).click();
    await expect(page.getByText('1 of 1 post could not be pinned, please try again')).toBeVisible();
    await expect(tickBox(page, first.id)).toBeChecked();
  });

  test('the menu opens the charity groups, the chat icon Messenger, and an edge swipe the drawer', async ({
    page,
  }) => {
    await openAdminFeed(page, MODERATOR);
    await appBar(page).getByRole('button', { name: 'Moderator menu' }).click();
    await top(page).getByRole('menuitem', { name: 'Charity Group' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'Charity Groups' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();

    await appBar(page).getByRole('button', { name: 'Chat' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
    // first() is there because a click fails when its locator matches more than one button.
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(adminFeed(page)).toBeVisible();

    await swipeInFromRightEdge(page, adminFeed(page));
    const drawer = top(page).getByRole('navigation', { name: 'Feed menu' });
    await expect(drawer).toBeVisible();
    // A moderator's drawer has the winners lists.
    await expect(drawer.getByText('Share app Winners')).toBeVisible();
    // The drawer comes in from the right, so the click lands 20 pixels from the left edge of the
    // backdrop; the default click at the centre could hit the drawer instead.
    await top(page)
      .getByTestId('drawer-backdrop')
      .click({ position: { x: 20, y: 200 } });
    await expect(drawer).toHaveCount(0);
  });

  test('opens a disabled post from the Disabled tab of post management', async ({ page }) => {
    const [{ id }] = await sql<{ id: number }>(
      `SELECT id FROM posts WHERE group_id IS NULL AND status = '1' ORDER BY id DESC LIMIT 1`,
    );
    // The status changes before the feed opens, so the app never loads this post as an active one.
    await sql(`UPDATE posts SET status = '3' WHERE id = ?`, [id]);
    await openAdminFeed(page, MODERATOR);
    await appBar(page).getByRole('button', { name: 'Moderator menu' }).click();
    await top(page).getByRole('menuitem', { name: 'Post' }).click();
    await top(page).getByRole('tab', { name: 'Disabled Post' }).click();
    await top(page).getByTestId('disabled-posts').locator(`[data-post-id="${id}"]`).click();
    await expect(top(page).getByTestId('single-post')).toHaveAttribute('data-post-id', String(id));
  });
});

test.describe('the admin feed for a member', () => {
  test('offers no pinning, and the stand-in refuses a direct pin or unpin', async ({ page }) => {
    await openAdminFeed(page, 1);
    // The checks below expect buttons to be absent, which would also hold if the app had not yet
    // asked for the permission. Waiting for the request rules that out.
    await expect.poll(async () => (await requests('api/User/getPinPermission')).length).toBe(1);
    const [first] = (await adminPosts()).filter((r) => r.post_type === 'text');
    await tick(page, first.id);
    // Seeing the share button proves that the app bar has switched to its selection state, so the
    // missing pin button means something.
    await expect(appBar(page).getByRole('button', { name: 'Share selected posts' })).toBeVisible();
    await expect(appBar(page).getByRole('button', { name: 'Pin selected posts' })).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'Pinned posts' })).toHaveCount(0);
    const before = await pinnedIds();
    for (const path of ['api/post/addpinPost', 'api/post/unpinPost']) {
      const form = new FormData();
      // The unpin aims at a post that really is pinned, so the 403 is about the member and not
      // about a missing pin. At least one pin must therefore exist at the start.
      form.append('post_id', path.endsWith('addpinPost') ? String(first.id) : before[0]);
      form.append('app_code', '1');
      // Sent straight from the test process with member 1's key, past the page and its hidden
      // buttons. No content type is set, because fetch adds the multipart boundary itself.
      const res = await fetch(`${E2E_SERVER_URL}/${path}`, {
        method: 'POST',
        headers: { 'x-api-key': keyOf(1) },
        body: form,
      });
      expect(res.status).toBe(403);
    }
    expect(await pinnedIds()).toEqual(before);
  });
});
