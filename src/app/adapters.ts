import type { TypeAdapter } from '../platform/box_store/types';
import { PostOfflineAdapter } from '../models/feeds_offline_model';
import { ProfileOfflineAdapter } from '../models/profile_offline_model';
import { MessagesAdapter } from '../features/chat/domain/entities/Message.g';
import { ChatUserAdapter } from '../features/chat/domain/entities/ChatUser.g';
import { GroupListAdapter } from '../features/chat/domain/entities/GroupList.g';

/** The record adapters start-up registers, by the records they write. */
export const appAdapters = {
  postOffline: new PostOfflineAdapter() as TypeAdapter<unknown>,
  profileOffline: new ProfileOfflineAdapter() as TypeAdapter<unknown>,
  messages: new MessagesAdapter() as TypeAdapter<unknown>,
  chatUser: new ChatUserAdapter() as TypeAdapter<unknown>,
  groupList: new GroupListAdapter() as TypeAdapter<unknown>,
};
