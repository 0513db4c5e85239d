import { useSyncExternalStore } from 'react';
import { ViewStore } from '../../utils/view_store';

/**
 * What the member did to one post. It holds the member's own acts, never counts read from the
 * server, so a newer record of the post shows the server's counts with only what that record does
 * not know yet laid over it. Absent values were not changed.
 */
export interface PostChange {
  /** The member's like as they left it. */
  liked?: boolean;
  /** Shares handed over since a record with `base` shares; a record with another count has them. */
  shares?: { base: number; added: number };
  /** The caption the member wrote over a record that had `from`; a record with another text has news. */
  caption?: { from: string; to: string };
  deleted?: boolean;
}

/** The values a card or list shows for a post before the member's own changes are laid over them. */
export interface PostBase {
  liked: boolean;
  likes: number;
  shares: number;
  /** Given by the lists that show the caption and offer its edit. */
  caption?: string;
}

interface ShadowState {
  changes: ReadonlyMap<string, PostChange>;
  /** A new set after each deletion, so lists that leave deleted posts out redraw. */
  deleted: ReadonlySet<string>;
}

const EMPTY: ShadowState = { changes: new Map(), deleted: new Set() };

/**
 * The member's own changes to posts, keyed by post id, so every list and card that shows a post
 * shows the same like, counts and deletion, whichever list the change was made in. Records read
 * from the server are never changed: a list lays `shown` over the record it has.
 */
export class PostShadow extends ViewStore<ShadowState> {
  private readonly deletionListeners = new Set<(postId: string) => void>();

  constructor() {
    super(EMPTY);
  }

  /** Told once per deleted post, so the owners of offline copies can drop it at once. */
  onDeleted(fn: (postId: string) => void): () => void {
    this.deletionListeners.add(fn);
    return () => this.deletionListeners.delete(fn);
  }

  /** The change of one post; the same object until that post changes again. */
  get(postId: string | null | undefined): PostChange | undefined {
    return postId ? this.state.changes.get(postId) : undefined;
  }

  /** The ids of the posts deleted so far; a new set after each deletion. */
  deletedIds = (): ReadonlySet<string> => this.state.deleted;

  isDeleted(postId: string | null | undefined): boolean {
    return postId ? this.state.deleted.has(postId) : false;
  }

  /**
   * The record's values with the member's changes laid over them. A record that already has the
   * member's like (its `liked` says so) keeps its own count; one that does not gets the like added
   * or taken away. Shares are added only to a record with the count they were made on, and an
   * edited caption only replaces the text it was written over.
   */
  shown(postId: string | null | undefined, base: PostBase): PostBase {
    const c = this.get(postId);
    if (!c) return base;
    const liked = c.liked ?? base.liked;
    const likes = liked === base.liked ? base.likes : Math.max(0, base.likes + (liked ? 1 : -1));
    const shares = c.shares?.base === base.shares ? base.shares + c.shares.added : base.shares;
    if (base.caption === undefined) return { liked, likes, shares };
    const caption = c.caption?.from === base.caption ? c.caption.to : base.caption;
    return { liked, likes, shares, caption };
  }

  like(postId: string | null | undefined, base: PostBase): void {
    if (this.shown(postId, base).liked) return;
    this.change(postId, { liked: true });
  }

  unlike(postId: string | null | undefined, base: PostBase): void {
    if (!this.shown(postId, base).liked) return;
    this.change(postId, { liked: false });
  }

  /** One share handed over. */
  shared(postId: string | null | undefined, base: PostBase): void {
    const before = this.get(postId)?.shares;
    const added = before?.base === base.shares ? before.added + 1 : 1;
    this.change(postId, { shares: { base: base.shares, added } });
  }

  /** The member's edit of the caption the record `base` has. */
  edited(postId: string | null | undefined, base: PostBase, text: string): void {
    this.change(postId, { caption: { from: base.caption ?? '', to: text } });
  }

  /** A share counted at once that did not happen after all. */
  unshared(postId: string | null | undefined, base: PostBase): void {
    const before = this.get(postId)?.shares;
    if (!before || before.base !== base.shares || before.added === 0) return;
    this.change(postId, { shares: { base: base.shares, added: before.added - 1 } });
  }

  markDeleted(postId: string | null | undefined): void {
    if (!postId || this.isDeleted(postId)) return;
    this.change(postId, { deleted: true }, new Set([...this.state.deleted, postId]));
    for (const fn of [...this.deletionListeners]) fn(postId);
  }

  /** Forgets every change (a new session, or a test). */
  reset(): void {
    this.set(EMPTY);
  }

  private change(postId: string | null | undefined, patch: PostChange, deleted = this.state.deleted): void {
    if (!postId) return;
    const changes = new Map(this.state.changes);
    changes.set(postId, { ...changes.get(postId), ...patch });
    this.set({ changes, deleted });
  }
}

/** The app's one shadow. */
export const postShadow = new PostShadow();

/** One post's changes; redraws only when that post changes. */
function usePostChange(
  postId: string | null | undefined,
  shadow: PostShadow = postShadow,
): PostChange | undefined {
  const read = () => shadow.get(postId);
  return useSyncExternalStore(shadow.subscribe, read, read);
}

/** A post's record values with the member's own changes laid over them; redraws when they change. */
export function useShownPost(
  postId: string | null | undefined,
  base: PostBase,
  shadow: PostShadow = postShadow,
): PostBase {
  usePostChange(postId, shadow);
  return shadow.shown(postId, base);
}

/** The ids of deleted posts, for lists that leave them out. */
export function useDeletedPosts(shadow: PostShadow = postShadow): ReadonlySet<string> {
  return useSyncExternalStore(shadow.subscribe, shadow.deletedIds, shadow.deletedIds);
}

/** A list without the posts the member deleted. */
export function withoutDeleted<T extends { id: string | null }>(
  posts: readonly T[],
  deleted: ReadonlySet<string>,
): readonly T[] {
  if (deleted.size === 0) return posts;
  return posts.filter((p) => p.id === null || !deleted.has(p.id));
}
