/** A post as the pinned screen's selection reads it. */
export interface PinnedRow {
  id: string | null;
  isText: string | null;
  posttype: string | null;
}

/** The ticked pinned posts by id, in ticking order. */
export interface PinnedSelection {
  ids: readonly string[];
  isSelecting: boolean;
  /** An image or video post was ticked: only posts that are not text posts may join. */
  mediaSelected: boolean;
}

export const NO_PINNED_SELECTION: PinnedSelection = { ids: [], isSelecting: false, mediaSelected: false };

/**
 * Text posts go with text posts, other posts with other posts. A first post that is neither text
 * nor a picture or video (a link) leaves the media flag off, so only text posts follow it.
 */
export function pinnedCheckable(sel: PinnedSelection, p: PinnedRow): boolean {
  // A ticked post can always be unticked, whatever came to fix the kind.
  if (!sel.isSelecting || (p.id !== null && sel.ids.includes(p.id))) return true;
  if (p.isText === '0') return sel.mediaSelected;
  if (p.isText === '1') return !sel.mediaSelected;
  return false;
}

export function pinnedTick(sel: PinnedSelection, p: PinnedRow): PinnedSelection {
  if (p.id === null || sel.ids.includes(p.id) || !pinnedCheckable(sel, p)) return sel;
  return {
    ids: [...sel.ids, p.id],
    isSelecting: true,
    mediaSelected: sel.mediaSelected || p.posttype === 'image' || p.posttype === 'video',
  };
}

/** Unticks posts; the selection ends with its last post. */
export function pinnedUntick(sel: PinnedSelection, ids: ReadonlyArray<string | null>): PinnedSelection {
  const left = sel.ids.filter((x) => !ids.includes(x));
  if (left.length === sel.ids.length) return sel;
  return left.length === 0 ? NO_PINNED_SELECTION : { ...sel, ids: left };
}
