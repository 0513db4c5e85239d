import type { AllChat } from '../../domain/entities/AllChat';
import type { ChatUser } from '../../domain/entities/ChatUser';

export type TargetScreen =
  | { screen: 'GroupChatUI'; chatId: string; name: string; profilePic: string }
  | { screen: 'ChatScreen'; chatId: string; userId: string; name: string; profilePic: string };

/**
 * The conversation a forward target opens: "1" marks a group, opened by its chat id; any other
 * value a one-to-one chat, which is addressed by the peer's user id. A target carries no user id,
 * so the peer is found among the member's recent chats by chat id; without one there, the chat
 * id is all there is to go on.
 */
export function targetScreen(target: AllChat, recents: readonly ChatUser[]): TargetScreen {
  const chatId = target.chatId ?? '';
  const name = target.chatName ?? '';
  const profilePic = target.chatImage ?? '';
  if (target.isGroup === '1') return { screen: 'GroupChatUI', chatId, name, profilePic };
  const peer = recents.find((c) => c.chatId === chatId)?.userId;
  return { screen: 'ChatScreen', chatId, userId: peer || chatId, name, profilePic };
}

/** The chat id of a one-to-one chat with a member, when it is among the recent chats. */
export function personalChatIdOf(userId: string, recents: readonly ChatUser[]): string {
  return recents.find((c) => c.userId === userId)?.chatId ?? '';
}
