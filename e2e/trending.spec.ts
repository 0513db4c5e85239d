import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';

/**
 * Lookups go through the page marked as top, so a button or test id that also exists in another
 * .nav-page still in the document cannot match.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const trending = (page: Page) => top(page).getByTestId('trending-now');
const tab = (page: Page, name: string) => top(page).locator(`ion-segment-button[data-tab="${name}"]`);

/**
 * One row ties a tab's label to its test id suffix, its request path, its cache box and the SQL
 * ordering expected of it. The first test uses FEEDS[0] as the liked list, so that row must stay
 * first.
 */
const FEEDS = [
  {
    tab: 'Most liked posts',
    which: 'liked',
    path: 'api/Post/mostLikedPost',
    box: 'mostLikedFeed',
    order: 'p.likes DESC',
  },
  {
    tab: 'Most commented posts',
    which: 'commented',
    path: 'api/Post/mostCommentedPost',
    box: 'mostCommentedFeed',
    order: '(SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) DESC',
  },
  {
    tab: 'Most shared posts',
    which: 'shared',
    path: 'api/Post/mostSharedPost',
    box: 'mostSharedFeed',
    order: 'p.shares DESC',
  },
] as const;

const RANKINGS = [
  { tab: 'Top posters', path: 'api/User/mostPostedUser' },
  { tab: 'Most liked members', path: 'api/User/mostLikedUser' },
  { tab: 'Most commented members', path: 'api/User/mostCommentedUser' },
  { tab: 'Most shared members', path: 'api/User/mostSharedUser' },
] as const;

/** The stand-in's ranking of trending posts: the ten a first request answers. */
async function trendingIds(order: string): Promise<string[]> {
  // Group posts and posts whose status is not '1' are left out. The id breaks ties, which makes
  // the order exact: of two posts with 5 likes and ids 7 and 9, post 9 comes first. The order text
  // goes into the statement as it is, so it must be an SQL expression such as those in FEEDS.
  const rows = await sql<{ id: number }>(
    `SELECT p.id FROM posts p WHERE p.group_id IS NULL AND p.status = '1' ORDER BY ${order}, p.id DESC LIMIT 10`,
  );
  // The ids become strings because the card attributes they are compared with are strings, and
  // toEqual does not treat 7 and '7' as equal.
  return rows.map((r) => String(r.id));
}

/**
 * Reads slots 0 to 9 of a cache box inside the browser. An empty slot gives null, so the result
 * has ten entries even when the box is part filled, and comparing it with ten ids also proves that
 * the box is full. The box name is passed as an argument because the function runs in the page and
 * cannot see the test's variables.
 */
const boxIds = (page: Page, box: string) =>
  page.evaluate(
    (name) =>
      Array.from(
        { length: 10 },
        (_, k) => (window.__tarvik?.boxValue(name, k) as { id?: string } | undefined)?.id ?? null,
      ),
    box,
  );

async function shownIds(page: Page, which: string): Promise<string[]> {
  // evaluateAll does not wait for cards: it returns an empty list when none are drawn yet. Wait
  // for the list first.
  return top(page)
    .getByTestId(`trending-${which}`)
    .locator('.post-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id') ?? ''));
}

async function openTrending(page: Page): Promise<void> {
  // Needs the home page with its admin feed on top; the wait keeps the click from landing while
  // another page is still there, for instance just after Back.
  await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  await top(page).getByRole('button', { name: 'Trending' }).first().click();
  await expect(trending(page)).toBeVisible();
}

/** Opens each trending tab in turn and waits for its list (fetched or cached). */
async function visitFeeds(page: Page, body: 'fetched' | 'cached'): Promise<void> {
  for (const f of FEEDS) {
    await tab(page, f.tab).click();
    const list = top(page).getByTestId(`trending-${f.which}`);
    await expect(list).toHaveAttribute('data-trending-body', body);
    await expect(list.locator('.post-card').first()).toBeVisible();
    // These lists offer no multishare: no card draws a box that could never be ticked.
    await expect(list.locator('.post-card input[type="checkbox"]')).toHaveCount(0);
  }
}

test.describe('trending posts', () => {
  test('each list loads with an empty form, keeps its first ten, and shows them offline', async ({
    page,
    context,
  }) => {
    // Three lists online, a new start, then the three again offline: each step waits on what it
    // needs, but on a busy machine the steps add up past the usual budget.
    test.slow();
    await signedInAs(page, 1);
    await page.goto('/');
    await openTrending(page);
    await expect(trending(page)).toHaveAttribute('data-trending-set', 'posts');
    // The chosen set's button is told by its 22px text; the same check is made on the other button
    // after a switch.
    await expect(top(page).getByRole('button', { name: ' Trending post' })).toHaveCSS('font-size', '22px');
    await visitFeeds(page, 'fetched');
    for (const f of FEEDS) {
      const expected = await trendingIds(f.order);
      const sent = await requests(f.path);
      expect(sent.length).toBeGreaterThan(0);
      // The first part of a list is asked with no form fields at all, unlike the member rankings,
      // which send a starting id of 0.
      expect(sent[0].fields).toEqual([]);
      // Polled because the box may be filled later than the cards are drawn.
      await expect.poll(() => boxIds(page, f.box)).toEqual(expected);
    }
    // The list on screen is the reply in its order.
    await tab(page, 'Most liked posts').click();
    await expect(top(page).getByTestId('trending-liked')).toHaveAttribute('data-trending-body', 'fetched');
    const liked = await trendingIds(FEEDS[0].order);
    const shown = await shownIds(page, 'liked');
    // The screen may have drawn fewer cards than the reply holds, so only that many ids are
    // compared: with 3 cards shown, the first 3 of the ten.
    expect(shown).toEqual(liked.slice(0, shown.length));

    // The reload happens online so that the app itself can load, and it drops what the page held
    // in memory. The lists opened afterwards must then come from stored copies.
    await page.reload();
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    await context.setOffline(true);
    // Offline a request never reaches the stand-in, so the browser is where an attempt shows.
    const askedOffline: string[] = [];
    // The listener is attached before the screen opens, so a request sent on opening is caught
    // too.
    context.on('request', (r) => {
      if (FEEDS.some((f) => r.url().endsWith(f.path))) askedOffline.push(r.url());
    });
    await openTrending(page);
    for (const f of FEEDS) {
      await tab(page, f.tab).click();
      const list = top(page).getByTestId(`trending-${f.which}`);
      await expect(list).toHaveAttribute('data-trending-body', 'cached');
      await expect(list.locator('.post-card').first()).toBeVisible();
      const shownOffline = await shownIds(page, f.which);
      expect(shownOffline.length).toBeGreaterThan(0);
      // The SQL runs from the test process, not the browser, so the offline setting does not touch
      // it.
      expect(shownOffline).toEqual((await trendingIds(f.order)).slice(0, shownOffline.length));
    }
    expect(askedOffline).toEqual([]);
    await context.setOffline(false);
  });

  test('online, a failed list falls back to its cached copy', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openTrending(page);
    await expect(top(page).getByTestId('trending-liked')).toHaveAttribute('data-trending-body', 'fetched');
    // Slot 9 is the last of the ten. Once it is filled the cached copy is complete, and only then
    // is the server made to fail.
    await expect.poll(async () => (await boxIds(page, 'mostLikedFeed'))[9]).not.toBeNull();
    // Leaving and opening the screen again makes it ask afresh; that second request is the one
    // that meets the 500.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await failPath('api/Post/mostLikedPost', { status: 500 });
    await openTrending(page);
    await expect(top(page).getByTestId('trending-liked')).toHaveAttribute('data-trending-body', 'cached');
    await expect(top(page).getByTestId('trending-liked').locator('.post-card').first()).toBeVisible();
  });
});

test.describe('the trending-now screen', () => {
  test('a tap on the set shown keeps its lists; a swipe changes tab; coming back to a set loads it again', async ({
    page,
  }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openTrending(page);
    await expect(top(page).getByTestId('trending-liked')).toHaveAttribute('data-trending-body', 'fetched');
    const liked = () => requests('api/Post/mostLikedPost').then((r) => r.length);
    const before = await liked();
    await top(page).getByRole('button', { name: ' Trending post' }).click();
    await expect(top(page).getByTestId('trending-liked')).toBeVisible();
    expect(await liked()).toBe(before);

    // A finger moving left shows the next tab.
    const box = (await trending(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    // All points share one y, so the movement is purely sideways. A touchEnd is sent without a
    // point, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 30);
    // Eleven moves of 20 pixels carry the finger 220 to the left: in a box 400 wide starting at 0,
    // from x 370 to x 150.
    for (let dx = 20; dx <= 220; dx += 20) await touch('touchMove', box.x + box.width - 30 - dx);
    await touch('touchEnd');
    await cdp.detach();
    await expect(top(page).getByTestId('trending-commented')).toBeVisible();

    await top(page).getByRole('button', { name: ' Top Users' }).click();
    await expect(top(page).getByRole('button', { name: ' Top Users' })).toHaveCSS('font-size', '22px');
    await top(page).getByRole('button', { name: ' Trending post' }).click();
    await expect(top(page).getByTestId('trending-liked')).toHaveAttribute('data-trending-body', 'fetched');
    // The tap on the set already shown added no request, so the single extra one belongs to the
    // return from Top Users. That return also lands on the liked tab, not on the commented tab the
    // swipe had reached.
    await expect.poll(liked).toBe(before + 1);
  });
});

test.describe('the trending-now screen from the main feed', () => {
  test("opens from the feed's icon; its back arrow and a ranking row's profile lead back to the feed", async ({
    page,
  }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    const feed = top(page).locator('ion-content[data-testid="post-feed"]');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(feed).toBeVisible();
    const openFromFeed = async () => {
      // The search is limited to the home tab that is not hidden, so a Trending button in a hidden
      // tab is not picked.
      await top(page).locator('.home-tab:not([hidden])').getByRole('button', { name: 'Trending' }).click();
      await expect(trending(page)).toBeVisible();
    };
    await openFromFeed();
    await expect(top(page).getByTestId('trending-liked').locator('.post-card').first()).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(feed).toBeVisible();

    await openFromFeed();
    await top(page).getByRole('button', { name: ' Top Users' }).click();
    await top(page).getByTestId('top-user-row').first().click();
    await expect(trending(page)).toHaveCount(0);
    // One step back reaches the feed, which shows that the profile took the trending page's place
    // in the history and was not put on top of it.
    await page.goBack();
    await expect(feed).toBeVisible();
  });
});

test.describe('top members', () => {
  test('the four rankings ask their first part, page on, and a row opens the profile in place', async ({
    page,
  }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openTrending(page);
    await top(page).getByRole('button', { name: ' Top Users' }).click();
    await expect(trending(page)).toHaveAttribute('data-trending-set', 'users');
    const tabs = top(page).locator('ion-segment-button');
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))).toEqual(
      RANKINGS.map((r) => r.tab),
    );
    const rows = top(page).getByTestId('top-user-row');
    for (const r of RANKINGS) {
      await tab(page, r.tab).click();
      await expect(rows.first()).toBeVisible();
      await expect.poll(async () => (await requests(r.path)).length).toBeGreaterThan(0);
      // A lastUserId of 0 asks for the start of the ranking; later parts send the id of the last
      // row received.
      expect((await requests(r.path))[0].fields).toEqual([
        ['app_code', '1'],
        ['lastUserId', '0'],
      ]);
    }

    // Paging: the end of the list asks the part after the last row, and it is appended.
    await tab(page, 'Most liked members').click();
    await expect(top(page).getByTestId('top-users')).toHaveAttribute('data-rows', /\d+/);
    // The post conditions stand in the join, not in WHERE, so members without posts stay in the
    // ranking with a sum of 0. Ties go to the lower id here, the reverse of the post lists. The
    // tenth id is what the second request must send.
    const firstTen = (
      await sql<{ id: number }>(
        `SELECT m.id FROM members m LEFT JOIN posts p ON p.user_id = m.id AND p.group_id IS NULL
        AND p.status = '1' WHERE m.status = '1' GROUP BY m.id ORDER BY COALESCE(SUM(p.likes), 0) DESC, m.id LIMIT 10`,
      )
    ).map((r) => String(r.id));
    // An ion-content scrolls an inner element, so that element has to be fetched before it can be
    // scrolled to its end.
    await trending(page).evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
    const members = (await sql<{ n: number }>(`SELECT COUNT(*) AS n FROM members WHERE status = '1'`))[0].n;
    await expect(top(page).getByTestId('top-users')).toHaveAttribute('data-rows', String(members));
    // The page asks its next part once: the end reached again asks nothing more. The list tells
    // when it has seen the leave and the arrival; another tab's first request, sent after, shows
    // that everything before it has come in.
    const list = top(page).getByTestId('top-users').locator('[data-at-end]');
    await trending(page).evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTo(0, 0);
    });
    await expect(list).toHaveAttribute('data-at-end', 'false');
    await trending(page).evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTo(0, s.scrollHeight);
    });
    await expect(list).toHaveAttribute('data-at-end', 'true');
    const shared = (await requests('api/User/mostSharedUser')).length;
    await tab(page, 'Most shared members').click();
    await expect.poll(async () => (await requests('api/User/mostSharedUser')).length).toBeGreaterThan(shared);
    const liked = (await requests('api/User/mostLikedUser')).map((r) => r.fields);
    // This ranking was already opened in the loop above, so its earlier requests are cut off at
    // the last one that starts from 0. With starting ids 0, 0 and 12, the slice begins at the
    // second 0 and leaves two requests.
    const sinceOpened = liked.slice(liked.findLastIndex((f) => f[1][1] === '0'));
    expect(sinceOpened).toEqual([
      [
        ['app_code', '1'],
        ['lastUserId', '0'],
      ],
      [
        ['app_code', '1'],
        ['lastUserId', firstTen[9]],
      ],
    ]);
    await tab(page, 'Most liked members').click();
    await expect(rows.first()).toBeVisible();

    // A row puts the member's profile in place of the trending page: back returns home.
    const name = (await rows.first().locator('.top-user-name').textContent()) ?? '';
    await rows.first().click();
    await expect(trending(page)).toHaveCount(0);
    await expect(top(page).getByText(name).first()).toBeVisible();
    await page.goBack();
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  });

  test('an empty ranking says so, and a failed one offers Retry', async ({ page }) => {
    // Both answers are arranged before the page opens, as the first ranking loads as soon as the
    // set is chosen. The second fails only once, so Retry gets a real reply.
    await failPath('api/User/mostPostedUser', { status: 200, message: 'success' });
    await failPath('api/User/mostLikedUser', { status: 500, times: 1 });
    await signedInAs(page, 1);
    await page.goto('/');
    await openTrending(page);
    await top(page).getByRole('button', { name: ' Top Users' }).click();
    await expect(top(page).getByTestId('top-users-empty')).toHaveText('No members to show yet');
    await tab(page, 'Most liked members').click();
    await expect(top(page).getByText('Could not load the list')).toBeVisible();
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(top(page).getByTestId('top-user-row').first()).toBeVisible();
  });
});
