// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AllChat } from '../../domain/entities/AllChat';
import { ChatUser } from '../../domain/entities/ChatUser';
import { personalChatIdOf, targetScreen } from './forward_target';

/**
 * Chat ids and user ids differ in both entries (31 with 4, 32 with 2), so a lookup that confuses
 * the two can't pass by accident.
 */
const recents = [
  new ChatUser({ chatId: '31', userId: '4', chatName: 'arjun.nair' }),
  new ChatUser({ chatId: '32', userId: '2', chatName: 'anjali.menon' }),
];
/**
 * The default id 31 is among the recents and leads to peer 4, while 7 and 99 are not.
 */
const target = (isGroup: string | null, chatId = '31') =>
  new AllChat({ chatId, chatName: 'Name', chatImage: 'http://x/p.jpg', isGroup });

describe('forward target', () => {
  it.each([
    ['"1" is a group, opened by its chat id', target('1', '7'), { screen: 'GroupChatUI', chatId: '7' }],
    [
      '"0" is a one-to-one chat, with the peer from the recents',
      target('0'),
      { screen: 'ChatScreen', userId: '4' },
    ],
    ['an empty flag is a one-to-one chat', target(''), { screen: 'ChatScreen', userId: '4' }],
    [
      'a chat not among the recents falls back to its chat id',
      target('0', '99'),
      { screen: 'ChatScreen', userId: '99' },
    ],
  ])('%s', (_n, t, expected) => {
    // toMatchObject checks just the fields listed, so each case names only what sets it apart: 99
    // has no recent entry and therefore becomes the user id itself.
    expect(targetScreen(t, recents)).toMatchObject({
      name: 'Name',
      profilePic: 'http://x/p.jpg',
      ...expected,
    });
  });

  it('finds the chat id of a member among the recents, else none', () => {
    // The lookup in the other direction: user 2 gives chat 32, and user 9 has no entry and gives
    // an empty string, not null.
    expect(personalChatIdOf('2', recents)).toBe('32');
    expect(personalChatIdOf('9', recents)).toBe('');
  });
});
