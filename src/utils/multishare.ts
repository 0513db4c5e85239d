/*
 * Holds the rules for sharing several posts at once, as pure functions over a Selection that is
 * replaced, not changed. A view asks isCheckable before it calls tick, because tick itself does
 * not compare kinds; untick takes a post out again. shareChoice then reads the flags that tick has
 * set to pick the way of sharing, and the block functions write the text of one post.
 */
import { settings } from '../platform/settings';
import { mediaUrl } from './media_url';

export { mediaUrl };

/** The kind of a post as the multishare groups them. */
export type ShareKind = 'text' | 'image' | 'video' | 'other';

export interface ShareablePost {
  id: string | null;
  username: string | null;
  post: string | null;
  imagepath: string | null;
  posttype: string | null;
  isText: string | null;
}

/**
 * isText is looked at first, so a post with isText '1' and posttype 'image' counts as text. Null
 * or unknown types end as 'other'.
 */
function shareKind(p: Pick<ShareablePost, 'isText' | 'posttype'>): ShareKind {
  if (p.isText === '1') return 'text';
  if (p.posttype === 'image') return 'image';
  if (p.posttype === 'video') return 'video';
  return 'other';
}

export interface Selection {
  /** Ticked post ids, in ticking order. */
  ids: readonly string[];
  isSelecting: boolean;
  mediaSelected: boolean;
  imagesSelected: boolean;
  videosSelected: boolean;
}

export const NO_SELECTION: Selection = {
  ids: [],
  isSelecting: false,
  mediaSelected: false,
  imagesSelected: false,
  videosSelected: false,
};

/**
 * Whether a card may be ticked or unticked now. The first ticked post fixes the kind: images with
 * images, videos with videos, and anything else with text posts.
 */
export function isCheckable(sel: Selection, p: Pick<ShareablePost, 'isText' | 'posttype'>): boolean {
  // With nothing ticked yet, a post of whatever kind may start the selection.
  if (!sel.isSelecting) return true;
  const kind = shareKind(p);
  if (sel.mediaSelected)
    return (sel.imagesSelected && kind === 'image') || (sel.videosSelected && kind === 'video');
  return kind === 'text' && !sel.imagesSelected && !sel.videosSelected;
}

export function tick(sel: Selection, p: ShareablePost): Selection {
  // A post without an id or already ticked gives back the same object, so a caller can tell by
  // identity that nothing changed.
  if (p.id === null || sel.ids.includes(p.id)) return sel;
  const kind = shareKind(p);
  return {
    ids: [...sel.ids, p.id],
    isSelecting: true,
    mediaSelected: sel.mediaSelected || kind === 'image' || kind === 'video',
    imagesSelected: sel.imagesSelected || kind === 'image',
    videosSelected: sel.videosSelected || kind === 'video',
  };
}

export function untick(sel: Selection, id: string | null): Selection {
  const ids = sel.ids.filter((x) => x !== id);
  if (ids.length === sel.ids.length) return sel;
  // Taking out the last post also drops the flags, so the next tick may fix another kind. While
  // posts remain the flags stay as they are.
  return ids.length === 0 ? NO_SELECTION : { ...sel, ids };
}

export type ShareChoice = 'files' | 'videos' | 'text';

/**
 * Images are asked before videos, and an empty selection also answers 'text'.
 */
export function shareChoice(sel: Selection): ShareChoice {
  if (sel.mediaSelected && sel.imagesSelected) return 'files';
  if (sel.mediaSelected && sel.videosSelected) return 'videos';
  return 'text';
}

const PRODUCT = 'Tarvik Fans';

export function textShareBlock(p: ShareablePost): string {
  return `Check this post from ${p.username ?? ''} - \n\n ${p.post ?? ''} \n\n- from ${PRODUCT}\n\n\n`;
}

export function videoShareBlock(p: ShareablePost, base: string = settings.apiBaseUrl): string {
  return `\n\nCheck this post from ${p.username ?? ''} - \n\n ${p.post ?? ''} \n\n ${mediaUrl(p.imagepath, undefined, base)}`;
}

export const SHARE_TITLE = PRODUCT;
