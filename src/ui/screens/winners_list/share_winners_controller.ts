/*
 * Loads the share leaderboard and keeps it as view state. Each load raises `loading` and clears
 * the old error, then ends with either numbered rows or an error text.
 */
import { logger } from '../../../platform/logger';
import { records, str } from '../../../models/json_read';
import { ViewStore } from '../../../utils/view_store';
import { apiPost, envelopeOf, failureText } from '../../../utils/request';
import { GAME_FAILURE, GAME_REQUEST } from '../spin_and_win/games_request';

/**
 * All three values are text; a row whose count arrives as a JSON number is left out.
 */
export interface ShareRow {
  serial: string;
  username: string;
  shareCount: string;
}

export interface ShareWinnersState {
  loading: boolean;
  rows: ShareRow[];
  error: string | null;
}

const PATH = 'api/user/getAllReferralCounts';

/** The app-share leaderboard, in the server's order; a failed load says so and may be tried again. */
export class ShareWinnersController extends ViewStore<ShareWinnersState> {
  constructor() {
    super({ loading: true, rows: [], error: null });
  }

  async getPrizes(): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const body = envelopeOf(await apiPost(PATH, null, GAME_REQUEST));
      const read = records(
        body,
        'data',
        (o) => ({ username: str(o, 'username'), shareCount: str(o, 'share_count') }),
        'share leaderboard',
      );
      // Numbering comes after unreadable rows are dropped, so it has no gaps: if the first of two
      // rows is dropped, the second gets "1".
      const rows = read.map((row, i) => ({ serial: String(i + 1), ...row }));
      this.set({ loading: false, rows });
    } catch (e) {
      logger.warn('share leaderboard: the load failed', e instanceof Error ? e.message : undefined);
      this.set({
        loading: false,
        error: failureText(e, 'The leaderboard could not be loaded.', GAME_FAILURE),
      });
    }
  }
}
