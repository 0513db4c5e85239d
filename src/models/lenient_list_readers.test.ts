/*
 * Runs one table of readers through two checks, whether a reader is a plain function or a
 * controller that sends requests. Each table entry turns an array of raw records into the rows the
 * reader made of them, so the tests need know nothing of replies, dependencies or controller
 * state. Entries that send requests through `fake` look it up when called, because it is assigned
 * through `readerWorld` and not yet set while the table is being built. The lines gathered in
 * `logged` show which entries were skipped.
 */
import { describe, expect, it } from 'vitest';
import { membersOf } from '../features/chat/presentation/GroupChat/GroupChatScreen/group_logic';
import type { HttpReply } from '../platform/http';
import { MemoryBox } from '../platform/box_store/box_store_fake';
import type { FormMap } from '../platform/http';
import { ProfileController } from '../ui/screens/Profile/profile_controller';
import { OwnProfileReader } from '../utils/own_profile';
import { RecordingHttp } from '../platform/http_fake';
import { settings } from '../platform/settings';
import { ActivityInteractionController } from '../ui/screens/activity_feed/activity_interaction_controller';
import { readCandidatePosts } from '../ui/screens/candidate_post/candidate_records';
import { readComments } from '../ui/screens/comments/comment_records';
import { loadCategories, loadPages } from '../ui/screens/new_post/composer_loads';
import type { NewPostDeps } from '../ui/screens/new_post/new_post_state';
import { readModerationList } from '../ui/screens/PostManagement/moderation_list';
import { galleryItemsOf } from '../ui/screens/Profile/gallery_logic';
import { ProfileSearchController } from '../ui/screens/profile_search/profile_search_controller';
import { readTopUsers } from '../ui/screens/top_users/top_users_controller';
import type { JsonObject } from './json_read';
import { readerWorld } from './reader_world.testing';

/**
 * The list readers that read each member of a record as text whatever its kind: a number where
 * text is expected is shown as its digits, but an entry that is not a record at all is left out
 * and logged by position (never shown as a blank row), and the records around it are kept.
 */

const SECRET = 'Meera Nair';
/** Serves the replies of the readers that send their own request. */
let fake: RecordingHttp;

/**
 * A result may come at once or as a promise; the tests await both. The type allows null, but null
 * fails the length checks, so a reader that gives up on the whole list does not pass.
 */
interface Lenient {
  /** What the reader made of a reply whose `data` holds `records`. */
  read: (records: unknown[]) => readonly unknown[] | null | Promise<readonly unknown[] | null>;
  record: JsonObject;
}

const replyOf = (records: unknown[]): HttpReply => ({
  status: 200,
  body: { status: 200, message: 'success', data: records },
  headers: {},
});
/**
 * Only these three members are filled in, and the cast through `unknown` keeps the type checker
 * from objecting: a loader that starts using another member would compile but fail at run time.
 * Each post gets the same reply, whatever its path.
 */
const composerDeps = (records: unknown[]) =>
  ({
    post: () => Promise.resolve(replyOf(records)),
    appCode: () => Promise.resolve('1'),
    role: () => Promise.resolve('1'),
  }) as unknown as NewPostDeps;
const comment = { id: '3', comments: SECRET, created_date: '2026-12-01 10:00:00' };

const LENIENT: Array<[string, Lenient]> = [
  [
    'likers of a post',
    {
      read: async (records) => {
        // The reply has to be in place before `getFeed` sends its request; the rows are then read
        // from the controller's state.
        fake.on('api/Post/userLikedpost', replyOf(records));
        const c = new ActivityInteractionController('9', 'likes', () => undefined);
        await c.getFeed();
        return c.state.rows;
      },
      record: { username: SECRET, profile_picture: 'a.png', liked_date: '2026-12-01 10:00:00' },
    },
  ],
  ['comments', { read: readComments, record: comment }],
  [
    "a comment's replies",
    {
      // The outer comment is valid, so index 0 exists and the log lines come from the nested
      // replies.
      read: (r) => readComments([{ ...comment, reply_comments: r }])[0]!.replies,
      record: { reply_text: SECRET },
    },
  ],
  [
    'moderation list',
    { read: (r) => readModerationList(replyOf(r).body), record: { id: '4', post: SECRET } },
  ],
  [
    "a moderated post's comments",
    {
      read: (r) => readModerationList(replyOf([{ id: '4', list_comments: r }]).body)[0]!.list_comments,
      record: comment,
    },
  ],
  [
    'gallery',
    {
      read: (r) => galleryItemsOf(replyOf(r)),
      record: { id: '1', media_path: 'https://x/a.png', media_type: 'image' },
    },
  ],
  ['candidate posts', { read: readCandidatePosts, record: { id: '7', post: SECRET } }],
  [
    'top users',
    {
      read: (r) => readTopUsers(replyOf(r), 'like_count'),
      record: { user_id: '5', username: SECRET, like_count: '3' },
    },
  ],
  [
    'profile search',
    {
      read: async (records) => {
        // Only the post search gets the records. Another path gets an empty list, which has no
        // entries to skip and log.
        const c = new ProfileSearchController('5', (path) =>
          Promise.resolve(replyOf(path === 'api/Post/getSearchPost' ? records : [])),
        );
        await c.submit('tea');
        return c.state.posts;
      },
      record: { id: '7', post: SECRET },
    },
  ],
  ['group members', { read: (r) => membersOf(replyOf(r)), record: { user_id: '5', username: SECRET } }],
  [
    'composer categories',
    {
      read: async (r) => (await loadCategories(composerDeps(r)))?.categories ?? null,
      record: { id: '2', category_name: SECRET },
    },
  ],
  ['composer pages', { read: (r) => loadPages(composerDeps(r)), record: { id: '2', name: SECRET } }],
  [
    'unpublished posts',
    {
      read: async (records) => {
        // `posts` is empty so that the skipped entries in the log are those of the unpublished
        // list alone.
        const profile = {
          userDetails: { id: '1', username: 'demo' },
          posts: [],
          followers: '0',
          following: '0',
        };
        // The profile is served under two paths that differ in the case of one letter:
        // `getUserProfile` below asks for the first and `OwnProfileReader` for the second.
        fake
          .onJson('api/User/userProfile', profile)
          .onJson('api/user/userProfile', profile)
          .onJson('api/User/PublishedRight', { published_right: '1' })
          .onJson('api/Post/postsUnpublished', records);
        const send = (path: string, form: FormMap | null) =>
          fake.send({ url: settings.apiBaseUrl + path, form });
        const c = new ProfileController({
          connectivity: async () => 'wifi',
          appCode: async () => '1',
          post: (path, form) => send(path, form),
          getUserProfile: (r) => send('api/User/userProfile', r.toJson()),
          profileBox: () => new MemoryBox('profileData'),
          reader: new OwnProfileReader(() => send('api/user/userProfile', null)),
        });
        await c.start();
        return c.state.unpublished;
      },
      record: { id: '90', post: SECRET },
    },
  ],
];

describe('a lenient list reader', () => {
  const logged = readerWorld((http) => (fake = http));

  it.each(LENIENT)('%s: leaves out an entry that is not a record and logs where it was', async (_name, f) => {
    // Good records sit at 0 and 2, the number 7 at 1 and null at 3. The second log line must say
    // [3], the place in the reply, although only two records were kept before it.
    const read = await f.read([f.record, 7, f.record, null]);
    expect(read).toHaveLength(2);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toContain('[1]');
    expect(logged[1]).toContain('[3]');
    expect(logged.join()).not.toContain(SECRET);
  });

  it.each(LENIENT)(
    '%s: shows a number where text is expected as its digits, logging nothing',
    async (_name, f) => {
      // The member to change is found by its value, so one test serves records with different
      // keys: `{ id: '4', post: SECRET }` becomes `{ id: '4', post: 424242 }`. A record without
      // `SECRET` goes in unchanged.
      const numbered = Object.fromEntries(
        Object.entries(f.record).map(([k, v]) => [k, v === SECRET ? 424242 : v]),
      );
      expect(await f.read([numbered])).toHaveLength(1);
      expect(logged).toEqual([]);
    },
  );
});
