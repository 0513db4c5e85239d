// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { right } from '../../../../platform/either';
import { ChatUser } from '../../domain/entities/ChatUser';
import { GroupList } from '../../domain/entities/GroupList';
import { Messages, type MessagesFields } from '../../domain/entities/Message';
import { chatBoxes, fakeHub } from '../../data/datasources/chat_test_kit.testing';
import { ConversationKey } from '../../data/datasources/conversation_key';
import type { MessageRemote } from '../../data/datasources/remote';
import { setChatHub, SocketService } from '../../data/datasources/SocketConnection';
import { MessagesModel } from '../../data/models/Message_Model';
import { MessageRepoImpl } from '../../data/repositories/repositories_impl';
import {
  CelebchatlistBloc,
  CelebchatlistStarted,
} from '../CelebrityChat/celebChatUserList/bloc/celebchatlist_bloc';
import { GrouplistblocBloc, GrouplistStarted } from '../GroupChat/GroupList/bloc/grouplistbloc_bloc';
import { ChatuserlistBloc, ChatuserlistStarted } from '../SingleChat/ChatUserList/bloc/chatuserlist_bloc';
import { GroupchatblocBloc, GroupchatStarted, PersonalChatStarted, PersonalchatBloc } from './chat_blocs';

/** The server's conversations by chat id; the peer's personal chat with the member is chat 70. */
class Server {
  chats = new Map<string, MessagesModel[]>();
  reads: string[] = [];
  /**
   * Adds a message to the server's history and returns its raw form, so a test can also deliver
   * the very same message over the connection. Calling it without delivering stands for a message
   * the client was never told about.
   */
  say(chatId: string, from: string, uniqueId: string): Record<string, string> {
    const json = {
      id: uniqueId,
      unique_id: uniqueId,
      from_user_id: from,
      chat_id: chatId,
      message: uniqueId,
    };
    this.chats.set(chatId, [...(this.chats.get(chatId) ?? []), new MessagesModel().fromJson(json)]);
    return json;
  }
  /**
   * The read is logged before it is answered, and the list is a copy, so later calls to say do not
   * alter an answer already given. An unknown chat id gives an empty list, not a failure.
   */
  private answer(chatId: string, what: string) {
    this.reads.push(what);
    return Promise.resolve(right([...(this.chats.get(chatId) ?? [])]));
  }
  remote: MessageRemote = {
    // A personal chat is asked for by the peer's user id, a group by its chat id. Here only user 7
    // has a conversation, kept under chat 70; any other user gets an empty one.
    getAllMessage: (userId) => this.answer(userId === '7' ? '70' : '', `personal ${userId}`),
    getAllGroupMessage: (chatId) => this.answer(chatId, `group ${chatId}`),
    getAllCelebrityMessage: () => this.answer('', 'celebrity'),
    getAllCeleGroupMessage: (chatId) => this.answer(chatId, `fan ${chatId}`),
    getAllCharityGroupMessage: () => this.answer('', 'charity'),
    messageInfo: () => Promise.resolve(right([])),
  };
}

/**
 * Waits in real time, since this suite installs no fake clock: it tries the check every 10 ms and
 * throws after about eight seconds, naming what never came.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 8000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Joins the real repository and local boxes to a fake connection and an in-memory server. The
 * repository's isConnected stays true even while the chat connection is dropped, so a reread after
 * a reconnect can reach the server. The hub is set module-wide, which is why afterEach clears it.
 */
async function setUp() {
  const { local } = await chatBoxes();
  const { connection, hub } = fakeHub(local);
  setChatHub(hub);
  const server = new Server();
  const repo = new MessageRepoImpl(server.remote, local, { isConnected: async () => true });
  return { local, connection, hub, server, repo };
}

/**
 * States without a message list count as empty, so this cannot tell a conversation in progress
 * from one that has loaded with nothing in it. Tests that need the difference wait for the state's
 * class name.
 */
const shown = (bloc: { state: unknown }) =>
  ((bloc.state as { message?: ReadonlyArray<Partial<MessagesFields>> }).message ?? []).map((m) => m.uniqueId);

afterEach(() => setChatHub(null));

describe('an open conversation after the connection comes back', () => {
  it('shows, once each, the messages sent while the link was down', async () => {
    const t = await setUp();
    const key = ConversationKey.personal('7', '70');
    const service = new SocketService(t.hub);
    service.getMessage(key);
    const bloc = new PersonalchatBloc(t.repo);
    t.server.say('70', '7', 'a');
    await bloc.add(new PersonalChatStarted(key));
    await until(() => shown(bloc).length === 1, 'the first list');
    expect(t.server.reads).toEqual(['personal 7']);

    t.connection.drop();
    // These three are put on the server and never delivered, so only a new read after the
    // reconnect can bring them in.
    for (const u of ['b', 'c', 'd']) t.server.say('70', '7', u);
    t.connection.serverConnects();
    // Relayed late as well: it must not show twice.
    t.connection.deliver('new_message', t.server.say('70', '7', 'e'));
    // Waits for at least five, not exactly five: a message shown twice then reaches the comparison
    // below and fails it clearly, instead of running into the timeout.
    await until(() => shown(bloc).length >= 5, 'the missed messages');
    expect(shown(bloc)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(t.server.reads.length).toBeGreaterThanOrEqual(2);
    bloc.close();
    service.onDisconnect();
  });

  it('drops what its sender deleted meanwhile, and keeps own copies still sending or failed', async () => {
    const t = await setUp();
    const key = ConversationKey.personal('7', '70');
    const service = new SocketService(t.hub);
    service.getMessage(key);
    const bloc = new PersonalchatBloc(t.repo);
    t.server.say('70', '7', 'a');
    t.server.say('70', '7', 'deleted');
    await bloc.add(new PersonalChatStarted(key));
    await until(() => shown(bloc).length === 2, 'the first list');
    // Each own copy needs both parts: the message in the box and a row in the outbox with its
    // status. The server knows neither of them, so from its list alone they would look just like
    // the deleted message; the outbox row marks the difference.
    for (const [uniqueId, status] of [
      ['sending', 'sending'],
      ['failed', 'failed'],
    ] as const) {
      await t.local.putMessage(
        'p_7',
        new Messages({ id: uniqueId, uniqueId, fromUserId: '1', chatId: '70' }),
      );
      t.local.outbox.put({
        uniqueId,
        box: 'p_7',
        status,
        request: { op: 'text', receiverId: '7', groupFlag: '0', to: '70' },
      });
    }
    // Keeps only "a" on the server. No event reports the deletion, so the client can learn of it
    // only from the list it reads after the reconnect.
    t.server.chats.set('70', t.server.chats.get('70')!.slice(0, 1));
    t.connection.drop();
    t.connection.serverConnects();
    await until(() => !shown(bloc).includes('deleted'), 'the deletion');
    expect(shown(bloc)).toEqual(['a', 'sending', 'failed']);
    bloc.close();
    service.onDisconnect();
  });

  it('is not fetched again on its first connect, nor once it is closed', async () => {
    const t = await setUp();
    // The test decides when the link first comes up. The conversation is started before that, so
    // the first connect arrives with an open view-model listening and must not be taken for a
    // reconnect.
    t.connection.autoConnect = false;
    const service = new SocketService(t.hub);
    const key = ConversationKey.group('12');
    service.getMessage(key);
    const bloc = new GroupchatblocBloc(t.repo, service);
    await bloc.add(new GroupchatStarted('12'));
    t.connection.serverConnects();
    await until(() => bloc.state.constructor.name === 'GroupchatblocSuccess', 'the first list');
    expect(t.server.reads).toEqual(['group 12']);
    bloc.close();
    // A conversation still open reads again on the same reconnect: once it has, the closed one
    // would have read too.
    const open = new GroupchatblocBloc(t.repo, service);
    await open.add(new GroupchatStarted('13'));
    await until(() => open.state.constructor.name === 'GroupchatblocSuccess', 'the open list');
    t.connection.drop();
    t.connection.serverConnects();
    // Waiting for the open conversation's second read gives the absence of another "group 12" a
    // meaning: the reconnect has been handled by then. Without it, the check could pass merely by
    // running too early.
    await until(() => t.server.reads.length === 3, 'the open conversation read again');
    expect(t.server.reads).toEqual(['group 12', 'group 13', 'group 13']);
    open.close();
    service.onDisconnect();
  });

  it('a one-to-one chat opened before it has an id takes its peer’s messages, not their group’s', async () => {
    const t = await setUp();
    // No chat id is given, so a live message cannot be matched by chat id yet.
    const key = ConversationKey.personal('7');
    const service = new SocketService(t.hub);
    service.getMessage(key);
    const bloc = new PersonalchatBloc(t.repo);
    await bloc.add(new PersonalChatStarted(key));
    await until(() => bloc.state.constructor.name === 'PersonalchatSuccess', 'the empty conversation');
    // The peer writes in a group both are in, then in their personal chat.
    t.server.say('12', '7', 'in-group');
    // The group message goes first and comes from the same peer. Matching on the sender alone
    // would accept it, and the conversation would show "in-group".
    t.connection.deliver('new_message', t.server.chats.get('12')![0].toJson());
    t.connection.deliver('new_message', t.server.say('70', '7', 'first'));
    await until(() => shown(bloc).length === 1, 'the first message');
    expect(shown(bloc)).toEqual(['first']);
    // From now on the chat id is known and live messages are stored as they come.
    const reads = t.server.reads.length;
    t.connection.deliver('new_message', t.server.say('70', '7', 'second'));
    await until(() => shown(bloc).length === 2, 'the second message');
    expect(shown(bloc)).toEqual(['first', 'second']);
    expect(t.server.reads.length).toBe(reads);
    bloc.close();
    service.onDisconnect();
  });
});

describe('the chat lists after the connection comes back', () => {
  // Each row holds a label, a maker for the view-model, its start event and a maker for one list
  // entry. The repository is an object with just the one method that list asks, hence the cast;
  // the shared test body supplies the answer.
  const lists = [
    [
      'personal chats',
      (answer: () => Promise<unknown>) => new ChatuserlistBloc({ getChatUser: answer } as never),
      () => new ChatuserlistStarted('1'),
      (n: number) => new ChatUser({ chatId: String(n), lastMessage: `last ${n}` }),
    ],
    [
      'groups',
      (answer: () => Promise<unknown>) => new GrouplistblocBloc({ getAllGroupList: answer } as never),
      () => new GrouplistStarted(),
      (n: number) => new GroupList({ chatId: String(n), lastMessage: `last ${n}` }),
    ],
    [
      'fan chats',
      (answer: () => Promise<unknown>) => new CelebchatlistBloc({ getCelebChatUser: answer } as never),
      () => new CelebchatlistStarted(),
      (n: number) => new ChatUser({ chatId: String(n), lastMessage: `last ${n}` }),
    ],
  ] as const;

  it.each(lists)(
    '%s are asked for again and shown without a spinner between',
    async (_n, make, start, row) => {
      const t = await setUp();
      let rows = [row(1)];
      let asked = 0;
      // The answer looks up rows when it is called, so assigning a new array below changes what
      // the next read returns. The comma counts the call first and then gives the list.
      const bloc = make(async () => (asked++, right(rows)));
      await bloc.add(start());
      const seen: string[] = [];
      // Listening begins after the first load, so its InProgress is not recorded. A spinner state
      // in this record could then come only from the refresh.
      bloc.listen((s) => seen.push(s.constructor.name));
      rows = [row(1), row(2)];
      const service = new SocketService(t.hub);
      // The link must be up before it is dropped; otherwise the next connect would be the first
      // one and no refresh would be due.
      await until(() => t.connection.isConnected, 'the connection');
      t.connection.drop();
      t.connection.serverConnects();
      await until(() => asked === 2, 'the second read');
      await until(() => (bloc.state as { list: unknown[] }).list.length === 2, 'the new list');
      // An empty record would pass this check too, but the wait for two entries above ensures that
      // a new state has been published.
      expect(seen.every((name) => name.endsWith('Success'))).toBe(true);
      bloc.close();
      // A twin still open reads again on the same reconnect: once it has, the closed one would
      // have read too.
      let twinAsked = 0;
      const twin = make(async () => (twinAsked++, right(rows)));
      await twin.add(start());
      t.connection.drop();
      t.connection.serverConnects();
      await until(() => twinAsked === 2, 'the open twin read again');
      // Still the start and one refresh: close() detached the first view-model, so the reconnect
      // that the twin answered did not reach it.
      expect(asked).toBe(2);
      twin.close();
      service.onDisconnect();
    },
  );
});
