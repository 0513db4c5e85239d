/*
 * Each table entry pairs a member number with the steps that bring that member to a screen, since
 * some screens belong to the patron or the moderator. The loop at the end signs in as `who`, runs
 * `open` and passes the page to `seriousViolations`, which does its own waiting for animations.
 * The entries therefore need to wait only for their content.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './a11y_kit';
import { member, openGroup, openMessenger, row, top } from './chat_kit';
import { expect, test } from './fixtures';

/**
 * The chat screens not in the other chat checks: Messenger's lists, a group's conversation, adding
 * participants, the patron's chat from both sides, and the charity groups feed with its
 * discussion, each as the member reaches it, checked with axe: no serious or critical violation.
 */
const MODERATOR = 2;
const PATRON = 3;

/**
 * Goes through the moderator's menu, so the page must be signed in as a moderator. Waiting for
 * `admin-feed` first makes sure the home page has come up, and waiting for a card at the end lets
 * the discussion entry click inside the first one at once.
 */
async function openCharityFeed(p: Page): Promise<void> {
  await p.goto('/');
  await expect(top(p).getByTestId('admin-feed')).toBeVisible();
  await top(p).getByRole('button', { name: 'Moderator menu' }).click();
  await top(p).getByRole('menuitem', { name: 'Charity Group' }).click();
  await expect(top(p).locator('.charity-card').first()).toBeVisible();
}

const OPEN: Record<string, { who: number; open: (p: Page) => Promise<void> }> = {
  'Messenger, personal chats': {
    who: 1,
    open: async (p) => {
      await openMessenger(p);
      await expect(top(p).getByTestId('chat-row').first()).toBeVisible();
    },
  },
  'Messenger, groups': {
    who: 1,
    open: async (p) => {
      await openMessenger(p);
      await top(p).getByTestId('tab-groups').click();
      await expect(row(p, 'Ward 1 volunteers')).toBeVisible();
    },
  },
  'Messenger of the patron, fans': {
    who: PATRON,
    open: async (p) => {
      await openMessenger(p);
      await top(p).getByTestId('tab-fans').click();
      await expect(top(p).getByTestId('chat-row').first()).toBeVisible();
    },
  },
  'group conversation': {
    who: 1,
    open: async (p) => {
      await openMessenger(p);
      await openGroup(p, 'Ward 1 volunteers');
      // An open group is not enough for the check: the wait for the first bubble keeps axe from
      // judging an empty conversation.
      await expect(top(p).locator('.bubble').first()).toBeVisible();
    },
  },
  'adding participants to a group': {
    who: 1,
    open: async (p) => {
      await openMessenger(p);
      await openGroup(p, 'Ward 1 volunteers');
      await top(p).getByRole('button', { name: 'Group info' }).click();
      await top(p).getByText('Add Participants').click();
      await expect(top(p).getByRole('textbox').first()).toBeVisible();
    },
  },
  'chat with the patron': {
    who: 1,
    open: async (p) => {
      await openMessenger(p);
      await top(p).getByTestId('patron-card').click();
      await expect(top(p).locator('.bubble').first()).toBeVisible();
    },
  },
  'charity groups feed (moderator)': { who: MODERATOR, open: openCharityFeed },
  'charity discussion (moderator)': {
    who: MODERATOR,
    open: async (p) => {
      // Builds on the feed steps, so this entry needs the same moderator sign-in.
      await openCharityFeed(p);
      await top(p).locator('.charity-card').first().getByRole('button', { name: 'Discuss' }).click();
      await expect(top(p).locator('ion-textarea textarea')).toBeVisible();
    },
  },
};

for (const [name, { who, open }] of Object.entries(OPEN)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ browser }) => {
    const p = await member(browser, who);
    await open(p);
    // The violations arrive as one string each, so comparing with an empty list prints them when
    // the test fails.
    expect(await seriousViolations(p)).toEqual([]);
  });
}
