import { useRef } from 'react';
import { YtVideo } from '../../../widgets/yt_video';
import { useOnePlayer } from '../../one_player';

/** A YouTube post in a feed: it plays only while on screen, and never beside another. */
export function FeedYtVideo({ videoLink }: { videoLink: string }) {
  const box = useRef<HTMLDivElement>(null);
  const { playing, choose } = useOnePlayer(box);
  return (
    <div ref={box} className="feed-yt-video" style={{ width: '100%' }}>
      <YtVideo videoLink={videoLink} active={playing} onPlay={choose} />
    </div>
  );
}
