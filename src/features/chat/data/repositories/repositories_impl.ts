import type { NetworkConfig } from '../../../../core/config/newtwork_config';
import type { ChatUserRepo, GroupListRepo, MessageRepo } from '../../domain/repositories/repositories';
import type { ChatuserLocal, GrouplistLocal, MessageLocal } from '../datasources/local';
import type { ChatuserRemote, GroupListRemote, MessageRemote } from '../datasources/remote';

export class ChatUserRepoImpl implements ChatUserRepo {
  constructor(
    readonly remote: ChatuserRemote,
    readonly local: ChatuserLocal,
    readonly networkConfig: NetworkConfig,
  ) {}
}

export class MessageRepoImpl implements MessageRepo {
  constructor(
    readonly remote: MessageRemote,
    readonly local: MessageLocal,
    readonly networkConfig: NetworkConfig,
  ) {}
}

export class GroupListRepoImpl implements GroupListRepo {
  constructor(
    readonly remote: GroupListRemote,
    readonly local: GrouplistLocal,
    readonly networkConfig: NetworkConfig,
  ) {}
}
