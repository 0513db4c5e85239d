/*
 * Records sound through Chromium's fake microphone and checks what happens to it. The first test
 * follows a recording from the composer to the server and reads the stored file back to check its
 * WAV header and length. The second counts live microphone tracks in the page to see that Send
 * releases the device without a Stop.
 */
import type { Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { expect, requests, signedInAs, sql, test } from './fixtures';
import { E2E_SERVER_URL } from './ports';
import { soundTakenIn } from './recorder_kit';

// Chromium's fake microphone (a steady beep), granted without asking.
test.use({
  launchOptions: {
    executablePath:
      execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** The header of a WAV file, read as a member's player would. */
function wavHeader(bytes: Buffer) {
  // The offsets are those of a plain 44-byte header with the data chunk directly after the format
  // chunk. Numbers are little-endian. A file with another chunk in between would not show "data"
  // at byte 36.
  return {
    riff: bytes.toString('ascii', 0, 4),
    riffSize: bytes.readUInt32LE(4),
    wave: bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    byteRate: bytes.readUInt32LE(28),
    bits: bytes.readUInt16LE(34),
    data: bytes.toString('ascii', 36, 40),
    dataSize: bytes.readUInt32LE(40),
  };
}

test('a voice recording is posted as 16 kHz WAV of the length recorded', async ({ page }) => {
  await signedInAs(page, 1);
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'New Post' }).click();
  await top(page).getByRole('button', { name: 'Record', exact: true }).click();
  const stop = top(page).getByRole('button', { name: 'Stop recording' });
  await expect(stop).toBeEnabled();
  // The sound counter is set up before recording starts, so the wait below can follow the sound
  // from its beginning.
  const soundIn = await soundTakenIn(page);
  await top(page).getByRole('button', { name: 'Start recording' }).click();
  await expect(toast(page, 'Recording')).toBeVisible();
  // The fake microphone runs until well over a second of sound came in; the figure checked below is
  // what the recorder measured.
  await expect.poll(soundIn, { timeout: 15_000 }).toBeGreaterThan(1.2);
  await stop.click();
  await expect(toast(page, 'Stop')).toBeVisible();
  await top(page).getByRole('button', { name: 'Send' }).click();

  const composer = top(page).getByTestId('new-post');
  await expect(composer).toBeVisible();
  await composer.getByRole('textbox', { name: 'Caption' }).fill('A word from the rally');
  await composer.getByTestId('category-select').click();
  await page.locator('ion-popover').getByText('Events', { exact: true }).click();
  await top(page).getByRole('button', { name: 'Post', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByTestId('home-page')).toBeVisible();

  const [sent] = await requests('api/Post/addPost');
  // The upload carries two files in a fixed order, and the thumbnail of a voice post has the same
  // file name as the recording.
  const [file, thumbnail] = sent.files;
  expect(file.filename).toMatch(/^voice_\d{13}\.wav$/);
  expect([file.field, file.mimetype, thumbnail.field, thumbnail.filename]).toEqual([
    'file',
    'audio/wav',
    'thumbnail',
    file.filename,
  ]);

  const [row] = await sql<{ imagepath: string; post_type: string }>(
    'SELECT imagepath, post_type FROM posts ORDER BY id DESC LIMIT 1',
  );
  expect(row.post_type).toBe('audio');
  // The stored file is fetched back from the server, so the checks cover what a listener would
  // receive and not only what was sent.
  const bytes = Buffer.from(await (await fetch(`${E2E_SERVER_URL}/${row.imagepath}`)).arrayBuffer());
  expect(bytes.length).toBe(file.size);
  const h = wavHeader(bytes);
  // One channel of 16-bit samples at 16,000 per second makes 32,000 bytes a second. For 1.5
  // seconds dataSize is 48,000, the file is 48,044 bytes long and riffSize is 48,036.
  expect(h).toMatchObject({
    riff: 'RIFF',
    riffSize: bytes.length - 8,
    wave: 'WAVE',
    format: 1,
    channels: 1,
    sampleRate: 16_000,
    byteRate: 32_000,
    bits: 16,
    data: 'data',
    dataSize: bytes.length - 44,
  });
  // Well over a second of sound went in, so well over a second of samples came out.
  expect(h.dataSize / h.byteRate).toBeGreaterThan(1);
});

test('Send before Stop closes the microphone', async ({ page }) => {
  await signedInAs(page, 1);
  // This must be registered before the page loads, so that getUserMedia is already wrapped when
  // the app calls it.
  await page.addInitScript(() => {
    const live = new Set<MediaStreamTrack>();
    (window as { __liveTracks?: () => number }).__liveTracks = () =>
      [...live].filter((t) => t.readyState === 'live').length;
    // Bound to mediaDevices because the browser's method fails when called without its own object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await original(c);
      for (const t of stream.getTracks()) live.add(t);
      return stream;
    };
  });
  await page.goto('/');
  await top(page).getByRole('tab', { name: 'New Post' }).click();
  await top(page).getByRole('button', { name: 'Record', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Stop recording' })).toBeEnabled();
  await top(page).getByRole('button', { name: 'Start recording' }).click();
  await expect(toast(page, 'Recording')).toBeVisible();
  expect(await page.evaluate(() => (window as { __liveTracks?: () => number }).__liveTracks?.())).toBe(1);
  await top(page).getByRole('button', { name: 'Send' }).click();
  await expect(top(page).getByTestId('new-post')).toBeVisible();
  // Read once without polling: the track must already have ended when the composer appears.
  expect(await page.evaluate(() => (window as { __liveTracks?: () => number }).__liveTracks?.())).toBe(0);
});
