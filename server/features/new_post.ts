import type { Database } from 'better-sqlite3';
import { fail, ok, type SignedInRequest, type Feature, type ServerContext, type UploadedFile } from '../lib';
import { POST_GROUPS_TABLE, POSTS_TABLE } from './posts_table';
import { FEED_CATEGORIES_TABLE, POST_LINKS_TABLE } from './tables';
import { mayPostTasks } from '../rights';

/**
 * Making a post: `api/Post/addPost` for every kind (text, picture, video, audio, YouTube link,
 * Facebook link) with its files under the upload folder, the member's Facebook pages, and stand-in
 * Facebook post pages with Open Graph metadata that any origin may read (the composer's preview).
 */
const schema = `
${POSTS_TABLE}
${POST_LINKS_TABLE}
${FEED_CATEGORIES_TABLE}
${POST_GROUPS_TABLE}
CREATE TABLE IF NOT EXISTS post_tasks (
  post_id INTEGER PRIMARY KEY,
  points TEXT NOT NULL DEFAULT '',
  start_date TEXT,
  end_date TEXT,
  post_cat_type TEXT
);
CREATE TABLE IF NOT EXISTS fb_pages (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS fb_posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL
);
`;

const TASK_CATEGORY = 'Task';
const MAX_LINK = 2000;

/**
 * Reads `members`, so admins must be in place before it runs or they get no pages. It can run
 * again: the category is looked up first, and the other inserts use fixed ids with OR IGNORE,
 * which keeps existing rows.
 */
function seed(db: Database): void {
  const task = db.prepare('SELECT id FROM feed_categories WHERE category_name = ?').get(TASK_CATEGORY);
  if (!task) {
    // Takes the id after the highest one in use; on an empty table COALESCE gives 0, so the first
    // id is 1.
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM feed_categories').get() as {
      next: number;
    };
    db.prepare('INSERT INTO feed_categories (id, category_name) VALUES (?, ?)').run(next, TASK_CATEGORY);
  }
  const admins = db.prepare(`SELECT id FROM members WHERE role = '1' ORDER BY id`).all() as Array<{
    id: number;
  }>;
  const insPage = db.prepare('INSERT OR IGNORE INTO fb_pages (id, member_id, name) VALUES (?, ?, ?)');
  for (const { id } of admins) {
    insPage.run(`fbp-${id}-1`, id, 'Tarvik Fans Official');
    insPage.run(`fbp-${id}-2`, id, 'Tarvik Fans Kochi');
  }
  const insFb = db.prepare(
    'INSERT OR IGNORE INTO fb_posts (id, title, description, image) VALUES (?, ?, ?, ?)',
  );
  insFb.run(
    1,
    'Tarvik Fans at the Kochi fan meet',
    'Thousands turned up at Marine Drive on Sunday.',
    'uploads/post-3.png',
  );
  insFb.run(
    2,
    'Flood relief: the kits are on their way',
    'Volunteers packed 400 kits overnight.',
    'uploads/post-7.png',
  );
}

/**
 * UTC time as sortable text: "2026-12-19T10:00:00.000Z" is cut to 19 characters and becomes
 * "2026-12-19 10:00:00".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Needs an explicit http or https scheme in either letter case, no whitespace anywhere, and at
 * most 2000 characters.
 */
const isWebLink = (s: string) => /^https?:\/\/\S+$/i.test(s) && s.length <= MAX_LINK;

/**
 * Replaces all five characters in one pass, so the ampersand of an inserted entity is not escaped
 * again. Quotes are covered because the page below puts values inside quoted attributes.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

type Kind = 'text' | 'image' | 'video' | 'audio' | 'link' | 'fb_link';

/**
 * Goes by the MIME type declared with the upload, not by its bytes: "IMAGE/PNG" gives "image",
 * while "application/pdf" gives null, which `addPost` answers with 415.
 */
function mediaKind(file: UploadedFile): Kind | null {
  const type = file.mimetype.toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return null;
}

/** The groups of a post to groups: each an open group (the composer offers every open group). */
export function groupsOf(db: Database, req: SignedInRequest): number[] | string {
  const ids = (req.fields.group_ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (ids.length === 0) return 'A post to groups needs at least one group';
  const out: number[] = [];
  const open = db.prepare(`SELECT 1 FROM member_groups WHERE id = ? AND status = '1'`);
  for (const id of ids) {
    const n = Number(id);
    if (!Number.isInteger(n) || !open.get(n)) return `No open group ${id}`;
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

function addPost(ctx: ServerContext, req: SignedInRequest) {
  const { db } = ctx;
  const f = req.fields;
  const user = req.user;
  const caption = f.post ?? '';
  const location = f.location ?? '';
  const category = db
    .prepare('SELECT id, category_name FROM feed_categories WHERE id = ?')
    .get(Number(f.category_id ?? NaN)) as { id: number; category_name: string } | undefined;
  if (!category) return fail(422, 'category_id must name a category');
  if (category.category_name === TASK_CATEGORY && !mayPostTasks(user))
    return fail(403, 'Tasks are not open to this member');

  let groups: number[] = [];
  if (f.is_group === '1') {
    const g = groupsOf(db, req);
    if (typeof g === 'string') return fail(422, g);
    groups = g;
  }

  let kind: Kind;
  let imagepath = '';
  let thumbnail = '';
  let videoLink = '';
  const file = req.files.find((x) => x.field === 'file');
  if (f.is_text === '1') {
    if (caption.trim() === '') return fail(422, 'A text post needs words');
    kind = 'text';
  } else if (f.type === 'fb_link') {
    if (!isWebLink(f.fb_preview ?? '')) return fail(422, 'fb_preview must be a web address');
    videoLink = f.video_link ?? '';
    if (videoLink !== '' && !isWebLink(videoLink)) return fail(422, 'video_link must be a web address');
    kind = 'fb_link';
  } else if ((f.video_link ?? '') !== '') {
    videoLink = f.video_link!.trim();
    if (!isWebLink(videoLink) && !/^(www\.)?youtu/.test(videoLink))
      return fail(422, 'video_link must be a link');
    kind = 'link';
  } else if (file) {
    const k = mediaKind(file);
    if (!k) return fail(415, 'Only pictures, videos and audio can be posted');
    kind = k;
    imagepath = ctx.saveUpload(file);
    const thumb = req.files.find((x) => x.field === 'thumbnail');
    if (kind === 'video' && thumb && mediaKind(thumb) === 'image') thumbnail = ctx.saveUpload(thumb);
  } else {
    return fail(422, 'Nothing to post');
  }

  const id = db.transaction(() => {
    const r = db
      .prepare(
        `INSERT INTO posts (user_id, app_code, category_id, category_name, group_id, post, imagepath, thumbnail,
        video_link, location, post_type, is_text, is_live, post_date)
        VALUES (@user, @app, @cat, @catName, @group, @post, @imagepath, @thumbnail, @video, @location, @kind,
        @isText, @live, @date)`,
      )
      .run({
        user: user.id,
        app: f.app_code ?? '1',
        cat: String(category.id),
        catName: category.category_name,
        group: groups[0] ?? null,
        post: caption,
        imagepath,
        thumbnail,
        video: videoLink,
        location,
        kind,
        isText: kind === 'text' ? '1' : '0',
        live: kind === 'link' && f.is_live === '1' ? '1' : '0',
        date: now(),
      });
    const postId = Number(r.lastInsertRowid);
    if (kind === 'fb_link') {
      db.prepare(
        'INSERT OR REPLACE INTO post_links (post_id, fb_title, fb_description, fb_preview) VALUES (?, ?, ?, ?)',
      ).run(postId, f.fb_title ?? '', f.fb_description ?? '', f.fb_preview);
    }
    const insGroup = db.prepare('INSERT INTO post_groups (post_id, group_id) VALUES (?, ?)');
    for (const g of groups) insGroup.run(postId, g);
    db.prepare(
      'INSERT INTO post_tasks (post_id, points, start_date, end_date, post_cat_type) VALUES (?, ?, ?, ?, ?)',
    ).run(postId, f.points ?? '', f.start_date ?? null, f.end_date ?? null, f.post_cat_type ?? null);
    return postId;
  })();
  return ok({ post_id: String(id) }, 'Post added');
}

function register(ctx: ServerContext): void {
  const { db } = ctx;
  ctx.api('api/Post/addPost', (req) => addPost(ctx, req), { files: true });
  ctx.api('api/socials/getfbManagedPages', (req) =>
    ok(db.prepare('SELECT id, name FROM fb_pages WHERE member_id = ? ORDER BY id').all(req.user.id)),
  );
  ctx.page('/fb/posts/:id', ({ id }) => {
    const row = db.prepare('SELECT * FROM fb_posts WHERE id = ?').get(Number(id)) as
      { title: string; description: string; image: string } | undefined;
    if (!row) return null;
    const image = ctx.publicUrl + row.image;
    return `<!doctype html><html><head><meta charset="utf-8">
<title>${escapeHtml(row.title)} | Facebook</title>
<meta property="og:title" content="${escapeHtml(row.title)}">
<meta property="og:description" content="${escapeHtml(row.description)}">
<meta property="og:image" content="${escapeHtml(image)}">
<link rel="icon" href="/uploads/avatar-1.png">
</head><body><h1>${escapeHtml(row.title)}</h1><p>${escapeHtml(row.description)}</p></body></html>`;
  });
}

export const feature: Feature = { name: 'new_post', schema, seed, register };
