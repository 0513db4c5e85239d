// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpReply } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { ownProfileReader } from '../../../utils/own_profile';
import {
  CommentsController,
  EMPTY_COMMENT,
  SEND_FAILED_COMMENT,
  SEND_FAILED_REPLY,
  type CommentsDeps,
} from './comments_controller';

/**
 * The tests use this path both to set the answer and to count requests, so it has to match the
 * path the API client asks for.
 */
const GET = 'api/post/getComment';

/**
 * A successful answer with one comment row whose text is the given words, so a test can tell from
 * the text which answer is on show. The row leaves out the replies and the like count.
 */
function listReply(words: string): HttpReply {
  return {
    status: 200,
    body: {
      status: 200,
      message: 'success',
      data: [{ id: '1', comments: words, username: 'anu', user_liked: '0' }],
    },
    headers: { 'content-type': 'application/json' },
  };
}

let net: RecordingHttp;
let open: CommentsController[];
// The profile reader is shared between tests, so it is told to forget first; otherwise a name read
// in one test could answer the next. Fake timers go in before a controller is made, so its
// interval runs on the test's clock.
beforeEach(() => {
  ownProfileReader.forget();
  vi.useFakeTimers();
  net = new RecordingHttp(settings.apiBaseUrl).onJson('api/user/userProfile', {
    userDetails: { username: 'demo', profile_picture: '', id: '1' },
  });
  setHttpTransport(net);
  SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'key-1', appCode: '1' }));
  open = [];
});
afterEach(() => {
  // Disposing clears the one-second interval while the fake clock that issued it is still
  // installed, hence before the return to real timers.
  for (const c of open) c.dispose();
  vi.useRealTimers();
});

/**
 * The caller's deps are spread last and so replace the silent toast. Deps left out fall to the
 * controller's defaults, which is how the list and profile requests reach the recording transport.
 */
function screen(deps: Partial<CommentsDeps> = {}, callback?: () => void): CommentsController {
  const c = new CommentsController('77', callback, { toast: () => undefined, ...deps });
  open.push(c);
  return c;
}

/** A server whose n-th answer (from 1) takes delays[n-1] ms (the last delay repeats; null never answers). */
function slowServer(delays: Array<number | null>) {
  let n = 0;
  const answered: number[] = [];
  net.on(GET, () => {
    const k = ++n;
    // With [3000, 100], the first answer takes 3000 ms, and the second and third take 100: for k =
    // 3 the index is min(3, 2) - 1 = 1.
    const delay = delays[Math.min(k, delays.length) - 1];
    return new Promise<HttpReply>((resolve) => {
      // Returning without resolve leaves the promise pending for good, so the controller's
      // inFlight flag stays set and later ticks turn back.
      if (delay === null) return;
      setTimeout(() => {
        // Noted when the answer leaves, not when the request comes in, so the array holds the
        // order of answers.
        answered.push(k);
        resolve(listReply(`list ${k}`));
      }, delay);
    });
  });
  return { answered };
}

const fetches = () => net.requests.filter((r) => r.path === GET).length;

describe('comments screen: keeping the list current', () => {
  it('asks getComment with post_id alone and the shared key header', async () => {
    net.on(GET, listReply('hello'));
    const c = screen();
    c.start();
    // Advancing by 0 ms lets pending promises settle without reaching the first tick at 1000 ms,
    // so a single fetch has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(net.last(GET)!.textFields).toEqual([['post_id', '77']]);
    expect(net.last(GET)!.headers['X-API-KEY']).toBe('key-1');
    expect(c.state.comments.map((x) => x.comments)).toEqual(['hello']);
  });

  // At 50 ms the fetches start at 0, 1000 and so on up to 10000, which makes 11. At 2500 ms the
  // answer to the first is in before the tick at 3000, so they start at 0, 3000, 6000 and 9000,
  // which makes 4.
  it.each([
    ['answers in 50 ms', 11, [50]],
    ['answers in 2.5 s', 4, [2500]],
    ['never answers', 1, [null]],
  ] as Array<[string, number, Array<number | null>]>)(
    'a server that %s gets %i requests in 10 s: one at a time, never piled up',
    async (_name, expected, delays) => {
      slowServer(delays);
      screen().start();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(fetches()).toBe(expected);
    },
  );

  it('on a slow, uneven server the list shown only ever moves to newer answers', async () => {
    // Long and short delays alternate so that overlapping requests would answer out of order: one
    // sent at 1000 taking 100 ms would be back at 1100, well before the first one's 3000.
    const server = slowServer([3000, 100, 1800, 50, 2600, 10]);
    const c = screen();
    const shown: string[] = [];
    c.subscribe(() => {
      const words = c.state.comments[0]?.comments;
      // The store also notifies for changes such as the member's name, so a repeat of the same
      // words is not noted again.
      if (words && shown[shown.length - 1] !== words) shown.push(words);
    });
    c.start();
    await vi.advanceTimersByTimeAsync(15_000);
    const order = shown.map((w) => Number(w.replace('list ', '')));
    // Guards the order check below, which a list of one or no entries would pass without proving
    // anything.
    expect(order.length).toBeGreaterThan(3);
    // The copy matters because sort works in place; sorting order itself would compare the array
    // with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[order.length - 1]).toBe(server.answered[server.answered.length - 1]);
  });

  it('after close no request starts and a late answer is dropped', async () => {
    slowServer([1500]);
    const c = screen();
    c.start();
    await vi.advanceTimersByTimeAsync(500);
    c.dispose();
    const before = fetches();
    // The answer due at 1500 ms falls inside this stretch, as do several would-be ticks, so both
    // halves of the title are covered.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(fetches()).toBe(before);
    expect(c.state.comments).toEqual([]);
  });

  // The breaking steps are functions because the table is built before beforeEach has given net a
  // value.
  it.each([
    ['an error status', () => net.onJson(GET, [], 500)],
    ['no reply', () => net.failNetwork(GET)],
  ])('after %s the list stays as it was and the next tick asks again', async (_n, breakIt) => {
    net.on(GET, listReply('kept'));
    const c = screen();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    breakIt();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.comments.map((x) => x.comments)).toEqual(['kept']);
    // Seeing this answer at the following tick also shows that a failed fetch clears inFlight;
    // otherwise no further request would go out.
    net.on(GET, listReply('back'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.comments.map((x) => x.comments)).toEqual(['back']);
  });

  it('a reply without data shows no comments', async () => {
    net.on(GET, listReply('old'));
    const c = screen();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    // This counts as a success, unlike the failures above, so the missing data replaces the old
    // list with an empty one instead of leaving it.
    net.on(GET, { status: 200, body: { status: 200, message: 'none' }, headers: {} });
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.comments).toEqual([]);
  });

  it("learns the member's name once; without it no name is kept", async () => {
    net.on(GET, listReply('x'));
    const c = screen();
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.userName).toBe('demo');
    // A new session reads the profile afresh.
    ownProfileReader.forget();
    net.onJson('api/user/userProfile', [], 500);
    const d = screen();
    d.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(d.state.userName).toBeNull();
  });
});

/**
 * Both methods resolve to the same verdict, the boolean that send waits for. As they are async, a
 * refusal arrives after send has returned, which leaves room to look at the cleared field.
 */
function fakeWriter(ok = true) {
  return {
    postComment: vi.fn(async () => ok),
    postReplyComment: vi.fn(async () => ok),
  };
}

describe('comments screen: sending', () => {
  it.each(['', '   ', '\n\t '])('refuses %j with the empty-comment message and sends nothing', (text) => {
    const writer = fakeWriter();
    const c = screen({ writer });
    // Reply mode is on so that the test also shows a refused send leaving the mode in place.
    c.startReply('5', 'anu');
    c.setText(text);
    c.send();
    expect(c.state.error).toBe(EMPTY_COMMENT);
    expect(writer.postComment).not.toHaveBeenCalled();
    expect(writer.postReplyComment).not.toHaveBeenCalled();
    expect(c.state.replying).toBe(true);
  });

  it('a reply goes to the last comment chosen; the cross makes the next send a plain comment', () => {
    const writer = fakeWriter();
    const callback = vi.fn();
    const c = screen({ writer }, callback);
    c.startReply('5', 'anu');
    c.startReply('6', 'biju');
    expect(c.state.targetName).toBe('biju');
    c.setText('to biju');
    c.send();
    expect(writer.postReplyComment).toHaveBeenCalledWith('77', '6', 'to biju');
    expect(c.state).toMatchObject({ text: '', replying: false, error: null });

    c.startReply('5', 'anu');
    // Cancelling leaves '5' stored as targetId, so this send is a plain comment only because
    // replying is checked too.
    c.cancelReply();
    c.setText('plain');
    c.send();
    expect(writer.postComment).toHaveBeenCalledWith('77', 'plain');
    expect(writer.postReplyComment).toHaveBeenCalledTimes(1);
    // One call for the reply and one for the plain comment, made inside send without waiting for
    // the server's verdict.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, SEND_FAILED_COMMENT],
    [true, SEND_FAILED_REPLY],
  ])('a send the server refuses (reply: %s) says so and puts the text back', async (asReply, message) => {
    const toast = vi.fn();
    const c = screen({ writer: fakeWriter(false), toast });
    if (asReply) c.startReply('5', 'anu');
    c.setText('my words');
    c.send();
    // Checked before the writer's promise settles: the field empties at once, and the text returns
    // only after the refusal.
    expect(c.state.text).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith(message);
    expect(c.state.text).toBe('my words');
  });

  it('a refused send does not overwrite what the member typed since', async () => {
    const c = screen({ writer: fakeWriter(false) });
    c.setText('first');
    c.send();
    // The text is put back only into an empty field, so typing before the refusal lands is what
    // this case turns on.
    c.setText('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.text).toBe('second');
  });
});
