/*
 * Draws one post as a full card and handles what can be done with it. Hooks supply the like state,
 * the delete, the member's own post ids and the admin mark, and the last two together decide what
 * the menu offers. The media block is chosen by the post's type, while the counters and the menu
 * lead to other pages. A saved edit comes back through a callback and changes only the caption
 * held here.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { logoFacebook } from 'ionicons/icons';
import { presentDialog } from '../../../platform/dialog';
import { logger } from '../../../platform/logger';
import { openUrl } from '../../../platform/launcher';
import { navigator } from '../../../platform/navigator';
import { isAdmin } from '../../../utils/admin_verification';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import { ActivityFeedInteraction } from '../activity_feed/ActivityFeedInteration';
import { EditPost } from '../edit_post/edit_post';
import { isAbsoluteMediaPath, mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';
import { sharePost as handToShareSheet } from '../../shared/post_card/widget/share_post';
import { VideoPlayUI } from '../../shared/post_card/widget/video_play_ui';
import {
  CardActions,
  CardCaption,
  CardCounters,
  CardFrame,
  CardHeader,
  HeartOver,
  openComments,
  ReportPrompt,
  useCardDelete,
  useCardLike,
  useOwnPostIds,
} from '../../shared/post_page/profile_card_parts';
import {
  CAPTION_HEAD,
  EDITED_CAPTION_HEAD,
  profileCardShare,
  videoLengthText,
} from '../../shared/post_page/profile_card_text';

/**
 * Flags and counters arrive as text, so they are compared with strings such as '0' and not tested
 * for truth: '0' is a truthy string.
 */
export interface CustomFeedForProfileGridProps {
  isLiked: string;
  likes: number;
  id: string;
  profilePictureUrl: string;
  username: string;
  location: string;
  /**
   * Holds the picture of an image post and the video file of a video post.
   */
  imagepath: string;
  post: string;
  postDate: Date;
  /**
   * Five values draw something inside the media block: image, video, link, fb_link and audio.
   * Another value leaves the block empty.
   */
  posttype: string;
  /**
   * Used by the link and fb_link types; an uploaded video takes its path from imagepath.
   */
  videoLink: string;
  comments: string;
  shares: string;
  /**
   * '0' turns the media block on; with another value the card shows only its text parts.
   */
  isText: string;
  thumbnail: string;
}

/** Whether the server marks the signed-in member as an admin; not until it says so. */
function useIsAdmin(): boolean {
  const [admin, setAdmin] = useState(false);
  useEffect(() => {
    // The check runs once per mount. Leaving the card aborts it, and both handlers look at the
    // signal, so a late answer neither sets state nor logs a warning.
    const abort = new AbortController();
    isAdmin(abort.signal).then(
      (marked) => {
        if (marked && !abort.signal.aborted) setAdmin(true);
      },
      (e: unknown) => {
        // A failed check leaves the mark false, so the member keeps the ordinary menu.
        if (!abort.signal.aborted) logger.warn('admin check failed', e);
      },
    );
    return () => abort.abort();
  }, []);
  return admin;
}

/** The card of the single-post page: poster, media, like and share, counters, caption and menu. */
export function CustomFeedForProfileGrid(p: CustomFeedForProfileGridProps) {
  const ownPostIds = useOwnPostIds();
  // Inside this component the name isAdmin is the boolean and hides the imported function, which
  // useIsAdmin above calls.
  const isAdmin = useIsAdmin();
  const like = useCardLike(p.id, p.isLiked, p.likes);
  const { deleting, remove } = useCardDelete(p.id);
  // Saving an edit replaces text and head together, so the new caption appears with its edited
  // head without loading the post again.
  const [caption, setCaption] = useState({ text: p.post ?? '', head: CAPTION_HEAD });
  const [reportOpen, setReportOpen] = useState(false);
  const media = mediaUrl(p.imagepath);
  // An empty picture path would not name a picture, so it is caught before mediaUrl and the
  // default avatar is used.
  const avatar = p.profilePictureUrl ? mediaUrl(p.profilePictureUrl) : POST_CARD_AVATAR_URL;
  // Either right is enough. The admin mark starts as false, so on someone else's post an admin is
  // offered Report until the check has answered.
  const canEdit = ownPostIds.includes(p.id) || isAdmin;

  // The share counter shows the server's count as the page got it: a share here is only logged.
  const share = () =>
    void handToShareSheet(
      profileCardShare({
        ...p,
        mediaUrl: media,
        thumbnailUrl: mediaUrl(p.thumbnail),
        pathIsAbsolute: isAbsoluteMediaPath(p.imagepath),
      }),
    );

  // "Edit" is always offered, and can be pressed only on the member's own post or by an admin.
  const openMenu = async () => {
    // The dialog resolves to the text of the pressed button, so the labels here and the
    // comparisons below must stay the same. Cancel matches none of them and nothing happens.
    const pressed = await presentDialog({
      buttons: [
        { text: canEdit ? 'Delete' : 'Report' },
        { text: 'Edit', disabled: !canEdit },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (pressed === 'Report') setReportOpen(true);
    if (pressed === 'Delete') await remove();
    // The right is tested again here, so editing does not depend on the dialog honouring the
    // disabled flag.
    if (pressed === 'Edit' && canEdit) {
      const saved = (text: string) => setCaption({ text, head: EDITED_CAPTION_HEAD });
      void navigator.push(<EditPost caption={p.post} location={p.location} postId={p.id} callback={saved} />);
    }
  };

  // The media block is 100 / 1.05, about 95.2, percent of the screen width. An audio post gets
  // only an empty space half a screen high, and a Facebook link shows the post text beside the
  // link, with the caption still below.
  return (
    <CardFrame id={p.id} deleting={deleting} className="profile-post-card">
      <CardHeader
        avatar={avatar}
        name={p.username}
        subline={p.location ?? ''}
        onMenu={() => void openMenu()}
      />
      {p.isText === '0' && (
        <div style={{ width: `${100 / 1.05}vw`, margin: '8px auto', position: 'relative' }}>
          {p.posttype === 'image' && (
            <>
              <img src={media} alt="" style={{ width: '100%', height: '50vh', objectFit: 'cover' }} />
              <HeartOver show={like.showHeart} />
            </>
          )}
          {p.posttype === 'video' && (
            <VideoPlayUI
              videoPath={p.imagepath}
              thumbnail={p.thumbnail}
              pathIsAbsolute={isAbsoluteMediaPath(p.imagepath)}
              lengthText={videoLengthText}
            />
          )}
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
      <CardActions
        liked={like.liked}
        onLike={like.toggle}
        onComments={() => openComments({ ...p, avatar })}
        onShare={share}
      />
      <CardCounters
        likes={like.likes}
        comments={p.comments ?? ''}
        shares={p.shares ?? ''}
        onOpen={(kind) => void navigator.push(<ActivityFeedInteraction postId={p.id} type={kind} />)}
      />
      <CardCaption caption={caption.text} head={caption.head} date={p.postDate} />
      <ReportPrompt postId={p.id} open={reportOpen} onClose={() => setReportOpen(false)} />
    </CardFrame>
  );
}
