import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { navigator } from '../../../../platform/navigator';
import { ProfilePageViewData } from '../../../../ui/screens/user_profile/profile_page_view_data';
import type { ConversationTarget } from '../api/chat_sender';
import { GroupDescription } from '../GroupChat/GroupChatScreen/Screen/Group_Description';

/**
 * The info icon at the end of a conversation's title bar: the group screen in a group (and in a
 * fan's chat with the patron, once it has a chat id), the peer's profile in a one-to-one chat.
 * A charity discussion has neither.
 */
export function ChatInfoButton({
  target,
  chatKind,
  name,
  profileic,
}: {
  target: ConversationTarget;
  chatKind: string;
  name: string;
  profileic: string;
}) {
  const open =
    chatKind === '1'
      ? target.chatId
        ? () =>
            navigator.push(
              <GroupDescription chatId={target.chatId!} groupName={name} groupImage={profileic} />,
            )
        : null
      : chatKind === '0' && target.receiverId
        ? () => navigator.push(<ProfilePageViewData userId={target.receiverId} username={name} />)
        : null;
  if (!open) return null;
  return (
    <IonButtons slot="end">
      <IonButton aria-label={chatKind === '1' ? 'Group info' : 'Profile'} onClick={() => void open()}>
        <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
