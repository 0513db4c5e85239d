/*
 * Renders the comments screen in jsdom against a recording HTTP fake and checks both what the
 * member sees and which requests go out. The setup installs a new transport and preferences for
 * each test; open then serves a list, renders the screen and waits until the rows are drawn. From
 * there a test clicks, changes the served list and uses tick to bring on the next re-fetch. Only
 * the interval functions are faked, so time-outs and promises run as usual. The fake transport has
 * to be in place before the render, because the screen builds its own requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts, shownToasts } from '../../../platform/toast';
import { CommentsScreen } from './comments_screen';

// jsdom measures nothing: the lists draw every row here.
vi.mock('react-virtuoso', () => import('../../../utils/virtuoso_fake'));

/**
 * Needed to serve the list and to find its requests among the others in net.paths().
 */
const GET = 'api/post/getComment';

/**
 * A comment row as the server sends it: counts and the like flag are strings, '0' or '1' for
 * user_liked, not numbers or booleans.
 */
interface Fixture {
  id: string;
  username: string;
  comments: string;
  likes_count: string;
  user_liked?: string;
  created_date: string;
  reply_comments: Array<Record<string, string>>;
}

/**
 * The overrides are spread last, so a test names just the fields it is about; without them a row
 * has 2 likes, is not liked and has no replies.
 */
const comment = (id: string, username: string, over: Partial<Fixture> = {}): Fixture => ({
  id,
  username,
  comments: `words of ${id}`,
  likes_count: '2',
  user_liked: '0',
  created_date: '2026-12-20 18:05:00',
  reply_comments: [],
  ...over,
});

/**
 * Reply rows use other keys than comment rows: commentsreply_id for the id, reply_text for the
 * words and createddate without the underscore.
 */
const reply = (id: string, username: string, over: Record<string, string> = {}) => ({
  commentsreply_id: id,
  reply_text: `reply ${id}`,
  likes_count: '0',
  username,
  profile_picture: '',
  createddate: '2026-12-20 19:00:00',
  user_liked: '0',
  ...over,
});

let net: RecordingHttp;
/**
 * Replaces the answer for later fetches; what is on screen changes when the next tick has asked
 * again.
 */
const serve = (list: unknown[]) => net.onJson(GET, list);

beforeEach(() => {
  // Naming the two functions keeps setTimeout and promises real while the one-second re-fetch
  // waits for a test to move the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '1' }));
  // Requests without an answer of their own, such as likes and deletes, get a plain success, so a
  // test sets a route only when it wants a refusal.
  net = new RecordingHttp(settings.apiBaseUrl)
    .onJson('api/user/userProfile', { userDetails: { username: 'demo', profile_picture: '', id: '1' } })
    .otherwise({
      status: 200,
      body: { status: 200, message: 'success', data: [] },
      headers: { 'content-type': 'application/json' },
    });
  setHttpTransport(net);
  clearShownToasts();
});
afterEach(() => {
  // Unmounting comes first, while the fake transport and clock are still there, so the controller
  // clears the interval on the clock that made it.
  cleanup();
  resetHttpTransport();
  vi.useRealTimers();
});

async function open(list: unknown[], onClose?: () => void) {
  serve(list);
  const view = render(
    <CommentsScreen
      caption="Big rally tonight"
      posterPicture={null}
      timeText="5 minutes ago"
      username="tarvik"
      postId="77"
      onClose={onClose}
    />,
  );
  // The list is drawn once the page's scroller is there, which Ionic gives a few frames after it
  // is made (jsdom's frames run on the faked interval); the comments are asked after the first paint.
  await act(() => vi.advanceTimersByTimeAsync(100));
  // vi.waitFor moves faked timers on between its checks, so frames that run on the interval keep
  // coming until the request is out.
  await vi.waitFor(() => expect(net.paths()).toContain(GET));
  await act(() => vi.advanceTimersByTimeAsync(100));
  // Each test thus starts from a fully drawn list, and a row that failed to appear is caught here
  // rather than in a later step.
  expect(document.querySelectorAll('.comment-thread')).toHaveLength(list.length);
  return view;
}

/** The next one-second re-fetch and its answer. */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));

/**
 * The cast hides that the result is null when the row is gone; the delete tests count on that
 * null.
 */
const rowOf = (id: string) => document.querySelector(`[data-comment-id="${id}"]`) as HTMLElement;
const replyRowOf = (id: string) => document.querySelector(`[data-reply-id="${id}"]`) as HTMLElement;

describe('comments screen', () => {
  it('a post without comments shows the header alone; Post with an empty field says so', async () => {
    await open([]);
    expect(screen.getByText('Big rally tonight')).toBeInTheDocument();
    expect(screen.getByText('5 minutes ago')).toBeInTheDocument();
    expect(document.querySelectorAll('.comment-row')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    expect(screen.getByText('Comment cannot be empty')).toBeInTheDocument();
  });

  it('shows comment text as text, never as markup', async () => {
    await open([comment('1', 'anu', { comments: '<img src=x onerror=alert(1)>' })]);
    expect(within(rowOf('1')).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text was found as text above, so the one image is the row's own; markup taken from the
    // comment would make it two.
    expect(rowOf('1').querySelectorAll('img')).toHaveLength(1);
  });

  it('a like shows one more and a red heart at once; tapping again takes it back; two requests', async () => {
    await open([comment('1', 'anu')]);
    const row = rowOf('1');
    fireEvent.click(within(row).getByRole('button', { name: 'Like' }));
    expect(within(row).getByText('3 like')).toBeInTheDocument();
    expect(within(row).getByRole('button', { name: 'Remove like' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(row).getByRole('button', { name: 'Remove like' }));
    expect(within(row).getByText('2 like')).toBeInTheDocument();
    // An empty async act lets the requests started by the clicks finish before they are listed.
    await act(async () => {});
    // The filter drops the first letter because the two paths spell it differently, commentLike
    // and removeCommentLike.
    expect(net.paths().filter((p) => p.includes('ommentLike'))).toEqual([
      'api/Post/commentLike',
      'api/Post/removeCommentLike',
    ]);
  });

  it('never shows a negative count when a liked row came with 0', async () => {
    // Taking back a like from 0 would give -1, so the shown count has to stop at 0.
    await open([comment('1', 'anu', { likes_count: '0', user_liked: '1' })]);
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'Remove like' }));
    expect(within(rowOf('1')).getByText('0 like')).toBeInTheDocument();
  });

  it("a re-fetch keeps each row's own like state; a new comment does not take over another's", async () => {
    await open([comment('1', 'anu', { reply_comments: [reply('10', 'biju')] })]);
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'Like' }));
    fireEvent.click(within(replyRowOf('10')).getByRole('button', { name: 'Like' }));
    // The new comment goes on top, moving comment 1 from the first place to the second. State kept
    // by position would hand its like to comment 0. The served row 1 still says 2 likes and not
    // liked, so '3 like' must come from the row's own state.
    serve([
      comment('0', 'cini', { likes_count: '7' }),
      comment('1', 'anu', { comments: 'edited', reply_comments: [reply('10', 'biju')] }),
    ]);
    await tick();
    expect(within(rowOf('1')).getByText('edited')).toBeInTheDocument();
    expect(within(rowOf('1')).getByText('3 like')).toBeInTheDocument();
    expect(within(replyRowOf('10')).getByText('1 like')).toBeInTheDocument();
    expect(within(rowOf('0')).getByText('7 like')).toBeInTheDocument();
    expect(within(rowOf('0')).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('offers Delete only on own rows, and on a comment only while it has no replies', async () => {
    await open([
      comment('1', 'demo'),
      comment('2', 'demo', { reply_comments: [reply('20', 'demo'), reply('21', 'anu')] }),
      comment('3', 'anu'),
    ]);
    // Uses queryByRole, which gives null for a missing button where getByRole would throw.
    const offered = (el: HTMLElement) => within(el).queryByRole('button', { name: 'Delete' }) !== null;
    // In order: own without replies, own with two replies, another member's, own reply, another
    // member's reply.
    expect([rowOf('1'), rowOf('2'), rowOf('3'), replyRowOf('20'), replyRowOf('21')].map(offered)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    expect(within(rowOf('2')).getByText('2 Reply')).toBeInTheDocument();
  });

  it('a deleted comment goes at once and stays gone even while a re-fetch still lists it', async () => {
    await open([comment('1', 'demo'), comment('2', 'anu')]);
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: 'Delete' }));
    expect(rowOf('1')).toBeNull();
    // The served list has not changed, so this answer still contains comment 1 and would bring it
    // back if the delete were not remembered.
    await tick();
    expect(rowOf('1')).toBeNull();
    expect(net.last('api/user/deleteComment')!.textFields).toEqual([['comment_id', '1']]);
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['comment', 'api/user/deleteComment', 'Could not delete the comment'],
    ['reply', 'api/user/deleteReplyComment', 'Could not delete the reply'],
  ])('a %s delete the server refuses comes back with a toast', async (kind, path, toast) => {
    // Set before the screen opens, so the 403 is ready when Delete is clicked.
    net.onJson(path, [], 403, 'Forbidden');
    await open([comment('1', 'demo'), comment('2', 'anu', { reply_comments: [reply('20', 'demo')] })]);
    // A function, because the row leaves the page and comes back; an element held from before
    // would be a detached one.
    const row = () => (kind === 'comment' ? rowOf('1') : replyRowOf('20'));
    fireEvent.click(within(row()).getByRole('button', { name: 'Delete' }));
    expect(row()).toBeNull();
    await act(async () => {});
    expect(row()).not.toBeNull();
    expect(shownToasts()).toEqual([toast]);
  });

  it('the reply action shows "Replying <name>"; the cross leaves reply mode', async () => {
    await open([comment('1', 'anu'), comment('2', 'biju')]);
    fireEvent.click(within(rowOf('1')).getByRole('button', { name: '0 Reply' }));
    // Choosing a second comment while already replying replaces the target, so the bar must name
    // biju.
    fireEvent.click(within(rowOf('2')).getByRole('button', { name: '0 Reply' }));
    const bar = document.querySelector('.comments-reply-bar') as HTMLElement;
    expect(bar).toHaveTextContent('Replying biju');
    fireEvent.click(screen.getByRole('button', { name: 'Stop replying' }));
    expect(document.querySelector('.comments-reply-bar')).toBeNull();
  });

  it('closing stops the re-fetch and tells the opener', async () => {
    const onClose = vi.fn();
    const view = await open([], onClose);
    await tick();
    // Counted after a tick, so the re-fetch is known to be running before the screen goes.
    const asked = net.paths().filter((p) => p === GET).length;
    view.unmount();
    // Told once the closing frame is painted, not while the page goes.
    expect(onClose).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Three seconds would hold three more re-fetches if the interval had outlived the screen.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(net.paths().filter((p) => p === GET).length).toBe(asked);
  });

  it('asks for the comments once its first frame is painted, not while the tap that opened it runs', async () => {
    serve([]);
    // Rendered directly, since open waits for the very request whose absence is checked next.
    render(<CommentsScreen caption="" posterPicture={null} timeText="" username="tarvik" postId="77" />);
    // Settles effects and promises without moving the faked clock, so a request sent straight from
    // the effect would show up below.
    await act(async () => {});
    expect(net.paths()).not.toContain(GET);
    // The answer is drawn inside act, as the browser would draw it after the request.
    await act(() => vi.waitFor(() => expect(net.paths()).toContain(GET)));
    await act(async () => {});
  });
});
