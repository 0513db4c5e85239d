import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import { ZoomableImage } from '../post_feed/widget/zoomable_image';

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
