/** A YouTube video id: eleven letters, digits, "-" or "_". Links are checked against it too. */
const YOUTUBE_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

const HOSTS = new Set(['youtube.com', 'youtube-nocookie.com', 'youtu.be']);
// Paths whose next piece is the id: /embed/ID, /shorts/ID, /live/ID, and the old /v/ID and /e/ID.
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

function parse(link: string): URL | null {
  const text = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(link) ? link : `https://${link}`;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The video id of a YouTube link, or "" when the text is none: watch?v=, youtu.be/, embed/,
 * shorts/ and live/ links, on www., m. or music. hosts, with or without a scheme and with any
 * further query parameters. A bare id is not a link.
 */
export function youtubeId(link: string | null | undefined): string {
  const url = parse((link ?? '').trim());
  if (!url) return '';
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, '');
  if (!HOSTS.has(host)) return '';
  const pieces = url.pathname.split('/').filter((p) => p !== '');
  let id: string | null | undefined;
  if (host === 'youtu.be') id = pieces[0];
  else if (pieces[0] === 'watch') id = url.searchParams.get('v');
  else if (ID_PATHS.has(pieces[0] ?? '')) id = pieces[1];
  return id && YOUTUBE_ID_PATTERN.test(id) ? id : '';
}

/** True for a link the YouTube player can play. */
export function isYoutubeLink(link: string | null | undefined): boolean {
  return youtubeId(link) !== '';
}
