/*
 * Builds the whole chat stack for the member named in the query and puts a few functions on
 * window, so that a test can drive it from outside. setUp makes the preferences, store, local
 * data, connection and hub in that order, since later objects are given the earlier ones. Opening
 * a conversation starts a bloc whose message states are drawn as list items, while sending goes
 * through ChatSender and does not need that bloc. Raw socket events are kept aside and only their
 * counts are handed out.
 */
import { BoxStore } from '../../src/platform/box_store/box_store';
import { MemoryPreferencesBackend, SharedPreferences } from '../../src/platform/preferences';
import { SocketIoConnection } from '../../src/platform/socket';
import { ConversationKey } from '../../src/features/chat/data/datasources/conversation_key';
import { MessageLocalImpl } from '../../src/features/chat/data/datasources/local';
import { MessageRemoteImpl } from '../../src/features/chat/data/datasources/remote';
import { ChatHub, SocketService } from '../../src/features/chat/data/datasources/SocketConnection';
import { MessageRepoImpl } from '../../src/features/chat/data/repositories/repositories_impl';
import { MessagesAdapter } from '../../src/features/chat/domain/entities/Message.g';
import { ChatSender, type ConversationTarget } from '../../src/features/chat/presentation/api/chat_sender';
import { MessagesValue } from '../../src/features/chat/presentation/bloc/conversation_bloc';
import {
  GroupchatStarted,
  GroupchatblocBloc,
  PersonalChatStarted,
  PersonalchatBloc,
} from '../../src/features/chat/presentation/bloc/chat_blocs';
import { ApiConfig } from '../../src/core/config/api_config';
import { http } from '../../src/platform/http';
import { Logger } from '../../src/platform/logger';
import { settings } from '../../src/platform/settings';

/**
 * One member's chat stack without its screens: the conversation view-model's messages drawn as a
 * list, so that two browser contexts can talk through the stand-in. Query: member (the id; the
 * key is the test-mode key of that member) and name.
 */
const q = new URLSearchParams(location.search);
const member = q.get('member') ?? '1';
const name = q.get('name') ?? 'demo';
const key = `test-key-${member}`;
const status = document.getElementById('status')!;
const list = document.getElementById('messages')!;

const received: unknown[] = [];
const refused: unknown[] = [];

async function setUp() {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a preferences setter, not a React hook
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: key }));
  // Asked for only after useBackend, so the instance is obtained with the member's key already in
  // the backend.
  const prefs = await SharedPreferences.getInstance();
  // The load time in the name gives a reload a new database, so messages from the load before it
  // do not appear.
  const store = new BoxStore({ dbName: `chat-check-${member}-${Date.now()}`, journal: null });
  store.registerAdapter(new MessagesAdapter());
  await store.openBox('chat_outbox');
  const local = new MessageLocalImpl(store, prefs);
  const connection = new SocketIoConnection(undefined, settings.chatServerUrl);
  // Both listeners sit on the connection itself, so they record what arrives whether or not a
  // conversation is open.
  connection.on('new_message', (p) => received.push(p));
  connection.on('join_refused', (p) => refused.push(p));
  const hub = new ChatHub({
    connection: () => connection,
    local: () => local,
    identity: () => ({ userId: member, userName: name }),
    apiKey: async () => key,
  });
  const repo = new MessageRepoImpl(new MessageRemoteImpl(new ApiConfig(http(), new Logger('check'))), local, {
    isConnected: async () => true,
  });
  const service = new SocketService(hub);
  const sender = new ChatSender(local, service);
  let bloc: PersonalchatBloc | GroupchatblocBloc | null = null;

  const show = (state: unknown) => {
    // Any state without messages leaves the list as it was last drawn.
    if (!(state instanceof MessagesValue)) return;
    list.replaceChildren(
      ...state.message.map((m) => {
        const li = document.createElement('li');
        li.textContent = `${m.fromUserName ?? ''}: ${m.message ?? ''}`;
        return li;
      }),
    );
  };

  // Every bloc draws into the same list, so the previous one is closed before the next starts.
  const open = async (target: ConversationTarget) => {
    bloc?.close();
    service.getMessage(target.key);
    service.updateDeliveryStatus(target.chatId);
    if (target.key.kind === 'group') {
      const b = new GroupchatblocBloc(repo, service);
      // Listening comes before the start event, so that states given out while the event is
      // handled are drawn too.
      b.listen(show);
      bloc = b;
      await b.add(new GroupchatStarted(target.key.id));
    } else {
      const b = new PersonalchatBloc(repo);
      b.listen(show);
      // Set before the await, so another open call can close this bloc even while its start event
      // is still being handled.
      bloc = b;
      await b.add(new PersonalChatStarted(target.key));
    }
  };

  return {
    openPersonal: (peer: string, chatId: string) =>
      open({ key: ConversationKey.personal(peer, chatId), chatId, receiverId: peer, groupFlag: '0' }),
    openGroup: (chatId: string) =>
      open({ key: ConversationKey.group(chatId), chatId, receiverId: chatId, groupFlag: '1' }),
    sendPersonal: async (peer: string, chatId: string, text: string) =>
      (
        await sender.sendText(
          { key: ConversationKey.personal(peer, chatId), chatId, receiverId: peer, groupFlag: '0' },
          text,
        )
      ).ok,
    sendGroup: async (chatId: string, text: string) =>
      (
        await sender.sendText(
          { key: ConversationKey.group(chatId), chatId, receiverId: chatId, groupFlag: '1' },
          text,
        )
      ).ok,
    // Emits straight on the connection, past the hub, so the id may differ from the page's member.
    // A join_refused answer then raises the refused count.
    joinAs: (userId: string) => connection.emit('join', { appcode: 'ostavar', user_id: userId }),
    connected: () => connection.isConnected,
    received: () => received.length,
    refused: () => refused.length,
  };
}

void setUp().then(
  (api) => {
    // The functions are in place before the status says ready, so a test waiting for that text can
    // call them at once.
    (window as unknown as { chatCheck: unknown }).chatCheck = api;
    status.textContent = 'ready';
  },
  (e: unknown) => {
    status.textContent = `failed: ${String(e)}`;
  },
);
