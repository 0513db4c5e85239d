import { changeAtOnce } from '../../../utils/optimistic';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';
import { isAbsoluteMediaPath, mediaUrl } from '../../../utils/media_url';
import { postShadow, type PostBase, type PostShadow } from '../post_shadow';
import type { CardAnswers } from './widget/card_answers';
import { openCommentsScreen, openEditPost, openInteractions, openProfile } from './widget/card_pages';
import type { CounterList } from './widget/card_parts';
import { startCardLoads } from './widget/card_requests';
import { confirmDelete, deletePost, reportPost, sendLike, showReported } from './widget/post_actions';
import { NO_FEATURES, relativeTime, type CardFeatures, type MenuItem } from './widget/post_card_logic';
import { sharePost, shareRequestOf } from './widget/share_post';
import { POST_CARD_AVATAR_URL, type PostFeedItemProps } from './post_card_props';

export interface PostCardState {
  commentCount: number;
  features: CardFeatures;
  role: string | null;
  shareLink: string;
  /** The long caption is unfolded. */
  expanded: boolean;
  /** Hidden at once when the member deletes the post; shown again when the server keeps it. */
  hidden: boolean;
  reportOpen: boolean;
  /** The reason typed so far, kept when the dialog closes and opens again. */
  reportText: string;
  /** The member's tick of the multishare box, over the list's selection `listChecked`. */
  tick: { checked: boolean; listChecked: boolean } | null;
}

/** The record as the list holds it, before the member's own changes are laid over it. */
export function recordOf(p: PostFeedItemProps): PostBase {
  return { liked: p.isLiked === '1', likes: p.likes, shares: p.shareCount, caption: p.post ?? '' };
}

/** Where the post's media and the author's picture are loaded from. */
export function cardAddresses(p: Pick<PostFeedItemProps, 'imagepath' | 'profilePictureUrl'>) {
  const pathIsAbsolute = isAbsoluteMediaPath(p.imagepath ?? '');
  return {
    pathIsAbsolute,
    mediaUrl: mediaUrl(p.imagepath, pathIsAbsolute),
    // Feeds hand over the server's picture path as it came, often relative to the API root.
    avatar: p.profilePictureUrl ? mediaUrl(p.profilePictureUrl) : POST_CARD_AVATAR_URL,
  };
}

function perPost(answers: CardAnswers | null, postId: string | null | undefined) {
  return {
    commentCount: answers?.known(postId).commentCount ?? 0,
    expanded: false,
    hidden: false,
    reportOpen: false,
    reportText: '',
    tick: null,
  };
}

/**
 * What one post card knows and does. The post itself is the list's record with the member's own
 * changes from the post shadow laid over it; the card keeps no copy. It holds what the card asks
 * the server (comment count, switches, role, share link) and what the member is doing on it.
 * Taps are handed the list's current record, so an action always uses what the card shows.
 */
export class PostCardController extends ViewStore<PostCardState> {
  private loads: AbortController | null = null;
  private answers: CardAnswers | null;
  private postId: string | null | undefined;
  /** The list's record as last drawn; the taps below act on it. */
  private post!: PostFeedItemProps;

  /** The answers the feed already has are drawn at once: a card that got them later would draw twice. */
  constructor(
    postId: string | null | undefined,
    answers: CardAnswers | null,
    private readonly shadow: PostShadow = postShadow,
  ) {
    const known = answers?.known(postId) ?? {};
    super({
      ...perPost(answers, postId),
      features: known.features ?? NO_FEATURES,
      role: known.role ?? null,
      shareLink: known.shareLink ?? '',
    });
    this.answers = answers;
    this.postId = postId;
  }

  /**
   * Asks for what the card of `postId` needs, through the feed's `answers` when it has them;
   * what an earlier start asked is dropped. The card may be handed another post: what belonged
   * to the previous one goes.
   */
  start(postId: string | null | undefined, answers: CardAnswers | null): void {
    this.stop();
    if (postId !== this.postId) this.put(perPost(answers, postId));
    this.postId = postId;
    this.answers = answers;
    const loads = new AbortController();
    this.loads = loads;
    startCardLoads(
      postId,
      loads.signal,
      {
        onShareLink: (shareLink) => this.put({ shareLink }),
        onFeatures: (features) => this.put({ features }),
        onRole: (role) => this.put({ role }),
        onCommentCount: (commentCount) => this.put({ commentCount }),
      },
      answers,
    );
  }

  /** The card has drawn `post`: the next tap acts on it. */
  show(post: PostFeedItemProps): void {
    this.post = post;
  }

  // The card's taps, the same functions for the card's whole life, so the parts a tap does not
  // change are not drawn again when it redraws the card.
  readonly onLike = (): void => this.like(this.post);
  readonly onUnlike = (): void => this.unlike(this.post);
  readonly onShare = (): void => this.share(this.post);
  readonly onComments = (): void => this.openComments(this.post);
  readonly onAuthor = (): void => this.openAuthor(this.post);
  readonly onMenu = (item: MenuItem): void => this.menu(item, this.post);
  readonly onList = (list: CounterList): void => this.openList(this.post, list);
  readonly onTick = (checked: boolean): void => this.tickBox(this.post, checked);
  readonly onReport = (text: string): void => this.report(this.post, text);
  readonly onToggleCaption = (): void => this.toggleCaption();
  readonly onTypeReport = (text: string): void => this.typeReport(text);
  readonly onCloseReport = (): void => this.closeReport();

  /** The card went away: what it still asks is cancelled. The member's own actions go on. */
  stop(): void {
    this.loads?.abort();
  }

  /** Deleted here, or in any list. */
  gone(postId: string | null | undefined): boolean {
    return this.state.hidden || this.shadow.isDeleted(postId);
  }

  private get live(): boolean {
    return this.loads !== null && !this.loads.signal.aborted;
  }

  /** Publishes only a real change: each card of a feed would otherwise draw again for nothing. */
  private put(patch: Partial<PostCardState>): void {
    const now = this.state as unknown as Record<string, unknown>;
    if (Object.entries(patch).some(([k, v]) => !Object.is(now[k], v))) this.set(patch);
  }

  // A like or its removal is not tied to the card: in a virtualised feed the card may scroll away
  // before the request is sent, and the member's action must still reach the server.
  like(post: PostFeedItemProps): void {
    this.shadow.like(post.postId, recordOf(post));
    post.onLike?.();
    sendLike(post.postId, true);
  }

  unlike(post: PostFeedItemProps): void {
    post.onUnlike?.();
    this.shadow.unlike(post.postId, recordOf(post));
    sendLike(post.postId, false);
  }

  /**
   * The share counts at once; a share that was not handed over, or that the server did not count,
   * is taken back (`sharePost` tells the member why). The list hears only of a share that counted.
   */
  share(post: PostFeedItemProps): void {
    const record = recordOf(post);
    const { pathIsAbsolute, mediaUrl } = cardAddresses(post);
    const request = shareRequestOf({
      isText: post.isText,
      posttype: post.posttype,
      username: post.username,
      caption: this.captionOf(post),
      imagepath: post.imagepath,
      videoLink: post.videoLink,
      thumbnail: post.thumbnail,
      pathIsAbsolute,
      shareLink: this.state.shareLink,
      mediaUrl,
      postId: post.postId,
    });
    const onShare = post.onShare;
    void changeAtOnce(
      () => this.shadow.shared(post.postId, record),
      () => this.shadow.unshared(post.postId, record),
      () => sharePost(request),
      null,
    ).then((done) => {
      if (done) onShare?.();
    });
  }

  /** The caption the card shows: the record's, or the member's edit of it. */
  captionOf(post: PostFeedItemProps): string {
    return this.shadow.shown(post.postId, recordOf(post)).caption ?? '';
  }

  toggleCaption(): void {
    this.set({ expanded: !this.state.expanded });
  }

  menu(item: MenuItem, post: PostFeedItemProps): void {
    if (item === 'Report') this.set({ reportOpen: true });
    else if (item === 'Delete') void this.delete(post);
    else
      openEditPost({ caption: this.captionOf(post), location: post.location, postId: post.postId }, (text) =>
        this.shadow.edited(post.postId, recordOf(post), text),
      );
  }

  typeReport(reportText: string): void {
    this.set({ reportText });
  }

  closeReport(): void {
    this.set({ reportOpen: false });
  }

  report(post: PostFeedItemProps, text: string): void {
    this.closeReport();
    void reportPost(post.postId, text).then((taken) => {
      if (taken && this.live) showReported();
    });
  }

  private async delete(post: PostFeedItemProps): Promise<void> {
    if (!(await confirmDelete())) return;
    const { postId, onDelete } = post;
    // Hiding a post the server kept would look like success: it comes back, and the member is told.
    await changeAtOnce(
      () => this.set({ hidden: true }),
      () => this.set({ hidden: false }),
      async () => {
        if (!(await deletePost(postId))) return false;
        this.shadow.markDeleted(postId);
        onDelete?.();
        return true;
      },
      'Could not delete the post',
    );
  }

  openComments(post: PostFeedItemProps): void {
    const postId = post.postId;
    openCommentsScreen(
      {
        caption: this.captionOf(post),
        posterPicture: cardAddresses(post).avatar,
        timeText: relativeTime(post.postDate),
        username: post.username,
        postId,
      },
      () => this.loads?.signal,
      (update) => {
        const next = update(this.state.commentCount);
        // Remembered by the feed as well, so the post's next card shows it.
        this.answers?.noteCommentCount(postId, next);
        this.put({ commentCount: next });
      },
    );
  }

  openList(post: PostFeedItemProps, list: CounterList): void {
    openInteractions(post.postId, list);
  }

  openAuthor(post: PostFeedItemProps): void {
    openProfile(post.userId, post.username);
  }

  /** Whether the box shows ticked: the member's tick, until the list's own selection changes. */
  checked(listChecked: boolean): boolean {
    const tick = this.state.tick;
    return tick && tick.listChecked === listChecked ? tick.checked : listChecked;
  }

  /** The list's selection is now `listChecked`: a tick made over another selection is done with. */
  listSelection(listChecked: boolean): void {
    const tick = this.state.tick;
    if (tick && tick.listChecked !== listChecked) this.set({ tick: null });
  }

  tickBox(post: PostFeedItemProps, checked: boolean): void {
    if (!post.isCheckable) {
      showToast('Choose another post of the same type to multishare');
      return;
    }
    this.set({ tick: { checked, listChecked: post.isChecked ?? false } });
    if (checked) post.onChecked?.(post.postId);
    else post.onUnchecked?.(post.postId);
  }
}
