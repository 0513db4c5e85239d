/**
 * The video id of a YouTube link: the short link (youtu.be/ID), the embed and v paths, and watch
 * links with v among their parameters, with or without a scheme and "www". The id is exactly
 * eleven letters, digits, "_" or "-", and anything after it must start a new part of the address
 * ("?", "&", "#" or "/"), so the id read here is the video that plays. Null for any other text.
 */
const ID = '([A-Za-z0-9_-]{11})';
const LINK = new RegExp(
  `^(?:https?://)?(?:www\\.)?(?:youtu\\.be/${ID}|youtube\\.com/(?:embed|v)/${ID}|youtube\\.com/watch\\?(?:[^\\s#&]*&)*v=${ID})(?:[?&#/]\\S*)?$`,
);

export function youtubeVideoId(link: string): string | null {
  const m = LINK.exec(link);
  return m ? (m[1] ?? m[2] ?? m[3]) : null;
}

/** The composer's check: the link, without its outer blanks, names a YouTube video. */
export function isValidYoutubeLink(link: string): boolean {
  return youtubeVideoId(link.trim()) !== null;
}
