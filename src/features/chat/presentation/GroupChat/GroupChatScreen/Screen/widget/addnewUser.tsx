import { useState } from 'react';
import { navigator, usePageId } from '../../../../../../../platform/navigator';
import { Group } from '../../../../api/GroupCreation_api';
import { MemberPicker } from '../../../../widgets/Widget/member_picker';
import { ADD_FAILED } from '../../group_logic';

/** Adds users to an existing group; the picker closes once the server has added them. */
export function NewUser({ chatId, group }: { chatId: string; group?: Group }) {
  const [api] = useState(() => group ?? new Group());
  const page = usePageId();
  return (
    <MemberPicker
      testId="new-user-page"
      failText={ADD_FAILED}
      onFinish={async (joined) => {
        const done = await api.addMember(chatId, joined);
        if (done) navigator.popIfTop(page);
        return done;
      }}
    />
  );
}
