import type { ApiConfig } from '../../../../core/config/api_config';

/** Remote sources of the chat lists and messages; every request goes through the shared ApiConfig. */
export type ChatuserRemote = object;
export type MessageRemote = object;
export type GroupListRemote = object;

export class ChatuserRemoteImpl implements ChatuserRemote {
  constructor(readonly apiConfig: ApiConfig) {}
}

export class MessageRemoteImpl implements MessageRemote {
  constructor(readonly apiConfig: ApiConfig) {}
}

export class GroupListRemoteImpl implements GroupListRemote {
  constructor(readonly apiConfig: ApiConfig) {}
}
