/** Texts of the single-post card, kept apart so they are tested without drawing it. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 5, 2021". */
export function postedDate(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

export function likesText(likes: number): string {
  return `${likes}${likes === 1 ? ' Like' : ' Likes'}`;
}

export function commentsText(comments: string): string {
  return `${comments}${comments === '1' ? ' Comment' : ' Comments'}`;
}

export function sharesText(shares: string): string {
  return `${shares}${shares === '1' ? ' Share' : ' Shares'}`;
}

export const CAPTION_HEAD = 100;
/** After an edit the caption is cut at a longer head. */
export const EDITED_CAPTION_HEAD = 150;

/** The caption as shown: whole when short; its head, or all of it when expanded, plus the toggle text. */
export function captionView(
  caption: string,
  expanded: boolean,
  head = CAPTION_HEAD,
): { text: string; toggle: string | null } {
  if (caption.length < head) return { text: ` ${caption}`, toggle: null };
  return expanded
    ? { text: caption, toggle: '... read less ' }
    : { text: caption.slice(0, head), toggle: '... read more ' };
}
