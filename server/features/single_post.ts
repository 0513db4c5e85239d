import type { Database } from 'better-sqlite3';
import { fail, idOf, ok, type ApiResult, type SignedInRequest } from '../lib';
import { audienceAllows, audienceOf, isModerator } from '../rights';

/**
 * One post by id, as `api/Post/getSinglePost` and `api/post/getSinglePost` both answer it: the
 * single-post record every reader of either path takes (note "userLiked" and "profile_picture"),
 * all values as text. Moderators also open the posts they switched off (status '3'), whose
 * comments they still manage; a post made for groups is only for those its audience allows.
 */

interface SingleRow {
  id: number;
  post: string;
  imagepath: string;
  thumbnail: string;
  video_link: string;
  location: string;
  post_type: string;
  is_text: string;
  likes: number;
  shares: number;
  status: string;
  post_date: string;
  username: string | null;
  profile_picture: string | null;
  comment_count: number;
  user_liked: number;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// The count is of the comments members can read: switched-off ones are not shown under the post.
const select = `SELECT p.*, m.username AS username, m.profile_picture AS profile_picture,
  (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.status = '1') AS comment_count,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer) AS user_liked
  FROM posts p LEFT JOIN members m ON m.id = p.user_id`;

function singleRow(p: SingleRow): Record<string, string> {
  return {
    userLiked: p.user_liked > 0 ? '1' : '0',
    likes: String(p.likes),
    id: String(p.id),
    profile_picture: text(p.profile_picture),
    username: text(p.username),
    location: p.location,
    imagepath: p.imagepath,
    post: p.post,
    post_date: p.post_date,
    post_type: p.post_type,
    video_link: p.video_link,
    comments: String(p.comment_count),
    shares: String(p.shares),
    is_text: p.is_text,
    thumbnail: p.thumbnail,
    status: p.status,
  };
}

export function singlePost(db: Database, req: SignedInRequest): ApiResult {
  const id = idOf(req.fields.post_id);
  const shown = isModerator(req.user) ? `('1', '3')` : `('1')`;
  const row =
    id !== null
      ? (db
          .prepare(`${select} WHERE p.id = @id AND p.status IN ${shown} AND ${audienceAllows}`)
          .get({ ...audienceOf(req.user), id }) as SingleRow | undefined)
      : undefined;
  return row ? ok([singleRow(row)]) : fail(404, 'Post not found');
}
