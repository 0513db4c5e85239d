import { memo, type RefObject } from 'react';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { showToastLong } from '../../../../utils/utils';
import { CardIcon } from './card_icon';
import { countLabel, type CaptionSplit, type CardFeatures, type MenuItem } from './post_card_logic';
import { PostCaption } from './post_caption';
import { PostMedia, type PostMediaProps } from './post_media';
import { PostMenu } from './post_menu';
import { SWING_CLASS } from './share_swing';

export interface CardActionsProps {
  liked: boolean;
  onLike: () => void;
  onUnlike: () => void;
  onComments: () => void;
  /** The share icon swings while on screen; the card watches this element. */
  shareButton: RefObject<HTMLButtonElement | null>;
  onShare: () => void;
  selected: boolean;
  /** Absent: the list offers no multishare, and no box is drawn. */
  onSelect?: (checked: boolean) => void;
  features: CardFeatures;
}

const notAvailable = () => showToastLong('This feature is not available');

/**
 * The card's row of actions: like, comments, share, the multishare box and the feature buttons.
 * Each part of the card is drawn again only when its own inputs change, so a tap redraws what it
 * changed and not the whole card.
 */
export const CardActions = memo(function CardActions(p: CardActionsProps) {
  return (
    <div className="post-card-actions">
      <button
        type="button"
        className={p.liked ? 'post-card-icon post-like liked' : 'post-card-icon post-like'}
        aria-label={p.liked ? 'Remove like' : 'Like'}
        aria-pressed={p.liked}
        onClick={p.liked ? p.onUnlike : p.onLike}
      >
        <CardIcon icon={p.liked ? heart : heartOutline} size={28} />
      </button>
      <button type="button" aria-label="Comments" onClick={p.onComments} className="post-card-icon">
        <CardIcon icon={chatbubbleOutline} size={26} />
      </button>
      <button
        ref={p.shareButton}
        type="button"
        aria-label="Share"
        onClick={p.onShare}
        className="post-card-icon"
      >
        <span className={SWING_CLASS} style={{ display: 'block' }}>
          <CardIcon icon={shareSocialOutline} size={26} />
        </span>
      </button>
      {p.onSelect && (
        <input
          type="checkbox"
          className="post-multishare"
          aria-label="Select for multishare"
          checked={p.selected}
          onChange={(e) => p.onSelect?.(e.target.checked)}
        />
      )}
      <span className="post-card-spacer" />
      {p.features.donate ? (
        <button type="button" onClick={notAvailable} className="post-card-feature">
          Donate
        </button>
      ) : null}
      {p.features.buyNow ? (
        <button type="button" onClick={notAvailable} className="post-card-feature">
          Buy Now
        </button>
      ) : null}
    </div>
  );
});

export type CounterList = 'likes' | 'comment' | 'share';

/** The like, comment and share counts; each opens the list of the members behind it. */
export const CardCounters = memo(function CardCounters(p: {
  likes: number;
  comments: number;
  shares: number;
  onOpen: (list: CounterList) => void;
}) {
  return (
    <div className="post-card-counters">
      <span role="button" tabIndex={0} className="post-likes" onClick={() => p.onOpen('likes')}>
        {countLabel(p.likes, 'Like')}
      </span>
      <span role="button" tabIndex={0} className="post-comments" onClick={() => p.onOpen('comment')}>
        {countLabel(p.comments, 'Comment')}
      </span>
      <span role="button" tabIndex={0} className="post-shares" onClick={() => p.onOpen('share')}>
        {countLabel(p.shares, 'Share')}
      </span>
    </div>
  );
});

/** The author's picture, name and place, the approval mark and the menu. */
export const CardHeader = memo(function CardHeader(p: {
  avatar: string;
  username: string | null | undefined;
  location: string | null | undefined;
  approved: boolean;
  onProfile: () => void;
  menu: MenuItem[];
  onMenu: (item: MenuItem) => void;
}) {
  return (
    <header className="post-card-header">
      <button type="button" aria-label="Open profile" onClick={p.onProfile} className="post-card-avatar">
        <img src={p.avatar} alt="" width={40} height={40} loading="lazy" />
      </button>
      <div className="post-card-who" onClick={p.onProfile}>
        <div className="post-card-name">{p.username ?? 'user'}</div>
        <div className="post-card-location">{p.location ?? ''}</div>
      </div>
      {p.approved ? <span className="post-card-approved">Approved </span> : null}
      <PostMenu items={p.menu} onSelect={p.onMenu} />
    </header>
  );
});

const noToggle = () => undefined;

/**
 * The post itself (its media are drawn again only when they change): its media (with the caption below, drawn by the details), or a short text in
 * the body, or a long text folded behind "Read More" under it.
 */
export function CardBody(p: {
  media: PostMediaProps | null;
  isText: string | null | undefined;
  caption: string;
  split: CaptionSplit;
  expanded: boolean;
  onToggle: () => void;
}) {
  const longText = p.isText === '1' && p.split.isLong;
  return (
    <>
      <div className="post-card-body">
        {p.media ? (
          <PostMedia {...p.media} />
        ) : !p.split.isLong ? (
          <PostCaption
            caption={p.caption}
            split={p.split}
            expanded={false}
            onToggle={noToggle}
            variant="text-post"
          />
        ) : null}
      </div>
      {longText ? (
        <PostCaption
          caption={p.caption}
          split={p.split}
          expanded={p.expanded}
          onToggle={p.onToggle}
          variant="text-post"
        />
      ) : null}
    </>
  );
}
