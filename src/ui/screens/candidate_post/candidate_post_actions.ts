import { useRef, useState } from 'react';
import { postShadow, useShownPost } from '../../shared/post_shadow';
import { sendLike } from '../../shared/post_card/widget/post_actions';
import { sendCandidateShare, type CandidateShare } from './candidate_share';

export interface PostCounters {
  id: string;
  likes: number;
  isLiked: string;
  shares: number;
}

/**
 * Like, unlike and share of one candidate post. Like and unlike show at once and the request
 * follows; a share counts once it was handed over. Changes go through the post shadow, so the
 * same post shows the same like and counts wherever it is drawn.
 */
export function useCandidatePostActions(p: PostCounters) {
  const [heart, setHeart] = useState(false);
  const shown = useShownPost(p.id, { liked: p.isLiked === '1', likes: p.likes, shares: p.shares });
  const latest = useRef(shown);
  latest.current = shown;

  const like = () => {
    setHeart(true);
    postShadow.like(p.id, shown);
    sendLike(p.id, true);
  };
  const unlike = () => {
    sendLike(p.id, false);
    setHeart(false);
    postShadow.unlike(p.id, shown);
  };
  const share = async (s: CandidateShare) => {
    if (!(await sendCandidateShare(p.id, s))) return;
    const now = latest.current;
    postShadow.shared(p.id, now);
  };
  return { shown, heart, like, unlike, share };
}
