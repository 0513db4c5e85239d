import { parseDateTime, textOf } from '../../../models/json_read';
import { apiPost, isSuccess } from '../../../utils/request';
import type { GridEnlargedItemProps } from './grid_enlarged_item';

/** Why a post could not be opened. */
class SinglePostError extends Error {}

/** The single-post page's values from the first item of an `api/post/getSinglePost` reply. */
function singlePostProps(item: Record<string, unknown>): GridEnlargedItemProps {
  const likes = Number.parseInt(textOf(item.likes), 10);
  const date = parseDateTime(textOf(item.post_date));
  if (textOf(item.id) === '' || date === null) throw new SinglePostError('the post lacks its id or date');
  return {
    isLiked: textOf(item.userLiked),
    likes: Number.isFinite(likes) ? likes : 0,
    id: textOf(item.id),
    profilePictureUrl: textOf(item.profile_picture),
    username: textOf(item.username),
    location: textOf(item.location),
    imagepath: textOf(item.imagepath),
    post: textOf(item.post),
    postDate: date,
    posttype: textOf(item.post_type),
    videoLink: textOf(item.video_link),
    comments: textOf(item.comments),
    shares: textOf(item.shares),
    isText: textOf(item.is_text),
    thumbnail: textOf(item.thumbnail),
    status: textOf(item.status),
  };
}

/**
 * Fetches one post by id (the form carries `post_id` alone) for the single-post page. The API
 * answers one post by two spellings of its path; the post moderation page has always asked the
 * upper-case one.
 */
export async function fetchSinglePost(
  postId: string,
  path: 'api/post/getSinglePost' | 'api/Post/getSinglePost' = 'api/post/getSinglePost',
): Promise<GridEnlargedItemProps> {
  const reply = await apiPost(path, { post_id: String(postId) });
  if (!isSuccess(reply)) throw new SinglePostError(`${path}: status ${reply.status}`);
  const data = (reply.body as { data?: unknown } | null)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new SinglePostError('the reply holds no post');
  return singlePostProps(first as Record<string, unknown>);
}
