/*
 * Connects each kind of conversation to the one chat view. A wrapper component creates its bloc,
 * starts it with the ids it was given and hands it to `Holder`, together with a reload function.
 * `Holder` follows the bloc's state and its server read, works out the target and passes both on
 * to `ChatData`. The wrappers differ in bloc, wrapper name, chat kind and whether a pull down
 * reloads.
 */
import { useMemo, useState } from 'react';
import { sl } from '../../../../containor';
import { useBloc, useBlocState, type Bloc } from '../../../../platform/bloc';
import { useViewStore } from '../../../../utils/view_store';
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
import { MessagesValue, type ServerReadStore } from '../bloc/conversation_bloc';
import { conversationTarget, type ConversationWrapper } from '../api/chat_sender';
import { ChatData } from './chat_data';
import '../chat.css';

interface Shown {
  wrapper: ConversationWrapper;
  chatKind: string;
  /** Null for the fan's chat with the patron: its first message names the chat. */
  chatId: string | null;
  /**
   * Left out where there is no single peer; `Holder` then builds the target with null.
   */
  userId?: string | null;
  name?: string;
  profileic?: string;
}

/**
 * The conversation from the first frame: the last list the view-model published (none yet while
 * the first read runs, and kept through a failure state), and the server read's notice.
 */
function Holder<S>({
  bloc,
  shown,
  retry,
  pullToRefresh = false,
}: {
  bloc: Bloc<object, S> & { serverRead: ServerReadStore };
  shown: Shown;
  /**
   * Serves both the notice's button and, where `pullToRefresh` is set, the pull down.
   */
  retry: () => Promise<void>;
  pullToRefresh?: boolean;
}) {
  const state = useBlocState(bloc);
  const { read } = useViewStore(bloc.serverRead);
  const [last, setLast] = useState<MessagesValue | null>(null);
  // Setting state during render is allowed here because the comparison stops it: React renders
  // again at once with `last` equal to `state`, and the condition is then false.
  if (state instanceof MessagesValue && state !== last) setLast(state);
  const list = state instanceof MessagesValue ? state : last;
  // A given id wins. Otherwise the first message that carries one names the chat: with ids null,
  // '5', '5' the result is '5', and with no messages it stays null.
  const chatId = shown.chatId ?? list?.message.find((m) => m.chatId)?.chatId ?? null;
  const userId = shown.userId ?? null;
  // Keeps the same target object across renders while the three values are equal, and makes a new
  // one when, say, the chat id goes from null to '5'.
  const target = useMemo(
    () => conversationTarget(shown.wrapper, chatId, userId),
    [shown.wrapper, chatId, userId],
  );
  // Loading and notice are separate: a failed read ends loading even with no list, and a list that
  // is already there stays visible beneath a failed or slow notice.
  return (
    <ChatData
      target={target}
      chatKind={shown.chatKind}
      messages={list?.message ?? NONE}
      failed={list?.failed ?? NONE}
      name={shown.name}
      profileic={shown.profileic}
      refresh={pullToRefresh ? retry : undefined}
      loading={list === null && read !== 'failed'}
      notice={read === 'failed' || read === 'slow' ? read : null}
      onRetry={() => void retry()}
    />
  );
}

/**
 * One shared array, so a missing list gives the same reference on every render instead of a new
 * empty one. `Holder` reads it only when rendering, after the module has been evaluated.
 */
const NONE: readonly never[] = [];

interface PeerProps {
  chatId: string;
  userId: string;
  name: string;
  profilePic: string;
}

/** A one-to-one chat. */
export function ChatScreen(p: PeerProps) {
  // The start event and the reload take the same key, so both concern the same conversation.
  const key = ConversationKey.personal(p.userId, p.chatId);
  const bloc = useBloc(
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
      retry={() => bloc.getNewMessage(key)}
      pullToRefresh
    />
  );
}

/** A group chat. */
export function GroupChatUI(p: { chatId: string; name: string; profilePic: string }) {
  const bloc = useBloc(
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
      retry={() => bloc.getNewMessage(p.chatId)}
      pullToRefresh
    />
  );
}

/** A fan's chat with the patron; its chat id comes with its first message. */
export function CelebirityChat() {
  // No id is known at this point, so the start event carries none and the reload passes null;
  // `Holder` finds the id in the messages.
  const bloc = useBloc(
    () => new CelebritychatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new CelebritychatStarted()),
  );
  return (
    <Holder
      bloc={bloc}
      shown={{ wrapper: 'CelebirityChat', chatKind: '1', chatId: null, name: 'Ostavar Pelmira' }}
      retry={() => bloc.getNewMessage(null)}
      pullToRefresh
    />
  );
}

/** The patron's chat with one fan. */
export function CeleChatUI(p: PeerProps) {
  // Unlike the one-to-one chat, this one does not set `pullToRefresh`, so the reload is reached
  // only through the notice.
  const bloc = useBloc(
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
      retry={() => bloc.getNewMessage(p.chatId)}
    />
  );
}

/** The discussion of a charity post. */
export function CharityChatData({ postId }: { postId: string }) {
  // The post's id doubles as the chat id, for the bloc as well as for the target.
  const bloc = useBloc(
    () => new CharitychatBloc(sl.get('MessageRepo')),
    (b) => void b.add(new CharityChatEventStarted(postId)),
  );
  return (
    <Holder
      bloc={bloc}
      shown={{ wrapper: 'CharityChatData', chatKind: '2', chatId: postId, name: 'Discussion' }}
      retry={() => bloc.getNewMessage(postId)}
    />
  );
}
