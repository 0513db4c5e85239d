// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AllChat } from '../../domain/entities/AllChat';
import { ChatUser } from '../../domain/entities/ChatUser';
import {
  personalChatIdOf,
  resolveTarget,
  targetScreen,
  type ChatDirectory,
  type KnownChats,
} from './forward_target';

const NO_CHATS: KnownChats = { recents: [], fans: [], patronChatId: null };
/**
 * Every chat id sits in one place only: 31 and 32 among the recents, 40 among the fans, 5 as the
 * patron's chat. Each case below can therefore match by a single rule.
 */
const known: KnownChats = {
  recents: [
    new ChatUser({ chatId: '31', userId: '4', chatName: 'arjun.nair' }),
    new ChatUser({ chatId: '32', userId: '2', chatName: 'anjali.menon' }),
  ],
  fans: [new ChatUser({ chatId: '40', userId: '9', chatName: 'meera.krishnan' })],
  patronChatId: '5',
};
/**
 * Without a second argument the target is chat 31, the recent chat whose peer is user 4.
 */
const target = (isGroup: string | null, chatId = '31') =>
  new AllChat({ chatId, chatName: 'Name', chatImage: 'http://x/p.jpg', isGroup });
const shown = { name: 'Name', profilePic: 'http://x/p.jpg' };

describe('the conversation a forward target opens', () => {
  // Group 7 is in none of the known lists, which shows that a group needs no lookup. Rows are
  // matched on the fields they name, so the empty flag row checks only the screen and the peer.
  it.each([
    [
      '"1" is a group, opened by its chat id',
      target('1', '7'),
      { screen: 'GroupChatUI', chatId: '7', ...shown },
    ],
    [
      'a recent one-to-one chat, with its peer',
      target('0'),
      { screen: 'ChatScreen', chatId: '31', userId: '4', ...shown },
    ],
    ['an empty flag is not a group', target(''), { screen: 'ChatScreen', userId: '4' }],
    [
      "the patron's chat with a fan, with the fan",
      target('0', '40'),
      { screen: 'CeleChatUI', chatId: '40', userId: '9', ...shown },
    ],
    ["the member's own chat with the patron", target('0', '5'), { screen: 'CelebirityChat' }],
    ['a chat found nowhere is not guessed', target('0', '99'), null],
    ['a target without a chat id is not guessed', target('0', ''), null],
  ])('%s', (_n, t, expected) => {
    const to = targetScreen(t, known);
    if (expected === null) expect(to).toBeNull();
    else expect(to).toMatchObject(expected);
  });

  it('asks the server only when the stored chats do not know the target', async () => {
    // The stored side knows the recents alone, while the fetched side also knows the fans and the
    // patron's chat.
    const dir: ChatDirectory = {
      stored: vi.fn(async () => ({ ...NO_CHATS, recents: known.recents })),
      fetched: vi.fn(async () => known),
    };
    expect(await resolveTarget(target('0', '31'), dir)).toMatchObject({ userId: '4' });
    expect(dir.fetched).not.toHaveBeenCalled();
    // Chat 5 is missing from the stored chats, so this is the first call that needs the server.
    expect(await resolveTarget(target('0', '5'), dir)).toMatchObject({ screen: 'CelebirityChat' });
    expect(dir.fetched).toHaveBeenCalledTimes(1);
    // An unknown chat asks the server again, since nothing is remembered from the fetch before,
    // and still ends without a screen.
    expect(await resolveTarget(target('0', '99'), dir)).toBeNull();
    expect(dir.fetched).toHaveBeenCalledTimes(2);
  });

  it('finds the chat id of a member among the recents, else none', () => {
    expect(personalChatIdOf('2', known.recents)).toBe('32');
    // User 9 does have chat 40, but as a fan; only the recents are passed in, so the answer is
    // empty.
    expect(personalChatIdOf('9', known.recents)).toBe('');
  });
});
