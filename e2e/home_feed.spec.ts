// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Page } from '@playwright/test';
import {
  expect,
  failPath,
  clearFailures,
  formsByPostId,
  requests,
  signedInAs,
  sortByPostId,
  sql,
  test,
} from './fixtures';
import { inOrder, recordApiOrder, scrollToEnd } from './feed_kit';
import { pullDown as pull } from './gestures';
import { E2E_SERVER_URL } from './ports';

/**
 * Every locator below starts from the page marked as top, so a match in another .nav-page does not
 * count. It is a lazy locator: after a reload or a back step it finds the page that is on top
 * then.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const cards = (page: Page) => feed(page).locator('.post-card');
/** The app bar of the tab on screen (hidden tabs keep theirs in the page). */
const appBar = (page: Page) => top(page).locator('.home-tab:not([hidden]) ion-header').first();

/** The loaders the feed starts after its first page, in the order they are sent. */
const START_ORDER = [
  'api/Feed/getFeed',
  'api/User/siteTitle',
  'api/User/getNotificationAd',
  'api/Post/listFeedCategory',
  'api/User/getUserPermissions',
  'api/User/getPinPermission',
  'api/User/getUserRole',
  'api/User/candidateProfile',
  'api/User/getVolunteersward',
  'api/post/listGroup',
  'api/User/followSuggestions',
  'api/User/getStories',
  'api/User/lotteryWeeklyList',
  'api/User/fanpageShareUrl',
];

/** The first page of the feed as the stand-in serves it: newest public posts first. */
async function firstPageIds(limit = 10): Promise<string[]> {
  // The limit goes straight into the SQL text, so pass a plain number. A limit of 20 gives the ids
  // of the first two pages: index 9 ends the first and index 19 the second.
  const rows = await sql<{ id: number }>(
    `SELECT id FROM posts WHERE group_id IS NULL AND admin_post = '0' AND status = '1' ORDER BY id DESC LIMIT ${limit}`,
  );
  // Ids become strings here because the form fields and the data-post-id attributes they are
  // compared with are strings.
  return rows.map((r) => String(r.id));
}

/**
 * Reads the ids of the cards that are in the document at this moment, top to bottom. It does not
 * wait: with no card drawn yet it answers an empty list, so callers first wait for a card or poll.
 * A card without a data-post-id ancestor gives an empty string, which keeps the positions aligned.
 */
async function shownIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) =>
    els.map((e) => e.closest('[data-post-id]')?.getAttribute('data-post-id') ?? ''),
  );
}

/**
 * Returns once the feed's container is visible, which says nothing about posts. Online tests wait
 * for the first card next; the offline tests rely on this working without one.
 */
async function openPublicTab(page: Page): Promise<void> {
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(feed(page)).toBeVisible();
}

const scrollFeedToEnd = (page: Page) => scrollToEnd(feed(page));

/**
 * Passes no step to run between tries, so a missed pull is simply repeated on the same feed.
 */
async function pullDown(page: Page): Promise<void> {
  await pull(page, feed(page));
}

test.describe('home page', () => {
  test('five fixed tabs in order; back goes to the first tab, then leaves the app', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    const tabs = top(page).getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // This reads the labels once, without retrying, so the count check above has to come first: it
    // waits until the five tabs are drawn.
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Home',
      'Public',
      'New Post',
      'Activity',
      'Profile',
    ]);
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    await top(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(top(page).getByTestId('own-profile')).toBeVisible();
    await expect(top(page).getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    await expect(top(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    // The exit shows as a counter on window, read as 0 until it is set. The first back step went
    // from Profile to Home, so exactly 1 here means that step did not count as leaving and the
    // second one did.
    await expect
      .poll(() => page.evaluate(() => (window as { __tarvikExited?: number }).__tarvikExited ?? 0))
      .toBe(1);
  });

  test('loads the admin feed into the first tab and caches it', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await expect(top(page).getByTestId('admin-feed').locator('.post-card').first()).toBeVisible();
    await expect(top(page).getByTestId('admin-feed')).toHaveAttribute('data-admin-source', 'online');
    // The first admin page is asked with no form fields at all, unlike the main feed's first page,
    // which carries app_code.
    expect((await requests('api/Feed/getAdminFeed'))[0].fields).toEqual([]);
  });

  {
    test('a failed admin feed load shows "Request failed"; Reload starts a new home page', async ({
      page,
    }) => {
      // The failure has to be set before the page opens, because the first tab asks for the admin
      // feed straight away.
      await failPath('api/Feed/getAdminFeed', { status: 500, times: 1 });
      await signedInAs(page, 1);
      await page.goto('/');
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Request failed')).toBeVisible();
      await expect(alert.getByText('Try again please')).toBeVisible();
      // The spinner ended behind the dialog: the tabs are there.
      await expect(top(page).getByRole('tab', { name: 'Home' })).toBeAttached();
      // Failures are cleared before the button is pressed, so the reloaded page's requests get
      // normal answers.
      await clearFailures();
      await alert.getByRole('button', { name: 'Reload' }).click();
      await expect(alert).toBeHidden();
      await expect(top(page).getByTestId('admin-feed').locator('.post-card').first()).toBeVisible();
      // The failed first page and the reloaded one; a next page the new tab may ask for is not a reload.
      const firstPages = (await requests('api/Feed/getAdminFeed')).filter(
        (r) => !r.fields.some(([name]) => name === 'final_post_id'),
      );
      // Next pages carry final_post_id and were filtered out above, so 2 stands for the failed
      // load plus one reload. A third would mean the page retried by itself or reloaded twice.
      expect(firstPages.length).toBe(2);
    });
  }
});

test.describe('main feed online', () => {
  test('sends the first page and the loaders in order, shows the posts, pages after the last id and refreshes', async ({
    page,
  }) => {
    // Recording starts before sign-in and the first navigation, so the later check that the
    // profile is read once covers the whole session.
    const apiOrder = await recordApiOrder(page);
    await signedInAs(page, 1);
    await page.goto('/');
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    // The admin feed's cards make requests of their own; let them finish first.
    await page.waitForLoadState('networkidle');
    // The length so far serves as a cut mark: slicing from it drops what the admin tab sent. If 12
    // requests were recorded by now, the Public tab's own begin at index 12.
    const before = (await apiOrder()).length;
    await openPublicTab(page);
    await expect(cards(page).first()).toBeVisible();
    // Presence is polled first and order is checked afterwards on a fresh copy of the list.
    // Checking the order at once could fail just because the last loaders had not gone out yet.
    await expect
      .poll(async () => {
        const sent = (await apiOrder()).slice(before);
        return START_ORDER.every((p) => sent.includes(p));
      })
      .toBe(true);
    // Taken again after the poll, so it holds at least one request for each path in START_ORDER.
    // The joined list is given to the assertion as its message, which shows the real order on a
    // failure.
    const order = (await apiOrder()).slice(before);
    // The cards drawn from the first page ask some of the same paths in between; the loaders'
    // requests go out in their order among them.
    expect(inOrder(order, START_ORDER), order.join('\n')).toEqual(START_ORDER);
    // The own profile is read once for the session (the admin tab asks it): the feed asks it no more.
    expect((await apiOrder()).filter((p) => p === 'api/user/userProfile')).toHaveLength(1);

    const first = await firstPageIds(10);
    const firstPage = (await requests('api/Feed/getFeed'))[0];
    // The whole field list is compared, so a first page that carried a final_post_id would fail
    // here.
    expect(firstPage.fields).toEqual([['app_code', '1']]);
    expect((await shownIds(page))[0]).toBe(first[0]);
    // Reads keys 0 to 9 of the postdata box inside the page. A key with nothing stored yields
    // null, so the result has ten entries at any time and the poll below can wait for the cache to
    // be filled in feed order.
    const kept = () =>
      page.evaluate(() =>
        Array.from(
          { length: 10 },
          (_, k) => (window.__tarvik?.boxValue('postdata', k) as { id?: string } | undefined)?.id ?? null,
        ),
      );
    await expect.poll(kept).toEqual(first);

    // The next page goes out after the tenth post (and, if the list is still at its end when that
    // page is in, the one after it).
    const pages = async () => (await requests('api/Feed/getFeed')).map((r) => r.fields);
    // Reaching the end is what makes the feed ask for more.
    await scrollFeedToEnd(page);
    await expect.poll(async () => (await pages()).length).toBeGreaterThanOrEqual(2);
    // Index 1 is the second request sent, whatever follows it. If the first page held ids 30 down
    // to 21, first[9] is 21 and the request must ask for what comes after 21. Field order is
    // compared too.
    expect((await pages())[1]).toEqual([
      ['final_post_id', first[9]],
      ['app_code', '1'],
    ]);

    // Pull to refresh: the list starts again from the first page.
    await feed(page).evaluate(async (el) =>
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTo(0, 0),
    );
    // Counting just the requests without final_post_id keeps the refresh check steady: it goes
    // from 1 to 2 on a refresh, however many next pages the scrolling has fetched.
    const firstPages = async () => (await pages()).filter((f) => !f.some(([k]) => k === 'final_post_id'));
    // The list was scrolled back to its top just before, since the pull helper waits for the
    // refresher to be enabled, which a list may hold back until it is at its top.
    await pullDown(page);
    await expect.poll(async () => (await firstPages()).length).toBe(2);
    expect((await firstPages())[1]).toEqual([['app_code', '1']]);
    await expect(cards(page).first()).toBeVisible();
    expect((await shownIds(page))[0]).toBe(first[0]);
  });

  test('a failed next page does not stop paging', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    await expect(cards(page).first()).toBeVisible();
    // The next page fails once; the member's next scroll to the end asks the same page again.
    await failPath('api/Feed/getFeed', { status: 500, times: 1 });
    // The failure was set after the first card appeared, so the first page has already been
    // answered and the one failure falls on the request this scroll causes.
    await scrollFeedToEnd(page);
    await expect.poll(async () => (await requests('api/Feed/getFeed')).length).toBeGreaterThanOrEqual(2);
    // Moves the list 600 pixels up from its end, so that the following scroll to the end is a real
    // movement and can trigger paging again.
    await feed(page).evaluate(async (el) =>
      (await (el as HTMLIonContentElement).getScrollElement()).scrollBy(0, -600),
    );
    await scrollFeedToEnd(page);
    await expect.poll(async () => (await requests('api/Feed/getFeed')).length).toBeGreaterThanOrEqual(3);
    // Twenty ids cover both pages: ids[9] is the last post of the first page, ids[19] the last of
    // the second.
    const ids = await firstPageIds(20);
    // Takes the first field of each request: app_code for the first page, final_post_id for later
    // ones. Entries 1 and 2 are the failed request and its retry, and both must name ids[9]; a
    // feed that had moved its position on despite the failure would differ in the second.
    const sent = (await requests('api/Feed/getFeed')).map((r) => r.fields[0]);
    expect(sent.slice(1, 3)).toEqual([
      ['final_post_id', ids[9]],
      ['final_post_id', ids[9]],
    ]);
    // The retried page was appended: the next end of the list asks after its last post.
    await scrollFeedToEnd(page);
    // Asking after ids[19] is possible once the second page's posts are in the list, so this shows
    // that the retry's answer was really used.
    await expect
      .poll(async () => (await requests('api/Feed/getFeed')).map((r) => r.fields[0][1]))
      .toContain(ids[19]);
  });
});

test.describe('main feed offline', () => {
  test('the cached first ten posts show offline, without requests', async ({ page, context }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    await expect(cards(page).first()).toBeVisible();
    const first = await firstPageIds(10);
    // The first visit filled the cache; the reload then drops the posts held in memory, so what
    // shows later has to come from storage. It must happen while still online, because the page
    // itself is loaded over the network.
    await page.reload();
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    // Counted after the reload and before going offline. The final check compares with this
    // number, so opening the tab offline must not add a feed request.
    const before = (await requests('api/Feed/getFeed')).length;
    await context.setOffline(true);
    await openPublicTab(page);
    await expect(feed(page)).toHaveAttribute('data-feed-body', 'cached');
    await expect(cards(page).first()).toBeVisible();
    // The list is virtualised: the cards on screen are the first of the ten kept under keys 0 to 9.
    const shown = await shownIds(page);
    // Without this check an empty screen would pass the next one, since slicing zero ids gives an
    // empty list equal to it.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(first.slice(0, shown.length));
    // Eleven keys are read for ten posts: the null expected at key 10 shows that the cache stops
    // after the first page.
    const kept = await page.evaluate(() =>
      Array.from(
        { length: 11 },
        (_, k) => (window.__tarvik?.boxValue('postdata', k) as { id?: string } | undefined)?.id ?? null,
      ),
    );
    expect(kept).toEqual([...first, null]);
    await context.setOffline(false);
    expect((await requests('api/Feed/getFeed')).length).toBe(before);
  });

  test('with an empty cache the loading placeholder shows', async ({ page, context }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await expect(top(page).getByTestId('admin-feed')).toBeVisible();
    // The Public tab has not been opened in this test, and each test starts with a fresh browser
    // context, so no feed posts are cached when the connection goes.
    await context.setOffline(true);
    await openPublicTab(page);
    await expect(feed(page).getByTestId('feed-placeholder')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('switches, rights and the drawer', () => {
  test('the app bar and banners follow the member switches; the drawer shows winners to role "1"', async ({
    page,
  }) => {
    // A key_value of '0' goes with a feature that is on in these tests: the chat row brings the
    // Chat button. Member 2 gets no polling row, so Voters List must be absent. The spin_wheel_new
    // row is there twice on purpose of the count below: one banner is expected, not two.
    await sql(`INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES
      (2, 'chat', '0'), (2, 'games', '0'), (2, 'lottery_game', '0'), (2, 'spin_wheel_new', '0'), (2, 'spin_wheel_new', '0')`);
    await signedInAs(page, 2);
    await page.goto('/');
    await openPublicTab(page);
    const bar = appBar(page);
    await expect(bar.getByRole('button', { name: 'Chat' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Voters List' })).toHaveCount(0);
    const strip = top(page).getByTestId('banner-strip');
    await expect(strip).toHaveCSS('height', '100px');
    await expect(strip.getByText('First Lottery Winner:', { exact: false })).toBeVisible();
    await expect(strip.getByText('Spin and Win')).toHaveCount(1);
    await bar.getByRole('button', { name: 'Menu' }).click();
    const drawer = top(page).getByRole('navigation', { name: 'Feed menu' });
    await expect(drawer.getByText('Spin Wheel Winners')).toBeVisible();
    await drawer.getByText('Share App', { exact: true }).click();
    // The shared link ends in the signed-in member's own id, here 2. The optional steps give
    // undefined until the first share is recorded, so the poll can start before it.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as { __tarvikShares?: Array<{ text?: string }> }).__tarvikShares?.[0]?.text,
        ),
      )
      .toBe('https://tarvik.fans/join?ref=2');
    await expect.poll(async () => (await requests('api/user/logAppShare')).length).toBe(1);
  });

  test('a volunteer with polling on sees the voters list icon', async ({ page }) => {
    // Written before sign-in, so the switch is already in place when the home page first asks for
    // it.
    await sql(`INSERT INTO feed_switches (member_id, xj_key, key_value) VALUES (5, 'polling', '0')`);
    await signedInAs(page, 5);
    await page.goto('/');
    await openPublicTab(page);
    await appBar(page).getByRole('button', { name: 'Voters List' }).click();
    await expect(top(page).getByTestId('voters-list')).toBeVisible();
  });
});

/** Opens the stories of the circle at `index`; answers the viewer and the circles' names in order. */
async function openStories(page: Page, index: number) {
  await signedInAs(page, 1);
  await page.goto('/');
  await openPublicTab(page);
  const circles = feed(page).locator('.story-circle');
  await expect(circles.first()).toBeVisible();
  // The names are read before the click and follow the circles' order, so names[index] is the
  // member being opened and names[index + 1] the one after.
  const names = await circles.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  await circles.nth(index).click();
  return { viewer: top(page).getByTestId('story-viewer'), names };
}

test.describe('stories', () => {
  test('a circle opens that member\u2019s stories; the right third runs on and closes after the last', async ({
    page,
  }) => {
    // Opens the second circle, so that there is a previous member for the left tap to go back to.
    const { viewer, names } = await openStories(page, 1);
    await expect(viewer.locator('.story-name')).toHaveText(names[1]);
    const total = await viewer.locator('.story-page').count();
    // count() does not wait; the name check two lines up has already waited for the viewer to be
    // drawn.
    const start = await viewer.locator('.story-bars .story-bar').count();
    expect(start).toBeGreaterThan(0);
    // Left third on a member's first story goes back to the previous member.
    await viewer.locator('.story-page').first().page().mouse.click(30, 400);
    // Going back lands on the first circle's member, so the run of right taps below starts from
    // the beginning of the row.
    await expect(viewer.locator('.story-name')).toHaveText(names[0]);
    // Right third all the way: through every story of every later member, then the viewer closes.
    // Each tap waits until the viewer moved on (another story seen, another member, or closed).
    const position = () =>
      viewer.evaluateAll((els) =>
        els
          .map(
            (el) =>
              `${el.querySelector('.story-name')?.textContent}|${el.querySelectorAll('.story-bar.seen').length}`,
          )
          .join(),
      );
    // The product is just a cap that keeps a stuck viewer from looping forever. The normal way out
    // is an empty position: a present viewer gives text such as "name|2" for two seen bars, while
    // a closed one matches no element and joins to an empty string.
    for (let i = 0; i < total * 12; i++) {
      const before = await position();
      if (before === '') break;
      await page.mouse.click(360, 400);
      // Waits for the name or the seen count to change, so one tap is judged before the next. A
      // tap that does nothing fails here.
      await expect.poll(position).not.toBe(before);
    }
    await expect(feed(page)).toBeVisible();
  });

  test('taps quicker than the slide each go one story on', async ({ page }) => {
    const { viewer, names } = await openStories(page, 0);
    // One bar stands for each story of this member, so this many taps should go through all of
    // them and one step into the next member.
    const bars = await viewer.locator('.story-bars .story-bar').count();
    // Mid-slide the page under the finger is half out of view; a tap still counts by the screen's thirds.
    // Each next tap comes as soon as the slide is a quarter on its way (checked every frame).
    for (let i = 0; i < bars; i++) {
      await page.mouse.click(360, 400);
      // The last tap leaves this member, so there is no further slide in this pager to wait for.
      if (i === bars - 1) break;
      await page.waitForFunction(
        (past) => {
          // Scroll offset divided by page width gives the position in pages. With three stories,
          // the first tap waits for a position past 0.25 and the second past 1.25, both well
          // before the slide ends; the third moves to the next member.
          const pager = document.querySelector('[data-testid="story-viewer"] .story-page')?.parentElement;
          return !!pager && pager.scrollLeft / pager.clientWidth > past;
        },
        i + 0.25,
        { polling: 'raf' },
      );
    }
    // These two checks catch errors in both directions: a lost tap would leave the first member's
    // name, and a tap counted twice would go beyond the next member's first story.
    await expect(viewer.locator('.story-name')).toHaveText(names[1]);
    await expect(viewer.locator('.story-bars .story-bar.seen')).toHaveCount(1);
  });
});

test.describe('multishare', () => {
  test('text posts share as one text; image posts as files 0.png, 1.png', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    await expect(cards(page).first()).toBeVisible();
    // Reads the ten newest posts with their authors' names, so the expected text is built from the
    // stored data and not from what the cards show.
    const rows = await sql<{ id: number; post_type: string; post: string; username: string }>(
      `SELECT p.id, p.post_type, p.post, m.username FROM posts p JOIN members m ON m.id = p.user_id
       WHERE p.group_id IS NULL AND p.admin_post = '0' ORDER BY p.id DESC LIMIT 10`,
    );
    const texts = rows.filter((r) => r.post_type === 'text').slice(0, 2);
    const card = (id: number) => feed(page).locator(`[data-post-id="${id}"]`);
    // Cards are ticked newest first, in the same order in which the expected text is joined below.
    for (const r of texts) await card(r.id).getByLabel('Select for multishare').click();
    await appBar(page).getByRole('button', { name: 'Share selected posts' }).click();
    const shares = () =>
      page.evaluate(
        () =>
          (window as { __tarvikShares?: Array<{ text?: string; files: Array<{ name: string }> }> })
            .__tarvikShares ?? [],
      );
    await expect.poll(async () => (await shares()).length).toBe(1);
    expect((await shares())[0].text).toBe(
      texts
        .map((r) => `Check this post from ${r.username} - \n\n ${r.post} \n\n- from Tarvik Fans\n\n\n`)
        .join(''),
    );
    // Shares are compared by post id, so the order in which the requests arrive does not matter.
    // The ids are strings, so sort() compares them as text: "10" comes before "9".
    await expect
      .poll(async () => (await formsByPostId('api/post/sharePost')).map((f) => f[0][1]))
      .toEqual(texts.map((r) => String(r.id)).sort());

    const images = rows.filter((r) => r.post_type === 'image').slice(0, 2);
    for (const r of images) await card(r.id).getByLabel('Select for multishare').click();
    await appBar(page).getByRole('button', { name: 'Share selected posts' }).click();
    await expect.poll(async () => (await shares()).length).toBe(2);
    // The second share must hold the images alone, numbered from 0 in the order they were ticked.
    // Text posts still selected from the first share would show up here or as repeated sharePost
    // forms below.
    expect((await shares())[1].files.map((f) => f.name)).toEqual(images.map((_, j) => `${j}.png`));
    await expect
      .poll(() => formsByPostId('api/post/sharePost'))
      .toEqual(
        sortByPostId(
          [...texts, ...images].map((r): Array<[string, string]> => [
            ['post_id', String(r.id)],
            ['app_code', '1'],
          ]),
        ),
      );
  });

  test('video posts share as one text with their captions and full video addresses', async ({ page }) => {
    // Borrows the path of a video post that already exists, so the new posts refer to a known
    // clip.
    const [clip] = await sql<{ imagepath: string }>(
      `SELECT imagepath FROM posts WHERE post_type = 'video' AND imagepath LIKE '%.webm' LIMIT 1`,
    );
    const [{ top: maxId }] = await sql<{ top: number }>('SELECT MAX(id) AS top FROM posts');
    // Listed in feed order, highest id first: with a maximum of 40 these become 42 and 41. The
    // list order then matches the screen, the ticking and the expected text.
    const videos = [
      { id: maxId + 2, post: 'Rally clip' },
      { id: maxId + 1, post: 'Stage clip' },
    ];
    for (const v of videos) {
      // group_id, admin_post and status are left to their column defaults, which have to make
      // these public posts for the feed to show them. The author is member 4, whose name is read
      // below for the expected text.
      await sql(
        `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, thumbnail, likes, shares, location, post_date)
         VALUES (?, 4, ?, 'video', '0', ?, 'uploads/post-2.png', 0, 0, 'Kochi', '2030-01-01 10:00:00')`,
        [v.id, v.post, clip.imagepath],
      );
    }
    const [{ username }] = await sql<{ username: string }>('SELECT username FROM members WHERE id = 4');
    await signedInAs(page, 1);
    await page.goto('/');
    await openPublicTab(page);
    // Polls because shownIds answers at once with whatever is drawn. Both new posts must be at the
    // top before their cards are ticked.
    await expect
      .poll(() => shownIds(page).then((ids) => ids.slice(0, 2)))
      .toEqual(videos.map((v) => String(v.id)));
    const card = (id: number) => feed(page).locator(`[data-post-id="${id}"]`);
    for (const v of videos) await card(v.id).getByLabel('Select for multishare').click();
    await appBar(page).getByRole('button', { name: 'Share selected posts' }).click();
    const shares = () =>
      page.evaluate(
        () =>
          (window as { __tarvikShares?: Array<{ text?: string; title?: string; files?: unknown[] }> })
            .__tarvikShares ?? [],
      );
    await expect.poll(async () => (await shares()).length).toBe(1);
    const address = /^https?:\/\//.test(clip.imagepath)
      ? clip.imagepath
      : `${E2E_SERVER_URL}/${clip.imagepath}`;
    const [shared] = await shares();
    // Each video part begins with two line breaks and ends with its address, with no closing line
    // after it, unlike the text posts' format.
    expect(shared.text).toBe(
      videos.map((v) => `\n\nCheck this post from ${username} - \n\n ${v.post} \n\n ${address}`).join(''),
    );
    expect(shared.title).toBe('Tarvik Fans');
    // Videos travel as links, so no file may be attached; a share recorded without a files entry
    // counts as empty.
    expect(shared.files ?? []).toEqual([]);
    await expect
      .poll(() => formsByPostId('api/post/sharePost'))
      .toEqual(
        sortByPostId(
          videos.map((v): Array<[string, string]> => [
            ['post_id', String(v.id)],
            ['app_code', '1'],
          ]),
        ),
      );
    // The selection ends with the share.
    for (const v of videos) await expect(card(v.id).getByLabel('Select for multishare')).not.toBeChecked();
  });
});
