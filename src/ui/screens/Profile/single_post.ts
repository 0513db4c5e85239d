import { isSuccess } from '../../../platform/http';
import { parseDateTime } from '../../../models/json_read';
import { apiPost } from '../../../utils/request';
import type { GridEnlargedItemProps } from './grid_enlarged_item';

/** Why a post could not be opened. */
export class SinglePostError extends Error {}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** The single-post page's values from the first item of an `api/post/getSinglePost` reply. */
export function singlePostProps(item: Record<string, unknown>): GridEnlargedItemProps {
  const likes = Number.parseInt(text(item.likes), 10);
  const date = parseDateTime(text(item.post_date));
  if (text(item.id) === '' || date === null) throw new SinglePostError('the post lacks its id or date');
  return {
    isLiked: text(item.userLiked),
    likes: Number.isFinite(likes) ? likes : 0,
    id: text(item.id),
    profilePictureUrl: text(item.profile_picture),
    username: text(item.username),
    location: text(item.location),
    imagepath: text(item.imagepath),
    post: text(item.post),
    postDate: date,
    posttype: text(item.post_type),
    videoLink: text(item.video_link),
    comments: text(item.comments),
    shares: text(item.shares),
    isText: text(item.is_text),
    thumbnail: text(item.thumbnail),
    status: text(item.status),
  };
}

/** Fetches one post by id (the form carries `post_id` alone) for the single-post page. */
export async function fetchSinglePost(postId: string): Promise<GridEnlargedItemProps> {
  const reply = await apiPost('api/post/getSinglePost', { post_id: String(postId) });
  if (!isSuccess(reply)) throw new SinglePostError(`status ${reply.status}`);
  const data = (reply.body as { data?: unknown } | null)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new SinglePostError('the reply holds no post');
  return singlePostProps(first as Record<string, unknown>);
}
