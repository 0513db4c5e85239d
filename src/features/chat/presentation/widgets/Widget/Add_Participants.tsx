import { useState } from 'react';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import { navigator } from '../../../../../platform/navigator';
import { Group } from '../../api/GroupCreation_api';
import { CREATE_FAILED } from '../../GroupChat/GroupChatScreen/group_logic';
import { ChatUserList } from '../../chat_user_list';
import { MemberPicker } from './member_picker';

/**
 * The first members of a new group. "Finish" creates the group; only when the server has made
 * it does the chat home take the whole stack. A refusal keeps the picker and its choice.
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
        if (done) navigator.replaceAll(<ChatUserList />);
        return done;
      }}
    />
  );
}
