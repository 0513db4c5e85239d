/*
 * Checks how often the cards of one feed go to the server and when. Real cards are rendered under
 * a shared FeedCardAnswers, while a recording transport stands in for the network, so the request
 * counts show which answers were reused. Taking cards out of the id list and putting them back
 * imitates scrolling, and passing a new answers object imitates a refresh. Some tests call the
 * answers object directly, without cards, to reach failure, cancelling and noted counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpError, resetHttpTransport, setHttpTransport } from '../../../../platform/http';
import { RecordingHttp } from '../../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../../platform/preferences';
import { settings } from '../../../../platform/settings';
import { PostFeedItem, type PostFeedItemProps } from '../post_feed_item';
import { postShadow } from '../../post_shadow';
import { apiPost, appCode } from '../../../../utils/request';
import { afterNextPaint } from '../../../../utils/after_paint';
import { CardAnswersContext, FeedCardAnswers } from './card_answers';

let net: RecordingHttp;

/**
 * With isText '1' and a short caption the card draws no media, so the requests counted come from
 * the card's own questions.
 */
function props(postId: string): PostFeedItemProps {
  return {
    postId,
    userId: '4',
    isLiked: '0',
    likes: 0,
    username: `member ${postId}`,
    post: `Post ${postId}`,
    postDate: new Date(2026, 0, 5, 17, 7),
    posttype: 'text',
    ownPostIds: [],
    shareCount: 0,
    isText: '1',
  };
}

function Feed({ answers, ids }: { answers: FeedCardAnswers; ids: string[] }) {
  return (
    <CardAnswersContext.Provider value={answers}>
      {ids.map((id) => (
        <PostFeedItem key={id} {...props(id)} />
      ))}
    </CardAnswersContext.Provider>
  );
}

const count = (path: string) => net.paths().filter((p) => p === path).length;
/**
 * An empty async act lets pending promise chains run and React apply the resulting state before
 * the test goes on.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  postShadow.reset();
  // The stored appCode '7' is what the expected form fields below contain.
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '7' }));
  net = new RecordingHttp(settings.apiBaseUrl)
    .onJson('api/User/fanpageShareUrl', 'https://fans.example/share/1')
    .onJson('api/User/getUserPermissions', [{ xj_key: 'donate', key_value: '0' }])
    .on('api/Post/getSinglePost', async (req) => {
      // Post 2 answers 5 and the others 1, so the label on screen tells which post's count a card
      // received.
      const id = req.textFields?.find(([k]) => k === 'post_id')?.[1];
      return {
        status: 200,
        body: { status: 200, message: '', data: [{ comments: id === '2' ? '5' : '1' }] },
        headers: {},
      };
    });
  setHttpTransport(net);
});

afterEach(() => {
  // Cards unmount while the recorder is still installed; the transport is reset only afterwards.
  cleanup();
  resetHttpTransport();
});

describe('the answers a feed shares with its cards', () => {
  it('asks the link and the switches once for all cards, and each count once however often a card comes back', async () => {
    const answers = new FeedCardAnswers();
    const { rerender } = render(<Feed answers={answers} ids={['1', '2', '3']} />);
    await settle();
    // Scrolled away and back: the cards of posts 1 and 2 are made again.
    rerender(<Feed answers={answers} ids={['3']} />);
    // Card 3 stays mounted by its key, while 2 and 1 are new instances whose questions find the
    // promises already kept.
    rerender(<Feed answers={answers} ids={['3', '2', '1']} />);
    await settle();
    expect(count('api/User/fanpageShareUrl')).toBe(1);
    expect(count('api/User/getUserPermissions')).toBe(1);
    expect(net.requests.filter((r) => r.path === 'api/Post/getSinglePost').map((r) => r.textFields)).toEqual(
      ['1', '2', '3'].map((id) => [
        ['post_id', id],
        ['app_code', '7'],
      ]),
    );
    expect(net.last('api/User/getUserPermissions')!.textFields).toEqual([['app_code', '7']]);
    // Every card still shows what it was told.
    expect(screen.getAllByText('Donate')).toHaveLength(3);
    expect(screen.getByText('5 Comments')).toBeInTheDocument();
    expect(screen.getAllByText('1 Comment')).toHaveLength(2);
  });

  it('a card made after the answers came is drawn with them at once, and once', async () => {
    const answers = new FeedCardAnswers();
    const { rerender } = render(<Feed answers={answers} ids={['2']} />);
    await settle();
    rerender(<Feed answers={answers} ids={[]} />);
    // The Profiler reports once per commit, so an answer applied after the first drawing would
    // raise this to 2.
    let commits = 0;
    rerender(
      <Profiler id="card" onRender={() => commits++}>
        <Feed answers={answers} ids={['2']} />
      </Profiler>,
    );
    // Before any answer could come in: the first drawing has them.
    expect(screen.getByText('Donate')).toBeInTheDocument();
    expect(screen.getByText('5 Comments')).toBeInTheDocument();
    await settle();
    expect(commits).toBe(1);
    expect(count('api/Post/getSinglePost')).toBe(1);
  });

  it('a new load (a refresh) asks again', async () => {
    const { rerender } = render(<Feed answers={new FeedCardAnswers()} ids={['1']} />);
    await settle();
    // This answers object is never asked, since no card is drawn with it; the two requests come
    // from the first and the last object.
    rerender(<Feed answers={new FeedCardAnswers()} ids={[]} />);
    rerender(<Feed answers={new FeedCardAnswers()} ids={['1']} />);
    await settle();
    expect(count('api/User/fanpageShareUrl')).toBe(2);
    expect(count('api/Post/getSinglePost')).toBe(2);
  });

  it('a count that failed is asked again by the next card; a count the member changed is not asked', async () => {
    let calls = 0;
    net.on('api/Post/getSinglePost', () => {
      if (calls++ === 0) throw new HttpError('network', 'connection reset');
      return { status: 200, body: { status: 200, message: '', data: [{ comments: '2' }] }, headers: {} };
    });
    const answers = new FeedCardAnswers();
    // The failed first call yields null and drops its kept promise, so the second call asks again
    // and gets 2. The third reuses that promise, which leaves two requests.
    expect(await answers.commentCount('9')).toBeNull();
    expect(await answers.commentCount('9')).toBe(2);
    expect(await answers.commentCount('9')).toBe(2);
    expect(count('api/Post/getSinglePost')).toBe(2);
    // A noted count is stored as an already resolved promise, so reading it sends nothing and the
    // total stays at 2.
    answers.noteCommentCount('8', 4);
    expect(await answers.commentCount('8')).toBe(4);
    expect(count('api/Post/getSinglePost')).toBe(2);
  });

  it('cancels what is still asked when the feed goes', async () => {
    let signal: AbortSignal | undefined;
    // Bound before the replacement below, so the wrapper reaches the recorder's own send and not
    // itself.
    const send = net.send.bind(net);
    net.send = (req) => {
      if (req.url.endsWith('fanpageShareUrl')) signal = req.signal;
      return send(req);
    };
    // A reply that never comes keeps the request open until dispose is called.
    net.on('api/User/fanpageShareUrl', () => new Promise(() => undefined));
    const answers = new FeedCardAnswers();
    void answers.shareLink();
    // The request is sent only after the app code has been read, so the signal is not captured
    // until these promises have run.
    await settle();
    answers.dispose();
    expect(signal?.aborted).toBe(true);
  });

  it("a feed's questions wait until its cards are painted, then go out once", async () => {
    let painted!: () => void;
    // The promise executor runs at once, so painted is assigned before it is called further down.
    const paint = new Promise<void>((r) => (painted = r));
    const answers = new FeedCardAnswers({
      post: (path, form, signal) => apiPost(path, form, { signal }),
      appCode,
      role: async () => null,
      afterPaint: () => paint,
    });
    render(<Feed answers={answers} ids={['1', '2']} />);
    await settle();
    // The app code has been read by now, but each question is still waiting for the paint promise.
    expect(net.paths()).toEqual([]);
    await act(async () => painted());
    expect(count('api/User/fanpageShareUrl')).toBe(1);
    expect(count('api/Post/getSinglePost')).toBe(2);
    expect(screen.getByText('5 Comments')).toBeInTheDocument();
  });

  it('the paint it waits for comes on a page that draws frames, and on one that draws none', async () => {
    await act(() => afterNextPaint());
    // Out of sight, a page draws no frames.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // The stubbed function never calls back, so this await ends only if the wait can finish
    // without a frame; otherwise the test times out.
    try {
      await act(() => afterNextPaint());
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
