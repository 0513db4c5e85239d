// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Page } from '@playwright/test';
import { expect, failPath, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';
import { watchRequests } from './settle';

/**
 * Matches the page marked as the top one, so a control of the same name on another nav page is not
 * picked up. The locator is looked up afresh at each use, so the same call finds the new top page
 * after a navigation.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Ionic marks an overlay that is not presented with overlay-hidden. Leaving those out keeps the
 * lookup on the alert now showing, which matters where one alert leads straight to a second.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const profile = (page: Page) => top(page).getByTestId('own-profile');
/**
 * Looked up inside the profile, because the home page around it has tabs of its own, such as
 * Public and Profile. Without exact, Playwright would accept any tab whose name merely contains
 * the text, whatever its case.
 */
const tab = (page: Page, name: string) => profile(page).getByRole('tab', { name, exact: true });

/**
 * Matched with includes, so case counts. Both spellings of the profile path are listed so that a
 * second read under the lower-case one stays in the filtered chain, where the first test can prove
 * it absent.
 */
const PROFILE_PATHS = [
  'api/User/userProfile',
  'api/user/userProfile',
  'api/User/PublishedRight',
  'api/Post/postsUnpublished',
];

/**
 * Gives the ids the grid should show: live posts outside any group, highest id first. They are
 * turned into strings because the tests compare them with data-post-id attributes.
 */
async function ownPostIds(memberId = 1): Promise<string[]> {
  const rows = await sql<{ id: number }>(
    `SELECT id FROM posts WHERE user_id = ? AND group_id IS NULL AND status = '1' ORDER BY id DESC`,
    [memberId],
  );
  return rows.map((r) => String(r.id));
}

/**
 * The caller picks the id so a test can find the card by data-post-id. Call it before openProfile
 * when the post must be in the first read; the list test calls it later on purpose, to make a post
 * the page does not know yet. The date is fixed, so posts added here differ in id and words but
 * not in time.
 */
async function addOwnPost(id: number, words: string, memberId = 1): Promise<void> {
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
     VALUES (?, ?, ?, 'text', '1', 'Pattom', '2026-12-19 17:07:00')`,
    [id, memberId, words],
  );
}

/**
 * Signing in has to come before goto, so the app starts as that member. Waiting for the shown
 * state means callers can use the header and tabs at once, without racing the profile read.
 */
async function openProfile(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(profile(page)).toHaveAttribute('data-state', 'shown');
}

test.describe('own profile', () => {
  test('the start asks in order, then shows the header, the counts and the grid', async ({ page }) => {
    await signedInAs(page, 1);
    await page.goto('/');
    await expect(top(page).getByRole('tab', { name: 'Profile' })).toBeVisible();
    // The admin tab's start (which asks for the profile too) ends with its visit log.
    await expect.poll(async () => (await requests('api/user/userLog')).length).toBe(1);
    // Marks where the tab's own requests begin. The start has already read the profile on the same
    // path, so without the slice from this mark that earlier read would sit at the head of the
    // chain.
    const before = (await requests('')).length;
    await top(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page)).toHaveAttribute('data-state', 'shown');

    // Reduces each request to path, fields and key, so order and content are checked in one
    // comparison. The key is taken from either spelling of the header, and a missing one turns
    // into null, which then fails against the expected key.
    const chain = (await requests(''))
      .slice(before)
      .filter((r) => PROFILE_PATHS.includes(r.path))
      .map((r) => [r.path, r.fields, r.headers['x-api-key'] ?? r.headers['X-API-KEY'] ?? null]);
    // One read of the profile brings the counts, the posts and the own post ids, and is the
    // session's copy: nothing asks the profile again behind it.
    expect(chain.slice(0, 3)).toEqual([
      ['api/User/userProfile', [['app_code', '1']], 'test-key-1'],
      ['api/User/PublishedRight', [['app_code', '1']], 'test-key-1'],
      ['api/Post/postsUnpublished', [['app_code', '1']], 'test-key-1'],
    ]);
    expect(chain.filter(([path]) => path === 'api/user/userProfile')).toEqual([]);

    // The expected counts come from the database, not from fixed numbers. A follower is a row with
    // this member in following_id; the next query turns the relation round through follower_id.
    const [{ followers }] = await sql<{ followers: number }>(
      'SELECT COUNT(*) AS followers FROM follows WHERE following_id = 1',
    );
    const [{ following }] = await sql<{ following: number }>(
      'SELECT COUNT(*) AS following FROM follows WHERE follower_id = 1',
    );
    await expect(profile(page).getByTestId('profile-followers')).toHaveText(String(followers));
    await expect(profile(page).getByTestId('profile-following')).toHaveText(String(following));
    await expect(profile(page).getByTestId('profile-name')).toHaveText('demo');
    await expect(profile(page).getByTestId('profile-bio')).toHaveText('Trying out Tarvik Fans.');
    const ids = await ownPostIds();
    await expect(profile(page).locator('.profile-tile')).toHaveCount(ids.length);
    // The ids are sorted downwards, so ids[0] is the newest post and must be the first tile.
    await expect(profile(page).locator('.profile-tile').first()).toHaveAttribute('data-post-id', ids[0]);
    // The demo member may publish: four tabs.
    await expect(profile(page).getByRole('tab')).toHaveCount(4);
  });

  test('the list tab: like, comments, share and delete; the end of the list adds only new posts', async ({
    page,
  }) => {
    // Two posts, because the test uses them up differently: 990002 is liked, shared and commented
    // on, while 990001 is deleted.
    await addOwnPost(990001, 'Profile list post one');
    await addOwnPost(990002, 'Profile list post two');
    await openProfile(page);
    await tab(page, 'Posts list').click();
    const card = (id: number) => profile(page).locator(`.post-card[data-post-id="${id}"]`);
    await expect(card(990002)).toBeVisible();

    // Exact is needed here, since a loose match on Like would also accept a button named Remove
    // like.
    await card(990002).getByRole('button', { name: 'Like', exact: true }).click();
    await expect(card(990002).getByText('1 Like', { exact: true })).toBeVisible();
    // Comparing the whole list proves that one tap sent one request, and polling allows for the
    // card changing before the request is logged.
    await expect
      .poll(async () => (await requests('api/user/likePost')).map((r) => r.fields))
      .toEqual([
        [
          ['post_id', '990002'],
          ['app_code', '1'],
        ],
      ]);

    await card(990002).getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(async () => (await requests('api/post/sharePost')).length).toBe(1);

    // The comments open as a new top page. The card locator starts from the top page too, so it
    // matches nothing until Back has returned to the profile.
    await card(990002).getByRole('button', { name: 'Comments', exact: true }).click();
    await expect(top(page).getByTestId('comments')).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();

    // Own posts offer Delete; the card goes once the server deleted it.
    await card(990001).getByRole('button', { name: 'Post options' }).click();
    await card(990001).getByRole('menuitem', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(card(990001)).toHaveCount(0);
    // Deleting keeps the row and sets its status to 0, so the check reads the status and does not
    // expect the row to be gone.
    expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 990001'))[0].status).toBe('0');

    // A post made elsewhere shows after the end of the list is reached; nothing shown is doubled.
    await addOwnPost(990003, 'Made on another phone');
    // Counted after the deleted card has gone, because count reads the page at once and does not
    // wait. If five cards show here, the read at the end must leave six; adding the known posts
    // again would give more.
    const shownBefore = await profile(page).locator('.post-card').count();
    await profile(page).locator('.post-card').last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may stop short of the end of the list, so the wheel pushes
    // on past it to set off the next read.
    await page.mouse.wheel(0, 20_000);
    await expect(card(990003)).toBeVisible();
    await expect(profile(page).locator('.post-card')).toHaveCount(shownBefore + 1);
    // The read at the end of the list sends no fields, whereas the one that opens the tab sends
    // app_code. That difference shows the latest request is the one caused by scrolling.
    const last = (await requests('api/User/userProfile')).at(-1)!;
    expect(last.fields).toEqual([]);
  });

  test('a post opened from the grid: a refused delete stays with a toast; a delete lands on the profile tab', async ({
    page,
  }) => {
    await addOwnPost(990011, 'Grid post to delete');
    await openProfile(page);
    await profile(page).locator('.profile-tile[data-post-id="990011"]').click();
    const single = top(page).getByTestId('single-post');
    await expect(single.getByText('Grid post to delete')).toBeVisible();

    // The failure is used up by one request, so the first delete is refused and the same steps
    // below reach the server.
    await failPath('api/post/deletePost', { status: 500, times: 1 });
    await single.getByRole('button', { name: 'Post menu' }).click();
    // Two alerts follow one another: the post menu is itself an alert with a Delete button, and
    // choosing it brings up the confirmation with OK.
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Could not delete the post')).toBeVisible();
    await expect(single.getByText('Grid post to delete')).toBeVisible();

    await single.getByRole('button', { name: 'Post menu' }).click();
    await alert(page).getByRole('button', { name: 'Delete' }).click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Tab 4 holds the profile. Checking the home page as the top page also proves that the single
    // post page was left after the delete.
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '4');
    await expect(profile(page)).toHaveAttribute('data-state', 'shown');
    await expect(profile(page).locator('.profile-tile[data-post-id="990011"]')).toHaveCount(0);
  });

  test('the groups tab lists the groups; a group shows its posts newest first', async ({ page }) => {
    await openProfile(page);
    await tab(page, 'Groups').click();
    const groups = await sql<{ group_name: string; id: number }>(
      `SELECT g.group_name, g.id FROM member_groups g JOIN group_members gm ON gm.group_id = g.id
       WHERE gm.user_id = 1 ORDER BY g.group_name`,
    );
    const rows = profile(page).locator('.profile-group-row');
    // Given an array, toHaveText checks the number of rows and their order as well as the names,
    // so the query's ORDER BY is part of what is tested.
    await expect(rows).toHaveText(groups.map((g) => g.group_name));
    await rows.first().click();
    const posts = await sql<{ id: number }>(
      `SELECT id FROM posts WHERE group_id = ? AND status = '1' ORDER BY id DESC`,
      [groups[0].id],
    );
    const page2 = top(page).getByTestId('group-posts');
    // This waits for the cards to load. The evaluateAll below reads whatever is there at that
    // moment, so without the wait it could collect an incomplete list.
    await expect(page2.locator('.post-card')).toHaveCount(posts.length);
    const shownIds = await page2
      .locator('.post-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-post-id')));
    expect(shownIds).toEqual(posts.map((p) => String(p.id)));
    expect((await requests('api/User/listUserGroups')).at(-1)!.fields).toEqual([
      ['user_id', '1'],
      ['app_code', '1'],
    ]);
  });

  test('the waiting posts: Publish Now publishes; a refusal brings the post back; no right, no tab', async ({
    page,
  }) => {
    await openProfile(page);
    await tab(page, 'Unpublished posts').click();
    const waiting = profile(page).getByTestId('profile-unpublished');
    await expect(waiting.locator('.unpublished-card')).toHaveCount(2);

    // Fails one publish request, so the first tap is refused and the second, on the same card,
    // goes through.
    await failPath('api/Post/updatePostsPublish', { status: 500, times: 1 });
    await waiting
      .locator('.unpublished-card[data-post-id="5801"]')
      .getByRole('button', { name: 'Publish Now' })
      .click();
    await expect(page.getByText('Could not publish the post')).toBeVisible();
    await expect(waiting.locator('.unpublished-card[data-post-id="5801"]')).toBeVisible();

    await waiting
      .locator('.unpublished-card[data-post-id="5801"]')
      .getByRole('button', { name: 'Publish Now' })
      .click();
    await expect(waiting.locator('.unpublished-card[data-post-id="5801"]')).toHaveCount(0);
    // The last request is the one that succeeded. It carries status 0, while the row checked next
    // ends with status 1: the field sent is not the value stored, so the two should not be made to
    // agree.
    expect((await requests('api/Post/updatePostsPublish')).at(-1)!.fields).toEqual([
      ['post_id', '5801'],
      ['status', '0'],
      ['app_code', '1'],
    ]);
    expect((await sql<{ status: string }>('SELECT status FROM posts WHERE id = 5801'))[0].status).toBe('1');
  });

  test('the owner likes, unlikes and shares a waiting post, and the server keeps each', async ({
    page,
    context,
  }) => {
    // Sharing copies to the clipboard, and the test waits for the toast that confirms it. Granting
    // the permission up front keeps a browser prompt or refusal out of the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const waitingCard = () =>
      profile(page).getByTestId('profile-unpublished').locator('.unpublished-card[data-post-id="5801"]');
    // Read afresh on a reload, the card shows what the server kept.
    const openWaiting = async (reload = true) => {
      // The first opening has to sign in and load the app, which openProfile does. Later ones
      // reload, which drops what the page held in memory, so a like that had changed on screen
      // alone would not come back.
      if (reload) {
        await page.reload();
        await top(page).getByRole('tab', { name: 'Profile' }).click();
        await expect(profile(page)).toHaveAttribute('data-state', 'shown');
      } else await openProfile(page);
      await tab(page, 'Unpublished posts').click();
      await expect(waitingCard()).toBeVisible();
    };
    // Reads the post's two counters together with the member's own like row, so a counter that
    // moved without its row, or the reverse, fails. Through the test, likes go 0, 1, 0, shares end
    // at 1, and mine follows likes.
    const stored = async () =>
      (
        await sql<{ likes: number; shares: number; mine: number }>(
          `SELECT likes, shares, (SELECT COUNT(*) FROM post_likes WHERE post_id = 5801 AND user_id = 1) AS mine
           FROM posts WHERE id = 5801`,
        )
      )[0];
    await openWaiting(false);

    await waitingCard().getByRole('button', { name: 'Like', exact: true }).click();
    // Waiting for the stored values before reloading matters, as a reload could cut off a like
    // request still on its way.
    await expect.poll(stored).toEqual({ likes: 1, shares: 0, mine: 1 });
    await openWaiting();
    await expect(waitingCard().getByRole('button', { name: 'Remove like' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(waitingCard().locator('.post-card-counters')).toContainText('1 Like');

    await waitingCard().getByRole('button', { name: 'Remove like' }).click();
    await expect(waitingCard().locator('.post-card-counters')).toContainText('0 Likes');
    await expect.poll(stored).toEqual({ likes: 0, shares: 0, mine: 0 });

    await waitingCard().getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.locator('ion-toast', { hasText: 'Copied to the clipboard' })).toBeVisible();
    await expect.poll(stored).toEqual({ likes: 0, shares: 1, mine: 0 });
    await openWaiting();
    await expect(waitingCard().locator('.post-card-counters')).toContainText('1 Share');
    // After the reload the plain Like button is back, which shows that the removed like was kept
    // by the server as well as the share.
    await expect(waitingCard().getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  });

  test('a member without the publishing right sees three tabs', async ({ page }) => {
    // Member 4 lacks the publishing right, so the tab for waiting posts is left out: three tabs
    // where member 1 has four.
    await openProfile(page, 4);
    await expect(profile(page).getByRole('tab')).toHaveCount(3);
  });

  test('offline after an online visit the stored header shows; a first start offline is blank', async ({
    page,
    browser,
  }) => {
    // This online visit stores the profile that the reload below must show without the server.
    await openProfile(page);
    await expect(profile(page).getByTestId('profile-name')).toHaveText('demo');
    // Playwright sends this function to the browser and runs it there, so it cannot use variables
    // of the test. As an init script it takes effect from the next page load, before the app's own
    // code reads onLine.
    const offline = () => {
      Object.defineProperty(window.navigator, 'onLine', { get: () => false });
    };
    await page.addInitScript(offline);
    // Changing onLine does not stop any traffic, so the API calls are aborted as well. The pattern
    // covers the API alone, which leaves the app's own files loading as usual.
    await page.route(`${E2E_SERVER_URL}/api/**`, (r) => r.abort());
    await page.reload();
    await top(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page).getByTestId('profile-name')).toHaveText('demo');
    await expect(profile(page).getByTestId('profile-bio')).toHaveText('Trying out Tarvik Fans.');

    // A new context shares no storage with the first one, so this member is signed in but has no
    // saved profile. Init scripts and routes set on the other page do not carry over and are set
    // again.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await signedInAs(other, 1);
    await other.addInitScript(offline);
    await other.route(`${E2E_SERVER_URL}/api/**`, (r) => r.abort());
    await other.goto('/');
    await top(other).getByRole('tab', { name: 'Profile' }).click();
    // With nothing stored and nothing to fetch, the profile stays in the waiting state and draws
    // no header, not one with empty values.
    await expect(profile(other)).toHaveAttribute('data-state', 'waiting');
    await expect(profile(other).getByTestId('profile-header')).toHaveCount(0);
    await fresh.close();
  });

  test('edit profile: the form in order with the cropped photo last; the new name and photo show on the profile and in the feed', async ({
    page,
  }) => {
    await addOwnPost(990021, 'My own post in the feed');
    await openProfile(page);
    // The screenshot supplies real PNG data, 240 by 160, so the cropper has a picture it can
    // decode without an image file beside the tests.
    const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 240, height: 160 } });
    await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
    const edit = top(page).getByTestId('edit-profile');
    await edit.getByPlaceholder('Name').fill('Demo Renamed');
    await edit.getByPlaceholder('About Me').fill('Campaigning in Pattom.');
    await edit.getByRole('button', { name: 'Change Profile Photo' }).click();
    // The wait is started before the tap and awaited after it. If it began later, the chooser
    // could open before anything was listening and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: photo });
    const cropper = page.getByRole('dialog', { name: 'Crop Image' });
    await expect(cropper.getByText('Crop Image')).toBeVisible();
    await cropper.getByRole('button', { name: 'Done' }).click();
    await expect(edit.getByRole('img', { name: 'New profile photo' })).toBeVisible();

    // A refused save keeps the page and its inputs.
    await failPath('api/user/userEdit', { status: 500, times: 1 });
    await top(page).getByRole('button', { name: 'Save profile' }).click();
    await expect(edit.getByRole('alert')).toContainText('Profile not saved');
    await expect(edit.getByPlaceholder('Name')).toHaveValue('Demo Renamed');

    await top(page).getByRole('button', { name: 'Save profile' }).click();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '4');
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Demo Renamed');
    await expect(profile(page).getByTestId('profile-bio')).toHaveText('Campaigning in Pattom.');

    const sent = (await requests('api/user/userEdit')).at(-1)!;
    // The list is compared in order, and it includes values the test did not touch, such as the
    // address and mobile number: a save sends the whole form, not just what changed.
    expect(sent.fields).toEqual([
      ['username', 'Demo Renamed'],
      ['bio', 'Campaigning in Pattom.'],
      ['dist_id', '1'],
      ['lb_id', '1'],
      ['ward_id', '1'],
      ['address', 'Pattom, Thiruvananthapuram'],
      ['mobile', '9847000001'],
    ]);
    // The picked file was holiday.png, but a JPEG named holiday.jpg is sent, so the upload is the
    // cropper's output and not the file as chosen.
    expect(sent.files).toEqual([
      expect.objectContaining({ field: 'profile', filename: 'holiday.jpg', mimetype: 'image/jpeg' }),
    ]);
    const [{ picture }] = await sql<{ picture: string }>(
      'SELECT profile_picture AS picture FROM members WHERE id = 1',
    );
    // The database keeps a path relative to the server, which is why the src checks below put the
    // server's address in front of it.
    expect(picture).toMatch(/^uploads\/.+\.jpg$/);
    await expect(profile(page).locator('.profile-header .profile-picture img')).toHaveAttribute(
      'src',
      `${E2E_SERVER_URL}/${picture}`,
    );

    // The member's own cards in the feed carry the new name and picture.
    await top(page).getByRole('tab', { name: 'Public' }).click();
    const ownCard = top(page)
      .locator('ion-content[data-testid="post-feed"] .post-card')
      .filter({ hasText: 'My own post in the feed' });
    await expect(ownCard).toBeVisible();
    await expect(ownCard.locator('.post-card-avatar img')).toHaveAttribute(
      'src',
      `${E2E_SERVER_URL}/${picture}`,
    );
  });

  test('Logout signs out for real: the sign-in page, empty member boxes, no old key, and the next member sees only their own', async ({
    page,
  }) => {
    await openProfile(page);
    // Opens the feed before signing out, so there is loaded feed content as well as a profile for
    // Logout to clear.
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await expect(top(page).locator('ion-content[data-testid="post-feed"] .post-card').first()).toBeVisible();
    await top(page).getByRole('tab', { name: 'Profile' }).click();
    // The visit log ends the admin feed's start; a request of that start still on its way when the
    // snapshot is taken would otherwise count as sent after Logout.
    await expect.poll(async () => (await requests('api/user/userLog')).length).toBe(1);
    await top(page).getByRole('button', { name: 'Profile menu' }).click();
    const before = (await requests('')).length;
    // Watching has to begin before Logout is tapped, or a request sent at that moment would be
    // missed and settled could return too early.
    const sent = watchRequests(page);
    await top(page).getByRole('menuitem', { name: 'Logout' }).click();
    await expect(top(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    const boxes = await page.evaluate(() =>
      ['profileData', 'postdata', 'CHAT_COUNTER'].map((b) => window.__tarvik?.boxValue(b, 0) ?? null),
    );
    expect(boxes).toEqual([null, null, null]);
    // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the
    // web, so the sign-in values can be read there directly.
    const prefs = await page.evaluate(() =>
      ['apiKey', 'role', 'userId'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
    );
    expect(prefs).toEqual([null, null, null]);
    // Whatever the page still had on its way has reached the stand-in.
    await sent.settled();
    const after = (await requests('')).slice(before);
    // Looks through the header values and not one named header, so the old key is found however
    // the header's name is spelled.
    expect(after.filter((r) => Object.values(r.headers).includes('test-key-1'))).toEqual([]);

    // The next member on this phone: their own header, nothing of the first member's.
    // Runs after the first member's start-up script, so the reload starts as member 4.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.apiKey', 'test-key-4'));
    await page.reload();
    await expect(top(page).getByRole('tab', { name: 'Profile' })).toBeVisible();
    // Checked before the Profile tab is opened, because opening it loads member 4's own profile
    // and would hide anything left from member 1.
    expect(await page.evaluate(() => window.__tarvik?.boxValue('profileData', 0) ?? null)).toBeNull();
    await top(page).getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page)).toHaveAttribute('data-state', 'shown');
    await expect(profile(page).getByTestId('profile-name')).toHaveText('arjun.nair');
  });
});
