// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryBox } from '../../../platform/box_store/box_store_fake';
import { formFields, type FormMap, type HttpReply } from '../../../platform/http';
import type { ShareRequest } from '../../../platform/share';
import { settings } from '../../../platform/settings';
import type { GetFeedRequestModel } from '../../../models/api_models/get_feed_request_model';
import { PostShadow } from '../../shared/post_shadow';
import { PinnedFeedController, type PinnedFeedDeps } from './pinned_feed_controller';
import { PINNED_FILE_FAILED } from './pinned_share';
import { OwnProfileReader } from '../../../utils/own_profile';

type Kind = 'text' | 'image' | 'video' | 'link';
/**
 * The HTTP status and the status inside the body are separate, so a refusal or failure has to be
 * given in both, as in json({ status: 500 }, 500).
 */
const json = (body: unknown, status = 200): HttpReply => ({
  status,
  body,
  headers: { 'content-type': 'application/json' },
});
/**
 * The type is set on the blob and in the header alike, so the two cannot disagree about what was
 * downloaded.
 */
const file = (type: string, status = 200): HttpReply => ({
  status,
  body: new Blob(['bytes'], { type }),
  headers: { 'content-type': type },
});
/**
 * Without an explicit imagepath a text row gets none and any other kind a relative one, such as
 * 'uploads/f1' for id 1, which needs the API base address in front before it can be downloaded.
 * Ids and counts are strings, as the model's input.
 */
const row = (id: number, kind: Kind = 'text', imagepath = kind === 'text' ? '' : `uploads/f${id}`) => ({
  id: String(id),
  user_id: '3',
  username: `member${id}`,
  post: `Post ${id}`,
  imagepath,
  post_date: '2026-01-02 10:00:00',
  post_type: kind,
  is_text: kind === 'text' ? '1' : '0',
  likes: '2',
  shares_count: '5',
  user_liked: '0',
});

/**
 * Wires a real controller to recording fakes. A test passes canned replies by path, or a download
 * function, and later reads what was posted, shared, shown or downloaded from the returned arrays.
 */
function setup(
  list: Array<ReturnType<typeof row>>,
  opts: {
    answers?: Record<string, (form: FormMap | null) => HttpReply>;
    download?: (url: string) => HttpReply;
  } = {},
) {
  const posted: Array<{ path: string; form: FormMap | null }> = [];
  const requests: GetFeedRequestModel[] = [];
  const shares: ShareRequest[] = [];
  const toasts: string[] = [];
  const downloads: string[] = [];
  const userBox = new MemoryBox<unknown>('user');
  // Handed in as deps.shadow, because the controller otherwise falls back to the shared postShadow
  // and share counts would carry over from one test to the next.
  const shadow = new PostShadow();
  // Read at the moment of each getPinnedPosts call, so setPinned changes what the next load
  // receives, not one already answered.
  let pinned = json({ status: 200, data: list });
  const deps: PinnedFeedDeps = {
    prefs: async () => ({
      getString: (k: string) => ({ appCode: '7' })[k] ?? null,
      setString: async () => undefined,
    }),
    getPinnedPosts: async (request) => {
      requests.push(request);
      return pinned;
    },
    post: async (path, form) => {
      posted.push({ path, form });
      // A test's own answer goes first, so it can replace even the default profile reply below.
      const answer = opts.answers?.[path];
      if (answer) return answer(form);
      // The single post '2' in this profile becomes ownPostIds ['2'], the value that loaded()
      // waits for.
      if (path === 'api/user/userProfile')
        return json({
          status: 200,
          data: { userDetails: { id: '3', username: 'tarvik' }, posts: [{ id: '2' }] },
        });
      // Paths without a canned answer succeed, with 200 in the envelope too, which is what lets a
      // pin or unpin request count as done.
      return json({ status: 200, message: 'ok', data: [] });
    },
    // own is declared further down; the arrow puts off reading it until the controller asks for
    // the profile, by which time it is set.
    ownProfile: () => own.read(),
    download: async (url) => {
      downloads.push(url);
      return opts.download ? opts.download(url) : file('image/png');
    },
    share: async (r) => {
      shares.push(r);
      return true;
    },
    // Short and long toasts land in one array, so tests check the wording and order of messages
    // but not their length.
    toast: (m) => toasts.push(m),
    toastLong: (m) => toasts.push(m),
    userBox: () => userBox,
    shadow,
  };
  // The profile is read through the same recording post, which is how a test can see that request
  // and its null form.
  const own = new OwnProfileReader(() => deps.post('api/user/userProfile', null));

  const feed = new PinnedFeedController(deps);
  const setPinned = (r: HttpReply) => (pinned = r);
  const paths = (p: string) => posted.filter((x) => x.path === p);
  return { feed, posted, paths, requests, shares, toasts, downloads, userBox, shadow, setPinned };
}

/**
 * start() launches the list and the profile without awaiting them, so its promise resolves before
 * their results are in. The wait here watches the profile; the failed-load test waits for its own
 * flag as well.
 */
async function loaded(s: ReturnType<typeof setup>) {
  await s.feed.start();
  await vi.waitFor(() => expect(s.feed.state.ownPostIds).toEqual(['2']));
  return s.feed;
}

/**
 * Ticks in the order the ids are given, which becomes the order of sharing and of the requests.
 * Each row is looked up in the current list, so the id must be in it.
 */
const tick = (feed: PinnedFeedController, ...ids: string[]) => {
  for (const id of ids) feed.check(feed.state.posts.find((p) => p.id === id)!);
};

describe('the pinned posts screen', () => {
  it('loads the pinned posts with app_code and the own profile, and keeps the member in the user box', async () => {
    const s = setup([row(1), row(2, 'image')]);
    const feed = await loaded(s);
    expect(feed.state.posts.map((p) => p.id)).toEqual(['1', '2']);
    expect(formFields(s.requests[0].toJson())).toEqual([['app_code', '7']]);
    expect(s.paths('api/user/userProfile')[0].form).toBeNull();
    // The controller writes the box right after setting the profile in its state, with no await
    // between, so the wait in loaded() covers both.
    expect([s.userBox.get('userId'), s.userBox.get('userName')]).toEqual(['3', 'tarvik']);
  });

  it('a failed load says so, and loading again shows the list', async () => {
    const s = setup([row(1)]);
    // Must come before loaded(), since the first load reads the reply as soon as the screen
    // starts.
    s.setPinned(json({ status: 500 }, 500));
    const feed = await loaded(s);
    await vi.waitFor(() => expect(feed.state.failed).toBe(true));
    s.setPinned(json({ status: 200, data: [row(1)] }));
    await feed.load();
    expect(feed.state).toMatchObject({ failed: false });
    expect(feed.state.posts.map((p) => p.id)).toEqual(['1']);
  });

  // The rule does not work both ways: a ticked link (14) admits the texts 10 and 11, yet a ticked
  // text (10) admits only 11 and not the link.
  it.each<[string, Kind, string[]]>([
    ['a text post admits text posts only', 'text', ['11']],
    ['an image post admits every post that is not a text post', 'image', ['13', '14']],
    ['a link post admits text posts only', 'link', ['10', '11']],
  ])('%s', async (_, first, checkable) => {
    const s = setup([row(10), row(11), row(12, 'image'), row(13, 'video'), row(14, 'link')]);
    const feed = await loaded(s);
    const firstRow = feed.state.posts.find((p) => p.posttype === first)!;
    feed.check(firstRow);
    // The ticked row is left out by identity, so the expected ids list only what else could join
    // the selection.
    const others = feed.state.posts.filter((p) => p !== firstRow && feed.canCheck(p)).map((p) => p.id);
    expect(others).toEqual(checkable);
    // The ticked post itself can always be unticked, and with it the selection ends.
    expect(feed.canCheck(firstRow)).toBe(true);
    feed.uncheck(firstRow);
    expect(feed.state.selection.isSelecting).toBe(false);
    expect(feed.state.posts.every((p) => feed.canCheck(p))).toBe(true);
  });

  it('shares text posts as one text in ticking order and counts each share once handed over', async () => {
    const s = setup([row(1), row(2)]);
    const feed = await loaded(s);
    // Post 2 is ticked before post 1, against the list order, so the expected text shows which of
    // the two orders counts.
    tick(feed, '2', '1');
    await feed.shareSelection();
    expect(s.shares).toEqual([
      {
        text:
          'Check this post from member2 - \n\n Post 2 \n\n- from Tarvik Fans\n\n\n' +
          'Check this post from member1 - \n\n Post 1 \n\n- from Tarvik Fans\n\n\n',
        title: 'Tarvik Fans',
      },
    ]);
    // The share count is posted as a plain object, while the pin requests further down send
    // ordered pairs; toEqual tells the two shapes apart.
    expect(s.paths('api/post/sharePost').map((p) => p.form)).toEqual([
      { post_id: '2', app_code: '7' },
      { post_id: '1', app_code: '7' },
    ]);
    // The row came with 5 shares and this member's one share is added on top, giving 6 without
    // reloading the list.
    expect(s.shadow.shown('2', { liked: false, likes: 0, shares: 5 }).shares).toBe(6);
    expect(feed.state.selection.isSelecting).toBe(false);
  });

  it('shares files named by position and type, from the media address rule, after an earlier share', async () => {
    const s = setup([row(1, 'image'), row(2, 'video', 'https://cdn.example.in/v2.mp4'), row(3, 'image')], {
      download: (url) => (url.endsWith('.mp4') ? file('video/mp4') : file('image/jpeg')),
    });
    const feed = await loaded(s);
    tick(feed, '1', '2', '3');
    await feed.shareSelection();
    // The first share ended the selection, so these ticks start a new one: numbering begins at 0
    // again, with post 3 as '0.png' and post 2 as '1.mp4'.
    tick(feed, '3', '2');
    await feed.shareSelection();
    // Only the first share's three downloads are compared. Relative paths gain the API base
    // address, while the full address of post 2 is used unchanged.
    expect(s.downloads.slice(0, 3)).toEqual([
      `${settings.apiBaseUrl}uploads/f1`,
      'https://cdn.example.in/v2.mp4',
      `${settings.apiBaseUrl}uploads/f3`,
    ]);
    // The extension follows the post's kind and the MIME type follows the reply, hence '0.png'
    // with 'image/jpeg'.
    expect(s.shares.map((r) => r.files!.map((f) => [f.name, f.mimeType]))).toEqual([
      [
        ['0.png', 'image/jpeg'],
        ['1.mp4', 'video/mp4'],
        ['2.png', 'image/jpeg'],
      ],
      [
        ['0.png', 'image/jpeg'],
        ['1.mp4', 'video/mp4'],
      ],
    ]);
    expect(s.toasts[0]).toBe('Please wait...');
  });

  // The second case answers with status 200, so the content type alone has to stop the share.
  it.each([
    ['an error page', () => file('text/html', 404)],
    ['a picture post whose reply is not a picture', () => file('text/html')],
  ])('shares nothing and keeps the selection for %s', async (_, download) => {
    const s = setup([row(1, 'image'), row(2, 'image')], { download });
    const feed = await loaded(s);
    tick(feed, '1', '2');
    await feed.shareSelection();
    expect(s.shares).toEqual([]);
    expect(s.paths('api/post/sharePost')).toEqual([]);
    expect(s.toasts).toContain(PINNED_FILE_FAILED);
    // A failed file share returns before the selection is cleared, so the member can try again
    // without ticking anew.
    expect(feed.state.selection.ids).toEqual(['1', '2']);
  });
});

describe('pinning and unpinning on the pinned posts screen', () => {
  // Picks the reply by post id, taken from the value of the form's first pair: [['post_id', '1'],
  // ...] gives '1'. This relies on post_id being sent first.
  const byPost =
    (answer: Record<string, HttpReply>) =>
    (form: FormMap | null): HttpReply =>
      answer[(form as Array<[string, string]>)[0][1]];

  it('unpins every ticked post, awaits each reply, and takes the unpinned ones off the list', async () => {
    const s = setup([row(1), row(2), row(3)], {
      answers: {
        'api/post/unpinPost': byPost({
          '1': json({ status: 200, message: 'Post unpinned', data: [] }),
          '3': json({ status: 500 }, 500),
        }),
      },
    });
    const feed = await loaded(s);
    tick(feed, '1', '3');
    await feed.pinSelection('unpin');
    expect(s.paths('api/post/unpinPost').map((p) => p.form)).toEqual([
      [
        ['post_id', '1'],
        ['app_code', '7'],
      ],
      [
        ['post_id', '3'],
        ['app_code', '7'],
      ],
    ]);
    // Post 1 was unpinned and leaves; post 3 failed and post 2 was never ticked, so both stay.
    expect(feed.state.posts.map((p) => p.id)).toEqual(['2', '3']);
    expect(feed.state.selection.ids).toEqual(['3']);
    // The total counts the ticked posts, one done and one failed, not the three in the list. The
    // exact match also proves that a single toast sums up both replies.
    expect(s.toasts).toEqual(['1 of 2 posts could not be unpinned, please try again']);
    expect(feed.state.busy).toBe(false);
  });

  it.each([
    ['pin', 'api/post/addpinPost', '2 posts pinned'],
    ['unpin', 'api/post/unpinPost', 'You are not allowed to unpin posts'],
  ] as const)('%s: tells the member once every reply is in', async (action, path, toast) => {
    // Only unpinning is refused; the pin row falls through to the default success reply.
    const s = setup([row(1), row(2)], {
      answers: { 'api/post/unpinPost': () => json({ status: 403, message: 'Not allowed' }, 403) },
    });
    const feed = await loaded(s);
    tick(feed, '1', '2');
    await feed.pinSelection(action);
    expect(s.paths(path)).toHaveLength(2);
    expect(s.toasts).toEqual([toast]);
    // Both cases keep the list whole: pinning removes nothing, and a refused unpin leaves the post
    // pinned.
    expect(feed.state.posts).toHaveLength(2);
    // Refused posts are unticked just like finished ones; only failed requests keep their ticks.
    expect(feed.state.selection.isSelecting).toBe(false);
  });

  it('a reload that drops a ticked post drops it from the selection', async () => {
    const s = setup([row(1), row(2)]);
    const feed = await loaded(s);
    tick(feed, '1', '2');
    // Pin and unpin send the selected ids without looking at the list, so a tick left on post 1
    // would still cause a request for a row no longer shown.
    s.setPinned(json({ status: 200, data: [row(2)] }));
    await feed.load();
    expect(feed.state.selection.ids).toEqual(['2']);
  });
});
