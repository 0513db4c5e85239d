/*
 * Drives the candidate page in a browser and checks three things against each other: what the
 * screen shows, what the posts table holds, and which form fields the server received. Most tests
 * start with openCandidate, take their expected post from candidatePosts, act on the matching row
 * or tile, and then read the recorded requests or shares. The table is read before a like or share
 * is tapped, because the checks compare the new counter with the old value plus one. Requests are
 * usually polled, since the screen may change before the server has recorded the call.
 */
import type { Page } from '@playwright/test';
import { expect, failPath, keyOf, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';

/**
 * Ends with a slash because image paths in the table are relative and are simply appended.
 */
const API = `${E2E_SERVER_URL}/`;
/**
 * Expected at the end of the text shared from a row. The single post shares a different text
 * without it.
 */
const SHARE_LINK = 'https://tarvik.fans/join?ref=1';

/**
 * Scopes locators to the page on top of the navigation stack, so that an element of a page beneath
 * cannot match as well.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const candidatePage = (page: Page) => top(page).getByTestId('my-candidate');
const rows = (page: Page) => candidatePage(page).getByTestId('candidate-row');
/**
 * Finds a row by post id instead of position, so the test stays on its post wherever that post
 * stands in the list.
 */
const rowOf = (page: Page, id: string) =>
  candidatePage(page).locator(`[data-testid="candidate-row"][data-post-id="${id}"]`);
const tab = (page: Page, name: string) => top(page).locator(`ion-segment-button[data-tab="${name}"]`);

/**
 * Mirrors the column list of the SELECT below. The type argument of sql is not checked at run
 * time, so a column added here must be added to the query too.
 */
interface CandidatePostRow {
  id: number;
  post: string;
  post_type: string;
  imagepath: string;
  likes: number;
  shares: number;
}

/** The candidate's posts as the stand-in lists them, newest first. */
async function candidatePosts(type?: string): Promise<CandidatePostRow[]> {
  // The type clause and its bound value come and go together: candidatePosts('image') adds one
  // placeholder and binds ['image'], while a call without a type adds neither. Only posts outside
  // groups with status '1' count, which lets a test empty the page by changing the status.
  return sql<CandidatePostRow>(
    `SELECT id, post, post_type, imagepath, likes, shares FROM posts WHERE user_id = 3 AND group_id IS NULL
     AND status = '1' ${type ? 'AND post_type = ?' : ''} ORDER BY id DESC`,
    type ? [type] : [],
  );
}

/**
 * Waits for the first row as well as the page, so it can only be used while the candidate has at
 * least one post. Signing in comes before the first load.
 */
async function openCandidate(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await top(page).locator('button.feed-title').click();
  await expect(candidatePage(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Keeps only the form fields, as name and value pairs in the order sent, so a toEqual on the
 * result also fixes the field order. It reads the record anew on every call and can therefore be
 * polled.
 */
const fieldsOf = async (path: string) => (await requests(path)).map((r) => r.fields);
/**
 * Reads the shares recorded on the window object and gives an empty list when nothing has been
 * recorded. The cast only describes the entries; it does not check them.
 */
const shares = (page: Page) =>
  page.evaluate(() => (window as { __tarvikShares?: unknown[] }).__tarvikShares ?? []) as Promise<
    Array<{ text: string; title: string; files: Array<{ name: string; mimeType: string }> }>
  >;

test.describe('the candidate page', () => {
  test('asks its four lists, shows its three tabs, opens a picture, and back returns to the feed', async ({
    page,
  }) => {
    const [profile] = await sql<{ about: string; qualification: string }>(
      'SELECT about, qualification FROM candidate_profile WHERE member_id = 3',
    );
    await openCandidate(page);
    await expect(candidatePage(page).getByTestId('candidate-profile')).toContainText(profile.about);
    await expect(candidatePage(page).getByTestId('candidate-profile')).toContainText(profile.qualification);
    // Only the last profile request is compared, so earlier ones do no harm. The loop below is
    // stricter: its one-element list means each path was asked exactly once.
    expect((await fieldsOf('api/User/candidateProfile')).at(-1)).toEqual([['app_code', '1']]);
    for (const path of ['api/Post/candidatePost', 'api/Post/candidateImages', 'api/Post/candidateVideos'])
      expect(await fieldsOf(path)).toEqual([
        [
          ['user_id', '3'],
          ['app_code', '1'],
        ],
      ]);
    const posts = await candidatePosts();
    await expect(rows(page).first()).toHaveAttribute('data-post-id', String(posts[0].id));

    await tab(page, 'Gallery').click();
    // Both the tiles and this list run newest first, so the first tile must open pictures[0]. The
    // src and like checks further down depend on that shared order.
    const pictures = await candidatePosts('image');
    const tiles = candidatePage(page).locator('.candidate-gallery button');
    await expect(tiles).toHaveCount(pictures.length);
    await tiles.first().click();
    const single = top(page).getByTestId('candidate-single-post');
    await expect(single).toBeVisible();
    // A picture path relative to the API is loaded from the API's address.
    await expect(single.locator('.candidate-media img')).toHaveAttribute('src', API + pictures[0].imagepath);
    await expect(single.getByTestId('like-count')).toHaveText(String(pictures[0].likes));
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(candidatePage(page)).toBeVisible();

    await tab(page, 'Videos').click();
    await expect(candidatePage(page).locator('.candidate-videos button')).toHaveCount(
      (await candidatePosts('video')).length,
    );

    // Back goes to the page below; no second home page grows on the stack.
    await page.goBack();
    await expect(top(page).locator('ion-content[data-testid="post-feed"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('a post row likes, takes an inline comment (not a blank one) and shares a video as its link', async ({
    page,
  }) => {
    await openCandidate(page);
    // Takes the newest video before anything is tapped, so video.likes and video.shares are the
    // old values for the plus-one checks.
    const [video] = await candidatePosts('video');
    const row = rowOf(page, String(video.id));
    await expect(row).toBeVisible();

    // The exact match matters: by default Playwright matches names as case-insensitive substrings,
    // and "Like" would also find "Unlike".
    await row.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(row.getByTestId('like-count')).toHaveText(String(video.likes + 1));
    await expect(row.getByRole('button', { name: 'Unlike' })).toBeVisible();
    // The outer list has one element, so a second like request for the same tap would fail the
    // check.
    await expect
      .poll(() => fieldsOf('api/user/likePost'))
      .toEqual([
        [
          ['post_id', String(video.id)],
          ['app_code', '1'],
        ],
      ]);

    const input = row.getByRole('textbox', { name: 'Add a comment...' });
    const sendButton = row.getByRole('button', { name: 'Send comment' });
    await expect(row.getByTestId('comment-count')).toHaveText('0');
    // Three spaces must not count as a comment. The count could still read 0 while a request is
    // under way, so the real proof is the later check that postComment received only the one
    // written text.
    await input.fill('   ');
    await sendButton.click();
    await expect(row.getByTestId('comment-count')).toHaveText('0');
    await input.fill('Great work on the coast road');
    await sendButton.click();
    await expect(row.getByTestId('comment-count')).toHaveText('1');
    // The box is emptied after a successful send.
    await expect(input).toHaveValue('');
    await expect(row.getByText('View All 1 Comments')).toBeVisible();
    await expect
      .poll(() => fieldsOf('api/post/postComment'))
      .toEqual([
        [
          ['post_id', String(video.id)],
          ['comment', 'Great work on the coast road'],
          ['app_code', '1'],
        ],
      ]);

    // A recorded request only shows that the server was asked. The wait for an idle network gives
    // the reply time to arrive, so the share link is known before Share is tapped.
    await expect.poll(async () => (await requests('api/User/fanpageShareUrl')).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await row.getByRole('button', { name: 'Share' }).click();
    await expect(row.getByTestId('share-count')).toHaveText(String(video.shares + 1));
    const recorded = await shares(page);
    expect(recorded).toHaveLength(1);
    // The text is the post, the video's address on its own line, a blank line and then the share
    // link. The empty files list must match exactly, so attaching the video would fail here.
    expect(recorded[0]).toMatchObject({
      text: `${video.post} \n ${API}${video.imagepath} \n\n${SHARE_LINK}`,
      title: 'Tarvik Fans',
      files: [],
    });
    await expect
      .poll(() => fieldsOf('api/post/sharePost'))
      .toEqual([
        [
          ['post_id', String(video.id)],
          ['app_code', '1'],
        ],
      ]);
  });

  test('a picture row shares the downloaded picture with its text', async ({ page }) => {
    await openCandidate(page);
    const [picture] = await candidatePosts('image');
    const row = rowOf(page, String(picture.id));
    await row.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await requests('api/User/fanpageShareUrl')).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await row.getByRole('button', { name: 'Share' }).click();
    await expect(row.getByTestId('share-count')).toHaveText(String(picture.shares + 1));
    const [shared] = await shares(page);
    // The text has the same layout as for a video row; the difference is the attached file,
    // checked by its type on the next line.
    expect(shared.text).toBe(`${picture.post} \n ${API}${picture.imagepath} \n\n${SHARE_LINK}`);
    expect(shared.files.map((f) => f.mimeType)).toEqual(['image/png']);
  });

  test('a video opened from the Videos tab likes and shares as text ending with its address', async ({
    page,
  }) => {
    await openCandidate(page);
    await tab(page, 'Videos').click();
    const [video] = await candidatePosts('video');
    await candidatePage(page).locator('.candidate-videos button').first().click();
    const single = top(page).getByTestId('candidate-single-post');
    await expect(single).toBeVisible();
    await single.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(single.getByTestId('like-count')).toHaveText(String(video.likes + 1));
    await expect(single.getByRole('img', { name: 'Liked' })).toBeVisible();
    // Needs no wait for the share link, because the text expected here does not contain it.
    await single.getByRole('button', { name: 'Share' }).click();
    await expect(single.getByTestId('share-count')).toHaveText(String(video.shares + 1));
    const [shared] = await shares(page);
    // The wording differs from a row's share, including the two spaces before the post text, and
    // the video's address comes last.
    expect(shared).toMatchObject({
      text: `Check this post from Tarvik  ${video.post} from Tarvik Fans - ${API}${video.imagepath}`,
      files: [],
    });
    // Passes once the waiting toast has gone, so a toast that stays open after sharing fails the
    // test.
    await expect(page.locator('ion-toast', { hasText: 'Please wait...' })).toHaveCount(0);
    await expect.poll(async () => (await requests('api/user/likePost')).length).toBe(1);
  });

  test('a row asks its share link, own picture and comment count; a like and an unlike send their forms', async ({
    page,
  }) => {
    await openCandidate(page);
    const [video] = await candidatePosts('video');
    const row = rowOf(page, String(video.id));
    await row.scrollIntoViewIfNeeded();
    // The same two pairs are expected for the single-post request, the like and the unlike.
    const idForm = [
      ['post_id', String(video.id)],
      ['app_code', '1'],
    ];
    await expect.poll(async () => (await fieldsOf('api/Post/getSinglePost')).length).toBeGreaterThan(0);
    // Other rows may ask for their own posts too, so this row's form only has to be among those
    // received.
    expect(await fieldsOf('api/Post/getSinglePost')).toContainEqual(idForm);
    // Collects the requests of three paths to check their key header together. However many there
    // are, equal keys collapse to one entry in the Set.
    const started = [
      ...(await requests('api/User/fanpageShareUrl')),
      ...(await requests('api/Post/getSinglePost')),
      ...(await requests('api/user/userProfile')),
    ];
    expect(new Set(started.map((r) => r.headers['x-api-key']))).toEqual(new Set([keyOf(1)]));
    // Forms are turned into strings because a Set compares arrays by identity: two equal forms
    // would otherwise stay two entries and never equal a Set of one.
    expect(new Set((await fieldsOf('api/User/fanpageShareUrl')).map((f) => JSON.stringify(f)))).toEqual(
      new Set([JSON.stringify([['app_code', '1']])]),
    );
    expect((await fieldsOf('api/user/userProfile')).at(-1)).toEqual([]);

    // A liked video shows the large heart until it is unliked; the count goes back where it was.
    await row.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(row.getByRole('img', { name: 'Liked' })).toBeVisible();
    await row.getByRole('button', { name: 'Unlike' }).click();
    await expect(row.getByRole('img', { name: 'Liked' })).toHaveCount(0);
    await expect(row.getByTestId('like-count')).toHaveText(String(video.likes));
    await expect.poll(() => fieldsOf('api/user/likePost')).toEqual([idForm]);
    await expect.poll(() => fieldsOf('api/user/removeLike')).toEqual([idForm]);
  });

  test('the back key closes a single post first, then the page; the single post unlikes with its form', async ({
    page,
  }) => {
    const [picture] = await candidatePosts('image');
    // Removes an earlier like before the page loads, so that the button starts as "Like" and the
    // like and unlike pair can run in that order.
    await sql('DELETE FROM post_likes WHERE user_id = 1 AND post_id = ?', [picture.id]);
    await openCandidate(page);
    await tab(page, 'Gallery').click();
    await candidatePage(page).locator('.candidate-gallery button').first().click();
    const single = top(page).getByTestId('candidate-single-post');
    await single.getByRole('button', { name: 'Like', exact: true }).click();
    await single.getByRole('button', { name: 'Unlike' }).click();
    // One like and one unlike cancel out, so the count must equal the value read at the start.
    await expect(single.getByTestId('like-count')).toHaveText(String(picture.likes));
    await expect
      .poll(() => fieldsOf('api/user/removeLike'))
      .toEqual([
        [
          ['post_id', String(picture.id)],
          ['app_code', '1'],
        ],
      ]);

    // The first back may close only the single post; the candidate page must still be there before
    // the second back removes it.
    await page.goBack();
    await expect(single).toHaveCount(0);
    await expect(candidatePage(page)).toBeVisible();
    await page.goBack();
    await expect(top(page).locator('ion-content[data-testid="post-feed"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('with the profile refused and no posts, the header stays blank and each tab says it is empty', async ({
    page,
  }) => {
    // Status '0' takes every post of the candidate out of the lists. This and the refused profile
    // must be set up before the page is opened.
    await sql(`UPDATE posts SET status = '0' WHERE user_id = 3`);
    await failPath('api/User/candidateProfile', { status: 500 });
    // Repeats the steps of openCandidate without its wait for a first row, which would never come
    // here.
    await signedInAs(page, 1);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await top(page).locator('button.feed-title').click();
    await expect(candidatePage(page).getByText('No Posts Yet')).toBeVisible();
    // The empty text may already show while lists are loading. Waiting for the videos request and
    // an idle network, then checking again, proves that it stays once the replies are in.
    await expect.poll(async () => (await requests('api/Post/candidateVideos')).length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(candidatePage(page).getByText('No Posts Yet')).toBeVisible();
    await expect(candidatePage(page).getByTestId('candidate-profile')).toHaveText(/^\s*$/);
    await expect(candidatePage(page).locator('.candidate-picture img')).toHaveCount(0);
    for (const [name, empty] of [
      ['Gallery', 'No Images Yet'],
      ['Videos', 'No Videos Yet'],
    ]) {
      await tab(page, name).click();
      await expect(candidatePage(page).getByText(empty)).toBeVisible();
    }
  });

  test('a left swipe on the header goes back to the feed', async ({ page }) => {
    await openCandidate(page);
    const header = candidatePage(page).getByTestId('candidate-profile');
    const box = (await header.boundingBox())!;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen offers only a tap, so the swipe is sent through the Chrome
    // DevTools Protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Leaving out x sends an empty list of touch points, which is how the protocol expresses that
    // the finger has been lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    // Starts 20 pixels inside the right edge and moves left in ten steps of 20. For a header at x
    // 0 with a width of 390, the finger goes from 370 to 170. Each step is awaited to keep the
    // order.
    await touch('touchStart', box.x + box.width - 20);
    for (let dx = 20; dx <= 200; dx += 20) await touch('touchMove', box.x + box.width - 20 - dx);
    await touch('touchEnd');
    await cdp.detach();
    await expect(top(page).locator('ion-content[data-testid="post-feed"]')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});
