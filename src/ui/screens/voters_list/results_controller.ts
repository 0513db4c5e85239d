import { GetPartyWisePollsResponseModel } from '../../../models/api_models/voters/get_party_wise_polls_response_model';
import { GetPartyWiseVotersCountResponseModel } from '../../../models/api_models/voters/get_party_wise_voters_count_response_model';
import { isJsonObject } from '../../../models/json_read';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export type ResultsKind = 'polls' | 'voters';

export interface ResultRow {
  id: string | null;
  partyName: string | null;
  /** As the server sent it; null when missing. */
  value: string | null;
}

export interface ResultsState {
  rows: readonly ResultRow[];
  loadingRows: boolean;
  loadingVoters: boolean;
  activeVoters: string | null;
  total: string;
  error: string | null;
}

/** Sums decimal texts ("3.0", "2.5"); a missing or unreadable value adds nothing. */
export function totalOf(values: ReadonlyArray<string | null>): string {
  const sum = values.reduce((t, v) => {
    const n = Number(v ?? '0');
    return Number.isFinite(n) ? t + n : t;
  }, 0);
  // A whole total shows without a fraction ("5", not "5.0"); cents of float error are dropped.
  return String(Math.round(sum * 100) / 100);
}

/**
 * A results table: the party rows, their total, and the ward's number of active voters. The
 * figures go only to the ward's admins; the server then sends no rows.
 */
export class ResultsController extends ViewStore<ResultsState> {
  constructor(
    readonly kind: ResultsKind,
    private readonly api: Pick<
      typeof votersApi,
      'partyWisepolls' | 'partyWisevoters' | 'totalPollsresults'
    > = votersApi,
  ) {
    super({
      rows: [],
      loadingRows: true,
      loadingVoters: kind === 'polls',
      activeVoters: null,
      total: '0',
      error: null,
    });
  }

  start(): void {
    void this.getPrePollResults();
    void this.getVoterStats();
  }

  private async getPrePollResults(): Promise<void> {
    try {
      let rows: ResultRow[];
      if (this.kind === 'polls') {
        rows = GetPartyWisePollsResponseModel.fromJson((await this.api.partyWisepolls()).body).data.map(
          (d) => ({
            id: d.id,
            partyName: d.partyName,
            value: d.pollSum,
          }),
        );
      } else {
        rows = GetPartyWiseVotersCountResponseModel.fromJson(
          (await this.api.partyWisevoters()).body,
        ).data.map((d) => ({ id: d.id, partyName: d.partyName, value: d.votersCount }));
      }
      this.set({ rows, total: totalOf(rows.map((r) => r.value)), loadingRows: false });
    } catch (e) {
      logFailure('results failed', e);
      this.set({ loadingRows: false, error: 'Could not load the results. Go back and open them again.' });
    }
  }

  private async getVoterStats(): Promise<void> {
    try {
      const reply = await this.api.totalPollsresults();
      const data = isJsonObject(reply.body) ? reply.body.data : null;
      const n = isJsonObject(data) ? data.total_active_voters : null;
      this.set({ activeVoters: typeof n === 'string' ? n : null, loadingVoters: false });
    } catch (e) {
      logFailure('active voters failed', e);
      this.set({ loadingVoters: false });
    }
  }
}
