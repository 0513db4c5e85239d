import type { Database } from 'better-sqlite3';
import { fail, ok, type ApiRequest, type Feature, type ServerContext } from '../lib';
import { lotteryAdminId } from './lottery_rules';
import { POSTS_TABLE } from './posts_table';
import { moderatedStatusChange } from './moderation';
import { postSelect, type PostRow } from './lists_rows';
import { hasPublishRight, isModerator, mayPublishWaitingPost } from '../rights';

/**
 * The own profile's rights and writes: the publishing right and the posts waiting for it, publishing
 * one, the admin check, and editing the profile with its photo. A post waiting to be published has
 * status "2"; publishing sets it to "1", so it joins the feeds and the profile. The server decides
 * who may publish: a member holding the right, and only their own posts.
 */

const schema = `
${POSTS_TABLE}
CREATE TABLE IF NOT EXISTS publish_rights (member_id INTEGER PRIMARY KEY);
`;

const UNPUBLISHED = '2';

/** The largest profile photo; the form's texts are held by the form reader (text_limits.ts). */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function seed(db: Database): void {
  const has = (id: number) => db.prepare('SELECT 1 FROM members WHERE id = ?').get(id) !== undefined;
  // The demo member and the patron may publish; the demo member has two posts waiting. Their ids
  // sit below the other seeds', so the feeds' newest posts stay the published ones.
  for (const id of [1, 3]) if (has(id)) db.prepare('INSERT INTO publish_rights VALUES (?)').run(id);
  if (!has(1)) return;
  const ins =
    db.prepare(`INSERT INTO posts (id, user_id, post, post_type, is_text, imagepath, location, likes,
    shares, status, post_date) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, '${UNPUBLISHED}', ?)`);
  ins.run(
    5801,
    'Draft: thank-you note for the Pattom volunteers.',
    'text',
    '1',
    '',
    'Pattom',
    0,
    0,
    '2026-12-19 08:30:00',
  );
  ins.run(
    5802,
    'Draft: photos from the ward meeting, waiting for approval.',
    'image',
    '0',
    'uploads/post-2.png',
    'Thiruvananthapuram',
    2,
    1,
    '2026-12-19 09:10:00',
  );
}

function unpublishedRow(p: PostRow): Record<string, string> {
  return {
    id: String(p.id),
    user_id: String(p.user_id),
    user_liked: p.user_liked > 0 ? '1' : '0',
    likes: String(p.likes),
    profile_picutre: text(p.profile_picture),
    username: text(p.username),
    location: p.location,
    fullpath: p.imagepath,
    post: p.post,
    post_date: p.post_date,
    post_type: p.post_type,
    comments: String(p.comment_count),
    shares: String(p.shares),
    video_link: p.video_link,
  };
}

/** The form's place ids: kept as they came when they are whole numbers, else the member's own. */
function placeId(req: ApiRequest, name: string, current: string): string {
  const v = (req.fields[name] ?? '').trim();
  return /^\d{1,9}$/.test(v) ? v : current;
}

function register(ctx: ServerContext): void {
  const { db } = ctx;

  ctx.api('api/User/PublishedRight', (req) =>
    ok({ published_right: hasPublishRight(db, req.user) ? '1' : '0' }),
  );

  ctx.api('api/Post/postsUnpublished', (req) => {
    if (!hasPublishRight(db, req.user)) return ok([]);
    const rows = db
      .prepare(`${postSelect} WHERE p.user_id = @viewer AND p.status = '${UNPUBLISHED}' ORDER BY p.id DESC`)
      .all({ viewer: req.user.id }) as PostRow[];
    return ok(rows.map(unpublishedRow));
  });

  // The one route for both lists that change a post's state: a moderator switches a listed post
  // on and off (moderation's rule, asked first), an author publishes a waiting post.
  ctx.api('api/Post/updatePostsPublish', (req) => {
    const moderated = moderatedStatusChange(db, req);
    if (moderated) return moderated;
    const id = Number((req.fields.post_id ?? '').trim());
    if (!Number.isInteger(id)) return fail(400, 'post_id is required');
    if ((req.fields.status ?? '').trim() !== '0') return fail(422, 'Unknown status');
    const post = db.prepare('SELECT id, user_id, status FROM posts WHERE id = ?').get(id) as
      { id: number; user_id: number; status: string } | undefined;
    if (!post || post.status !== UNPUBLISHED) return fail(404, 'No such unpublished post');
    if (!mayPublishWaitingPost(db, req.user, post)) return fail(403, 'Forbidden');
    db.prepare("UPDATE posts SET status = '1' WHERE id = ?").run(id);
    return ok([], 'Published');
  });

  // The number 0 marks an admin, as the operator's API answers it; beside it, the lottery's admin.
  ctx.api('api/User/userAdminverification', (req) => {
    const data = isModerator(req.user) ? 0 : 1;
    const body = { status: 200, message: 'success', data, lottery_admin: lotteryAdminId(db) };
    return { raw: { contentType: 'application/json', body: JSON.stringify(body) } };
  });

  ctx.api(
    'api/user/userEdit',
    (req) => {
      const me = db.prepare('SELECT * FROM members WHERE id = ?').get(req.user.id) as Record<string, unknown>;
      const username = (req.fields.username ?? '').trim();
      const bio = req.fields.bio ?? '';
      const address = req.fields.address ?? '';
      const mobile = (req.fields.mobile ?? '').trim();
      if (username === '') return fail(422, 'Name is required');
      if (mobile !== '' && !/^\d{10}$/.test(mobile)) return fail(422, 'Mobile number must have 10 digits');
      const photo = req.files.find((f) => f.field === 'profile');
      if (photo && (!photo.mimetype.startsWith('image/') || photo.data.length > MAX_PHOTO_BYTES))
        return fail(422, 'The photo must be a picture under 10 MB');
      const picture = photo ? ctx.saveUpload(photo) : text(me.profile_picture);
      db.prepare(
        `UPDATE members SET username = ?, bio = ?, address = ?, mobile = ?, profile_picture = ?,
      district_id = ?, local_body_id = ?, ward_id = ? WHERE id = ?`,
      ).run(
        username,
        bio,
        address,
        mobile,
        picture,
        placeId(req, 'dist_id', text(me.district_id)),
        placeId(req, 'lb_id', text(me.local_body_id)),
        placeId(req, 'ward_id', text(me.ward_id)),
        req.user.id,
      );
      return ok([], 'Profile updated');
    },
    { files: true },
  );
}

export const feature: Feature = { name: 'profile', schema, seed, register };
