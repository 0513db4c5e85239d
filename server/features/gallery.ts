/*
 * Keeps a member's stored pictures and videos and turns them into posts on request. An upload is
 * checked, saved through the server's upload store and recorded as a gallery_items row; posting
 * later copies that row's paths into a new posts row, so the file itself is not stored twice.
 * Paths are kept relative to the server and get the public address only when the gallery is
 * listed. Listing, adding and posting all work on the signed-in member's id, never on one sent by
 * the client.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { fail, idOf, mediaPath, ok, type Feature, type ServerContext, type UploadedFile } from '../lib';
import { groupsOf } from './new_post';
import { POST_GROUPS_TABLE, POSTS_TABLE } from './posts_table';

/**
 * The member's own gallery: the items it lists (absolute addresses), uploads of a picture or a
 * video with its thumbnail, and posting a stored item to the feed, which makes an ordinary post of
 * it. Only the owner may list or post an item.
 */
const schema = `
${POSTS_TABLE}
CREATE TABLE IF NOT EXISTS gallery_items (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL,
  media_path TEXT NOT NULL,
  media_type TEXT NOT NULL,
  thumbnail TEXT NOT NULL DEFAULT '',
  added_date TEXT NOT NULL
);
${POST_GROUPS_TABLE}
`;

/**
 * UTC in "YYYY-MM-DD HH:MM:SS" form, which sorts correctly as text.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The committed clip and its still, stored like an upload so the seeded video item plays. */
const SEED_VIDEO = { name: 'clip-1.webm', mimetype: 'video/webm' };
const SEED_STILL = { name: 'clip-1.jpg', mimetype: 'image/jpeg' };

function storeClip(ctx: ServerContext, clip: { name: string; mimetype: string }): string | null {
  // Resolved against this module's own location, so it does not depend on the folder the server
  // was started from. A missing file gives null, and the seed then goes without the video.
  const file = new URL(`../media/${clip.name}`, import.meta.url);
  if (!existsSync(file)) return null;
  return ctx.saveUpload({
    field: 'file',
    filename: clip.name,
    mimetype: clip.mimetype,
    data: readFileSync(file),
  });
}

function seed(db: Database, ctx: ServerContext): void {
  // All the seeded items belong to member 1, so there is nothing to do without that member.
  if (!db.prepare('SELECT 1 FROM members WHERE id = 1').get()) return;
  const ins = db.prepare(
    `INSERT INTO gallery_items (member_id, media_path, media_type, thumbnail, added_date) VALUES (1, ?, ?, ?, ?)`,
  );
  // Oldest first: the list answers the newest item first.
  ins.run(mediaPath('post-4.png'), 'image', mediaPath('post-4.png'), '2026-12-01 10:00:00');
  ins.run(mediaPath('post-9.png'), 'image', mediaPath('post-9.png'), '2026-12-05 18:30:00');
  const video = storeClip(ctx, SEED_VIDEO);
  const still = storeClip(ctx, SEED_STILL);
  // Needs both files, since a video item must have a still, the same rule addGallery applies. It
  // is inserted between the pictures so that ids follow the dates.
  if (video && still) ins.run(video, 'video', still, '2026-12-10 09:15:00');
  ins.run(mediaPath('post-13.png'), 'image', mediaPath('post-13.png'), '2026-12-20 16:45:00');
}

type Kind = 'image' | 'video';

/**
 * Goes by the declared MIME type, ignoring case. A missing file counts as an empty type and gives
 * null, so callers need no separate check for it.
 */
function kindOf(file: UploadedFile | undefined): Kind | null {
  const type = file?.mimetype.toLowerCase() ?? '';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return null;
}

interface ItemRow {
  id: number;
  member_id: number;
  media_path: string;
  media_type: string;
  thumbnail: string;
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // An empty path stays empty, so an item without a thumbnail does not get the bare server address
  // as one.
  const absolute = (path: string) => (path === '' ? '' : ctx.publicUrl + path);

  ctx.api('api/User/getGallery', (req) => {
    const rows = db
      .prepare('SELECT * FROM gallery_items WHERE member_id = ? ORDER BY id DESC')
      .all(req.user.id) as ItemRow[];
    return ok(
      rows.map((r) => ({
        id: String(r.id),
        media_path: absolute(r.media_path),
        media_type: r.media_type,
        thumbnails: absolute(r.thumbnail),
      })),
    );
  });

  ctx.api(
    'api/User/addGallery',
    (req) => {
      // Files are told apart by form field name, and the first one under each name is used.
      const file = req.files.find((f) => f.field === 'file');
      const thumb = req.files.find((f) => f.field === 'thumbnail');
      const kind = kindOf(file);
      if (!file || !kind) return fail(415, 'Only pictures and videos go into the gallery');
      // kindOf gives null for a missing thumbnail, so this test covers that case too and is what
      // lets `thumb!` below hold.
      if (kind === 'video' && kindOf(thumb) !== 'image')
        return fail(422, 'A video needs a thumbnail picture');
      // Saving starts only after both checks have passed, so a refused upload leaves no file
      // behind.
      const stored = ctx.saveUpload(file);
      // A picture is its own thumbnail; only a video's still is kept apart.
      const still = kind === 'video' ? ctx.saveUpload(thumb!) : stored;
      const r = db
        .prepare(
          `INSERT INTO gallery_items (member_id, media_path, media_type, thumbnail, added_date) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(req.user.id, stored, kind, still, now());
      return ok({ gallery_id: String(r.lastInsertRowid) }, 'Media uploaded');
    },
    { files: true },
  );

  ctx.api('api/Post/addGalleryPost', (req) => {
    const f = req.fields;
    const caption = f.post ?? '';
    const location = f.location ?? '';
    if (caption === '' || location === '') return fail(422, 'A gallery post needs a caption and a location');
    const id = idOf(f.gallery_id);
    const item = (
      id === null ? undefined : db.prepare('SELECT * FROM gallery_items WHERE id = ?').get(id)
    ) as ItemRow | undefined;
    // Another member's item gets the same answer as one that does not exist, so the reply does not
    // reveal which ids are in use.
    if (!item || item.member_id !== req.user.id) return fail(404, 'No such item in your gallery');
    let groups: number[] = [];
    if (f.is_group === '1') {
      // groupsOf answers either the list of group ids or a string with the reason for refusing,
      // which goes straight to the client. Unless `is_group` is '1' the list stays empty and the
      // post has no group, which is what the main feed selects.
      const g = groupsOf(db, req);
      if (typeof g === 'string') return fail(422, g);
      groups = g;
    }
    // The post and its group rows are saved together: if a group insert fails, the post is rolled
    // back as well.
    const postId = db.transaction(() => {
      // group_id holds only the first chosen group and post_groups holds them all: groups 4 and 9
      // give group_id 4 and two rows. A picture's gallery thumbnail is the picture itself, so the
      // post stores a thumbnail only for a video.
      const r = db
        .prepare(
          `INSERT INTO posts (user_id, app_code, group_id, post, imagepath, thumbnail, location, post_type,
          is_text, post_date) VALUES (@user, @app, @group, @post, @imagepath, @thumbnail, @location, @kind, '0', @date)`,
        )
        .run({
          user: req.user.id,
          app: f.app_code ?? '1',
          group: groups[0] ?? null,
          post: caption,
          imagepath: item.media_path,
          thumbnail: item.media_type === 'video' ? item.thumbnail : '',
          location,
          kind: item.media_type,
          date: now(),
        });
      const made = Number(r.lastInsertRowid);
      const insGroup = db.prepare('INSERT INTO post_groups (post_id, group_id) VALUES (?, ?)');
      for (const g of groups) insGroup.run(made, g);
      return made;
    })();
    return ok({ post_id: String(postId) }, 'Post added');
  });
}

export const feature: Feature = { name: 'gallery', schema, seed, register };
