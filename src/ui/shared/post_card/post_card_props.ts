/** The inputs of the one post card; each list gets them from the adapter of its record type. */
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
  approvedPost?: boolean | null;
  fbDisc?: string | null;
  fbPreview?: string | null;
  fbTitle?: string | null;
  isCheckable?: boolean;
  isChecked?: boolean;
  /** False where the list offers no multishare at all: the card then draws no checkbox. */
  multishare?: boolean;
  /** Accepted from the feeds; the card does not use it. */
  isLive?: boolean;
  onChecked?: (postId: string | null | undefined) => void;
  onUnchecked?: (postId: string | null | undefined) => void;
  thumbnail?: string | null;
}

/** The avatar shown when a post carries no author picture. */
export const POST_CARD_AVATAR_URL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#cfd8dc"/><circle cx="20" cy="15" r="7" fill="#90a4ae"/><path d="M6 36c2-8 8-11 14-11s12 3 14 11z" fill="#90a4ae"/></svg>',
  );
