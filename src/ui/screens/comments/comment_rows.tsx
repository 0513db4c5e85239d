import { useRef, useState, type ReactNode } from 'react';
import { heart, heartOutline, returnDownForwardOutline } from 'ionicons/icons';
import { changeAtOnce } from '../../../utils/optimistic';
import { CardIcon } from '../../shared/post_card/widget/card_icon';
import { CommentDelete } from './api/comment_delete';
import { CommentLike } from './api/comment_like';
import { Replylike } from './api/reply_like';
import { ReplytDelete } from './api/reply_delete';
import {
  DELETE_FAILED_COMMENT,
  DELETE_FAILED_REPLY,
  likeLabel,
  offersDelete,
  pictureOf,
  replyLabel,
  shownDate,
  startCount,
} from './comment_row_logic';

type PostId = string | number | null | undefined;

/** The post repeated above its comments. */
export function CommentDescription(props: {
  username: string;
  caption: string;
  timeText: string;
  posterPicture: string | null | undefined;
}) {
  return (
    <div className="comment-description">
      <div className="comment-description-row">
        <img className="comment-avatar" src={pictureOf(props.posterPicture)} alt="" width={40} height={40} />
        <div className="comment-body">
          <p className="comment-words">
            <b>{props.username}</b> {props.caption}
          </p>
          <div className="comment-meta">{props.timeText}</div>
        </div>
      </div>
      <hr className="comment-divider" />
    </div>
  );
}

/**
 * A row's own like state: shown at once and sent; a failed request leaves it as the tap set it.
 * Later lists do not change it, so a re-fetch never undoes a tap. The row's requests go out one
 * after another, so quick taps reach the server in the order they were made and it ends up in the
 * state the member left.
 */
function useLikeToggle(
  liked0: boolean,
  likesCount: string,
  like: () => Promise<unknown>,
  unlike: () => Promise<unknown>,
) {
  const [liked, setLiked] = useState(liked0);
  const [count, setCount] = useState(() => startCount(likesCount));
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const toggle = () => {
    const request = liked ? unlike : like;
    queue.current = queue.current.then(request, request);
    if (liked) {
      setLiked(false);
      setCount((n) => Math.max(0, n - 1));
    } else {
      setLiked(true);
      setCount((n) => n + 1);
    }
  };
  return { liked, count, toggle };
}

/** Hides the row at once; when the server keeps the row after all, shows it again and says so. */
function useDelete(remove: () => Promise<boolean>, failed: string, onChanged: () => void) {
  const [hidden, setHidden] = useState(false);
  const start = () => {
    void changeAtOnce(
      () => {
        setHidden(true);
        onChanged();
      },
      () => setHidden(false),
      remove,
      failed,
    );
  };
  return { hidden, start };
}

function HeartButton({ liked, onClick }: { liked: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={liked ? 'comment-heart liked' : 'comment-heart'}
      aria-label={liked ? 'Remove like' : 'Like'}
      aria-pressed={liked}
      onClick={onClick}
    >
      <CardIcon icon={liked ? heart : heartOutline} size={20} />
    </button>
  );
}

/** What a comment row and a reply row both take: the writer, the like state, and the signed-in member's name. */
interface RowProps {
  id: string;
  profilePicture: string | null | undefined;
  username: string;
  likesCount: string;
  liked: boolean;
  postId: PostId;
  userName: string | null | undefined;
  onChanged: () => void;
}

/** The words of a row and its line of date, likes, actions (`children`) and delete. */
function RowBody(p: {
  username: string;
  words: string;
  date: string;
  likes: number;
  canDelete: boolean;
  onDelete: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="comment-body">
      <p className="comment-words">
        <b>{p.username}</b> {p.words}
      </p>
      <div className="comment-meta">
        <span>{shownDate(p.date)}</span>
        <span className="comment-likes">{likeLabel(p.likes)}</span>
        {p.children}
        {p.canDelete ? (
          <button type="button" className="comment-action" onClick={p.onDelete}>
            {' Delete'}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export interface CommentsListItemProps extends RowProps {
  comments: string;
  createdDate: string;
  replies: number;
  /** The reply action: the screen enters reply mode for this comment. */
  onReply: (commentId: string, username: string) => void;
}

export function CommentsListItem(p: CommentsListItemProps) {
  const [requests] = useState(() => ({ like: new CommentLike(), del: new CommentDelete() }));
  const likes = useLikeToggle(
    p.liked,
    p.likesCount,
    () => requests.like.likePost(p.postId, p.id),
    () => requests.like.unlikePost(p.id),
  );
  const deletion = useDelete(() => requests.del.deletePost(p.id), DELETE_FAILED_COMMENT, p.onChanged);
  if (deletion.hidden) return null;
  return (
    <div className="comment-row" data-comment-id={p.id}>
      <img className="comment-avatar" src={pictureOf(p.profilePicture)} alt="" width={36} height={36} />
      <RowBody
        username={p.username}
        words={p.comments}
        date={p.createdDate}
        likes={likes.count}
        canDelete={offersDelete(p.userName, p.username, p.replies)}
        onDelete={deletion.start}
      >
        <button type="button" className="comment-action" onClick={() => p.onReply(p.id, p.username)}>
          {replyLabel(p.replies)}
        </button>
      </RowBody>
      <HeartButton liked={likes.liked} onClick={likes.toggle} />
    </div>
  );
}

export interface CommentReplyProps extends RowProps {
  replyText: string;
  createddate: string;
  commentId: string;
}

export function CommentReply(p: CommentReplyProps) {
  const [requests] = useState(() => ({ like: new Replylike(), del: new ReplytDelete() }));
  const likes = useLikeToggle(
    p.liked,
    p.likesCount,
    () => requests.like.likePost(p.postId, p.commentId, p.id),
    () => requests.like.unlikePost(p.id),
  );
  const deletion = useDelete(() => requests.del.deleteReply(p.id), DELETE_FAILED_REPLY, p.onChanged);
  if (deletion.hidden) return null;
  return (
    <div className="comment-reply" data-reply-id={p.id}>
      <CardIcon icon={returnDownForwardOutline} size={18} className="comment-reply-arrow" />
      <img className="comment-avatar" src={pictureOf(p.profilePicture)} alt="" width={30} height={30} />
      <RowBody
        username={p.username}
        words={p.replyText}
        date={p.createddate}
        likes={likes.count}
        canDelete={offersDelete(p.userName, p.username)}
        onDelete={deletion.start}
      />
      <HeartButton liked={likes.liked} onClick={likes.toggle} />
    </div>
  );
}
