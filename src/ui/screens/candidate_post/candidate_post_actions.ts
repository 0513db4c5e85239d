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
  const record = { liked: p.isLiked === '1', likes: p.likes, shares: p.shares };
  const shown = useShownPost(p.id, record);
  // The shadow lays the member's changes over the record, so it is told of them over the record
  // too: a share counted over the shown count would be lost on the next one.
  const latest = useRef(record);
  latest.current = record;

  const like = () => {
    setHeart(true);
    postShadow.like(p.id, record);
    sendLike(p.id, true);
  };
  const unlike = () => {
    sendLike(p.id, false);
    setHeart(false);
    postShadow.unlike(p.id, record);
  };
  const share = async (s: CandidateShare) => {
    if (!(await sendCandidateShare(p.id, s))) return;
    postShadow.shared(p.id, latest.current);
  };
  return { shown, heart, like, unlike, share };
}
