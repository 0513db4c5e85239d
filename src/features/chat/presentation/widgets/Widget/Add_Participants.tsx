import { useState } from 'react';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import { navigator } from '../../../../../platform/navigator';
import { Group } from '../../api/GroupCreation_api';
import { CREATE_FAILED } from '../../GroupChat/GroupChatScreen/group_logic';
import { ChatUserList } from '../../chat_user_list';
import { MemberPicker } from './member_picker';

/**
 * The first members of a new group. "Finish" creates the group; only when the server has made
 * it does a new chat home take the place of every page above the home page, so its Back leads
 * home. A refusal keeps the picker and its choice.
 */
export function ParticipantsPage({
  groupName,
  photo,
  group,
}: {
  groupName: string;
  photo: PickedFile | null;
  group?: Group;
}) {
  const [api] = useState(() => group ?? new Group());
  return (
    <MemberPicker
      testId="participants-page"
      failText={CREATE_FAILED}
      onFinish={async (joined) => {
        const done = await api.groupCreate(groupName, joined, photo);
        if (done) navigator.replaceAboveRoot(<ChatUserList />);
        return done;
      }}
    />
  );
}
