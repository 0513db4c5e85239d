/*
 * Gives each kind of conversation its own entry component, all ending in the same message view. A
 * component builds its view-model through useConversationBloc, which starts it after mounting and
 * closes it on unmounting. Holder subscribes to that view-model and switches from the loading view
 * to ChatData once a MessagesValue arrives. The fixed facts about a chat travel in a Shown record,
 * while the messages and the failed value come from the state. Ids passed to the start event are
 * those of the first render, so opening another chat needs a fresh mount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { sl } from '../../../../containor';
import { useBlocState, type Bloc } from '../../../../platform/bloc';
import { navigator } from '../../../../platform/navigator';
import { ConversationKey } from '../../data/datasources/conversation_key';
import {
  CelebritychatBloc,
  CelebritychatStarted,
  CelechatBloc,
  CelechatStarted,
  CharitychatBloc,
  CharityChatEventStarted,
  GroupchatblocBloc,
  GroupchatStarted,
  PersonalchatBloc,
  PersonalChatStarted,
} from '../bloc/chat_blocs';
import { MessagesValue } from '../bloc/conversation_bloc';
import { conversationTarget, type ConversationWrapper } from '../api/chat_sender';
import { NetworkLoading } from '../widgets/network_loading';
import { ChatData } from './chat_data';
import '../chat.css';

/** Makes and starts a conversation view-model for as long as the page is shown. */
function useConversationBloc<B extends { close(): void }>(make: () => B, start: (b: B) => void): B {
  // React calls make itself, on the first render, and keeps the result. Passing make() instead
  // would build a new view-model on every render and throw it away.
  const [bloc] = useState(make);
  useEffect(() => {
    // Starting waits for the effect, because a render has to stay free of side effects; the
    // cleanup then closes the same instance that was started.
    start(bloc);
    return () => bloc.close();
    // One view-model per mount of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}

interface Shown {
  wrapper: ConversationWrapper;
  chatKind: string;
  /**
   * Null while the id is not known yet, as for a fan who has no message so far.
   */
  chatId: string | null;
  /**
   * Set by the two views that talk to a single person. The others leave it out, and Holder turns
   * the missing value into null for conversationTarget.
   */
  userId?: string | null;
  name?: string;
  profileic?: string;
}

/** The loading view until the first list, then the conversation with each new list. */
function Holder<S>({
  bloc,
  shown,
  refresh,
}: {
  bloc: Bloc<object, S>;
  shown: Shown;
  refresh?: () => Promise<void>;
}) {
  // The subscription sits here, so a new list re-renders ChatData with the new messages while the
  // Shown values pass through unchanged.
  const state = useBlocState(bloc);
  if (!(state instanceof MessagesValue)) return <NetworkLoading />;
  return (
    <ChatData
      target={conversationTarget(shown.wrapper, shown.chatId, shown.userId ?? null)}
      chatKind={shown.chatKind}
      messages={state.message}
      failed={state.failed}
      name={shown.name}
      profileic={shown.profileic}
      refresh={refresh}
    />
  );
}

interface PeerProps {
  chatId: string;
  userId: string;
  name: string;
  profilePic: string;
}

/** A one-to-one chat. */
export function ChatScreen(p: PeerProps) {
  // One key serves both the start event and the refresh below, so the two ask for the same
  // conversation. It is built from the user id first and the chat id second.
  const key = ConversationKey.personal(p.userId, p.chatId);
  const bloc = useConversationBloc(
    () => new PersonalchatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new PersonalChatStarted(key)),
  );
  return (
    <Holder
      bloc={bloc}
      shown={{
        wrapper: 'ChatScreen',
        chatKind: '0',
        chatId: p.chatId,
        userId: p.userId,
        name: p.name,
        profileic: p.profilePic,
      }}
      refresh={() => bloc.getNewMessage(key)}
    />
  );
}

/** A group chat. */
export function GroupChatUI(p: { chatId: string; name: string; profilePic: string }) {
  // Groups are addressed by chat id alone, so the start event and the refresh take p.chatId
  // directly and no user id is put into Shown.
  const bloc = useConversationBloc(
    () => new GroupchatblocBloc(sl.get('MessageRepo')),
    (b) => void b.add(new GroupchatStarted(p.chatId)),
  );
  return (
    <Holder
      bloc={bloc}
      shown={{
        wrapper: 'GroupChatUI',
        chatKind: '1',
        chatId: p.chatId,
        name: p.name,
        profileic: p.profilePic,
      }}
      refresh={() => bloc.getNewMessage(p.chatId)}
    />
  );
}

/** A fan's chat with the patron; its chat id comes with its first message. */
export function CelebirityChat() {
  const bloc = useConversationBloc(
    () => new CelebritychatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new CelebritychatStarted()),
  );
  // Read here as well as in Holder, because the chat id has to be taken out of the messages before
  // Shown can be built. With chat ids null, '12', '12' the search skips the first message and
  // gives '12'; with an empty list it stays null.
  const state = useBlocState(bloc);
  const first = state instanceof MessagesValue ? state.message.find((m) => m.chatId) : undefined;
  return (
    <Holder
      bloc={bloc}
      shown={{
        wrapper: 'CelebirityChat',
        chatKind: '1',
        chatId: first?.chatId ?? null,
        name: 'Ostavar Pelmira',
      }}
      refresh={() => bloc.getNewMessage(null)}
    />
  );
}

/** The patron's chat with one fan. */
export function CeleChatUI(p: PeerProps) {
  // Unlike the one-to-one chat, this one starts from the chat id alone; the user id still goes
  // into Shown for the send target. No refresh is handed to Holder, so ChatData receives undefined
  // there.
  const bloc = useConversationBloc(
    () => new CelechatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new CelechatStarted(p.chatId)),
  );
  return (
    <Holder
      bloc={bloc}
      shown={{
        wrapper: 'CeleChatUI',
        chatKind: '0',
        chatId: p.chatId,
        userId: p.userId,
        name: p.name,
        profileic: p.profilePic,
      }}
    />
  );
}

/**
 * A bare page frame for the time before ChatData is on screen, so that the member can go back
 * while the discussion is still loading.
 */
function BackOnly({ children }: { children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{children}</IonContent>
    </>
  );
}

/** The discussion of a charity post. */
export function CharityChatData({ postId }: { postId: string }) {
  const bloc = useConversationBloc(
    () => new CharitychatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new CharityChatEventStarted(postId)),
  );
  // The state is checked before Holder gets the chance, in order to put the loading view inside
  // BackOnly. Once a list is there, Holder reads the same view-model and goes straight to
  // ChatData.
  const state = useBlocState(bloc);
  if (!(state instanceof MessagesValue))
    return (
      <BackOnly>
        <NetworkLoading />
      </BackOnly>
    );
  return (
    <Holder
      bloc={bloc}
      shown={{ wrapper: 'CharityChatData', chatKind: '2', chatId: postId, name: 'Discussion' }}
    />
  );
}
