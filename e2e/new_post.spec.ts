// One spec for this screen's flows, grouped by behaviour: they share the helpers at its top.
import type { Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, failPath, requests, signedInAs, sql, test, type RecordedRequest } from './fixtures';
import { E2E_SERVER_URL } from './ports';

/**
 * Pages pile up as .nav-page elements, so a bare locator could match a control on a covered page.
 * A Playwright locator is looked up again at each use, which lets the same call follow the app
 * from page to page.
 */
const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
/**
 * Matches text such as 2026-01-05 09:07:03.120. It is anchored at both ends, so a missing
 * millisecond part or a trailing zone mark fails, but it checks digits, not calendar ranges.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
/**
 * Resolved from this module's own address, so the working directory of the run does not matter. It
 * stays a path because the tests both hand it to the file chooser and read it back to compare
 * sizes.
 */
const VIDEO = fileURLToPath(new URL('../server/media/clip-1.webm', import.meta.url));
// A 2×2 PNG: small enough to go as it is, with no scaling.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Signs in as member 1 before the first page load, with extra handed on to signedInAs, for example
 * { role: '0' }. It returns once the sheet's heading is visible, so a caller can tap a tile
 * straight away.
 */
async function openSheet(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await signedInAs(page, 1, extra);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'New Post' }).click();
  await expect(top(page).getByText('Select From')).toBeVisible();
}

/** Taps a tile that opens the file chooser and answers it. */
async function pickWith(
  page: Page,
  tile: string,
  files: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // The wait is started before the click and not awaited yet. Awaiting it here would block for
  // good, since the click that opens the chooser comes after it, and starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Fills in what the kinds of post have in common. The location is fixed to Kochi, which the field
 * lists below repeat, and the category is picked by its visible name.
 */
async function compose(page: Page, caption: string, category = 'Events'): Promise<void> {
  const composer = top(page).getByTestId('new-post');
  await expect(composer).toBeVisible();
  await composer.getByRole('textbox', { name: 'Caption' }).fill(caption);
  await composer.getByRole('textbox', { name: 'Location' }).fill('Kochi');
  await composer.getByTestId('category-select').click();
  // Ionic puts its popover outside the page element, so this looks in the whole document and not
  // inside the composer. The exact match keeps a longer category name that contains this one from
  // matching too.
  await page.locator('ion-popover').getByText(category, { exact: true }).click();
  // Until the popover is gone its backdrop lies over the composer and would take the click on Post
  // that callers make next.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Posts, takes the closing dialog's OK, and answers the one upload the stand-in recorded. */
async function postAndClose(page: Page, title = 'Success'): Promise<RecordedRequest> {
  // The exact match matters because Playwright otherwise accepts any name that contains "post",
  // whatever its case.
  await top(page).getByRole('button', { name: 'Post', exact: true }).click();
  const dialog = page.locator('ion-alert');
  // The longer limit covers the upload itself, as the dialog appears after the sending is done.
  // The 50 MB test spends about two seconds of it.
  await expect(dialog.getByText(title, { exact: true })).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A count of one shows that the composer and the pages under it were closed, not just covered by
  // the home page.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
  const sent = await requests('api/Post/addPost');
  // The count covers the whole test so far, so a double send fails here. A test that has already
  // sent a post, even one that was refused, cannot use this helper and reads the requests itself.
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * Needs the home page on top, which is where postAndClose ends. The first card has to hold the
 * caption, so the new post must be at the head of the feed and not merely somewhere in it.
 */
async function showsInMainFeed(page: Page, caption: string): Promise<void> {
  await top(page).getByRole('tab', { name: 'Public' }).click();
  await expect(top(page).locator('ion-content[data-testid="post-feed"] .post-card').first()).toContainText(
    caption,
  );
}

/** The fields with the two dates checked for their form and then left out of the comparison. */
function fieldsOf(r: RecordedRequest): Array<[string, string]> {
  // Keeps the pairs as a list, so comparing the result also checks the order of the fields and
  // would show a repeated one. ['start_date', '2026-01-05 09:07:03.120'] comes out as
  // ['start_date', 'DATE'].
  return r.fields.map(([k, v]): [string, string] => {
    if (k === 'start_date' || k === 'end_date') {
      expect(v).toMatch(DATE);
      return [k, 'DATE'];
    }
    return [k, v];
  });
}

/**
 * The fields that end the form in the order they are sent, with the dates as fieldsOf leaves them.
 * The Facebook form sends app_code earlier, so that test drops the first pair.
 */
const TAIL = (category: string): Array<[string, string]> => [
  ['app_code', '1'],
  ['category_id', category],
  ['points', ''],
  ['start_date', 'DATE'],
  ['end_date', 'DATE'],
  ['multiple_app_codes', ''],
];

/**
 * Looks the id up by name, so the expected fields do not depend on the number the database gave
 * the category. It becomes a string because form fields arrive as text.
 */
async function events(): Promise<string> {
  const [row] = await sql<{ id: number }>("SELECT id FROM feed_categories WHERE category_name = 'Events'");
  return String(row.id);
}

test.describe('making a post', () => {
  test('a text post', async ({ page }) => {
    await openSheet(page);
    await top(page).getByRole('button', { name: 'Text', exact: true }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Text');
    await compose(page, 'Hello from the text tile');
    const sent = await postAndClose(page);
    // The full list is compared, so an extra field fails the test as much as a missing one. The
    // '1' in is_text sets this form apart from those of the picture, link and video posts, which
    // send '0'.
    expect(fieldsOf(sent)).toEqual([
      ['post', 'Hello from the text tile'],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '1'],
      ...TAIL(await events()),
    ]);
    expect(sent.files).toEqual([]);
    await showsInMainFeed(page, 'Hello from the text tile');
  });

  test('a picture from the gallery goes through its preview', async ({ page }) => {
    await openSheet(page);
    await pickWith(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    await expect(top(page).getByTestId('image-preview')).toBeVisible();
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('New Post');
    await compose(page, 'A picture from the meet');
    // The picture is under a hundred bytes, far below 0.005 MB, so two decimals show it as 0.00.
    await expect(top(page).getByText('0.00 Mb')).toBeVisible();
    const sent = await postAndClose(page);
    expect(fieldsOf(sent)).toEqual([
      ['post', 'A picture from the meet'],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '0'],
      ...TAIL(await events()),
    ]);
    // The picture serves as its own thumbnail. Both parts must have the length of the picked
    // buffer, which a rescaled or re-encoded copy would be unlikely to match.
    expect(sent.files).toEqual([
      { field: 'file', filename: 'meet.png', mimetype: 'image/png', size: PNG.length },
      { field: 'thumbnail', filename: 'meet.png', mimetype: 'image/png', size: PNG.length },
    ]);
    await showsInMainFeed(page, 'A picture from the meet');
  });

  test('a video with the thumbnail made from it', async ({ page }) => {
    await openSheet(page);
    await pickWith(page, 'Video', VIDEO);
    await expect(top(page).getByTestId('video-preview')).toBeVisible();
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Video');
    await compose(page, 'The rally in ten seconds');
    // Pins the hours, minutes and seconds form and a length below one minute, and leaves the exact
    // second open.
    await expect(top(page).locator('.new-post-length')).toHaveText(/^0:00:\d\d$/);
    const sent = await postAndClose(page);
    // Just the first four fields are compared, but fieldsOf has gone through the whole form before
    // the slice, so the form of both dates is still checked.
    expect(fieldsOf(sent).slice(0, 4)).toEqual([
      ['post', 'The rally in ten seconds'],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '0'],
    ]);
    // Sizes are left out because the still is encoded in the browser and its length is not fixed.
    // The clip's own size is checked on its own just after.
    expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['file', 'clip-1.webm', 'video/webm'],
      ['thumbnail', 'clip-1.jpg', 'image/jpeg'],
    ]);
    expect(sent.files[0].size).toBe(readFileSync(VIDEO).length);
    // The highest id belongs to the post this test has just made, so the query has to run before
    // anything else adds one.
    const [row] = await sql<{ post_type: string; thumbnail: string }>(
      'SELECT post_type, thumbnail FROM posts ORDER BY id DESC LIMIT 1',
    );
    expect(row.post_type).toBe('video');
    // The stored thumbnail is a path below the server's address. Fetching it shows that the still
    // was saved and is served as a JPEG, which the upload record alone would not.
    const still = await fetch(`${E2E_SERVER_URL}/${row.thumbnail}`);
    expect(still.headers.get('content-type')).toContain('image/jpeg');
    await showsInMainFeed(page, 'The rally in ten seconds');
  });

  test('an audio file goes straight to the composer', async ({ page }) => {
    await openSheet(page);
    // Three thousand equal bytes are enough, since the checks rest on the name, the type and the
    // size and not on playable sound.
    const song = Buffer.alloc(3000, 7);
    await pickWith(page, 'Audio', { name: 'song.mp3', mimeType: 'audio/mpeg', buffer: song });
    // No Send is tapped before this: unlike a picture or a video, the sound has no preview page
    // between the chooser and the composer.
    await expect(top(page).locator('ion-title')).toHaveText('New Post');
    await compose(page, 'Our new anthem');
    const sent = await postAndClose(page);
    expect(sent.files).toEqual([
      { field: 'file', filename: 'song.mp3', mimetype: 'audio/mpeg', size: 3000 },
      { field: 'thumbnail', filename: 'song.mp3', mimetype: 'audio/mpeg', size: 3000 },
    ]);
    await showsInMainFeed(page, 'Our new anthem');
  });

  test('a YouTube link is checked, then sent as typed', async ({ page }) => {
    await openSheet(page);
    await top(page).getByRole('button', { name: 'Youtube Link', exact: true }).click();
    const link = top(page).getByRole('textbox', { name: 'YouTube link' });
    // A well-formed address on another video site, so the refusal is about where the link leads
    // and not about its syntax.
    await link.fill('https://vimeo.com/76979871');
    await compose(page, 'Watch the launch');
    // Tapped directly because postAndClose would wait for a success dialog that must not come
    // here.
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    await expect(top(page).getByText('Please add a valid link')).toBeVisible();
    // Read after the message is on screen, so the refusal has already happened. The empty list is
    // also what lets postAndClose find exactly one request later.
    expect(await requests('api/Post/addPost')).toEqual([]);
    // The link alone is typed again, so the field check below also shows that the caption,
    // location and category outlived the refusal.
    await link.fill('https://www.youtube.com/watch?v=M7lc1UVf-VE');
    const sent = await postAndClose(page);
    expect(fieldsOf(sent)).toEqual([
      ['post', 'Watch the launch'],
      ['video_link', 'https://www.youtube.com/watch?v=M7lc1UVf-VE'],
      ['is_live', '0'],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '0'],
      ...TAIL(await events()),
    ]);
    await showsInMainFeed(page, 'Watch the launch');
  });

  test('a Facebook link carries what its page says about itself', async ({ page }) => {
    await openSheet(page);
    await top(page).getByRole('button', { name: 'Fb Link', exact: true }).click();
    // The page comes from the test server, so its title, description and picture are known in
    // advance.
    const pageLink = `${E2E_SERVER_URL}/fb/posts/1`;
    await top(page).getByRole('textbox', { name: 'Facebook link' }).fill(pageLink);
    // The preview has to be in before posting: while the page is still being read, Post answers
    // with a request to wait and sends nothing.
    await expect(top(page).getByTestId('link-preview')).toContainText('Tarvik Fans at the Kochi fan meet');
    await compose(page, 'The fan meet on Facebook');
    const sent = await postAndClose(page);
    // The typed link travels in fb_preview, while video_link holds the address of the preview's
    // picture. app_code stands before type here, so the shared ending starts from its second pair.
    expect(fieldsOf(sent)).toEqual([
      ['post', 'The fan meet on Facebook'],
      ['video_link', `${E2E_SERVER_URL}/uploads/post-3.png`],
      ['fb_title', 'Tarvik Fans at the Kochi fan meet'],
      ['fb_description', 'Thousands turned up at Marine Drive on Sunday.'],
      ['fb_preview', pageLink],
      ['is_live', '0'],
      ['location', 'Kochi'],
      ['is_group', '0'],
      ['is_text', '0'],
      ['app_code', '1'],
      ['type', 'fb_link'],
      ...TAIL(await events()).slice(1),
    ]);
    await showsInMainFeed(page, 'The fan meet on Facebook');
  });

  test('a post to groups names the chosen groups, and with the role 0 OK leads to the main feed', async ({
    page,
  }) => {
    await openSheet(page, { role: '0' });
    await top(page).getByRole('button', { name: 'Text', exact: true }).click();
    await compose(page, 'Only for the group');
    await top(page).locator('ion-radio', { hasText: 'Groups' }).click();
    await top(page).getByRole('button', { name: 'Choose one or more groups' }).click();
    const picker = page.locator('ion-alert');
    // Takes whichever group is listed first and reads its name from the screen. The name then
    // leads to the id in the database, so no seeded group is written into the test.
    const first = picker.locator('.alert-checkbox-button').first();
    const name = (await first.locator('.alert-checkbox-label').textContent())?.trim() ?? '';
    await first.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(top(page).locator('ion-chip')).toHaveText(name);
    // postAndClose does not fit here, as it expects tab 0 after OK and this role lands on tab 1.
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    // The group picker is an ion-alert as well and may still be closing, so the text singles out
    // the result dialog.
    const dialog = page.locator('ion-alert', { hasText: 'Post was uploaded successfully' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // With the role "0" the way home leads to the main feed.
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '1');
    const [sent] = await requests('api/Post/addPost');
    const [group] = await sql<{ id: number }>('SELECT id FROM member_groups WHERE group_name = ?', [name]);
    // Positions 2 and 3 follow post and location. A post to groups puts group_ids in front of
    // is_group, where a public post goes straight to is_group '0'.
    expect(sent.fields.slice(2, 4)).toEqual([
      ['group_ids', String(group.id)],
      ['is_group', '1'],
    ]);
  });

  test('a refused microphone says so, and the Record page records nothing', async ({ page }) => {
    await openSheet(page);
    // The toast comes with the sheet itself, before any tile is tapped, so it is checked before
    // the Record page opens.
    await expect(page.locator('ion-toast', { hasText: 'You must accept permissions' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Record', exact: true }).click();
    await expect(top(page).getByTestId('record-page')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Stop recording' })).toBeDisabled();
    await top(page).getByRole('button', { name: 'Start recording' }).click();
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect(top(page).getByTestId('new-post')).toBeVisible();
    await expect(top(page).getByLabel('No file')).toBeVisible();
    // Checked last, once Start and Send have both been tapped and the composer shows that it has
    // no file.
    await expect(page.locator('ion-toast', { hasText: 'Started...' })).toHaveCount(0);
  });

  test('a 50 MB video shows its upload progress in steps', async ({ page }) => {
    // The seed clip followed by padding: a real video at the head, 50 MB in all.
    const big = join(mkdtempSync(join(tmpdir(), 'tarvik-upload-')), 'long-rally.webm');
    const clip = readFileSync(VIDEO);
    // The padding is 52,428,800 bytes less the clip's length, so the total is exact and can be
    // compared below. The clip has to be smaller than that, as a negative length would throw.
    writeFileSync(big, Buffer.concat([clip, Buffer.alloc(50 * 1024 * 1024 - clip.length)]));
    await openSheet(page);
    await pickWith(page, 'Video', big);
    await top(page).getByRole('button', { name: 'Send' }).click();
    await compose(page, 'The whole rally');
    // The observer has to be in place before Post is tapped. It watches the whole body because the
    // label need not exist yet, and it catches short-lived values that polling from the test could
    // miss.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __progress?: string[] }).__progress = seen;
      new MutationObserver(() => {
        const label = document.querySelector('.new-post-progress')?.textContent;
        // The observer fires for any change in the page, so a label equal to the last one is
        // dropped: 000 %, 000 %, 040 % is kept as two entries.
        if (label && seen[seen.length - 1] !== label) seen.push(label);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // A slower line than the loopback, so the upload reports as it goes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Set after the page has loaded, so the upload is what it slows. The rate is in bytes per
    // second: 50 MB at 25 MB per second takes about two seconds. A value of -1 leaves downloads
    // unlimited.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 25 * 1024 * 1024,
    });
    const sent = await postAndClose(page);
    expect(sent.files[0]).toMatchObject({
      field: 'file',
      filename: 'long-rally.webm',
      size: 50 * 1024 * 1024,
    });
    const seen = await page.evaluate(() => (window as { __progress?: string[] }).__progress ?? []);
    expect(seen[0]).toBe('000 %');
    // At least four labels means two or more steps between the first and the last, so a jump from
    // 000 % to 100 % fails.
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.at(-1)).toBe('100 %');
  });
});

test.describe('a post that does not go through at once', () => {
  test('a refused upload says so and keeps the picture and all that was typed, to send again', async ({
    page,
  }) => {
    await openSheet(page);
    await pickWith(page, 'Image', { name: 'meet.png', mimeType: 'image/png', buffer: PNG });
    await top(page).getByRole('button', { name: 'Send' }).click();
    await compose(page, 'A picture that goes the second time');
    // Limited to one failure, so the first send is refused and the second, with nothing changed in
    // between, goes through.
    await failPath('api/Post/addPost', { status: 500, times: 1 });
    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    const failed = page.locator('ion-alert', { hasText: 'Post not uploaded' });
    await expect(failed.getByText('Error', { exact: true })).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    const composer = top(page).getByTestId('new-post');
    await expect(composer.getByRole('textbox', { name: 'Caption' })).toHaveValue(
      'A picture that goes the second time',
    );
    await expect(composer.getByRole('textbox', { name: 'Location' })).toHaveValue('Kochi');
    await expect(composer.getByTestId('category-select')).toContainText('Events');
    await expect(composer.getByRole('img', { name: 'Picked media' })).toBeVisible();

    await top(page).getByRole('button', { name: 'Post', exact: true }).click();
    const done = page.locator('ion-alert', { hasText: 'Post was uploaded successfully' });
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(top(page).getByTestId('home-page')).toHaveAttribute('data-tab', '0');
    // The refused request is recorded too, so there are two here. That is why this test does not
    // end with postAndClose, which insists on one.
    const [first, second] = await requests('api/Post/addPost');
    // The raw fields are compared, dates included. They must match to the millisecond, so the
    // second send has to reuse the first one's dates and not take the time anew.
    expect(second.fields).toEqual(first.fields);
    expect(second.files).toEqual(first.files);
    await showsInMainFeed(page, 'A picture that goes the second time');
  });

  for (const { why, pageLink, hold } of [
    // Nothing listens on the discard port: the read fails at once.
    { why: 'refuses the connection', pageLink: 'http://127.0.0.1:9/posts/1', hold: false },
    // The page's site takes the request and never answers: the read gives up at its time limit.
    { why: 'never answers', pageLink: 'http://held-page.example/posts/1', hold: true },
  ]) {
    test(`a Facebook link whose page ${why} says so, and the post goes without its preview`, async ({
      page,
    }) => {
      // A handler that neither answers, continues nor aborts leaves the request pending. It is set
      // before the link is typed, so the first read already meets it.
      if (hold) await page.route('http://held-page.example/**', () => undefined);
      await openSheet(page);
      await top(page).getByRole('button', { name: 'Fb Link', exact: true }).click();
      await top(page).getByRole('textbox', { name: 'Facebook link' }).fill(pageLink);
      await compose(page, 'A link the page of which is down');
      // The held page alone guarantees a time when the preview is still pending. A refused
      // connection may have failed before Post could be tapped, so the waiting message cannot be
      // counted on there.
      if (hold) {
        await top(page).getByRole('button', { name: 'Post', exact: true }).click();
        await expect(page.getByText('Please wait for the link preview')).toBeVisible();
        expect(await requests('api/Post/addPost')).toEqual([]);
      }
      // The limit has to outlast the app's own time limit for reading a page, which the held case
      // runs into in full.
      await expect(top(page).getByText("Could not read this link's page", { exact: false })).toBeVisible({
        timeout: 25_000,
      });
      const sent = await postAndClose(page);
      // The values read from the page are sent empty and not left out, while fb_preview keeps the
      // typed link.
      expect(fieldsOf(sent).slice(0, 5)).toEqual([
        ['post', 'A link the page of which is down'],
        ['video_link', ''],
        ['fb_title', ''],
        ['fb_description', ''],
        ['fb_preview', pageLink],
      ]);
    });
  }
});
