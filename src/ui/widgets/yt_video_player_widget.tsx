import { YtVideo } from './yt_video';

export interface YTVideoPlayerWidgetProps {
  videoLink: string;
  isLive: boolean;
}

/** The link-post player of the profile and candidate cards; a live link plays in the same player. */
export function YTVideoPlayerWidget({ videoLink }: YTVideoPlayerWidgetProps) {
  return <YtVideo videoLink={videoLink} />;
}
