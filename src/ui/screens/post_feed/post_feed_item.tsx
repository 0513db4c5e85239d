/**
 * The one post card every feed draws. First cut: author, caption and image; actions follow.
 */
export interface PostFeedItemProps {
  userId?: string | null;
  isLiked?: string | null;
  likes: number;
  postId?: string | null;
  profilePictureUrl?: string | null;
  username?: string | null;
  location?: string | null;
  imagepath?: string | null;
  post?: string | null;
  postDate: Date;
  posttype?: string | null;
  ownPostIds: readonly string[];
  onDelete?: () => void;
  onLike?: () => void;
  onUnlike?: () => void;
  shareCount: number;
  onShare?: () => void;
  isText?: string | null;
  videoLink?: string | null;
  // named values
  approvedPost?: boolean | null;
  fbDisc?: string | null;
  fbPreview?: string | null;
  fbTitle?: string | null;
  isCheckable?: boolean;
  isChecked?: boolean;
  isLive?: boolean;
  onChecked?: (postId: string | null | undefined) => void;
  onUnchecked?: (postId: string | null | undefined) => void;
  thumbnail?: string | null;
}

export function PostFeedItem(props: PostFeedItemProps) {
  return (
    <div className="post-card">
      <div className="post-card-name">{props.username ?? 'user'}</div>
      {props.post ? <div className="post-card-caption">{props.post}</div> : null}
      {props.posttype === 'image' && props.imagepath ? <img src={props.imagepath} alt="" /> : null}
    </div>
  );
}
