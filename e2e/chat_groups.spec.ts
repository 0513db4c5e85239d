/*
 * Plays out the life of a group chat with several members at once, each in a separate browser
 * session. A change is made through one member's screens and then checked in the database, on that
 * screen or in another member's session. Refusals are set up just before the step they concern,
 * and the tests then check that the screen keeps its state and the stored group is unchanged. The
 * tests look groups and members up by name, so they depend on the seeded names and on the order of
 * steps within each test.
 */
import type { Page } from '@playwright/test';
import {
  bubbles,
  idOf,
  member,
  openGroup,
  openMessenger,
  pages,
  photoOf,
  pickFromGallery,
  row,
  say,
  searchField,
  top,
} from './chat_kit';
import { expect, failPath, sql, test } from './fixtures';

/** Groups are made, changed and left through their screens, by members in browsers of their own. */

test.slow();

/**
 * Gives undefined when no group has the name, which the refusal tests use as proof that nothing
 * was created or renamed.
 */
const groupId = async (name: string) =>
  (await sql<{ id: number }>('SELECT id FROM chats WHERE group_name = ?', [name]))[0]?.id;
/**
 * Sorted by id, so the result can be compared directly with a list of ids in numeric order.
 */
const memberIds = async (chatId: number) =>
  (
    await sql<{ user_id: number }>('SELECT user_id FROM chat_members WHERE chat_id = ? ORDER BY user_id', [
      chatId,
    ])
  ).map((r) => r.user_id);
const picker = (page: Page) => top(page).locator('[data-testid="picker-user"]');

/**
 * Expects a member who is not chosen yet. Role names match as substrings without regard to case,
 * so "Select x" also finds "Deselect x", and a second call for the same member would undo the
 * choice. The changed label is awaited so the next search starts after the choice has registered.
 */
async function choose(page: Page, text: string, username: string): Promise<void> {
  await searchField(page).fill(text);
  await top(page)
    .getByRole('button', { name: `Select ${username}` })
    .click();
  await expect(top(page).getByRole('button', { name: `Deselect ${username}` })).toBeVisible();
}

/**
 * Has to be called with the group's chat on top, and returns once the description is visible.
 */
async function groupInfo(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Group info' }).click();
  await expect(top(page).getByTestId('group-description')).toBeVisible();
}

const memberRow = (page: Page, username: string) =>
  top(page).locator('[data-testid="group-member"]', { hasText: username });

test('a member makes a group with a name, a photo and two members; they see it and its first message', async ({
  browser,
}) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await top(a).getByTestId('tab-groups').click();
  await top(a).getByText('Create Group').click();
  const form = top(a).getByTestId('create-group');
  await expect(top(a).locator('ion-title')).toHaveText('Create group');
  // The photo, the button that picks it, then the name, in this order.
  const parts = await form
    .locator('.group-form > *')
    .evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? e.textContent?.trim() ?? ''));
  // An image contributes its alt text and other elements their own text, so one list can show the
  // order of both kinds.
  expect(parts[0]).toBe('Group photo');
  expect(parts[1]).toBe('Group Profile photo');
  await expect(form.getByPlaceholder('Group Name')).toBeVisible();
  // "Next" is absent while the form is empty. The name is what it takes to bring it up: the
  // refused group further down gets there without choosing a photo.
  await expect(top(a).getByRole('button', { name: 'Next' })).toHaveCount(0);

  await form.getByRole('button', { name: 'Group Profile photo' }).click();
  await pickFromGallery(a, await photoOf(a));
  await expect(form.getByRole('img', { name: 'New group photo' })).toBeVisible();
  await form.getByPlaceholder('Group Name').fill('Poll day squad');
  await top(a).getByRole('button', { name: 'Next' }).click();

  // The picker opens with the members found for "a".
  await expect(picker(a).first()).toBeVisible();
  await choose(a, 'arjun', 'arjun.nair');
  await choose(a, 'meera', 'meera.krishnan');
  await top(a).getByRole('button', { name: 'Finish' }).click();
  await expect(top(a).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  // Only the home page stays below the new chat home.
  await expect(pages(a)).toHaveCount(2);

  const id = await groupId('Poll day squad');
  // The creator is expected in the group without having been picked. The comparator is needed
  // because a plain sort compares numbers as text and would put 10 before 9.
  expect(await memberIds(id)).toEqual(
    [1, await idOf('arjun.nair'), await idOf('meera.krishnan')].sort((x, y) => x - y),
  );
  const [{ image }] = await sql<{ image: string }>('SELECT group_image AS image FROM chats WHERE id = ?', [
    id,
  ]);
  expect(image).toMatch(/^uploads\/.+\.png$/);

  await openGroup(a, 'Poll day squad');
  await say(a, 'Welcome to the squad');
  // The message is sent before these members open the group, so they must find it in the loaded
  // conversation and not as a live arrival.
  for (const name of ['arjun.nair', 'meera.krishnan']) {
    const b = await member(browser, await idOf(name));
    await openMessenger(b);
    await openGroup(b, 'Poll day squad');
    await expect(bubbles(b).last()).toContainText('Welcome to the squad');
  }
});

test('a refused group stays on the picker with its choice and says so', async ({ browser }) => {
  const a = await member(browser, 1);
  await openMessenger(a);
  await top(a).getByTestId('tab-groups').click();
  await top(a).getByText('Create Group').click();
  await top(a).getByPlaceholder('Group Name').fill('Refused group');
  await top(a).getByRole('button', { name: 'Next' }).click();
  await choose(a, 'arjun', 'arjun.nair');
  // Creating a group goes through this path. The failure is set only now, after the name and the
  // choice, so that "Finish" is the step that meets it.
  await failPath('api/chat/loadChat', { status: 500, times: 1 });
  await top(a).getByRole('button', { name: 'Finish' }).click();
  await expect(a.getByText('The group could not be created')).toBeVisible();
  await expect(top(a).getByRole('button', { name: 'Deselect arjun.nair' })).toBeVisible();
  expect(await groupId('Refused group')).toBeUndefined();
});

test('the admin renames the group, changes its photo, adds and removes members; one who left hears no more', async ({
  browser,
}) => {
  // The id is read first because the group is renamed below, after which a lookup by the old name
  // would find nothing.
  const ward = await groupId('Ward 1 volunteers');
  const a = await member(browser, 1);
  await openMessenger(a);
  await openGroup(a, 'Ward 1 volunteers');
  await groupInfo(a);
  await expect(top(a).getByTestId('participant-count')).toHaveText('4 Participants');

  await top(a).getByRole('button', { name: 'Edit group' }).click();
  const edit = top(a).getByTestId('edit-group');
  await expect(top(a).locator('ion-title')).toHaveText('Edit group');
  await expect(edit.getByLabel('Change Group Name')).toHaveValue('Ward 1 volunteers');
  await edit.getByRole('button', { name: 'Change Group photo' }).first().click();
  await pickFromGallery(a, await photoOf(a));
  await expect(edit.getByRole('img', { name: 'New group photo' })).toBeVisible();
  await edit.getByLabel('Change Group Name').fill('Ward one team');
  await top(a).getByRole('button', { name: 'Save group' }).click();
  await expect(top(a).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  // Read by id, so the same row is checked whatever its new name is.
  const [saved] = await sql<{ name: string; image: string }>(
    'SELECT group_name AS name, group_image AS image FROM chats WHERE id = ?',
    [ward],
  );
  expect(saved.name).toBe('Ward one team');
  expect(saved.image).toMatch(/^uploads\//);

  await openGroup(a, 'Ward one team');
  await groupInfo(a);
  await top(a).getByText('Add Participants').click();
  await choose(a, 'meera', 'meera.krishnan');
  await top(a).getByRole('button', { name: 'Finish' }).click();
  await expect(top(a).getByTestId('chat-title')).toHaveText(' Ward one team');
  expect(await memberIds(ward)).toContain(await idOf('meera.krishnan'));

  await groupInfo(a);
  await expect(memberRow(a, 'meera.krishnan')).toBeVisible();
  await memberRow(a, 'joseph.kurian').getByRole('button', { name: 'More for joseph.kurian' }).click();
  await a.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
  await expect(memberRow(a, 'joseph.kurian')).toHaveCount(0);
  // The count is back at four: four at the start, plus meera.krishnan, minus joseph.kurian.
  await expect(top(a).getByTestId('participant-count')).toHaveText('4 Participants');
  // The row disappears before the server has answered, so the stored membership is polled. This
  // wait also ensures that the failure set next cannot be used up by this first removal.
  await expect.poll(() => memberIds(ward)).not.toContain(await idOf('joseph.kurian'));

  // A removal the server refuses brings the row back.
  await failPath('api/chat/groupChatUserRemove', { status: 500, times: 1 });
  // The sheet from the first removal must be hidden before another is opened, or the "Remove"
  // button could be matched in both.
  await expect(a.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
  await memberRow(a, 'arjun.nair').getByRole('button', { name: 'More for arjun.nair' }).click();
  await a.locator('ion-action-sheet button', { hasText: 'Remove' }).click();
  await expect(a.getByText('The member could not be removed')).toBeVisible();
  await expect(memberRow(a, 'arjun.nair')).toBeVisible();
  // Returns from the group info to the chat, which this member needs open to send the message at
  // the end of the test.
  await top(a).getByRole('button', { name: 'Back' }).click();

  // fathima leaves; the group she left is not kept below her chat home, and Back leads home.
  const fathima = await idOf('fathima.rahman');
  const f = await member(browser, fathima);
  await openMessenger(f);
  await openGroup(f, 'Ward one team');
  await groupInfo(f);
  await top(f).getByText('Exit Group').click();
  await expect(top(f).locator('ion-title', { hasText: 'Messenger' })).toBeVisible();
  // Read once without polling: the chat home only appears after the exit has gone through, since a
  // refused exit stays on the group info.
  expect(await memberIds(ward)).not.toContain(fathima);
  await top(f).getByTestId('tab-groups').click();
  await expect(top(f).getByTestId('group-chats')).toBeVisible();
  await expect(row(f, 'Ward one team')).toHaveCount(0);
  await expect(pages(f)).toHaveCount(2);
  await top(f).getByRole('button', { name: 'Back' }).click();
  await expect(top(f).getByTestId('home-page')).toBeVisible();

  const b = await member(browser, await idOf('arjun.nair'));
  await openMessenger(b);
  // This member has the group open before the message is sent, so the bubble must arrive live.
  await openGroup(b, 'Ward one team');
  await say(a, 'Only for those still here');
  await expect(bubbles(b).last()).toContainText('Only for those still here');
  // Checked after the remaining member has received the message, so its absence here is not just a
  // matter of looking too early.
  await expect(f.locator('.bubble', { hasText: 'Only for those still here' })).toHaveCount(0);
});

// No failure is set up in this test: the refusal comes from the server's own rule about who may
// rename a group.
test('a member who is not the admin is refused a rename and keeps the form', async ({ browser }) => {
  const f = await member(browser, await idOf('fathima.rahman'));
  await openMessenger(f);
  await openGroup(f, 'Ward 1 volunteers');
  await groupInfo(f);
  await top(f).getByRole('button', { name: 'Edit group' }).click();
  await top(f).getByTestId('edit-group').getByLabel('Change Group Name').fill('Taken over');
  await top(f).getByRole('button', { name: 'Save group' }).click();
  await expect(f.getByText('The group could not be changed')).toBeVisible();
  await expect(top(f).getByTestId('edit-group').getByLabel('Change Group Name')).toHaveValue('Taken over');
  expect(await groupId('Taken over')).toBeUndefined();
});

test('a refused add keeps the picker with its choice, and a refused exit keeps the member in', async ({
  browser,
}) => {
  const ward = await groupId('Ward 1 volunteers');
  const a = await member(browser, 1);
  await openMessenger(a);
  await openGroup(a, 'Ward 1 volunteers');
  await groupInfo(a);
  await top(a).getByText('Add Participants').click();
  await choose(a, 'meera', 'meera.krishnan');
  // Set after the member is chosen, so that only the request sent by "Finish" fails.
  await failPath('api/chat/groupChatUserAdd', { status: 500, times: 1 });
  await top(a).getByRole('button', { name: 'Finish' }).click();
  await expect(a.getByText('The members could not be added')).toBeVisible();
  await expect(top(a).getByRole('button', { name: 'Deselect meera.krishnan' })).toBeVisible();
  // The picker still shows the choice, so the database is what proves that the member was not
  // added.
  expect(await memberIds(ward)).not.toContain(await idOf('meera.krishnan'));

  const fathima = await idOf('fathima.rahman');
  const f = await member(browser, fathima);
  await openMessenger(f);
  await openGroup(f, 'Ward 1 volunteers');
  await groupInfo(f);
  // Leaving a group uses the same request as being removed by the admin, so this one path covers
  // both.
  await failPath('api/chat/groupChatUserRemove', { status: 500, times: 1 });
  await top(f).getByText('Exit Group').click();
  await expect(f.getByText('You could not leave the group')).toBeVisible();
  await expect(top(f).getByTestId('group-description')).toBeVisible();
  expect(await memberIds(ward)).toContain(fathima);
});
