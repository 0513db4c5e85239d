/*
 * Drives another member's profile as member 1: its start requests, following, blocking, and what
 * is shown when a read or a change fails. A change is followed through the screen, the recorded
 * requests and the database, and then the profile is opened again so that its state has to come
 * from the server. Failures and held answers are set before the step they should hit, and those
 * set without a limit last until they are cleared. The shared setup runs before each test, and the
 * steps used by several tests come from the kit.
 */
import { clearFailures, expect, failPath, releasePath, requests, signedInAs, sql, test } from './fixtures';
import {
  backAndReopen,
  blocking,
  count,
  feed,
  followButton,
  following,
  member,
  menuItems,
  nameOf,
  openFromCard,
  openMainFeed,
  openMenu,
  OTHER,
  POST_ID,
  reopen,
  setUp,
  toast,
  top,
} from './member_profile_kit';

/**
 * Serves as a filter on the recorded requests, so its order carries no meaning.
 */
const START_PATHS = [
  'api/User/getUserPermissions',
  'api/User/followersCount',
  'api/User/userfollowersList',
  'api/User/usersBlocked',
  'api/user/userSearchProfile',
];

test.beforeEach(setUp);

test.describe('another member’s profile', () => {
  test('opens from a post’s author with its seven reads, header, counts and posts last first', async ({
    page,
  }) => {
    await openMainFeed(page);
    await expect(feed(page).locator(`.post-card[data-post-id="${POST_ID}"]`)).toBeVisible();
    // The feed's cards ask for the same switches; only what the profile asks is counted.
    await page.waitForLoadState('networkidle');
    // Everything recorded up to here belongs to the feed. The slices below start at this count, so
    // the profile's own requests are judged alone.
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
    // Both sides are sorted by their JSON text, so the comparison ignores order of arrival but
    // still fails on a path that is absent, extra or asked for twice.
    expect(start.sort(byPath)).toEqual(
      [
        ['api/User/getUserPermissions', [['app_code', '1']], 'test-key-1'],
        ['api/User/followersCount', user, 'test-key-1'],
        ['api/User/userfollowersList', user, 'test-key-1'],
        ['api/User/usersBlocked', user, 'test-key-1'],
        ['api/user/userSearchProfile', user, 'test-key-1'],
      ].sort(byPath),
    );
    // The own id and post ids come from the profile the feed read for the session.
    expect((await requests('')).slice(before).filter((r) => r.path === 'api/user/userProfile')).toEqual([]);

    // Leaves out group posts and posts whose status is not '1', as the profile's count does.
    // Rising ids give the order in which the profile shows them.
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
    // The post that led here is expected last in both the grid and the list, so it has to be this
    // member's newest one.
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
    // The starting number is read from the page, so the checks are relative: one more after
    // following, whatever the seed holds.
    const followers = Number(await member(page).getByTestId('member-followers').textContent());
    await followButton(page, 'Follow').click();
    await expect(followButton(page, 'Unfollow')).toBeVisible();
    await expect(member(page).getByTestId('member-followers')).toHaveText(String(followers + 1));
    // The button changes before the server has answered, as the refused follow below shows by
    // putting it back. The row may therefore come a moment later, and the database is polled.
    await expect.poll(() => following(1, OTHER)).toBe(1);
    expect((await requests('api/User/addFollowing')).map((r) => r.fields)).toEqual([
      [
        ['follower_id', String(OTHER)],
        ['app_code', '1'],
      ],
    ]);

    await backAndReopen(page);
    // Enabled, not just visible: the profile has been opened anew, and the button can be used once
    // the follow state has been read.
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
    // Opening the profile again must only read the state; a second request here would mean that it
    // followed anew.
    expect(await requests('api/User/addFollowing')).toHaveLength(1);
  });

  test('the followed member sees the new follower on their own profile and in their list', async ({
    page,
    browser,
  }) => {
    await openFromCard(page);
    await followButton(page, 'Follow').click();
    // The row has to be stored before the followers are counted and the second member signs in, or
    // both could still see the old number.
    await expect.poll(() => following(1, OTHER)).toBe(1);
    const followers = await count('SELECT COUNT(*) AS n FROM follows WHERE following_id = ?', [OTHER]);

    // A separate context gives the followed member a session of their own beside member 1's.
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
    // Only the first attempt is refused, and no follow is sent before the button is pressed, so it
    // can be set before the profile opens.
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
    // The array has to match the whole menu, so the check also shows that Block and Unblock are
    // never offered together.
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

    // Without opening the profile again, "Unblock" could come from what the page remembers and not
    // from what the server stored.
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
    // Choosing an entry closed the menu, so it is opened again to see which entry the refusal left
    // there.
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search', 'Block']);
    expect(await blocking(1, OTHER)).toBe(0);
  });

  test('the block entry shows only with the switch on and the blocked state known', async ({ page }) => {
    // The stored value runs the other way from what the key suggests: with '1' the block entry is
    // gone, with '0' it may be shown.
    await sql("UPDATE feed_switches SET key_value = '1' WHERE xj_key = 'user_blocking'");
    await openFromCard(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search']);

    await sql("UPDATE feed_switches SET key_value = '0' WHERE xj_key = 'user_blocking'");
    // The switch allows the entry again by now, so only the failed read of the blocked state can
    // keep it away. With that state unknown, neither Block nor Unblock is offered.
    await failPath('api/User/usersBlocked', { status: 500, times: 1 });
    // Loads the app afresh, so that the changed switch is read again and not kept from the first
    // visit.
    await page.reload();
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await reopen(page);
    await openMenu(page);
    await expect(menuItems(page)).toHaveText(['Search']);
    expect(await requests('api/User/removeBlockUser')).toEqual([]);
  });
});

test('the follow state holds when the followers arrive before the own id', async ({ page }) => {
  // Written directly into the table, so that any addFollowing request found at the end could only
  // have come from the page itself.
  await sql('INSERT INTO follows (follower_id, following_id) VALUES (1, ?)', [OTHER]);
  // Holds back the answer that carries the own id. The followers then arrive while the page cannot
  // yet tell whether member 1 is among them.
  await failPath('api/user/userProfile', { hold: true, times: 1 });
  // Started before the profile opens, so that the answer cannot slip by. The release comes only
  // after it, which fixes the order this test is about.
  const followers = page.waitForResponse((r) => r.url().endsWith('api/User/userfollowersList'));
  await openFromCard(page);
  await followers;
  await releasePath('api/user/userProfile');
  await expect(followButton(page, 'Unfollow')).toBeEnabled();
  expect(await requests('api/User/addFollowing')).toEqual([]);
});

test.describe('a follow state that cannot be read', () => {
  // The follow state needs both answers, the followers and the own id, so losing either one must
  // lead to the same notice.
  for (const path of ['api/User/userfollowersList', 'api/user/userProfile']) {
    test(`says so and asks again when ${path} fails`, async ({ page }) => {
      // The own profile is read once per session: for it to fail here, it fails from the start.
      if (path === 'api/user/userProfile') await failPath(path, { status: 500 });
      await openMainFeed(page);
      // For the followers this comes after the feed has opened, so only the profile is affected.
      // It has no limit of times and lasts until it is cleared.
      await failPath(path, { status: 500 });
      await reopen(page);
      const notice = member(page).getByText(`Could not check whether you follow ${await nameOf(OTHER)}.`);
      await expect(notice).toBeVisible();
      // While the state is unknown no Follow button is shown; pressing it could follow somebody
      // who is followed already.
      await expect(followButton(page, 'Follow')).toHaveCount(0);
      // Has to come before "Try again", which would otherwise meet the same failure.
      await clearFailures();
      await member(page).getByRole('button', { name: 'Try again' }).click();
      await expect(notice).toBeHidden();
      await followButton(page, 'Follow').click();
      await expect.poll(() => following(1, OTHER)).toBe(1);
    });
  }
});

test('another member’s video opened from the grid: Report and a disabled Edit, and the video with its length and mute', async ({
  page,
}) => {
  // Borrows the path of a video that is already seeded, so the new post needs no file of its own.
  const [clip] = await sql<{ imagepath: string }>(
    `SELECT imagepath FROM posts WHERE post_type = 'video' AND imagepath LIKE '%.webm' LIMIT 1`,
  );
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, thumbnail, location, post_date)
     VALUES (990002, ?, 'A clip from the stands', 'video', '0', ?, 'uploads/post-2.png', 'Kochi', '2026-12-31 10:00:00')`,
    [OTHER, clip.imagepath],
  );
  await openFromCard(page);
  await member(page).locator('.profile-tile[data-post-id="990002"]').click();
  const single = top(page).getByTestId('single-post');
  await single.getByRole('button', { name: 'Play video' }).click();
  // Hours, minutes, seconds and six decimals, so a clip of five seconds would read 0:00:05.000000.
  await expect(single.locator('.video-duration')).toHaveText(/^\d+:\d{2}:\d{2}\.\d{6}$/);
  await single.getByRole('button', { name: 'Mute' }).click();
  // Reads the element's live muted property, so the sound itself is checked and not just the
  // button's label.
  expect(await single.locator('video').evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true);
  await expect(single.getByRole('button', { name: 'Unmute' })).toBeVisible();

  await single.getByRole('button', { name: 'Post menu' }).click();
  // Leaves out alerts that are still in the document but hidden, which could otherwise match as
  // well.
  const menu = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(menu.locator('button')).toHaveText(['Report', 'Edit', 'Cancel']);
  await expect(menu.getByRole('button', { name: 'Edit' })).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. force skips that
  // wait, and the checks after it show that the press neither closed the menu nor left the post.
  await menu.getByRole('button', { name: 'Edit' }).click({ force: true });
  await expect(menu.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(top(page).getByTestId('single-post')).toBeVisible();
});
