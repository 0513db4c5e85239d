/*
 * Draws one post as a card with media, like and share buttons, counters, caption and menu. The
 * props give the starting values, but a change recorded in `postShadow` wins when likes are drawn,
 * so the card agrees with the lists. After mounting, the card asks for the member's own posts and
 * then for the admin check, and those answers decide whether the menu offers Delete and Edit or
 * Report. A like shows at once and its failure is dropped, whereas a confirmed delete hides the
 * card, waits for the answer and brings the card back if it failed.
 */
import { isSuccess, type FormMap, type HttpReply } from '../../../platform/http';
import { postAction } from '../post_feed/widget/post_requests';
import { useEffect, useRef, useState } from 'react';
import { IonAlert, IonIcon } from '@ionic/react';
import {
  chatbubbleOutline,
  ellipsisVertical,
  heart,
  heartOutline,
  logoFacebook,
  play,
  shareSocialOutline,
} from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { showToast } from '../../../utils/utils';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import { POST_CARD_AVATAR_URL } from '../post_feed/post_card_props';
import { postShadow, usePostChange } from '../post_feed/post_shadow';
import { confirmDelete, deletePost } from '../post_feed/widget/post_actions';
import { installSwingStyle, SWING_CLASS, useSwingWhileVisible } from '../post_feed/widget/share_swing';
import { sharePost as handToShareSheet } from '../post_feed/widget/share_post';
import { profileCardShare } from './profile_card_text';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { openUrl } from '../../../platform/launcher';
import { isAbsoluteMediaPath, mediaUrl } from '../post_feed/media_url';
import { presentDialog } from '../../../platform/dialog';
import { apiPost, appCode } from '../../../utils/request';
import { Constants } from '../../../utils/constants';
import { ActivityFeedInteraction } from '../activity_feed/ActivityFeedInteration';
import { interactionDateText } from '../activity_feed/activity_dates';
import { CommentsScreen } from '../comments/comments_screen';
import { EditPost } from '../edit_post/edit_post';
import {
  CAPTION_HEAD,
  EDITED_CAPTION_HEAD,
  captionView,
  commentsText,
  likesText,
  postedDate,
  sharesText,
} from './profile_card_text';

export interface CustomFeedForProfileGridProps {
  /**
   * Only the text "1" means liked; any other value starts the card as not liked.
   */
  isLiked: string;
  likes: number;
  id: string;
  profilePictureUrl: string;
  username: string;
  location: string;
  /**
   * Source of both the picture of an "image" post and the film of a "video" post; the two link
   * types use `videoLink` instead.
   */
  imagepath: string;
  post: string;
  postDate: Date;
  /**
   * Picks the media drawn: "image", "video", "link", "fb_link" or "audio". Any other value leaves
   * the media box empty.
   */
  posttype: string;
  videoLink: string;
  comments: string;
  shares: string;
  /**
   * Only "0" draws the media box; with any other value the card goes straight from the header to
   * the buttons.
   */
  isText: string;
  /**
   * Stands in for the film until the member presses play, and goes along with a share.
   */
  thumbnail: string;
}

/** Requests whose answer the card may ignore: a failure is logged and dropped. */
async function quietly(request: Promise<HttpReply>): Promise<HttpReply | null> {
  try {
    // The `await` has to be inside the `try`, since returning the bare promise would let its
    // rejection pass the `catch`. Callers get null both for a thrown error and for an unsuccessful
    // reply, but only the former is logged.
    const reply = await request;
    return isSuccess(reply) ? reply : null;
  } catch (e) {
    logger.warn('post card request failed', e);
    return null;
  }
}

function send(path: string, form: FormMap | null, signal?: AbortSignal) {
  return quietly(apiPost(path, form, { signal }));
}

/** The card of the single-post page: poster, media, like and share, counters, caption and menu. */
export function CustomFeedForProfileGrid(p: CustomFeedForProfileGridProps) {
  // State takes its value from the props on the first render only. Later props with another like
  // flag, count or caption do not change it, so a different post needs a freshly mounted card.
  const [isLiked, setLiked] = useState(p.isLiked === '1');
  const [likes, setLikes] = useState(p.likes);
  const [showHeart, setShowHeart] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Kept apart from `p.post` so that an edited caption can be shown without new props.
  const [postCaption, setPostCaption] = useState(p.post ?? '');
  const [captionHead, setCaptionHead] = useState(CAPTION_HEAD);
  const [ownPostIds, setOwnPostIds] = useState<string[]>([]);
  const [isAdmin, setAdmin] = useState(false);
  // The video element is mounted only after the tap on play, so the film is not requested before
  // that.
  const [videoStarted, setVideoStarted] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);
  // Tells code that resumes after an `await` whether the card is still on screen.
  const mounted = useRef(true);
  const [reportOpen, setReportOpen] = useState(false);
  // A ref, because the words are not drawn by the card itself. The last text sent is kept and
  // fills the field when the report box is opened again.
  const reportText = useRef('');
  const heartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const media = mediaUrl(p.imagepath);

  useEffect(() => {
    installSwingStyle();
    // Strict Mode in development runs the cleanup and then this effect again with the same refs.
    // Without this line the card would count as gone from then on.
    mounted.current = true;
    // One controller guards both state updates through `aborted`, but only the admin request is
    // given its signal; the profile request runs to its end and its answer is then ignored.
    const abort = new AbortController();
    void (async () => {
      const code = await appCode();
      const profile = await send('api/user/userProfile', null);
      // A failed request or an answer of another shape ends as undefined here, which leaves the
      // list of own posts empty and still lets the admin check follow.
      const posts = (profile?.body as { data?: { posts?: unknown } } | undefined)?.data?.posts;
      if (Array.isArray(posts) && !abort.signal.aborted) {
        // `p.id` is text and `includes` compares strictly, so a numeric id such as 7003 must
        // become "7003" to match. The set drops repeated ids.
        setOwnPostIds([...new Set(posts.map((x) => String((x as { id?: unknown })?.id ?? '')))]);
      }
      const admin = await send('api/User/userAdminverification', { app_code: code }, abort.signal);
      // Only the number 0 marks an admin; the text "0" does not.
      if ((admin?.body as { data?: unknown } | undefined)?.data === 0 && !abort.signal.aborted)
        setAdmin(true);
    })();
    return () => {
      mounted.current = false;
      abort.abort();
      // A timer still running would otherwise try to hide the heart of a card that is gone.
      if (heartTimer.current) clearTimeout(heartTimer.current);
    };
  }, []);

  // What the member did to this post in any list wins over the values the page was opened with.
  const change = usePostChange(p.id);
  // `??` lets a recorded false or 0 count as a value. After an unlike recorded as 0 likes the card
  // shows 0 even if its own state says 1; `||` would fall back to the 1.
  const shown = { liked: change?.liked ?? isLiked, likes: change?.likes ?? likes };
  // An empty picture address gets the default avatar and is not passed through `mediaUrl`.
  const avatar = p.profilePictureUrl ? mediaUrl(p.profilePictureUrl) : POST_CARD_AVATAR_URL;

  // Stays false until one of the two start-up answers says otherwise, so a menu opened very early
  // offers Report.
  const canEdit = ownPostIds.includes(p.id) || isAdmin;

  // The values on screen before the tap, from which `postShadow` works out the change. The card
  // reads back only the likes, as its share counter comes from the props.
  const base = () => ({ liked: shown.liked, likes: shown.likes, shares: 0 });
  // The recorded change and the local state are both set before the request goes out, and both
  // start from `shown`, so they agree: 0 becomes 1 in each. The request is not awaited and its
  // failure does not take the like back.
  const like = async () => {
    postShadow.like(p.id, base());
    setLiked(true);
    setLikes(shown.likes + 1);
    setShowHeart(true);
    // A like repeated within the second must cancel the older timer. With likes at 0 and 600 ms
    // the first timer would hide the second heart at 1000 ms; cleared, the heart stays until 1600
    // ms.
    if (heartTimer.current) clearTimeout(heartTimer.current);
    heartTimer.current = setTimeout(() => setShowHeart(false), 1000);
    void quietly(postAction('api/user/likePost', p.id));
  };
  const unlike = async () => {
    postShadow.unlike(p.id, base());
    setLiked(false);
    // A post that arrives as liked with a count of 0 stays at 0 here and does not show -1.
    setLikes(Math.max(0, shown.likes - 1));
    void quietly(postAction('api/user/removeLike', p.id));
  };

  // The share counter shows the server's count as the page got it: a share here is only logged.
  const sharePost = () =>
    void handToShareSheet(
      profileCardShare({
        ...p,
        mediaUrl: media,
        thumbnailUrl: mediaUrl(p.thumbnail),
        pathIsAbsolute: isAbsoluteMediaPath(p.imagepath),
      }),
    );

  // The dialog resolves to the text of the pressed button, so the labels given below and the
  // strings compared afterwards must stay the same. "Cancel" or no answer matches none of them and
  // nothing happens.
  const openMenu = async () => {
    const first = canEdit ? 'Delete' : 'Report';
    const pressed = await presentDialog({
      buttons: [{ text: first }, ...(canEdit ? [{ text: 'Edit' }] : []), { text: 'Cancel', role: 'cancel' }],
    });
    // Only opens the text box; the request is sent by the box's own Report button through
    // `report`.
    if (pressed === 'Report') setReportOpen(true);
    if (pressed === 'Edit') {
      // Handed to the edit page as its callback. The new text and the heading for edited captions
      // are set together, as `captionView` uses both.
      const saved = (caption: string) => {
        setPostCaption(caption);
        setCaptionHead(EDITED_CAPTION_HEAD);
      };
      void navigator.push(<EditPost caption={p.post} location={p.location} postId={p.id} callback={saved} />);
    }
    // The confirmation is asked only after "Delete", and the card stays as it is until the member
    // agrees.
    if (pressed === 'Delete' && (await confirmDelete())) {
      // Swaps the card for an empty busy placeholder while the server decides, so the post cannot
      // be liked, shared or deleted again meanwhile.
      setDeleting(true);
      if (await deletePost(p.id)) {
        // Recorded before the navigation, so the pages drawn next already know that the post is
        // gone, and only after the server has accepted the delete.
        postShadow.markDeleted(p.id);
        navigator.replaceAll(<HomePageLazy selectedPage={4} />);
        return;
      }
      // Leaving for the profile as if the post were gone would hide that the server kept it.
      if (mounted.current) setDeleting(false);
      // Not tied to `mounted`, so a member who left the page during the request is told as well.
      showToast('Could not delete the post');
    }
  };

  const report = async (words: string) => {
    reportText.current = words;
    // The words travel as an additional `report_text` field. `quietly` gives null for any failure,
    // and the confirmation below opens only for a real reply.
    const reply = await quietly(postAction('api/post/reportPost', p.id, [['report_text', words]]));
    if (reply)
      void presentDialog({
        title: 'Reported',
        message: 'Post successfully reported',
        buttons: [{ text: 'OK' }],
      });
  };

  // Worked out anew on each render from the current text, the fold state and the heading. An empty
  // `toggle` means there is nothing to fold, and the button is left out.
  const caption = captionView(postCaption, expanded, captionHead);
  const openComments = () =>
    void navigator.push(
      <CommentsScreen
        caption={p.post}
        posterPicture={avatar}
        timeText={interactionDateText(p.postDate)}
        username={p.username}
        postId={p.id}
      />,
    );
  // 100 / 1.05 is about 95.24, so the media box takes some 95% of the screen width, and its
  // automatic side margins share the rest, about 2.4vw each.
  const boxWidth = `${100 / 1.05}vw`;
  // `kind` goes to the list page unchanged; the counters below pass "likes", "comment" and
  // "share".
  const openList = (kind: string) =>
    void navigator.push(<ActivityFeedInteraction postId={p.id} type={kind} />);

  // This return must stay below every hook, because React needs the same hooks in the same order
  // on each render. The component itself stays mounted, so the likes, caption and other state are
  // still there if the delete fails.
  if (deleting) return <article className="profile-post-card deleting" data-post-id={p.id} aria-busy />;

  // The like button and counter are drawn from `shown` and not from the local state, so a change
  // made in another list appears here too. The large heart sits inside the image branch, so likes
  // on other post types do not show it. The report box is part of the card but stays closed until
  // `reportOpen` is set, and any dismissal resets that flag so that it can open again.
  return (
    <article className="profile-post-card" data-post-id={p.id} style={{ padding: '8px 0' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <img src={avatar} alt="" style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 700 }}>{p.username || 'user'}</div>
          <div style={{ fontSize: 11, color: '#666' }}>{p.location ?? ''}</div>
        </div>
        <button
          type="button"
          aria-label="Post menu"
          onClick={() => void openMenu()}
          style={{ background: 'none', border: 0 }}
        >
          <IonIcon aria-hidden="true" icon={ellipsisVertical} />
        </button>
      </header>

      {p.isText === '0' && (
        <div style={{ width: boxWidth, margin: '8px auto', position: 'relative' }}>
          {p.posttype === 'image' && (
            <>
              <img src={media} alt="" style={{ width: '100%', height: '50vh', objectFit: 'cover' }} />
              {showHeart && (
                <IonIcon
                  aria-hidden="true"
                  icon={heart}
                  style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 96, color: '#fff' }}
                />
              )}
            </>
          )}
          {p.posttype === 'video' &&
            (videoStarted ? (
              <video src={media} autoPlay controls style={{ width: '100%' }} />
            ) : (
              <button
                type="button"
                aria-label="Play video"
                onClick={() => setVideoStarted(true)}
                style={{ border: 0, padding: 0, position: 'relative', width: '100%' }}
              >
                <img src={mediaUrl(p.thumbnail)} alt="" style={{ width: '100%' }} />
                <IonIcon
                  aria-hidden="true"
                  icon={play}
                  style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 48, color: '#fff' }}
                />
              </button>
            ))}
          {p.posttype === 'link' && (
            <div style={{ height: '33vh' }}>
              <YTVideoPlayerWidget videoLink={p.videoLink} isLive={false} />
            </div>
          )}
          {p.posttype === 'fb_link' && (
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <IonIcon aria-hidden="true" icon={logoFacebook} />
              <span>{p.post}</span>
              <button
                type="button"
                className="link"
                onClick={() => openUrl(p.videoLink)}
                style={{ background: 'none', border: 0, color: 'blue' }}
              >
                {p.videoLink}
              </button>
            </div>
          )}
          {p.posttype === 'audio' && <div style={{ height: '50vh' }} />}
        </div>
      )}

      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '4px 8px' }}>
        <button
          type="button"
          aria-label={shown.liked ? 'Unlike' : 'Like'}
          onClick={() => void (shown.liked ? unlike() : like())}
          style={{ background: 'none', border: 0 }}
        >
          <IonIcon
            aria-hidden="true"
            icon={shown.liked ? heart : heartOutline}
            style={{ color: shown.liked ? 'red' : undefined, fontSize: 24 }}
          />
        </button>
        <button
          type="button"
          aria-label="Comments"
          onClick={openComments}
          style={{ background: 'none', border: 0 }}
        >
          <IonIcon aria-hidden="true" icon={chatbubbleOutline} style={{ fontSize: 22 }} />
        </button>
        <button
          type="button"
          ref={shareButton}
          aria-label="Share"
          onClick={sharePost}
          style={{ background: 'none', border: 0 }}
        >
          <IonIcon
            aria-hidden="true"
            className={SWING_CLASS}
            icon={shareSocialOutline}
            style={{ fontSize: 22, color: Constants.themeGradients[0] }}
          />
        </button>
        <span>Donate</span>
        <span>Buy Now</span>
      </div>

      <div style={{ display: 'flex', gap: 12, fontWeight: 700, padding: '0 8px' }}>
        <button
          type="button"
          className="counter-likes"
          onClick={() => openList('likes')}
          style={{ background: 'none', border: 0, fontWeight: 700, color: '#000' }}
        >
          {likesText(shown.likes)}
        </button>
        <button
          type="button"
          className="counter-comments"
          onClick={() => openList('comment')}
          style={{ background: 'none', border: 0, fontWeight: 700, color: '#000' }}
        >
          {commentsText(p.comments ?? '')}
        </button>
        <button
          type="button"
          className="counter-shares"
          onClick={() => openList('share')}
          style={{ background: 'none', border: 0, fontWeight: 700, color: '#000' }}
        >
          {sharesText(p.shares ?? '')}
        </button>
      </div>

      <p style={{ padding: '0 8px', whiteSpace: 'pre-wrap' }}>
        {caption.text}
        {caption.toggle && (
          <button
            type="button"
            onClick={() => setExpanded((e) => !e)}
            style={{ background: 'none', border: 0, color: '#666' }}
          >
            {caption.toggle}
          </button>
        )}
      </p>
      <div style={{ fontSize: 11, color: '#666', padding: '0 8px' }}>Posted {postedDate(p.postDate)}</div>

      <IonAlert
        isOpen={reportOpen}
        header="Report post"
        inputs={[{ name: 'report', type: 'textarea', value: reportText.current }]}
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          { text: 'Report', handler: (v: { report?: string }) => void report(v?.report ?? '') },
        ]}
        onDidDismiss={() => setReportOpen(false)}
      />
    </article>
  );
}
