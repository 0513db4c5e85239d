import { BoxStore } from '../../../../platform/box_store/box_store';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { FakeChatConnection } from '../../../../platform/socket_fake';
import { ChatUserAdapter } from '../../domain/entities/ChatUser.g';
import { GroupListAdapter } from '../../domain/entities/GroupList.g';
import { Messages, type MessagesFields } from '../../domain/entities/Message';
import { MessagesAdapter } from '../../domain/entities/Message.g';
import { CELEB_CHAT_USER_BOX, MessageLocalImpl } from './local';
import { ChatHub } from './SocketConnection';

let n = 0;

/** A box store on fake IndexedDB with the chat's adapters and fixed boxes open. */
export async function chatBoxes(apiKey: string | null = 'key-1') {
  const store = new BoxStore({ dbName: `chat-test-${++n}`, journal: null });
  store.registerAdapter(new MessagesAdapter());
  store.registerAdapter(new ChatUserAdapter());
  store.registerAdapter(new GroupListAdapter());
  await store.openBox('chatuser', { typeId: 5 });
  await store.openBox(CELEB_CHAT_USER_BOX, { typeId: 5 });
  await store.openBox('grouplist', { typeId: 0 });
  await store.openBox('chat_outbox');
  await store.openBox('chat_boxes');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a preferences setter, not a React hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend(apiKey ? { apiKey } : {}));
  const prefs = await SharedPreferences.getInstance();
  return { store, prefs, local: new MessageLocalImpl(store, prefs) };
}

/** A hub over a fake connection, for member `own`. */
export function fakeHub(local: MessageLocalImpl, own = '1', name = 'demo') {
  const connection = new FakeChatConnection();
  const hub = new ChatHub({
    connection: () => connection,
    local: () => local,
    identity: () => ({ userId: own, userName: name }),
    apiKey: async () => 'key-1',
  });
  return { connection, hub };
}

/** A message with the given fields and nothing else. */
export const msg = (f: Partial<MessagesFields>) => new Messages(f);
