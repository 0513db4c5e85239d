// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterAll, beforeEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { chatIdOf, chatStandIn, personalChatId, post, type Part } from './chat_test_kit';

let s: StandIn;
// Start-up runs once, with 60 seconds allowed in place of Vitest's much shorter default for hooks.
beforeAll(async () => {
  s = await chatStandIn();
}, 60_000);
afterAll(() => s.close());
// Cases send messages, leave groups and rename them, so the seeded data is put back before each
// one. Without this, the case in which member 5 leaves the ward group would break the member lists
// expected elsewhere.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * The cast is unchecked and fits replies whose data is a list of records. The isCelebrity case
 * reads the body itself, because its data is a single object.
 */
const data = (r: { body: { data: unknown } }) => r.body.data as Array<Record<string, string>>;
/**
 * The receiver is a member id when the flag is '0' and a chat id when it is '1'. The unique id
 * must stay the first part: the case without one drops it with slice(1).
 */
const text = (uniqueId: string, receiver: string, flag: string, message = 'hello'): Part[] => [
  ['unique_id', uniqueId],
  ['receiver_id', receiver],
  ['type', 'text'],
  ['message', message],
  ['is_group_chat', flag],
];

describe('sending', () => {
  it('keeps a repeated unique id from one sender as one message and answers the stored copy', async () => {
    const first = await post(s, 'api/chat/sendMessage', text('123456789012345', '4', '0'));
    // The second send carries another text on purpose. Getting the whole first record back shows
    // that the stored message wins over the new one.
    const again = await post(s, 'api/chat/sendMessage', text('123456789012345', '4', '0', 'changed'));
    expect(first.status).toBe(200);
    expect(data(again)[0]).toEqual(data(first)[0]);
    // The reply would look the same if a second row had been written, so the rows are counted in
    // the database.
    const n = s.db
      .prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE unique_id = '123456789012345'")
      .get();
    expect(n).toEqual({ n: 1 });
  });

  it('keeps a unique id as text, beyond what a double holds exactly', async () => {
    // This id is 2^53 + 1. Passed through a JavaScript number it would come back as
    // 9007199254740992, so the case fails as soon as any step converts it.
    const r = await post(s, 'api/chat/sendMessage', text('9007199254740993', '4', '0'));
    expect(data(r)[0].unique_id).toBe('9007199254740993');
  });

  it('answers every value of the record as text, with the server id and the chat', async () => {
    const r = await post(s, 'api/chat/sendMessage', text('111111111111111', '4', '0'));
    const m = data(r)[0];
    // The count fixes the shape of the record: adding or dropping a field in the store's JSON
    // fails here, even if the fields named below are still right.
    expect(Object.keys(m)).toHaveLength(16);
    expect(Object.values(m).every((v) => typeof v === 'string')).toBe(true);
    expect(m).toMatchObject({
      from_user_id: '1',
      from_username: 'demo',
      chat_id: String(personalChatId(s, 1, 4)),
    });
  });

  // The parts are functions because it.each builds its table while the tests are being collected,
  // before beforeAll has set s. Calling chatIdOf directly in the table would fail.
  it.each([
    [
      'a group the sender is not in',
      () => text('222222222222222', String(chatIdOf(s, 'Sunday cricket')), '1', 'x'),
      'test-key-5',
      403,
    ],
    ['no unique id', () => text('', '4', '0').slice(1), 'test-key-1', 400],
    [
      'an unknown type',
      () =>
        [
          ['unique_id', '1'],
          ['receiver_id', '4'],
          ['type', 'sticker'],
          ['is_group_chat', '0'],
        ] as Part[],
      'test-key-1',
      400,
    ],
    ['oneself', () => text('333333333333333', '1', '0'), 'test-key-1', 400],
    ['a member who does not exist', () => text('333333333333334', '4040', '0'), 'test-key-1', 404],
  ])('refuses a message to %s', async (_n, parts, key, status) => {
    // The server checks the unique id and the type before it looks for the receiver, so those two
    // rows get 400 although member 4 is a valid receiver. The 403 and 404 rows pass both checks
    // and fail on the target.
    const r = await post(s, 'api/chat/sendMessage', parts(), key);
    expect(r.status).toBe(status);
  });

  it('stores a picture under a name of its own, keeping only its extension, and answers its address', async () => {
    // A picture travels in the same field, message, that holds the words of a text message. The
    // server chooses between the file and the field by the type.
    const r = await post(s, 'api/chat/sendMessage', [
      ['unique_id', '444444444444444'],
      ['receiver_id', '4'],
      ['type', 'image'],
      ['is_group_chat', '0'],
      ['message', { filename: 'holiday.png', type: 'image/png', body: 'PNGDATA' }],
    ]);
    expect(data(r)[0].message).toMatch(/^http:\/\/127\.0\.0\.1:1\/uploads\/[a-z0-9-]+\.png$/);
  });

  it('opens the fan chat with the patron on the first message that names no chat', async () => {
    // A group flag of '1' without a receiver or chat id leads to the sender's own chat with the
    // patron, here that of member 9.
    const r = await post(
      s,
      'api/chat/sendMessage',
      [
        ['unique_id', '555555555555555'],
        ['type', 'text'],
        ['message', 'hi'],
        ['is_group_chat', '1'],
      ],
      'test-key-9',
    );
    expect(r.status).toBe(200);
    const load = await post(s, 'api/chat/loadChat', [['is_celeb_chat', '1']], 'test-key-9');
    // An exact list, not just a match, shows that the chat held nothing before this message.
    expect(data(load).map((m) => m.message)).toEqual(['hi']);
    expect(data(load)[0].chat_id).toBe(data(r)[0].chat_id);
  });
});

describe('reading', () => {
  it('answers a personal chat without the peer messages of a group they share', async () => {
    const r = await post(s, 'api/chat/loadChat', [['user_id', '4']]);
    const chat = String(personalChatId(s, 1, 4));
    // An empty list would pass the check on the next line, since every is true when there is
    // nothing to test.
    expect(data(r).length).toBeGreaterThan(0);
    expect(data(r).every((m) => m.chat_id === chat)).toBe(true);
  });

  // The table exists before the database is seeded, so '__cricket__' and '__fan4__' stand in for
  // ids that the test body looks up and swaps in.
  it.each([
    [
      'a group one is not in',
      [
        ['is_group_chat', '1'],
        ['chat_id', '__cricket__'],
      ],
      'test-key-5',
    ],
    [
      'another fan chat with the patron',
      [
        ['is_celeb_chat', '1'],
        ['chat_id', '__fan4__'],
      ],
      'test-key-1',
    ],
  ])('refuses %s', async (_n, parts, key) => {
    const cricket = String(chatIdOf(s, 'Sunday cricket'));
    const fan4 = String(
      (s.db.prepare("SELECT id FROM chats WHERE kind = 'celeb' AND created_by = 4").get() as { id: number })
        .id,
    );
    // Only a value equal to a placeholder is replaced; flags such as '1' go through as they are.
    const fields = (parts as Part[]).map(
      ([k, v]) => [k, v === '__cricket__' ? cricket : v === '__fan4__' ? fan4 : v] as Part,
    );
    expect((await post(s, 'api/chat/loadChat', fields, key)).status).toBe(403);
  });

  it('lists the patron fan chats to the patron only, and the recents apart from them', async () => {
    const patron = data(await post(s, 'api/chat/celebChatList', [], 'test-key-3'));
    // Member 3 is the patron, and user_id names the fan at the other end. Sorting keeps the case
    // independent of the order of the list.
    expect(patron.map((c) => c.user_id).sort()).toEqual(['1', '4']);
    // Anyone else gets an empty list, not a refusal. The recents below must likewise leave out
    // member 3, whose chat with member 1 is a fan chat.
    expect(data(await post(s, 'api/chat/celebChatList'))).toEqual([]);
    const recents = data(await post(s, 'api/chat/singleChatRecents'));
    expect(recents.map((c) => c.user_id).sort()).toEqual(['2', '4']);
  });

  it.each([
    ['test-key-3', 1],
    ['test-key-1', 0],
  ])('tells the chat home whether %s is the patron as a number', async (key, flag) => {
    const reply = await post(s, 'api/chat/isCelebrity', [], key);
    // Unlike the chat records, whose values are all text, this flag must be the number 1 or 0;
    // toEqual would reject '1'.
    expect((reply.body as { data: unknown }).data).toEqual({ is_celebrity: flag });
  });

  it('searches group names as plain text: a "%" matches only a "%"', async () => {
    expect(
      data(await post(s, 'api/chat/searchGroup', [['search_string', 'ward']])).map((g) => g.group_name),
    ).toEqual(['Ward 1 volunteers']);
    // In an SQL LIKE pattern a bare "%" matches any name, so an unescaped search would list groups
    // here. The search above also shows that letter case is ignored, as 'ward' finds 'Ward'.
    expect(data(await post(s, 'api/chat/searchGroup', [['search_string', '%']]))).toEqual([]);
  });
});

describe('delete, forward and message info', () => {
  it('deletes only the sender own message', async () => {
    await post(s, 'api/chat/sendMessage', text('666666666666666', '4', '0'));
    // Member 4 is in this chat and can read the message, but the lookup goes by sender and unique
    // id together, so for them it isn't found: 404, not 403.
    expect(
      (await post(s, 'api/chat/deleteChat', [['unique_id', '666666666666666']], 'test-key-4')).status,
    ).toBe(404);
    // The sender's success also proves that the refused attempt left the message in place.
    expect((await post(s, 'api/chat/deleteChat', [['unique_id', '666666666666666']])).status).toBe(200);
    expect(
      s.db.prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE unique_id = '666666666666666'").get(),
    ).toEqual({ n: 0 });
  });

  // The group's id is read once the stand-in has seeded it.
  const ward = () => String(chatIdOf(s, 'Ward 1 volunteers'));
  // Each row says whom a given key sends to and which fields load the chat, so one body covers
  // both kinds of chat.
  it.each([
    {
      chat: 'a one-to-one chat',
      // In a personal chat each end names the other: key 1 sends to member 4, and key 4 to member
      // 1. A group has one id for both.
      to: (from: string) => (from === 'test-key-1' ? '4' : '1'),
      flag: '0',
      read: (peer: string): Part[] => [['user_id', peer]],
    },
    {
      chat: 'a group',
      to: ward,
      flag: '1',
      read: (): Part[] => [
        ['is_group_chat', '1'],
        ['chat_id', ward()],
      ],
    },
  ])(
    'in $chat, a deleted message is in neither member read, and a reply no longer quotes it',
    async ({ to, flag, read }) => {
      await post(s, 'api/chat/sendMessage', text('121212121212121', to('test-key-1'), flag, 'gone soon'));
      const reply = await post(
        s,
        'api/chat/sendMessage',
        [
          ...text('343434343434343', to('test-key-4'), flag, 'on my way'),
          ['is_reply', '1'],
          ['parent_msg_id', '121212121212121'],
        ],
        'test-key-4',
      );
      // The quote must be there before the delete, or its absence afterwards would prove nothing.
      expect(data(reply)[0]).toMatchObject({ is_reply: '1', parent_message: 'gone soon' });
      expect((await post(s, 'api/chat/deleteChat', [['unique_id', '121212121212121']])).status).toBe(200);
      // Both members load the chat, since a delete takes the message away for everyone and not
      // just for its sender.
      for (const [key, peer] of [
        ['test-key-1', '4'],
        ['test-key-4', '1'],
      ]) {
        const messages = data(await post(s, 'api/chat/loadChat', read(peer), key));
        expect(messages.map((m) => m.unique_id)).not.toContain('121212121212121');
        // Matching against an array also checks its length, so the reply must survive exactly
        // once, turned back into a plain message with is_reply '0' and no quote.
        expect(messages.filter((m) => m.unique_id === '343434343434343')).toMatchObject([
          { message: 'on my way', is_reply: '0', parent_message: '' },
        ]);
      }
    },
  );

  it('forwards into a chat of the member, marked forwarded, and refuses a chat they are not in', async () => {
    await post(s, 'api/chat/sendMessage', text('777777777777777', '4', '0', 'pass it on'));
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const r = await post(s, 'api/chat/forwardMessage', [
      ['unique_id', '777777777777777'],
      ['to_chat_id', ward],
      ['is_forward', '1'],
    ]);
    expect(data(r)[0]).toMatchObject({
      chat_id: ward,
      is_forward: '1',
      message: 'pass it on',
      from_user_id: '1',
    });
    // Member 5 isn't in the chat between members 1 and 4, so the lookup of the source message
    // fails first. That gives 404 before the target chat, which would give 403, is considered.
    const other = await post(
      s,
      'api/chat/forwardMessage',
      [
        ['unique_id', '777777777777777'],
        ['to_chat_id', String(chatIdOf(s, 'Sunday cricket'))],
        ['is_forward', '1'],
      ],
      'test-key-5',
    );
    expect(other.status).toBe(404);
  });

  it('tells the sender who has read a group message', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    await post(s, 'api/chat/sendMessage', text('888888888888888', ward, '1'));
    // Loading the group is what moves member 5's read mark; members 4 and 6 don't load it.
    await post(
      s,
      'api/chat/loadChat',
      [
        ['is_group_chat', '1'],
        ['chat_id', ward],
      ],
      'test-key-5',
    );
    const info = data(await post(s, 'api/chat/messageInfo', [['msg_id', '888888888888888']]));
    // '2' means read and '1' not yet read. The sender isn't listed, and the rows come in order of
    // member id.
    expect(info.map((r) => [r.id, r.delivery_status])).toEqual([
      ['4', '1'],
      ['5', '2'],
      ['6', '1'],
    ]);
  });
});

describe('group actions', () => {
  it('creates a group with the creator as admin and the known members only', async () => {
    // Of '4,40,7', id 40 belongs to no member and is dropped without failing the request. The
    // creator isn't in the list but joins anyway.
    const r = await post(s, 'api/chat/loadChat', [
      ['is_group_chat', '1'],
      ['group_name', 'Poll day'],
      ['users', '4,40,7'],
    ]);
    const id = Number(data(r)[0].chat_id);
    const members = s.db
      .prepare('SELECT user_id, is_admin FROM chat_members WHERE chat_id = ? ORDER BY user_id')
      .all(id);
    expect(members).toEqual([
      { user_id: 1, is_admin: 1 },
      { user_id: 4, is_admin: 0 },
      { user_id: 7, is_admin: 0 },
    ]);
  });

  // Every row starts from the freshly reset ward group, so a removal or a rename in one row
  // doesn't reach the next. The chat id is added in the body, once it can be looked up.
  it.each([
    [
      'a member cannot edit the group',
      'api/chat/groupInfoEdit',
      [['group_name', 'Renamed']],
      'test-key-5',
      403,
    ],
    ['a member cannot add someone', 'api/chat/groupChatUserAdd', [['new_user', '9']], 'test-key-5', 403],
    ['a member cannot remove another', 'api/chat/groupChatUserRemove', [['user_id', '6']], 'test-key-5', 403],
    ['a member can leave', 'api/chat/groupChatUserRemove', [['user_id', '5']], 'test-key-5', 200],
    ['the admin can remove a member', 'api/chat/groupChatUserRemove', [['user_id', '6']], 'test-key-1', 200],
    ['the admin can rename', 'api/chat/groupInfoEdit', [['group_name', 'Renamed']], 'test-key-1', 200],
    ['the admin can add one member', 'api/chat/groupChatUserAdd', [['new_user', '9']], 'test-key-1', 200],
  ])('%s', async (_n, path, fields, key, status) => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const r = await post(s, path, [['chat_id', ward], ...(fields as Part[])], key);
    expect(r.status).toBe(status);
  });

  it.each([
    ['a member', 'test-key-1', 403, '0'],
    ['a moderator', 'test-key-2', 200, '1'],
  ])('approves a charity post only for a moderator: %s', async (_n, key, status, approval) => {
    // The post picked has no approval of '1' yet, so a '1' found afterwards comes from this
    // request.
    const post1 = (
      s.db
        .prepare(
          "SELECT id FROM posts WHERE id NOT IN (SELECT post_id FROM post_links WHERE charity_apporval = '1') LIMIT 1",
        )
        .get() as { id: number }
    ).id;
    expect((await post(s, 'api/post/approveCharity', [['post_id', String(post1)]], key)).status).toBe(status);
    const row = s.db.prepare('SELECT charity_apporval AS a FROM post_links WHERE post_id = ?').get(post1) as
      { a: string } | undefined;
    // A post may have no row in post_links at all, which counts as not approved.
    expect(row?.a ?? '0').toBe(approval);
  });
});

describe('group members', () => {
  const members = (chat: string, key = 'test-key-1') =>
    post(s, 'api/chat/groupMemebrs', [['chat_id', chat]], key);

  it('lists the members, the admin first, with their names and pictures as text', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const r = await members(ward, 'test-key-5');
    expect(r.status).toBe(200);
    expect(data(r).map((m) => m.user_id)).toEqual(['1', '4', '5', '6']);
    // Comparing the key list fixes the order of the fields as well as their names.
    expect(Object.keys(data(r)[0])).toEqual(['user_id', 'username', 'profile_picture']);
    expect(data(r)[0].username).toBe('demo');
  });

  it.each([
    ['a group they are not in', () => String(chatIdOf(s, 'Sunday cricket')), 'test-key-5'],
    ['a personal chat', () => String(personalChatId(s, 1, 4)), 'test-key-1'],
    ['no chat id', () => '', 'test-key-1'],
  ])('answers 404 for %s', async (_n, chat, key) => {
    // A group one isn't in, a personal chat and an empty id share one answer, so the status
    // doesn't reveal which of them it was.
    expect((await members(chat(), key)).status).toBe(404);
  });

  it('a member who left no longer sees the group, its members or its messages', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const left = await post(
      s,
      'api/chat/groupChatUserRemove',
      [
        ['chat_id', ward],
        ['user_id', '5'],
      ],
      'test-key-5',
    );
    expect(left.status).toBe(200);
    expect((await members(ward, 'test-key-5')).status).toBe(404);
    const groups = data(await post(s, 'api/chat/groupList', [], 'test-key-5'));
    expect(groups.map((g) => g.chat_id)).not.toContain(ward);
    const read = await post(
      s,
      'api/chat/loadChat',
      [
        ['is_group_chat', '1'],
        ['chat_id', ward],
      ],
      'test-key-5',
    );
    // After leaving, the message read answers 403 where the member list answers 404.
    expect(read.status).toBe(403);
    expect(data(await members(ward)).map((m) => m.user_id)).toEqual(['1', '4', '6']);
  });

  it('hands a group whose admin left to its longest-standing member', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    const leave = [
      ['chat_id', ward],
      ['user_id', '1'],
    ] as Part[];
    // The admin leaves by naming themselves in the same call that removes others.
    expect((await post(s, 'api/chat/groupChatUserRemove', leave)).status).toBe(200);
    const admins = s.db
      .prepare('SELECT user_id FROM chat_members WHERE chat_id = ? AND is_admin = 1')
      .all(ward);
    // Members 4, 5 and 6 remain, and exactly one of them may hold the admin flag. The rename that
    // follows shows that the flag brings the right with it.
    expect(admins).toEqual([{ user_id: 4 }]);
    const rename = [
      ['chat_id', ward],
      ['group_name', 'Ward one'],
    ] as Part[];
    expect((await post(s, 'api/chat/groupInfoEdit', rename, 'test-key-4')).status).toBe(200);
  });

  it('shows a fan the members of their chat with the patron', async () => {
    const chat = await post(s, 'api/chat/loadChat', [['is_celeb_chat', '1']]);
    // The chat id is taken from the first record, so this relies on the seeded fan chat of member
    // 1 holding a message.
    const celeb = data(chat)[0].chat_id;
    expect(data(await members(celeb)).map((m) => m.user_id)).toEqual(['1', '3']);
  });

  it('keeps a new group photo as a stored upload and answers its address in the group list', async () => {
    const ward = String(chatIdOf(s, 'Ward 1 volunteers'));
    // The file name carries a path, as a phone may send it; the stored address must still end in
    // its extension, .jpg.
    const r = await post(s, 'api/chat/groupInfoEdit', [
      ['chat_id', ward],
      ['group_name', 'Ward one'],
      ['group_image', { filename: 'File: /phone/pic.jpg', type: 'image/jpeg', body: 'jpegbytes' }],
    ]);
    expect(r.status).toBe(200);
    const row = data(await post(s, 'api/chat/groupList')).find((g) => g.chat_id === ward)!;
    expect(row.group_name).toBe('Ward one');
    expect(row.group_image).toMatch(/^http:\/\/127\.0\.0\.1:1\/uploads\/.+\.jpg$/);
  });
});
