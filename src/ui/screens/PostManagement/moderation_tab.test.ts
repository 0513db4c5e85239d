// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import type { ModerationPost } from './moderation_list';
import { ModerationTab, type ModerationTabConfig } from './moderation_tab';
import {
  loadModerationList,
  NOT_ALLOWED_TOAST,
  setCommentEnabled,
  setPostStatus,
  SOMETHING_WRONG_TOAST,
  type Outcome,
} from './moderation_requests';

/**
 * Builds one list entry. The default publisher, "Member 3" for id 3, is what the search tests
 * match, and the status decides which post tab keeps the entry.
 */
const post = (id: number, status: string, publisher = `Member ${id}`): ModerationPost => ({
  id: String(id),
  publisher,
  post: `post ${id}`,
  profile_picture: null,
  status,
  post_date: '2021-03-04 15:05:09',
  list_comments: [],
});

// Twelve disabled posts come first, then three enabled ones: a first fill of ten taken before
// keeping the tab's own status would leave the Enabled tab empty and its posts unreachable.
const MIXED = [
  ...Array.from({ length: 12 }, (_, i) => post(i + 1, '1')),
  post(20, '0'),
  post(21, '0'),
  post(22, '0'),
];

/**
 * Builds a tab on mocked dependencies. `load` answers with the same posts at each call and `act`
 * with the chosen outcome, so a test steers the tab through its config alone and reads call counts
 * from the returned `deps`.
 */
function makeTab(config: Partial<ModerationTabConfig> = {}, outcome: Outcome = 'done', posts = MIXED) {
  const deps = {
    load: vi.fn(async () => ({ outcome: 'done' as const, posts })),
    act: vi.fn(async () => outcome),
    fetchPost: vi.fn(),
    openPost: vi.fn(),
    toast: vi.fn(),
  };
  // The config is spread last, so a test may replace the success toast as well as add options.
  return { tab: new ModerationTab({ successToast: 'ok!', ...config }, deps), deps };
}

/**
 * Reads `tab.state` anew at each call, so one helper serves before and after a load, a growth or a
 * search.
 */
const ids = (tab: ModerationTab) => tab.state.shownPosts.map((p) => p.id);

describe('a moderation tab', () => {
  it('keeps its own status before the first fill, so every enabled post is reachable', async () => {
    const { tab } = makeTab({ postStatus: '0' });
    await tab.load();
    expect(ids(tab)).toEqual(['20', '21', '22']);
  });

  // Twelve of the fifteen posts have status "1", so the first fill cuts 12 to 10 and `grow` sets
  // all 12. The search runs over the kept entries and finds 1, 10, 11 and 12. Four shown is fewer
  // than twelve kept, so only the `filtered` flag stops the second `grow`.
  it('shows ten at first and the rest at once at the end of the scroll; a search stops growth', async () => {
    const { tab } = makeTab({ postStatus: '1' });
    await tab.load();
    expect(ids(tab)).toHaveLength(10);
    tab.grow();
    expect(ids(tab)).toHaveLength(12);
    tab.search('member 1');
    expect(ids(tab)).toEqual(['1', '10', '11', '12']);
    tab.grow();
    expect(ids(tab)).toEqual(['1', '10', '11', '12']);
  });

  it('shows every entry at once when the tab asks for it (the Disabled post tab)', async () => {
    const { tab } = makeTab({ postStatus: '1', showAll: true });
    await tab.load();
    expect(ids(tab)).toHaveLength(12);
  });

  it('an emptied search loads again from the server', async () => {
    const { tab, deps } = makeTab();
    await tab.load();
    tab.search('x');
    tab.search('');
    // `search('')` starts the load without handing back its promise, so there is nothing to await
    // and the test polls for the second call.
    await vi.waitFor(() => expect(deps.load).toHaveBeenCalledTimes(2));
    expect(tab.state.filtered).toBe(false);
  });

  // The count includes the opening load: a done action loads once more and makes 2, while a failed
  // or refused one leaves the list as it was and stays at 1.
  it.each([
    ['done', 'ok!', 2],
    ['failed', SOMETHING_WRONG_TOAST, 1],
    ['refused', NOT_ALLOWED_TOAST, 1],
  ] as Array<[Outcome, string, number]>)(
    'an action that is %s toasts %j and loads %i time(s) in all',
    async (outcome, toast, loads) => {
      const { tab, deps } = makeTab({ clearQueryOnAction: true }, outcome);
      await tab.load();
      tab.search('member');
      await tab.act('3');
      expect(deps.toast).toHaveBeenCalledWith(toast);
      expect(deps.load).toHaveBeenCalledTimes(loads);
      expect(tab.state.isLoading).toBe(false);
      // The action empties the query by setting the state directly. Going through `search('')`
      // would start a load of its own and upset the counts above.
      expect(tab.state.query).toBe('');
    },
  );

  it('a refused or failed load empties the list and says which', async () => {
    const { tab, deps } = makeTab();
    // The mock's type knows only the "done" shape, hence the cast. The override holds for one
    // call.
    deps.load.mockResolvedValueOnce({ outcome: 'refused' } as never);
    await tab.load();
    expect(deps.toast).toHaveBeenCalledWith(NOT_ALLOWED_TOAST);
    expect(tab.state).toMatchObject({ isLoading: false, shownPosts: [] });
  });

  it('a late reply of an older load does not overwrite the newer one', async () => {
    let release!: () => void;
    const { tab, deps } = makeTab({ postStatus: '1' });
    // The first load hangs until `release` is called, while the second gets the usual answer at
    // once. The promise's executor runs during `tab.load()`, so `release` is set before it is
    // used.
    deps.load.mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ outcome: 'done', posts: [post(99, '1')] }))),
    );
    const first = tab.load();
    await tab.load();
    release();
    // Waiting for the first load lets its late reply run through the sequence check (1 against 2)
    // before the list is read; otherwise the test could pass too early.
    await first;
    expect(ids(tab)).not.toContain('99');
  });
});

describe('moderation requests', () => {
  let fake: RecordingHttp;
  beforeEach(() => {
    fake = new RecordingHttp(settings.apiBaseUrl);
    setHttpTransport(fake);
    // The requests read the key and the app code from the preferences, so both must be stored
    // before any of them is sent.
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k', appCode: '7' }));
  });
  // The transport is shared by the whole module, so the fake has to be taken out after each test.
  afterEach(() => resetHttpTransport());

  it('send the stored app code and the fields in order', async () => {
    fake.onJson('api/Post/listAllComments', []).onJson('api/Post/updatePostsPublish', []);
    fake.onJson('api/User/deleteComment', []).onJson('api/User/enableComment', []);
    await loadModerationList();
    await setPostStatus('5', '1');
    await setCommentEnabled('8', false);
    await setCommentEnabled('9', true);
    // The fields are compared as lists of pairs, so a changed order fails just as a changed value
    // does.
    expect(fake.requests.map((r) => [r.path, r.textFields])).toEqual([
      ['api/Post/listAllComments', [['app_code', '7']]],
      [
        'api/Post/updatePostsPublish',
        [
          ['status', '1'],
          ['post_id', '5'],
        ],
      ],
      [
        'api/User/deleteComment',
        [
          ['app_code', '7'],
          ['comment_id', '8'],
        ],
      ],
      [
        'api/User/enableComment',
        [
          ['app_code', '7'],
          ['comment_id', '9'],
        ],
      ],
    ]);
    expect(fake.requests.every((r) => r.headers['x-api-key'] === 'k')).toBe(true);
  });

  // The two endings take different paths: a 403 is a reply whose status is checked, while a
  // dropped connection throws, and `send` turns that into null.
  it('a 403 list load is a refusal and a dropped connection a failure', async () => {
    fake.onJson('api/Post/listAllComments', [], 403);
    expect(await loadModerationList()).toEqual({ outcome: 'refused' });
    fake.failNetwork('api/Post/listAllComments');
    expect(await loadModerationList()).toEqual({ outcome: 'failed' });
    fake.failNetwork('api/Post/updatePostsPublish');
    expect(await setPostStatus('1', '0')).toBe('failed');
  });
});
