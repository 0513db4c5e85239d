import { HttpError } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { SharedPreferences } from '../../../../platform/preferences';
import { apiPost, appCode, dataOf } from '../../../../utils/request';
import { readCardFeatures, readCommentCount, type CardFeatures } from './post_card_logic';
import type { CardAnswers } from './card_answers';

function quiet(what: string) {
  return (e: unknown) => {
    if (e instanceof HttpError && e.kind === 'cancelled') return;
    logger.warn(`${what} failed`, e);
  };
}

export interface CardLoadHandlers {
  onShareLink: (link: string) => void;
  onFeatures: (features: CardFeatures) => void;
  onRole: (role: string | null) => void;
  onCommentCount: (count: number) => void;
}

/** The comment count of one post; answers nothing when the reply does not carry one. */
export async function fetchCommentCount(
  postId: string | null | undefined,
  signal: AbortSignal,
): Promise<number | null> {
  const reply = await apiPost(
    'api/Post/getSinglePost',
    [
      ['post_id', postId],
      ['app_code', await appCode()],
    ],
    { signal },
  );
  return readCommentCount(dataOf(reply));
}

/**
 * What a card needs when it appears: the share link, the feature switches, the stored role and the
 * comment count. A feed hands in its shared `answers`; a card without them asks for itself, once.
 * Answers arriving after `signal` is aborted are dropped.
 */
export function startCardLoads(
  postId: string | null | undefined,
  signal: AbortSignal,
  h: CardLoadHandlers,
  answers: CardAnswers | null = null,
): void {
  const live =
    <T>(fn: (v: T) => void) =>
    (v: T | null) => {
      if (!signal.aborted && v !== null) fn(v);
    };
  if (answers) {
    void answers.shareLink().then(live(h.onShareLink));
    void answers.features().then(live(h.onFeatures));
    void answers.role().then((r) => !signal.aborted && h.onRole(r));
    void answers.commentCount(postId).then(live(h.onCommentCount));
    return;
  }
  void (async () => {
    const code = await appCode();
    apiPost('api/User/fanpageShareUrl', [['app_code', code]], { signal })
      .then((r) => {
        const data = dataOf(r);
        if (typeof data === 'string') live(h.onShareLink)(data);
      })
      .catch(quiet('fanpageShareUrl'));
    apiPost('api/User/getUserPermissions', [['app_code', code]], { signal })
      .then((r) => {
        const data = dataOf(r);
        if (data !== undefined) live(h.onFeatures)(readCardFeatures(data));
      })
      .catch(quiet('getUserPermissions'));
    SharedPreferences.getInstance()
      .then((p) => live(h.onRole)(p.getString('role')))
      .catch(quiet('role read'));
    fetchCommentCount(postId, signal)
      .then((n) => {
        if (n !== null) live(h.onCommentCount)(n);
      })
      .catch(quiet('getSinglePost'));
  })().catch(quiet('card loads'));
}
