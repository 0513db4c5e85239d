import type { ChatuserLocal, MessageLocal } from '../../data/datasources/local';
import type { AllChat } from '../../domain/entities/AllChat';
import type { ChatUser } from '../../domain/entities/ChatUser';
import type { Messages } from '../../domain/entities/Message';
import type { ChatAnswer, ChatUserRepo, MessageRepo } from '../../domain/repositories/repositories';

interface Shown {
  chatId: string;
  name: string;
  profilePic: string;
}

export type TargetScreen =
  | ({ screen: 'GroupChatUI' } & Shown)
  | ({ screen: 'ChatScreen'; userId: string } & Shown)
  | ({ screen: 'CeleChatUI'; userId: string } & Shown)
  | { screen: 'CelebirityChat' };

/** The member's chats that tell who is on the other side of a chat id. */
export interface KnownChats {
  /** One-to-one chats, with the peer's user id. */
  recents: readonly ChatUser[];
  /** The patron's chats with fans, with the fan's user id. */
  fans: readonly ChatUser[];
  /** The chat id of the member's own chat with the patron, once it is known. */
  patronChatId: string | null;
}

/**
 * The conversation a forward target opens. A target names only a chat id and whether it is a
 * group, while a one-to-one screen addresses its peer by user id: the peer is looked up among the
 * chats that name it. A chat found nowhere gets no screen, for a guessed peer would open (and
 * send into) a chat with somebody else.
 */
export function targetScreen(target: AllChat, known: KnownChats): TargetScreen | null {
  const chatId = target.chatId ?? '';
  if (chatId === '') return null;
  const shown = { chatId, name: target.chatName ?? '', profilePic: target.chatImage ?? '' };
  if (target.isGroup === '1') return { screen: 'GroupChatUI', ...shown };
  const peer = known.recents.find((c) => c.chatId === chatId)?.userId;
  if (peer) return { screen: 'ChatScreen', userId: peer, ...shown };
  const fan = known.fans.find((c) => c.chatId === chatId)?.userId;
  if (fan) return { screen: 'CeleChatUI', userId: fan, ...shown };
  if (known.patronChatId === chatId) return { screen: 'CelebirityChat' };
  return null;
}

/** Where the known chats come from: the boxes, and the server when the boxes do not know. */
export interface ChatDirectory {
  stored(): Promise<KnownChats>;
  fetched(): Promise<KnownChats>;
}

export async function resolveTarget(target: AllChat, dir: ChatDirectory): Promise<TargetScreen | null> {
  return targetScreen(target, await dir.stored()) ?? targetScreen(target, await dir.fetched());
}

function chatIdIn(list: readonly Messages[]): string | null {
  return list.find((m) => m.chatId)?.chatId ?? null;
}

/** A list read that failed counts as an empty list: it names no chat. */
async function listOf<T>(read: ChatAnswer<T>): Promise<readonly T[]> {
  const answer = await read.catch(() => null);
  return answer && !answer.isLeft ? answer.value : [];
}

/** The chats the member's boxes hold, and a fresh read of them from the server. */
export function chatDirectory(deps: {
  chatUsers: ChatuserLocal;
  messages: MessageLocal;
  chatUserRepo: ChatUserRepo;
  messageRepo: MessageRepo;
}): ChatDirectory {
  return {
    async stored() {
      return {
        recents: deps.chatUsers.getChat(),
        fans: deps.chatUsers.getCelebChat(),
        patronChatId: chatIdIn(await deps.messages.getCelebrityMessages().catch(() => [])),
      };
    },
    async fetched() {
      const [recents, fans, patron] = await Promise.all([
        listOf(deps.chatUserRepo.getChatUser()),
        listOf(deps.chatUserRepo.getCelebChatUser()),
        listOf(deps.messageRepo.getAllCelebrityMessage(true)),
      ]);
      return { recents, fans, patronChatId: chatIdIn(patron) };
    },
  };
}

/** The chat id of a one-to-one chat with a member, when it is among the recent chats. */
export function personalChatIdOf(userId: string, recents: readonly ChatUser[]): string {
  return recents.find((c) => c.userId === userId)?.chatId ?? '';
}
