import { settings } from '../../../platform/settings';

/**
 * Media paths come from the server either as full addresses or relative to the API root. A path
 * counts as absolute only when it parses with a scheme and carries no fragment; anything else
 * (including an empty path) hangs below the API base URL.
 */
export function isAbsoluteMediaPath(path: string | null | undefined): boolean {
  const p = path ?? '';
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(p)) return false;
  try {
    new URL(p);
  } catch {
    return false;
  }
  return !p.includes('#');
}

/** The full address of a post's media by the rule above. */
export function mediaUrl(
  path: string | null | undefined,
  isAbsolute = isAbsoluteMediaPath(path),
  base = settings.apiBaseUrl,
): string {
  const p = path ?? '';
  return isAbsolute ? p : base + p;
}
