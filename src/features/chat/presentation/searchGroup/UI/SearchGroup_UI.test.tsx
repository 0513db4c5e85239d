/*
 * Checks the group search through its page, with a repository whose answers the test releases
 * itself. Holding answers back makes the loading view observable and lets an older request finish
 * after a newer one. Requests are logged in the order they were made, so index 0 is the empty text
 * asked on opening and typed texts follow from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Errors } from '../../../../../core/errors/error';
import { left, right, type Either } from '../../../../../platform/either';
import { navigator } from '../../../../../platform/navigator';
import { GroupList } from '../../../domain/entities/GroupList';
import type { GroupListRepo } from '../../../domain/repositories/repositories';
import { GROUP_SEARCH_FAILED, SearchGroupUI } from './SearchGroup_UI';

type Answer = Either<Errors, readonly GroupList[]>;

/** A group search whose answers are released by hand, in any order. */
class ManualGroups implements GroupListRepo {
  /**
   * One entry per request, with the means to settle that request alone; an entry never released
   * stays pending.
   */
  readonly asked: Array<{
    text: string;
    release: (names: string[]) => void;
    fail: () => void;
  }> = [];
  /**
   * Required by the interface but not used by these tests; it never settles.
   */
  getAllGroupList(): Promise<Answer> {
    return new Promise(() => undefined);
  }
  searchGroupList(text: string): Promise<Answer> {
    // A promise executor runs at once, so the entry is in asked as soon as the search has been
    // called.
    return new Promise((r) =>
      this.asked.push({
        text,
        // Ids follow the position: two names become groups '1' and '2'.
        release: (names) =>
          r(right(names.map((n, i) => new GroupList({ chatId: String(i + 1), groupName: n })))),
        // Resolves with a left instead of rejecting, which is how the repository's return type
        // carries an error.
        fail: () => r(left(Errors.unknownError('offline'))),
      }),
    );
  }
}

const shownGroups = () => screen.queryAllByTestId('chat-row').map((r) => r.textContent ?? '');
/**
 * Sets the whole text in one change event, so typing 'wa' this way causes one request and none for
 * 'w'.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Search for User'), { target: { value: text } });

// The navigator is shared by the module, so its stack is reset for the next test.
afterEach(() => navigator.replaceAll(<div />));

describe('the group search', () => {
  it('asks once with no text when it opens and shows the loading view until the answer', async () => {
    const repo = new ManualGroups();
    render(<SearchGroupUI repo={repo} />);
    await screen.findByLabelText('Search for User');
    expect(repo.asked.map((a) => a.text)).toEqual(['']);
    expect(screen.getByTestId('network-loading')).toBeInTheDocument();
    await act(async () => repo.asked[0].release(['Ward 1 volunteers']));
    expect(shownGroups()).toEqual([expect.stringContaining('Ward 1 volunteers')]);
  });

  // The numbers are indexes into asked: 1 is the request for 'w', 2 the one for 'wa'.
  it.each([
    ['the older answer last', [2, 1]],
    ['the older answer first', [1, 2]],
  ])('shows only the results of the latest text with %s', async (_n, order) => {
    const repo = new ManualGroups();
    render(<SearchGroupUI repo={repo} />);
    await screen.findByLabelText('Search for User');
    await act(async () => type('w'));
    await act(async () => type('wa'));
    expect(repo.asked.map((a) => a.text)).toEqual(['', 'w', 'wa']);
    const answers: Record<number, string[]> = {
      1: ['Ward 1 volunteers', 'Weekend walkers'],
      2: ['Ward 1 volunteers'],
    };
    // Each answer is flushed before the next is released, so the order is real. With [2, 1] the
    // single group for 'wa' is shown first; if the late answer for 'w' got through, two rows would
    // be found instead of one.
    for (const i of order) await act(async () => repo.asked[i].release(answers[i]));
    expect(shownGroups()).toHaveLength(1);
    expect(shownGroups()[0]).toContain('Ward 1 volunteers');
  });

  it('a failed search says so instead of spinning, and Try again asks for the same text', async () => {
    const repo = new ManualGroups();
    render(<SearchGroupUI repo={repo} />);
    await screen.findByLabelText('Search for User');
    await act(async () => type('wa'));
    // Index 1 is 'wa'; the opening request at 0 stays unanswered. The retry then appears as index
    // 2 with the same text.
    await act(async () => repo.asked[1].fail());
    expect(screen.getByText(GROUP_SEARCH_FAILED)).toBeInTheDocument();
    expect(screen.queryByTestId('network-loading')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    expect(repo.asked.map((a) => a.text)).toEqual(['', 'wa', 'wa']);
    await act(async () => repo.asked[2].release(['Ward 1 volunteers']));
    expect(shownGroups()).toEqual([expect.stringContaining('Ward 1 volunteers')]);
  });
});
