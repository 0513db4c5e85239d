/*
 * Draws one waiting post and turns its buttons into changes that show before the server has
 * answered. Likes and shares go through the shared `postShadow`, keyed by post id, and come back
 * through `useShownPost`, so other cards of the same post follow. Publishing and sharing run
 * through `changeAtOnce`, which is given the step to show, the step to undo it and the request.
 * Comment count, caption folding, the tip and the heart are local to the card, and replies that
 * arrive after the card is gone must not touch that state.
 */
import { useEffect, useRef, useState } from 'react';
import { chatbubbleOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { changeAtOnce } from '../../../utils/optimistic';
import { showToastLong } from '../../../utils/utils';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import { CommentsScreen } from '../comments/comments_screen';
import { mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';
import { postShadow, useShownPost } from '../../shared/post_shadow';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import { countLabel } from '../../shared/post_card/widget/post_card_logic';
import { LinkedText } from '../../shared/post_card/widget/post_caption';
import { sendLike } from '../../shared/post_card/widget/post_actions';
import { sharePost } from '../../shared/post_card/widget/share_post';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import {
  publishPost,
  unpublishedCaption,
  unpublishedShare,
  type UnpublishedFeedItemValues,
} from './unpublished_logic';

export interface UnpublishedFeedItemProps extends UnpublishedFeedItemValues {
  /** Takes the post off the tab at once; answers how to put it back when the server refuses. */
  onPublish?: () => (() => void) | null;
}

/** A post of the member's that waits to be published: like, comments, share, and "Publish Now". */
export function UnpublishedFeedItem(p: UnpublishedFeedItemProps) {
  // Seeded from the props at the first render, then raised by one with each callback from the
  // comments screen.
  const [commentCount, setCommentCount] = useState(p.commentCount);
  // Set by a like on any post type, but drawn only inside the box of a video post.
  const [showHeart, setShowHeart] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [tipShown, setTipShown] = useState(true);
  const [publishing, setPublishing] = useState(false);
  // Kept in a ref so that a later like, or the unmount, can cancel the timer an earlier render
  // started.
  const heartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; with the initial value alone the flag would stay false on a live card.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (heartTimer.current) clearTimeout(heartTimer.current);
    };
  }, []);

  // The post as the props state it, before local changes. Each call to the shadow gets this same
  // record next to the post id, so the shown numbers are worked out from what the server last
  // said: a record of 3 shares plus one local share shows 4. Only the text '1' counts as liked.
  const record = { liked: p.isLiked === '1', likes: p.likes, shares: p.shareCount };
  const { liked, likes, shares } = useShownPost(p.postId, record);
  const media = mediaUrl(p.fullpath);
  // An empty picture path falls back to the stock avatar; the comments screen gets the same
  // choice.
  const avatar = p.profilePictureUrl ? mediaUrl(p.profilePictureUrl) : POST_CARD_AVATAR_URL;

  const like = () => {
    // Cancels the running timer so that it cannot hide the new heart early. With likes at 0 ms and
    // 600 ms, the heart goes at 1600 ms and not at 1000 ms.
    if (heartTimer.current) clearTimeout(heartTimer.current);
    heartTimer.current = setTimeout(() => setShowHeart(false), 1000);
    setShowHeart(true);
    // The shown state changes first and the request follows without being awaited, so the button
    // flips at once.
    postShadow.like(p.postId, record);
    sendLike(p.postId, true);
  };
  const unlike = () => {
    postShadow.unlike(p.postId, record);
    sendLike(p.postId, false);
  };

  // Counted at once and taken back when the share did not happen; `sharePost` says why.
  const doShare = () =>
    void changeAtOnce(
      () => postShadow.shared(p.postId, record),
      () => postShadow.unshared(p.postId, record),
      () => sharePost(unpublishedShare(p, media)),
      null,
    );

  // Takes the post off the tab through `onPublish`, asks the server, and puts the post back with a
  // toast if `publishPost` answers false.
  const publish = async () => {
    // Stops a second run while one is under way; the button is disabled on the same flag.
    if (publishing) return;
    setPublishing(true);
    // Filled by the first step below and read by the undo step, so it has to live outside both. It
    // stays null when there is no `onPublish` or it has nothing to put back, and the undo then
    // does nothing.
    let restore: (() => void) | null = null;
    await changeAtOnce(
      () => (restore = p.onPublish?.() ?? null),
      () => restore?.(),
      () => publishPost(p.postId),
      'Could not publish the post',
    );
    // `onPublish` may have removed this very card, so it can be unmounted by the time the reply
    // arrives.
    if (mounted.current) setPublishing(false);
  };

  const openProfile = () =>
    navigator.replace(<ProfilePageViewData userId={p.userId} username={p.username} />);
  const openComments = () =>
    void navigator.push(
      <CommentsScreen
        caption={p.post}
        posterPicture={avatar}
        timeText={p.postDate}
        username={p.username}
        postId={p.postId}
        callback={() => {
          // The comments screen holds this callback and may outlive the card, hence the check
          // before setting state.
          if (mounted.current) setCommentCount((n) => n + 1);
        }}
      />,
    );

  // Worked out again on each render from `expanded`, so a tap on the toggle needs to flip just
  // that flag.
  const caption = unpublishedCaption(p.post, expanded);
  // 100 / 1.05 makes the media box about 95.24% of the viewport width.
  const box = { width: `${100 / 1.05}vw` };

  return (
    <article className="post-card unpublished-card" data-post-id={p.postId}>
      <header className="post-card-header">
        <button type="button" aria-label="Open profile" onClick={openProfile} className="post-card-avatar">
          <img src={avatar} alt="" width={40} height={40} />
        </button>
        <div className="post-card-who" onClick={openProfile}>
          <div className="post-card-name">{p.username || 'user'}</div>
          <div className="post-card-location">{p.location}</div>
        </div>
      </header>
      <div className="unpublished-media" style={box}>
        {p.posttype === 'image' && <img src={media} alt="" style={{ height: '50vh' }} />}
        {p.posttype === 'video' && (
          <div style={{ height: '33vh' }} className="unpublished-video">
            {showHeart && <CardIcon icon={heart} size={96} className="unpublished-heart" />}
          </div>
        )}
        {p.posttype === 'link' && (
          <div style={{ height: '33vh' }}>
            <YTVideoPlayerWidget videoLink={p.videoLink} isLive />
          </div>
        )}
        {p.posttype === 'audio' && <div style={{ height: '50vh' }} />}
      </div>
      <div className="post-card-actions">
        <button
          type="button"
          className={liked ? 'post-card-icon post-like liked' : 'post-card-icon post-like'}
          aria-label={liked ? 'Remove like' : 'Like'}
          aria-pressed={liked}
          onClick={liked ? unlike : like}
        >
          <CardIcon icon={liked ? heart : heartOutline} size={28} />
        </button>
        <button type="button" aria-label="Comments" onClick={openComments} className="post-card-icon">
          <CardIcon icon={chatbubbleOutline} size={26} />
        </button>
        <span className="unpublished-share">
          {tipShown && (
            <button type="button" className="unpublished-tip" onClick={() => setTipShown(false)}>
              Please share{' '}
            </button>
          )}
          <button type="button" aria-label="Share" onClick={doShare} className="post-card-icon">
            <CardIcon icon={shareSocialOutline} size={26} />
          </button>
        </span>
        <span className="post-card-spacer" />
        <button
          type="button"
          className="post-card-feature"
          onClick={() => showToastLong('This feature is not available')}
        >
          Donate
        </button>
        <button
          type="button"
          className="post-card-feature"
          disabled={publishing}
          onClick={() => void publish()}
        >
          Publish Now
        </button>
      </div>
      <div className="post-card-counters">
        <span>{countLabel(likes, 'Like')}</span> <span>{countLabel(commentCount, 'Comment')}</span>{' '}
        <span>{countLabel(shares, 'Share')}</span>
      </div>
      <div className="post-caption">
        <LinkedText text={caption.text} />
        {caption.toggle && (
          <span role="button" tabIndex={0} className="read-more" onClick={() => setExpanded((x) => !x)}>
            {caption.toggle}
          </span>
        )}
      </div>
    </article>
  );
}
