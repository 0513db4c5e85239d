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
 * Prepares every service the screens take for granted, strictly in order, each step awaited: after
 * it, every box below is open and can be used synchronously, and the service locator is filled.
 */
export async function runStartup(deps: StartupDeps): Promise<void> {
  const step = (name: string) => deps.onStep?.(name);
  const { boxStore: store, adapters } = deps;
  const open = async (name: string, typeId?: number) => {
    step(`open ${name}`);
    await store.openBox(name, typeId === undefined ? undefined : { typeId });
  };
  const register = (name: string, adapter: TypeAdapter<unknown>) => {
    step(`register ${name} (${adapter.typeId})`);
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  };

  step('firebase');
  await deps.initFirebase();
  // No adapter reads UserLogin records; the box is kept for the phone's existing data.
  await open(HiveBoxes.userLogin);
  await open('user');
  register('PostOffline', adapters.postOffline);
  await open('postfeed', adapters.postOffline.typeId);
  for (const name of ['postdata', 'adminpostdata', 'mostLikedFeed', 'mostCommentedFeed', 'mostSharedFeed']) {
    await open(name);
  }
  register('ProfileOffline', adapters.profileOffline);
  await open('profile', adapters.postOffline.typeId);
  await open('profileData');
  await open('CHAT_COUNTER');
  step('containor.init');
  await deps.initContainor();
  register('Messages', adapters.messages);
  await open('message', adapters.messages.typeId);
  register('ChatUser', adapters.chatUser);
  await open('chatuser', adapters.chatUser.typeId);
  register('GroupList', adapters.groupList);
  await open('grouplist', adapters.groupList.typeId);
  // The patron's fan list, own messages not yet confirmed, and the names of conversation boxes.
  await open('celebchatuser', adapters.chatUser.typeId);
  await open('chat_outbox');
  await open('chat_boxes');
  step('done');
}
