/*
 * Draws one candidate post as a row with media, counters, caption and an inline comment box. Likes
 * and shares come from `useCandidatePostActions`, laid over the props, while `useRowLoads` fetches
 * the share link, the viewer's picture and the comment count. That comment count is shared state:
 * the load sets it, the inline comment changes it at once and takes it back on refusal, and the
 * comments page receives its setter.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { HttpError } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { ownProfile } from '../../../utils/own_profile';
import { showToast } from '../../../utils/utils';
import { CommentPostReply } from '../comments/api/comment_post_reply';
import { isAbsoluteMediaPath, mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';
import { openCommentsScreen } from '../../shared/post_card/widget/card_pages';
import { CardAnswersContext, FeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { LinkedText } from '../../shared/post_card/widget/post_caption';
import { relativeTime } from '../../shared/post_card/widget/post_card_logic';
import { useSwingWhileVisible } from '../../shared/post_card/widget/share_swing';
import { CandidateCounters, CandidateMedia } from './candidate_media';
import { useCandidatePostActions } from './candidate_post_actions';
import { rowShare } from './candidate_share';
import './candidate.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';

export interface CandidatepostLiProps {
  profileimage: string;
  id: string;
  candidateName: string;
  post: string;
  likes: number;
  sharesCount: number;
  posttype: string;
  /**
   * Liked is the string '1'; any other text counts as not liked.
   */
  isLiked: string;
  imagepath: string;
  videoLink: string;
  postDate: Date | null;
  isText: string | null;
}

/**
 * Exported so the test can look for the same toast text.
 */
export const COMMENT_FAILED = 'Could not send the comment';

/**
 * Builds a catch handler that names the failed request in the log. A cancelled request is passed
 * over, as that is the normal result of aborting and not a failure.
 */
function quiet(what: string) {
  return (e: unknown) => {
    if (!(e instanceof HttpError && e.kind === 'cancelled')) logger.warn(`${what} failed`, e);
  };
}

/**
 * The share link and the comment count (shared by the page's rows when the page provides them) and
 * the viewer's own picture, asked when the row appears.
 */
function useRowLoads(id: string) {
  const shared = useContext(CardAnswersContext);
  const [shareLink, setShareLink] = useState('');
  const [ownPicture, setOwnPicture] = useState('');
  const [comments, setComments] = useState(0);
  // Kept in a ref so that `signal()` returns the signal of the latest effect run at the moment it
  // is called, without causing a render.
  const abort = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    abort.current = controller;
    const { signal } = controller;
    // Without a provider the row makes its own answers object and must dispose of it. A provided
    // one belongs to the page and serves other rows, so the cleanup leaves it alone.
    const own = shared ? null : new FeedCardAnswers();
    const answers = shared ?? own!;
    // Drops a result that arrives after the row has gone or its `id` has changed, so an old post's
    // answer cannot land in the new post's state.
    const live = (fn: () => void) => !signal.aborted && fn();
    void answers.shareLink().then((link) => link !== null && live(() => setShareLink(link)));
    ownProfile()
      .then(({ profilePicture }) => profilePicture !== null && live(() => setOwnPicture(profilePicture)))
      .catch(quiet('userProfile'));
    // Compared with null and not tested for truth, so a count of 0 is stored too; that matters
    // when `id` changes and the previous post's count is still in state.
    void answers.commentCount(id).then((n) => n !== null && live(() => setComments(n)));
    return () => {
      controller.abort();
      own?.dispose();
    };
  }, [id, shared]);
  return { shareLink, ownPicture, comments, setComments, signal: () => abort.current?.signal };
}

/** One of the candidate's posts in the Posts tab, with its counters, caption and an inline comment. */
export function CandidatepostLi(p: CandidatepostLiProps) {
  const {
    shown,
    heart: heartShown,
    like,
    unlike,
    share,
  } = useCandidatePostActions({
    id: p.id,
    likes: p.likes,
    isLiked: p.isLiked,
    shares: p.sharesCount,
  });
  const loads = useRowLoads(p.id);
  const [draft, setDraft] = useState('');
  // Fixed at the first render: a later change of `p.post` does not reach a mounted row. The row,
  // the comments page and the share all use this one text.
  const [caption] = useState(() => p.post);
  // One ref for two users: the swing hook animates the button that `CandidateCounters` attaches to
  // it.
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);

  const absolute = isAbsoluteMediaPath(p.imagepath);
  const media = mediaUrl(p.imagepath, absolute);
  const link = mediaUrl(p.videoLink, absolute);
  const age = p.postDate ? relativeTime(p.postDate) : '';
  // A blank path gives the stock avatar for the comments page, whereas the row itself then shows
  // no picture at all.
  const picture = p.profileimage.trim() ? mediaUrl(p.profileimage) : POST_CARD_AVATAR_URL;

  // Passes `loads.signal` as a function, so the signal can be read when it is needed, and the
  // setter, so a count from the comments page can show in this row.
  const openComments = () =>
    openCommentsScreen(
      { caption, posterPicture: picture, timeText: age, username: p.candidateName, postId: p.id },
      loads.signal,
      loads.setComments,
    );

  // A blank draft is not a comment: nothing is sent and nothing counted.
  const sendComment = async () => {
    // Held apart because the box is cleared before the request, and a refusal needs the text
    // again.
    const text = draft;
    if (text.trim() === '') return;
    setDraft('');
    loads.setComments((n) => n + 1);
    const taken = await new CommentPostReply().postComment(p.id, text);
    if (taken) return;
    // Floored at 0 because the loaded count may land in between: 0 becomes 1 on sending, the load
    // sets 0 again, and taking one off would give -1.
    loads.setComments((n) => Math.max(0, n - 1));
    // The text goes back just when the box is still empty, so anything typed while waiting is not
    // overwritten.
    setDraft((d) => (d === '' ? text : d));
    showToast(COMMENT_FAILED);
  };

  // The share is put together at the press, with the link known by then; until the link has loaded
  // it is an empty string.
  const onShare = () =>
    void share(
      rowShare(
        {
          candidateName: p.candidateName,
          caption,
          posttype: p.posttype,
          isText: p.isText,
          imagepath: p.imagepath,
          videoLink: p.videoLink,
        },
        loads.shareLink,
      ),
    );

  return (
    <article className="candidate-row" data-testid="candidate-row" data-post-id={p.id}>
      <div className="candidate-side">{p.profileimage.trim() !== '' && <img src={picture} alt="" />}</div>
      <div className="candidate-main">
        <div className="candidate-head">
          <strong>{p.candidateName}</strong>
          <span className="candidate-age">{age}</span>
        </div>
        <CandidateMedia posttype={p.posttype} mediaUrl={media} linkUrl={link} heart={heartShown} />
        <CandidateCounters
          liked={shown.liked}
          likes={shown.likes}
          comments={loads.comments}
          shares={shown.shares}
          onLike={like}
          onUnlike={unlike}
          onComments={openComments}
          onShare={onShare}
          shareRef={shareButton}
        />
        <div className="candidate-caption">
          <LinkedText text={caption} />
        </div>
        {loads.comments >= 1 && (
          <button type="button" className="candidate-view-all" onClick={openComments}>
            {`View All ${loads.comments} Comments`}
          </button>
        )}
        <div className="candidate-comment">
          <span className="candidate-own">
            {loads.ownPicture && <img src={mediaUrl(loads.ownPicture)} alt="" />}
          </span>
          <input
            type="text"
            placeholder="Add a comment..."
            aria-label="Add a comment..."
            maxLength={TEXT_LIMITS.comment}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
          />
          <button type="button" aria-label="Send comment" onClick={() => void sendComment()}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        </div>
        <LengthNote text={draft} max={TEXT_LIMITS.comment} />
      </div>
    </article>
  );
}
