// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Locator, Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';

/**
 * Ends in a slash because stored paths such as uploads/post-3.png start without one, so the two
 * can be joined as they are.
 */
const API = `${E2E_SERVER_URL}/`;
/**
 * The sharing tests expect this at the end of the shared text. The app gets its link from the
 * server, so the two have to agree.
 */
const SHARE_LINK = 'https://tarvik.fans/join?ref=1';

/**
 * Opened pages can lie over the feed, so lookups are limited to the page on top. The locator is
 * resolved at each use and so follows both opening and going back.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');

/**
 * Just the id is required. With nothing else given, addPost makes a text post by member 4 with no
 * likes and no shares.
 */
interface NewPost {
  id: number;
  userId?: number;
  post?: string;
  postType?: string;
  isText?: '0' | '1';
  imagepath?: string;
  thumbnail?: string;
  videoLink?: string;
  likes?: number;
  shares?: number;
  fbPreview?: string;
}

/** Puts a post at the top of the main feed (highest id, newest first). */
async function addPost(p: NewPost): Promise<void> {
  // The defaults come in through ??, so a given 0 or empty string is kept. Location and date are
  // the same for each of these posts, which leaves the high id to put a card at the top.
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, thumbnail, video_link, likes, shares, location, post_date)
     VALUES (@id, @user, @post, @type, @isText, @imagepath, @thumbnail, @videoLink, @likes, @shares, 'Kochi', '2026-12-19 17:07:00')`,
    {
      id: p.id,
      user: p.userId ?? 4,
      post: p.post ?? `Card test ${p.id}`,
      type: p.postType ?? 'text',
      isText: p.isText ?? '1',
      imagepath: p.imagepath ?? '',
      thumbnail: p.thumbnail ?? '',
      videoLink: p.videoLink ?? '',
      likes: p.likes ?? 0,
      shares: p.shares ?? 0,
    },
  );
  // A link row is written when a preview address is given, and an empty string counts as given.
  // Leaving it undefined makes a link post without a preview, which the opener test relies on.
  if (p.fbPreview !== undefined) {
    await sql(
      `INSERT OR REPLACE INTO post_links (post_id, fb_title, fb_description, fb_preview, charity_apporval) VALUES (?, 'Title', 'Words', ?, '0')`,
      [p.id, p.fbPreview],
    );
  }
}

/**
 * Takes a clip the database already has, so playback and sharing run on a stored video path
 * without naming it here.
 */
async function seededVideo(): Promise<{ imagepath: string }> {
  const [row] = await sql<{ imagepath: string }>(
    `SELECT imagepath FROM posts WHERE post_type = 'video' AND imagepath LIKE '%.webm' LIMIT 1`,
  );
  return row;
}

/**
 * Posts and planned failures have to be set up before this call, since it loads the feed. Member 1
 * is the default and not the author of the default posts, so a card is seen as another member's.
 */
async function openFeed(page: Page, memberId = 1, extra: Record<string, string> = {}): Promise<void> {
  await signedInAs(page, memberId, extra);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(feed(page)).toBeVisible();
}

/**
 * Finds a card by its post id and not by its place, so other posts in the feed do not matter.
 * Being limited to the page on top, it matches nothing while another page covers the feed.
 */
const cardOf = (page: Page, id: number): Locator => feed(page).locator(`.post-card[data-post-id="${id}"]`);

/**
 * Reads the list of shares kept on the page's window. It falls back to an empty list, so a test
 * can compare with [] when nothing has been shared.
 */
async function shares(page: Page) {
  return page.evaluate(() => (window as { __tarvikShares?: unknown[] }).__tarvikShares ?? []);
}

/**
 * One entry per recorded request, each a list of its pairs. Comparing with a list of one entry
 * therefore checks the number of requests as well as what they carried.
 */
async function fieldsOf(path: string): Promise<Array<Array<[string, string]>>> {
  return (await requests(path)).map((r) => r.fields);
}

test.describe('post card on the main feed', () => {
  test('a like shows the filled heart and 1 Like at once, then posts the like; unlike likewise', async ({
    page,
  }) => {
    await addPost({ id: 900001 });
    await openFeed(page);
    const card = cardOf(page, 900001);
    await expect(card.getByText('0 Likes')).toBeVisible();
    // Without the exact match this name would also fit "Remove like", as Playwright otherwise
    // ignores case and accepts a part of the name.
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Remove like' })).toHaveAttribute('aria-pressed', 'true');
    // Exact, because "1 Like" is also contained in "1 Likes" and the singular is what is being
    // checked.
    await expect(card.getByText('1 Like', { exact: true })).toBeVisible();
    // Polled because the card changes before the request is known to have arrived. The expected
    // list holds a single request, so one tap must not send two.
    await expect
      .poll(() => fieldsOf('api/user/likePost'))
      .toEqual([
        [
          ['post_id', '900001'],
          ['app_code', '1'],
        ],
      ]);
    await card.getByRole('button', { name: 'Remove like' }).click();
    await expect(card.getByText('0 Likes')).toBeVisible();
    await expect
      .poll(() => fieldsOf('api/user/removeLike'))
      .toEqual([
        [
          ['post_id', '900001'],
          ['app_code', '1'],
        ],
      ]);
    // Read after the removal has been recorded. The count went up by one and down by one, so the
    // stored value has to be back at 0.
    expect((await sql<{ likes: number }>('SELECT likes FROM posts WHERE id = 900001'))[0].likes).toBe(0);
  });

  test('a failed like keeps the filled heart and the raised count', async ({ page }) => {
    await addPost({ id: 900002, likes: 4 });
    // No number of times is given here, unlike in the delete test, and it is set before the feed
    // opens so that the tap already meets the failure.
    await failPath('api/user/likePost', { status: 500 });
    await openFeed(page);
    const card = cardOf(page, 900002);
    await card.getByRole('button', { name: 'Like', exact: true }).click();
    // Waits for the request before looking at the card. Otherwise 5 Likes, from 4 plus the
    // member's own, could be no more than the state shown ahead of the answer.
    await expect.poll(async () => (await requests('api/user/likePost')).length).toBe(1);
    await expect(card.getByText('5 Likes')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Remove like' })).toBeVisible();
  });

  test('the report dialog refuses an empty reason, then posts the report and shows Reported', async ({
    page,
  }) => {
    await addPost({ id: 900003 });
    await openFeed(page);
    const card = cardOf(page, 900003);
    await card.getByRole('button', { name: 'Post options' }).click();
    await card.getByRole('menuitem', { name: 'Report' }).click();
    // Found by its name, as "Report" is also the text of the menu item that opened it. The buttons
    // below are then looked up inside the dialog.
    const dialog = page.getByRole('dialog', { name: 'Report Post' });
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(dialog.getByText('Why are you reporting this post?')).toBeVisible();
    // Checked once the question is on screen, so the empty reason has already been turned down
    // when the list is read.
    expect(await requests('api/post/reportPost')).toEqual([]);
    await dialog.getByLabel('Reason').fill('Spam links');
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(dialog).toBeHidden();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Post successfully reported')).toBeVisible();
    // The single entry covers both taps on Report: the first, without a reason, left no request
    // behind.
    expect(await fieldsOf('api/post/reportPost')).toEqual([
      [
        ['post_id', '900003'],
        ['report_text', 'Spam links'],
        ['app_code', '1'],
      ],
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
  });

  // Each row holds the wording for the test title, the member who signs in, the extra settings for
  // the sign-in and the menu items in order. The post is by member 4, so the first row is its
  // author and the others depend on their role.
  const menuCases: Array<[string, number, Record<string, string>, string[]]> = [
    ['own post', 4, {}, ['Delete', 'Edit']],
    ['moderator', 2, { role: '1' }, ['Delete', 'Edit']],
    ['patron account', 3, { role: '5' }, ['Delete', 'Edit']],
    ['another member', 1, { role: '2' }, ['Report']],
  ];
  for (const [who, member, prefs, items] of menuCases) {
    test(`the menu of a member's post for the ${who} offers ${items.join(' and ')}`, async ({ page }) => {
      await addPost({ id: 900010, userId: 4 });
      await sql('UPDATE posts SET user_id = 4 WHERE id = 900010');
      await openFeed(page, member, prefs);
      const card = cardOf(page, 900010);
      await card.getByRole('button', { name: 'Post options' }).click();
      // Given a list, toHaveText checks the number, the order and the text of the items, so an
      // extra Delete for another member would fail.
      await expect(card.getByRole('menuitem')).toHaveText(items);
    });
  }

  test('a moderator deleting a post hides it; a refused delete brings it back with a toast', async ({
    page,
  }) => {
    await addPost({ id: 900020, userId: 4 });
    await addPost({ id: 900021, userId: 4 });
    // One refusal only: the first delete meets it and the second goes through, which lets one test
    // cover both outcomes on the same card.
    await failPath('api/post/deletePost', { status: 500, times: 1 });
    await openFeed(page, 2, { role: '1' });
    // Goes through the menu and the confirmation. It returns once the alert is hidden, so a second
    // call cannot pick up the dialog of the first.
    const del = async (id: number) => {
      const card = cardOf(page, id);
      await card.getByRole('button', { name: 'Post options' }).click();
      await card.getByRole('menuitem', { name: 'Delete' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Do you want to delete this post?')).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toBeHidden();
    };
    await del(900021);
    await expect(page.locator('ion-toast').filter({ hasText: 'Could not delete the post' })).toBeVisible();
    // The card has to be visible again after the refusal, and the next delete needs it there to
    // open its menu.
    await expect(cardOf(page, 900021)).toBeVisible();
    await del(900021);
    await expect(cardOf(page, 900021)).toHaveCount(0);
    // Deleting keeps the row and sets its status to '0', so the check reads the status and does
    // not expect the row to be gone.
    expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 900021'))[0].status).toBe('0');
  });

  test('an image opens the full-screen picture', async ({ page }) => {
    await addPost({ id: 900030, postType: 'image', isText: '0', imagepath: 'uploads/post-3.png' });
    await openFeed(page);
    const picture = cardOf(page, 900030).getByRole('img', { name: 'Post picture' });
    // The stored path is relative, so the card has to put the server's address in front of it.
    await expect(picture).toHaveAttribute('src', `${API}uploads/post-3.png`);
    // The src attribute stays the same even when loading fails. A natural width above zero shows
    // that the picture arrived and was decoded.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await picture.click();
    const zoomed = top(page).locator('.zoom-page img');
    await expect(zoomed).toHaveAttribute('src', `${API}uploads/post-3.png`);
    // Going back has to uncover the feed with the card still in it, which shows that the picture
    // was opened on top of the feed.
    await page.goBack();
    await expect(cardOf(page, 900030)).toBeVisible();
  });

  test('a video plays, loops and mutes', async ({ page }) => {
    const { imagepath } = await seededVideo();
    await addPost({ id: 900040, postType: 'video', isText: '0', imagepath, thumbnail: 'uploads/post-2.png' });
    await openFeed(page);
    const card = cardOf(page, 900040);
    const play = card.getByRole('button', { name: 'Play video' });
    await expect(play).toBeVisible();
    await play.click();
    const video = card.locator('video');
    // A time above zero shows that the clip is really running, which the vanished play button
    // alone would not prove.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
    expect(await video.evaluate((v) => (v as HTMLVideoElement).loop)).toBe(true);
    await expect(card.locator('.video-duration')).toHaveText('0:04');
    await card.getByRole('button', { name: 'Mute' }).click();
    // Read from the element's property, since muting from script does not change the muted
    // attribute. The button's new name is checked apart from it.
    expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(true);
    await expect(card.getByRole('button', { name: 'Unmute' })).toBeVisible();
  });

  test('a link post embeds the YouTube player for the id at the end of its link', async ({ page }) => {
    await addPost({ id: 900050, postType: 'link', isText: '0', videoLink: 'https://youtu.be/dQw4w9WgXcQ' });
    await openFeed(page);
    const frame = cardOf(page, 900050).locator('iframe[title="YouTube video player"]');
    // The id is the last part of the path, here dQw4w9WgXcQ. The question mark in the pattern
    // requires the id to end there and leaves the player's settings after it open.
    await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/);
  });

  test('a caption with markup shows as plain characters and runs nothing', async ({ page }) => {
    // Both pieces of markup would set the same window value if they ran, the image to 1 and the
    // script to 2, so one check covers the two. The plain address at the end should still become a
    // link.
    const caption =
      '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script> see https://tarvik.fans/x';
    await addPost({ id: 900060, post: caption });
    await openFeed(page);
    const card = cardOf(page, 900060);
    // The whole string has to come back as text, tags included. Had the markup been parsed, its
    // tags would be missing from the text.
    await expect(card.locator('.post-caption')).toHaveText(caption);
    expect(await card.locator('.post-caption img, .post-caption script').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(card.locator('.post-caption a')).toHaveAttribute('href', 'https://tarvik.fans/x');
  });
});

test.describe('post card links and pages', () => {
  /** Records the addresses the app hands to the URL opener instead of opening them. */
  async function recordOpened(page: Page): Promise<void> {
    // An init script runs before the page's own scripts on each load, so this has to be called
    // before openFeed. A later reload would start again with an empty list.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Replaces the browser's opener, so no window opens and no outside address is loaded. It
      // keeps the address as text and answers null, as a real call does when no window was opened.
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  }
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  test('a link preview opens the shared address; one without a preview opens its link text', async ({
    page,
  }) => {
    await addPost({
      id: 900301,
      post: 'In the news',
      postType: 'fb_link',
      isText: '0',
      videoLink: 'uploads/post-4.png',
      fbPreview: 'https://tarvik.fans/news/1',
    });
    await addPost({
      id: 900302,
      post: 'Plain link',
      postType: 'fb_link',
      isText: '0',
      videoLink: 'https://tarvik.fans/plain',
    });
    await recordOpened(page);
    await openFeed(page);
    // The post without a preview is tapped first. The list below follows the order of the taps and
    // not the ids, so the two lines belong together with it.
    await cardOf(page, 900302).getByRole('link', { name: 'https://tarvik.fans/plain' }).click();
    await cardOf(page, 900301).locator('.fb-preview').click();
    await expect
      .poll(() => opened(page))
      .toEqual(['https://tarvik.fans/plain', 'https://tarvik.fans/news/1']);
  });

  test('the like counter opens the list of likers', async ({ page }) => {
    // Sets the counter alone and adds no rows for likers. The test therefore checks that the list
    // is asked for with the right post and not who is in it.
    await addPost({ id: 900303, likes: 2 });
    await openFeed(page);
    await cardOf(page, 900303).getByText('2 Likes').click();
    await expect
      .poll(async () => (await requests('api/Post/userLikedpost')).map((r) => r.fields[0]))
      .toEqual([['post_id', '900303']]);
  });

  test('the comment and share counters open "Commented Users" and "Shared Users" with that post\'s members', async ({
    page,
  }) => {
    // The share counter comes from this value, while the row added below fills the list behind it.
    // Both have to say one for the checks to agree.
    await addPost({ id: 900305, shares: 1 });
    await sql(
      "INSERT INTO comments (post_id, user_id, comments, created_date) VALUES (900305, 2, 'Well said', '2026-12-19 18:00:00'), (900305, 3, 'Agreed', '2026-12-19 18:05:00')",
    );
    await sql(
      "INSERT INTO post_shares (post_id, user_id, shared_date) VALUES (900305, 2, '2026-12-19 18:10:00')",
    );
    await openFeed(page);
    const lists: Array<[string, string, string, number]> = [
      ['2 Comments', 'Commented Users', 'api/Post/userCommentedpost', 2],
      ['1 Share', 'Shared Users', 'api/Post/userSharedpost', 1],
    ];
    // Runs both lists on one loaded feed, so each round has to end with the card visible again
    // before the next counter can be tapped.
    for (const [counter, title, path, n] of lists) {
      await cardOf(page, 900305).getByText(counter, { exact: true }).click();
      await expect(top(page).locator('ion-title', { hasText: title })).toBeVisible();
      await expect(top(page).getByTestId('interaction-row')).toHaveCount(n);
      // The outer list holds the requests, the next the fields of one request and the innermost a
      // name with its value, so this means one request with post_id as its only field.
      await expect
        .poll(async () => (await requests(path)).map((r) => r.fields))
        .toEqual([[['post_id', '900305']]]);
      await page.goBack();
      await expect(cardOf(page, 900305)).toBeVisible();
    }
  });

  test("the author's name puts the author's profile in place of the feed", async ({ page }) => {
    await addPost({ id: 900304, userId: 4 });
    await openFeed(page);
    // The name is read from the database, so the title check does not depend on how the member is
    // called there.
    const name = await nameOf(4);
    await cardOf(page, 900304).locator('.post-card-name').click();
    await expect(top(page).locator('ion-title').filter({ hasText: name })).toBeVisible();
    // A count of one shows that the profile replaced the feed. A page opened on top would have
    // left two.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

test.describe('sharing a post', () => {
  // Needs the feed open with the post in it, and countBefore has to be the number of shares the
  // post was added with. It suits shares that succeed, as it expects one recorded share and one
  // counted one.
  async function shareAndCheck(
    page: Page,
    id: number,
    text: string,
    files: Array<{ name: string; mimeType: string }>,
    countBefore: number,
  ) {
    const card = cardOf(page, id);
    // The share link arrives with the card's first answers.
    await expect.poll(async () => (await requests('api/User/fanpageShareUrl')).length).toBeGreaterThan(0);
    // The recorded request shows that the link was asked for, not that the answer is in. A tap
    // before the answer could build the text without the link it has to end with.
    await page.waitForLoadState('networkidle');
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    // The counter goes up by one and changes its wording: from 0 it becomes "1 Share", from 2 it
    // becomes "3 Shares".
    await expect(
      card.getByText(`${countBefore + 1} Share${countBefore + 1 === 1 ? '' : 's'}`, { exact: true }),
    ).toBeVisible();
    await expect
      .poll(() => fieldsOf('api/post/sharePost'))
      .toEqual([
        [
          ['post_id', String(id)],
          ['app_code', '1'],
        ],
      ]);
    const recorded = (await shares(page)) as Array<{
      text: string;
      title: string;
      files: Array<{ name: string; mimeType: string; size: number }>;
    }>;
    expect(recorded).toHaveLength(1);
    expect(recorded[0].text).toBe(text);
    expect(recorded[0].title).toBe('Tarvik Fans');
    // The size is taken off before the comparison because it depends on the picture. Name, type
    // and number of files have to match exactly.
    expect(recorded[0].files.map(({ name, mimeType }) => ({ name, mimeType }))).toEqual(files);
    // A lower bound that rules out an empty file. For posts shared as text alone the list is empty
    // and the loop does nothing.
    for (const f of recorded[0].files) expect(f.size).toBeGreaterThan(100);
  }

  test('a text post', async ({ page }) => {
    await addPost({ id: 900101, post: 'Hello fans', shares: 2 });
    await openFeed(page);
    // The text is compared character by character, so the spaces and line breaks count. This is
    // the one kind here whose text names the author, and it has no address of its own.
    await shareAndCheck(
      page,
      900101,
      `Check this post from ${await nameOf(4)} - \n\n Hello fans \n\n ${SHARE_LINK}`,
      [],
      2,
    );
  });

  test('an image post carries its picture', async ({ page }) => {
    await addPost({
      id: 900102,
      post: 'Rally',
      postType: 'image',
      isText: '0',
      imagepath: 'uploads/post-5.png',
    });
    await openFeed(page);
    // The picture's address goes into the text with the server's address in front. The file is
    // called post.png whatever the stored name, here post-5.png.
    await shareAndCheck(
      page,
      900102,
      `Rally \n ${API}uploads/post-5.png \n\n${SHARE_LINK}`,
      [{ name: 'post.png', mimeType: 'image/png' }],
      0,
    );
  });

  test('a video post carries its thumbnail', async ({ page }) => {
    const { imagepath } = await seededVideo();
    // The clip's path is relative and the thumbnail's is absolute, so the test covers both forms:
    // the first gets the server's address in the text, the second is fetched as it is.
    await addPost({
      id: 900103,
      post: 'Clip',
      postType: 'video',
      isText: '0',
      imagepath,
      thumbnail: `${API}uploads/post-7.png`,
    });
    await openFeed(page);
    await shareAndCheck(
      page,
      900103,
      `Clip \n ${API}${imagepath} \n\n${SHARE_LINK}`,
      [{ name: 'post.png', mimeType: 'image/png' }],
      0,
    );
  });

  test('a link post shares text only', async ({ page }) => {
    await addPost({
      id: 900104,
      post: 'Watch',
      postType: 'link',
      isText: '0',
      videoLink: 'https://youtu.be/abc',
    });
    await openFeed(page);
    // This text starts with a space, as the one for sound does, while those for pictures, videos
    // and previews start with the caption. The link is already absolute and stays as it is.
    await shareAndCheck(page, 900104, ` Watch \n https://youtu.be/abc \n\n${SHARE_LINK}`, [], 0);
  });

  test('an audio post with a relative path carries the API address', async ({ page }) => {
    await addPost({
      id: 900105,
      post: 'Song',
      postType: 'audio',
      isText: '0',
      imagepath: 'uploads/voice-9.webm',
    });
    await openFeed(page);
    // The sound goes out as an address in the text and not as a file, so the expected list of
    // files is empty.
    await shareAndCheck(page, 900105, ` Song \n ${API}uploads/voice-9.webm \n\n${SHARE_LINK}`, [], 0);
  });

  test('a link preview with an absolute path starts with the caption', async ({ page }) => {
    await addPost({
      id: 900106,
      post: 'News',
      postType: 'fb_link',
      isText: '0',
      imagepath: 'https://tarvik.fans/n',
      fbPreview: 'https://tarvik.fans/n',
    });
    await openFeed(page);
    // The address is absolute, so the server's address must not be put in front of it, unlike the
    // relative path of the audio post above.
    await shareAndCheck(page, 900106, `News \n https://tarvik.fans/n \n\n${SHARE_LINK}`, [], 0);
  });

  test('a picture that cannot be fetched shares nothing, logs nothing and counts nothing', async ({
    page,
  }) => {
    await addPost({
      id: 900107,
      post: 'Gone',
      postType: 'image',
      isText: '0',
      imagepath: 'uploads/missing-picture.png',
    });
    await openFeed(page);
    const card = cardOf(page, 900107);
    // Tapped directly, as shareAndCheck expects a share that goes through.
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Could not get the picture to share' }),
    ).toBeVisible();
    // The checks from here on follow the toast, so the attempt is over by then and an empty list
    // means that nothing went out, not that it is still on its way.
    await expect(card.getByText('0 Shares', { exact: true })).toBeVisible();
    expect(await shares(page)).toEqual([]);
    expect(await requests('api/post/sharePost')).toEqual([]);
  });

  test('a share the server does not count is taken back, and the member is told', async ({ page }) => {
    await addPost({ id: 900108, post: 'Not counted', postType: 'text', isText: '1' });
    await failPath('api/post/sharePost', { status: 500 });
    await openFeed(page);
    const card = cardOf(page, 900108);
    await card.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Could not count the share' })).toBeVisible();
    await expect(card.getByText('0 Shares', { exact: true })).toBeVisible();
    // The share itself took place before the count was refused, so it stays recorded while the
    // counter goes back to 0.
    expect(await shares(page)).toHaveLength(1);
  });
});

async function nameOf(memberId: number): Promise<string> {
  // Expects the member to exist: with no matching row the first entry is undefined and reading the
  // name throws, which fails the test at once.
  return (await sql<{ username: string }>('SELECT username FROM members WHERE id = ?', [memberId]))[0]
    .username;
}
