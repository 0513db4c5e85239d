import { IonIcon } from '@ionic/react';
import { documentTextOutline, musicalNotesOutline, videocamOutline } from 'ionicons/icons';
import { isWebUrl, openUrl } from '../../../platform/launcher';
import { youtubeId } from '../../../utils/youtube_id';
import { mediaUrl } from '../../../utils/media_url';
import type { SearchItem } from './profile_search_controller';

/** Where YouTube serves a video's still image: the id and "/0.jpg" follow. */
const YOUTUBE_STILL_BASE = 'https://img.youtube.com/vi/';

export const str = (item: SearchItem, key: string): string | null =>
  typeof item[key] === 'string' ? (item[key] as string) : null;

/** The still of a YouTube link, or null when the link names no video. */
export function youtubeStill(link: string | null): string | null {
  const id = youtubeId(link);
  return id ? `${YOUTUBE_STILL_BASE}${id}/0.jpg` : null;
}

/** The picture names the cell's button, as the marks do. */
const Picture = ({ src, label }: { src: string; label: string }) => (
  <img className="ps-fill" src={mediaUrl(src, true)} alt={label} />
);
const Mark = ({ icon, label }: { icon: string; label: string }) => (
  <IonIcon className="ps-mark" icon={icon} aria-label={label} />
);

/** A cell of the Posts grid, by the post's kind. */
export function PostCell({ item }: { item: SearchItem }) {
  if (str(item, 'is_text') !== '0') return <Mark icon={documentTextOutline} label="Text post" />;
  switch (str(item, 'post_type')) {
    case 'image':
      return <Picture src={str(item, 'fullPath') ?? ''} label="Picture post" />;
    case 'video':
      return <VideoCell item={item} />;
    case 'link': {
      const still = youtubeStill(str(item, 'fullPath'));
      return still ? (
        <Picture src={still} label="Video link" />
      ) : (
        <Mark icon={videocamOutline} label="Video link" />
      );
    }
    case 'audio':
      return <Mark icon={musicalNotesOutline} label="Audio post" />;
    default:
      return null;
  }
}

export function ImageCell({ item }: { item: SearchItem }) {
  return <Picture src={str(item, 'image_post') ?? ''} label="Picture post" />;
}

export function VideoCell({ item }: { item: SearchItem }) {
  const still = str(item, 'thumbnail_post');
  return still ? (
    <Picture src={still} label="Video post" />
  ) : (
    <Mark icon={videocamOutline} label="Video post" />
  );
}

const URL_PATTERN = /(https?:\/\/[^\s]+)/g;

/** Text with its web addresses as links that open in the browser; the rest stays plain text. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {text.split(URL_PATTERN).map((part, i) =>
        i % 2 === 1 && isWebUrl(part) ? (
          <a
            key={i}
            href={part}
            style={{ color: 'blue' }}
            onClick={(e) => {
              e.preventDefault();
              e.stopPropagation();
              openUrl(part);
            }}
          >
            {part}
          </a>
        ) : (
          <span key={i}>{part}</span>
        ),
      )}
    </>
  );
}
