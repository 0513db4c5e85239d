/*
 * Shows a search field above the users it finds and opens a chat with the one tapped. Each change
 * of the text goes to the search controller, whose store feeds the result rows back through
 * useViewStore; the tap then looks up the chat id and pushes the chat screen.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonItem } from '@ionic/react';
import { sl } from '../../../../../../containor';
import { navigator } from '../../../../../../platform/navigator';
import { UserSearchController } from '../../../../../../ui/screens/user_search/user_search_controller';
import { useViewStore } from '../../../../../../utils/view_store';
import { personalChatIdOf } from '../../../AllChat/forward_target';
import { ChatScreen } from '../../../conversation/wrappers';
import { ChatAvatar } from '../../../widgets/chat_container';
import { FoundUsers, SearchHeader } from '../../../widgets/Widget/member_picker';

/**
 * Finding a member to talk to. The page keeps its own results and shows only the answer to the
 * latest text; a tap opens the one-to-one chat with that member.
 */
export function AllUserChat({ controller }: { controller?: UserSearchController }) {
  // The initialiser runs once per mount, so the controller and its results survive re-renders. A
  // different controller prop passed later is not picked up.
  const [search] = useState(() => controller ?? new UserSearchController());
  const [text, setText] = useState('');
  const { users } = useViewStore(search);
  // Disposal happens on unmount for a controller passed in as well, so the page takes ownership of
  // it.
  useEffect(() => () => search.dispose(), [search]);

  const open = (userId: string, name: string, picture: string) => {
    // The lookup happens at the tap, so it uses the chats held locally at that moment.
    const chatId = personalChatIdOf(userId, sl.get('ChatuserLocal').getChat());
    void navigator.push(<ChatScreen chatId={chatId} userId={userId} name={name} profilePic={picture} />);
  };
  return (
    <>
      <SearchHeader
        value={text}
        onChange={(t) => {
          setText(t);
          // The promise is not awaited, as the results arrive through the store.
          void search.submit(t);
        }}
      />
      <IonContent data-testid="all-user-search">
        <FoundUsers
          users={users}
          row={(u, i) => (
            <IonItem
              key={`${u.userId ?? ''}-${i}`}
              button
              detail={false}
              data-testid="found-user"
              onClick={() => open(u.userId ?? '', u.username ?? '', u.profilePictureUrl ?? '')}
            >
              <span slot="start">
                <ChatAvatar address={u.profilePictureUrl} size={50} />
              </span>
              <strong>{u.username ?? ''}</strong>
            </IonItem>
          )}
        />
      </IonContent>
    </>
  );
}
