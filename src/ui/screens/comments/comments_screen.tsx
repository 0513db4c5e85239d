/*
 * Draws one post's caption above its comments and their replies, with the writing field fixed
 * below. CommentsController holds the list, the field's text and reply mode; the component
 * subscribes to it, passes events to it and draws again from the state it gives back. The
 * controller starts after the first paint and is disposed on unmount, which ends the re-fetch.
 * Likes and deletes stay out of that state: the rows report them through a callback that just
 * forces another draw.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { afterNextPaint } from '../../../utils/after_paint';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { BackArrow } from '../../widgets/back_arrow';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import { CommentDescription, CommentReply, CommentsListItem } from './comment_rows';
import { COMMENTS_AVATAR_URL } from './comment_row_logic';
import { CommentsController, type CommentsDeps } from './comments_controller';
import './comments.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';

/**
 * What the opener hands over. The caption, time and author are shown as given; the re-fetch renews
 * the comments but not these.
 */
export interface CommentsScreenProps {
  /** The post's caption. */
  caption: string;
  /** The post author's picture address. */
  posterPicture: string | null | undefined;
  /** The post's time as the opener words it ("5 minutes ago"). */
  timeText: string;
  username: string;
  postId: string | null | undefined;
  /** Runs each time the member sends a comment or a reply. */
  callback?: () => void;
  /** Runs when the screen closes, so the opener can read its counts again (a delete lowers them). */
  onClose?: () => void;
  /** Tests hand in fakes of the screen's requests. */
  deps?: Partial<CommentsDeps>;
}

/** The comments of one post with their replies, kept current while open, and the comment field. */
export function CommentsScreen(props: CommentsScreenProps) {
  const { caption, posterPicture, timeText, username, postId } = props;
  // The initializer runs once per mount, so the controller keeps the first postId, callback and
  // deps. Showing another post needs a new mount, for example through a key.
  const [controller] = useState(() => new CommentsController(postId, props.callback, props.deps));
  const state = useViewStore(controller);
  const input = useRef<HTMLInputElement>(null);
  const onClose = useRef(props.onClose);
  // Renewed on each render because the effect below runs for the controller alone: its cleanup
  // would otherwise call the onClose of the first render.
  onClose.current = props.onClose;
  const [, redraw] = useState(0);
  // Rows call this after a change that the controller's state does not hold, so nothing else would
  // make the screen draw again. The number itself is not read; it just has to differ, and the
  // updater form keeps several calls in a row from collapsing into the same value.
  const changed = () => redraw((n) => n + 1);
  // The scroller is missing on the first render, so the list waits for it; Virtuoso needs the
  // element that really scrolls to work out which threads are near.
  const [content, scroller] = useScrollParent();

  // The screen is drawn first: its requests go out once the tap's frame has been painted, and the
  // opener's follow-up once the screen's last frame has.
  useEffect(() => {
    // If the screen closes before this paint, start finds the controller disposed and returns
    // without a request or an interval.
    void afterNextPaint().then(() => controller.start());
    return () => {
      // Disposing first stops the re-fetch before the opener begins its own follow-up.
      controller.dispose();
      const closed = onClose.current;
      if (closed) void afterNextPaint().then(closed);
    };
  }, [controller]);

  // Picking another comment while replying just changes the target; text already in the field
  // stays. The focus lets the member type straight away.
  const replyTo = (id: string, name: string) => {
    controller.startReply(id, name);
    input.current?.focus();
  };

  // Threads are keyed by comment id and replies by reply id. When a re-fetch puts a new comment on
  // top, the rows below move but keep their own component state, which keys by position would pass
  // to a neighbour.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Comments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        className="comments-screen"
        data-testid="comments"
        data-rows={state.comments.length}
      >
        <CommentDescription
          username={username}
          caption={caption}
          timeText={timeText}
          posterPicture={posterPicture}
        />
        {/* A busy post gathers comments without end: only the threads near the screen are drawn. */}
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={state.comments}
            computeItemKey={(_, c) => c.id}
            increaseViewportBy={400}
            itemContent={(_, c) => (
              <div className="comment-thread">
                <CommentsListItem
                  id={c.id}
                  profilePicture={c.profilePicture}
                  username={c.username}
                  comments={c.comments}
                  likesCount={c.likesCount}
                  liked={c.liked}
                  createdDate={c.createdDate}
                  postId={postId}
                  replies={c.replies.length}
                  userName={state.userName}
                  onReply={replyTo}
                  onChanged={changed}
                />
                {c.replies.map((r) => (
                  <CommentReply
                    key={r.id}
                    id={r.id}
                    replyText={r.replyText}
                    likesCount={r.likesCount}
                    username={r.username}
                    profilePicture={r.profilePicture}
                    createddate={r.createddate}
                    liked={r.liked}
                    postId={postId}
                    commentId={c.id}
                    userName={state.userName}
                    onChanged={changed}
                  />
                ))}
              </div>
            )}
          />
        )}
      </IonContent>
      <IonFooter className="comments-footer">
        {state.replying ? (
          <div className="comments-reply-bar">
            <span>
              <b>Replying </b>
              {state.targetName}
            </span>
            <button type="button" aria-label="Stop replying" onClick={() => controller.cancelReply()}>
              <CardIcon icon={closeOutline} size={20} />
            </button>
          </div>
        ) : null}
        <hr className="comment-divider" />
        <form
          className="comments-input-bar"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page again. Enter
            // in the field and the Post button both arrive here.
            e.preventDefault();
            // Blank text is not checked here: send refuses it and sets the error shown under the
            // field.
            controller.send();
          }}
        >
          <img className="comment-avatar" src={COMMENTS_AVATAR_URL} alt="" width={32} height={32} />
          <div className="comments-field">
            <input
              ref={input}
              aria-label="Add a comment"
              placeholder="Add a comment"
              maxLength={TEXT_LIMITS.comment}
              value={state.text}
              onChange={(e) => controller.setText(e.target.value)}
            />
            <LengthNote text={state.text} max={TEXT_LIMITS.comment} />
            {state.error ? <div className="comments-error">{state.error}</div> : null}
          </div>
          <button type="submit" className="comments-post">
            Post
          </button>
        </form>
      </IonFooter>
    </>
  );
}
