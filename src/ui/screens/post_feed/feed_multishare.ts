import type { FormMap } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { ShareFile, ShareRequest } from '../../../platform/share';
import { changeAtOnce } from '../../../utils/optimistic';
import { downloadImage, isSuccess } from '../../../utils/request';
import { wholeNumber } from '../../../utils/whole_number';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import type { PostOffline } from '../../../models/feeds_offline_model';
import type { FeedDeps } from './feed_state';
import {
  SHARE_TITLE,
  mediaUrl,
  textShareBlock,
  videoShareBlock,
  type ShareChoice,
} from '../../../utils/multishare';
import type { PostShadow } from '../../shared/post_shadow';
import { SHARE_NOT_COUNTED } from '../../shared/post_card/widget/share_post';

export const IMAGE_SHARE_FAILED = 'The picture could not be loaded, nothing was shared';

type Row = Datum | PostOffline;

export interface MultishareContext {
  deps: Pick<FeedDeps, 'post' | 'share' | 'download' | 'toastLong'>;
  shadow: PostShadow;
  appCode: string | null;
  isDisposed(): boolean;
}

/** How a multishare ended: `shared` ends the selection, `kept` leaves it for another try. */
export type MultishareOutcome = 'shared' | 'kept';

/**
 * Counts each share on its post at once and logs it with the server; the shares the server did
 * not count are taken back, with one toast for the whole selection.
 */
function countShares(rows: readonly Row[], ctx: MultishareContext): void {
  const base = (p: Row) => ({
    liked: p.isLiked === '1',
    likes: wholeNumber(p.likes),
    shares: wholeNumber(p.shareCount),
  });
  const refused: Row[] = [];
  const log = async (p: Row): Promise<void> => {
    const form: FormMap = { post_id: p.id, app_code: ctx.appCode };
    const counted = await ctx.deps.post('api/post/sharePost', form).then(
      (r) => isSuccess(r),
      (e: unknown) => (logger.debug('sharePost failed', e), false),
    );
    if (!counted) refused.push(p);
  };
  void changeAtOnce(
    () => rows.forEach((p) => ctx.shadow.shared(p.id, base(p))),
    () => refused.forEach((p) => ctx.shadow.unshared(p.id, base(p))),
    async () => (await Promise.all(rows.map(log)), refused.length === 0),
    SHARE_NOT_COUNTED,
  );
}

/** Counts the shares only once the share layer has handed them over. */
export async function handOver(
  request: ShareRequest,
  rows: readonly Row[],
  ctx: MultishareContext,
): Promise<void> {
  try {
    if (await ctx.deps.share(request)) countShares(rows, ctx);
  } catch (e) {
    logger.warn('Share failed', e);
  }
}

async function shareTexts(rows: readonly Row[], block: (p: Row) => string, ctx: MultishareContext) {
  if (rows.length) await handOver({ text: rows.map(block).join(''), title: SHARE_TITLE }, rows, ctx);
}

/** Image posts as files 0.png, 1.png, ...; one picture that cannot be had shares nothing. */
async function shareFiles(rows: readonly Row[], ctx: MultishareContext): Promise<MultishareOutcome> {
  const files: ShareFile[] = [];
  for (const [j, p] of rows.entries()) {
    const image = await downloadImage(mediaUrl(p.imagepath), ctx.deps.download);
    if (!image) {
      ctx.deps.toastLong(IMAGE_SHARE_FAILED);
      return 'kept';
    }
    files.push({ name: `${j}.png`, mimeType: image.mimeType, data: image.data });
  }
  if (ctx.isDisposed()) return 'kept';
  if (files.length) await handOver({ text: '', title: SHARE_TITLE, files }, rows, ctx);
  return 'shared';
}

/** Shares the ticked posts, in ticking order, the way their kind is shared. */
export async function shareSelected(
  choice: ShareChoice,
  rows: readonly Row[],
  ctx: MultishareContext,
): Promise<MultishareOutcome> {
  if (choice !== 'text') ctx.deps.toastLong('Please wait...');
  if (choice === 'files') return shareFiles(rows, ctx);
  await shareTexts(rows, choice === 'videos' ? (p) => videoShareBlock(p) : (p) => textShareBlock(p), ctx);
  return 'shared';
}
