/*
 * Draws the card of one found post and the page that shows it alone. The page turns a raw search
 * item and its author into card props through cardFromSearchItem, and the card passes those props
 * on to the shared profile card parts. Like and delete state live in hooks keyed by the post id,
 * while the card itself only holds whether the report prompt is open. The member's own post ids
 * decide which menu entry is offered, and the label the dialog returns decides what runs next.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { presentDialog } from '../../../platform/dialog';
import { share } from '../../../platform/share';
import { YTVideoPlayerWidget } from '../../widgets/yt_video_player_widget';
import {
  cardFromSearchItem,
  type SearchAuthor,
  type SearchCustomFeedForProfileGridProps,
} from '../../shared/card_adapters';
import { PageBar } from '../../shared/page_bar';
import { isAbsoluteMediaPath, mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';
import { SHARE_TITLE } from '../../shared/post_card/widget/share_post';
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
import { videoLengthText } from '../../shared/post_page/profile_card_text';
import type { SearchItem } from './profile_search_controller';

/** The text a found post is shared with; no request goes out and no count changes. */
export const searchShareText = (username: string, imagepath: string) =>
  `Check this post from ${username} in Tarvik Fans - ${imagepath}`;

/**
 * The card of a found post: like, comments, a share of its text, and one menu entry, Delete on
 * the member's own post and Report on any other.
 */
export function SearchCustomFeedForProfileGrid(p: SearchCustomFeedForProfileGridProps) {
  const ownPostIds = useOwnPostIds();
  const like = useCardLike(p.id, p.isLiked, p.likes);
  const { deleting, remove } = useCardDelete(p.id);
  const [reportOpen, setReportOpen] = useState(false);
  // The fallback also covers an empty username and is used in the header and the shared text; the
  // comments page is handed the username as it came.
  const name = p.username || 'user';
  const avatar = p.profilePictureUrl ? mediaUrl(p.profilePictureUrl) : POST_CARD_AVATAR_URL;
  // An id that is not in the list counts as another member's post, so an empty list leads to
  // Report.
  const own = ownPostIds.includes(p.id);
  // Shared by the media boxes: 100 / 1.05 is about 95.2vw, and the auto side margins centre it.
  // The relative position makes the box the reference for anything placed absolutely inside it, so
  // an overlay stays on the media.
  const box = { width: `${100 / 1.05}vw`, margin: '8px auto', position: 'relative' as const };

  const openMenu = async () => {
    const entry = own ? 'Delete' : 'Report';
    // The dialog's answer is compared with the button labels, so a label changed here has to
    // change in the checks below too. Cancel or undefined matches neither and leaves the card as
    // it was.
    const pressed = await presentDialog({ buttons: [{ text: entry }, { text: 'Cancel', role: 'cancel' }] });
    if (pressed === 'Report') setReportOpen(true);
    if (pressed === 'Delete') await remove();
  };

  // The flags arrive as strings, hence the comparison with '0'; any other isText value drops the
  // whole media block and leaves the header, actions, counters and caption. Inside the block
  // posttype is matched exactly, so an unlisted type shows no media.
  return (
    <CardFrame id={p.id} deleting={deleting} className="profile-post-card search-post-card">
      <CardHeader avatar={avatar} name={name} subline=" " onMenu={() => void openMenu()} />
      {p.isText === '0' && (
        <>
          {p.posttype === 'image' && (
            <div
              style={{ ...box, height: '50vh', background: '#9e9e9e', borderRadius: 8, overflow: 'hidden' }}
            >
              <img
                src={mediaUrl(p.imagepath)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
              <HeartOver show={like.showHeart} />
            </div>
          )}
          {p.posttype === 'video' && (
            <div style={box}>
              <VideoPlayUI
                videoPath={p.imagepath}
                thumbnail={p.thumbnail}
                pathIsAbsolute={isAbsoluteMediaPath(p.imagepath)}
                lengthText={videoLengthText}
              />
              <HeartOver show={like.showHeart} />
            </div>
          )}
          {p.posttype === 'link' && (
            <div style={{ ...box, height: '33vh' }}>
              <YTVideoPlayerWidget videoLink={p.videoLink} isLive={false} />
            </div>
          )}
          {p.posttype === 'audio' && <div style={{ ...box, height: '50vh' }} />}
        </>
      )}
      <CardActions
        liked={like.liked}
        onLike={like.toggle}
        onComments={() => openComments({ ...p, avatar, username: p.username })}
        onShare={() => void share({ title: SHARE_TITLE, text: searchShareText(name, p.imagepath) })}
      />
      <CardCounters likes={like.likes} comments={p.commentCount} shares={p.sharesCount} />
      <CardCaption caption={p.post} date={p.postDate} />
      <ReportPrompt postId={p.id} open={reportOpen} onClose={() => setReportOpen(false)} />
    </CardFrame>
  );
}

export interface SearchGridEnlargedProps {
  item: SearchItem;
  /**
   * Passed beside the item because the name and picture come from the searched profile; the
   * username is also the page's title.
   */
  author: SearchAuthor;
  /**
   * True when the post was opened from the links tab; it is handed unchanged to
   * cardFromSearchItem.
   */
  fromLinks: boolean;
}

/** One found post on a page of its own, under the author's name. */
export function SearchGridEnlarged({ item, author, fromLinks }: SearchGridEnlargedProps) {
  return (
    <>
      <PageBar title={author.username} light />
      <IonContent data-testid="search-result-post">
        <SearchCustomFeedForProfileGrid {...cardFromSearchItem(item, author, fromLinks)} />
      </IonContent>
    </>
  );
}
