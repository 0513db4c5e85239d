import { logger } from '../../../platform/logger';
import { apiPost, appCode, envelopeOf, failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import { GAME_FAILURE, GAME_REQUEST } from '../spin_and_win/games_request';

/** The member's reward points as the server counts them; null while none came. */
export async function getRewardPoints(): Promise<string | null> {
  const body = envelopeOf(
    await apiPost('api/User/gameUserRewards', [['app_code', await appCode()]], GAME_REQUEST),
  );
  const first: unknown = Array.isArray(body.data) ? body.data[0] : undefined;
  if (typeof first === 'string') return first;
  if (first !== null) logger.warn('wallet: the reward points are not text');
  return null;
}

export interface WalletState {
  points: string | null;
  /** A failed load says so rather than showing 0 points as if the member had none. */
  error: string | null;
}

/** The wallet's reward points; a failed load may be tried again. */
export class WalletController extends ViewStore<WalletState> {
  constructor() {
    super({ points: null, error: null });
  }

  async load(): Promise<void> {
    try {
      this.set({ points: await getRewardPoints(), error: null });
    } catch (e) {
      logger.warn('wallet: the reward points did not load', e instanceof Error ? e.message : undefined);
      this.set({ error: failureText(e, 'Your reward points could not be loaded.', GAME_FAILURE) });
    }
  }
}
