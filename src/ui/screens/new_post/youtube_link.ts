import { isYoutubeLink, youtubeId } from '../../../utils/youtube_id';

/** The video id of a YouTube link, read as the cards and the players read it; null for other text. */
export function youtubeVideoId(link: string): string | null {
  return youtubeId(link) || null;
}

/** The composer's check: the link, without its outer blanks, names a video the cards can play. */
export function isValidYoutubeLink(link: string): boolean {
  return isYoutubeLink(link.trim());
}
