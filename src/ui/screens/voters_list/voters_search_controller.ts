import {
  SearchVotersListResponse,
  type HouseMembers,
} from '../../../models/api_models/voters/search_voters_list_response';
import { failureText } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export const SEARCH_MODES: ReadonlyArray<readonly [votersApi.SearchMode, string]> = [
  ['0', 'Search All'],
  ['1', 'Serial Number'],
  ['2', 'House Number'],
];

export interface SearchState {
  results: readonly HouseMembers[];
  searching: boolean;
  mode: votersApi.SearchMode;
  text: string;
  error: string | null;
}

/**
 * Voter search by the chosen mode. The text goes as typed. Only the reply to the latest search is
 * shown, so two quick taps show each voter once and a slow older reply never replaces a newer one.
 */
export class VotersSearchController extends ViewStore<SearchState> {
  private latest = 0;
  private last: { mode: votersApi.SearchMode; text: string } | null = null;

  constructor(
    readonly wardId: string,
    private readonly api: Pick<typeof votersApi, 'searchVoters'> = votersApi,
  ) {
    super({ results: [], searching: false, mode: '0', text: '', error: null });
  }

  setText(text: string): void {
    this.set({ text });
  }

  /** A new mode applies to the next search; the results shown stay. */
  setMode(mode: votersApi.SearchMode): void {
    this.set({ mode });
  }

  search(): Promise<void> {
    return this.run(this.state.mode, this.state.text, false);
  }

  /**
   * Back from a house whose voters may have changed: the last search runs again as it was made,
   * in place; its results stay shown if it fails.
   */
  refresh(): Promise<void> {
    const last = this.last;
    return last ? this.run(last.mode, last.text, this.state.error === null) : Promise.resolve();
  }

  private async run(mode: votersApi.SearchMode, text: string, quiet: boolean): Promise<void> {
    const run = ++this.latest;
    this.last = { mode, text };
    if (!quiet) this.set({ results: [], searching: true, error: null });
    try {
      const reply = await this.api.searchVoters(mode, text, this.wardId);
      const results = SearchVotersListResponse.fromJson(reply.body).data;
      if (run === this.latest) this.set({ results, searching: false });
    } catch (e) {
      logFailure('voter search failed', e);
      if (run === this.latest && !quiet)
        this.set({ searching: false, error: failureText(e, 'The search failed.') });
    }
  }
}
