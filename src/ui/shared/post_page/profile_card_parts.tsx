// The parts of the profile's own post card in one file: the grid's single-post page and the result
// of a search inside a profile draw them as one set, with the like, delete and comment hooks they share.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonAlert, IonIcon } from '@ionic/react';
import { chatbubbleOutline, ellipsisVertical, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { ownPostIds } from '../../../utils/own_profile';
import { whenDone } from '../../../utils/optimistic';
import { interactionDateText } from '../../../utils/activity_dates';
import { CommentsScreen } from '../../screens/comments/comments_screen';
import { postShadow, useShownPost } from '../post_shadow';
import {
  confirmDelete,
  deletePost,
  reportPost,
  sendLike,
  showReported,
} from '../post_card/widget/post_actions';
import { SWING_CLASS, useSwingWhileVisible } from '../post_card/widget/share_swing';
import {
  captionView,
  CAPTION_HEAD,
  commentsText,
  likesText,
  postedDate,
  sharesText,
} from './profile_card_text';

/**
 * What the two cards that show one post on a page of its own share: the single-post card and the
 * card of a post found inside a profile. Each card adds its own media, menu and share.
 */

/** The ids of the signed-in member's own posts, from the shared own profile; empty until in. */
export function useOwnPostIds(): readonly string[] {
  const [ids, setIds] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    ownPostIds().then(
      (found) => live && setIds(found),
      (e: unknown) => logger.warn('own post ids failed', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return ids;
}

/**
 * The like heart and count: shown at once, sent, and kept in the post shadow so every list shows
 * it; a like lays the big heart over the picture for a second.
 */
export function useCardLike(postId: string, isLiked: string, likes: number) {
  const [showHeart, setShowHeart] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The page's record with what the member did to this post in any list laid over it.
  const shown = useShownPost(postId, { liked: isLiked === '1', likes, shares: 0 });
  const { liked, likes: count } = shown;
  const toggle = () => {
    const base = shown;
    if (liked) {
      postShadow.unlike(postId, base);
      sendLike(postId, false);
      return;
    }
    postShadow.like(postId, base);
    setShowHeart(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowHeart(false), 1000);
    sendLike(postId, true);
  };
  return { liked, likes: count, showHeart, toggle };
}

/**
 * Delete after the member confirms. The page leaves for the own profile only once the server has
 * deleted the post: leaving as if it were gone would hide that the server kept it.
 */
export function useCardDelete(postId: string) {
  const [deleting, setDeleting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busy = (b: boolean) => {
    if (mounted.current) setDeleting(b);
  };
  const remove = async () => {
    if (!(await confirmDelete())) return;
    if (await whenDone(() => deletePost(postId), 'Could not delete the post', busy)) {
      postShadow.markDeleted(postId);
      navigator.replaceAll(<HomePageLazy selectedPage={4} />);
    }
  };
  return { deleting, remove };
}

/** Opens the post's comments with the caption, the poster and the time the post was made. */
export function openComments(p: {
  post: string;
  avatar: string;
  postDate: Date | null;
  username: string;
  id: string;
}): void {
  void navigator.push(
    <CommentsScreen
      caption={p.post}
      posterPicture={p.avatar}
      timeText={p.postDate ? interactionDateText(p.postDate) : ''}
      username={p.username}
      postId={p.id}
    />,
  );
}

const plain = { background: 'none', border: 0 } as const;

export function CardHeader(p: { avatar: string; name: string; subline: string; onMenu: () => void }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
      <img src={p.avatar} alt="" style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>{p.name || 'user'}</div>
        <div style={{ fontSize: 11, color: '#666', whiteSpace: 'pre' }}>{p.subline}</div>
      </div>
      <button type="button" aria-label="Post menu" onClick={p.onMenu} style={plain}>
        <IonIcon aria-hidden="true" icon={ellipsisVertical} />
      </button>
    </header>
  );
}

/** The big white heart over a picture during the second after a like. */
export function HeartOver({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <IonIcon
      aria-hidden="true"
      icon={heart}
      className="card-heart-over"
      style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 96, color: '#fff', zIndex: 1 }}
    />
  );
}

/** Like, comments and the swinging share button, then the labels that do nothing. */
export function CardActions(p: {
  liked: boolean;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
}) {
  const shareButton = useRef<HTMLButtonElement>(null);
  useSwingWhileVisible(shareButton);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '4px 8px' }}>
      <button type="button" aria-label={p.liked ? 'Unlike' : 'Like'} onClick={p.onLike} style={plain}>
        <IonIcon
          aria-hidden="true"
          icon={p.liked ? heart : heartOutline}
          style={{ color: p.liked ? 'red' : undefined, fontSize: 24 }}
        />
      </button>
      <button type="button" aria-label="Comments" onClick={p.onComments} style={plain}>
        <IonIcon aria-hidden="true" icon={chatbubbleOutline} style={{ fontSize: 22 }} />
      </button>
      <button type="button" ref={shareButton} aria-label="Share" onClick={p.onShare} style={plain}>
        <IonIcon
          aria-hidden="true"
          className={SWING_CLASS}
          icon={shareSocialOutline}
          style={{ fontSize: 22, color: Constants.themeGradients[0] }}
        />
      </button>
      <span style={{ color: '#1565c0' }}>Donate</span>
      <span style={{ color: '#1565c0' }}>Buy Now</span>
    </div>
  );
}

export type CounterKind = 'likes' | 'comment' | 'share';

/** The three counters in bold; with `onOpen` each opens the list of who did it. */
export function CardCounters(p: {
  likes: number;
  comments: string;
  shares: string;
  onOpen?: (kind: CounterKind) => void;
}) {
  const counters: Array<[CounterKind, string, string]> = [
    ['likes', 'counter-likes', likesText(p.likes)],
    ['comment', 'counter-comments', commentsText(p.comments)],
    ['share', 'counter-shares', sharesText(p.shares)],
  ];
  const onOpen = p.onOpen;
  return (
    <div style={{ display: 'flex', gap: 12, fontWeight: 700, padding: '0 8px' }}>
      {counters.map(([kind, className, text]) =>
        onOpen ? (
          <button
            key={kind}
            type="button"
            className={className}
            onClick={() => onOpen(kind)}
            style={{ ...plain, fontWeight: 700, color: '#000' }}
          >
            {text}
          </button>
        ) : (
          <span key={kind} className={className}>
            {text}
          </span>
        ),
      )}
    </div>
  );
}

/** The caption, folded after its head with "... read more ", then the date it was posted. */
export function CardCaption({
  caption,
  head = CAPTION_HEAD,
  date,
}: {
  caption: string;
  head?: number;
  date: Date | null;
}) {
  const [expanded, setExpanded] = useState(false);
  const view = captionView(caption, expanded, head);
  return (
    <>
      <p style={{ padding: '0 8px', whiteSpace: 'pre-wrap' }}>
        {view.text}
        {view.toggle && (
          <button type="button" onClick={() => setExpanded((e) => !e)} style={{ ...plain, color: '#1565c0' }}>
            {view.toggle}
          </button>
        )}
      </p>
      {/* A date the server sent in a form that cannot be read shows no date rather than a wrong one. */}
      <div className="card-posted" style={{ fontSize: 11, color: '#666', padding: '0 8px' }}>
        {date ? `Posted ${postedDate(date)}` : null}
      </div>
    </>
  );
}

/**
 * "Report post" with a free-text field that keeps what was typed for the card's life; the
 * "Reported" alert shows only once the server took the report.
 */
export function ReportPrompt({
  postId,
  open,
  onClose,
}: {
  postId: string;
  open: boolean;
  onClose: () => void;
}) {
  const typed = useRef('');
  const report = async (words: string) => {
    typed.current = words;
    if (await reportPost(postId, words)) showReported();
  };
  return (
    <IonAlert
      isOpen={open}
      header="Report post"
      inputs={[{ name: 'report', type: 'textarea', value: typed.current, attributes: { rows: 3 } }]}
      buttons={[
        {
          text: 'Report',
          role: 'destructive',
          handler: (v: { report?: string }) => void report(v?.report ?? ''),
        },
        { text: 'Cancel', role: 'cancel' },
      ]}
      onDidDismiss={onClose}
    />
  );
}

/** The card's frame: a deleting card keeps its place empty until the server answers. */
export function CardFrame(p: { id: string; deleting: boolean; className: string; children: ReactNode }) {
  if (p.deleting) return <article className={`${p.className} deleting`} data-post-id={p.id} aria-busy />;
  return (
    <article className={p.className} data-post-id={p.id} style={{ padding: '8px 0' }}>
      {p.children}
    </article>
  );
}
