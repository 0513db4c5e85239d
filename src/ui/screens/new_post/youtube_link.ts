import { isYoutubeLink } from '../../../utils/youtube_id';

/** The composer's check: the link, without its outer blanks, names a video the cards can play. */
export function isValidYoutubeLink(link: string): boolean {
  return isYoutubeLink(link.trim());
}
