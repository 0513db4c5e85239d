import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { screenHeight, screenWidth } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { useShownPost } from '../post_shadow';
import { CardAnswersContext } from './widget/card_answers';
import { CardActions, CardBody, CardCounters, CardHeader } from './widget/card_parts';
import { PostCaption } from './widget/post_caption';
import {
  menuItems,
  ownershipId,
  postDateText,
  postTimeText,
  splitPostCaption,
} from './widget/post_card_logic';
import { ReportDialog } from './widget/report_dialog';
import { useSwingWhileVisible } from './widget/share_swing';
import { cardAddresses, PostCardController, recordOf } from './post_card_controller';
import type { PostFeedItemProps } from './post_card_props';
import './widget/post_card.css';

export type { PostFeedItemProps } from './post_card_props';

const CardDate = memo(function CardDate({ date }: { date: Date }) {
  return (
    <footer className="post-card-footer">
      <span className="post-card-date">Posted {postDateText(date)}</span>
      <span className="post-card-time">{postTimeText(date)}</span>
    </footer>
  );
});

/**
 * The one post card every feed draws: author, body, counters, like, comment and share, the menu,
 * the multishare box and the posting date. Like, share and delete show at once; the request
 * follows. The card's own requests are made when it appears and cancelled when it goes away; what
 * it knows and does is its controller's, and the view draws it and hands over the taps.
 */
function PostFeedItemView(props: PostFeedItemProps) {
  const { postId, username, location, imagepath, posttype, isText, videoLink, thumbnail } = props;
  const { fbTitle, fbPreview, fbDisc, isChecked = false, multishare = true, approvedPost } = props;

  // A feed's answers shared by all its cards; a card drawn outside such a feed asks for itself.
  const answers = useContext(CardAnswersContext);
  const [card] = useState(() => new PostCardController(postId, answers));
  const state = useViewStore(card);
  useEffect(() => {
    card.start(postId, answers);
    return () => card.stop();
  }, [card, postId, answers]);
  useEffect(() => card.listSelection(isChecked), [card, isChecked]);
  // The taps are the controller's own functions and read the record drawn last.
  useLayoutEffect(() => card.show(props));
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);

  // The list's record, with what the member did to this post in any list laid over it.
  const shown = useShownPost(postId, recordOf(props));
  const caption = shown.caption ?? '';
  const split = useMemo(() => splitPostCaption(caption), [caption]);
  const { pathIsAbsolute, mediaUrl, avatar } = cardAddresses(props);
  const approved = approvedPost === true;
  // Read at each drawing: a feed learns the member's own post ids after its first cards are shown,
  // and a card fixed to the empty list would never offer Edit and Delete on the member's own posts.
  const ownPost = props.ownPostIds.includes(ownershipId(postId));
  const items = useMemo(() => menuItems(ownPost, state.role), [ownPost, state.role]);

  if (card.gone(postId)) return <div className="post-card post-card-deleted" />;

  return (
    <article
      className={approved ? 'post-card approved' : 'post-card'}
      data-post-id={postId ?? undefined}
      style={{ marginBottom: screenWidth(30) }}
    >
      <CardHeader
        avatar={avatar}
        username={username}
        location={location}
        approved={approved}
        onProfile={card.onAuthor}
        menu={items}
        onMenu={card.onMenu}
      />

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
                pathIsAbsolute,
                mediaUrl,
              }
            : null
        }
        isText={isText}
        caption={caption}
        split={split}
        expanded={state.expanded}
        onToggle={card.onToggleCaption}
      />

      {state.features.shareTag ? <div className="post-card-tag"> Share your goodness to others !</div> : null}

      <CardActions
        liked={shown.liked}
        onLike={card.onLike}
        onUnlike={card.onUnlike}
        onComments={card.onComments}
        shareButton={shareButton}
        onShare={card.onShare}
        selected={card.checked(isChecked)}
        onSelect={multishare ? card.onTick : undefined}
        features={state.features}
      />

      <div className="post-card-details">
        <CardCounters
          likes={shown.likes}
          comments={state.commentCount}
          shares={shown.shares}
          onOpen={card.onList}
        />
        {approvedPost === true ? (
          <div className="post-card-charity">Charity Approved by Tarvik Fans Charitable Trust</div>
        ) : null}
        <div style={{ height: screenHeight(200) }} />
        {isText === '0' ? (
          <PostCaption
            caption={caption}
            split={split}
            expanded={state.expanded}
            onToggle={card.onToggleCaption}
            variant="media-caption"
          />
        ) : null}
        <CardDate date={props.postDate} />
      </div>

      {state.reportOpen ? (
        <ReportDialog
          text={state.reportText}
          onTextChange={card.onTypeReport}
          onReport={card.onReport}
          onCancel={card.onCloseReport}
        />
      ) : null}
    </article>
  );
}

export const PostFeedItem = memo(PostFeedItemView);
