import { HttpError } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { navigator } from '../../../../platform/navigator';
import { afterNextPaint } from '../../../../utils/after_paint';
import { ActivityFeedInteraction } from '../../../screens/activity_feed/ActivityFeedInteration';
import { CommentsScreen } from '../../../screens/comments/comments_screen';
import { EditPost } from '../../../screens/edit_post/edit_post';
import { ProfilePageViewData } from '../../../screens/user_profile/profile_page_view_data';
import { fetchCommentCount } from './card_requests';
import type { CounterList } from './card_parts';

/** The pages a card opens. */

export function openEditPost(
  post: { caption: string; location: string | null | undefined; postId: string | null | undefined },
  onEdited: (text: string) => void,
): void {
  void navigator.push(<EditPost {...post} callback={onEdited} />);
}

/**
 * The comments of the post. A new comment counts one at once; then the server's count replaces
 * it, unless the card has gone away (its `signal` is gone or aborted).
 */
export function openCommentsScreen(
  p: {
    caption: string;
    posterPicture: string;
    timeText: string;
    username: string | null | undefined;
    postId: string | null | undefined;
  },
  signal: () => AbortSignal | undefined,
  setCount: (update: (n: number) => number) => void,
): void {
  const refreshCount = () => {
    const s = signal();
    if (!s) return;
    fetchCommentCount(p.postId, s)
      .then((n) => {
        if (n !== null && !s.aborted) setCount(() => n);
      })
      .catch((e) =>
        e instanceof HttpError && e.kind === 'cancelled' ? undefined : logger.warn('getSinglePost failed', e),
      );
  };
  // The tap's own frame (the pressed button) is painted first: the screen, a page of Ionic parts
  // that takes longer to draw than a frame, follows in the next one.
  void afterNextPaint().then(() =>
    navigator.push(
      <CommentsScreen
        {...p}
        username={p.username ?? ''}
        callback={() => {
          setCount((n) => n + 1);
          refreshCount();
        }}
        // Deletes on the comments screen lower the count; read it again when the screen closes.
        onClose={refreshCount}
      />,
    ),
  );
}

export function openInteractions(postId: string | null | undefined, list: CounterList): void {
  void navigator.push(<ActivityFeedInteraction postId={postId ?? ''} type={list} />);
}

/** The author's profile, in place of the page the card is on. */
export function openProfile(userId: string | null | undefined, username: string | null | undefined): void {
  navigator.replace(<ProfilePageViewData userId={userId} username={username} />);
}
