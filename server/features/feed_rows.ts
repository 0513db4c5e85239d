/** A feed post as the database holds it, the query that reads it, and the record the feed replies carry. */

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The fields that may be null from username on come from left joins: a post may have no matching
 * member or no post_links row. The two counts are computed by the query and are not columns of
 * posts.
 */
export interface FeedPostRow {
  id: number;
  user_id: number;
  app_code: string;
  category_id: string;
  category_name: string;
  group_id: number | null;
  post: string;
  imagepath: string;
  thumbnail: string;
  video_link: string;
  location: string;
  post_type: string;
  is_text: string;
  is_live: string;
  likes: number;
  shares: number;
  status: string;
  pinned_status: string;
  post_date: string;
  username: string | null;
  profile_picture: string | null;
  comment_count: number;
  user_liked: number;
  fb_title: string | null;
  fb_description: string | null;
  fb_preview: string | null;
  charity_apporval: string | null;
}

export const feedSelect = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  l.fb_title, l.fb_description, l.fb_preview, l.charity_apporval,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
  (SELECT COUNT(*) FROM post_likes k WHERE k.post_id = p.id AND k.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id LEFT JOIN post_links l ON l.post_id = p.id`;

/** A post as the feed record reads it: every value as text. */
export function feedPostRow(p: FeedPostRow): Record<string, string> {
  // Several keys repeat one source: fullpath equals imagepath, created_by equals user_id, and the
  // comment and share counts each appear twice, so change such pairs together. Missing joined
  // values become '', except charity_apporval, which falls back to '0' for both null and ''. Any
  // like by the viewer turns user_liked into '1'.
  return {
    id: String(p.id),
    app_code: text(p.app_code),
    category_id: text(p.category_id),
    user_id: String(p.user_id),
    is_group: p.group_id === null ? '0' : '1',
    post: p.post,
    imagepath: p.imagepath,
    thumbnail: p.thumbnail,
    fb_title: text(p.fb_title),
    fb_description: text(p.fb_description),
    fb_preview: text(p.fb_preview),
    location: p.location,
    post_date: p.post_date,
    likes: String(p.likes),
    comments: String(p.comment_count),
    shares: String(p.shares),
    video_link: p.video_link,
    post_type: p.post_type,
    is_live: p.is_live,
    is_text: p.is_text,
    points: '0',
    start_date: '',
    end_date: '',
    post_cat_type: '0',
    public_task: '0',
    volunteer_task: '0',
    status: p.status,
    pinned_status: p.pinned_status,
    charity_apporval: text(p.charity_apporval) || '0',
    active: '1',
    inactive: '0',
    created_by: String(p.user_id),
    category_name: p.category_name,
    username: text(p.username),
    fullpath: p.imagepath,
    thumbnail_path: p.thumbnail,
    profile_picutre: text(p.profile_picture),
    user_liked: p.user_liked > 0 ? '1' : '0',
    comment_count: String(p.comment_count),
    shares_count: String(p.shares),
  };
}
