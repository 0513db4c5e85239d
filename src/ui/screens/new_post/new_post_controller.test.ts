// @vitest-environment node
// One file for these cases, grouped by behaviour: they share the set-up at its top.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formFields, type FormMap, type HttpReply } from '../../../platform/http';
import { pickedFile } from '../../../platform/media/picked_file';
import { fakeFile } from '../../../platform/media/pickers_fake';
import { UPLOAD_BYTES, UPLOAD_TOO_LARGE } from '../../../utils/text_limits';
import type { ApiPostOptions } from '../../../utils/request';
import { END_BEFORE_START, NO_FROM_DATE, NO_GROUP, NO_POINTS, NO_POST_TYPE } from './composer_checks';
import {
  CHARITY_DIALOG,
  ERROR_DIALOG,
  NewPostController,
  NO_FB_LINK,
  SUCCESS_DIALOG,
  type DialogSpec,
  type NewPostDeps,
  type NewPostProps,
} from './new_post_controller';
import { EMPTY_PREVIEW, type LinkPreview } from './services/fetch_preview';
import { ownProfileReader } from '../../../utils/own_profile';

/**
 * The fixed clock for these cases. Months count from 0, so 11 is December, and the 250
 * milliseconds reappear as ".250" in the dates that are sent.
 */
const OPENED = new Date(2026, 11, 20, 9, 30, 15, 250);
/**
 * Puts the same status in the HTTP reply and in its body, so a case such as json(500) is a refusal
 * on both levels.
 */
const json = (status: number, data: unknown = []): HttpReply => ({
  status,
  body: { status, message: 'm', data },
  headers: {},
});

/**
 * One recorded request. The fields are kept as pairs and not as an object, so that their order and
 * any repeated name can be compared.
 */
interface Sent {
  path: string;
  fields: Array<[string, string]>;
}

/**
 * Tests choose a category by its name, while the upload carries its id: "Events" goes out as
 * category_id 1 and "Task" as 7.
 */
const CATEGORIES = [
  { id: '1', category_name: 'Events' },
  { id: '2', category_name: 'Charity' },
  { id: '7', category_name: 'Task' },
];

/**
 * Builds a started controller around recording fakes. Requests, toasts, dialogs and home-page
 * calls are collected in arrays, in order, so a test can also assert that something did not
 * happen. addPost sets the answer to the upload alone: a reply, an Error to be thrown, or a
 * promise that the test settles later. The other overrides replace whole dependencies.
 */
function setUp(
  props: NewPostProps,
  over: Partial<NewPostDeps> & { addPost?: HttpReply | Error | Promise<HttpReply> } = {},
) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const dialogs: DialogSpec[] = [];
  const homes: Array<number | undefined> = [];
  let progress: ApiPostOptions['onUploadProgress'];
  const deps: NewPostDeps = {
    async post(path: string, form: FormMap, options?: ApiPostOptions) {
      // The request is recorded before it is answered, so a refused or failed upload still counts
      // in adds(). A file is reduced to "file:" and its name, which makes it comparable as text.
      sent.push({
        path,
        fields: formFields(form).map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.filename}`]),
      });
      // The three start-up requests get fixed answers by path. Whatever else is posted is treated
      // as the upload, whose progress callback is kept for the test to call.
      if (path === 'api/Post/listFeedCategory') return json(200, CATEGORIES);
      if (path === 'api/User/getUserRole') return json(200, '2');
      if (path === 'api/socials/getfbManagedPages') return json(200, []);
      progress = options?.onUploadProgress;
      // Awaiting here lets a promise passed as addPost hold the upload open. An Error is thrown to
      // play a request that got no reply, as opposed to a reply with a failing status.
      const a = await (over.addPost ?? json(200));
      if (a instanceof Error) throw a;
      return a;
    },
    appCode: async () => '1',
    role: async () => '2',
    loadGroups: async () => [
      { groupId: '12', groupName: 'Kochi fans' },
      { groupId: '15', groupName: 'Ward 2' },
    ],
    fetchPreview: async () => ({ ...EMPTY_PREVIEW }),
    videoDuration: async () => 15.4,
    toast: (m) => toasts.push(m),
    dialog: async (d) => {
      dialogs.push(d);
    },
    goHome: (tab) => homes.push(tab),
    now: () => OPENED,
    previewDelayMs: 0,
    ...over,
  };
  const c = new NewPostController(props, deps);
  // The lists requested by start() arrive asynchronously, so tests call settle() before they
  // choose a category.
  c.start();
  const adds = () => sent.filter((s) => s.path === 'api/Post/addPost');
  // progress is a function because the callback is assigned only once an upload begins; a plain
  // value copied here would stay undefined.
  return { c, sent, adds, toasts, dialogs, homes, progress: () => progress };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains of already resolved fakes
 * finish first. It also lets the preview timer fire, as its delay is 0 by default. It would hang
 * under fake timers, where the clock has to be advanced instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Restores the real clock even if the fake-timer test fails midway; otherwise each later settle()
// would wait forever.
afterEach(() => vi.useRealTimers());

/**
 * The closing fields of a post in Events, which is not a task: no points, no post_cat_type, and
 * both dates equal to the moment the composer was opened.
 */
const TASK_TAIL = [
  ['category_id', '1'],
  ['points', ''],
  ['start_date', '2026-12-20 09:30:15.250'],
  ['end_date', '2026-12-20 09:30:15.250'],
  ['multiple_app_codes', ''],
];

/**
 * Each file is built from a path, and the upload names it by the last segment: "/dcim/meet.jpg" is
 * recorded as "file:meet.jpg".
 */
const picture = pickedFile(new Blob(['x'], { type: 'image/jpeg' }), '/dcim/meet.jpg');
const video = pickedFile(new Blob(['v'], { type: 'video/webm' }), '/movies/clip.webm');
const still = pickedFile(new Blob(['t'], { type: 'image/jpeg' }), '/cache/clip.jpg');

describe('the four uploads', () => {
  // Each row gives a name, the props that select the kind of post, the extra input for that kind
  // and the full list of expected fields. Comparing whole lists pins the order as well as the
  // values.
  it.each<[string, NewPostProps, (c: NewPostController) => void, Array<[string, string]>]>([
    [
      'text',
      { isText: true },
      () => undefined,
      [
        ['post', 'Hello fans'],
        ['location', 'Kochi'],
        ['is_group', '0'],
        ['is_text', '1'],
        ['app_code', '1'],
        ...(TASK_TAIL as Array<[string, string]>),
      ],
    ],
    [
      'picture (sent as the file and as its thumbnail)',
      { file: picture },
      () => undefined,
      [
        ['post', 'Hello fans'],
        ['location', 'Kochi'],
        ['is_group', '0'],
        ['is_text', '0'],
        ['app_code', '1'],
        ...(TASK_TAIL as Array<[string, string]>),
        ['file', 'file:meet.jpg'],
        ['thumbnail', 'file:meet.jpg'],
      ],
    ],
    [
      'video with its thumbnail',
      { file: video, thumbnail: still, isVideo: true },
      () => undefined,
      [
        ['post', 'Hello fans'],
        ['location', 'Kochi'],
        ['is_group', '0'],
        ['is_text', '0'],
        ['app_code', '1'],
        ...(TASK_TAIL as Array<[string, string]>),
        ['file', 'file:clip.webm'],
        ['thumbnail', 'file:clip.jpg'],
      ],
    ],
    [
      'YouTube link, live, sent as typed',
      { isYoutubeLink: true },
      (c) => {
        // The spaces around the link are deliberate: they must not make the link invalid, and they
        // must still be there in video_link.
        c.setYoutubeLink(' https://youtu.be/dQw4w9WgXcQ ');
        c.setLive(true);
      },
      [
        ['post', 'Hello fans'],
        ['video_link', ' https://youtu.be/dQw4w9WgXcQ '],
        ['is_live', '1'],
        ['location', 'Kochi'],
        ['is_group', '0'],
        ['is_text', '0'],
        ['app_code', '1'],
        ...(TASK_TAIL as Array<[string, string]>),
      ],
    ],
  ])('%s sends its fields in order', async (_kind, props, fill, fields) => {
    const t = setUp(props);
    await settle();
    t.c.setCaption('Hello fans');
    t.c.setLocation('Kochi');
    t.c.chooseCategory('Events');
    fill(t.c);
    await t.c.post();
    // Wrapping the expected fields in one array also proves that exactly one upload was made.
    expect(t.adds().map((a) => a.fields)).toEqual([fields]);
    expect(t.dialogs).toEqual([SUCCESS_DIALOG]);
    // goHome was called once and without a tab, which is the outcome for role '2'; role '0' is
    // covered by the Charity case.
    expect(t.homes).toEqual([undefined]);
  });

  it('a Facebook link waits for the preview of the link it carries, then sends what the page said', async () => {
    const preview: LinkPreview = {
      title: 'Fan meet',
      description: 'All of Kochi',
      image: 'https://fb.example/meet.jpg',
      appleIcon: '',
      favIcon: '',
    };
    const fetched: string[] = [];
    let answer: (p: LinkPreview) => void = () => undefined;
    const t = setUp(
      { isFbLink: true },
      {
        // The preview stays pending until the test calls answer, so that a post can be attempted
        // before and after it arrives.
        fetchPreview: (link) => {
          fetched.push(link);
          return new Promise((r) => (answer = r));
        },
      },
    );
    await settle();
    t.c.chooseCategory('Events');
    t.c.setCaption('Look');
    t.c.setFbLink('fb.example/posts/1');
    await settle();
    // This first attempt must send nothing, since the preview of the current link has not come
    // yet. The same call succeeds once the answer is in.
    await t.c.post();
    expect(t.adds()).toEqual([]);
    answer(preview);
    await settle();
    await t.c.post();
    expect(fetched).toEqual(['fb.example/posts/1']);
    // For a Facebook post video_link carries the preview's picture, and the pasted link itself
    // goes in fb_preview. The slice ends at category_id, before the points and dates.
    expect(t.adds()[0].fields.slice(0, 12)).toEqual([
      ['post', 'Look'],
      ['video_link', 'https://fb.example/meet.jpg'],
      ['fb_title', 'Fan meet'],
      ['fb_description', 'All of Kochi'],
      ['fb_preview', 'fb.example/posts/1'],
      ['is_live', '0'],
      ['location', ''],
      ['is_group', '0'],
      ['is_text', '0'],
      ['app_code', '1'],
      ['type', 'fb_link'],
      ['category_id', '1'],
    ]);
  });

  it('a link whose page cannot be read says so, and the post goes with the preview fields empty', async () => {
    // A rejected fetch must end the waiting just as an answer does. If it were still counted as
    // pending, a link with an unreadable page could never be posted.
    const t = setUp({ isFbLink: true }, { fetchPreview: () => Promise.reject(new Error('no reply')) });
    await settle();
    t.c.chooseCategory('Events');
    t.c.setCaption('Look');
    t.c.setFbLink('fb.example/posts/1');
    await settle();
    expect(t.c.state.previewFailed).toBe(true);
    await t.c.post();
    expect(t.toasts).not.toContain('Please wait for the link preview');
    // Only the link survives in fb_preview; the three fields taken from the page are sent empty
    // but are not left out.
    expect(t.adds()[0].fields.slice(0, 5)).toEqual([
      ['post', 'Look'],
      ['video_link', ''],
      ['fb_title', ''],
      ['fb_description', ''],
      ['fb_preview', 'fb.example/posts/1'],
    ]);
  });

  it('a Facebook-link post without a link asks for one', async () => {
    const t = setUp({ isFbLink: true });
    await settle();
    t.c.chooseCategory('Events');
    await t.c.post();
    expect(t.toasts).toContain(NO_FB_LINK);
    expect(t.adds()).toEqual([]);
  });

  it('reads a changed link once, after typing stops, and drops the answer for an older link', async () => {
    vi.useFakeTimers();
    const fetched: string[] = [];
    // With a delay of 500 ms, the three edits at 0, 100 and 200 ms each come before the previous
    // timer ends, so only the last text is fetched, at 700 ms.
    const t = setUp(
      { isFbLink: true },
      { previewDelayMs: 500, fetchPreview: async (l) => (fetched.push(l), EMPTY_PREVIEW) },
    );
    for (const text of ['f', 'fb', 'fb.example/p']) {
      t.c.setFbLink(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(600);
    // Setting the same link again and waiting past the delay must not cause a second fetch, which
    // is why the list below still has one entry.
    t.c.setFbLink('fb.example/p');
    await vi.advanceTimersByTimeAsync(600);
    expect(fetched).toEqual(['fb.example/p']);
    expect(t.c.state.previewLoaded).toBe(true);
  });

  it('shows progress in steps while a media post is sent', async () => {
    const t = setUp({ file: picture });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Events');
    let seen: string[] = [];
    // The progress text is noted at each change of state, because the steps in between are gone by
    // the time post() has finished.
    const stop = t.c.subscribe(() => seen.push(t.c.state.progressText));
    const run = t.c.post();
    await settle();
    // 456 of 1000 bytes is 45.6 percent, which is cut to the three characters "45."; 1000 of 1000
    // gives "100". The starting text is "000".
    for (const sent of [456, 1000]) t.progress()?.(sent, 1000);
    await run;
    stop();
    // Other state changes notify too and repeat the same text, so duplicates are dropped before
    // comparing.
    seen = [...new Set(seen)];
    expect(seen).toEqual(expect.arrayContaining(['000', '45.', '100']));
  });
});

describe('the Post button', () => {
  // Success is not limited to 200: other 2xx replies such as these must be accepted as well.
  it.each([201, 204])('a reply of %i ends in the success dialog and the home page', async (status) => {
    const t = setUp({ isText: true }, { addPost: json(status) });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Events');
    await t.c.post();
    expect(t.dialogs).toEqual([SUCCESS_DIALOG]);
    expect(t.homes).toEqual([undefined]);
  });

  // The two ways to fail, a failing status and a thrown error, must end alike: an error dialog, no
  // move to the home page and an untouched draft.
  it.each<[string, HttpReply | Error]>([
    ['a refusal', json(500)],
    ['no reply at all', new Error('offline')],
  ])(
    'after %s the error dialog gives the form back with the draft, and the same post goes again',
    async (_, answer) => {
      const t = setUp({ file: picture }, { addPost: answer });
      await settle();
      t.c.setCaption('At the meet');
      t.c.setLocation('Kochi');
      t.c.chooseCategory('Events');
      t.c.setAudience(1);
      t.c.chooseGroups(['15']);
      await t.c.post();
      expect(t.dialogs).toEqual([ERROR_DIALOG]);
      expect(t.homes).toEqual([]);
      // uploading has to return to false, as the page hides the form and the Post button while it
      // is true. The start date is checked too, because a reset draft would take a new one.
      expect(t.c.state).toMatchObject({
        uploading: false,
        caption: 'At the meet',
        location: 'Kochi',
        chosenCategory: 'Events',
        audience: 1,
        chosenGroups: ['15'],
        startDate: OPENED,
      });
      await t.c.post();
      expect(t.adds()).toHaveLength(2);
      // Equal fields show that the failed attempt neither lost nor altered any part of the draft.
      expect(t.adds()[1].fields).toEqual(t.adds()[0].fields);
    },
  );

  // The last column is the part of the state that must outlive the refusal. For Facebook this
  // includes the fetched preview, not just the link.
  it.each<[string, NewPostProps, (c: NewPostController) => void, Partial<NewPostController['state']>]>([
    [
      'a YouTube link',
      { isYoutubeLink: true },
      (c) => {
        c.setYoutubeLink('https://youtu.be/dQw4w9WgXcQ');
        c.setLive(true);
      },
      { youtubeLink: 'https://youtu.be/dQw4w9WgXcQ', isLive: true },
    ],
    [
      'a Facebook link',
      { isFbLink: true },
      (c) => c.setFbLink('fb.example/posts/1'),
      { fbLink: 'fb.example/posts/1', preview: { ...EMPTY_PREVIEW, title: 'Fan meet' } },
    ],
  ])(
    'a refused upload keeps %s with its category and audience, and the same post goes again',
    async (_, props, fill, kept) => {
      const fetched: string[] = [];
      const t = setUp(props, {
        addPost: json(500),
        fetchPreview: async (link) => (fetched.push(link), { ...EMPTY_PREVIEW, title: 'Fan meet' }),
      });
      await settle();
      t.c.setCaption('Watch this');
      t.c.chooseCategory('Events');
      t.c.setAudience(1);
      t.c.chooseGroups(['12']);
      // The link is entered before settle(), so that a Facebook preview has arrived by the time
      // post() is called.
      fill(t.c);
      await settle();
      await t.c.post();
      expect(t.dialogs).toEqual([ERROR_DIALOG]);
      expect(t.c.state).toMatchObject({
        ...kept,
        caption: 'Watch this',
        chosenCategory: 'Events',
        audience: 1,
        chosenGroups: ['12'],
      });
      await t.c.post();
      expect(t.adds()).toHaveLength(2);
      expect(t.adds()[1].fields).toEqual(t.adds()[0].fields);
      expect(t.toasts).not.toContain('Please wait for the link preview');
      // The retry reuses the preview already held: two uploads but a single fetch, and none at all
      // for YouTube.
      expect(fetched).toEqual(props.isFbLink ? ['fb.example/posts/1'] : []);
    },
  );

  it('a post that went through makes the own profile be read afresh, so the feed offers it Edit', async () => {
    // ownProfileReader is shared by the whole module, so the test spies on it directly. The
    // refused post runs first to show that failure leaves the profile alone; only the second,
    // successful one may call forget.
    const forget = vi.spyOn(ownProfileReader, 'forget');
    const refused = setUp({ isText: true }, { addPost: json(500) });
    await settle();
    refused.c.setCaption('x');
    refused.c.chooseCategory('Events');
    await refused.c.post();
    expect(forget).not.toHaveBeenCalled();
    const t = setUp({ isText: true });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Events');
    await t.c.post();
    expect(forget).toHaveBeenCalledOnce();
    // Without this the spy would stay on the shared object for the tests that follow.
    forget.mockRestore();
  });

  it('a post in Charity ends in the charity dialog; with role 0 the home page opens at the main feed', async () => {
    // The role dependency decides the tab: '0' leads to goHome(1), while the default '2' gives no
    // tab. The dialog depends on the category, not on the role.
    const t = setUp({ isText: true }, { role: async () => '0' });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Charity');
    await t.c.post();
    expect(t.dialogs).toEqual([CHARITY_DIALOG]);
    expect(t.homes).toEqual([1]);
  });

  it('ignores taps while a post is on its way and after it went through', async () => {
    let release: (r: HttpReply) => void = () => undefined;
    // The upload stays open until release is called, which gives the test time to tap Post again
    // while the first is under way.
    const t = setUp({ isText: true }, { addPost: new Promise<HttpReply>((r) => (release = r)) });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Events');
    // Not awaited, since this promise cannot finish before release(). The second post() must
    // return without waiting for it, or the test would stop there.
    const first = t.c.post();
    await settle();
    await t.c.post();
    expect(t.c.state.uploading).toBe(true);
    release(json(200));
    await first;
    // uploading alone could not explain this third refusal: once a post has gone through, the same
    // composer must not send it again.
    await t.c.post();
    expect(t.adds()).toHaveLength(1);
  });

  // Each row is complete except for the one thing it names, so the toast can only come from that
  // check. The caption of two spaces shows that white space counts as no caption.
  it.each<[string, NewPostProps, (c: NewPostController) => void, string]>([
    ['no category', { isText: true }, (c) => c.setCaption('x'), 'please select category'],
    [
      'a blank text post',
      { isText: true },
      (c) => (c.chooseCategory('Events'), c.setCaption('  ')),
      'Please add a caption',
    ],
    [
      'a link that is no YouTube video',
      { isYoutubeLink: true },
      (c) => (c.chooseCategory('Events'), c.setYoutubeLink('https://vimeo.com/76979871')),
      'please enter a valid youtube link',
    ],
    [
      'a post to groups with none chosen',
      { isText: true },
      (c) => (c.chooseCategory('Events'), c.setCaption('x'), c.setAudience(1), c.chooseGroups([])),
      NO_GROUP,
    ],
  ])('refuses %s with its toast and sends nothing', async (_what, props, fill, toast) => {
    const t = setUp(props);
    await settle();
    fill(t.c);
    await t.c.post();
    expect(t.adds()).toEqual([]);
    // Only the last toast is compared, so earlier ones do not matter here.
    expect(t.toasts.at(-1)).toBe(toast);
    expect(t.c.state.uploading).toBe(false);
  });

  it('a media post without a caption shows the caption error and stays', async () => {
    const t = setUp({ file: pickedFile(new Blob(['x']), '/a/b.jpg') });
    await settle();
    t.c.chooseCategory('Events');
    await t.c.post();
    expect(t.adds()).toEqual([]);
    // For media the missing caption is reported through the state, which the page turns into the
    // error under the field.
    expect(t.c.state.captionMissing).toBe(true);
    expect(t.c.state.uploading).toBe(false);
  });

  it('an empty composer sends nothing and gives the form back', async () => {
    // No file and no link or text flag: there is nothing to upload although category and caption
    // are filled in. The attempt gets as far as the "Uploading..." toast, so uploading has to be
    // cleared again afterwards.
    const t = setUp({});
    await settle();
    t.c.chooseCategory('Events');
    t.c.setCaption('words');
    await t.c.post();
    expect(t.toasts).toEqual(['Uploading...']);
    expect(t.adds()).toEqual([]);
    expect(t.c.state.uploading).toBe(false);
  });
});

describe('task rows', () => {
  // Runs one task post from start to finish. Caption and category are always filled in, so a
  // refusal comes from the task fields that fill leaves out or gets wrong.
  const task = async (fill: (c: NewPostController) => void) => {
    const t = setUp({ isText: true });
    await settle();
    t.c.setCaption('Clean the beach');
    t.c.chooseCategory('Task');
    fill(t.c);
    await t.c.post();
    return t;
  };

  // Each row satisfies the checks of the rows before it, which fixes their order: type, start
  // date, end date, points. The second row also shows that the opening time, though already in the
  // state, does not count as a picked start date.
  it.each<[string, (c: NewPostController) => void, string]>([
    ['no post type', () => undefined, NO_POST_TYPE],
    ['no start date', (c) => c.setPostType(2), NO_FROM_DATE],
    [
      'an end date before the start date',
      (c) => (c.setPostType(2), c.pickStartDate(new Date(2027, 0, 10)), c.pickEndDate(new Date(2027, 0, 9))),
      END_BEFORE_START,
    ],
    [
      'no points',
      (c) => (c.setPostType(2), c.pickStartDate(new Date(2027, 0, 10)), c.pickEndDate(new Date(2027, 0, 12))),
      NO_POINTS,
    ],
  ])('refuse %s, in this order', async (_what, fill, toast) => {
    const t = await task(fill);
    expect(t.toasts.at(-1)).toBe(toast);
    expect(t.adds()).toEqual([]);
    expect(t.c.state.uploading).toBe(false);
  });

  it('send the picked days, the type and the points', async () => {
    const t = await task((c) => {
      c.setPostType(3);
      // Month 2 is March. Start and end fall on the same day, which must be accepted: only an end
      // before the start is refused.
      c.pickStartDate(new Date(2027, 2, 7));
      c.pickEndDate(new Date(2027, 2, 7));
      c.setPoints('50');
    });
    // The label puts the day first and has no leading zeros, whereas the sent date is padded and
    // starts with the year. A picked day goes out as midnight.
    expect(t.c.state.fromLabel).toBe('7/3/2027');
    // Compared with a post that is not a task, post_cat_type is added between end_date and
    // multiple_app_codes.
    expect(t.adds()[0].fields.slice(-6)).toEqual([
      ['category_id', '7'],
      ['points', '50'],
      ['start_date', '2027-03-07 00:00:00.000'],
      ['end_date', '2027-03-07 00:00:00.000'],
      ['post_cat_type', '3'],
      ['multiple_app_codes', ''],
    ]);
  });

  // The server list is the same in both rows; the role removes Task for '0' and keeps it for '2'.
  it.each([
    ['0', ['Events', 'Charity']],
    ['2', ['Events', 'Charity', 'Task']],
  ])('with the role %s the categories are %j', async (role, names) => {
    const t = setUp({ isText: true }, { role: async () => role });
    await settle();
    expect(t.c.state.categories.map((c) => c.category_name)).toEqual(names);
  });
});

describe('audience', () => {
  it('a post to groups names the chosen groups; one to everyone names none, even after a choice', async () => {
    const t = setUp({ isText: true });
    await settle();
    t.c.setCaption('x');
    t.c.chooseCategory('Events');
    t.c.setAudience(1);
    t.c.chooseGroups(['12', '15']);
    await t.c.post();
    const groups = setUp({ isText: true });
    await settle();
    groups.c.setCaption('x');
    groups.c.chooseCategory('Events');
    groups.c.setAudience(1);
    groups.c.chooseGroups(['12']);
    // The group chosen just before stays a leftover of the form: switching back to everyone must
    // keep it out of the upload.
    groups.c.setAudience(0);
    await groups.c.post();
    // The ids are joined with a comma and a space into one field, which stands after post and
    // location and before is_group.
    expect(t.adds()[0].fields.slice(2, 4)).toEqual([
      ['group_ids', '12, 15'],
      ['is_group', '1'],
    ]);
    expect(groups.adds()[0].fields.map(([k]) => k)).not.toContain('group_ids');
  });

  it('a groups list that does not come says so instead of spinning', async () => {
    // null means that no list came, which differs from an empty list, the answer for a member
    // without groups.
    const t = setUp({ isText: true }, { loadGroups: async () => null });
    await settle();
    expect(t.c.state.groupsFailed).toBe(true);
  });
});

describe('the size of an upload', () => {
  const sized = (name: string, type: string, size: number) => fakeFile(name, type, size);
  // A picture goes as its own thumbnail, so it counts twice; a video goes with its still.
  const FITS = UPLOAD_BYTES - 1024 * 1024;
  // The argument is the number of bytes added to the picked file. A picture of FITS / 2 counts
  // twice and gives exactly FITS, so one byte more makes the total FITS + 2; the video of FITS -
  // 1000 and its still of 1000 also give FITS, and one byte more makes FITS + 1.
  it.each<[string, (extra: number) => NewPostProps]>([
    ['a picture', (extra) => ({ file: sized('meet.jpg', 'image/jpeg', FITS / 2 + extra) })],
    [
      'a video and its still',
      (extra) => ({
        file: sized('clip.webm', 'video/webm', FITS - 1000 + extra),
        thumbnail: sized('clip.jpg', 'image/jpeg', 1000),
        isVideo: true,
      }),
    ],
  ])(
    '%s that fits goes; one byte more is refused, naming the limit, and the draft stays',
    async (_, props) => {
      const fits = setUp(props(0));
      await settle();
      fits.c.setCaption('At the meet');
      fits.c.chooseCategory('Events');
      await fits.c.post();
      expect(fits.adds()).toHaveLength(1);

      const over = setUp(props(1));
      await settle();
      over.c.setCaption('At the meet');
      over.c.chooseCategory('Events');
      await over.c.post();
      expect(over.adds()).toEqual([]);
      // The exact list shows that the size is checked before the "Uploading..." toast, and the
      // missing dialog below that this is not handled as a failed upload.
      expect(over.toasts).toEqual([UPLOAD_TOO_LARGE]);
      expect(UPLOAD_TOO_LARGE).toContain('200 MB');
      expect(over.dialogs).toEqual([]);
      expect(over.c.state).toMatchObject({
        uploading: false,
        caption: 'At the meet',
        chosenCategory: 'Events',
      });
    },
  );
});
