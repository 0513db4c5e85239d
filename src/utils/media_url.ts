import { settings } from '../platform/settings';

/** The app's own mark for a picture that is not loaded: its address is not one the app may load. */
export const BROKEN_PICTURE = 'assets/images/broken_picture.svg';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Media paths come from the server either as full addresses or relative to the API root. A path
 * counts as absolute only when it parses with a scheme and carries no fragment; anything else
 * (including an empty path) hangs below the API base URL.
 */
export function isAbsoluteMediaPath(path: string | null | undefined): boolean {
  const p = path ?? '';
  if (!SCHEME.test(p)) return false;
  try {
    new URL(p);
  } catch {
    return false;
  }
  return !p.includes('#');
}

// Server text decides the address, so it must not decide the scheme: a picture or a video is
// loaded over http or https only (no javascript:, data:, file: or blob: from a post).
function loadable(address: string): boolean {
  if (!SCHEME.test(address.trim())) return true;
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The full address of a post's media, or of any picture named in server text, by the rule above;
 * an address with another scheme than http or https gives the broken-picture mark.
 */
export function mediaUrl(
  path: string | null | undefined,
  isAbsolute = isAbsoluteMediaPath(path),
  base = settings.apiBaseUrl,
): string {
  const p = path ?? '';
  const address = isAbsolute ? p : base + p;
  return loadable(address) ? address : BROKEN_PICTURE;
}

/** True when the address is the broken-picture mark, so a view can say "no picture" instead. */
export function isBrokenPicture(address: string): boolean {
  return address === BROKEN_PICTURE;
}
