/*
 * Turns each entry of a table of screens into one Playwright test. An entry drives a page signed
 * in as member 1 from Messenger to its screen, most of them ending on an expectation that loaded
 * content is visible, because axe judges just what is in the page when it runs. The test then
 * waits for page and sheet movement to end, runs axe and compares the serious and critical
 * findings with an empty list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  longPress,
  member,
  menuItem,
  openGroup,
  openMessenger,
  row,
  say,
  searchField,
  top,
} from './chat_kit';
import { expect, test } from './fixtures';

/**
 * The chat home, the group screens, the chat searches, the forward picker and message info, each as the demo
 * member reaches it, checked with axe: no serious or critical violation.
 */
const OPEN: Record<string, (p: Page) => Promise<void>> = {
  'chat home': async (p) => {
    await openMessenger(p);
    await expect(top(p).getByTestId('chat-row').first()).toBeVisible();
  },
  'create group': async (p) => {
    await openMessenger(p);
    await top(p).getByTestId('tab-groups').click();
    await top(p).getByText('Create Group').click();
    // The fill is the last step here and serves as the wait too: Playwright holds it until the
    // field is visible and editable, so the form is on screen when axe starts.
    await top(p).getByPlaceholder('Group Name').fill('x');
  },
  picker: async (p) => {
    await openMessenger(p);
    await top(p).getByTestId('tab-groups').click();
    await top(p).getByText('Create Group').click();
    await top(p).getByPlaceholder('Group Name').fill('x');
    await top(p).getByRole('button', { name: 'Next' }).click();
    await expect(top(p).getByTestId('picker-user').first()).toBeVisible();
  },
  'group info': async (p) => {
    await openMessenger(p);
    await openGroup(p, 'Ward 1 volunteers');
    await top(p).getByRole('button', { name: 'Group info' }).click();
    await expect(top(p).getByTestId('group-member').first()).toBeVisible();
  },
  'edit group': async (p) => {
    await openMessenger(p);
    await openGroup(p, 'Ward 1 volunteers');
    await top(p).getByRole('button', { name: 'Group info' }).click();
    await top(p).getByRole('button', { name: 'Edit group' }).click();
  },
  'group search': async (p) => {
    await openMessenger(p);
    await top(p).getByTestId('tab-groups').click();
    await top(p).getByText('Search Group').click();
    await expect(top(p).getByTestId('chat-row').first()).toBeVisible();
  },
  'user search': async (p) => {
    await openMessenger(p);
    await top(p).getByRole('button', { name: 'Search members' }).click();
    await searchField(p).fill('ar');
    await expect(top(p).getByTestId('found-user').first()).toBeVisible();
  },
  'forward picker': async (p) => {
    await openMessenger(p);
    await row(p, 'arjun.nair').click();
    await longPress(p, 'Yes! I will bring two friends.');
    await menuItem(p, 'Forward').click();
    await expect(top(p).getByTestId('forward-target').first()).toBeVisible();
  },
  'message info': async (p) => {
    await openMessenger(p);
    await openGroup(p, 'Ward 1 volunteers');
    // The group needs a message of the member's own to press on, and the long press finds it by
    // its text, so both lines must carry the same words.
    await say(p, 'hi all');
    await longPress(p, 'hi all');
    await menuItem(p, 'Messge Info').click();
    await expect(top(p).getByTestId('message-info-row').first()).toBeVisible();
  },
};
for (const [name, open] of Object.entries(OPEN)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ browser }) => {
    const p = await member(browser, 1);
    await open(p);
    // Page transitions and sheets finish moving first, so axe sees what the member sees.
    await p.waitForFunction(() =>
      document.getAnimations().every((a) => {
        // An animation can lack an effect or a target; `moving` is then undefined and the
        // animation does not hold up the wait. Nor does a running one on an element outside the
        // selector, such as an endless spinner.
        const target = (a.effect as KeyframeEffect | null)?.target;
        const moving = target?.matches('.ion-page, ion-action-sheet, ion-toast, .action-sheet-wrapper');
        return !moving || a.playState !== 'running';
      }),
    );
    const { violations } = await new AxeBuilder({ page: p }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Findings become strings before the comparison so that a failed test names them: one rule
    // broken by two elements reads `rule-id: .first, .second`.
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}
