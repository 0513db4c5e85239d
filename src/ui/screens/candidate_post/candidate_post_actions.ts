import { useRef, useState } from 'react';
import { postShadow, usePostChange } from '../post_feed/post_shadow';
import { sendLike } from '../post_feed/widget/post_actions';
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
  const [own, setOwn] = useState(() => ({ liked: p.isLiked === '1', likes: p.likes }));
  const [ownShares, setOwnShares] = useState(() => p.shares);
  const [heart, setHeart] = useState(false);
  const change = usePostChange(p.id);
  const shown = {
    liked: change?.liked ?? own.liked,
    likes: change?.likes ?? own.likes,
    shares: change?.shares ?? ownShares,
  };
  const latest = useRef(shown);
  latest.current = shown;

  const like = () => {
    setOwn({ liked: true, likes: shown.likes + 1 });
    setHeart(true);
    postShadow.like(p.id, shown);
    sendLike(p.id, true);
  };
  const unlike = () => {
    sendLike(p.id, false);
    setOwn({ liked: false, likes: Math.max(0, shown.likes - 1) });
    setHeart(false);
    postShadow.unlike(p.id, shown);
  };
  const share = async (s: CandidateShare) => {
    if (!(await sendCandidateShare(p.id, s))) return;
    const now = latest.current;
    setOwnShares(now.shares + 1);
    postShadow.shared(p.id, now);
  };
  return { shown, heart, like, unlike, share };
}
