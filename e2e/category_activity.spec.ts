// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Locator, Page } from '@playwright/test';
import { expect, failPath, keyOf, releasePath, requests, signedInAs, sql, test } from './fixtures';
import { arriveAtEndAgain } from './feed_kit';
import { pageIdle } from './settle';

/**
 * Locators are looked up anew at each use, so anything built on this follows whichever page is on
 * top at that moment. A locator made before a navigation can therefore point into a different page
 * afterwards.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * The toast is searched for in the whole document rather than inside the top page, because it need
 * not sit within a `.nav-page`. The text matches as a substring and ignores case.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Date first, then time, as in "Tue, 1 Jan 2:07 PM". Both patterns are anchored at each end, so a
 * text in the other order fails instead of matching in part.
 */
const LIST_DATE = /^\w{3}, \d{1,2} \w{3} \d{1,2}:\d{2} (AM|PM)$/;
/**
 * Time first, then date, as in "2:07 PM Tue, 1 Jan".
 */
const TAB_TIME = /^\d{1,2}:\d{2} (AM|PM) \w{3}, \d{1,2} \w{3}$/;

/** A seeded category post with likers, sharers and commenters. */
const BUSY_POST = 7003;

async function openTab(page: Page, name: string): Promise<void> {
  await top(page).getByRole('tab', { name }).click();
}

/**
 * The counter lives on `window`, so a full page load starts it again and an unset counter reads as
 * 0. Compare a value taken just before the action with one taken after it, with no reload between
 * them.
 */
async function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as { __tarvikExited?: number }).__tarvikExited ?? 0);
}

/** Puts an activity about the busy post at the head of the demo member's activity feed. */
async function activityAboutBusyPost(): Promise<void> {
  // The fixed date makes the row's text predictable: 14:07 on 2030-01-01 is shown as "2:07 PM Tue,
  // 1 Jan". The row belongs to member 1, so it only helps tests that sign in as that member, and
  // it has to be inserted before the feed is loaded.
  await sql(
    "INSERT INTO activities (member_id, actor_id, activity, post_id, post_date) VALUES (1, 4, 'liked your post', ?, '2030-01-01 14:07:00')",
    [BUSY_POST],
  );
}

/**
 * The Menu button is looked up on the home page after its Public tab is chosen, so the home page
 * must be on top when this is called.
 */
async function openDrawer(page: Page): Promise<void> {
  await openTab(page, 'Public');
  await top(page).getByRole('button', { name: 'Menu' }).click();
}

/** Comes back to the end of a list, so arriving there is a new arrival even when already there. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await arriveAtEndAgain(top(page).getByTestId(testId));
}

test.describe('activity tab', () => {
  test('lists the activity with its times; a row opens its post; back keeps the home rule', async ({
    page,
  }) => {
    await activityAboutBusyPost();
    await signedInAs(page, 1);
    await page.goto('/');
    await openTab(page, 'Activity');
    const tab = top(page).getByTestId('activity-feed');
    const rows = tab.getByTestId('activity-row');
    // The expected number is read after the insert above, so it includes the new activity and
    // follows the seed data without a number to maintain here.
    const expected = await sql<{ n: number }>('SELECT COUNT(*) AS n FROM activities WHERE member_id = 1');
    await expect(rows).toHaveCount(expected[0].n);
    await expect(rows.first()).toContainText('liked your post');
    await expect(rows.first()).toContainText('2:07 PM Tue, 1 Jan');
    // The first row is the one inserted above with a known date, so the second row is used to
    // check the format on a seeded activity. `textContent` does not retry its value, but the
    // assertions before it have already waited for the rows.
    const time = await rows.nth(1).locator('span').last().textContent();
    expect(time).toMatch(TAB_TIME);

    await rows.first().click();
    await expect(top(page).getByTestId('single-post')).toHaveAttribute('data-post-id', String(BUSY_POST));
    const asked = await requests('api/post/getSinglePost');
    // Comparing the whole field list, not just one entry, also proves that the post id is the only
    // thing sent and that it travels as a string.
    expect(asked.at(-1)!.fields).toEqual([['post_id', String(BUSY_POST)]]);

    await page.goBack();
    await expect(top(page).getByTestId('activity-feed').getByTestId('activity-row').first()).toBeVisible();
    // The activity tab adds no back rule of its own: back goes to the first tab, then leaves.
    await page.goBack();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
    // The count is taken before the last back step, and the check afterwards is for exactly one
    // more. Polling is needed because `evaluate` reads the counter once and the exit may be
    // recorded a moment after `goBack` returns.
    const before = await exits(page);
    await page.goBack();
    await expect.poll(() => exits(page)).toBe(before + 1);
  });

  test('a row whose post fails to load stops spinning, says so, and opens on the next tap', async ({
    page,
  }) => {
    await activityAboutBusyPost();
    // The failure is used up by one request, so the first tap gets the 500 and the second tap
    // below gets the real reply. It has to be in place before the row is tapped.
    await failPath('api/post/getSinglePost', { status: 500, times: 1 });
    await signedInAs(page, 1);
    await page.goto('/');
    await openTab(page, 'Activity');
    const row = top(page).getByTestId('activity-feed').getByTestId('activity-row').first();
    await row.click();
    await expect(toast(page, 'Could not open the post, try again')).toBeVisible();
    await expect(row).toBeVisible();
    await row.click();
    await expect(top(page).getByTestId('single-post')).toHaveAttribute('data-post-id', String(BUSY_POST));
  });
});

test.describe('activity tab after the member acts', () => {
  /** What the member does to a feed card, the request that carries it, and its row's words. */
  const ACTS: Array<{
    /**
     * Each entry drives one generated test. `path` is used to count the request the act sends, and
     * `words` is what follows the member's name in the activity row.
     */
    act: string;
    path: string;
    words: string;
    doIt: (page: Page, card: Locator) => Promise<void>;
  }> = [
    {
      act: 'a like',
      path: 'api/user/likePost',
      words: 'liked a post',
      doIt: (_page, card) => card.getByRole('button', { name: 'Like', exact: true }).click(),
    },
    {
      act: 'a comment',
      path: 'api/post/postComment',
      words: 'commented on a post',
      // A comment is written on another page, so this act must find its way back to the feed. It
      // waits for the box to empty before pressing Back, which keeps the test from leaving while
      // the comment is still being handled.
      doIt: async (page, card) => {
        await card.getByRole('button', { name: 'Comments', exact: true }).click();
        const box = top(page).getByRole('textbox', { name: 'Add a comment' });
        await box.fill('Count me in');
        await top(page).getByRole('button', { name: 'Post' }).click();
        await expect(box).toHaveValue('');
        await top(page).getByRole('button', { name: 'Back' }).click();
      },
    },
    {
      act: 'a share',
      path: 'api/post/sharePost',
      words: 'shared a post',
      doIt: async (page, card) => {
        // The share link arrives with the card's first answers.
        await page.waitForLoadState('networkidle');
        await card.getByRole('button', { name: 'Share', exact: true }).click();
      },
    },
  ];

  for (const { act, path, words, doIt } of ACTS) {
    test(`${act} the member just made is at the top of the activity tab`, async ({ page }) => {
      // The activity row starts with the member's name, so the name is read from the database to
      // build the expected text, for example the username followed by "liked a post".
      const [me] = await sql<{ username: string }>('SELECT username FROM members WHERE id = 1');
      await signedInAs(page, 1);
      await page.goto('/');
      const like = page.getByRole('button', { name: 'Like', exact: true });
      // The filter keeps cards that offer a button named exactly "Like", so that the like act has
      // something to press. The match must be exact because a role name otherwise matches as a
      // substring.
      const card = top(page).getByTestId('admin-feed').locator('.post-card').filter({ has: like }).first();
      // The id is read before acting and the card is then found again by that id. `card` is
      // defined by its Like button and by being first, so once the post is liked the same locator
      // could resolve to another card halfway through the act.
      const postId = (await card.getAttribute('data-post-id'))!;
      await doIt(page, top(page).getByTestId('admin-feed').locator(`.post-card[data-post-id="${postId}"]`));
      // Waiting for the request before changing tabs matters: otherwise the activity list could be
      // asked for before the act had been sent, and the new row would be missing.
      await expect.poll(async () => (await requests(path)).length).toBe(1);

      await openTab(page, 'Activity');
      const first = top(page).getByTestId('activity-feed').getByTestId('activity-row').first();
      await expect(first).toContainText(`${me.username} ${words}`);
      await first.click();
      await expect(top(page).getByTestId('single-post')).toHaveAttribute('data-post-id', postId);
    });
  }
});

test.describe('activity lists', () => {
  // Reaches the post through the activity feed instead of a direct address, so the post page has
  // the home page behind it. It signs in by itself, so a test calls it once and sets up failures
  // for later requests after it returns.
  async function openBusyPost(page: Page) {
    await activityAboutBusyPost();
    await signedInAs(page, 1);
    await page.goto('/');
    await openTab(page, 'Activity');
    await top(page).getByTestId('activity-feed').getByTestId('activity-row').first().click();
    await expect(top(page).getByTestId('single-post')).toBeVisible();
  }

  test('the like, comment and share counters open their member lists with date texts', async ({ page }) => {
    const count = async (sqlText: string) => (await sql<{ n: number }>(sqlText, [BUSY_POST]))[0].n;
    // Each entry holds the counter to tap, the title of the list it opens, the request behind that
    // list and the number of rows expected. The numbers come from the database before the page is
    // opened.
    const lists: Array<[string, string, string, number]> = [
      [
        '.counter-likes',
        'Liked Users',
        'api/Post/userLikedpost',
        await count('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?'),
      ],
      [
        '.counter-comments',
        'Commented Users',
        'api/Post/userCommentedpost',
        await count('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?'),
      ],
      [
        '.counter-shares',
        'Shared Users',
        'api/Post/userSharedpost',
        await count('SELECT COUNT(*) AS n FROM post_shares WHERE post_id = ?'),
      ],
    ];
    await openBusyPost(page);
    for (const [counter, title, path, n] of lists) {
      // An empty list would make the checks below meaningless: a count of 0 matches before
      // anything has loaded, and there would be no first row to read a date from.
      expect(n).toBeGreaterThan(0);
      await top(page).getByTestId('single-post').locator(counter).click();
      const list = top(page).getByTestId('activity-interaction');
      await expect(top(page).locator('ion-title', { hasText: title })).toBeVisible();
      const rows = list.getByTestId('interaction-row');
      await expect(rows).toHaveCount(n);
      const date = await rows.first().locator('span').last().textContent();
      expect(date).toMatch(LIST_DATE);
      expect((await requests(path)).at(-1)!.fields).toEqual([['post_id', String(BUSY_POST)]]);
      // The next counter is looked up on the post page, so the list has to be left and the post
      // seen on top again before the loop continues.
      await page.goBack();
      await expect(top(page).getByTestId('single-post')).toBeVisible();
    }
  });

  test('a failed list ends its spinner and says so', async ({ page }) => {
    await openBusyPost(page);
    // Set after the post is open, so that the single failure is met by the list request that the
    // tap on the counter sends.
    await failPath('api/Post/userLikedpost', { status: 500, times: 1 });
    await top(page).getByTestId('single-post').locator('.counter-likes').click();
    await expect(toast(page, 'Could not load the list, pull down to try again')).toBeVisible();
    await expect(top(page).getByTestId('activity-interaction').getByLabel('Loading')).toHaveCount(0);
    // A failed load keeps the title "Liked Users". That differs from a post that really has no
    // likers, where the title becomes "No User Found".
    await expect(top(page).locator('ion-title', { hasText: 'Liked Users' })).toBeVisible();
  });
});

test.describe('category feed', () => {
  // Waits only for the title, not for any posts. That lets a test hold or fail the first page of
  // the feed beforehand and still get control back from here.
  async function openEvents(page: Page) {
    await signedInAs(page, 1);
    await page.goto('/');
    await openDrawer(page);
    await top(page).getByText('Post Category').click();
    await top(page).locator('.drawer-category', { hasText: 'Events' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'Events' })).toBeVisible();
  }

  const list = (page: Page) => top(page).getByTestId('category-posts');
  const cards = (page: Page) => list(page).locator('.post-card');

  /** The posts of category 1 as the stand-in pages them: newest first. */
  async function eventsIds(): Promise<string[]> {
    // The order and the filters have to agree with what the feed returns, because the tests take
    // both the first card and every expected cursor from positions in this list.
    const rows = await sql<{ id: number }>(
      "SELECT id FROM posts WHERE category_id = '1' AND group_id IS NULL AND status = '1' ORDER BY id DESC",
    );
    return rows.map((r) => String(r.id));
  }

  test('shows its posts page by page with the last shown id as cursor, and keeps them when a page fails', async ({
    page,
  }) => {
    const all = await eventsIds();
    // The test reads three pages of ten, so fewer than 30 posts would make the last count
    // unreachable.
    expect(all.length).toBeGreaterThan(30);
    // The reply is held so that the loading state lasts until `releasePath` is called. Without
    // this the placeholder might be gone before it could be seen.
    await failPath('api/Feed/getCategoryFeed', { hold: true, times: 1 });
    await openEvents(page);
    // While the first page is on its way the placeholder shows, not "Post Not Found".
    await expect(top(page).getByTestId('feed-placeholder')).toBeVisible();
    await expect(top(page).getByText('Post Not Found')).toHaveCount(0);
    await releasePath('api/Feed/getCategoryFeed');
    await expect(list(page)).toHaveAttribute('data-count', '10');
    await expect(cards(page).first()).toHaveAttribute('data-post-id', all[0]);
    const first = await requests('api/Feed/getCategoryFeed');
    // The first page is asked for with an empty cursor; the field is still present in the form.
    expect(first.at(-1)!.fields).toEqual([
      ['app_code', '1'],
      ['category_id', '1'],
      ['final_post_id', ''],
    ]);

    await scrollToEnd(page, 'category-posts');
    await expect(list(page)).toHaveAttribute('data-count', '20');
    const second = await requests('api/Feed/getCategoryFeed');
    // With ten posts shown, the last one is at index 9, so the second request carries `all[9]`.
    // Request indexes here count from the first page, so any extra feed request would shift them.
    expect(second[1].fields).toEqual([
      ['app_code', '1'],
      ['category_id', '1'],
      ['final_post_id', all[9]],
    ]);

    await failPath('api/Feed/getCategoryFeed', { status: 500, times: 1 });
    await scrollToEnd(page, 'category-posts');
    // The third request has to be seen first. The list already shows 20 before this scroll, so the
    // count check below would otherwise pass before the failing request had been sent.
    await expect.poll(async () => (await requests('api/Feed/getCategoryFeed')).length).toBe(3);
    await expect(list(page)).toHaveAttribute('data-count', '20');
    await expect(cards(page).first()).toBeAttached();
    await expect(top(page).getByText('Post Not Found')).toHaveCount(0);
    // Reaching the end again retries the failed page from the same cursor.
    await scrollToEnd(page, 'category-posts');
    await expect(list(page)).toHaveAttribute('data-count', '30');
    // Index 3 is the retry: first page, second page, the failed third, then this one. It carries
    // `all[19]`, the last of the 20 posts shown, because the failure moved nothing forward.
    const fourth = (await requests('api/Feed/getCategoryFeed'))[3];
    expect(fourth.fields).toEqual([
      ['app_code', '1'],
      ['category_id', '1'],
      ['final_post_id', all[19]],
    ]);
  });

  test('the like counter of a post card opens "Liked Users" with the likers of that post', async ({
    page,
  }) => {
    await openEvents(page);
    const card = cards(page).first();
    const postId = await card.getAttribute('data-post-id');
    // The number of likers is looked up for whichever post happens to be first, so the test also
    // holds for a post with none. In that case it expects the title "No User Found" and zero rows.
    const likers = await sql<{ n: number }>('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', [
      Number(postId),
    ]);
    await card.locator('.post-likes').click();
    await expect(
      top(page).locator('ion-title', { hasText: likers[0].n > 0 ? 'Liked Users' : 'No User Found' }),
    ).toBeVisible();
    await expect(top(page).getByTestId('interaction-row')).toHaveCount(likers[0].n);
    expect((await requests('api/Post/userLikedpost')).at(-1)!.fields).toEqual([['post_id', postId]]);
  });

  // The category feed would send "0" for a missing app code, but start-up fills a missing or empty
  // "appCode" from the build first, so the form always carries the build's code.
  const appCodeCases: Array<[string, string | null]> = [
    ['missing', null],
    ['empty', ''],
  ];
  for (const [name, stored] of appCodeCases) {
    test(`with the app code ${name} at start-up the category feed sends the build's app code`, async ({
      page,
    }) => {
      // One script signs in and sets the app code, so nothing can put "1" back before start-up.
      await page.addInitScript(
        ({ key, value }: { key: string; value: string | null }) => {
          // This function runs in the browser before the page's own scripts and cannot see the
          // variables of the test, so the key and the code are handed in as its argument. A null
          // code removes the entry, while an empty string is stored as such; these are the two
          // cases under test.
          localStorage.setItem('CapacitorStorage.apiKey', key);
          if (value === null) localStorage.removeItem('CapacitorStorage.appCode');
          else localStorage.setItem('CapacitorStorage.appCode', value);
        },
        { key: keyOf(1), value: stored },
      );
      await page.goto('/');
      await openDrawer(page);
      await top(page).getByText('Post Category').click();
      await top(page).locator('.drawer-category', { hasText: 'Events' }).click();
      await expect(list(page)).toHaveAttribute('data-count', '10');
      const sent = await requests('api/Feed/getCategoryFeed');
      // All feed requests are compared, not just the last, so a first request with another code
      // followed by a corrected one would fail the test.
      expect(sent.map((r) => r.fields)).toEqual([
        [
          ['app_code', '1'],
          ['category_id', '1'],
          ['final_post_id', ''],
        ],
      ]);
      // The init script runs only when a document loads, and there is no reload here, so a "1" in
      // storage was written by the page itself at start-up.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.appCode'))).toBe('1');
    });
  }

  // Nothing has been loaded yet when this failure comes, so there are no posts to keep. Compare
  // the failed later page above, where the message must stay away.
  test('says "Post Not Found" when the first page fails', async ({ page }) => {
    await failPath('api/Feed/getCategoryFeed', { status: 500, times: 1 });
    await openEvents(page);
    await expect(top(page).getByTestId('category-not-found')).toContainText('Post Not Found');
  });
});

test.describe('post search', () => {
  async function openSearch(page: Page) {
    await signedInAs(page, 1);
    await page.goto('/');
    await openDrawer(page);
    await top(page).getByText('Search Post').click();
  }

  const input = (page: Page) => top(page).locator('ion-input input');
  const results = (page: Page) => top(page).getByTestId('search-post').locator('.post-card');

  test('prompts first, then shows the results of the text typed, or "No Post Found"', async ({ page }) => {
    await openSearch(page);
    await expect(top(page).getByText('Enter Text to search ...')).toBeVisible();
    await input(page).fill('Kumarakom');
    await expect(results(page).first()).toContainText('Kumarakom');
    // The last request is taken once matching results are visible, so the request for this text is
    // already recorded.
    const sent = (await requests('api/Post/searchPost')).at(-1)!;
    expect(sent.fields).toEqual([
      ['keyword', 'Kumarakom'],
      ['app_code', '1'],
    ]);
    await input(page).fill('zzqqxx-nothing');
    await expect(top(page).getByText('No Post Found')).toBeVisible();
  });

  test("back from the search lands on the home page's first tab", async ({ page }) => {
    await openSearch(page);
    await input(page).fill('rally');
    // A single back step must leave the search, even with text typed in: typing may not add
    // history entries of its own.
    await page.goBack();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
    await expect(top(page).getByTestId('search-post')).toHaveCount(0);
  });

  test('a slow reply for an older text never replaces the latest one', async ({ page }) => {
    await openSearch(page);
    // Set up after the search page is open and used up by one request, so the search for the first
    // text is held and the second goes straight through. This relies on each of the two fills
    // sending its own request.
    await failPath('api/Post/searchPost', { hold: true, times: 1 });
    // The wait is created before the text is typed, since it only notices responses that arrive
    // after it starts. Both searches use the same path, so the request body is what tells the
    // older one apart.
    const slowReply = page.waitForResponse(
      (r) => r.url().endsWith('api/Post/searchPost') && (r.request().postData() ?? '').includes('Thrissur'),
    );
    await input(page).fill('Thrissur');
    await input(page).fill('Kumarakom');
    await expect(results(page).first()).toContainText('Kumarakom');
    // The older reply comes in after the latest one, and the page has handled it.
    await releasePath('api/Post/searchPost');
    await slowReply;
    await pageIdle(page);
    // `allTextContents` takes one reading without waiting or retrying, so it has to come after the
    // page has settled.
    for (const text of await results(page).allTextContents()) expect(text).toContain('Kumarakom');
  });
});

test.describe('free-ride pre-booking', () => {
  // The switch is written before the page is loaded, so that the banner is there by the time the
  // Public tab is opened.
  async function openForm(page: Page) {
    // The banner shows while the switch is granted ("0").
    await sql("UPDATE feed_switches SET key_value = '0' WHERE xj_key = 'free_ride'");
    await signedInAs(page, 1);
    await page.goto('/');
    await openTab(page, 'Public');
    await top(page).getByTestId('banner-strip').getByTestId('trail-banner').click();
    await expect(top(page).getByTestId('fill-form')).toBeVisible();
  }

  // Labels match as substrings unless told otherwise, so without `exact` the field "Name" could
  // also match a longer label containing that word.
  const field = (page: Page, name: string) => top(page).getByLabel(name, { exact: true });
  const submit = (page: Page) => top(page).getByRole('button', { name: 'Submit' });

  test('checks the four fields, then sends the five keys and confirms after the reply', async ({ page }) => {
    await openForm(page);
    await submit(page).click();
    for (const m of [
      'Name cannot be blank',
      'Phone Number cannot be blank',
      'Email ID cannot be blank',
      'Address cannot be blank',
    ]) {
      await expect(top(page).getByText(m)).toBeVisible();
    }
    expect(await requests('api/User/addPrebooked')).toHaveLength(0);
    await field(page, 'Name').fill('Anu Thomas');
    await field(page, 'Phone Number').fill('9447012345');
    await field(page, 'Email ID').fill('anu@example.com');
    await submit(page).click();
    // With three of the four fields filled, only the address message may remain, which shows that
    // the messages are worked out again on each submit.
    await expect(top(page).getByText('Address cannot be blank')).toBeVisible();
    await expect(top(page).getByText('Name cannot be blank')).toHaveCount(0);
    expect(await requests('api/User/addPrebooked')).toHaveLength(0);

    await field(page, 'Address').fill('Pattom, Thiruvananthapuram');
    await submit(page).click();
    await expect(toast(page, 'Form Submitted')).toBeVisible();
    await expect(top(page).getByTestId('fill-form')).toHaveCount(0);
    const sent = await requests('api/User/addPrebooked');
    // Comparing the whole list proves that the two rejected submits sent nothing and the valid one
    // sent a single request. It also fixes the order of the fields, with the app code ahead of the
    // four typed values.
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['app_code', '1'],
        ['name', 'Anu Thomas'],
        ['phone_no', '9447012345'],
        ['email', 'anu@example.com'],
        ['address', 'Pattom, Thiruvananthapuram'],
      ],
    ]);
  });

  test('a refused booking keeps the form open and says it was not submitted', async ({ page }) => {
    // Only the booking request fails, so the form itself opens normally.
    await failPath('api/User/addPrebooked', { status: 500, times: 1 });
    await openForm(page);
    // Short values such as "1" and "a@b" are enough here: they are not blank, so the form sends
    // them and the refusal comes from the server.
    for (const [name, value] of [
      ['Name', 'Anu'],
      ['Phone Number', '1'],
      ['Email ID', 'a@b'],
      ['Address', 'x'],
    ])
      await field(page, name).fill(value);
    await submit(page).click();
    await expect(toast(page, 'Form not submitted, please try again')).toBeVisible();
    await expect(top(page).getByTestId('fill-form')).toBeVisible();
    // The two toasts can be told apart although matching ignores case, because "Form not
    // submitted" does not contain "Form Submitted".
    await expect(toast(page, 'Form Submitted')).toHaveCount(0);
  });
});
