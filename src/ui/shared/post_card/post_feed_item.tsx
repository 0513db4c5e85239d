import { memo, useContext, useEffect, useRef, useState } from 'react';
import { navigator } from '../../../platform/navigator';
import { screenHeight, screenWidth, showToast } from '../../../utils/utils';
import { ProfilePageViewData } from '../../screens/user_profile/profile_page_view_data';
import { startCardLoads } from './widget/card_requests';
import { CardAnswersContext } from './widget/card_answers';
import { isAbsoluteMediaPath, mediaUrl as mediaUrlOf } from '../../screens/post_feed/media_url';
import { PostCaption } from './widget/post_caption';
import {
  menuItems,
  NO_FEATURES,
  ownershipId,
  postDateText,
  postTimeText,
  relativeTime,
  splitPostCaption,
  type CardFeatures,
  type MenuItem,
} from './widget/post_card_logic';
import { PostMenu } from './widget/post_menu';
import { POST_CARD_AVATAR_URL, type PostFeedItemProps } from './post_card_props';
import { CardActions, CardBody, CardCounters, CardHeader, type CounterList } from './widget/card_parts';
import { openCommentsScreen, openEditPost, openInteractions } from './widget/card_pages';
import { confirmDelete, deletePost, reportPost, sendLike, showReported } from './widget/post_actions';
import { postShadow, useShownPost } from '../../screens/post_feed/post_shadow';
import { ReportDialog } from './widget/report_dialog';
import { sharePost, shareRequestOf } from './widget/share_post';
import { installSwingStyle, useSwingWhileVisible } from './widget/share_swing';
import './widget/post_card.css';

export type { PostFeedItemProps } from './post_card_props';

function createdValues({ imagepath, approvedPost, postDate }: PostFeedItemProps) {
  return {
    pathIsAbsolute: isAbsoluteMediaPath(imagepath ?? ''),
    approved: approvedPost === true,
    dateText: postDateText(postDate),
    timeText: postTimeText(postDate),
    relative: relativeTime(postDate),
  };
}

/**
 * The one post card every feed draws: author, body, counters, like, comment and share, the menu,
 * the multishare box and the posting date. Like, share and delete show at once; the request
 * follows. The card's own requests are made once when it appears and cancelled when it goes away.
 */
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
    multishare = true,
    approvedPost,
  } = props;

  // A feed's answers shared by all its cards; a card drawn outside such a feed asks for itself.
  const answers = useContext(CardAnswersContext);
  // Values copied once when the card is created; the parent's later values do not reach them. The
  // answers the feed already has are drawn at once: the card is drawn once, not again when they come.
  const [created] = useState(() => createdValues(props));
  const [known] = useState(() => answers?.known(postId) ?? {});
  const [commentCount, setCommentCount] = useState(known.commentCount ?? 0);
  const [caption, setCaption] = useState(() => props.post ?? '');
  const [split, setSplit] = useState(() => splitPostCaption(props.post));
  const [expanded, setExpanded] = useState(false);
  const [deleted, setDeleted] = useState(false);
  const [features, setFeatures] = useState<CardFeatures>(known.features ?? NO_FEATURES);
  const [role, setRole] = useState<string | null>(known.role ?? null);
  const [shareLink, setShareLink] = useState(known.shareLink ?? '');
  const [reportText, setReportText] = useState('');
  const [reportOpen, setReportOpen] = useState(false);

  const abort = useRef<AbortController | null>(null);
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);
  const mounted = useRef(false);
  const shareLinkRef = useRef('');
  shareLinkRef.current = shareLink;
  const captionRef = useRef(caption);
  captionRef.current = caption;

  useEffect(() => {
    installSwingStyle();
    mounted.current = true;
    const controller = new AbortController();
    abort.current = controller;
    startCardLoads(
      postId,
      controller.signal,
      {
        onShareLink: setShareLink,
        onFeatures: setFeatures,
        onRole: setRole,
        onCommentCount: setCommentCount,
      },
      answers,
    );
    return () => {
      mounted.current = false;
      controller.abort();
    };
    // The card asks once for the post it was created for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The record the parent holds, with what the member did to this post in any list laid over it.
  const shown = useShownPost(postId, {
    liked: props.isLiked === '1',
    likes: props.likes,
    shares: props.shareCount,
  });
  const [selected, setSelected] = useState(isChecked);
  const [seenChecked, setSeenChecked] = useState(isChecked);
  if (seenChecked !== isChecked) {
    setSeenChecked(isChecked);
    setSelected(isChecked);
  }
  const signal = () => abort.current?.signal;

  // A member's own action (like, unlike, report) is not tied to the card: in a virtualised feed the
  // card may scroll away before the request is sent, and the action must still reach the server.
  const like = () => {
    postShadow.like(postId, shown);
    props.onLike?.();
    sendLike(postId, true);
  };

  const unlike = () => {
    props.onUnlike?.();
    postShadow.unlike(postId, shown);
    sendLike(postId, false);
  };

  const mediaUrl = mediaUrlOf(imagepath, created.pathIsAbsolute);
  // Feeds hand over the server's picture path as it came, often relative to the API root.
  const avatar = profilePictureUrl ? mediaUrlOf(profilePictureUrl) : POST_CARD_AVATAR_URL;

  const doShare = () => {
    postShadow.shared(postId, shown);
    const request = shareRequestOf({
      isText,
      posttype,
      username,
      caption: captionRef.current,
      imagepath,
      videoLink,
      thumbnail,
      pathIsAbsolute: created.pathIsAbsolute,
      shareLink: shareLinkRef.current,
      mediaUrl,
      postId,
    });
    const onShare = props.onShare;
    void sharePost(request).then((done) => {
      if (done) onShare?.();
    });
  };

  const report = (text: string) => {
    setReportOpen(false);
    void reportPost(postId, text).then((taken) => {
      if (taken && mounted.current) showReported();
    });
  };

  const deleteAfterConfirm = async () => {
    if (!(await confirmDelete())) return;
    setDeleted(true);
    const onDelete = props.onDelete;
    if (await deletePost(postId)) {
      postShadow.markDeleted(postId);
      onDelete?.();
      return;
    }
    // Hiding a post the server kept would look like success: show it again and say so.
    if (mounted.current) setDeleted(false);
    showToast('Could not delete the post');
  };

  const onMenu = (item: MenuItem) => {
    if (item === 'Report') setReportOpen(true);
    else if (item === 'Delete') void deleteAfterConfirm();
    else
      openEditPost({ caption: captionRef.current, location, postId }, (text) => {
        setCaption(text);
        setSplit(splitPostCaption(text));
      });
  };

  const openComments = () =>
    openCommentsScreen(
      { caption: captionRef.current, posterPicture: avatar, timeText: created.relative, username, postId },
      signal,
      // Remembered by the feed as well (noting it twice is harmless), so the post's next card shows it.
      (update) =>
        setCommentCount((n) => {
          const next = update(n);
          answers?.noteCommentCount(postId, next);
          return next;
        }),
    );

  const openActivity = (type: CounterList) => openInteractions(postId, type);

  const openProfile = () => navigator.replace(<ProfilePageViewData userId={userId} username={username} />);

  const onCheckbox = (checked: boolean) => {
    if (!isCheckable) {
      showToast('Choose another post of the same type to multishare');
      return;
    }
    setSelected(checked);
    if (checked) props.onChecked?.(postId);
    else props.onUnchecked?.(postId);
  };

  if (deleted || postShadow.isDeleted(postId)) return <div className="post-card post-card-deleted" />;

  // Read at each drawing: a feed learns the member's own post ids after its first cards are shown,
  // and a card fixed to the empty list would never offer Edit and Delete on the member's own posts.
  const items = menuItems(props.ownPostIds.includes(ownershipId(postId)), role);

  return (
    <article
      className={created.approved ? 'post-card approved' : 'post-card'}
      data-post-id={postId ?? undefined}
      style={{ marginBottom: screenWidth(30) }}
    >
      <CardHeader
        avatar={avatar}
        username={username}
        location={location}
        approved={created.approved}
        onProfile={openProfile}
      >
        <PostMenu items={items} onSelect={onMenu} />
      </CardHeader>

      <CardBody
        media={
          isText === '0'
            ? {
                posttype,
                imagepath,
                thumbnail,
                videoLink,
                post: props.post,
                fbTitle,
                fbDisc,
                fbPreview,
                pathIsAbsolute: created.pathIsAbsolute,
                mediaUrl,
              }
            : null
        }
        isText={isText}
        caption={caption}
        split={split}
        expanded={expanded}
        onToggle={() => setExpanded((x) => !x)}
      />

      {features.shareTag ? <div className="post-card-tag"> Share your goodness to others !</div> : null}

      <CardActions
        liked={shown.liked}
        onLike={like}
        onUnlike={unlike}
        onComments={openComments}
        shareButton={shareButton}
        onShare={doShare}
        selected={selected}
        onSelect={multishare ? onCheckbox : undefined}
        features={features}
      />

      <div className="post-card-details">
        <CardCounters
          likes={shown.likes}
          comments={commentCount}
          shares={shown.shares}
          onOpen={openActivity}
        />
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

export const PostFeedItem = memo(PostFeedItemView);
