// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../../core/config/api_config';
import { Errors } from '../../../../core/errors/error';
import { RecordingHttp } from '../../../../platform/http_fake';
import { Logger } from '../../../../platform/logger';
import { settings } from '../../../../platform/settings';
import { chatBoxes } from '../datasources/chat_test_kit.testing';
import { ConversationKey } from '../datasources/conversation_key';
import { ChatuserLocalImpl, GrouplistlocalImpl } from '../datasources/local';
import { ChatuserRemoteImpl, GroupListRemoteImpl, MessageRemoteImpl } from '../datasources/remote';
import { ChatUserRepoImpl, GroupListRepoImpl, MessageRepoImpl } from './repositories_impl';

/**
 * Builds the three repositories over one set of boxes and one fake HTTP client, so a test can fill
 * a box through one call and read it through another. Each call starts with fresh fakes, and the
 * stored key is 'key-9'.
 */
async function setUp(online = true) {
  const boxes = await chatBoxes('key-9');
  const http = new RecordingHttp(settings.apiBaseUrl);
  const api = new ApiConfig(http, new Logger('test'));
  // `isConnected` looks up `net.online` at each call, so a test can set `t.net.online` to go
  // offline after the repositories are built.
  const net = { online, isConnected: async () => net.online };
  return {
    ...boxes,
    http,
    net,
    messages: new MessageRepoImpl(new MessageRemoteImpl(api), boxes.local, net),
    users: new ChatUserRepoImpl(
      new ChatuserRemoteImpl(api),
      new ChatuserLocalImpl(boxes.store, boxes.prefs),
      net,
    ),
    groups: new GroupListRepoImpl(
      new GroupListRemoteImpl(api),
      new GrouplistlocalImpl(boxes.store, boxes.prefs),
      net,
    ),
  };
}

/**
 * The id and the unique id are the same text, so `uniques` can name the expected rows by the
 * letters given here.
 */
const rows = (...u: string[]) => u.map((x) => ({ id: x, unique_id: x, message: x, chat_id: '42' }));
/**
 * The cast does not check the side: on a left value there is no list to map, so the test fails
 * there and not with a wrong result.
 */
const uniques = (a: { isRight: boolean; value: unknown }) =>
  (a.value as Array<{ uniqueId: string }>).map((m) => m.uniqueId);

describe('the message repository', () => {
  // The fields are listed as ordered pairs, so their order in the request counts as well as their
  // values.
  it.each([
    [
      'a personal chat',
      (r: MessageRepoImpl) => r.getAllMessage(ConversationKey.personal('7', '42'), true),
      [['user_id', '7']],
    ],
    [
      'a group chat',
      (r: MessageRepoImpl) => r.getAllGroupMessage(ConversationKey.group('42'), true),
      [
        ['is_group_chat', '1'],
        ['chat_id', '42'],
      ],
    ],
    [
      'the fan chat with the patron',
      (r: MessageRepoImpl) => r.getAllCelebrityMessage(true),
      [['is_celeb_chat', '1']],
    ],
    [
      'the patron chat with a fan',
      (r: MessageRepoImpl) => r.getAllCeleGroupMessage(ConversationKey.celebFan('42'), true),
      [
        ['is_celeb_chat', '1'],
        ['chat_id', '42'],
      ],
    ],
  ])('reads %s from api/chat/loadChat with the key read at the call', async (_n, read, fields) => {
    const t = await setUp();
    t.http.onJson('api/chat/loadChat', rows('a'));
    await read(t.messages);
    expect(t.http.last()!.textFields).toEqual(fields);
    // The test passes no key itself; the repository has to fetch it from the stored preferences
    // and send it as the header.
    expect(t.http.last()!.headers['x-api-key']).toBe('key-9');
  });

  // The steps build on each other: the first read fills the box, the offline read proves it was
  // kept, and the 500 must not empty it.
  it('answers the box offline, and a failed fetch answers the error and leaves the box as it was', async () => {
    const t = await setUp();
    const key = ConversationKey.group('42');
    t.http.onJson('api/chat/loadChat', rows('a', 'b'));
    expect(uniques(await t.messages.getAllGroupMessage(key, true))).toEqual(['a', 'b']);
    t.net.online = false;
    expect(uniques(await t.messages.getAllGroupMessage(key, true))).toEqual(['a', 'b']);
    t.net.online = true;
    // The new reply takes the place of the earlier one for this path. Its body is an empty list,
    // so a repository that ignored the status would empty the box.
    t.http.onJson('api/chat/loadChat', [], 500);
    const failed = await t.messages.getAllGroupMessage(key, true);
    // When the answer is not a left value the expression is false, so the check fails plainly and
    // does not look for a status code on a list.
    expect(failed.isLeft && (failed.value as Errors).statusCode).toBe(500);
    expect(uniques(await t.messages.getAllGroupMessage(key, false))).toEqual(['a', 'b']);
    // Four reads make two requests: the first fetch and the failed one. The offline read and the
    // last one, which passes false while online, are answered from the box.
    expect(t.http.requests).toHaveLength(2);
  });

  it('reads a charity discussion from the server every time and keeps nothing', async () => {
    const t = await setUp();
    t.http.onJson('api/Chat/loadCharityAdmins', rows('c'));
    await t.messages.getAllCharityGroupMessage('5');
    await t.messages.getAllCharityGroupMessage('5');
    // Two reads give two requests, so the second was not answered from a stored copy.
    expect(t.http.paths()).toEqual(['api/Chat/loadCharityAdmins', 'api/Chat/loadCharityAdmins']);
    expect(t.http.last()!.textFields).toEqual([['post_id', '5']]);
  });

  // Readers can use the count to tell whether to load a box again, so a refetch that brings
  // nothing new must not raise it.
  it('rises the change count with the box and not otherwise', async () => {
    const t = await setUp();
    const key = ConversationKey.group('42');
    t.http.onJson('api/chat/loadChat', rows('a'));
    await t.messages.getAllGroupMessage(key, true);
    const at = t.messages.changeCount(key);
    await t.messages.getAllGroupMessage(key, true);
    // The second answer is read into new record objects with the same values, so replacing the box
    // just because the objects differ would raise the count here.
    expect(t.messages.changeCount(key)).toBe(at);
    t.http.onJson('api/chat/loadChat', rows('a', 'b'));
    await t.messages.getAllGroupMessage(key, true);
    expect(t.messages.changeCount(key)).toBeGreaterThan(at);
  });
});

describe('the chat list repositories', () => {
  const chat = (id: string) => ({
    chat_id: id,
    user_id: id,
    chat_name: `n${id}`,
    profile_picture: '',
    new_messages: '0',
    last_message: '',
    last_message_time: null,
  });

  // The fan list is fetched last on purpose: if both lists shared one place in the store, the
  // offline read would give '9' and not '1' and '2'.
  it('keeps the recents offline, and the patron fan list never shows in their place', async () => {
    const t = await setUp();
    t.http.onJson('api/chat/singleChatRecents', [chat('1'), chat('2')]);
    t.http.onJson('api/chat/celebChatList', [chat('9')]);
    await t.users.getChatUser();
    await t.users.getCelebChatUser();
    t.net.online = false;
    const offline = await t.users.getChatUser();
    expect((offline.value as Array<{ chatId: string }>).map((c) => c.chatId)).toEqual(['1', '2']);
    // The recents are asked for without form fields, so the recorded request has null there and
    // not an empty list.
    expect(t.http.last('api/chat/singleChatRecents')!.fields).toBeNull();
  });

  // These two reads have no stored copy to fall back on, so offline they must answer a left value
  // and not an empty list, which would look like "nothing found".
  it.each([
    [
      'the forward targets',
      (t: Awaited<ReturnType<typeof setUp>>) => t.users.getAllChatUser(),
      'api/chat/showAllChatList',
    ],
    [
      'a group search',
      (t: Awaited<ReturnType<typeof setUp>>) => t.groups.searchGroupList('ward'),
      'api/chat/searchGroup',
    ],
  ])('%s need the network: offline they answer the error', async (_n, read, path) => {
    const t = await setUp(false);
    // The fake fails this path, so a request sent despite being offline also ends in an error.
    t.http.failNetwork(path);
    expect((await read(t)).isLeft).toBe(true);
  });

  it('keeps the groups for offline reading and a failure leaves them', async () => {
    const t = await setUp();
    t.http.onJson('api/chat/groupList', [
      {
        chat_id: '3',
        group_name: 'Ward',
        group_image: '',
        new_messages: '0',
        last_message: '',
        last_message_time: null,
      },
    ]);
    await t.groups.getAllGroupList();
    // The empty body comes with status 500, so 'Ward' is lost if the reply is stored before its
    // status is checked.
    t.http.onJson('api/chat/groupList', [], 500);
    expect((await t.groups.getAllGroupList()).isLeft).toBe(true);
    // Going offline makes the next read come from the store, which shows what the failed fetch
    // left there.
    t.net.online = false;
    const offline = await t.groups.getAllGroupList();
    expect((offline.value as Array<{ groupName: string }>).map((g) => g.groupName)).toEqual(['Ward']);
  });
});
