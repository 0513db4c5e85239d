/*
 * Answers four searches over one member's posts with a single handler, registered once for each
 * path in KINDS and differing just in the SQL condition found there. A request is checked for a
 * member id, then reads the posts with status '1' that belong to no group, and maps the rows to
 * the reply's string fields. The handler does not write to the database.
 */
import { fail, ok, type ApiRequest, type Feature, type ServerContext } from '../lib';
import { escapeLike, postSelect, type PostRow } from './lists_rows';

// What each list of a member's profile search holds, beyond the keyword in the caption or link.
const KINDS: Record<string, string> = {
  'api/Post/getSearchPost': '1 = 1',
  'api/Post/SearchImages': `p.is_text = '0' AND p.post_type = 'image'`,
  'api/Post/SearchVideos': `p.is_text = '0' AND p.post_type = 'video'`,
  'api/Post/SearchLinks': `p.post_type = 'link'`,
};

function register(ctx: ServerContext): void {
  const { db } = ctx;
  // uploads/a.png gets the public URL in front. An empty path stays empty, so a post without a
  // picture does not point at the bare server address.
  const abs = (path: string) => (/^https?:\/\//.test(path) || path === '' ? path : ctx.publicUrl + path);
  for (const [path, kind] of Object.entries(KINDS)) {
    ctx.api(path, (req: ApiRequest) => {
      const userId = Number((req.fields.user_id ?? '').trim());
      if (!Number.isInteger(userId) || userId <= 0) return fail(400, 'user_id is required');
      const keyword = req.fields.keyword ?? '';
      // The brackets around the two LIKE tests matter: AND binds tighter than OR, so without them
      // a matching link would bring in other members' posts.
      const rows = db
        .prepare(
          `${postSelect} WHERE p.user_id = @user AND p.group_id IS NULL AND p.status = '1' AND (${kind})
          AND (p.post LIKE @pattern ESCAPE '\\' OR p.video_link LIKE @pattern ESCAPE '\\')
          ORDER BY p.id DESC LIMIT 60`,
        )
        .all({ viewer: req.user?.id ?? 0, user: userId, pattern: `%${escapeLike(keyword)}%` }) as PostRow[];
      return ok(
        rows.map((p) => ({
          id: String(p.id),
          post: p.post,
          post_type: p.post_type,
          is_text: p.is_text,
          fullPath: p.post_type === 'link' ? p.video_link : abs(p.imagepath),
          image_post: p.post_type === 'image' ? abs(p.imagepath) : '',
          ...(p.thumbnail ? { thumbnail_post: abs(p.thumbnail) } : {}),
          video_link: p.video_link,
          post_date: p.post_date,
          user_liked: p.user_liked > 0 ? '1' : '0',
          likes_count: String(p.likes),
          comment_count: String(p.comment_count),
          shares_count: String(p.shares),
        })),
      );
    });
  }
}

export const feature: Feature = { name: 'profile_search', register };
