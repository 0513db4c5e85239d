/*
 * Sends media messages from one signed-in browser to another and follows them from the file
 * chooser or microphone to the upload request and the bubble on the other side. Tests that need a
 * receiver start with `pair`; the emoji and pull-down tests use a single member. `choose` feeds
 * the file chooser, and `uploads` reads back what the server was sent. A hold or failure set with
 * `failPath` has to be in place before Send is tapped, since it acts on requests made after it.
 */
import type { Browser, FileChooser, Locator, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { member, openChat, top } from './chat_kit';
import { pullDown } from './gestures';
import { soundTakenIn } from './recorder_kit';
import { clearFailures, expect, failPath, releasePath, requests, sql, test } from './fixtures';

/** Members send pictures, videos, audio files and voice messages to each other. */

// Chromium's fake microphone (a steady beep), granted without asking.
test.use({
  launchOptions: {
    executablePath:
      execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Resolved from this file's own address, so the paths hold whatever directory the tests are
 * started from.
 */
const VIDEO = fileURLToPath(new URL('../server/media/clip-1.webm', import.meta.url));
const AUDIO = fileURLToPath(new URL('../server/media/voice-1.webm', import.meta.url));
// A 2×2 PNG: small enough to go as it is, with no scaling.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const picture = { name: 'rally.png', mimeType: 'image/png', buffer: PNG };

/**
 * Own and peer depend on whose page is asked: what Demo sends is `own` on Demo's page and `peer`
 * on arjun.nair's.
 */
const own = (page: Page) => top(page).getByTestId('own-bubble');
const peer = (page: Page) => top(page).getByTestId('peer-bubble');
/** The toast of that text shown last (each toast is an element of its own). */
const toast = (page: Page, text: string) => page.locator(`ion-toast[message="${text}"]`).last();

/** Demo (1) and arjun.nair (4), each in the other's chat. */
async function pair(browser: Browser): Promise<[Page, Page]> {
  // Both conversations are open before a test sends anything, so new messages have to arrive in a
  // list already on screen.
  const [a, b] = await Promise.all([member(browser, 1), member(browser, 4)]);
  await openChat(a, 'arjun.nair');
  await openChat(b, 'demo');
  return [a, b];
}

/**
 * Starts listening for the chooser before the click and awaits it afterwards: awaiting it first
 * would block the click, and listening later could miss the event. `exact` is needed because names
 * match by substring, ignoring case, so `Video` would also find `Play video`.
 */
async function choose(page: Page, control: string, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: control, exact: true }).click();
  await (await chooser).setFiles(files);
}

/** Waits until `inner` lies wholly within `outer` on screen. */
async function expectInside(inner: Locator, outer: Locator) {
  await expect
    .poll(async () => {
      // A box is null while its element is not visible; the poll then simply tries again.
      const [i, o] = [await inner.boundingBox(), await outer.boundingBox()];
      if (!i || !o) return 'not drawn';
      // Pixels past the left, right and bottom edges, positive when outside. An inner box at x 10,
      // width 200, in an outer one at x 12, width 190, gives 2 and 210 - 202 = 8, so it sticks
      // out. Half a pixel is allowed for fractional layout.
      const past = [o.x - i.x, i.x + i.width - (o.x + o.width), i.y + i.height - (o.y + o.height)];
      return past.some((d) => d > 0.5) ? `sticks out by ${past.map(Math.round)}` : 'inside';
    })
    .toBe('inside');
}

/**
 * Text messages go to the same path, so requests without a file are dropped. The tests compare
 * counts and positions in this list, which works only if each test starts with no uploads
 * recorded.
 */
async function uploads() {
  return (await requests('api/chat/sendMessage')).filter((r) => r.files.length > 0);
}

test.slow();

test('a picture from the paper-clip shows at once, reaches the other member and opens full screen', async ({
  browser,
}) => {
  const [a, b] = await pair(browser);
  // The upload waits, so what shows meanwhile is the sender's own copy.
  await failPath('api/chat/sendMessage', { hold: true, times: 1 });
  await top(a).getByRole('button', { name: 'Attach' }).click();
  await choose(a, 'Image', picture);
  await expect(top(a).getByTestId('chat-image-preview')).toBeVisible();
  await top(a).getByRole('button', { name: 'Send' }).click();
  await expect(top(a).getByTestId('chat-data')).toBeVisible();
  // The chooser closed with the send: nothing lies over the new message.
  await expect(top(a).getByTestId('attach-chooser')).toHaveCount(0);
  await expect(own(a).last().locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await releasePath('api/chat/sendMessage');
  // The locator is looked up anew at each check, so this is the same last bubble changing from the
  // local data to the server's address.
  await expect(own(a).last().locator('img')).toHaveAttribute('src', /^http:.*\/uploads\/.*\.png$/);

  const [sent] = await uploads();
  expect(sent.fields.map(([k]) => k)).toEqual(['unique_id', 'receiver_id', 'type', 'is_group_chat']);
  expect(Object.fromEntries(sent.fields)).toMatchObject({
    receiver_id: '4',
    type: 'image',
    is_group_chat: '0',
  });
  expect(sent.files).toEqual([
    expect.objectContaining({ field: 'message', filename: 'rally.png', mimetype: 'image/png' }),
  ]);

  const received = peer(b).last().locator('img');
  await expect(received).toHaveAttribute('src', /^http:.*\/uploads\/.*\.png$/);
  await received.click();
  await expect(top(b).getByTestId('chat-image-view').locator('img')).toBeVisible();
  await top(b).getByRole('button', { name: 'Back' }).click();
  await expect(top(b).getByTestId('chat-data')).toBeVisible();
});

test('a video goes with its thumbnail and plays for the receiver; an audio file goes at once', async ({
  browser,
}) => {
  const [a, b] = await pair(browser);
  await failPath('api/chat/sendMessage', { hold: true, times: 1 });
  await top(a).getByRole('button', { name: 'Attach' }).click();
  await choose(a, 'Video', VIDEO);
  await expect(top(a).getByTestId('chat-video-preview')).toBeVisible();
  await top(a).getByRole('button', { name: 'Send' }).click();
  // The upload is still held, so this JPEG can only have been made in the browser from the video.
  await expect(own(a).last().locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await releasePath('api/chat/sendMessage');
  await expect(top(a).getByTestId('attach-chooser')).toHaveCount(0);

  // The back key closes an open chooser and leaves the conversation open.
  await top(a).getByRole('button', { name: 'Attach' }).click();
  await expect(top(a).getByTestId('attach-chooser')).toBeVisible();
  await a.evaluate(() => history.back());
  await expect(top(a).getByTestId('attach-chooser')).toHaveCount(0);
  await expect(top(a).getByTestId('chat-data')).toBeVisible();

  await top(a).getByRole('button', { name: 'Attach' }).click();
  await choose(a, 'Audio', AUDIO);
  await expect(top(a).getByTestId('attach-chooser')).toHaveCount(0);
  await expect.poll(async () => (await uploads()).length).toBe(2);
  const [video, audio] = await uploads();
  expect(Object.fromEntries(video.fields).type).toBe('video');
  // The thumbnail travels as a second file in the same request, named after the video with `.jpg`
  // in place of its extension.
  expect(video.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['message', 'clip-1.webm', 'video/webm'],
    ['message_thumbnail', 'clip-1.jpg', 'image/jpeg'],
  ]);
  expect(Object.fromEntries(audio.fields).type).toBe('audio');
  expect(audio.files.map((f) => [f.field, f.filename])).toEqual([['message', 'voice-1.webm']]);

  // The video's upload was held back, so the two may arrive in either order.
  const song = peer(b).filter({ has: b.getByTestId('chat-audio') });
  await expect(song.getByTestId('chat-audio')).toHaveAttribute('src', /\/uploads\/.*\.webm$/);
  // Before it is played, the player shows the file's length, and it fits its bubble.
  await expect(song.getByTestId('chat-audio-time')).toHaveText(/^\d+:\d\d$/);
  await expectInside(song.getByTestId('chat-audio-player'), song.locator('.bubble'));
  const clip = peer(b)
    .filter({ has: b.getByRole('button', { name: 'Play video' }) })
    .last();
  await expect(clip.locator('img')).toHaveAttribute('src', /\/uploads\/.*\.jpg$/);
  await clip.getByRole('button', { name: 'Play video' }).click();
  await expect(top(b).getByTestId('chat-video')).toHaveAttribute('src', /\/uploads\/.*\.webm$/);
});

test('holding the microphone sends a voice message; a tap only says how', async ({ browser }) => {
  const [a, b] = await pair(browser);
  const soundIn = await soundTakenIn(a);
  const mic = top(a).getByRole('button', { name: 'Hold to record a voice message' });
  await mic.click();
  await expect(toast(a, 'LongPress for recording.......')).toBeVisible();
  await expect(a.locator('ion-toast').last()).toBeInViewport();
  for (let i = 0; i < 2; i++) {
    // The hint toast still lies over the microphone: a toast lets the press through.
    const box = (await mic.boundingBox())!;
    // Raw mouse moves and presses go to whatever lies at that point, with none of the checks
    // `click` makes, so a toast that caught the press would stop the recording from starting.
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await expect(toast(a, 'Recording')).toBeVisible();
    await expect(top(a).getByTestId('ripples')).toBeVisible();
    // Held until the recorder has taken some sound in.
    const before = await soundIn();
    // Any growth after the press will do; a fixed wait could release before sound has reached the
    // recorder.
    await expect.poll(soundIn).toBeGreaterThan(before);
    await a.mouse.up();
    await expect(toast(a, 'Stop')).toBeVisible();
    await expect(top(a).getByTestId('ripples')).toHaveCount(0);
    await expect.poll(async () => (await uploads()).length).toBe(i + 1);
  }
  const sent = await uploads();
  const names = sent.map((r) => r.files[0].filename);
  expect(names.every((n) => /^chat_voice_\d+\.wav$/.test(n))).toBe(true);
  // Each recording is a file of its own.
  expect(new Set(names).size).toBe(2);
  expect(sent.map((r) => [Object.fromEntries(r.fields).type, r.files[0].mimetype])).toEqual([
    ['audio', 'audio/wav'],
    ['audio', 'audio/wav'],
  ]);
  await expect(peer(b).getByTestId('chat-audio')).toHaveCount(2);
  await expect(peer(b).last().getByTestId('chat-audio')).toHaveAttribute('src', /\/uploads\/.*\.wav$/);
  // Accepts `0:01` to `0:09`; `0:00` fails, so the recording must have a length of its own.
  await expect(peer(b).last().getByTestId('chat-audio-time')).toHaveText(/^0:0[1-9]$/);
  await expectInside(peer(b).last().getByTestId('chat-audio-player'), peer(b).last().locator('.bubble'));
  await expectInside(own(a).last().getByTestId('chat-audio-player'), own(a).last().locator('.bubble'));

  // Shared, a voice message goes as the sound it is, never as a picture. Until the server has
  // answered, the bubble is the local copy, which has no address to share from.
  await expect(own(a).last().getByTestId('chat-audio')).toHaveAttribute('src', /\/uploads\/.*\.wav$/);
  // The event is sent directly because `longPress` in the chat kit finds a bubble by its text, and
  // a voice message carries no message text.
  await own(a).last().locator('.bubble').dispatchEvent('contextmenu');
  await a.locator('ion-action-sheet button', { hasText: 'Share' }).click();
  // An empty list stands in until the share is recorded, so the poll keeps going. The shared name
  // is `post.wav`, not the uploaded file's.
  await expect
    .poll(() => a.evaluate(() => window.__tarvikShares?.at(-1)?.files ?? []))
    .toEqual([{ name: 'post.wav', mimeType: 'audio/wav', size: expect.any(Number) }]);
});

test('a failed upload shows on its own copy as not sent, and Send again delivers it', async ({ browser }) => {
  const [a, b] = await pair(browser);
  await failPath('api/chat/sendMessage', { status: 500, times: 1 });
  // In the browser the camera is the file chooser; the photo is previewed like a gallery picture.
  await choose(a, 'Camera', picture);
  await expect(top(a).getByTestId('chat-image-preview')).toBeVisible();
  await top(a).getByRole('button', { name: 'Send' }).click();
  const copy = own(a).last();
  await expect(copy.getByTestId('send-failed')).toContainText('Not sent');
  await expect(copy.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await clearFailures();
  await copy.getByRole('button', { name: 'Send again' }).click();
  await expect(own(a).last().getByTestId('send-failed')).toHaveCount(0);
  await expect(peer(b).last().locator('img')).toHaveAttribute('src', /\/uploads\/.*\.png$/);
  const sent = await uploads();
  // The refused request is recorded as well: the first entry is the one answered with 500, the
  // second the retry. Equal fields mean that the retry carries the same `unique_id` as the failed
  // send.
  expect(sent).toHaveLength(2);
  expect(sent[1].fields).toEqual(sent[0].fields);
});

test('the emoji panel adds emojis to the text, fetches nothing from outside, and the back key closes it first', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  const outside: string[] = [];
  // Listening starts after the app has loaded, so the list covers opening the chat, the emoji
  // panel and the send, up to the check at the end.
  a.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') outside.push(r.url());
  });
  await openChat(a, 'arjun.nair');
  await expect(top(a).getByRole('button', { name: 'Send' })).toHaveCount(0);
  await top(a).getByRole('button', { name: 'Emoji' }).click();
  const panel = top(a).getByTestId('emoji-panel');
  await expect(panel).toBeVisible();
  // `1f600` is the code point of the 😀 expected below; `first()` is needed should the panel list
  // it more than once, as a click on several matches throws.
  await panel.locator('button[data-unified="1f600"]').first().click();
  await expect(top(a).locator('ion-textarea textarea')).toHaveValue('😀');
  await expect(top(a).getByRole('button', { name: 'Send' })).toBeVisible();
  await a.evaluate(() => history.back());
  await expect(panel).toHaveCount(0);
  await expect(top(a).getByTestId('chat-data')).toBeVisible();
  await top(a).getByRole('button', { name: 'Send' }).click();
  await expect(own(a).last()).toContainText('😀');
  expect(outside).toEqual([]);
});

test('pulling the conversation down brings a message the connection missed', async ({ browser }) => {
  const a = await member(browser, 1);
  await openChat(a, 'arjun.nair');
  // The chat's id is found through a message known to be in it; with no match the destructuring
  // throws here.
  const [{ chat }] = await sql<{ chat: number }>(
    `SELECT chat_id AS chat FROM chat_messages WHERE message = 'Are you coming to the rally on Sunday?'`,
  );
  // Written straight into the table as member 4, bypassing the send request, so the row reaches
  // the page through a later read.
  await sql(
    `INSERT INTO chat_messages (chat_id, from_user_id, unique_id, message, message_type, created_date)
     VALUES (?, 4, '123456789012345', 'Posters are at the office', 'text', '2026-12-27 09:00:00.000')`,
    [chat],
  );
  await expect(peer(a).filter({ hasText: 'Posters are at the office' })).toHaveCount(0);
  await pullDown(a, top(a).getByTestId('chat-data'));
  await expect(peer(a).filter({ hasText: 'Posters are at the office' })).toHaveCount(1);
});
