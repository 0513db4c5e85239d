// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, failPath, releasePath, requests, signedInAs, sql, test } from './fixtures';

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Counts the whole stack, covered pages included, so a test can tell a page that was replaced from
 * one that was left underneath.
 */
const pages = (page: Page) => page.locator('.nav-page');
/**
 * Cells come in the order of the list, which puts a new upload first; the tests rely on that when
 * they take first() for the latest item.
 */
const cells = (page: Page) => top(page).getByTestId('gallery-grid').locator('.gallery-cell');
const alert = (page: Page, text: string) => page.locator('ion-alert', { hasText: text });
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Resolved from this module's own address, so the clip is found whatever directory the run starts
 * in.
 */
const VIDEO = fileURLToPath(new URL('../server/media/clip-1.webm', import.meta.url));
// A 2×2 PNG padded to 523,417 bytes: a picture the browser draws, whose size shows as 0.52 Mb.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The length also tells the units apart: 523,417 / 1,000,000 gives 0.52, while dividing by
 * 1,048,576 would give 0.50.
 */
const PICTURE = Buffer.concat([PNG, Buffer.alloc(523_417 - PNG.length)]);

/** Signs in (with the app code "3", so the stored value is seen on the wire) and opens the gallery. */
async function openGallery(page: Page, memberId = 1): Promise<void> {
  await signedInAs(page, memberId, { appCode: '3' });
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'Profile' }).click();
  // The profile has to be loaded before its Gallery button is tapped.
  await expect(top(page).getByTestId('own-profile')).toHaveAttribute('data-state', 'shown');
  await top(page).getByRole('button', { name: 'Gallery', exact: true }).click();
  await expect(top(page).getByTestId('gallery')).toBeVisible();
}

/**
 * A string is a path on disk, the empty list stands for a chooser closed without a pick, and the
 * object is a file made in memory.
 */
type Chosen = string | [] | { name: string; mimeType: string; buffer: Buffer };

/** The add button, a row of the "Select from" dialog, and the file chooser it opens. */
async function choose(page: Page, row: 'Image' | 'Video', file: Chosen): Promise<void> {
  await top(page).getByRole('button', { name: 'Add to gallery' }).click();
  // The wait starts before the tap and is awaited only afterwards; started after the tap, it could
  // miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select from' }).getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

async function uploadAndConfirm(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Upload to Gallery' }).click();
  const done = alert(page, 'Media uploaded successfully');
  // Allows more time than the other checks, because for a video the still has to be made before
  // anything is sent.
  await expect(done.getByText('Success', { exact: true })).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'OK' }).click();
  // Confirming leads to a gallery on top, so callers can read its cells straight away.
  await expect(top(page).getByTestId('gallery')).toBeVisible();
}

test.describe('gallery', () => {
  test('shows the pictures and the video under its play mark; back closes the gallery only', async ({
    page,
  }) => {
    await openGallery(page);
    // Member 1 is seeded with four items, the video second; the indexes used in the tests below
    // depend on that.
    await expect(cells(page)).toHaveCount(4);
    await expect(cells(page).nth(1)).toHaveAttribute('data-kind', 'video');
    await expect(cells(page).nth(1).getByTestId('play-mark')).toBeVisible();
    // The cell of a video shows a still picture, not the clip itself.
    await expect(cells(page).nth(1).locator('img')).toHaveAttribute('src', /\.jpg$/);
    for (const i of [0, 2, 3]) await expect(cells(page).nth(i)).toHaveAttribute('data-kind', 'picture');
    const [sent] = await requests('api/User/getGallery');
    // The app code given at sign-in is the only field; no member id goes with it.
    expect(sent.fields).toEqual([['app_code', '3']]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('own-profile')).toBeVisible();
    // A count of 1 shows that the gallery was removed from the stack and not merely covered.
    await expect(pages(page)).toHaveCount(1);
  });

  test('an item of another type is an empty card that still opens, titled "Image", with the player', async ({
    page,
  }) => {
    // Copies the stored video under a type that is neither picture nor video, so the media path
    // still leads to a playable file. The date in 2030 sorts the copy to the front, where first()
    // finds it.
    await sql(
      `INSERT INTO gallery_items (member_id, media_path, media_type, thumbnail, added_date)
       SELECT 1, media_path, 'audio', '', '2030-01-01 10:00:00' FROM gallery_items WHERE media_type = 'video'`,
    );
    await openGallery(page);
    await expect(cells(page).first()).toHaveAttribute('data-kind', 'empty');
    await expect(cells(page).first().locator('img')).toHaveCount(0);
    await cells(page).first().click();
    await expect(top(page).locator('ion-title')).toHaveText('Image');
    // Title and content are chosen differently for such an item: the title falls back to Image,
    // while the media is still given to the player.
    await expect(top(page).getByTestId('gallery-media-view').locator('video')).toHaveCount(1);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('gallery')).toBeVisible();
  });

  test('a cancelled picture stays on the gallery; a cancelled video goes back to the profile', async ({
    page,
  }) => {
    await openGallery(page);
    // Setting an empty list answers the chooser with no file, which stands for the cancel.
    await choose(page, 'Image', []);
    await expect(page.getByRole('dialog', { name: 'Select from' })).toHaveCount(0);
    await expect(top(page).getByTestId('gallery')).toBeVisible();
    await choose(page, 'Video', []);
    await expect(top(page).getByTestId('own-profile')).toBeVisible();
    // Choosing a video gives up the gallery page, so after a cancel only the profile is left. The
    // picture flow keeps the gallery beneath it, which is why its cancel stays there.
    await expect(pages(page)).toHaveCount(1);
  });

  test('an empty gallery says "No media Yet"', async ({ page }) => {
    // Member 2 has no seeded items.
    await openGallery(page, 2);
    await expect(top(page).getByText('No media Yet')).toBeVisible();
    await expect(top(page).getByTestId('gallery-grid')).toHaveCount(0);
  });

  test('a gallery whose list fails says "No media Yet" too', async ({ page }) => {
    // Set before the gallery opens, because the list is asked for on opening.
    await failPath('api/User/getGallery', { status: 500 });
    await openGallery(page);
    await expect(top(page).getByText('No media Yet')).toBeVisible();
    // Exactly one request: the failed list is not asked for again by itself.
    expect(await requests('api/User/getGallery')).toHaveLength(1);
  });

  test('uploads a picture with its size shown, then a fresh gallery lists it first', async ({ page }) => {
    await openGallery(page);
    await choose(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(top(page).locator('ion-title')).toHaveText('New Media');
    await expect(top(page).getByTestId('gallery-size')).toHaveText('0.52 Mb');
    await uploadAndConfirm(page);
    // The four seeded items and the new one.
    await expect(cells(page)).toHaveCount(5);
    await expect(cells(page).first()).toHaveAttribute('data-kind', 'picture');

    const sent = await requests('api/User/addGallery');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([['app_code', '3']]);
    // A picture serves as its own thumbnail, so the same file is sent in both fields with the full
    // padded size.
    expect(sent[0].files).toEqual([
      { field: 'file', filename: 'meet.png', mimetype: 'image/png', size: PICTURE.length },
      { field: 'thumbnail', filename: 'meet.png', mimetype: 'image/png', size: PICTURE.length },
    ]);
    // Profile, the first gallery, the upload page and the fresh gallery; back shows the upload
    // page without its button, so the picture is not sent twice.
    await expect(pages(page)).toHaveCount(4);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByTestId('gallery-upload')).toBeVisible();
    // The missing button is what keeps the same picture from being stored again after Back.
    await expect(top(page).getByRole('button', { name: 'Upload to Gallery' })).toHaveCount(0);
  });

  test("uploads a video with the still made of it, in the gallery page's place", async ({ page }) => {
    await openGallery(page);
    await choose(page, 'Video', VIDEO);
    await expect(top(page).locator('ion-title')).toHaveText('Video');
    // Only the shape is checked, one digit, a point and two decimals, as the size of the clip is
    // not fixed here.
    await expect(top(page).getByTestId('gallery-size')).toHaveText(/^\d\.\d\d Mb$/);
    // Profile and upload page only: the video's upload page took the gallery's place, where the
    // picture flow would have three pages at this point.
    await expect(pages(page)).toHaveCount(2);
    await uploadAndConfirm(page);
    await expect(cells(page).first()).toHaveAttribute('data-kind', 'video');
    await expect(cells(page).first().locator('img')).toHaveAttribute('src', /\.jpg$/);

    const [sent] = await requests('api/User/addGallery');
    expect(sent.fields).toEqual([['app_code', '3']]);
    // The still takes the clip's name with a jpg ending. Its size is left out of the comparison
    // because the picture is made during the test.
    expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['file', 'clip-1.webm', 'video/webm'],
      ['thumbnail', 'clip-1.jpg', 'image/jpeg'],
    ]);
    // The highest id is the row just stored; it shows that the server filed the upload as a video,
    // apart from how the cell looks.
    const [row] = await sql<{ media_type: string }>(
      'SELECT media_type FROM gallery_items ORDER BY id DESC LIMIT 1',
    );
    expect(row.media_type).toBe('video');
  });

  test('a video of which no still can be made is refused with a message, and nothing is sent', async ({
    page,
  }) => {
    await openGallery(page);
    // 4,096 equal bytes cannot be decoded as a video, though the name and the type both say webm,
    // so the choice is accepted and only making the still fails.
    await choose(page, 'Video', {
      name: 'broken.webm',
      mimeType: 'video/webm',
      buffer: Buffer.alloc(4096, 7),
    });
    await expect(top(page).getByTestId('gallery-upload')).toBeVisible();
    // The upload page opens for the unreadable clip as well; the refusal comes with this tap.
    await top(page).getByRole('button', { name: 'Upload to Gallery' }).click();
    await expect(toast(page, 'No picture could be made of this video')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Upload to Gallery' })).toBeVisible();
    // The still is made before the request, so a failure there leaves nothing half sent.
    expect(await requests('api/User/addGallery')).toHaveLength(0);
  });

  test('a 201 answer is a stored item: the success dialog, and no second upload', async ({ page }) => {
    await openGallery(page);
    // The rule answers with a status other than 200 that still means success, so the app must not
    // treat it as a failed upload.
    await failPath('api/User/addGallery', { status: 201, message: 'Created', times: 1 });
    // The small PNG will do here, as no size is checked.
    await choose(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    await uploadAndConfirm(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('button', { name: 'Upload to Gallery' })).toHaveCount(0);
    // Counted after the way back to the upload page, so a second send on return would show up.
    expect(await requests('api/User/addGallery')).toHaveLength(1);
  });

  test('a failed upload says so and stays with the picked picture, to upload again', async ({ page }) => {
    await openGallery(page);
    await failPath('api/User/addGallery', { status: 500, times: 1 });
    await choose(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    await top(page).getByRole('button', { name: 'Upload to Gallery' }).click();
    const failed = alert(page, 'Post not uploaded');
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the upload button beneath it is tapped again.
    await expect(failed).toBeHidden();
    const upload = top(page).getByTestId('gallery-upload');
    await expect(upload).toBeVisible();
    await expect(upload.getByRole('img', { name: 'Picked picture' })).toBeVisible();

    await uploadAndConfirm(page);
    // Two requests are recorded, the refused one and the repeat. Equal files show that the picked
    // picture was kept whole, with no new choice made.
    const [first, second] = await requests('api/User/addGallery');
    expect(second.files).toEqual(first.files);
    await expect(cells(page).first()).toHaveAttribute('data-kind', 'picture');
  });
});

test.describe('posting a gallery item', () => {
  test('a picture goes to two groups with its caption and location, fields in order', async ({ page }) => {
    await openGallery(page);
    // Read while the grid is still on top; once the item opens, the cells can no longer be found
    // through top.
    const galleryId = await cells(page).first().getAttribute('data-gallery-id');
    await cells(page).first().click();
    const view = top(page).getByTestId('gallery-media-view');
    await expect(top(page).locator('ion-title')).toHaveText('Image');
    // Caption and location are checked one at a time, caption first. Posting with both empty asks
    // for the caption, and posting with only the caption filled asks for the location.
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(toast(page, 'Please enter caption')).toBeVisible();
    await view.getByRole('textbox', { name: 'Caption' }).fill('Fan meet, row one');
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(toast(page, 'Please enter location')).toBeVisible();
    await view.getByRole('textbox', { name: 'Location' }).fill('Marine Drive');

    await view.locator('ion-radio', { hasText: 'Groups' }).click();
    await view.getByRole('button', { name: 'Choose one or more groups' }).click();
    // Looked up from the page, not from top, because the dialog is not part of the page it was
    // opened from.
    const picker = page.locator('ion-alert', { hasText: 'Post to groups' });
    const boxes = picker.locator('.alert-checkbox-button');
    const names: string[] = [];
    for (const i of [0, 1]) {
      // The names are read from the picker itself, so the test depends on no particular seeded
      // groups, only on there being at least two.
      names.push((await boxes.nth(i).locator('.alert-checkbox-label').textContent())?.trim() ?? '');
      await boxes.nth(i).click();
    }
    await picker.getByRole('button', { name: 'OK' }).click();
    // The chips must show exactly the ticked groups, in the order of the picker.
    await expect(view.locator('ion-chip')).toHaveText(names);
    // Neither the two refused taps nor the choice of groups may have sent anything.
    expect(await requests('api/Post/addGalleryPost')).toHaveLength(0);

    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    const done = alert(page, 'Post was uploaded successfully');
    await expect(done.getByText('Success', { exact: true })).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();
    // Posting clears the item and the gallery from the stack, leaving the home page alone.
    await expect(pages(page)).toHaveCount(1);
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');

    const groups = await sql<{ id: number; group_name: string }>(
      'SELECT id, group_name FROM member_groups WHERE group_name IN (?, ?)',
      names,
    );
    // IN promises no order of rows, so the ids are looked up by name in ticking order. Groups with
    // ids 4 and 9, ticked in that order, give '4, 9' in group_ids even if the query returns 9
    // first.
    const ids = names.map((n) => String(groups.find((g) => g.group_name === n)!.id));
    const sent = await requests('api/Post/addGalleryPost');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual([
      ['post', 'Fan meet, row one'],
      ['gallery_id', galleryId],
      ['location', 'Marine Drive'],
      ['group_ids', ids.join(', ')],
      ['is_group', '1'],
      ['is_text', '0'],
      ['app_code', '3'],
    ]);
    // No file goes along: the media is already stored, and gallery_id points to it.
    expect(sent[0].files).toEqual([]);
  });

  test('the video goes to everyone once, however often Post is tapped, and leads the main feed', async ({
    page,
  }) => {
    await openGallery(page);
    const video = cells(page).nth(1);
    const galleryId = await video.getAttribute('data-gallery-id');
    await video.click();
    await expect(top(page).locator('ion-title')).toHaveText('Video');
    const view = top(page).getByTestId('gallery-media-view');
    await expect(view.locator('video')).toBeVisible();
    await view.getByRole('textbox', { name: 'Caption' }).fill('The rally, from my gallery');
    await view.getByRole('textbox', { name: 'Location' }).fill('Kochi');
    // Holding the answer keeps the first post open while the second tap lands, which is the moment
    // a double post could happen.
    await failPath('api/Post/addGalleryPost', { hold: true, times: 1 });
    const post = top(page).getByRole('button', { name: 'Post', exact: true });
    await post.click();
    // force skips the wait for a button that can be clicked; a plain click would wait on a
    // disabled one instead of trying the tap.
    await post.click({ force: true });
    await releasePath('api/Post/addGalleryPost');
    const done = alert(page, 'Post was uploaded successfully');
    await done.getByRole('button', { name: 'OK' }).click();
    const sent = await requests('api/Post/addGalleryPost');
    expect(sent).toHaveLength(1);
    // A post to everyone carries is_group 0 and leaves group_ids out altogether, rather than
    // sending it empty.
    expect(sent[0].fields).toEqual([
      ['post', 'The rally, from my gallery'],
      ['gallery_id', galleryId],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '0'],
      ['app_code', '3'],
    ]);
    await top(page).getByRole('tab', { name: 'Public' }).click();
    // The first card of the feed must be the new post, so its place is tested as well as its
    // presence.
    const first = top(page).locator('ion-content[data-testid="post-feed"] .post-card').first();
    await expect(first).toContainText('The rally, from my gallery');
  });
});

test.describe('a gallery post that does not go through at once', () => {
  test('to "Groups" with no group ticked is refused before it is sent', async ({ page }) => {
    await openGallery(page);
    await cells(page).first().click();
    const view = top(page).getByTestId('gallery-media-view');
    await view.getByRole('textbox', { name: 'Caption' }).fill('For the groups');
    await view.getByRole('textbox', { name: 'Location' }).fill('Kochi');
    await view.locator('ion-radio', { hasText: 'Groups' }).click();
    // The picker button shows that the audience has switched to groups before Post is tapped with
    // none chosen.
    await expect(view.getByRole('button', { name: 'Choose one or more groups' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(toast(page, 'Please choose at least one group')).toBeVisible();
    // The refusal must not clear what was typed.
    await expect(view.getByRole('textbox', { name: 'Caption' })).toHaveValue('For the groups');
    expect(await requests('api/Post/addGalleryPost')).toEqual([]);
  });

  test('a refused post says so and keeps the caption, location and audience, to send again', async ({
    page,
  }) => {
    await openGallery(page);
    await cells(page).first().click();
    const view = top(page).getByTestId('gallery-media-view');
    await view.getByRole('textbox', { name: 'Caption' }).fill('Second time lucky');
    await view.getByRole('textbox', { name: 'Location' }).fill('Marine Drive');
    // Only the first post fails, so the same tap succeeds the second time without any new rule.
    await failPath('api/Post/addGalleryPost', { status: 500, times: 1 });
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    const failed = alert(page, 'Media not uploaded');
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(view.getByRole('textbox', { name: 'Caption' })).toHaveValue('Second time lucky');
    await expect(view.getByRole('textbox', { name: 'Location' })).toHaveValue('Marine Drive');

    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await alert(page, 'Post was uploaded successfully').getByRole('button', { name: 'OK' }).click();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
    const [first, second] = await requests('api/Post/addGalleryPost');
    // Nothing is filled in between the two taps, so equal fields prove that caption, location and
    // audience all outlived the error dialog.
    expect(second.fields).toEqual(first.fields);
  });
});
