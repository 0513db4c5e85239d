/*
 * Draws a single post on a page of its own, from values copied into its props when a tile was
 * tapped. Like and share figures come from the shared actions hook, while the comment count lives
 * here and is written by the comments screen through a callback. Drawing uses full addresses, but
 * sharing gets the raw paths because the share builder resolves the image path itself.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../widgets/back_arrow';
import { mediaUrl } from '../../../utils/media_url';
import { POST_CARD_AVATAR_URL } from '../../shared/post_card/post_card_props';
import { openCommentsScreen } from '../../shared/post_card/widget/card_pages';
import { LinkedText } from '../../shared/post_card/widget/post_caption';
import { relativeTime } from '../../shared/post_card/widget/post_card_logic';
import { CandidateCounters, CandidateMedia } from './candidate_media';
import { useCandidatePostActions } from './candidate_post_actions';
import { singlePostShare } from './candidate_share';
import './candidate.css';

export interface CandidatepostcustomProps {
  profileimage: string;
  id: string;
  candidateName: string;
  post: string;
  likes: number;
  commentCount: number;
  sharesCount: number;
  posttype: string;
  isLiked: string;
  /**
   * From a gallery tile this is the picture path; from a video tile it is the video path, with the
   * thumbnail in videoLink.
   */
  imagepath: string;
  videoLink: string;
  postDate: Date | null;
  isText: string;
}

/** One of the candidate's pictures or videos on a page of its own, opened from the page's grids. */
export function Candidatepostcustom(p: CandidatepostcustomProps) {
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
  // Takes the prop as its first value only; after that the comments screen sets it.
  const [comments, setComments] = useState(p.commentCount);
  const alive = useRef<AbortController | null>(null);
  // The controller is made in the effect, so each mount gets a fresh one, and unmounting aborts
  // whatever still holds its signal.
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);
  const age = p.postDate ? relativeTime(p.postDate) : '';
  // A blank profile picture is a single space, not an empty text, hence the trim. The default
  // avatar goes to the comments screen; the page itself then draws no picture.
  const picture = p.profileimage.trim() ? mediaUrl(p.profileimage) : POST_CARD_AVATAR_URL;
  // The page's media and link paths follow the one address rule, as everywhere else.
  const media = mediaUrl(p.imagepath);
  const link = mediaUrl(p.videoLink);

  // The signal is passed as a function so that it is read when needed, not when this render ran.
  const openComments = () =>
    openCommentsScreen(
      { caption: p.post, posterPicture: picture, timeText: age, username: p.candidateName, postId: p.id },
      () => alive.current?.signal,
      setComments,
    );

  const onShare = () =>
    void share(
      singlePostShare({
        candidateName: p.candidateName,
        caption: p.post,
        posttype: p.posttype,
        isText: p.isText,
        imagepath: p.imagepath,
        videoLink: p.videoLink,
      }),
    );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>{p.candidateName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="candidate-single-post">
        <article className="candidate-row candidate-single" data-post-id={p.id}>
          <div className="candidate-side">{p.profileimage.trim() !== '' && <img src={picture} alt="" />}</div>
          <div className="candidate-main">
            <div className="candidate-head">
              <strong>{p.candidateName}</strong>
              <span className="candidate-age">{age}</span>
            </div>
            <CandidateMedia posttype={p.posttype} mediaUrl={media} linkUrl={link} heart={heartShown} />
            <div className="candidate-caption">
              <LinkedText text={p.post} />
            </div>
            <CandidateCounters
              liked={shown.liked}
              likes={shown.likes}
              comments={comments}
              shares={shown.shares}
              onLike={like}
              onUnlike={unlike}
              onComments={openComments}
              onShare={onShare}
              commentsFirst
            />
          </div>
        </article>
      </IonContent>
    </>
  );
}
