// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { post, testStandIn, type Part } from './test_kit';
import { features } from './index';

/**
 * The ending slash matters: tests cut this prefix off an address to get a path, and put it before
 * stored paths to compare them.
 */
const BASE = 'http://127.0.0.1:1/';
let standIn: StandIn;

beforeAll(async () => {
  // All features are loaded because a gallery post also shows up in the feed and in groups.
  standIn = await testStandIn(features, 'gallery-media', {
    publicUrl: BASE,
    // The token check is replaced by a fixed answer, so no outside service is called.
    verifyIdToken: async () => ({ uid: 'x' }),
  });
});
afterAll(() => standIn.close());

interface Item {
  id: string;
  media_path: string;
  media_type: string;
  thumbnails: string;
}

const gallery = async (key = 'test-key-1') =>
  (await post(standIn, 'api/User/getGallery', [['app_code', '1']], key)).body.data as Item[];

/**
 * The bytes are plain text and no real picture or video, so what sets these files apart is their
 * name and declared type.
 */
const file = (filename: string, type: string, body = 'media bytes') => ({ filename, type, body });

const upload = (parts: Part[], key = 'test-key-1') =>
  post(standIn, 'api/User/addGallery', [['app_code', '1'], ...parts], key);

/**
 * A null leaves the field out of the form, while '' sends it empty. The refusals below need that
 * difference: one case sends an empty caption, another names no group_ids at all.
 */
const galleryPost = (over: Record<string, string | null>, key = 'test-key-1') => {
  const fields: Record<string, string | null> = {
    post: 'From the gallery',
    gallery_id: null,
    location: 'Kochi',
    group_ids: null,
    is_group: '0',
    is_text: '0',
    app_code: '1',
    ...over,
  };
  const parts = Object.entries(fields).filter((e): e is [string, string] => e[1] !== null);
  return post(standIn, 'api/Post/addGalleryPost', parts, key);
};

/**
 * This reads the table directly, so it shows the stored row with relative paths, not the record a
 * reply would carry.
 */
const newestPost = () =>
  standIn.db.prepare('SELECT * FROM posts ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;

describe('api/User/getGallery', () => {
  it('lists the seeded pictures and the video with its still, newest first, as full addresses', async () => {
    const items = await gallery();
    // The exact list holds only for the seeded gallery, so this test has to run before those that
    // upload. The video's place also matters, since it is picked by position below.
    expect(items.map((i) => i.media_type)).toEqual(['image', 'video', 'image', 'image']);
    for (const i of items) {
      expect(i.media_path.startsWith(BASE)).toBe(true);
      expect(i.thumbnails.startsWith(BASE)).toBe(true);
    }
    const video = items[1];
    expect(video.media_path).toMatch(/\.webm$/);
    expect(video.thumbnails).toMatch(/\.jpg$/);
    // The address is cut down to its path because inject calls the app directly, without a
    // network. A 200 shows that the still exists as a file and not just as a row.
    const served = await standIn.app.inject({
      method: 'GET',
      url: `/${video.thumbnails.slice(BASE.length)}`,
    });
    expect(served.statusCode).toBe(200);
  });

  it("shows a member only their own items; the moderator's gallery is empty", async () => {
    // Having no items is a normal answer, an empty list, and not an error.
    expect(await gallery('test-key-2')).toEqual([]);
  });

  it('refuses a caller without a key', async () => {
    expect((await post(standIn, 'api/User/getGallery', [['app_code', '1']], null)).status).toBe(401);
  });
});

describe('api/User/addGallery', () => {
  it('keeps a picture as its own thumbnail and a video with its still', async () => {
    const pic = await upload([
      ['file', file('meet.png', 'image/png')],
      ['thumbnail', file('meet.png', 'image/png')],
    ]);
    expect(pic.status).toBe(200);
    const vid = await upload([
      ['file', file('clip.webm', 'video/webm')],
      ['thumbnail', file('clip.jpg', 'image/jpeg', 'still bytes')],
    ]);
    expect(vid.status).toBe(200);
    // The video was uploaded last, so it comes first.
    const [video, picture] = await gallery();
    expect(video).toMatchObject({ media_type: 'video' });
    expect(video.media_path).toMatch(/\.webm$/);
    expect(video.thumbnails).toMatch(/\.jpg$/);
    expect(picture.media_type).toBe('image');
    // A thumbnail was sent with the picture too, yet the item points to the picture itself.
    expect(picture.thumbnails).toBe(picture.media_path);
    const still = await standIn.app.inject({ method: 'GET', url: `/${video.thumbnails.slice(BASE.length)}` });
    // The still was sent with its own bytes, which proves that this file was kept and not the
    // video.
    expect(still.body).toBe('still bytes');
  });

  // The status tells two failures apart: 415 when there is no usable media file, 422 when the
  // media is fine but a video lacks a picture as its still.
  it.each<[string, Part[], number]>([
    ['no file', [], 415],
    ['a text file', [['file', file('notes.txt', 'text/plain')]], 415],
    ['a video without a still', [['file', file('clip.webm', 'video/webm')]], 422],
    [
      'a video whose still is no picture',
      [
        ['file', file('clip.webm', 'video/webm')],
        ['thumbnail', file('clip.webm', 'video/webm')],
      ],
      422,
    ],
  ])('refuses %s and stores nothing', async (_what, parts, status) => {
    const before = (await gallery()).length;
    expect((await upload(parts)).status).toBe(status);
    expect((await gallery()).length).toBe(before);
  });
});

describe('api/Post/addGalleryPost', () => {
  it('makes a feed post of the stored video, with its still', async () => {
    const video = (await gallery()).find((i) => i.media_type === 'video')!;
    // Captions and places made only of spaces are accepted and stored untrimmed, whereas the cases
    // below show that '' is refused.
    const r = await galleryPost({ gallery_id: video.id, post: '  ', location: ' ' });
    expect(r.status).toBe(200);
    const row = newestPost();
    expect(row).toMatchObject({ post: '  ', location: ' ', post_type: 'video', group_id: null, user_id: 1 });
    expect(BASE + String(row.imagepath)).toBe(video.media_path);
    expect(BASE + String(row.thumbnail)).toBe(video.thumbnails);
    const feed = await post(standIn, 'api/Feed/getFeed', [['app_code', '1']]);
    // The new post has the highest id and belongs to no group, so it has to lead the main feed.
    expect((feed.body.data as Array<{ id: string }>)[0].id).toBe(String(row.id));
  });

  it('posts to the chosen groups', async () => {
    const groups = standIn.db
      .prepare(`SELECT id FROM member_groups WHERE status = '1' ORDER BY id LIMIT 2`)
      .all() as Array<{ id: number }>;
    const picture = (await gallery()).find((i) => i.media_type === 'image')!;
    // The ids are joined with a comma and a space, so the reply also depends on spaces being
    // tolerated.
    const r = await galleryPost({
      gallery_id: picture.id,
      is_group: '1',
      group_ids: groups.map((g) => g.id).join(', '),
    });
    expect(r.status).toBe(200);
    const row = newestPost();
    // The post row holds only the first chosen group; post_groups links all of them. A picture
    // leaves the thumbnail empty, unlike a video.
    expect(row).toMatchObject({ post_type: 'image', group_id: groups[0].id, thumbnail: '' });
    const linked = standIn.db
      .prepare('SELECT group_id FROM post_groups WHERE post_id = ? ORDER BY group_id')
      .all(row.id);
    expect(linked).toEqual(groups.map((g) => ({ group_id: g.id })));
  });

  // The first case changes nothing but the key: the item belongs to member 1 and member 2 asks for
  // it, which answers 404 just like an unknown id. The id '0x1' is there because Number would read
  // it as 1.
  it.each<[string, Record<string, string | null>, string, number]>([
    ['an item of another member', {}, 'test-key-2', 404],
    ['an unknown item', { gallery_id: '999999' }, 'test-key-1', 404],
    ['a crafted id', { gallery_id: '0x1' }, 'test-key-1', 404],
    ['an empty caption', { post: '' }, 'test-key-1', 422],
    ['an empty location', { location: '' }, 'test-key-1', 422],
    ['groups without a group', { is_group: '1' }, 'test-key-1', 422],
  ])('refuses %s and posts nothing', async (_what, over, key, status) => {
    const own = (await gallery())[0];
    const before = newestPost().id;
    // The case's fields are spread last so that they can replace the valid id; the others start
    // from an item that would be accepted.
    expect((await galleryPost({ gallery_id: own.id, ...over }, key)).status).toBe(status);
    expect(newestPost().id).toBe(before);
  });
});
