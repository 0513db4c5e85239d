/*
 * Turns each chat query into one HTTP call: a method picks the path, builds the body fields that
 * narrow the query and passes a blank model that tells ApiConfig how to read a record. Requests
 * with body fields use the post variant, plain lists the get variant. The promise from ApiConfig
 * is returned as it is, with no catch or mapping, so callers get its Either directly. The classes
 * hold nothing but their ApiConfig, so calls may come in any order.
 */
import type { ApiConfig } from '../../../../core/config/api_config';
import type { Errors } from '../../../../core/errors/error';
import type { Either } from '../../../../platform/either';
import { logger } from '../../../../platform/logger';
import { settings } from '../../../../platform/settings';
import { AllChatModel } from '../models/AllChat_model';
import { ChatUserModel } from '../models/ChatUser_model';
import { GroupListModel } from '../models/GroupList_Model';
import { MessageInfoModel } from '../models/MessageInfo_model';
import { MessagesModel } from '../models/Message_Model';

type Key = string | null;
type Answer<T> = Promise<Either<Errors, T[]>>;

/**
 * Remote sources of the chat lists and messages; every request goes through the shared ApiConfig.
 * A list and a conversation are read record by record: one that cannot be read is left out and
 * logged, and the rest are shown.
 */
export interface MessageRemote {
  getAllMessage(userId: string, apiKey: Key): Answer<MessagesModel>;
  getAllGroupMessage(chatId: string, apiKey: Key): Answer<MessagesModel>;
  getAllCelebrityMessage(apiKey: Key): Answer<MessagesModel>;
  getAllCeleGroupMessage(chatId: string, apiKey: Key): Answer<MessagesModel>;
  getAllCharityGroupMessage(postId: string, apiKey: Key): Answer<MessagesModel>;
  messageInfo(messageId: string, apiKey: Key): Answer<MessageInfoModel>;
}

export interface ChatuserRemote {
  getAllChatUser(apiKey: Key): Answer<AllChatModel>;
  getCelebChatUser(apiKey: Key): Answer<ChatUserModel>;
  getChatUser(apiKey: Key): Answer<ChatUserModel>;
}

export interface GroupListRemote {
  getAllGroupList(apiKey: Key): Answer<GroupListModel>;
  searchGroupList(apiKey: Key, search: string): Answer<GroupListModel>;
}

/**
 * Plain concatenation: the base must end with a slash, because the paths start without one. The
 * setting is read at each call, so a changed base applies from the next request on.
 */
const url = (path: string) => settings.apiBaseUrl + path;
const marks = '#'.repeat(45);

export class MessageRemoteImpl implements MessageRemote {
  constructor(readonly apiConfig: ApiConfig) {}

  /**
   * Four methods post to loadChat, and the body alone tells the server which conversation is
   * meant; here it is the peer's user id, not a chat id.
   */
  getAllMessage(userId: string, apiKey: Key) {
    return this.apiConfig.postListDataSkipping(
      url('api/chat/loadChat'),
      { user_id: userId },
      apiKey,
      new MessagesModel(),
    );
  }

  /**
   * The flag is the text '1', not a boolean or number: for chat 42 the body is is_group_chat '1'
   * and chat_id '42'.
   */
  getAllGroupMessage(chatId: string, apiKey: Key) {
    return this.apiConfig.postListDataSkipping(
      url('api/chat/loadChat'),
      { is_group_chat: '1', chat_id: chatId },
      apiKey,
      new MessagesModel(),
    );
  }

  /**
   * Sends no id, so the flag and the key are all that tells the server whose chat to load.
   */
  getAllCelebrityMessage(apiKey: Key) {
    return this.apiConfig.postListDataSkipping(
      url('api/chat/loadChat'),
      { is_celeb_chat: '1' },
      apiKey,
      new MessagesModel(),
    );
  }

  /**
   * The same flag as getAllCelebrityMessage; the added chat_id is what selects one fan's chat.
   */
  getAllCeleGroupMessage(chatId: string, apiKey: Key) {
    logger.debug(`${marks}\n${chatId}\n${marks}`);
    return this.apiConfig.postListDataSkipping(
      url('api/chat/loadChat'),
      { is_celeb_chat: '1', chat_id: chatId },
      apiKey,
      new MessagesModel(),
    );
  }

  getAllCharityGroupMessage(postId: string, apiKey: Key) {
    logger.debug(`${marks}\n${postId}\n${marks}`);
    return this.apiConfig.postListDataSkipping(
      url('api/Chat/loadCharityAdmins'),
      { post_id: postId },
      apiKey,
      new MessagesModel(),
    );
  }

  /**
   * The records answered are recipients of the message, not messages, hence the different model.
   */
  messageInfo(messageId: string, apiKey: Key) {
    return this.apiConfig.postListDataSkipping(
      url('api/chat/messageInfo'),
      { msg_id: messageId },
      apiKey,
      new MessageInfoModel(),
    );
  }
}

export class ChatuserRemoteImpl implements ChatuserRemote {
  constructor(readonly apiConfig: ApiConfig) {}

  getAllChatUser(apiKey: Key) {
    return this.apiConfig.getListDataSkipping(url('api/chat/showAllChatList'), apiKey, new AllChatModel());
  }

  getCelebChatUser(apiKey: Key) {
    return this.apiConfig.getListDataSkipping(url('api/chat/celebChatList'), apiKey, new ChatUserModel());
  }

  getChatUser(apiKey: Key) {
    return this.apiConfig.getListDataSkipping(url('api/chat/singleChatRecents'), apiKey, new ChatUserModel());
  }
}

export class GroupListRemoteImpl implements GroupListRemote {
  constructor(readonly apiConfig: ApiConfig) {}

  getAllGroupList(apiKey: Key) {
    return this.apiConfig.getListDataSkipping(url('api/chat/groupList'), apiKey, new GroupListModel());
  }

  /**
   * The text goes out as given, so an empty search still makes a request.
   */
  searchGroupList(apiKey: Key, search: string) {
    return this.apiConfig.postListDataSkipping(
      url('api/chat/searchGroup'),
      { search_string: search },
      apiKey,
      new GroupListModel(),
    );
  }
}
