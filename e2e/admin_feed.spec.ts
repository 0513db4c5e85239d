import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { inOrder, recordApiOrder, scrollToEnd as scrollEnd } from './feed_kit';
import { pullDown } from './gestures';

const MODERATOR = 2;
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const adminFeed = (page: Page) => top(page).getByTestId('admin-feed');
const cards = (page: Page) => adminFeed(page).locator('.post-card');
/**
 * The header is sought only in a home tab without the hidden attribute, so the header of a hidden
 * tab can't be picked up.
 */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();

/** The admin tab's own loaders, in the order its start-up sends them. */
const START_ORDER = [
  'api/User/siteTitle',
  'api/User/getUserPermissions',
  'api/User/getPinPermission',
  'api/user/userProfile',
  'api/Post/listFeedCategory',
  'api/User/fanpageShareUrl',
  'api/User/getStories',
  'api/User/lotteryWeeklyList',
  'api/user/userLog',
];

/** The admin posts as the stand-in pages them: newest first. */
async function adminIds(): Promise<string[]> {
  const rows = await sql<{ id: number }>(
    `SELECT id FROM posts WHERE group_id IS NULL AND admin_post = '1' AND status = '1' ORDER BY id DESC`,
  );
  // Turned into strings because they are compared with data-post-id attributes and form fields,
  // which are text.
  return rows.map((r) => String(r.id));
}

/**
 * Reads the ids in document order as a snapshot and doesn't wait, so callers first wait for a card
 * to be visible. The id may sit on the card or on an ancestor; a card with neither gives an empty
 * string.
 */
async function shownIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) =>
    els.map((e) => e.closest('[data-post-id]')?.getAttribute('data-post-id') ?? ''),
  );
}

const scrollToEnd = (page: Page) => scrollEnd(adminFeed(page));

/**
 * ion-content scrolls an inner element, so that element is asked for first; scrolling the host
 * itself would not move the list.
 */
async function scrollToTop(page: Page): Promise<void> {
  await adminFeed(page).evaluate(async (el) =>
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0),
  );
}

const nextPages = async () =>
  (await requests('api/Feed/getAdminFeed')).filter((r) => r.fields.some(([n]) => n === 'final_post_id'));
const firstPages = async () =>
  (await requests('api/Feed/getAdminFeed')).filter((r) => !r.fields.some(([n]) => n === 'final_post_id'));

async function open(page: Page, memberId: number): Promise<void> {
  // A stored app code other than the default shows that the requests carry the preference.
  await signedInAs(page, memberId, { appCode: '3' });
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the admin feed', () => {
  test('starts its loaders in order, keeps the first ten, pages after the last post and refreshes', async ({
    page,
  }) => {
    const apiOrder = await recordApiOrder(page);
    await open(page, 1);
    await expect.poll(async () => (await requests('api/user/userLog')).length).toBe(1);
    // The cards ask some of the same paths in between; the loaders go out in their order among them.
    const order = await apiOrder();
    expect(inOrder(order, START_ORDER), order.join('\n')).toEqual(START_ORDER);
    for (const path of ['api/User/siteTitle', 'api/User/getPinPermission', 'api/user/userLog']) {
      expect((await requests(path))[0].fields, path).toEqual([['app_code', '3']]);
    }
    expect((await requests('api/user/userLog'))[0].headers['x-api-key']).toBe('test-key-1');

    const ids = await adminIds();
    expect(ids.length).toBeGreaterThan(10);
    expect((await shownIds(page))[0]).toBe(ids[0]);
    // The stories switch is on for everyone: the row stands above the first post.
    await expect(
      adminFeed(page)
        .getByRole('button', { name: /^Stories of / })
        .first(),
    ).toBeVisible();
    const kept = () =>
      page.evaluate(() =>
        Array.from(
          { length: 11 },
          (_, k) =>
            (window.__tarvik?.boxValue('adminpostdata', k) as { id?: string } | undefined)?.id ?? null,
        ),
      );
    await scrollToEnd(page);
    await expect(adminFeed(page).locator(`.post-card[data-post-id="${ids.at(-1)}"]`)).toBeAttached();
    // The next page goes out after the tenth post. Arriving at the end once more may ask for the
    // page after the last post (the stand-in has none), depending on when the list noticed it.
    const pages = (await nextPages()).map((r) => r.fields);
    expect(pages[0]).toEqual([
      ['final_post_id', ids[9]],
      ['app_code', '3'],
    ]);
    for (const later of pages.slice(1)) expect(later[0]).toEqual(['final_post_id', ids.at(-1)]);
    // The kept copy is the first ten of the whole list, whichever page came last.
    await expect.poll(kept).toEqual([...ids.slice(0, 10), null]);

    await scrollToTop(page);
    const before = (await firstPages()).length;
    await pullDown(page, adminFeed(page));
    await expect.poll(async () => (await firstPages()).length).toBe(before + 1);
    expect((await firstPages()).at(-1)!.fields).toEqual([['app_code', '3']]);
    await expect(cards(page).first()).toBeVisible();
    expect((await shownIds(page))[0]).toBe(ids[0]);
  });

  test('a failed refresh keeps the list on screen, and a failed next page does not stop paging', async ({
    page,
  }) => {
    await open(page, 1);
    const ids = await adminIds();
    await failPath('api/Feed/getAdminFeed', { status: 500, times: 1 });
    const before = (await requests('api/Feed/getAdminFeed')).length;
    await pullDown(page, adminFeed(page));
    await expect.poll(async () => (await requests('api/Feed/getAdminFeed')).length).toBe(before + 1);
    await expect(adminFeed(page)).toHaveAttribute('data-feed-body', 'fetched');
    await expect(cards(page).first()).toBeVisible();
    expect((await shownIds(page))[0]).toBe(ids[0]);

    // The first page is asked on the same path: only the page after the tenth post fails.
    await failPath('api/Feed/getAdminFeed', { status: 500, times: 1, onlyWith: ['final_post_id', ids[9]] });
    await scrollToEnd(page);
    await expect.poll(async () => (await nextPages()).length).toBeGreaterThanOrEqual(1);
    // The member scrolls away (until the top is drawn) and back to the end, as often as the list
    // takes to notice, until the page comes.
    const last = adminFeed(page).locator(`.post-card[data-post-id="${ids.at(-1)}"]`);
    await expect
      .poll(async () => {
        await scrollToTop(page);
        await expect(cards(page).first()).toBeInViewport();
        await scrollToEnd(page);
        return last.count();
      })
      .toBe(1);
    // The first two asks were the page after the tenth post: the failed one and its retry.
    const asked = (await nextPages()).map((r) => r.fields[0]);
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(asked.slice(0, 2)).toEqual([
      ['final_post_id', ids[9]],
      ['final_post_id', ids[9]],
    ]);
  });

  test('the strips, stories and chat follow the switches, each strip counted once', async ({ page }) => {
    await sql(`INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES
      (2, 'chat', '1'), (2, 'stories', '1'), (2, 'free_ride', '0'), (2, 'games', '0'),
      (2, 'lottery_game', '0'), (2, 'spin_wheel_new', '0'), (2, 'spin_wheel_new', '0')`);
    await open(page, MODERATOR);
    const strip = top(page).getByTestId('admin-banner-strip');
    await expect(strip.getByTestId('trail-banner')).toBeVisible();
    await expect(strip.getByText('First Lottery Winner:', { exact: false })).toBeVisible();
    await expect(strip.getByText('Spin and Win')).toHaveCount(1);
    await expect(strip).toHaveCSS('height', '150px');
    await expect.poll(async () => (await requests('api/User/getStories')).length).toBe(1);
    await expect(adminFeed(page).getByRole('button', { name: /^Stories of / })).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'Chat' })).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'Pinned posts' })).toBeVisible();
    await appBar(page).getByRole('button', { name: 'Moderator menu' }).click();
    await expect(top(page).getByRole('menuitem')).toHaveText([
      'Comments',
      'Post',
      'Spin Wheel Admin',
      'Spin Wheel Winners',
      'Charity Group',
    ]);
  });

  test('a member with every strip refused sees none, and no moderator icons', async ({ page }) => {
    await sql(`INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES
      (1, 'chat', '0'), (1, 'free_ride', '1'), (1, 'games', '1'), (1, 'lottery_game', '0'),
      (1, 'spin_wheel_new', '1')`);
    await open(page, 1);
    await expect(appBar(page).getByRole('button', { name: 'Chat' })).toBeVisible();
    const strip = top(page).getByTestId('admin-banner-strip');
    // Lottery granted with games refused shows no strip, and takes no room for one.
    await expect(strip).toHaveCSS('height', '0px');
    await expect(strip).toBeEmpty();
    await expect.poll(async () => (await requests('api/User/getPinPermission')).length).toBe(1);
    await expect(appBar(page).getByRole('button', { name: 'Moderator menu' })).toHaveCount(0);
    await expect(appBar(page).getByRole('button', { name: 'Pinned posts' })).toHaveCount(0);
  });

  test('a switch row whose key is not text is passed over, and the switch after it still counts', async ({
    page,
  }) => {
    // A stored blob: the switches reply carries that row's key as an object, not as text.
    await sql(`INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES
      (1, 'games', '1'), (1, X'63686174', '1'), (1, 'chat', '0')`);
    await open(page, 1);
    const [reply] = await sql<{ key: string }>(
      `SELECT typeof(xj_key) AS key FROM feed_switches WHERE member_id = 1 ORDER BY id LIMIT 1 OFFSET 1`,
    );
    expect(reply.key).toBe('blob');
    await expect(appBar(page).getByRole('button', { name: 'Chat' })).toBeVisible();
  });

  test('a failed weekly winners list still runs the visit log', async ({ page }) => {
    await failPath('api/User/lotteryWeeklyList', { status: 500 });
    await open(page, 1);
    await expect.poll(async () => (await requests('api/user/userLog')).length).toBe(1);
    expect((await requests('api/user/userLog'))[0].fields).toEqual([['app_code', '3']]);
  });
});

/** From the next load on, the browser says it has no network: the app asks nothing. */
const startOffline = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));

test.describe('the admin feed without a network', () => {
  test('keeps the title the server gave at the last start online', async ({ page }) => {
    await sql(`INSERT OR REPLACE INTO feed_settings (key, value) VALUES ('app_title', 'Tarvik Fans Club')`);
    await open(page, 1);
    await expect(appBar(page).locator('.feed-title')).toHaveText('Tarvik Fans Club');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.appTitle')))
      .toBe('Tarvik Fans Club');

    await startOffline(page);
    await page.reload();
    await expect(adminFeed(page)).toHaveAttribute('data-feed-body', 'cached');
    await expect(appBar(page).locator('.feed-title')).toHaveText('Tarvik Fans Club');
  });

  test('a first start with nothing kept draws the loading placeholder', async ({ page }) => {
    await startOffline(page);
    await signedInAs(page, 1);
    const before = (await requests('api/Feed/getAdminFeed')).length;
    await page.goto('/');
    await expect(adminFeed(page)).toHaveAttribute('data-feed-body', 'placeholder');
    await expect(adminFeed(page).getByTestId('feed-placeholder')).toBeVisible();
    expect((await requests('api/Feed/getAdminFeed')).length).toBe(before);
  });
});
