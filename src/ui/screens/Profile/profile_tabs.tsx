/*
 * Shows a member's posts below the profile header, as a strip of tab icons, a grid of tiles or a
 * list of cards. The grid and the list both take the loaded records and first drop the posts
 * deleted meanwhile, so a deletion shows without a new load. The grid lets gridTile choose what a
 * tile displays and opens a tapped post on a pushed page; the list turns each record into a shared
 * post card.
 */
import { IonIcon } from '@ionic/react';
import {
  cloudUploadOutline,
  documentTextOutline,
  gridOutline,
  listOutline,
  musicalNotesOutline,
  peopleOutline,
  videocamOutline,
} from 'ionicons/icons';
import type { Post, UserDetails } from '../../../models/api_models/user_profile_response';
import { navigator } from '../../../platform/navigator';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { postShadow, useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import { GridEnlargedItem } from './grid_enlarged_item';
import { cardFromProfilePost } from '../../shared/card_adapters';
import { gridTile, profilePostBase, singlePostOfProfile } from './profile_posts';

export type ProfileTab = 'grid' | 'list' | 'groups' | 'unpublished';

/**
 * Keyed by the tab type, so adding a tab without an icon and label does not compile. The label is
 * the button's only name for screen readers, as the icon is hidden from them.
 */
const TAB_ICONS: Record<ProfileTab, { icon: string; label: string }> = {
  grid: { icon: gridOutline, label: 'Posts grid' },
  list: { icon: listOutline, label: 'Posts list' },
  groups: { icon: peopleOutline, label: 'Groups' },
  unpublished: { icon: cloudUploadOutline, label: 'Unpublished posts' },
};

/** The strip of tab icons under the header. */
export function ProfileTabStrip({
  tabs,
  selected,
  onSelect,
  floating,
}: {
  /**
   * The caller decides which tabs appear and in what order; the strip keeps no selection of its
   * own.
   */
  tabs: readonly ProfileTab[];
  selected: ProfileTab;
  onSelect: (tab: ProfileTab) => void;
  floating: boolean;
}) {
  return (
    <div className={floating ? 'profile-tabs floating' : 'profile-tabs'} role="tablist">
      {tabs.map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-label={TAB_ICONS[t].label}
          aria-selected={t === selected}
          onClick={() => onSelect(t)}
        >
          <IonIcon icon={TAB_ICONS[t].icon} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

function Tile({ post }: { post: Post }) {
  const tile = gridTile(post);
  switch (tile.kind) {
    case 'picture':
      return <img src={tile.url} alt="" loading="lazy" />;
    case 'video-icon':
      return <IonIcon icon={videocamOutline} aria-hidden="true" />;
    case 'audio-icon':
      return <IonIcon icon={musicalNotesOutline} aria-hidden="true" />;
    case 'text-icon':
      return <IonIcon icon={documentTextOutline} aria-hidden="true" />;
    case 'empty':
      // The tile is blank, but the button around it remains, so the post can still be opened.
      return null;
  }
}

/** Three square tiles a row; a tap opens the post on its own page. */
export function PostGrid({
  posts,
  who,
  onRefresh,
}: {
  posts: readonly Post[];
  /**
   * May be null; the opened page then gets an empty name and picture address.
   */
  who: UserDetails | null;
  /** The own profile offers to load again when it shows no posts; another member's says so. */
  onRefresh?: () => void;
}) {
  // The hook runs before the early return below, as hooks must be called in the same order on
  // every render. Emptiness is judged after the filter, so deleting the last post brings up the
  // empty message.
  const shown = withoutDeleted(posts, useDeletedPosts());
  if (shown.length === 0)
    return onRefresh ? (
      <button type="button" className="profile-empty" onClick={onRefresh}>
        No More Posts Please Tap to Refresh....
      </button>
    ) : (
      <div className="profile-empty">No Posts Yet</div>
    );
  // The likes and shares are looked up at the moment of the tap, so a like given after the grid
  // was drawn reaches the opened page.
  const open = (p: Post) =>
    void navigator.push(
      <GridEnlargedItem {...singlePostOfProfile(p, who, postShadow.shown(p.id, profilePostBase(p)))} />,
    );
  // The index is part of each key because a post may be listed twice or lack an id: two entries of
  // post 1 become 1-0 and 1-1.
  return (
    <div className="profile-grid" data-testid="profile-grid">
      {shown.map((p, i) => (
        <button
          key={`${p.id ?? ''}-${i}`}
          type="button"
          className="profile-tile"
          aria-label="Open post"
          data-post-id={p.id ?? undefined}
          onClick={() => open(p)}
        >
          <Tile post={p} />
        </button>
      ))}
    </div>
  );
}

/** The same posts as post cards. */
export function PostList({
  posts,
  who,
  ownPostIds,
}: {
  posts: readonly Post[];
  who: UserDetails | null;
  /**
   * Handed on to every card, which needs it to tell the member's own posts from others.
   */
  ownPostIds: readonly string[];
}) {
  // Same filter as in the grid, so a post deleted in one view is gone from the other too.
  const shown = withoutDeleted(posts, useDeletedPosts());
  if (shown.length === 0) return <div className="profile-empty">No Posts Yet</div>;
  return (
    <div data-testid="profile-list">
      {shown.map((p, i) => (
        <PostFeedItem key={`${p.id ?? ''}-${i}`} {...cardFromProfilePost(p, who, { ownPostIds })} />
      ))}
    </div>
  );
}
