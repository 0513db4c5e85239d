import { SimplePage } from './simple_page';
import { showToast } from '../../../utils/utils';

/**
 * Stand-ins for views other parts of the app are building right now (the post card, the category
 * feed, post search, the free-ride banner). Each takes the same values as the real one, so
 * switching an import is all it takes when they land.
 */
export interface PostCardProps {
  userId: string | null;
  isLiked: string | null;
  likes: number;
  postId: string | null;
  profilePictureUrl: string | null;
  username: string | null;
  location: string | null;
  imagepath: string | null;
  post: string | null;
  postDate: Date;
  posttype: string | null;
  ownPostIds: readonly string[];
  onDelete: () => void;
  onLike: () => void;
  onUnlike: () => void;
  shareCount: number;
  onShare: () => void;
  isText: string | null;
  videoLink: string | null;
  approvedPost?: boolean;
  fbDisc?: string | null;
  fbPreview?: string | null;
  fbTitle?: string | null;
  isCheckable?: boolean;
  isChecked?: boolean;
  isLive?: boolean;
  onChecked?: (postId: string | null) => void;
  onUnchecked?: (postId: string | null) => void;
  thumbnail?: string | null;
}

export function InterimPostCard(p: PostCardProps) {
  const toggle = () => {
    if (!p.isCheckable) {
      showToast('Only posts of one kind can be shared together');
      return;
    }
    if (p.isChecked) p.onUnchecked?.(p.postId);
    else p.onChecked?.(p.postId);
  };
  return (
    <article className="post-card" data-post-id={p.postId ?? ''} style={{ padding: 12, borderBottom: '1px solid #eee', minHeight: 120 }}>
      <header style={{ display: 'flex', justifyContent: 'space-between' }}>
        <strong className="post-card-username">{p.username ?? 'user'}</strong>
        <input type="checkbox" aria-label="Select post" checked={!!p.isChecked} onChange={toggle} />
      </header>
      <p className="post-card-caption">{p.post}</p>
      <span className="post-card-shares">{p.shareCount} shares</span>
    </article>
  );
}

export function CategoryPostInterim({ categoryId, categoryName }: { categoryId: string; categoryName: string }) {
  return (
    <SimplePage title={categoryName} testId="category-post">
      <p data-category-id={categoryId} />
    </SimplePage>
  );
}

export function SearchPostFeedPageInterim() {
  return <SimplePage title="Search Post" testId="search-post" />;
}

export function TrailInterim() {
  return (
    <div className="feed-banner trail-banner" style={{ height: 50 }}>
      Free Ride
    </div>
  );
}
