// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { features } from './index';
import { post as postForm, testStandIn, type Part as FormPart } from './test_kit';

/**
 * Posts added by one test stay for the later ones, so the tests look at the newest row instead of
 * counting rows.
 */
let standIn: StandIn;

beforeAll(async () => {
  // All features are loaded because a new post is read back through the feed and the served
  // uploads. The token check is replaced by one that accepts anything as uid "x"; the requests
  // below identify themselves by member key.
  standIn = await testStandIn(features, 'new-post-media', { verifyIdToken: async () => ({ uid: 'x' }) });
});
afterAll(() => standIn.close());

/**
 * A form part is either plain text or a file with its name, media type and content.
 */
type Part = [string, string] | [string, { name: string; type: string; bytes: Buffer }];

/**
 * Translates the parts to the test kit's form shape, keeping their order, and posts them as member
 * 1 unless another key is given.
 */
function post(path: string, parts: Part[], key = 'test-key-1') {
  const form = parts.map(([name, raw]): FormPart => {
    if (typeof raw !== 'string') return [name, { filename: raw.name, type: raw.type, body: raw.bytes }];
    // "@Events" stands for the id of that category, known only once the stand-in is seeded.
    return [name, raw.startsWith('@') ? categoryId(raw.slice(1)) : raw];
  });
  return postForm(standIn, path, form, key);
}

/**
 * Returns text, as form fields are text. A name that was not seeded has no row, so reading its id
 * throws and the test stops there instead of posting a wrong category.
 */
const categoryId = (name: string) =>
  String(
    (standIn.db.prepare('SELECT id FROM feed_categories WHERE category_name = ?').get(name) as { id: number })
      .id,
  );

/**
 * A valid form apart from its content, which the caller passes as extra parts. The caption must
 * stay first: callers that put their own fields ahead of the rest drop it with slice(1).
 */
const base = (caption: string, extra: Part[] = []): Part[] => [
  ['post', caption],
  ['location', 'Kochi'],
  ['is_group', '0'],
  ...extra,
  ['app_code', '1'],
  ['category_id', '@Events'],
  ['points', ''],
  ['multiple_app_codes', ''],
];

/**
 * The highest id is the last post inserted. It serves both to read back a post just made and to
 * show that a refused one added nothing.
 */
const newest = () =>
  standIn.db.prepare('SELECT * FROM posts ORDER BY id DESC LIMIT 1').get() as Record<string, string | number>;

/**
 * The bytes are no real image or video, so the cases differ only in the file name and the declared
 * type.
 */
const file = (name: string, type: string) => ({ name, type, bytes: Buffer.from('media bytes') });

describe('api/Post/addPost', () => {
  // The last element of each case holds just the columns that depend on the kind of post; those
  // common to all three are checked in the test body.
  it.each<[string, Part[], Record<string, string>]>([
    ['a text post', base('Hello fans', [['is_text', '1']]), { post_type: 'text', is_text: '1' }],
    [
      'a picture',
      base('A picture', [
        ['is_text', '0'],
        ['file', file('meet.png', 'image/png')],
        ['thumbnail', file('meet.png', 'image/png')],
      ]),
      { post_type: 'image', is_text: '0' },
    ],
    [
      'a YouTube link',
      [
        ['post', 'Watch'],
        ['video_link', 'https://youtu.be/dQw4w9WgXcQ'],
        ['is_live', '1'],
        ...base('Watch').slice(1),
      ],
      { post_type: 'link', video_link: 'https://youtu.be/dQw4w9WgXcQ', is_live: '1' },
    ],
  ])('stores %s where the main feed shows it', async (_what, parts, expected) => {
    const r = await post('api/Post/addPost', parts);
    expect(r.status).toBe(200);
    const row = newest();
    // The reply gives the id as text while the row holds a number, hence the conversion.
    expect(String(row.id)).toBe((r.body.data as { post_id: string }).post_id);
    // A null group_id and status '1' mark a live post that belongs to no group.
    expect(row).toMatchObject({ ...expected, user_id: 1, location: 'Kochi', group_id: null, status: '1' });
    // The feed must put the new post first, not merely contain it.
    const feed = await post('api/Feed/getFeed', [['app_code', '1']]);
    expect((feed.body.data as Array<{ id: string }>)[0].id).toBe(String(row.id));
  });

  it('keeps a video and its thumbnail under the upload folder', async () => {
    const r = await post(
      'api/Post/addPost',
      base('Clip', [
        ['is_text', '0'],
        ['file', file('clip.webm', 'video/webm')],
        ['thumbnail', file('clip.jpg', 'image/jpeg')],
      ]),
    );
    expect(r.status).toBe(200);
    const row = newest();
    expect(row.post_type).toBe('video');
    // Only the folder and the extension are checked, so the stored name may differ from the
    // uploaded "clip.webm".
    expect(String(row.imagepath)).toMatch(/^uploads\/.+\.webm$/);
    expect(String(row.thumbnail)).toMatch(/^uploads\/.+\.jpg$/);
    // Requesting the stored path as a URL shows that the column, the file on disk and the served
    // route agree, down to the bytes sent.
    const served = await standIn.app.inject({ method: 'GET', url: `/${row.imagepath}` });
    expect(served.body).toBe('media bytes');
  });

  it('stores a Facebook link with its preview texts', async () => {
    // The caption and the link fields come first, then the base form without its own caption, so
    // "post" is sent once.
    const r = await post('api/Post/addPost', [
      ['post', 'Read this'],
      ['video_link', 'http://127.0.0.1:1/uploads/post-3.png'],
      ['fb_title', 'A title'],
      ['fb_description', 'Some words'],
      ['fb_preview', 'https://www.facebook.com/tarvik/posts/1'],
      ['is_live', '0'],
      ['type', 'fb_link'],
      ...base('Read this').slice(1),
    ]);
    expect(r.status).toBe(200);
    const row = newest();
    expect(row.post_type).toBe('fb_link');
    // The preview texts live in post_links, keyed by the post's id, and not in the posts row.
    expect(standIn.db.prepare('SELECT * FROM post_links WHERE post_id = ?').get(row.id)).toMatchObject({
      fb_title: 'A title',
      fb_description: 'Some words',
      fb_preview: 'https://www.facebook.com/tarvik/posts/1',
    });
  });

  // Each case spoils one thing in an otherwise valid form, so the status can be traced to it: the
  // PDF gives 415 for its type, while is_text "0" with neither file nor link gives 422.
  it.each<[string, () => Part[], number]>([
    ['a blank text post', () => base('   ', [['is_text', '1']]), 422],
    [
      'an unknown category',
      () => base('x', [['is_text', '1']]).map((p) => (p[0] === 'category_id' ? ['category_id', '999'] : p)),
      422,
    ],
    [
      'a post to groups without groups',
      () => base('x', [['is_text', '1']]).map((p) => (p[0] === 'is_group' ? ['is_group', '1'] : p)),
      422,
    ],
    [
      'a post to a group that does not exist',
      () => [
        ['group_ids', '999'],
        ...base('x', [['is_text', '1']]).map((p): Part => (p[0] === 'is_group' ? ['is_group', '1'] : p)),
      ],
      422,
    ],
    [
      'a file that is no media',
      () =>
        base('x', [
          ['is_text', '0'],
          ['file', file('a.pdf', 'application/pdf')],
        ]),
      415,
    ],
    ['nothing to post', () => base('x', [['is_text', '0']]), 422],
  ])('refuses %s', async (_what, parts, status) => {
    const before = newest().id;
    const r = await post('api/Post/addPost', parts());
    expect(r.status).toBe(status);
    // An unchanged newest id shows that the refusal came without leaving a post behind.
    expect(newest().id).toBe(before);
  });

  it('refuses a task from a member of role 0', async () => {
    // The role is set directly in the database and not restored, so member 4 keeps role 0 for the
    // rest of this run.
    standIn.db.prepare(`UPDATE members SET role = '0' WHERE id = 4`).run();
    const parts = base('Task', [['is_text', '1']]).map((p): Part =>
      p[0] === 'category_id' ? ['category_id', '@Task'] : p,
    );
    expect((await post('api/Post/addPost', parts, 'test-key-4')).status).toBe(403);
    // The same form succeeds for member 1, so the 403 above is due to the role and not to the task
    // category or its fields.
    expect((await post('api/Post/addPost', parts, 'test-key-1')).status).toBe(200);
  });
});

describe('Facebook pages', () => {
  it('lists the pages of a member who manages some, and none for others', async () => {
    // The managing member is looked up by role, and the key is then built from the id: id 2 gives
    // "test-key-2".
    const admin = standIn.db.prepare(`SELECT id FROM members WHERE role = '1' LIMIT 1`).get() as {
      id: number;
    };
    const theirs = await post('api/socials/getfbManagedPages', [['app_code', '1']], `test-key-${admin.id}`);
    expect((theirs.body.data as Array<{ name: string }>).map((p) => p.name)).toEqual([
      'Tarvik Fans Official',
      'Tarvik Fans Kochi',
    ]);
    // Member 1 manages no pages and gets an empty list, not a refusal.
    expect((await post('api/socials/getfbManagedPages', [['app_code', '1']])).body.data).toEqual([]);
  });

  it('serves a post page with Open Graph metadata that any origin may read', async () => {
    // Sent without a member key, so the page has to be readable by anyone.
    const res = await standIn.app.inject({ method: 'GET', url: '/fb/posts/1' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body).toContain('<meta property="og:title" content="Tarvik Fans at the Kochi fan meet">');
    expect(res.body).toContain('<meta property="og:image" content="http://127.0.0.1:1/uploads/post-3.png">');
    expect((await standIn.app.inject({ method: 'GET', url: '/fb/posts/99' })).statusCode).toBe(404);
  });
});
