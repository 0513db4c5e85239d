/*
 * Lays out the chat home: a title bar, the patron card, a tab bar and the list of the chosen tab.
 * A controller asks the server on mounting whether the account is the patron's, and a yes swaps
 * the card for the fans tab. The chosen tab is local state, and only the list of the tab shown is
 * mounted, so changing tabs unmounts one list and starts the other's load afresh.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, people, person, personCircleOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { useViewStore } from '../../../utils/view_store';
import { ChatHomeController } from './chat_home_logic';
import { CelebChatUserList, GroupList, UserList } from './chat_lists';
import { CelebirityChat } from './conversation/wrappers';
import { CreateGroup } from './GroupChat/GroupChatScreen/Screen/GroupCreate';
import { SearchGroupUI } from './searchGroup/UI/SearchGroup_UI';
import { AllUserChat } from './SingleChat/ChatUserList/screens/allUserSearch';
import { personSearch } from './widgets/chat_icons';
import './chat.css';

type Tab = 'personal' | 'groups' | 'fans';

/** The patron card: the whole card opens the member's conversation with the patron. */
export function Boxcard() {
  return (
    <IonCard
      button
      className="chat-boxcard"
      data-testid="patron-card"
      onClick={() => void navigator.push(<CelebirityChat />)}
    >
      <strong>Talk With Ostavar Pelmirra</strong>
      <img className="chat-avatar" src="assets/images/ostavar_head.png" alt="" width={50} height={50} />
    </IonCard>
  );
}

/** The chat home, "Messenger": personal chats, groups and, for the patron's account, the fans. */
export function ChatUserList({ controller }: { controller?: ChatHomeController }) {
  // The initialiser runs for the first render only, so a different controller passed later is
  // ignored. One passed in is owned from then on: it is disposed on unmount just like one made
  // here.
  const [home] = useState(() => controller ?? new ChatHomeController());
  useViewStore(home);
  const [tab, setTab] = useState<Tab>('personal');
  // The question is not awaited: the page is drawn at once as for a plain member and redrawn
  // through the store when a usable answer comes. A failed request is caught and logged in the
  // controller, which leaves the flag as it was.
  useEffect(() => {
    void home.getAdminStatus();
    return () => home.dispose();
  }, [home]);
  // While the flag is null or 0 this is false, so the card shows and the fans tab is absent.
  const patron = home.isPatron;
  // With tab 'fans' and patron false, shown becomes 'personal', so the segment never points at a
  // button that is not drawn. Other combinations pass the chosen tab through unchanged.
  const shown: Tab = !patron && tab === 'fans' ? 'personal' : tab;
  const bar = { '--background': Constants.themeGradient[0], '--color': '#fff' } as React.CSSProperties;
  return (
    <>
      <IonHeader>
        <IonToolbar style={bar}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Messenger</IonTitle>
          <IonButtons slot="end" style={{ marginRight: 50 }}>
            <IonButton aria-label="Search members" onClick={() => void navigator.push(<AllUserChat />)}>
              <IonIcon slot="icon-only" icon={personSearch} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {!patron && <Boxcard />}
        <IonToolbar style={bar}>
          <IonSegment value={shown} onIonChange={(e) => setTab((e.detail.value as Tab) ?? 'personal')}>
            <IonSegmentButton value="personal" aria-label="Personal chats" data-testid="tab-personal">
              <IonIcon icon={person} aria-hidden="true" />
            </IonSegmentButton>
            <IonSegmentButton value="groups" aria-label="Groups" data-testid="tab-groups">
              <IonIcon icon={people} aria-hidden="true" />
            </IonSegmentButton>
            {patron && (
              <IonSegmentButton value="fans" aria-label="Fans" data-testid="tab-fans">
                <IonIcon icon={personCircleOutline} aria-hidden="true" />
              </IonSegmentButton>
            )}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="chat-user-list">
        {shown === 'personal' && <UserList />}
        {shown === 'groups' && (
          <GroupList
            onCreate={() => void navigator.push(<CreateGroup />)}
            onSearch={() => void navigator.push(<SearchGroupUI />)}
          />
        )}
        {shown === 'fans' && <CelebChatUserList />}
      </IonContent>
    </>
  );
}
