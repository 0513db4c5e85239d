/**
 * Icons the icon set lacks, drawn for the chat in the set's own form (a 512 by 512 picture in the
 * current colour), so they sit in an icon like any other.
 */

/** A person with a magnifier: searching for members. */
export const personSearch =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<circle cx='200' cy='150' r='94'/>" +
  "<path d='M32 448c0-92 76-156 168-156 30 0 58 7 82 19a160 160 0 0 0-26 137z'/>" +
  "<circle cx='376' cy='368' r='74' fill='none' stroke='currentColor' stroke-width='36'/>" +
  "<path d='m430 422 52 52' fill='none' stroke='currentColor' stroke-width='42' stroke-linecap='round'/>" +
  '</svg>';
