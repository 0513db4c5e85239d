/*
 * Draws a post card and carries out the member's actions on it. Local state is seeded from the
 * props once, then overlaid at each drawing by the change postShadow holds for the same post id,
 * so several cards of one post agree. Like, unlike and share update local state and the shadow
 * first and start their request afterwards; a delete hides the card first but reaches the shadow
 * only when the server accepts it. Loads that merely fill the card share one abort signal that
 * ends with it, while the member's own actions run without that signal.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { postAction } from './widget/post_requests';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { HttpError, isSuccess } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { presentDialog } from '../../../platform/dialog';
import { settings } from '../../../platform/settings';
import { screenHeight, screenWidth, showToast, showToastLong } from '../../../utils/utils';
import { ActivityFeedInteraction } from '../activity_feed/ActivityFeedInteration';
import { CommentsScreen } from '../comments/comments_screen';
import { EditPost } from '../edit_post/edit_post';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { fetchCommentCount, startCardLoads } from './widget/card_requests';
import { CardIcon } from './widget/card_icon';
import { isAbsoluteMediaPath, mediaUrl as mediaUrlOf } from './media_url';
import { PostCaption } from './widget/post_caption';
import {
  countLabel,
  menuItems,
  NO_FEATURES,
  ownershipId,
  postDateText,
  postTimeText,
  relativeTime,
  shareKind,
  shareText,
  splitPostCaption,
  type CardFeatures,
  type MenuItem,
} from './widget/post_card_logic';
import { PostMedia } from './widget/post_media';
import { PostMenu } from './widget/post_menu';
import { postShadow, usePostChange } from './post_shadow';
import { ReportDialog } from './widget/report_dialog';
import { sharePost } from './widget/share_post';
import { installSwingStyle, SWING_CLASS, useSwingWhileVisible } from './widget/share_swing';
import './widget/post_card.css';

/**
 * The one post card every feed draws: author, body, counters, like, comment and share, the menu,
 * the multishare box and the posting date. Like, share and delete show at once; the request
 * follows. The card's own requests are made once when it appears and cancelled when it goes away.
 */
export interface PostFeedItemProps {
  userId?: string | null;
  /**
   * The string '1' means liked; any other value, null included, starts the card as not liked.
   */
  isLiked?: string | null;
  likes: number;
  postId?: string | null;
  profilePictureUrl?: string | null;
  username?: string | null;
  location?: string | null;
  imagepath?: string | null;
  post?: string | null;
  postDate: Date;
  posttype?: string | null;
  ownPostIds: readonly string[];
  /**
   * Called only after the server has accepted the delete, unlike onLike and onUnlike, which run
   * before their request is sent.
   */
  onDelete?: () => void;
  onLike?: () => void;
  onUnlike?: () => void;
  shareCount: number;
  /**
   * Called only when sharePost resolves to a truthy result, although the card's own count has
   * already gone up by then.
   */
  onShare?: () => void;
  /**
   * Compared as a string: '0' draws the media with its caption in the details below, and '1' lets
   * a long caption be drawn as an expandable text post.
   */
  isText?: string | null;
  videoLink?: string | null;
  approvedPost?: boolean | null;
  fbDisc?: string | null;
  fbPreview?: string | null;
  fbTitle?: string | null;
  /**
   * When this is false or left out, touching the checkbox shows a toast and changes nothing.
   */
  isCheckable?: boolean;
  isChecked?: boolean;
  /** Accepted from the feeds; the card does not use it. */
  isLive?: boolean;
  onChecked?: (postId: string | null | undefined) => void;
  onUnchecked?: (postId: string | null | undefined) => void;
  /**
   * Used for drawing the media and also as the picture sent along when a video is shared.
   */
  thumbnail?: string | null;
}

/** The avatar shown when a post carries no author picture. */
export const POST_CARD_AVATAR_URL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#cfd8dc"/><circle cx="20" cy="15" r="7" fill="#90a4ae"/><path d="M6 36c2-8 8-11 14-11s12 3 14 11z" fill="#90a4ae"/></svg>',
  );

/**
 * Tells a cancelled request from a real failure, so that cards leaving the screen do not fill the
 * log with warnings.
 */
function isCancel(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'cancelled';
}

function PostFeedItemView(props: PostFeedItemProps) {
  const {
    userId,
    postId,
    profilePictureUrl,
    username,
    location,
    imagepath,
    posttype,
    isText,
    videoLink,
    thumbnail,
    fbTitle,
    fbPreview,
    fbDisc,
    isCheckable = false,
    isChecked = false,
    approvedPost,
  } = props;

  // Values copied once when the card is created; the parent's later values do not reach them.
  const [created] = useState(() => {
    const postDate = props.postDate;
    return {
      pathIsAbsolute: isAbsoluteMediaPath(imagepath ?? ''),
      approved: approvedPost === true,
      dateText: postDateText(postDate),
      timeText: postTimeText(postDate),
      relative: relativeTime(postDate),
    };
  });
  const [liked, setLiked] = useState(() => props.isLiked === '1');
  // Only the starting value: a later likes prop is not copied in, so the count moves through the
  // card's own handlers or the post shadow.
  const [likes, setLikes] = useState(() => props.likes);
  // Shows 0 until the first load answers, because the props carry no comment count.
  const [commentCount, setCommentCount] = useState(0);
  const [ownShares, setOwnShares] = useState(() => props.shareCount);
  const [caption, setCaption] = useState(() => props.post ?? '');
  // Derived from the caption but stored separately, so whoever sets one must set the other;
  // otherwise the short and long forms would show different texts.
  const [split, setSplit] = useState(() => splitPostCaption(props.post));
  const [expanded, setExpanded] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const [features, setFeatures] = useState<CardFeatures>(NO_FEATURES);
  const [role, setRole] = useState<string | null>(null);
  const [shareLink, setShareLink] = useState('');
  const [reportText, setReportText] = useState('');
  const [reportOpen, setReportOpen] = useState(false);

  const abort = useRef<AbortController | null>(null);
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);
  // Guards what happens after requests that outlive the card, where the abort signal gives no
  // protection because they are not tied to it.
  const mounted = useRef(false);
  // Rewritten at each render, so a handler reads the link as last loaded. It stays empty until the
  // load delivers one. The caption ref below works the same way for edited text.
  const shareLinkRef = useRef('');
  shareLinkRef.current = shareLink;
  const captionRef = useRef(caption);
  captionRef.current = caption;

  useEffect(() => {
    installSwingStyle();
    mounted.current = true;
    // Created inside the effect and not during render, so each mount gets a fresh controller; one
    // that has been aborted cannot be used again.
    const controller = new AbortController();
    abort.current = controller;
    startCardLoads(postId, controller.signal, {
      onShareLink: setShareLink,
      onFeatures: setFeatures,
      onRole: setRole,
      onCommentCount: setCommentCount,
    });
    return () => {
      mounted.current = false;
      // Ends the initial loads and any comment count refresh still running, since both use this
      // signal.
      controller.abort();
    };
    // The card asks once for the post it was created for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the member did to this post in any list wins over the record this card was drawn from.
  const change = usePostChange(postId);
  // Each field falls back separately, so a change that holds only a like leaves the share count to
  // the local value. With no shadow value, 3 own shares and 5 from the parent show 5, while 3 own
  // and 2 from the parent still show 3.
  const shown = {
    liked: change?.liked ?? liked,
    likes: change?.likes ?? likes,
    // The parent may raise the share count (its own copy of the post); it never lowers the card's.
    shares: change?.shares ?? Math.max(ownShares, props.shareCount),
  };
  const shares = shown.shares;
  const [selected, setSelected] = useState(isChecked);
  const [seenChecked, setSeenChecked] = useState(isChecked);
  // Lets the parent's tick override the local one, but only when the prop really changes. If the
  // member ticks a box while the prop stays false, the tick remains; when the prop later goes from
  // true to false, as when a selection is cleared, the box empties. Setting state during render
  // makes React redraw before the old tick is painted, and the comparison is what stops an endless
  // loop.
  if (seenChecked !== isChecked) {
    setSeenChecked(isChecked);
    setSelected(isChecked);
  }
  const signal = () => abort.current?.signal;

  // A member's own action (like, unlike, report) is not tied to the card: in a virtualised feed the
  // card may scroll away before the request is sent, and the action must still reach the server.
  const like = () => {
    setLiked(true);
    // Counts from the number on screen and not from the local state, which may be behind the
    // shadow: local 4 with a shadow value of 6 gives 7.
    setLikes(shown.likes + 1);
    // Receives the values shown before the tap, because shown is not altered by the setters above.
    postShadow.like(postId, shown);
    props.onLike?.();
    postAction('api/user/likePost', postId).catch((e) =>
      isCancel(e) ? undefined : logger.warn('likePost failed', e),
    );
  };

  const unlike = () => {
    props.onUnlike?.();
    setLiked(false);
    // Held at 0, so a record that says liked with a count of 0 cannot show a negative number.
    setLikes(Math.max(0, shown.likes - 1));
    postShadow.unlike(postId, shown);
    postAction('api/user/removeLike', postId).catch((e) =>
      isCancel(e) ? undefined : logger.warn('removeLike failed', e),
    );
  };

  // The flag from creation is passed in, so the address, the share kind and the media view agree
  // on whether the path is absolute.
  const mediaUrl = mediaUrlOf(imagepath, created.pathIsAbsolute);
  // Feeds hand over the server's picture path as it came, often relative to the API root.
  const avatar = profilePictureUrl ? mediaUrlOf(profilePictureUrl) : POST_CARD_AVATAR_URL;

  const doShare = () => {
    // Raised before the share has finished, so the counter moves at once: 7 shown becomes 8 both
    // here and in the shadow.
    setOwnShares(shown.shares + 1);
    postShadow.shared(postId, shown);
    const kind = shareKind({ isText, posttype, pathIsAbsolute: created.pathIsAbsolute });
    const text = shareText({
      isText,
      posttype,
      username,
      caption: captionRef.current,
      imagepath,
      videoLink,
      pathIsAbsolute: created.pathIsAbsolute,
      shareLink: shareLinkRef.current,
      mediaUrl,
      apiBaseUrl: settings.apiBaseUrl,
    });
    // An image is shared with its full address and a video with its thumbnail, or null when it has
    // none. Every other kind goes out as text without a picture.
    const pictureUrl = kind === 'image' ? mediaUrl : kind === 'video' ? (thumbnail ?? null) : null;
    // Taken before the wait, so the callback that belongs to the drawing the member tapped is the
    // one called.
    const onShare = props.onShare;
    void sharePost({ kind, text, pictureUrl, postId }).then((done) => {
      if (done) onShare?.();
    });
  };

  const report = (text: string) => {
    // Closes the dialog without waiting for the reply. The typed text stays in state, so opening
    // the dialog again shows it.
    setReportOpen(false);
    postAction('api/post/reportPost', postId, [['report_text', text]])
      .then((reply) => {
        // The report itself is sent even if the card has gone; this only prevents a confirmation
        // from popping up over whatever screen the member has moved on to.
        if (isSuccess(reply) && mounted.current) {
          void presentDialog({
            title: 'Reported',
            message: 'Post successfully reported',
            buttons: [{ text: 'OK', role: 'destructive' }],
          });
        }
      })
      .catch((e) => (isCancel(e) ? undefined : logger.warn('reportPost failed', e)));
  };

  const confirmDelete = async () => {
    const pressed = await presentDialog({
      title: 'Delete',
      message: 'Do you want to delete this post?',
      buttons: [
        { text: 'OK', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // Anything but the OK button, including a dialog closed with no choice, leaves the post alone.
    if (pressed !== 'OK') return;
    // Hides the card before the request is sent; both ways of failing below, a refusing reply and
    // a thrown error, reach the code that shows it again.
    setDeleted(true);
    const onDelete = props.onDelete;
    // Not tied to the card: a confirmed delete completes even when the card scrolls away.
    try {
      if (isSuccess(await postAction('api/post/deletePost', postId))) {
        // Comes after the server's acceptance, because the shadow reaches other cards of this post
        // and they should not vanish for a delete that may be refused.
        postShadow.markDeleted(postId);
        onDelete?.();
        return;
      }
    } catch (e) {
      logger.warn('deletePost failed', e);
    }
    // Hiding a post the server kept would look like success: show it again and say so.
    if (mounted.current) setDeleted(false);
    // Shown even when the card has gone, since the member asked for the delete and would otherwise
    // not learn that it failed.
    showToast('Could not delete the post');
  };

  const onMenu = (item: MenuItem) => {
    if (item === 'Report') setReportOpen(true);
    else if (item === 'Delete') void confirmDelete();
    else {
      // Any item other than Report and Delete ends up here, so a new kind of menu item needs its
      // own branch above or it will open the editor.
      void navigator.push(
        <EditPost
          caption={captionRef.current}
          location={location}
          postId={postId}
          callback={(text) => {
            // Both setters are needed: the split feeds the shortened text, and the caption feeds
            // sharing, the comments screen and the next edit.
            setCaption(text);
            setSplit(splitPostCaption(text));
          }}
        />,
      );
    }
  };

  const refreshCommentCount = () => {
    const s = signal();
    // No controller exists until the effect has run, and without its signal the request could not
    // be cancelled with the card.
    if (!s) return;
    fetchCommentCount(postId, s)
      .then((n) => {
        // A null result keeps the number already shown. The signal is checked again because the
        // card may have gone between the reply and this step.
        if (n !== null && !s.aborted) setCommentCount(n);
      })
      .catch((e) => (isCancel(e) ? undefined : logger.warn('getSinglePost failed', e)));
  };

  const openComments = () => {
    void navigator.push(
      <CommentsScreen
        caption={captionRef.current}
        posterPicture={avatar}
        timeText={created.relative}
        username={username ?? ''}
        postId={postId}
        callback={() => {
          // Adds one at once for quick feedback, then the server's number replaces it: 4 becomes
          // 5, and if others commented meanwhile the reply may make it 7.
          setCommentCount((n) => n + 1);
          refreshCommentCount();
        }}
        // Deletes on the comments screen lower the count; read it again when the screen closes.
        onClose={refreshCommentCount}
      />,
    );
  };

  const openActivity = (type: 'likes' | 'comment' | 'share') => {
    void navigator.push(<ActivityFeedInteraction postId={postId ?? ''} type={type} />);
  };

  // Replaces the current screen, where the other openers of this card push a new one on top.
  const openProfile = () => navigator.replace(<ProfilePageViewData userId={userId} username={username} />);

  const onCheckbox = (checked: boolean) => {
    // The checkbox is controlled by selected, so returning without setting it makes React put the
    // box back as it was.
    if (!isCheckable) {
      showToast('Choose another post of the same type to multishare');
      return;
    }
    // Ticks the box before the parent is told. If the parent's isChecked then changes to the same
    // value, the sync during render leaves the result as it is.
    setSelected(checked);
    if (checked) props.onChecked?.(postId);
    else props.onUnchecked?.(postId);
  };

  // Has to stay below every hook call, since returning earlier would change the number of hooks
  // between renders. It covers a delete made here and one recorded in the shadow by another card;
  // the empty element keeps the row in place until the list drops the post.
  if (deleted || change?.deleted) return <div className="post-card post-card-deleted" />;

  // Long text is drawn below the body, where it can be expanded; short text stays inside the body
  // with a toggle that does nothing.
  const longText = isText === '1' && split.isLong;
  // Read at each drawing: a feed learns the member's own post ids after its first cards are shown,
  // and a card fixed to the empty list would never offer Edit and Delete on the member's own posts.
  const items = menuItems(props.ownPostIds.includes(ownershipId(postId)), role);

  return (
    <article
      className={created.approved ? 'post-card approved' : 'post-card'}
      data-post-id={postId ?? undefined}
      style={{ marginBottom: screenWidth(30) }}
    >
      <header className="post-card-header">
        <button type="button" aria-label="Open profile" onClick={openProfile} className="post-card-avatar">
          <img src={avatar} alt="" width={40} height={40} loading="lazy" />
        </button>
        <div className="post-card-who" onClick={openProfile}>
          <div className="post-card-name">{username ?? 'user'}</div>
          <div className="post-card-location">{location ?? ''}</div>
        </div>
        {created.approved ? <span className="post-card-approved">Approved </span> : null}
        <PostMenu items={items} onSelect={onMenu} />
      </header>

      <div className="post-card-body">
        {isText === '0' ? (
          <PostMedia
            posttype={posttype}
            imagepath={imagepath}
            thumbnail={thumbnail}
            videoLink={videoLink}
            post={props.post}
            fbTitle={fbTitle}
            fbDisc={fbDisc}
            fbPreview={fbPreview}
            pathIsAbsolute={created.pathIsAbsolute}
            mediaUrl={mediaUrl}
          />
        ) : !split.isLong ? (
          <PostCaption
            caption={caption}
            split={split}
            expanded={false}
            onToggle={() => undefined}
            variant="text-post"
          />
        ) : null}
      </div>

      {longText ? (
        <PostCaption
          caption={caption}
          split={split}
          expanded={expanded}
          onToggle={() => setExpanded((x) => !x)}
          variant="text-post"
        />
      ) : null}

      {features.shareTag ? <div className="post-card-tag"> Share your goodness to others !</div> : null}

      <div className="post-card-actions">
        <button
          type="button"
          className={shown.liked ? 'post-card-icon post-like liked' : 'post-card-icon post-like'}
          aria-label={shown.liked ? 'Remove like' : 'Like'}
          aria-pressed={shown.liked}
          onClick={shown.liked ? unlike : like}
        >
          <CardIcon icon={shown.liked ? heart : heartOutline} size={28} />
        </button>
        <button type="button" aria-label="Comments" onClick={openComments} className="post-card-icon">
          <CardIcon icon={chatbubbleOutline} size={26} />
        </button>
        <button
          ref={shareButton}
          type="button"
          aria-label="Share"
          onClick={doShare}
          className="post-card-icon"
        >
          <CardIcon className={SWING_CLASS} icon={shareSocialOutline} size={26} />
        </button>
        <input
          type="checkbox"
          className="post-multishare"
          aria-label="Select for multishare"
          checked={selected}
          onChange={(e) => onCheckbox(e.target.checked)}
        />
        <span className="post-card-spacer" />
        {features.donate ? (
          <button
            type="button"
            onClick={() => showToastLong('This feature is not available')}
            className="post-card-feature"
          >
            Donate
          </button>
        ) : null}
        {features.buyNow ? (
          <button
            type="button"
            onClick={() => showToastLong('This feature is not available')}
            className="post-card-feature"
          >
            Buy Now
          </button>
        ) : null}
      </div>

      <div className="post-card-details">
        <div className="post-card-counters">
          <span role="button" tabIndex={0} className="post-likes" onClick={() => openActivity('likes')}>
            {countLabel(shown.likes, 'Like')}
          </span>
          <span role="button" tabIndex={0} className="post-comments" onClick={() => openActivity('comment')}>
            {countLabel(commentCount, 'Comment')}
          </span>
          <span role="button" tabIndex={0} className="post-shares" onClick={() => openActivity('share')}>
            {countLabel(shares, 'Share')}
          </span>
        </div>
        {approvedPost === true ? (
          <div className="post-card-charity">Charity Approved by Tarvik Fans Charitable Trust</div>
        ) : null}
        <div style={{ height: screenHeight(200) }} />
        {isText === '0' ? (
          <PostCaption
            caption={caption}
            split={split}
            expanded={expanded}
            onToggle={() => setExpanded((x) => !x)}
            variant="media-caption"
          />
        ) : null}
        <footer className="post-card-footer">
          <span className="post-card-date">Posted {created.dateText}</span>
          <span className="post-card-time">{created.timeText}</span>
        </footer>
      </div>

      {reportOpen ? (
        <ReportDialog
          text={reportText}
          onTextChange={setReportText}
          onReport={report}
          onCancel={() => setReportOpen(false)}
        />
      ) : null}
    </article>
  );
}

/**
 * Skips a redraw when each prop is the same value or reference as before, while the card's own
 * state still redraws it. A list such as ownPostIds must therefore be replaced and not changed in
 * place, or the menu would keep its old items.
 */
export const PostFeedItem = memo(PostFeedItemView);
