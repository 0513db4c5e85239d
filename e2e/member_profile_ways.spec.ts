// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Page } from '@playwright/test';
import { expect, failPath, malformPost, requests, sql, test } from './fixtures';
import { swipeAcross } from './gestures';
import {
  following,
  followButton,
  member,
  menuItems,
  nameOf,
  openFromCard,
  openMainFeed,
  openMenu,
  OTHER,
  setUp,
  top,
} from './member_profile_kit';

// Each test gets a fresh post 990001 by member 4 and no follow from member 1 to member 4.
// openFromCard finds its card by that post id, so the tests that enter through the feed depend on
// this hook.
test.beforeEach(setUp);

/**
 * Ionic keeps the overlay-hidden class on an alert that isn't presented. Leaving those out means a
 * strict locator matches just the alert on screen when one alert follows another, as Report or
 * Delete does here.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Goes into the caption of each seeded search post and is typed as the keyword. The kit's own post
 * doesn't contain it, so a search for it leaves that post out.
 */
const WORD = 'Vallamkali';
/**
 * The order is id, post_type, is_text, imagepath, video_link. With one row of each type, the Posts
 * tab should show 4 cells and each narrower tab 1 entry. The video's file goes in imagepath;
 * video_link is filled for the link row alone.
 */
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
    // The rows go in before the profile opens, so the first search requests already find them. The
    // profile is still reached through post 990001, which is picked by id and not by its place in
    // the feed.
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
    const paths = [
      'api/Post/getSearchPost',
      'api/Post/SearchImages',
      'api/Post/SearchVideos',
      'api/Post/SearchLinks',
    ];
    // Takes the newest logged request for each path, in the order of paths, as Promise.all keeps
    // it. A path not asked yet gives null instead of throwing, so expect.poll can go on retrying
    // until all four have been sent.
    const lastFields = async () =>
      (await Promise.all(paths.map((p) => requests(p)))).map((sent) => sent.at(-1)?.fields ?? null);
    // Opening asks all four lists with no keyword.
    await expect.poll(lastFields).toEqual(
      paths.map(() => [
        ['user_id', String(OTHER)],
        ['app_code', '1'],
      ]),
    );
    // fill sets the whole word in one step, so the last request of each list is expected to carry
    // the full keyword and not a part of it.
    await top(page).getByRole('textbox', { name: 'Search Here' }).fill(WORD);
    // Fields are compared as ordered pairs, so keyword must stand between user_id and app_code.
    // All four lists are asked again, not just the one of the open tab.
    await expect.poll(lastFields).toEqual(
      paths.map(() => [
        ['user_id', String(OTHER)],
        ['keyword', WORD],
        ['app_code', '1'],
      ]),
    );
    // The locator is evaluated anew at each use, so the same constant counts the cells of
    // whichever tab is open. Posts holds all four types, hence 4.
    const cells = search.getByTestId('ps-cell');
    await expect(cells).toHaveCount(4);
    for (const [tab, n] of [
      ['Image', 1],
      ['Video', 1],
    ] as const) {
      await search.locator('ion-segment-button', { hasText: tab }).click();
      await expect(cells).toHaveCount(n);
    }
    // Links are drawn as .ps-link rows and not as ps-cell, so this tab needs its own locator.
    await search.locator('ion-segment-button', { hasText: 'Docs & Links' }).click();
    await expect(search.locator('.ps-link')).toHaveCount(1);

    await search.locator('ion-segment-button', { hasText: 'Posts' }).click();
    await expect(cells).toHaveCount(4);
    // Which of the four posts comes first doesn't matter: the report is later checked against the
    // whole set of seeded ids.
    await cells.first().click();
    const result = top(page).getByTestId('search-result-post');
    await expect(result).toBeVisible();
    await result.getByRole('button', { name: 'Post menu' }).click();
    // An array in toHaveText fixes both the number and the order of the buttons, so this also
    // proves that another member's post offers no Delete.
    await expect(alert(page).locator('button')).toHaveText(['Report', 'Cancel']);
    await alert(page).getByRole('button', { name: 'Report' }).click();
    // The menu alert has a Report button too. The text 'Report post' picks out the prompt with the
    // text field, even if both alerts are in the page for a moment.
    const prompt = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Report post' });
    await prompt.locator('textarea').fill('Not about the race');
    await prompt.getByRole('button', { name: 'Report' }).click();
    // Waiting for the confirmation comes before reading the request log, since the log is read
    // once and not polled.
    await expect(page.locator('ion-alert').getByText('Post successfully reported')).toBeVisible();
    const reported = (await requests('api/post/reportPost')).at(-1)?.fields;
    expect(reported?.[0]?.[0]).toBe('post_id');
    expect(reported?.[1]).toEqual(['report_text', 'Not about the race']);
    expect(SEARCH_POSTS.map(([id]) => String(id))).toContain(reported?.[0]?.[1]);
    // The confirmation has to be closed first; while it is open it covers the page and the click
    // on Back would not get through.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    // Two steps back undo the two steps in: from the post to the search, then from the search to
    // the profile, which must load as member 4 again.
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
    // The delete above covers rows that involve member 4. Member 1's follows of 6 and 7 need their
    // own, or leftovers could double the row 1 → 6 or turn 7's Follow button into Unfollow.
    await sql('DELETE FROM follows WHERE follower_id = 1 AND following_id IN (6, 7)');
    // Each pair is follower, then followed: 6 → 4 gives member 4 one follower, 4 → 7 gives one
    // following, and 1 → 6 makes the row of 6 start with Unfollow.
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

    // exact is needed on these buttons: a role name otherwise matches as a part and without regard
    // to case, so 'Follow' would also find 'Unfollow'.
    await row(six).getByRole('button', { name: 'Unfollow', exact: true }).click();
    await expect(row(six).getByRole('button', { name: 'Follow', exact: true })).toBeEnabled();
    // The table is polled, so the test doesn't depend on whether the button or the stored row
    // changes first.
    await expect.poll(() => following(1, 6)).toBe(0);
    // follower_id in the request names the member being unfollowed, 6. In the follows table the
    // same act concerns follower_id 1 and following_id 6, so the two must not be read alike.
    expect((await requests('api/User/removeFollowing')).at(-1)?.fields).toEqual([
      ['follower_id', '6'],
      ['app_code', '1'],
    ]);

    await top(page).locator('ion-segment-button', { hasText: 'Followings' }).click();
    await expect(row(seven)).toBeVisible();
    // The last request can be compared directly here, while the followers list needed
    // toContainEqual because the rows send requests to that path as well.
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
    // Unfollow on the freshly opened profile shows that the follow made on the list row has
    // reached this page too.
    await expect(followButton(page, 'Unfollow')).toBeEnabled();
  });
});

test('the own profile reached from an own post offers no follow or block, and its search deletes an own post', async ({
  page,
}) => {
  // The caption holds 'take back', which the kit's post by the same member does not, so the later
  // search can expect exactly one cell.
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (980201, ?, 'Own words to take back', 'text', '1', 'Kochi', '2026-12-20 10:00:00')`,
    [OTHER],
  );
  // Signing in as member 4 turns the kit's post into an own post, so the usual way through its
  // author leads to the own profile.
  await openFromCard(page, OTHER);
  await expect(member(page).getByTestId('member-name')).toHaveText(await nameOf(OTHER));
  // The post count being filled in shows that the profile data has arrived. A check for zero
  // buttons passes at once on a page still loading, so it would prove little without this wait.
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
  await result.getByRole('button', { name: 'Post menu' }).click();
  await expect(alert(page).locator('button')).toHaveText(['Delete', 'Cancel']);
  await alert(page).getByRole('button', { name: 'Delete' }).click();
  // Delete in the menu only leads to a second alert; the deletion goes ahead once OK is pressed
  // there.
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '4');
  // Deleting keeps the row and sets its status to '0', so the test reads the status instead of
  // expecting no row.
  expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 980201'))[0].status).toBe('0');
});

test('a refused delete of a found own post says so and stays on the post', async ({ page }) => {
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (980202, ?, 'Words the server keeps', 'text', '1', 'Kochi', '2026-12-20 10:00:00')`,
    [OTHER],
  );
  // Set up before the delete is sent, and for one call only. Together with the single logged
  // request at the end, this shows that the app doesn't quietly try again.
  await failPath('api/post/deletePost', { status: 500, times: 1 });
  await openFromCard(page, OTHER);
  await expect(member(page).getByTestId('member-posts')).not.toHaveText('');
  await openMenu(page);
  await menuItems(page).filter({ hasText: 'Search' }).click();
  await top(page).getByRole('textbox', { name: 'Search Here' }).fill('server keeps');
  const cells = top(page).getByTestId('profile-search').getByTestId('ps-cell');
  await expect(cells).toHaveCount(1);
  await cells.first().click();
  const result = top(page).getByTestId('search-result-post');
  await result.getByRole('button', { name: 'Post menu' }).click();
  await alert(page).getByRole('button', { name: 'Delete' }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Could not delete the post')).toBeVisible();
  // The card must still be there under its own id, so the failure neither closes the page nor
  // empties it.
  await expect(result.locator('.search-post-card[data-post-id="980202"]')).toBeVisible();
  await expect(top(page).getByTestId('search-result-post')).toBeVisible();
  expect(await requests('api/post/deletePost')).toHaveLength(1);
  expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 980202'))[0].status).toBe('1');
});

test.describe('another member’s profile from the member search', () => {
  // Takes the first hit, so callers pass a full username to make it the member they mean. The
  // viewer is member 1, the default of openMainFeed.
  async function openFromSearch(page: Page, words: string): Promise<void> {
    await openMainFeed(page);
    await top(page).getByRole('button', { name: 'Search' }).click();
    await top(page).getByRole('textbox', { name: 'Search for User' }).fill(words);
    await top(page).getByTestId('user-search-item').first().click();
  }

  test('a member without posts says so in the grid and the list; back returns to the search', async ({
    page,
  }) => {
    const name = await nameOf(11);
    // Status '0' is what a deletion leaves behind, so the profile must count none of these posts
    // although the rows still exist.
    await sql("UPDATE posts SET status = '0' WHERE user_id = 11");
    await openFromSearch(page, name);
    await expect(member(page)).toHaveAttribute('data-state', 'shown');
    await expect(member(page).getByTestId('member-posts')).toHaveText('0');
    await expect(member(page).getByText('No Posts Yet')).toBeVisible();
    await member(page).getByRole('tab', { name: 'Posts list' }).click();
    await expect(member(page).getByText('No Posts Yet')).toBeVisible();
    await member(page).getByRole('tab', { name: 'Groups' }).click();
    await expect(member(page).getByTestId('profile-groups')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    // The typed name must survive the visit to the profile, which shows that back returns to the
    // same search and not to an empty one.
    await expect(top(page).getByRole('textbox', { name: 'Search for User' })).toHaveValue(name);
  });

  test('a profile that does not load offers to try again', async ({ page }) => {
    // One failure is enough for both halves: the first load gets the 500 and shows the failed
    // state, and the load started by 'Try again' gets through.
    await failPath('api/user/userSearchProfile', { status: 500, times: 1 });
    await openFromSearch(page, await nameOf(11));
    await expect(member(page)).toHaveAttribute('data-state', 'failed');
    await member(page).getByRole('button', { name: 'Try again' }).click();
    await expect(member(page)).toHaveAttribute('data-state', 'shown');
    await expect(member(page).getByTestId('member-name')).toHaveText(await nameOf(11));
  });
});

test.describe('a post found inside another member’s profile', () => {
  // The length matters: 19 characters up to 'long', plus 12 times 11, less the trimmed last space,
  // gives 150, enough for the card to fold the caption behind '... read more'.
  const CAPTION = `${WORD} harbour ${'long words '.repeat(12)}`.trim();

  // Returns right after typing, without waiting for results. Callers wait for the single cell
  // themselves before they go on.
  async function openSearch(page: Page): Promise<void> {
    await sql(
      `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, location, post_date)
       VALUES (980301, ?, ?, 'image', '0', 'uploads/post-2.png', 'Alappuzha', '2026-12-20 10:00:00')`,
      [OTHER, CAPTION],
    );
    await openFromCard(page);
    await openMenu(page);
    await menuItems(page).filter({ hasText: 'Search' }).click();
    await top(page).getByRole('textbox', { name: 'Search Here' }).fill('harbour');
  }

  async function openFound(page: Page): Promise<ReturnType<Page['locator']>> {
    await openSearch(page);
    const cells = top(page).getByTestId('profile-search').getByTestId('ps-cell');
    await expect(cells).toHaveCount(1);
    await cells.first().click();
    return top(page).getByTestId('search-result-post');
  }

  test('the result tabs move by a swipe as by a tap', async ({ page }) => {
    await openSearch(page);
    const search = top(page).getByTestId('profile-search');
    await expect(search.getByTestId('ps-cell')).toHaveCount(1);
    // -1 goes to the next tab and 1 to the one before. From Posts the swipes give images, videos,
    // links; the fourth stays on links, as there is no wrapping round, and the fifth returns to
    // videos.
    for (const [direction, tab] of [
      [-1, 'images'],
      [-1, 'videos'],
      [-1, 'links'],
      [-1, 'links'],
      [1, 'videos'],
    ] as const) {
      await swipeAcross(page, search, direction);
      await expect(search).toHaveAttribute('data-tab', tab);
    }
    // The only match is an image post, so the videos tab is empty while the images tab, one swipe
    // back, shows one cell.
    await expect(search.getByText('No Posts Yet')).toBeVisible();
    await swipeAcross(page, search, 1);
    await expect(search).toHaveAttribute('data-tab', 'images');
    await expect(search.getByTestId('ps-cell')).toHaveCount(1);
  });

  test('is shared as its text with no request and no count, and folds its caption', async ({ page }) => {
    const result = await openFound(page);
    await expect(result.getByText('Posted Dec 20, 2026')).toBeVisible();
    await expect(result.getByText('0 Shares')).toBeVisible();
    await result.getByRole('button', { name: '... read more' }).click();
    await expect(result.getByRole('button', { name: '... read less' })).toBeVisible();
    await result.getByRole('button', { name: 'Share' }).click();
    // The list of shares may not exist before the first one, hence the empty default while
    // polling. Comparing the whole array also proves that one tap shares once.
    await expect
      .poll(() => page.evaluate(() => (window.__tarvikShares ?? []).map((s) => s.text)))
      .toEqual([`Check this post from ${await nameOf(OTHER)} in Tarvik Fans - ${await mediaAddress(page)}`]);
    await expect(result.getByText('0 Shares')).toBeVisible();
    expect(await requests('api/post/sharePost')).toEqual([]);
  });

  test('with a date the server sent unreadable shows no date', async ({ page }) => {
    // Goes by post id and comes before openFound, which inserts the row and loads it, so the
    // altered date is in place for the first answer.
    await malformPost(980301, { post_date: 'soon' });
    const result = await openFound(page);
    await expect(result.locator('.search-post-card[data-post-id="980301"]')).toBeVisible();
    await expect(result.locator('.card-posted')).toHaveText('');
    // A date that falls back to zero would be shown as a day in 1970, so that year must not appear
    // anywhere on the result.
    await expect(result.getByText(/1970/)).toHaveCount(0);
  });
});

/** The address the found image post's card shows its picture from. */
async function mediaAddress(page: Page): Promise<string> {
  // nth counts from zero, so this is the second image of the result. The src attribute is taken as
  // written, because the shared text is expected to hold the same string.
  return (await top(page).getByTestId('search-result-post').locator('img').nth(1).getAttribute('src')) ?? '';
}
