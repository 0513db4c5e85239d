import type { BoxStore } from '../../../../platform/box_store/box_store';
import type { SharedPreferences } from '../../../../platform/preferences';

/** Local sources of the chat lists and messages: the box store and the session preferences. */
export interface ChatuserLocal {
  /** The session key, read at once. */
  getToken(): string | null;
}
export type MessageLocal = object;
export type GrouplistLocal = object;
export type Local = object;

export class ChatuserLocalImpl implements ChatuserLocal {
  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}

  getToken(): string | null {
    return this.prefs.getString('apiKey');
  }
}

export class MessageLocalImpl implements MessageLocal {
  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}
}

export class GrouplistlocalImpl implements GrouplistLocal {
  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}
}

export class LocalImpl implements Local {}
