import { IonIcon } from '@ionic/react';
import type { RefObject } from 'react';
import { chatbubbleOutline, heart, heartOutline, shareSocial } from 'ionicons/icons';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import { ZoomableImage } from '../../shared/post_card/widget/zoomable_image';

/**
 * A candidate post's media area by its type: the picture, a link's player, or for a video the
 * large heart a like leaves (no player). Audio has an empty area; other types have none.
 */
export function CandidateMedia(p: { posttype: string; mediaUrl: string; linkUrl: string; heart: boolean }) {
  switch (p.posttype) {
    case 'image':
      return (
        <div className="candidate-media">
          <ZoomableImage
            src={p.mediaUrl}
            allowPageScroll
            imgStyle={{ width: '100%', objectFit: 'contain' }}
          />
        </div>
      );
    case 'video':
      return (
        <div className="candidate-media candidate-video" data-testid="candidate-video">
          {p.heart && <IonIcon icon={heart} className="candidate-heart" aria-label="Liked" />}
        </div>
      );
    case 'link':
      return (
        <div className="candidate-media">
          <YTVideoPlayerWidget videoLink={p.linkUrl} isLive={false} />
        </div>
      );
    case 'audio':
      return <div className="candidate-media candidate-audio" />;
    default:
      return null;
  }
}

export interface CandidateCountersProps {
  liked: boolean;
  likes: number;
  comments: number;
  shares: number;
  onLike: () => void;
  onUnlike: () => void;
  onComments: () => void;
  onShare: () => void;
  /** The share button, for the row's wiggle. */
  shareRef?: RefObject<HTMLButtonElement | null>;
  /** The row puts the like first; the single-post page the comments. */
  commentsFirst?: boolean;
}

/** The like, comment and share buttons of a candidate post, each with its count. */
export function CandidateCounters(p: CandidateCountersProps) {
  const likeCounter = (
    <span key="like">
      {p.liked ? (
        <button type="button" aria-label="Unlike" onClick={p.onUnlike}>
          <IonIcon icon={heart} className="candidate-liked" aria-hidden="true" />
        </button>
      ) : (
        <button type="button" aria-label="Like" onClick={p.onLike}>
          <IonIcon icon={heartOutline} aria-hidden="true" />
        </button>
      )}
      <span data-testid="like-count">{p.likes}</span>
    </span>
  );
  const commentCounter = (
    <span key="comment">
      <button type="button" aria-label="Comments" onClick={p.onComments}>
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
      </button>
      <span data-testid="comment-count">{p.comments}</span>
    </span>
  );
  return (
    <div className="candidate-counters">
      {p.commentsFirst ? [commentCounter, likeCounter] : [likeCounter, commentCounter]}
      <span>
        <button type="button" aria-label="Share" ref={p.shareRef} onClick={p.onShare}>
          <IonIcon icon={shareSocial} aria-hidden="true" />
        </button>
        <span data-testid="share-count">{p.shares}</span>
      </span>
    </div>
  );
}
