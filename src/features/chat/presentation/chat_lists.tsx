/*
 * Draws three chat lists: personal chats, groups and the patron's fans. Each view makes its own
 * bloc with a repository from the service locator, starts a load and picks by the bloc's state
 * between a failure panel with a retry, a loading sign and the rows. A returned list is kept
 * across reloads, so the loading sign appears only until the first success. Groups are first
 * turned into chat users, which lets the three lists share one row component; a tap pushes the
 * matching conversation page.
 */
import { useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { add, peopleOutline, search } from 'ionicons/icons';
import { sl } from '../../../containor';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { navigator, useOnPageReturn } from '../../../platform/navigator';
import { storedIdentity } from '../data/datasources/SocketConnection';
import { ChatUser } from '../domain/entities/ChatUser';
import type { GroupList as GroupEntry } from '../domain/entities/GroupList';
import {
  CelebchatlistBloc,
  CelebchatlistFailure,
  CelebchatlistStarted,
  CelebchatlistSuccess,
} from './CelebrityChat/celebChatUserList/bloc/celebchatlist_bloc';
import {
  GrouplistblocBloc,
  GrouplistFailure,
  GrouplistStarted,
  GrouplistSuccess,
} from './GroupChat/GroupList/bloc/grouplistbloc_bloc';
import {
  ChatuserlistBloc,
  ChatuserlistFilure,
  ChatuserlistStarted,
  ChatuserlistSuccess,
} from './SingleChat/ChatUserList/bloc/chatuserlist_bloc';
import { CeleChatUI, ChatScreen, GroupChatUI } from './conversation/wrappers';
import { ChatContainer } from './widgets/chat_container';
import { NotLoaded } from '../../../ui/widgets/not_loaded';
import { NetworkLoading } from './widgets/network_loading';

/** A group entry drawn through the same row as a personal chat. */
export function groupAsChatUser(g: GroupEntry, ownUserId: string | null): ChatUser {
  // The user id is the member's own, not one belonging to the group; the group list's tap handler
  // passes on only the chat id, name and picture.
  return new ChatUser({
    chatId: g.chatId,
    profilePic: g.groupImage,
    chatName: g.groupName,
    userId: ownUserId,
    newMessage: g.newMessage,
    lastMessage: g.lastMessage,
    lastMessageTime: g.lastMessageTime,
  });
}

export const LIST_FAILED = 'The chats could not be loaded';

/**
 * Makes and starts a list view-model for as long as the view is shown. Coming back to the page
 * (from a conversation, a search) loads the list again, so its last messages are the latest.
 */
function useListBloc<B extends { close(): void }>(make: () => B, start: (b: B) => void): B {
  // The same start function serves the first load and each return, so it must bear being called
  // repeatedly on one bloc.
  const bloc = useBloc(make, start);
  useOnPageReturn(() => start(bloc));
  return bloc;
}

/** The latest list shown, kept while a new load of it is under way so the rows do not blink. */
function useKeptList<T>(list: readonly T[] | null): readonly T[] | null {
  const [kept, setKept] = useState<readonly T[] | null>(null);
  // Setting state while rendering makes React render again at once; the comparison ends that,
  // since the second pass finds list equal to kept. The caller must therefore pass the same array
  // for the same state: a fresh copy per render would loop. An empty array is truthy, so an empty
  // list is kept too and shows as no rows, not as loading.
  if (list && list !== kept) setKept(list);
  return list ?? kept;
}

function Rows({
  rows,
  onTap,
  testId,
}: {
  rows: readonly ChatUser[];
  onTap: (c: ChatUser) => void;
  testId: string;
}) {
  // The index keeps keys distinct when chat ids are missing or repeated. It also means that a chat
  // moving from second to first place changes its key from '7-1' to '7-0' and is mounted anew.
  return (
    <IonList data-testid={testId} className="chat-list">
      {rows.map((c, i) => (
        <ChatContainer key={`${c.chatId ?? ''}-${i}`} entry={c} onTap={() => onTap(c)} />
      ))}
    </IonList>
  );
}

export function UserList() {
  // The stored user id is read at each start, not captured once, so a reload uses the identity of
  // that moment.
  const bloc = useListBloc(
    () => new ChatuserlistBloc(sl.get('ChatUserRepo')),
    (b) => void b.add(new ChatuserlistStarted(storedIdentity().userId ?? '')),
  );
  const state = useBlocState(bloc);
  const rows = useKeptList(state instanceof ChatuserlistSuccess ? state.list : null);
  // Checked before the rows, so a failed reload replaces even kept rows with the panel. The hook
  // above still holds them for when the bloc leaves the failure state.
  if (state instanceof ChatuserlistFilure)
    return (
      <NotLoaded
        testId="chats-failed"
        text={LIST_FAILED}
        onRetry={() => void bloc.add(new ChatuserlistStarted(storedIdentity().userId ?? ''))}
      />
    );
  if (!rows) return <NetworkLoading />;
  return (
    <Rows
      testId="personal-chats"
      rows={rows}
      onTap={(c) =>
        void navigator.push(
          <ChatScreen
            chatId={c.chatId ?? ''}
            userId={c.userId ?? ''}
            name={c.chatName ?? ''}
            profilePic={c.profilePic ?? ''}
          />,
        )
      }
    />
  );
}

export function GroupListUI() {
  const bloc = useListBloc(
    () => new GrouplistblocBloc(sl.get('GroupListRepo')),
    (b) => void b.add(new GrouplistStarted()),
  );
  const state = useBlocState(bloc);
  const rows = useKeptList(state instanceof GrouplistSuccess ? state.list : null);
  if (state instanceof GrouplistFailure)
    return (
      <NotLoaded
        testId="chats-failed"
        text={LIST_FAILED}
        onRetry={() => void bloc.add(new GrouplistStarted())}
      />
    );
  if (!rows) return <NetworkLoading />;
  const own = storedIdentity().userId;
  return (
    <Rows
      testId="group-chats"
      rows={rows.map((g) => groupAsChatUser(g, own))}
      onTap={(c) =>
        void navigator.push(
          <GroupChatUI chatId={c.chatId ?? ''} name={c.chatName ?? ''} profilePic={c.profilePic ?? ''} />,
        )
      }
    />
  );
}

/** The groups tab: the two action rows, then the member's groups. */
export function GroupList({ onCreate, onSearch }: { onCreate?: () => void; onSearch?: () => void }) {
  // Each action row appears only when its handler is given; the groups are drawn in either case.
  return (
    <>
      {onCreate && (
        <IonItem button detail={false} onClick={onCreate} lines="none">
          <IonIcon aria-hidden="true" icon={peopleOutline} slot="start" />
          <IonLabel className="chat-action">Create Group</IonLabel>
          <IonIcon aria-hidden="true" icon={add} slot="end" />
        </IonItem>
      )}
      {onSearch && (
        <IonItem button detail={false} onClick={onSearch} lines="none">
          <IonLabel className="chat-action">Search Group</IonLabel>
          <IonIcon aria-hidden="true" icon={search} slot="end" />
        </IonItem>
      )}
      <GroupListUI />
    </>
  );
}

/**
 * Uses the same ChatUserRepo entry as the personal list but starts without a user id, and a tap
 * opens CeleChatUI instead of ChatScreen.
 */
export function CelebChatUserList() {
  const bloc = useListBloc(
    () => new CelebchatlistBloc(sl.get('ChatUserRepo')),
    (b) => void b.add(new CelebchatlistStarted()),
  );
  const state = useBlocState(bloc);
  const rows = useKeptList(state instanceof CelebchatlistSuccess ? state.list : null);
  if (state instanceof CelebchatlistFailure)
    return (
      <NotLoaded
        testId="chats-failed"
        text={LIST_FAILED}
        onRetry={() => void bloc.add(new CelebchatlistStarted())}
      />
    );
  if (!rows) return <NetworkLoading />;
  return (
    <Rows
      testId="fan-chats"
      rows={rows}
      onTap={(c) =>
        void navigator.push(
          <CeleChatUI
            chatId={c.chatId ?? ''}
            userId={c.userId ?? ''}
            name={c.chatName ?? ''}
            profilePic={c.profilePic ?? ''}
          />,
        )
      }
    />
  );
}
