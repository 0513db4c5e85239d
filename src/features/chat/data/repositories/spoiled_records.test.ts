// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/config/api_config';
import { RecordingHttp } from '../../../../platform/http_fake';
import { configureLogging, Logger, resetLogging } from '../../../../platform/logger';
import { settings } from '../../../../platform/settings';
import { CharityFeedController } from '../../presentation/charity/charity_feed';
import { chatBoxes } from '../datasources/chat_test_kit.testing';
import { ConversationKey } from '../datasources/conversation_key';
import { ChatuserLocalImpl, GrouplistlocalImpl } from '../datasources/local';
import { ChatuserRemoteImpl, GroupListRemoteImpl, MessageRemoteImpl } from '../datasources/remote';
import { ChatUserRepoImpl, GroupListRepoImpl, MessageRepoImpl } from './repositories_impl';

/** The chat's readers over one reply, with the log lines they write. */
async function readers() {
  const boxes = await chatBoxes('key-9');
  const http = new RecordingHttp(settings.apiBaseUrl);
  const lines: string[] = [];
  // What a release build prints.
  configureLogging({ development: false, sink: (_level, text) => lines.push(text) });
  const api = new ApiConfig(http, new Logger('chat'));
  // Reports a connection every time, so the readers run against the faked replies.
  const net = { isConnected: async () => true };
  const users = new ChatUserRepoImpl(
    new ChatuserRemoteImpl(api),
    new ChatuserLocalImpl(boxes.store, boxes.prefs),
    net,
  );
  const groups = new GroupListRepoImpl(
    new GroupListRemoteImpl(api),
    new GrouplistlocalImpl(boxes.store, boxes.prefs),
    net,
  );
  const messages = new MessageRepoImpl(new MessageRemoteImpl(api), boxes.local, net);
  return { http, lines, users, groups, messages };
}

type Readers = Awaited<ReturnType<typeof readers>>;
/**
 * The words in last_message are the marker that the log check searches for. Every value is text,
 * so a row is readable until the test spoils it.
 */
const chat = (n: number) => ({
  chat_id: String(n),
  user_id: String(n),
  chat_name: `Chat ${n}`,
  profile_picture: '',
  new_messages: '0',
  last_message: `private words ${n}`,
  last_message_time: '2026-12-20 10:00:00',
});
/**
 * The spread keeps chat_id, so a group row is spoiled through the same key as a chat row.
 */
const group = (n: number) => ({ ...chat(n), group_name: `Group ${n}`, group_image: '' });
/**
 * id and chat_id differ, so message(1) must come out as '1'; a '42' would show that the wrong
 * field was read.
 */
const message = (n: number) => ({
  id: String(n),
  unique_id: String(100 + n),
  from_user_id: '4',
  from_username: 'arjun.nair',
  message: `private words ${n}`,
  message_type: 'text',
  chat_id: '42',
});
/**
 * A reader has no message text, so the marker words sit in the username.
 */
const reader = (n: number) => ({ id: String(n), username: `private words ${n}`, delivery_status: '1' });
/**
 * Takes id where the record has one, else chatId. A failed answer is returned whole, so the
 * mismatch prints the error itself.
 */
const ids = (answer: { isRight: boolean; value: unknown }) =>
  answer.isRight
    ? (answer.value as Array<{ chatId?: string; id?: string }>).map((r) => r.id ?? r.chatId)
    : answer;

// The sink set in readers() is shared logging state and would otherwise outlive the test.
afterEach(() => resetLogging());

describe('one spoiled record in a chat reply', () => {
  // Each row gives the title, the path to fake, the builder of a record and the call that reads
  // it.
  it.each([
    ['personal chats', 'api/chat/singleChatRecents', chat, (r: Readers) => r.users.getChatUser()],
    ['groups', 'api/chat/groupList', group, (r: Readers) => r.groups.getAllGroupList()],
    ['fan chats', 'api/chat/celebChatList', chat, (r: Readers) => r.users.getCelebChatUser()],
    [
      'a conversation',
      'api/chat/loadChat',
      message,
      (r: Readers) => r.messages.getAllMessage(ConversationKey.personal('4', '42'), true),
    ],
    ['all chats', 'api/chat/showAllChatList', chat, (r: Readers) => r.users.getAllChatUser()],
    ['found groups', 'api/chat/searchGroup', group, (r: Readers) => r.groups.searchGroupList('Group')],
    [
      "a fan group's conversation",
      'api/chat/loadChat',
      message,
      (r: Readers) => r.messages.getAllCeleGroupMessage(ConversationKey.celebFan('42'), true),
    ],
    ["a message's readers", 'api/chat/messageInfo', reader, (r: Readers) => r.messages.messageInfo('5')],
  ])('is left out of the %s, logged without its content, and the rest shown', async (_n, path, row, read) => {
    const r = await readers();
    // The spoiled key is the one that identifies the record: id for messages and readers, chat_id
    // for the chat and group rows.
    const key = path === 'api/chat/loadChat' || path === 'api/chat/messageInfo' ? 'id' : 'chat_id';
    // A number where text is required makes the reading of this record fail. The override has to
    // follow the spread, or the good value would win.
    const spoiled = { ...row(2), [key]: 7 };
    // The bad record stands between two good ones, so the test also shows that reading goes on
    // after it; its index 1 is the data[1] expected in the log.
    r.http.onJson(path, [row(1), spoiled, row(3)]);
    const answer = await read(r);
    expect(ids(answer)).toEqual(['1', '3']);
    const logged = r.lines.filter((l) => l.includes('skipped'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('data[1]');
    // Searches all lines, not just the skip notice, so content written by another log call fails
    // the test too.
    expect(r.lines.join('\n')).not.toContain('private words');
  });

  it('is left out of the charity groups feed, and the rest shown', async () => {
    // Only the id varies: '9' and '5' can be read, the number 7 cannot.
    const post = (id: unknown) => ({ id, post: 'A drive', post_date: '2026-12-20 10:00:00', is_text: '1' });
    const feed = new CharityFeedController({
      fetch: async () => ({
        status: 200,
        headers: {},
        body: { status: 200, data: [post('9'), post(7), post('5')] },
      }),
      approve: async () => null,
    });
    await feed.getFeed();
    // Tells a feed that dropped one post from a feed that failed as a whole.
    expect(feed.state.failed).toBe(false);
    expect(feed.state.posts.map((p) => p.id)).toEqual(['9', '5']);
  });
});
