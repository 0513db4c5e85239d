/*
 * Renders the create, edit and info screens of a group and drives them as a user would, by labels,
 * test ids and visible text. The server side is stubbed at the screen's edge: an object with only
 * `editGroup`, or a `GroupDescriptionController` given its own member loader, so these tests post
 * no edit and fetch no members over HTTP. Navigation is spied on, which turns a screen change into
 * a recorded call. Shown toasts and spies outlive a test, so both are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../../platform/navigator';
import { settings } from '../../../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../../../platform/toast';
import type { Group } from '../../api/GroupCreation_api';
import { GroupDescriptionController } from './group_logic';
import { CreateGroup } from './Screen/GroupCreate';
import { GroupDescription } from './Screen/Group_Description';
import { EditGroup } from './Screen/widget/edit_group';

// The refused edit compares the whole toast list, so a toast left from an earlier test would break
// it.
beforeEach(() => clearShownToasts());
afterEach(() => vi.restoreAllMocks());

/**
 * `membersOf` reads the array under `data` inside the body; the outer status belongs to the HTTP
 * reply, the inner one to the envelope.
 */
const reply = (data: unknown) => ({ status: 200, body: { status: 200, message: '', data }, headers: {} });

describe('making a group', () => {
  it('shows the arrow from the first change of the name on and passes an emptied name along', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<CreateGroup />);
    const name = await screen.findByPlaceholderText('Group Name');
    expect(screen.queryByTestId('create-next')).toBeNull();
    // Typing "P" first is needed: React fires no change event when the field is set to the value
    // it already holds, so "" on an empty field would do nothing.
    fireEvent.change(name, { target: { value: 'P' } });
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.click(await screen.findByTestId('create-next'));
    // The mocked `push` mounts nothing, so the next page is checked through the props of the
    // element it was handed.
    const page = push.mock.calls[0][0] as ReactElement<{ groupName: string; photo: unknown }>;
    expect(page.props).toMatchObject({ groupName: '', photo: null });
  });
});

describe('editing a group', () => {
  function editing(done: boolean) {
    // The stub answers `done` as `Group.editGroup` would: false stands for a refusal, not a
    // rejection.
    const editGroup = vi.fn(async () => done);
    const replace = vi.spyOn(navigator, 'replaceAboveRoot').mockImplementation(() => undefined);
    render(<EditGroup groupName="Ward 1 volunteers" chatId="9" group={{ editGroup } as unknown as Group} />);
    return { editGroup, replace };
  }

  it('renames without a new photo: the edit goes out with no file, then a chat home right over the home page', async () => {
    const { editGroup, replace } = editing(true);
    const field = await screen.findByLabelText('Change Group Name');
    expect(field).toHaveValue('Ward 1 volunteers');
    expect(screen.getByRole('img', { name: 'Group photo' })).toHaveAttribute(
      'src',
      settings.groupPlaceholderImage,
    );
    fireEvent.change(field, { target: { value: 'Ward one' } });
    // The async `act` lets the promise of the save settle before the expectations run.
    await act(async () => fireEvent.click(screen.getByTestId('save-group')));
    // With null as the image, the real `Group` leaves out the `group_image` part.
    expect(editGroup).toHaveBeenCalledWith('9', 'Ward one', null);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a refused edit keeps the form as filled and says so', async () => {
    const { replace } = editing(false);
    const field = await screen.findByLabelText('Change Group Name');
    fireEvent.change(field, { target: { value: 'Ward one' } });
    await act(async () => fireEvent.click(screen.getByTestId('save-group')));
    expect(replace).not.toHaveBeenCalled();
    expect(field).toHaveValue('Ward one');
    expect(shownToasts()).toEqual(['The group could not be changed']);
  });
});

describe('the group info screen', () => {
  const members = [
    { user_id: '1', username: 'demo', profile_picture: '' },
    { user_id: '4', username: 'arjun.nair', profile_picture: '' },
    { user_id: '5', username: 'meera', profile_picture: '' },
  ];

  it('counts the members, offers every row a menu, and shows the placeholder for a group without a photo', async () => {
    // The third argument replaces the default loader that posts to the server.
    const controller = new GroupDescriptionController('9', { removeMember: vi.fn() }, async () =>
      reply(members),
    );
    render(<GroupDescription chatId="9" groupName="Ward" groupImage="" controller={controller} />);
    // Waiting for the count means the rows are loaded, so the later lookups can be synchronous.
    expect(await screen.findByText('3 Participants')).toBeInTheDocument();
    const rows = screen.getAllByTestId('group-member');
    expect(rows.map((r) => r.textContent)).toEqual(members.map((m) => m.username));
    expect(screen.getAllByTestId('member-more')).toHaveLength(3);
    const cover = document.querySelector('.group-cover img');
    expect(cover).toHaveAttribute('src', settings.groupPlaceholderImage);
  });

  it('shows a member list that failed as none, and the screen stays usable', async () => {
    // `getMembers` catches this rejection and leaves the list empty, hence the count of 0.
    const controller = new GroupDescriptionController('9', { removeMember: vi.fn() }, () =>
      Promise.reject(new Error('offline')),
    );
    render(<GroupDescription chatId="9" groupName="Ward" groupImage="" controller={controller} />);
    expect(await screen.findByText('0 Participants')).toBeInTheDocument();
    expect(screen.getByText('Add Participants')).toBeInTheDocument();
    expect(screen.getByText('Exit Group')).toBeInTheDocument();
  });
});
