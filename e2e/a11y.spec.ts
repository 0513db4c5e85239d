import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, signedInAs, sql, test } from './fixtures';
import { swipeInFromRightEdge } from './gestures';

/**
 * Every built screen, as a member reaches it, checked with axe: no serious or critical violation
 * (contrast, names of buttons, links and images, roles). Screens with a violation still open wait
 * in TO_ENABLE (not run); a screen moves into the check as soon as its fix lands.
 *
 * This file holds the start, the home page and its tabs, the feeds, profiles, the gallery, the
 * candidate page, the lottery and moderation's pins; its siblings hold the rest:
 * a11y_members.spec.ts (making and editing posts, comments, pictures and stories, member search,
 * the own profile's pages, search inside a profile, the games and their claims, moderation),
 * a11y_games.spec.ts (the spin's and the lottery's other dialogs and states), a11y_voters.spec.ts
 * (the voters tool and polling day), a11y_chat_screens.spec.ts, a11y_chat_groups.spec.ts and
 * a11y_chat_media.spec.ts (chat).
 *
 * What no check opens, and why:
 * - the Google, Facebook and Apple sign-in pages: they are the providers' own, and here the Auth
 *   emulator answers in their place;
 * - the store's update prompt: only the Android store shows it, and the browser has none;
 * - the share sheet, the phone's dialer and the file chooser: the phone's (or the browser's) own;
 * - the voters' phone list download: it hands the server's vCard file to the phone, and no screen
 *   of the app's shows it.
 */

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');

/** A seeded category post with likers, sharers and commenters, reached from the activity tab. */
const BUSY_POST = 7003;

/**
 * Starts without signing in, so the first page is the terms screen. The checkbox is ticked before
 * Continue is pressed, and the greeting shows that the login page has become the top one.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await top(page).locator('ion-checkbox').click();
  await top(page).locator('ion-button', { hasText: 'Continue' }).click();
  // Playwright collapses runs of whitespace when it matches text, so the double space here matches
  // a single one as well.
  await expect(top(page).getByText('Welcome  Back !')).toBeVisible();
}

/**
 * Fixed to member 1. Openers that need another member call signedInAs themselves instead of coming
 * through here.
 */
async function openHome(page: Page): Promise<void> {
  await signedInAs(page, 1);
  await page.goto('/');
  await expect(top(page).getByTestId('home-page')).toBeVisible();
}

/**
 * Returns once the tab reports itself selected, which says nothing about its content having
 * loaded. Openers that need rows or cards wait for them separately.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await openHome(page);
  await top(page).getByRole('tab', { name }).click();
  await expect(top(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function openDrawer(page: Page): Promise<void> {
  await openTab(page, 'Public');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(top(page).getByText('Search Post')).toBeVisible();
}

/**
 * The row is inserted before the app loads, so the activity tab's first load can already include
 * it. The click takes the first row, so this one has to be on top: its 2030 date puts it ahead of
 * earlier rows in a newest-first list.
 */
async function openSinglePost(page: Page): Promise<void> {
  await sql(
    "INSERT INTO activities (member_id, actor_id, activity, post_id, post_date) VALUES (1, 4, 'liked your post', ?, '2030-01-01 14:07:00')",
    [BUSY_POST],
  );
  await openTab(page, 'Activity');
  await top(page).getByTestId('activity-feed').getByTestId('activity-row').first().click();
  await expect(top(page).getByTestId('single-post')).toBeVisible();
}

const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  terms: async (page) => {
    await page.goto('/');
    await expect(top(page).locator('ion-title', { hasText: 'Terms And Conditions' })).toBeVisible();
  },
  'sign-in': openLogin,
  registration: async (page) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Create One !' }).click();
    await expect(top(page).getByText('Sign Up !')).toBeVisible();
  },
  'password reset': async (page) => {
    await openLogin(page);
    await top(page).getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(top(page).getByText('Enter Your Email')).toBeVisible();
  },
  'home tab (admin feed)': async (page) => {
    await openHome(page);
    await expect(top(page).getByTestId('admin-feed').locator('.post-card').first()).toBeVisible();
  },
  'main feed (Public tab)': async (page) => {
    await openTab(page, 'Public');
    await expect(top(page).locator('ion-content[data-testid="post-feed"] .post-card').first()).toBeVisible();
  },
  'New Post tab': (page) => openTab(page, 'New Post'),
  'Activity tab': async (page) => {
    await openTab(page, 'Activity');
    await expect(top(page).getByTestId('activity-row').first()).toBeVisible();
  },
  'Profile tab': (page) => openTab(page, 'Profile'),
  drawer: openDrawer,
  'category feed': async (page) => {
    await openDrawer(page);
    await top(page).getByText('Post Category').click();
    await top(page).locator('.drawer-category', { hasText: 'Events' }).click();
    await expect(top(page).getByTestId('category-posts').locator('.post-card').first()).toBeVisible();
  },
  'post search': async (page) => {
    await openDrawer(page);
    await top(page).getByText('Search Post').click();
    await top(page).locator('ion-input input').fill('Kumarakom');
    await expect(top(page).getByTestId('search-post').locator('.post-card').first()).toBeVisible();
  },
  'single post': openSinglePost,
  'member list (Liked Users)': async (page) => {
    await openSinglePost(page);
    await top(page).getByTestId('single-post').locator('.counter-likes').click();
    await expect(
      top(page).getByTestId('activity-interaction').getByTestId('interaction-row').first(),
    ).toBeVisible();
  },
  About: async (page) => {
    await openTab(page, 'Profile');
    await top(page).getByRole('button', { name: 'Profile menu' }).click();
    await top(page).getByRole('menuitem', { name: 'About' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'About' })).toBeVisible();
  },
  'member profile': async (page) => {
    await openTab(page, 'Public');
    await top(page)
      .locator('ion-content[data-testid="post-feed"] .post-card')
      .first()
      .getByRole('button', { name: 'Open profile' })
      .click();
    await expect(
      top(page).locator('ion-content[data-testid="member-profile"] .profile-tile').first(),
    ).toBeVisible();
  },
  'found post (search inside a profile)': async (page) => {
    await openTab(page, 'Public');
    await top(page)
      .locator('ion-content[data-testid="post-feed"] .post-card')
      .first()
      .getByRole('button', { name: 'Open profile' })
      .click();
    await top(page).getByRole('button', { name: 'Profile menu' }).click();
    await top(page).getByRole('menuitem', { name: 'Search' }).click();
    const search = top(page).getByTestId('profile-search');
    await search.locator('ion-segment-button', { hasText: 'Image' }).click();
    await search.getByTestId('ps-cell').first().click();
    await expect(top(page).getByTestId('search-result-post').locator('.search-post-card')).toBeVisible();
  },
  'trending posts': async (page) => {
    await openHome(page);
    await top(page).getByRole('button', { name: 'Trending' }).first().click();
    await expect(top(page).getByTestId('trending-liked').locator('.post-card').first()).toBeVisible();
  },
  'top users': async (page) => {
    await openHome(page);
    await top(page).getByRole('button', { name: 'Trending' }).first().click();
    await top(page).getByRole('button', { name: ' Top Users' }).click();
    await expect(top(page).getByTestId('top-user-row').first()).toBeVisible();
  },
  gallery: async (page) => {
    await openTab(page, 'Profile');
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await expect(top(page).getByTestId('gallery-grid').locator('.gallery-cell').first()).toBeVisible();
  },
  'gallery upload': async (page) => {
    await openTab(page, 'Profile');
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await top(page).getByRole('button', { name: 'Add to gallery' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Select from' }).getByRole('button', { name: 'Image' }).click();
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 80, height: 80 } });
    await (await chooser).setFiles({ name: 'meet.png', mimeType: 'image/png', buffer: picture });
    await expect(top(page).getByRole('img', { name: 'Picked picture' })).toBeVisible();
  },
  'gallery item': async (page) => {
    await openTab(page, 'Profile');
    await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
    await top(page).getByTestId('gallery-grid').locator('.gallery-cell').first().click();
    await expect(top(page).getByTestId('gallery-media-view')).toBeVisible();
  },
  'pinned posts (moderator)': async (page) => {
    await signedInAs(page, 2);
    await page.goto('/');
    await top(page).getByRole('button', { name: 'Pinned posts' }).click();
    await expect(top(page).getByTestId('pinned-posts').locator('.post-card').first()).toBeVisible();
  },
  'admin feed drawer': async (page) => {
    await openHome(page);
    const feed = top(page).getByTestId('admin-feed');
    await expect(feed.locator('.post-card').first()).toBeVisible();
    await swipeInFromRightEdge(page, feed);
    await expect(top(page).getByRole('navigation', { name: 'Feed menu' })).toBeVisible();
  },
  'candidate page': async (page) => {
    await openTab(page, 'Public');
    await top(page).locator('button.feed-title').click();
    await expect(top(page).getByTestId('candidate-row').first()).toBeVisible();
  },
  'candidate single post': async (page) => {
    await openTab(page, 'Public');
    await top(page).locator('button.feed-title').click();
    await top(page).locator('ion-segment-button[data-tab="Gallery"]').click();
    await top(page).locator('.candidate-gallery button').first().click();
    await expect(top(page).getByTestId('candidate-single-post')).toBeVisible();
  },
  'free-ride form': async (page) => {
    // The banner shows while the switch is granted ("0").
    await sql("UPDATE feed_switches SET key_value = '0' WHERE xj_key = 'free_ride'");
    await openTab(page, 'Public');
    await top(page).getByTestId('banner-strip').getByTestId('trail-banner').click();
    await expect(top(page).getByTestId('fill-form')).toBeVisible();
  },
  'lottery (ticket grid)': async (page) => {
    await openTab(page, 'Public');
    await top(page)
      .getByTestId('banner-strip')
      .getByRole('button', { name: /Lottery/ })
      .click();
    await expect(top(page).getByTestId('ticket-grid')).toBeVisible();
  },
  'lottery draw (lottery admin)': async (page) => {
    await sql(
      "INSERT INTO lottery_tickets (member_id, lottery_num, picked_on, week) VALUES (4, '55555', date('now', 'localtime'), date('now', 'localtime', 'weekday 0', '-6 days'))",
    );
    await signedInAs(page, 2);
    await page.goto('/');
    await top(page).getByRole('tab', { name: 'Public' }).click();
    await top(page)
      .getByTestId('banner-strip')
      .getByRole('button', { name: /Lottery/ })
      .click();
    await expect(top(page).getByTestId('draw-grid')).toBeVisible();
  },
  'games terms': async (page) => {
    await openTab(page, 'Public');
    await top(page).getByTestId('banner-strip').getByText('Spin and Win').click();
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(top(page).getByTestId('games-terms').locator('h3').first()).toBeVisible();
  },
  'spin wheel admin panel': async (page) => {
    await signedInAs(page, 2);
    await page.goto('/');
    await top(page).getByRole('button', { name: 'Moderator menu' }).tap();
    await top(page).getByRole('menuitem', { name: 'Spin Wheel Admin' }).tap();
    await expect(top(page).getByTestId('spin-winners').locator('th').first()).toBeVisible();
  },
};

/** One line per violation: the rule, its impact and where. */
function describeViolations(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  // A node's target is a list of selectors, with more than one when the element sits inside a
  // frame or shadow root. These are joined by spaces, and separate nodes by commas.
  return violations.map(
    (v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/**
 * Screens whose serious violations are not fixed yet, with what axe finds (to enable: delete the
 * line). Decorative `ion-icon`s inside buttons that carry the name need aria-hidden="true".
 */
const TO_ENABLE: Readonly<Record<string, string>> = {};

// The tests are registered while the module loads. A name listed in TO_ENABLE gets no test at all,
// not even a skipped one; with the table empty, every opener is run.
for (const [name, open] of Object.entries(OPENERS).filter(([n]) => !(n in TO_ENABLE))) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page }) => {
    await open(page);
    // Let page transitions and overlays finish moving, so axe sees what the member sees (spinners,
    // marquees and videos inside a page run on).
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => {
        // An animation may have no effect or no target. The optional chaining then gives
        // undefined, which counts as not moving, so such an animation can't hold the wait up. The
        // same goes for a spinner that runs for ever, as it doesn't match the selector below.
        const target = (a.effect as KeyframeEffect | null)?.target;
        const moving = target?.matches('.ion-page, ion-menu, ion-modal, ion-alert, ion-toast, .menu-inner');
        return !moving || a.playState !== 'running';
      }),
    );
    // No include() is set, so the analysis covers the whole document and not just the top page.
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing the descriptions with an empty list, rather than counting them, makes a failure
    // print each rule and its selectors.
    expect(describeViolations(serious)).toEqual([]);
  });
}

// Guards against stale names. If an opener were renamed and its TO_ENABLE entry left behind, the
// entry would hold nothing back and nobody would notice; here it would turn up in the list and
// fail.
test('every screen waiting for a fix is a screen the check can open', () => {
  expect(Object.keys(TO_ENABLE).filter((n) => !(n in OPENERS))).toEqual([]);
});
