/*
 * Checks the chat lists against mocked repositories, from the rendered view down to the number of
 * fetches. One group of tests makes the first fetch fail and then retries it; the other leaves a
 * list for another page and comes back. Both groups share the mocks, so these and the service
 * locator are set up afresh before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../containor';
import { Errors } from '../../../core/errors/error';
import { left, right } from '../../../platform/either';
import { NavigatorController, NavigatorHost } from '../../../platform/navigator';
import { ChatUser } from '../domain/entities/ChatUser';
import { GroupList } from '../domain/entities/GroupList';
import type { ChatUserRepo, GroupListRepo } from '../domain/repositories/repositories';
import { AllChat } from '../domain/entities/AllChat';
import { AllChatUI } from './AllChat/Ui/AllchatUI';
import { CelebChatUserList, GroupListUI, LIST_FAILED, UserList } from './chat_lists';

/**
 * The failure is a resolved promise holding a left, not a rejection.
 */
const failed = () => Promise.resolve(left(Errors.unknownError('offline')));
/**
 * One object stands for both repositories: it is registered under ChatUserRepo and GroupListRepo
 * alike, which is why the group method sits beside the user ones.
 */
const repos = {
  getChatUser: vi.fn(),
  getCelebChatUser: vi.fn(),
  getAllGroupList: vi.fn(),
  getAllChatUser: vi.fn(),
};

beforeEach(() => {
  sl.reset();
  // mockReset also drops queued one-time answers, so an unused one cannot leak into the next test.
  Object.values(repos).forEach((f) => f.mockReset());
  sl.registerLazySingleton('ChatUserRepo', () => repos as unknown as ChatUserRepo);
  sl.registerLazySingleton('GroupListRepo', () => repos as unknown as GroupListRepo);
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('a chat list whose fetch fails', () => {
  it.each<[string, () => ReactElement, keyof typeof repos, () => unknown]>([
    [
      'the personal chats',
      () => <UserList />,
      'getChatUser',
      () => new ChatUser({ chatId: '7', chatName: 'arjun.nair' }),
    ],
    [
      'the fans',
      () => <CelebChatUserList />,
      'getCelebChatUser',
      () => new ChatUser({ chatId: '8', chatName: 'arjun.nair' }),
    ],
    [
      'the groups',
      () => <GroupListUI />,
      'getAllGroupList',
      () => new GroupList({ chatId: '9', groupName: 'arjun.nair' }),
    ],
    [
      'the forward picker',
      () => <AllChatUI uniqueId="1" />,
      'getAllChatUser',
      () => new AllChat({ chatId: '10', chatName: 'arjun.nair' }),
    ],
  ])('%s say so instead of spinning, and Try again fetches them', async (_n, view, method, entry) => {
    // The first call fails and the second succeeds; a third would find no answer queued.
    repos[method].mockImplementationOnce(failed).mockResolvedValueOnce(right([entry()]));
    render(view());
    expect(await screen.findByText(LIST_FAILED)).toBeInTheDocument();
    expect(screen.queryByTestId('network-loading')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    expect(await screen.findByText('arjun.nair')).toBeInTheDocument();
    expect(repos[method]).toHaveBeenCalledTimes(2);
  });
});

describe('coming back to a chat list', () => {
  it('loads it again, so a row shows its latest message, and keeps the rows meanwhile', async () => {
    const nav = new NavigatorController();
    render(<NavigatorHost controller={nav} />);
    const chat = (lastMessage: string) => new ChatUser({ chatId: '7', chatName: 'arjun.nair', lastMessage });
    // Holds the resolver of the second fetch, so the test decides when the reload ends and can
    // look at the rows while it is still pending.
    let answer!: (v: unknown) => void;
    repos.getChatUser
      .mockResolvedValueOnce(right([chat('See you at nine')]))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    act(() => nav.replaceAll(<UserList />));
    expect(await screen.findByText('See you at nine')).toBeInTheDocument();
    act(() => {
      void nav.push(<p>a conversation</p>);
    });
    act(() => {
      nav.pop();
    });
    // The second call proves that the return started a reload. Its promise is still open here, so
    // the old row must come from the kept list and no spinner may show.
    await waitFor(() => expect(repos.getChatUser).toHaveBeenCalledTimes(2));
    expect(screen.getByText('See you at nine')).toBeInTheDocument();
    expect(screen.queryByTestId('network-loading')).toBeNull();
    await act(async () => answer(right([chat('Banners at nine')])));
    expect(await screen.findByText('Banners at nine')).toBeInTheDocument();
  });
});
