import type { Locator, Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const member = (page: Page) => top(page).locator('ion-content[data-testid="member-profile"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const followButton = (page: Page, name: 'Follow' | 'Unfollow') =>
  member(page).getByRole('button', { name, exact: true });
const menuItems = (page: Page): Locator => top(page).getByRole('menuitem');

const OTHER = 4;
const POST_ID = 990001;

const START_PATHS = [
  'api/User/getUserPermissions',
  'api/User/followersCount',
  'api/user/userProfile',
  'api/User/userfollowersList',
  'api/User/usersBlocked',
  'api/user/userSearchProfile',
];

async function nameOf(id: number): Promise<string> {
  const [m] = await sql<{ username: string }>('SELECT username FROM members WHERE id = ?', [id]);
  return m.username;
}

async function count(sqlText: string, params: unknown[]): Promise<number> {
  const [row] = await sql<{ n: number }>(sqlText, params);
  return row.n;
}

const following = (a: number, b: number) =>
  count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND following_id = ?', [a, b]);
const blocking = (a: number, b: number) =>
  count('SELECT COUNT(*) AS n FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [a, b]);

/** Puts a post of the other member at the top of the main feed. */
async function addPost(): Promise<void> {
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (?, ?, 'Member profile test post', 'text', '1', 'Kochi', '2026-12-19 17:07:00')`,
    [POST_ID, OTHER],
  );
}

/** Signs in, opens the main feed and taps the author of the other member's post. */
async function openFromCard(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await reopen(page);
}

/** From the main feed again: the author of the post opens the profile. */
async function reopen(page: Page): Promise<void> {
  await feed(page)
    .locator(`.post-card[data-post-id="${POST_ID}"]`)
    .getByRole('button', { name: 'Open profile' })
    .click();
  await expect(member(page)).toHaveAttribute('data-state', 'shown');
}

/** Back to the home page, then to the main feed, and the profile once more. */
async function backAndReopen(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await reopen(page);
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Profile menu' }).click();
}

test.beforeEach(async () => {
  await addPost();
  await sql('DELETE FROM follows WHERE follower_id = 1 AND following_id = ?', [OTHER]);
});

test.describe('another member’s profile', () => {
  test('opens from a post’s author with its seven reads, header, counts and posts last first', async ({
    page,
  }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(feed(page).locator(`.post-card[data-post-id="${POST_ID}"]`)).toBeVisible();
    // The feed's cards ask for the same switches; only what the profile asks is counted.
    await page.waitForLoadState('networkidle');
    const before = (await requests('')).length;
    await reopen(page);

    const start = (await requests(''))
      .slice(before)
      .filter((r) => START_PATHS.includes(r.path))
      .map((r) => [r.path, r.fields, r.headers['x-api-key'] ?? null]);
    const user = [
      ['user_id', String(OTHER)],
      ['app_code', '1'],
    ];
    // They start in this order (the controller's test holds it); the browser may deliver them in another.
    const byPath = (a: unknown[], b: unknown[]) => JSON.stringify(a).localeCompare(JSON.stringify(b));
    expect(start.sort(byPath)).toEqual(
      [
        ['api/User/getUserPermissions', [['app_code', '1']], 'test-key-1'],
        ['api/User/followersCount', user, 'test-key-1'],
        ['api/user/userProfile', [['app_code', '1']], 'test-key-1'],
        ['api/User/userfollowersList', user, 'test-key-1'],
        ['api/User/usersBlocked', user, 'test-key-1'],
        ['api/user/userSearchProfile', user, 'test-key-1'],
        ['api/user/userProfile', [['app_code', '1']], 'test-key-1'],
      ].sort(byPath),
    );

    const ids = (
      await sql<{ id: number }>(
        `SELECT id FROM posts WHERE user_id = ? AND group_id IS NULL AND status = '1' ORDER BY id`,
        [OTHER],
      )
    ).map((r) => String(r.id));
    const followers = await count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?', [OTHER]);
    const follows = await count('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?', [OTHER]);
    await expect(top(page).locator('ion-title')).toHaveText(await nameOf(OTHER));
    await expect(member(page).getByTestId('member-name')).toHaveText(await nameOf(OTHER));
    await expect(member(page).getByTestId('member-posts')).toHaveText(String(ids.length));
    await expect(member(page).getByTestId('member-followers')).toHaveText(String(followers));
    await expect(member(page).getByTestId('member-following')).toHaveText(String(follows));
    // The server answers newest first; the profile shows them the other way round.
    const tiles = member(page).locator('.profile-tile');
    await expect(tiles).toHaveCount(ids.length);
    await expect(tiles.first()).toHaveAttribute('data-post-id', ids[0]);
    await expect(tiles.last()).toHaveAttribute('data-post-id', String(POST_ID));
    await tiles.last().click();
    await expect(top(page).getByTestId('single-post')).toHaveAttribute('data-post-id', String(POST_ID));
    await top(page).getByRole('button', { name: 'Back' }).click();

    await member(page).getByRole('tab', { name: 'Posts list' }).click();
    const cards = member(page).locator('.post-card');
    await expect(cards).toHaveCount(ids.length);
    await expect(cards.last()).toHaveAttribute('data-post-id', String(POST_ID));
    await member(page).getByRole('tab', { name: 'Groups' }).click();
    await expect(member(page).getByTestId('profile-groups')).toBeVisible();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  });

  test('follow and unfollow reach the stand-in and hold when the profile is opened again', async ({
    page,
  }) => {
    await openFromCard(page);
    const followers = Number(await member(page).getByTestId('member-followers').textContent());
    await followButton(page, 'Follow').click();
    await expect(followButton(page, 'Unfollow')).toBeVisible();
    await expect(member(page).getByTestId('member-followers')).toHaveText(String(followers + 1));
    await expect.poll(() => following(1, OTHER)).toBe(1);
    expect((await requests('api/User/addFollowing')).map((r) => r.fields)).toEqual([
      [
        ['follower_id', String(OTHER)],
        ['app_code', '1'],
      ],
    ]);

    await backAndReopen(page);
    await expect(followButton(page, 'Unfollow')).toBeEnabled();
    await expect(member(page).getByTestId('member-followers')).toHaveText(String(followers + 1));
    await followButton(page, 'Unfollow').click();
    await expect(followButton(page, 'Follow')).toBeVisible();
    await expect.poll(() => following(1, OTHER)).toBe(0);
    expect((await requests('api/User/removeFollowing')).map((r) => r.fields)).toEqual([
      [
        ['follower_id', String(OTHER)],
        ['app_code', '1'],
      ],
    ]);

    await backAndReopen(page);
    await expect(followButton(page, 'Follow')).toBeEnabled();
    expect(await requests('api/User/addFollowing')).toHaveLength(1);
  });

  test('the followed member sees the new follower on their own profile and in their list', async ({
    page,
    browser,
  }) => {
    await openFromCard(page);
    await followButton(page, 'Follow').click();
    await expect.poll(() => following(1, OTHER)).toBe(1);
    const followers = await count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?', [OTHER]);

    const other = await (await browser.newContext()).newPage();
    await signedInAs(other, OTHER);
    await other.goto('/');
    await top(other).getByRole('tab', { name: 'Profile' }).click();
    const own = top(other).getByTestId('own-profile');
    await expect(own.getByTestId('profile-followers')).toHaveText(String(followers));
    await own.getByRole('button', { name: /Followers/ }).click();
    await expect(
      top(other).getByTestId('followers-following').getByTestId('follow-row').filter({ hasText: 'demo' }),
    ).toBeVisible();
    await other.context().close();
  });

  test('a refused follow puts the button back and says so', async ({ page }) => {
    await failPath('api/User/addFollowing', { status: 500, times: 1 });
    await openFromCard(page);
    await followButton(page, 'Follow').click();
    await expect(toast(page, `Could not follow ${await nameOf(OTHER)}`)).toBeVisible();
    await expect(followButton(page, 'Follow')).toBeEnabled();
    expect(await following(1, OTHER)).toBe(0);
  });

  test('block and unblock reach the stand-in and hold when the profile is opened again', async ({ page }) => {
    await openFromCard(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search', 'Block']);
    await menuItems(page).filter({ hasText: 'Block' }).click();
    await expect.poll(() => blocking(1, OTHER)).toBe(1);
    expect((await requests('api/User/addBlockUser')).map((r) => r.fields)).toEqual([
      [
        ['user_id', String(OTHER)],
        ['app_code', '1'],
      ],
    ]);
    // The blocked member does not see it the other way round.
    expect(await blocking(OTHER, 1)).toBe(0);

    await backAndReopen(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search', 'Unblock']);
    await menuItems(page).filter({ hasText: 'Unblock' }).click();
    await expect.poll(() => blocking(1, OTHER)).toBe(0);
    expect((await requests('api/User/removeBlockUser')).map((r) => r.fields)).toEqual([
      [
        ['user_id', String(OTHER)],
        ['app_code', '1'],
      ],
    ]);

    await backAndReopen(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search', 'Block']);
  });

  test('a refused block puts the entry back and says so', async ({ page }) => {
    await failPath('api/User/addBlockUser', { status: 500, times: 1 });
    await openFromCard(page);
    await openMenu(page);
    await menuItems(page).filter({ hasText: 'Block' }).click();
    await expect(toast(page, `Could not block ${await nameOf(OTHER)}`)).toBeVisible();
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search', 'Block']);
    expect(await blocking(1, OTHER)).toBe(0);
  });

  test('the block entry shows only with the switch on and the blocked state known', async ({ page }) => {
    await sql("UPDATE feed_switches SET key_value = '1' WHERE xj_key = 'user_blocking'");
    await openFromCard(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search']);

    await sql("UPDATE feed_switches SET key_value = '0' WHERE xj_key = 'user_blocking'");
    await failPath('api/User/usersBlocked', { status: 500, times: 1 });
    await page.reload();
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await reopen(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search']);
    expect(await requests('api/User/removeBlockUser')).toEqual([]);
  });
});

test('the follow state holds when the followers arrive before the own id', async ({ page }) => {
  await sql('INSERT INTO follows (follower_id, following_id) VALUES (1, ?)', [OTHER]);
  await failPath('api/user/userProfile', { delayMs: 1500, times: 1 });
  await openFromCard(page);
  await expect(followButton(page, 'Unfollow')).toBeEnabled();
  expect(await requests('api/User/addFollowing')).toEqual([]);
});

const WORD = 'Vallamkali';
const SEARCH_POSTS: Array<[number, string, string, string, string]> = [
  [980101, 'text', '1', '', ''],
  [980102, 'image', '0', 'uploads/post-2.png', ''],
  [980103, 'video', '0', 'uploads/clip-1.webm', ''],
  [980104, 'link', '0', '', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
];

test.describe('from another member’s profile', () => {
  test('search inside the profile fills each tab, opens a result to report, and back reopens the profile', async ({
    page,
  }) => {
    for (const [id, type, isText, imagepath, link] of SEARCH_POSTS)
      await sql(
        `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, video_link, location, post_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'Alappuzha', '2026-12-20 10:00:00')`,
        [id, OTHER, `${WORD} race ${type}`, type, isText, imagepath, link],
      );
    await openFromCard(page);
    await openMenu(page);
    await menuItems(page).filter({ hasText: 'Search' }).click();
    const search = top(page).getByTestId('profile-search');
    await expect(search).toBeVisible();
    await top(page).getByRole('textbox', { name: 'Search Here' }).fill(WORD);

    const paths = [
      'api/Post/getSearchPost',
      'api/Post/SearchImages',
      'api/Post/SearchVideos',
      'api/Post/SearchLinks',
    ];
    await expect
      .poll(async () =>
        (await Promise.all(paths.map((p) => requests(p)))).map((sent) => sent.at(-1)?.fields ?? null),
      )
      .toEqual(
        paths.map(() => [
          ['user_id', String(OTHER)],
          ['keyword', WORD],
          ['app_code', '1'],
        ]),
      );
    const cells = search.getByTestId('ps-cell');
    await expect(cells).toHaveCount(4);
    for (const [tab, n] of [
      ['Image', 1],
      ['Video', 1],
    ] as const) {
      await search.locator('ion-segment-button', { hasText: tab }).click();
      await expect(cells).toHaveCount(n);
    }
    await search.locator('ion-segment-button', { hasText: 'Docs & Links' }).click();
    await expect(search.locator('.ps-link')).toHaveCount(1);

    await search.locator('ion-segment-button', { hasText: 'Posts' }).click();
    await expect(cells).toHaveCount(4);
    await cells.first().click();
    const result = top(page).getByTestId('search-result-post');
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Post options' }).click();
    await expect(result.getByRole('menuitem')).toHaveText(['Report']);
    await result.getByRole('menuitem', { name: 'Report' }).click();
    const dialog = page.getByRole('dialog', { name: 'Report Post' });
    await dialog.getByLabel('Reason').fill('Not about the race');
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(page.locator('ion-alert').getByText('Post successfully reported')).toBeVisible();
    const reported = (await requests('api/post/reportPost')).at(-1)?.fields;
    expect(reported?.[0]?.[0]).toBe('post_id');
    expect(SEARCH_POSTS.map(([id]) => String(id))).toContain(reported?.[0]?.[1]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('profile-search')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(member(page)).toHaveAttribute('data-state', 'shown');
    await expect(member(page).getByTestId('member-name')).toHaveText(await nameOf(OTHER));
  });

  test('the member’s followers and following open from the counts, with follow and unfollow on a row', async ({
    page,
  }) => {
    // Member 4 is followed by 6 and follows 7; member 1 follows 6 and not 7.
    await sql('DELETE FROM follows WHERE follower_id = ? OR following_id = ?', [OTHER, OTHER]);
    await sql('DELETE FROM follows WHERE follower_id = 1 AND following_id IN (6, 7)');
    for (const [a, b] of [
      [6, OTHER],
      [OTHER, 7],
      [1, 6],
    ])
      await sql('INSERT INTO follows (follower_id, following_id) VALUES (?, ?)', [a, b]);
    const [six, seven] = [await nameOf(6), await nameOf(7)];
    await openFromCard(page);
    await member(page)
      .getByRole('button', { name: /followers/ })
      .click();
    const lists = top(page).getByTestId('followers-following');
    await expect(top(page).getByText('1  Followers')).toBeVisible();
    await expect(top(page).getByText('1  Followings')).toBeVisible();
    const row = (name: string) => lists.getByTestId('follow-row').filter({ hasText: name });
    // The list asks for member 4's followers alone; each row then checks its own member's.
    expect((await requests('api/User/userfollowersList')).map((r) => r.fields)).toContainEqual([
      ['user_id', String(OTHER)],
    ]);

    await row(six).getByRole('button', { name: 'Unfollow', exact: true }).click();
    await expect(row(six).getByRole('button', { name: 'Follow', exact: true })).toBeEnabled();
    await expect.poll(() => following(1, 6)).toBe(0);

    await top(page).locator('ion-segment-button', { hasText: 'Followings' }).click();
    await expect(row(seven)).toBeVisible();
    expect((await requests('api/User/userfollowingList')).at(-1)?.fields).toEqual([
      ['user_id', String(OTHER)],
    ]);
    await row(seven).getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(row(seven).getByRole('button', { name: 'Unfollow', exact: true })).toBeEnabled();
    await expect.poll(() => following(1, 7)).toBe(1);
    expect((await requests('api/User/addFollowing')).at(-1)?.fields).toEqual([
      ['follower_id', '7'],
      ['app_code', '1'],
    ]);

    // A row opens that member's profile in place of the lists.
    await row(seven).locator('.follow-name').click();
    await expect(member(page)).toHaveAttribute('data-state', 'shown');
    await expect(member(page).getByTestId('member-name')).toHaveText(seven);
    await expect(followButton(page, 'Unfollow')).toBeEnabled();
  });
});

test('the own profile reached from an own post offers no follow or block, and its search deletes an own post', async ({
  page,
}) => {
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (980201, ?, 'Own words to take back', 'text', '1', 'Kochi', '2026-12-20 10:00:00')`,
    [OTHER],
  );
  await openFromCard(page, OTHER);
  await expect(member(page).getByTestId('member-name')).toHaveText(await nameOf(OTHER));
  await expect(member(page).getByTestId('member-posts')).not.toHaveText('');
  await expect(member(page).getByRole('button', { name: /^(Follow|Unfollow)$/ })).toHaveCount(0);
  await openMenu(page);
  await expect(menuItems(page)).toHaveText(['Search']);
  await menuItems(page).filter({ hasText: 'Search' }).click();
  await top(page).getByRole('textbox', { name: 'Search Here' }).fill('take back');
  const cells = top(page).getByTestId('profile-search').getByTestId('ps-cell');
  await expect(cells).toHaveCount(1);
  await cells.first().click();
  const result = top(page).getByTestId('search-result-post');
  await result.getByRole('button', { name: 'Post options' }).click();
  await expect(result.getByRole('menuitem')).toHaveText(['Delete', 'Edit']);
  await result.getByRole('menuitem', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '4');
  expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 980201'))[0].status).toBe('0');
});
