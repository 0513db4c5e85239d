// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as postCard } from './post_card';
import { feature as profile } from './profile';
import { memberKey, post as postForm, testStandIn, type Part } from './test_kit';

/**
 * The whole file shares one server and one database, and nothing is reset between tests. A post
 * published in one test is still published in the next, which is why the edit tests each work on a
 * member of their own (4, 5, 6 and 7).
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await testStandIn([core, lists, postCard, profile], 'profile-media');
});
afterAll(() => standIn.close());

interface FilePart {
  name: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/**
 * Sends a form as the given member, whose key comes from memberKey. The file, when there is one,
 * becomes the last part after the text fields.
 */
function post(path: string, fields: Array<[string, string]> = [], member = 1, file?: FilePart) {
  const parts: Part[] = [...fields];
  if (file) parts.push([file.name, { filename: file.filename, type: file.type, body: file.bytes }]);
  return postForm(standIn, path, parts, memberKey(member));
}

/**
 * Reads the database directly, so a check does not depend on what a reply claims. The cast hides
 * that get answers undefined when no row matches.
 */
const row = (q: string, ...p: unknown[]) => standIn.db.prepare(q).get(...p) as Record<string, unknown>;

describe('the own profile stand-in', () => {
  // The seed grants the right to members 1 and 3, so 1 gets '1' and 4 gets '0'.
  it.each([
    [1, '1'],
    [4, '0'],
  ])('member %i has the publishing right %s', async (member, right) => {
    expect((await post('api/User/PublishedRight', [['app_code', '1']], member)).body.data).toEqual({
      published_right: right,
    });
  });

  it('lists only the own waiting posts, and publishing one moves it to the profile', async () => {
    const before = (await post('api/Post/postsUnpublished', [['app_code', '1']])).body.data as Array<
      Record<string, string>
    >;
    // The query sorts by id descending, so 5802 comes before 5801 although it was inserted second.
    expect(before.map((p) => p.id)).toEqual(['5802', '5801']);
    expect(before[0]).toMatchObject({ user_id: '1', username: 'demo', fullpath: 'uploads/post-2.png' });
    expect(before[0].profile_picutre).toMatch(/avatar-1/);

    // The form sends status '0' to publish, while the row goes from '2' to '1'. The value sent is
    // not the value stored.
    const publish = (id: string, member = 1) =>
      post(
        'api/Post/updatePostsPublish',
        [
          ['post_id', id],
          ['status', '0'],
          ['app_code', '1'],
        ],
        member,
      );
    // Member 3 holds the right too, so this refusal turns on ownership. It has to run before the
    // post is published: the handler looks at the post's status first and would then answer 404.
    expect((await publish('5801', 3)).status).toBe(403);
    expect((await publish('5801')).status).toBe(200);
    // The row now has status '1', so it no longer counts as an unpublished post.
    expect((await publish('5801')).status).toBe(404);
    const profilePosts = (
      (await post('api/User/userProfile', [['app_code', '1']])).body.data as { posts: Array<{ id: string }> }
    ).posts;
    expect(profilePosts.map((p) => p.id)).toContain('5801');
    expect(profilePosts.map((p) => p.id)).not.toContain('5802');
  });

  it('the profile reply counts the posts beside the followers', async () => {
    const data = (await post('api/User/userProfile', [['app_code', '1']])).body.data as Record<
      string,
      unknown
    >;
    // Compared with the list in the same reply, so the test holds whatever number of posts earlier
    // tests have published.
    expect(data.post_count).toBe(String((data.posts as unknown[]).length));
  });

  // toBe is strict about type: the string '0' would fail here. Zero means the member's role is in
  // EDITOR_ROLES, one means it is not.
  it.each([
    [2, 0],
    [3, 0],
    [1, 1],
  ])('the admin check of member %i answers the number %i', async (member, answer) => {
    expect((await post('api/User/userAdminverification', [['app_code', '1']], member)).body.data).toBe(
      answer,
    );
  });

  // A complete valid form. The overrides are spread last, so a case replaces just the field it
  // wants to break.
  const edit = (over: Record<string, string> = {}): Array<[string, string]> =>
    Object.entries({
      username: 'Demo Renamed',
      bio: 'New bio',
      dist_id: '2',
      lb_id: '3',
      ward_id: '3',
      address: 'Kollam',
      mobile: '9847012345',
      ...over,
    });

  it('an edit changes the profile and keeps the picture when no photo comes', async () => {
    // Read before the edit, because the handler writes profile_picture on each update and without
    // a photo has to write back the value already there.
    const picture = row('SELECT profile_picture FROM members WHERE id = 4').profile_picture;
    expect((await post('api/user/userEdit', edit(), 4)).status).toBe(200);
    expect(row('SELECT * FROM members WHERE id = 4')).toMatchObject({
      username: 'Demo Renamed',
      bio: 'New bio',
      address: 'Kollam',
      mobile: '9847012345',
      district_id: '2',
      profile_picture: picture,
    });
  });

  it('a photo part becomes the new picture', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    // The part must be named 'profile', the field name the handler looks up. Under another name
    // the photo would be ignored and the edit would still answer 200.
    const r = await post('api/user/userEdit', edit(), 5, {
      name: 'profile',
      filename: 'cropped.png',
      type: 'image/png',
      bytes: png,
    });
    expect(r.status).toBe(200);
    expect(row('SELECT profile_picture FROM members WHERE id = 5').profile_picture).toMatch(
      /^uploads\/.+\.png$/,
    );
  });

  // Each case sits just past a limit: two spaces trim to an empty name, 9 digits miss the required
  // 10, and 61 characters exceed the maximum of 60.
  it.each([
    ['an empty name', { username: '  ' }],
    ['a mobile number of 9 digits', { mobile: '984701234' }],
    ['a name of 61 characters', { username: 'x'.repeat(61) }],
  ])('refuses %s and changes nothing', async (_what, over) => {
    // The whole row is compared, so a partial write to any column would show. The handler finishes
    // its checks before it runs the UPDATE.
    const before = row('SELECT * FROM members WHERE id = 6');
    expect((await post('api/user/userEdit', edit(over), 6)).status).toBe(422);
    expect(row('SELECT * FROM members WHERE id = 6')).toEqual(before);
  });

  it('refuses a photo that is not a picture', async () => {
    // The name and mobile are valid here, so the 422 comes from the type, which does not start
    // with image/.
    const r = await post('api/user/userEdit', edit(), 7, {
      name: 'profile',
      filename: 'x.html',
      type: 'text/html',
      bytes: Buffer.from('<script>'),
    });
    expect(r.status).toBe(422);
  });
});
