/*
 * Renders MessageInfoUI against a stubbed repository and checks what the member sees for a filled,
 * an empty and a failed answer. The stub goes in through the repo prop, so the service locator is
 * not asked. Each test waits for the answer to reach the screen before it looks at rows or call
 * counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Errors } from '../../../../../core/errors/error';
import { left, right } from '../../../../../platform/either';
import { MessageInfo } from '../../../domain/entities/MessageInfo';
import type { MessageRepo } from '../../../domain/repositories/repositories';
import { MESSAGE_INFO_FAILED, MessageInfoUI } from './MessageInfoUI';

/**
 * Every call gets the same promise back. The cast is needed because the stub has messageInfo and
 * nothing else of MessageRepo; the mock is returned too, so that a test can count its calls.
 */
function repoAnswering(answer: ReturnType<MessageRepo['messageInfo']>) {
  const messageInfo = vi.fn(() => answer);
  return { repo: { messageInfo } as unknown as MessageRepo, messageInfo };
}

/**
 * The icon adds no text, so a row reads as the name, the space written after the icon, and the
 * word: 'meera Read'.
 */
const rows = () => screen.queryAllByTestId('message-info-row').map((r) => r.textContent?.trim());

describe('message info', () => {
  // The four statuses cover both sides of the rule: '1' gives Delivered, while '2', the empty
  // string and the unlisted '3' all give Read.
  it('asks once for the message and shows each recipient as delivered or read, in order', async () => {
    const { repo, messageInfo } = repoAnswering(
      Promise.resolve(
        right([
          new MessageInfo({ id: '4', username: 'arjun.nair', deliveryStatus: '1' }),
          new MessageInfo({ id: '5', username: 'meera', deliveryStatus: '2' }),
          new MessageInfo({ id: '6', username: 'rahul', deliveryStatus: '' }),
          new MessageInfo({ id: '7', username: 'sara', deliveryStatus: '3' }),
        ]),
      ),
    );
    render(<MessageInfoUI uniqueId="1234567" repo={repo} />);
    await screen.findAllByTestId('message-info-row');
    expect(messageInfo).toHaveBeenCalledTimes(1);
    expect(messageInfo).toHaveBeenCalledWith('1234567');
    expect(rows()).toEqual(['arjun.nair Delivered', 'meera Read', 'rahul Read', 'sara Read']);
  });

  it('an empty answer is an empty list, not the loading view', async () => {
    const { repo } = repoAnswering(Promise.resolve(right([])));
    render(<MessageInfoUI uniqueId="1" repo={repo} />);
    await screen.findByText('Message Info');
    // Lets pending promise callbacks and the state updates they cause finish, since an empty list
    // has no row to wait for.
    await act(async () => undefined);
    expect(screen.queryByTestId('network-loading')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('a failed request says so instead of spinning, and Try again asks again', async () => {
    // The first call fails and the second succeeds, so the row can appear only if Try again really
    // sends a second request.
    const messageInfo = vi
      .fn<MessageRepo['messageInfo']>()
      .mockResolvedValueOnce(left(Errors.unknownError('offline')))
      .mockResolvedValueOnce(
        right([new MessageInfo({ id: '4', username: 'arjun.nair', deliveryStatus: '1' })]),
      );
    render(<MessageInfoUI uniqueId="1" repo={{ messageInfo } as unknown as MessageRepo} />);
    expect(await screen.findByText(MESSAGE_INFO_FAILED)).toBeInTheDocument();
    expect(screen.queryByTestId('network-loading')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    await screen.findAllByTestId('message-info-row');
    expect(rows()).toEqual(['arjun.nair Delivered']);
    expect(messageInfo).toHaveBeenCalledTimes(2);
  });
});
