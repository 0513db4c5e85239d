import {
  GetPoliticalPartiesResponseModel,
  type Datum as Party,
} from '../../../models/api_models/voters/get_political_parties_response_model';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from './voters_api';
import { logFailure } from './voters_api';

export const CHANCES = ['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];

export interface PollingState {
  loading: boolean;
  parties: readonly Party[];
  /** Voters given to each party, at the party's index. */
  polls: readonly number[];
  chances: readonly string[];
  sending: boolean;
  error: string | null;
}

export interface PollingDeps {
  api: Pick<typeof votersApi, 'getPartyList' | 'addPolls'>;
  toast: (text: string) => void;
}

/**
 * The pre-poll estimate of one house: how many of its members each party gets, never more than
 * the house has altogether, and how likely. "Update" sends one estimate per party and says they
 * are saved only once every one was taken.
 */
export class PollingController extends ViewStore<PollingState> {
  readonly members: number;

  constructor(
    readonly houseNo: string,
    memberCount: string,
    readonly wardId: string | null,
    private readonly deps: PollingDeps,
  ) {
    super({ loading: true, parties: [], polls: [], chances: [], sending: false, error: null });
    const n = Number(memberCount);
    this.members = Number.isInteger(n) && n > 0 ? n : 0;
  }

  async getParties(): Promise<void> {
    try {
      const parties = GetPoliticalPartiesResponseModel.fromJson(
        (await this.deps.api.getPartyList()).body,
      ).data;
      this.set({ parties, polls: parties.map(() => 0), chances: parties.map(() => '0'), loading: false });
    } catch (e) {
      logFailure('parties failed', e);
      this.set({ loading: false, error: 'Could not load the parties. Go back and open the pre-poll again.' });
    }
  }

  /** The voters a party may still get: the house's members not given to the other parties. */
  limitOf(index: number): number {
    const others = this.state.polls.reduce((t, v, i) => (i === index ? t : t + v), 0);
    return this.members - others;
  }

  /** A move above the limit is not taken; the slider stays where it was. */
  setPolls(index: number, value: number): boolean {
    if (!Number.isInteger(value) || value < 0 || value > this.limitOf(index)) return false;
    this.set({ polls: this.state.polls.map((v, i) => (i === index ? value : v)) });
    return true;
  }

  setChance(index: number, chance: string): void {
    this.set({ chances: this.state.chances.map((c, i) => (i === index ? chance : c)) });
  }

  async update(): Promise<void> {
    if (this.state.sending) return;
    const { parties, polls, chances } = this.state;
    this.set({ sending: true });
    const outcomes = await Promise.allSettled(
      parties.map((p, i) => this.deps.api.addPolls(p.id, this.houseNo, this.wardId, polls[i], chances[i])),
    );
    this.set({ sending: false });
    const failed = parties.filter((_p, i) => outcomes[i].status === 'rejected').map((p) => p.partyName ?? '');
    outcomes.forEach((o) => {
      if (o.status === 'rejected') logFailure('pre-poll estimate not saved', o.reason);
    });
    this.deps.toast(
      failed.length === 0 ? 'Polls updated' : `Polls not saved for ${failed.join(', ')}. Try again.`,
    );
  }
}
