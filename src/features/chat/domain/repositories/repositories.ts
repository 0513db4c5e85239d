import type { Errors } from '../../../../core/errors/error';
import type { Either } from '../../../../platform/either';
import type { ConversationKey } from '../../data/datasources/conversation_key';
import type { AllChat } from '../entities/AllChat';
import type { ChatUser } from '../entities/ChatUser';
import type { GroupList } from '../entities/GroupList';
import type { Messages } from '../entities/Message';
import type { MessageInfo } from '../entities/MessageInfo';

export type ChatAnswer<T> = Promise<Either<Errors, readonly T[]>>;

/** The one way the view-models obtain message lists. */
export interface MessageRepo {
  /** A personal conversation: the key's peer user id names it on the server. */
  getAllMessage(key: ConversationKey, fromServer: boolean): ChatAnswer<Messages>;
  getAllGroupMessage(key: ConversationKey, fromServer: boolean): ChatAnswer<Messages>;
  /** The patron's side of the chat with one fan. */
  getAllCeleGroupMessage(key: ConversationKey, fromServer: boolean): ChatAnswer<Messages>;
  /** A fan's own chat with the patron, in the box "celebrity_message". */
  getAllCelebrityMessage(fromServer: boolean): ChatAnswer<Messages>;
  getAllCharityGroupMessage(postId: string): ChatAnswer<Messages>;
  messageInfo(messageId: string): ChatAnswer<MessageInfo>;
  /** Rises with every change of the conversation's box or of its failed own copies; -1 unknown. */
  changeCount(key: ConversationKey): number;
  /** Unique ids of the conversation's own copies whose send failed. */
  failedIds(key: ConversationKey): readonly string[];
}

export interface ChatUserRepo {
  getAllChatUser(): ChatAnswer<AllChat>;
  getChatUser(): ChatAnswer<ChatUser>;
  getCelebChatUser(): ChatAnswer<ChatUser>;
}

export interface GroupListRepo {
  getAllGroupList(): ChatAnswer<GroupList>;
  searchGroupList(search: string): ChatAnswer<GroupList>;
}
