/*
 * Registers one test per table entry, each starting from the same open chat with `arjun.nair`. The
 * entry brings up a panel, a menu, a preview or a sent message, and `choose` answers the file
 * choosers with a clip from the server's media folder or a picture held in memory. The test body
 * then lets transitions end, runs axe and expects no serious or critical finding.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { longPress, member, menuItem, openChat, top } from './chat_kit';
import { expect, test } from './fixtures';

/** The conversation's input row and the media pages it opens, checked with axe. */

const VIDEO = fileURLToPath(new URL('../server/media/clip-1.webm', import.meta.url));
const AUDIO = fileURLToPath(new URL('../server/media/voice-1.webm', import.meta.url));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Clicks the button named `control` and hands `files` to the chooser it opens. The button must be
 * on screen already: Camera can be clicked straight away, while Video and Audio are preceded by a
 * click on Attach.
 */
async function choose(
  p: Page,
  control: string,
  files: string | { name: string; mimeType: string; buffer: Buffer },
) {
  // The listener has to be in place before the click, or the event could pass unheard. It is not
  // awaited on this line because the chooser opens only after the click that follows.
  const chooser = p.waitForEvent('filechooser');
  await top(p).getByRole('button', { name: control, exact: true }).click();
  await (await chooser).setFiles(files);
}

const OPEN: Record<string, (p: Page) => Promise<void>> = {
  'conversation with the emoji panel': async (p) => {
    await top(p).getByRole('button', { name: 'Emoji' }).click();
    await expect(top(p).getByTestId('emoji-panel').locator('button[data-unified]').first()).toBeVisible();
  },
  'attachment chooser': async (p) => {
    await top(p).getByRole('button', { name: 'Attach' }).click();
    await expect(top(p).getByTestId('attach-chooser')).toBeVisible();
  },
  'picture preview': async (p) => {
    await choose(p, 'Camera', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect(top(p).getByTestId('chat-image-preview')).toBeVisible();
  },
  'video preview': async (p) => {
    await top(p).getByRole('button', { name: 'Attach' }).click();
    await choose(p, 'Video', VIDEO);
    await expect(top(p).getByTestId('chat-video-preview')).toBeVisible();
  },
  'conversation with an audio message': async (p) => {
    await top(p).getByRole('button', { name: 'Attach' }).click();
    await choose(p, 'Audio', AUDIO);
    // The pattern has no anchors, so `0:03` and `12:34` both pass. Waiting for digits means axe
    // runs once the message shows a time, not while it is still being added.
    await expect(top(p).getByTestId('chat-audio-time').last()).toHaveText(/\d:\d\d/);
  },
  'long-press menu': async (p) => {
    await longPress(p, 'Yes! I will bring two friends.');
    await expect(menuItem(p, 'Forward')).toBeVisible();
  },
  'full-screen picture': async (p) => {
    await choose(p, 'Camera', { name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await top(p).getByRole('button', { name: 'Send' }).click();
    // A conversation can hold several pictures, and a click on a locator that matches more than
    // one element fails, so the last in document order is taken.
    await top(p).getByRole('button', { name: 'Open picture' }).last().click();
    await expect(top(p).getByTestId('chat-image-view')).toBeVisible();
  },
};

for (const [name, open] of Object.entries(OPEN)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ browser }) => {
    const p = await member(browser, 1);
    await openChat(p, 'arjun.nair');
    await open(p);
    // Page transitions finish moving first, so axe sees what the member sees.
    await p.waitForFunction(() =>
      document.getAnimations().every((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return !target?.matches('.ion-page, ion-toast, .action-sheet-wrapper') || a.playState !== 'running';
      }),
    );
    // The emoji grid is the picker library's own markup, outside what this app can mend.
    const { violations } = await new AxeBuilder({ page: p }).exclude('[data-testid="emoji-panel"]').analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}
