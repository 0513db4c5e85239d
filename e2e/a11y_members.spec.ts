/*
 * Opens a screen for each entry of a table and checks it through `seriousViolations`. The helpers
 * form layers: `openTab` signs in and loads the app, `openFeed` and `openProfile` add a wait for
 * content, and the rest go on from there to a menu, a profile search, a won spin or a lottery
 * claim. Rows that a screen depends on are inserted before the app is loaded. Since the helpers
 * sign in themselves, a test needs no more than the plain `page` fixture.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { seriousViolations, top } from './a11y_kit';
import { expect, signedInAs, sql, test } from './fixtures';

/**
 * The screens a member or a moderator reaches beyond the ones in a11y.spec.ts: making and editing
 * posts, comments, the full-screen picture and the stories, member search, the own profile's tabs
 * and pages, search inside a profile, the games' screens and moderation, each checked with axe:
 * no serious or critical violation.
 */

const VIDEO = fileURLToPath(new URL('../server/media/clip-1.webm', import.meta.url));
/**
 * Kept in memory and passed as a buffer with a name and a type, so the picture entries read no
 * file, unlike the video one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const MODERATOR = 2;
const feed = (page: Page) => top(page).locator('ion-content[data-testid="post-feed"]');
const profile = (page: Page) => top(page).getByTestId('own-profile');

/**
 * `name` is matched without regard to case and as part of the tab's name, which is Playwright's
 * default for a string.
 */
async function openTab(page: Page, name: string, memberId = 1): Promise<void> {
  await signedInAs(page, memberId);
  await page.goto('/');
  await top(page).getByRole('tab', { name }).click();
}

/**
 * Waiting for the first card matters to the callers, which go on to click in the banner strip, the
 * stories or a card.
 */
async function openFeed(page: Page, memberId = 1): Promise<void> {
  await openTab(page, 'Public', memberId);
  await expect(feed(page).locator('.post-card').first()).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  // The attribute is polled until the profile reports itself as shown, so callers can use its tabs
  // and buttons straight away.
  await expect(profile(page)).toHaveAttribute('data-state', 'shown');
}

/** A tile of the New Post sheet that opens the file chooser, answered with `files`. */
async function pick(
  page: Page,
  tile: string,
  files: string | { name: string; mimeType: string; buffer: Buffer },
) {
  await openTab(page, 'New Post');
  // Listening starts before the click, because the chooser may open at once. Awaiting it here
  // would block, as the click that opens it comes after.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Starts from the moderator's home at `/`, not from the Public tab. The wait for `admin-feed`
 * stands between loading and the first tap.
 */
async function openModeratorMenu(page: Page, entry: string): Promise<void> {
  await signedInAs(page, MODERATOR);
  await page.goto('/');
  await expect(top(page).getByTestId('admin-feed')).toBeVisible();
  await top(page).getByRole('button', { name: 'Moderator menu' }).tap();
  await top(page).getByRole('menuitem', { name: entry }).tap();
}

async function openFeedDrawerEntry(page: Page, entry: string): Promise<void> {
  await openFeed(page, MODERATOR);
  // More than one tab can be in the page at a time, with the others marked `hidden`. Without the
  // `:not([hidden])` filter the Menu button might be taken from a tab that is not on view.
  await top(page)
    .locator('.home-tab:not([hidden]) ion-header')
    .first()
    .getByRole('button', { name: 'Menu' })
    .click();
  // The exact match keeps an entry whose text merely contains these words from being picked as
  // well.
  await top(page).getByRole('navigation', { name: 'Feed menu' }).getByText(entry, { exact: true }).click();
}

/** Another member's profile, from the author of their post on top of the main feed. */
async function openMemberProfile(page: Page): Promise<void> {
  // The fixed high id lets the card be found by `data-post-id`, and the date far ahead puts it
  // before the other posts. The author is member 4 while member 1 is signed in, so the profile
  // that opens is someone else's.
  await sql(
    `INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, location, post_date)
     VALUES (990401, 4, 'Harbour clean-up this Sunday', 'image', '0', 'uploads/post-2.png', 'Alappuzha', '2030-01-01 10:00:00')`,
  );
  // The feed is loaded after the insert; a feed already on screen might not show the new post.
  await openFeed(page);
  await feed(page)
    .locator('.post-card[data-post-id="990401"]')
    .getByRole('button', { name: 'Open profile' })
    .click();
  await expect(top(page).locator('ion-content[data-testid="member-profile"]')).toHaveAttribute(
    'data-state',
    'shown',
  );
}

async function openProfileSearch(page: Page): Promise<void> {
  await openMemberProfile(page);
  await top(page).getByRole('button', { name: 'Profile menu' }).click();
  await top(page).getByRole('menuitem').filter({ hasText: 'Search' }).click();
  // The word searched for occurs in the post that `openMemberProfile` inserts, "Harbour clean-up
  // this Sunday", so at least one result is certain to be there to wait for, provided that case is
  // ignored.
  await top(page).getByRole('textbox', { name: 'Search Here' }).fill('harbour');
  await expect(top(page).getByTestId('profile-search').getByTestId('ps-cell').first()).toBeVisible();
}

/** A won spin: the stand-in decides the next prize, and game time runs ten times faster. */
async function openSpinWin(page: Page): Promise<void> {
  // The planned prize belongs to member 1, the member `openFeed` signs in by default. The amount
  // is `50` and the bumper is left NULL, so the spin ends in the winner dialog.
  await sql('INSERT INTO spin_next (member_id, prize_amount, bumper_amount) VALUES (1, ?, NULL)', ['50']);
  // Must come before `openFeed`, whose `goto` is the load that picks up the script.
  await page.addInitScript(() => {
    window.__tarvikGameSpeed = 10;
  });
  await openFeed(page);
  await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
  const wheel = top(page).getByRole('button', { name: 'Spin the wheel' });
  await expect(wheel).toBeEnabled();
  await wheel.tap();
}

/** The lottery of a Wednesday whose draw the demo member won. */
async function openLotteryClaim(page: Page): Promise<void> {
  await sql("INSERT OR REPLACE INTO lottery_settings (key, value) VALUES ('now', '2026-12-23T10:00:00')");
  // The week is the Monday before the Wednesday set above and the winner is member 1, which
  // together make the Claim Rewards button appear for the demo member.
  await sql(
    `INSERT INTO lottery_wins (week, position, member_id, lottery_num, win_amount, drawn_on)
     VALUES ('2026-12-21', 2, 1, '11902', '2500', '2026-12-23')`,
  );
  await openFeed(page);
  await top(page)
    .getByTestId('banner-strip')
    .getByRole('button', { name: /Lottery/ })
    .click();
  await top(page)
    .getByRole('button', { name: /Claim Rewards/ })
    .click();
}

const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  'text post composer': async (page) => {
    await openTab(page, 'New Post');
    // Names are matched in part by default, so `exact` keeps this from also finding a button whose
    // longer name contains "Text".
    await top(page).getByRole('button', { name: 'Text', exact: true }).click();
    await expect(top(page).getByTestId('new-post')).toBeVisible();
  },
  'picture preview of a new post': async (page) => {
    await pick(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    await expect(top(page).getByTestId('image-preview')).toBeVisible();
  },
  'composer with a picture': async (page) => {
    await pick(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    // Send on the preview does not publish anything yet: it leads on to the composer, which is the
    // screen to check.
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).getByTestId('new-post')).toBeVisible();
  },
  'video preview of a new post': async (page) => {
    await pick(page, 'Video', VIDEO);
    await expect(top(page).getByTestId('video-preview')).toBeVisible();
  },
  'voice recorder of a new post': async (page) => {
    await openTab(page, 'New Post');
    await top(page).getByRole('button', { name: 'Record', exact: true }).click();
    await expect(top(page).getByTestId('record-page')).toBeVisible();
  },
  comments: async (page) => {
    await openFeed(page);
    await feed(page)
      .locator('.post-card')
      .first()
      .getByRole('button', { name: 'Comments', exact: true })
      .click();
    await expect(top(page).getByTestId('comments')).toBeVisible();
  },
  'edit post': async (page) => {
    // The post is by member 1, the member signed in, so its options offer Edit. As in
    // `openMemberProfile`, the fixed id finds the card and the date brings it to the top of the
    // feed.
    await sql(
      `INSERT INTO posts (id, user_id, post, post_type, is_text, location, post_date)
       VALUES (990402, 1, 'My own words from the rally', 'text', '1', 'Kochi', '2030-01-01 11:00:00')`,
    );
    await openFeed(page);
    const card = feed(page).locator('.post-card[data-post-id="990402"]');
    await card.getByRole('button', { name: 'Post options' }).click();
    // The menu item is looked up inside the card, so the same entry on another card cannot be hit.
    await card.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'Edit Post' })).toBeVisible();
  },
  'full-screen post picture': async (page) => {
    await openFeed(page);
    await feed(page).getByRole('img', { name: 'Post picture' }).first().click();
    await expect(top(page).locator('.zoom-page img')).toBeVisible();
  },
  'story viewer': async (page) => {
    await openFeed(page);
    await feed(page).locator('.story-circle').first().click();
    await expect(top(page).getByTestId('story-viewer').locator('.story-name')).toBeVisible();
  },
  'member search': async (page) => {
    await openFeed(page);
    await top(page).getByRole('button', { name: 'Search' }).click();
    // Two letters are enough to bring up results here; the wait for the first item keeps axe from
    // judging an empty list.
    await top(page).getByRole('textbox', { name: 'Search for User' }).fill('ab');
    await expect(top(page).getByTestId('user-search-item').first()).toBeVisible();
  },
  'own profile, posts list': async (page) => {
    await openProfile(page);
    await profile(page).getByRole('tab', { name: 'Posts list', exact: true }).click();
    await expect(profile(page).locator('.post-card').first()).toBeVisible();
  },
  'own profile, groups': async (page) => {
    await openProfile(page);
    await profile(page).getByRole('tab', { name: 'Groups', exact: true }).click();
    await expect(profile(page).locator('.profile-group-row').first()).toBeVisible();
  },
  'group posts': async (page) => {
    await openProfile(page);
    await profile(page).getByRole('tab', { name: 'Groups', exact: true }).click();
    await profile(page).locator('.profile-group-row').first().click();
    await expect(top(page).getByTestId('group-posts')).toBeVisible();
  },
  'own profile, unpublished posts': async (page) => {
    await openProfile(page);
    await profile(page).getByRole('tab', { name: 'Unpublished posts', exact: true }).click();
    await expect(
      profile(page).getByTestId('profile-unpublished').locator('.unpublished-card').first(),
    ).toBeVisible();
  },
  'edit profile': async (page) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Edit Profile' }).click();
    await expect(top(page).getByTestId('edit-profile')).toBeVisible();
  },
  'followers and following': async (page) => {
    // Two rows, one in each direction: member 6 follows member 1, and member 1 follows member 7.
    // Both lists thus have someone in them, and the `follow-row` awaited below exists whatever
    // else is stored.
    await sql('INSERT INTO follows (follower_id, following_id) VALUES (6, 1), (1, 7)');
    await openProfile(page);
    // A pattern is used because it matches part of the button's name, so a count beside the word
    // does not matter.
    await profile(page)
      .getByRole('button', { name: /Followers/ })
      .click();
    await expect(top(page).getByTestId('follow-row').first()).toBeVisible();
  },
  wallet: async (page) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Wallet' }).click();
    await expect(top(page).getByTestId('wallet').getByTestId('reward-points')).toBeVisible();
  },
  'search inside a member profile': openProfileSearch,
  'post found inside a member profile': async (page) => {
    // Continues from the finished search, where a first result is already visible and can be
    // clicked without another wait.
    await openProfileSearch(page);
    await top(page).getByTestId('profile-search').getByTestId('ps-cell').first().click();
    await expect(top(page).getByTestId('search-result-post')).toBeVisible();
  },
  'spin wheel': async (page) => {
    await openFeed(page);
    await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
    await expect(top(page).getByTestId('wheel-view')).toBeVisible();
  },
  'spin wheel winner dialog': async (page) => {
    await openSpinWin(page);
    await expect(top(page).getByTestId('winner-dialog')).toBeVisible();
  },
  'spin wheel prize claim by bank': async (page) => {
    // The winner dialog need not be awaited separately: the click on its Bank Account button waits
    // until the wheel has stopped and the dialog is there.
    await openSpinWin(page);
    await top(page).getByTestId('winner-dialog').getByRole('button', { name: 'Bank Account' }).click();
    await expect(top(page).getByTestId('claim-bank')).toBeVisible();
  },
  'lottery prize claim': async (page) => {
    await openLotteryClaim(page);
    await expect(top(page).getByTestId('lottery-claim-method')).toBeVisible();
  },
  'lottery prize claim by bank': async (page) => {
    await openLotteryClaim(page);
    await top(page).getByTestId('lottery-claim-method').getByRole('button', { name: 'Bank Account' }).click();
    await expect(top(page).getByTestId('lottery-claim-bank')).toBeVisible();
  },
  'spin wheel winners': async (page) => {
    // This goes through the drawer of the Public feed, signed in as the moderator, whereas the
    // management screens at the end use the Moderator menu.
    await openFeedDrawerEntry(page, 'Spin Wheel Winners');
    await expect(top(page).getByTestId('spin-winners').locator('th').first()).toBeVisible();
  },
  'app-share leaderboard': async (page) => {
    // Waits for a row of the table body and not just for the table, so that axe sees the
    // leaderboard with its data.
    await openFeedDrawerEntry(page, 'Share app Winners');
    await expect(top(page).locator('tbody tr').first()).toBeVisible();
  },
  'post management (moderator)': async (page) => {
    await openModeratorMenu(page, 'Post');
    await expect(top(page).getByTestId('moderation-post').first()).toBeVisible();
  },
  'comment management (moderator)': async (page) => {
    await openModeratorMenu(page, 'Comments');
    await expect(top(page).getByTestId('moderation-comment').first()).toBeVisible();
  },
};

/** Screens whose check takes long on a busy machine: a page of full post cards for axe to walk. */
const SLOW = new Set(['own profile, posts list']);

for (const [name, open] of Object.entries(OPENERS)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    // `test.slow()` triples the timeout of the running test, so it is called before any work
    // begins. The match is by the entry's exact name: renaming the key in `OPENERS` without
    // changing `SLOW` would quietly bring back the normal timeout.
    if (SLOW.has(name)) test.slow();
    await open(page);
    // What comes back is already reduced to serious and critical findings, one string each, and an
    // empty list passes.
    expect(await seriousViolations(page)).toEqual([]);
  });
}
