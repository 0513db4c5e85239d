import type { TypeAdapter } from './platform/box_store/types';
import { HiveBoxes } from './client/hive_names';

/** The part of the box store that start-up uses. */
export interface StartupBoxStore {
  openBox(name: string, options?: { typeId?: number }): Promise<unknown>;
  registerAdapter(adapter: TypeAdapter<unknown>): void;
  isAdapterRegistered(typeId: number): boolean;
}

/** What start-up needs from the outside world; tests hand in fakes and watch the order. */
export interface StartupDeps {
  boxStore: StartupBoxStore;
  initFirebase: () => unknown | Promise<unknown>;
  initContainor: () => Promise<void>;
  adapters: {
    postOffline: TypeAdapter<unknown>;
    profileOffline: TypeAdapter<unknown>;
    messages: TypeAdapter<unknown>;
    chatUser: TypeAdapter<unknown>;
    groupList: TypeAdapter<unknown>;
  };
  /** Called before each step with its name (the start-up log). */
  onStep?: (step: string) => void;
}

/**
 * Prepares every service the screens take for granted: after it, every box below is open and can
 * be used synchronously, and the service locator is filled. The adapters are registered first and
 * then every box is opened at once (they share one database, and opened one after another the
 * first start of a new profile waits on each in turn); the locator is filled once all are open.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const step = (name: string) => deps.onStep?.(name);
  const { boxStore: store, adapters } = deps;
  const open = (name: string, typeId?: number) => {
    step(`open ${name}`);
    return store.openBox(name, typeId === undefined ? undefined : { typeId });
  };
  const register = (name: string, adapter: TypeAdapter<unknown>) => {
    step(`register ${name} (${adapter.typeId})`);
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  };

  step('firebase');
  await deps.initFirebase();
  register('PostOffline', adapters.postOffline);
  register('ProfileOffline', adapters.profileOffline);
  register('Messages', adapters.messages);
  register('ChatUser', adapters.chatUser);
  register('GroupList', adapters.groupList);
  await Promise.all([
    // No adapter reads UserLogin records; the box is kept for the phone's existing data.
    open(HiveBoxes.userLogin),
    open('user'),
    open('postfeed', adapters.postOffline.typeId),
    ...['postdata', 'adminpostdata', 'mostLikedFeed', 'mostCommentedFeed', 'mostSharedFeed'].map((name) =>
      open(name),
    ),
    open('profile', adapters.postOffline.typeId),
    open('profileData'),
    open('CHAT_COUNTER'),
    open('message', adapters.messages.typeId),
    open('chatuser', adapters.chatUser.typeId),
    open('grouplist', adapters.groupList.typeId),
    // The patron's fan list, own messages not yet confirmed, and the names of conversation boxes.
    open('celebchatuser', adapters.chatUser.typeId),
    open('chat_outbox'),
    open('chat_boxes'),
  ]);
  step('containor.init');
  await deps.initContainor();
  step('done');
}
