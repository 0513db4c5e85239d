import type { Post, UserDetails } from '../../../models/api_models/user_profile_response';
import { settings } from '../../../platform/settings';
import { wholeNumber } from '../../../utils/whole_number';
import { youtubeId } from '../../../utils/youtube_id';
import { mediaUrl } from '../../../utils/media_url';
import type { PostBase } from '../../shared/post_shadow';
import type { GridEnlargedItemProps } from './grid_enlarged_item';

/** The values a profile post shows before the member's own changes (the post shadow) are laid over them. */
export function profilePostBase(p: Post): PostBase {
  return { liked: p.userLiked === '1', likes: wholeNumber(p.likes), shares: wholeNumber(p.shares) };
}

/**
 * The single-post page of a grid tile. Likes and shares come from what the member sees now (the
 * shadow laid over the record), so a like in the list shows on the page opened from the grid.
 */
export function singlePostOfProfile(
  p: Post,
  who: UserDetails | null,
  shown: PostBase,
): GridEnlargedItemProps {
  return {
    isLiked: shown.liked ? '1' : '0',
    likes: shown.likes,
    id: p.id ?? '',
    profilePictureUrl: who?.profilePicture ?? '',
    username: who?.username ?? '',
    location: p.location ?? '',
    imagepath: p.imagepath ?? '',
    post: p.post ?? '',
    postDate: p.postDate,
    posttype: p.postType ?? '',
    videoLink: p.videoLink ?? '',
    comments: p.comments ?? '',
    shares: String(shown.shares),
    isText: p.isText ?? '',
    thumbnail: p.thumbnail ?? '',
    status: p.status ?? '',
  };
}

export type GridTile =
  | { kind: 'picture'; url: string }
  | { kind: 'video-icon' }
  | { kind: 'audio-icon' }
  | { kind: 'text-icon' }
  | { kind: 'empty' };

/** What one grid tile shows: the picture of a media post by its type, else an icon. */
export function gridTile(
  p: Pick<Post, 'isText' | 'postType' | 'imagepath' | 'thumbnail' | 'videoLink'>,
): GridTile {
  if (p.isText !== '0') return { kind: 'text-icon' };
  switch (p.postType) {
    case 'image':
      return { kind: 'picture', url: mediaUrl(p.imagepath) };
    case 'video':
      return p.thumbnail ? { kind: 'picture', url: mediaUrl(p.thumbnail) } : { kind: 'video-icon' };
    case 'link': {
      const id = youtubeId(p.videoLink);
      // A link without a video id has no picture to show.
      return id
        ? { kind: 'picture', url: `${settings.youtubeThumbnailHost}vi/${encodeURIComponent(id)}/0.jpg` }
        : { kind: 'video-icon' };
    }
    case 'audio':
      return { kind: 'audio-icon' };
    default:
      return { kind: 'empty' };
  }
}
