/*
 * Renders chat list rows and checks their unread badge, text and round picture. The count is not a
 * prop: the row reads it from the CHAT_COUNTER_BOX box under its chat id, so the box is opened
 * once up front and shared by the tests. The tests that count therefore set or delete their own
 * key first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { boxStore } from '../../../../platform/box_store/box_store';
import { ChatCounter } from '../../../../core/providers/chat_counter';
import { ChatUser } from '../../domain/entities/ChatUser';
import { ChatContainer, CHAT_COUNTER_BOX, DEFAULT_AVATAR } from './chat_container';

beforeAll(async () => {
  // With the box closed a row reads every count as 0 and watches nothing, so no badge would
  // appear.
  await boxStore.openBox(CHAT_COUNTER_BOX);
});

const row = (chatId: string, extra: Partial<ConstructorParameters<typeof ChatUser>[0]> = {}) =>
  new ChatUser({ chatId, chatName: 'arjun.nair', profilePic: '', lastMessage: null, ...extra });

describe('a chat row', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-2, null],
    [1, '1'],
    [12, '12'],
  ])('a stored count of %s shows the badge %s', (count, shown) => {
    const box = boxStore.box(CHAT_COUNTER_BOX);
    // Undefined stands for a chat with no stored entry, so the key is removed rather than written.
    if (count === undefined) box.delete('c1');
    else box.put('c1', count);
    const { unmount } = render(<ChatContainer entry={row('c1')} />);
    const badge = screen.queryByTestId('unread-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
    unmount();
  });

  it('the badge rises with a push and goes when the chat is read, without a reload', () => {
    const box = boxStore.box(CHAT_COUNTER_BOX);
    box.delete('c2');
    // Writes to the same box the badge watches; that is the only link between the two.
    const counter = new ChatCounter(box);
    render(<ChatContainer entry={row('c2')} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // `act` flushes the state update set off by the box's watcher before the badge is read.
    act(() => counter.addMessage('c2'));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('1');
    act(() => counter.addMessage('c2'));
    // A message for another chat must leave this badge at 2.
    act(() => counter.addMessage('other'));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');
    act(() => counter.readMessage('c2'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('shows the name and last message as text, and no picture from an address that is not http or https', () => {
    render(
      <ChatContainer
        entry={row('c3', {
          chatName: '<b>Ward</b>',
          lastMessage: '<img src=x onerror=alert(1)>',
          profilePic: 'javascript:alert(1)',
        })}
      />,
    );
    expect(screen.getByText('<b>Ward</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The single default picture proves two things: the refused address fell back to it, and the
    // markup in the last message created no img element.
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([DEFAULT_AVATAR]);
  });

  it.each([
    ['no picture', DEFAULT_AVATAR, ''],
    ['a picture', 'http://127.0.0.1:8787/uploads/arjun.jpg', 'http://127.0.0.1:8787/uploads/arjun.jpg'],
  ])('an entry with %s shows %s in its circle', (_, src, profilePic) => {
    render(<ChatContainer entry={row('c4', { profilePic })} />);
    // Found by class, since an img with an empty alt has no image role to query.
    const picture = document.querySelector('img.chat-avatar');
    expect(picture).toHaveAttribute('src', src);
    expect(picture).toHaveAttribute('width', '60');
  });

  it('a picture that does not load shows the error mark in its place', () => {
    render(<ChatContainer entry={row('c5', { profilePic: 'http://127.0.0.1:8787/uploads/gone.jpg' })} />);
    // The load error is fired by hand; it makes the avatar swap its img for the mark.
    fireEvent.error(document.querySelector('img.chat-avatar')!);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('avatar-failed')).toBeInTheDocument();
  });
});
