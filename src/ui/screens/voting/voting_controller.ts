import { votingBloc as sharedBloc, type VotingBloc } from '../../../bloc/voting_bloc';
import type { Datum as RouteVoter } from '../../../models/api_models/voters/routes_voters_list_response';
import { VotersListRequest } from '../../../models/api_models/voters/voters_list_request';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';

const SEARCH_FAILED = 'The search did not go through. Try again.';

export interface VotingArgs {
  wardId: string;
  routeId?: string;
  slNo?: string;
  houseNo?: string;
}

export interface VotingState {
  /** null until a reply arrives after the screen opened. */
  voters: readonly RouteVoter[] | null;
  /** Voters whose marking the server took on this screen, whatever the list after it said. */
  marked: ReadonlySet<string>;
  /** The opening list did not come: the screen says so and offers to ask again. */
  failed: boolean;
}

/**
 * The marking list of polling day: it shows whatever list the shared view-model publishes last
 * (a route, a search, the reload after a marking).
 */
export class VotingController extends ViewStore<VotingState> {
  private unlisten: () => void = () => undefined;
  private replies = 0;

  constructor(
    readonly args: VotingArgs,
    private readonly bloc: Pick<
      VotingBloc,
      'votingStream' | 'getVoting' | 'searchVoter' | 'postVoting'
    > = sharedBloc,
    private readonly toast: (text: string) => void = showToast,
  ) {
    super({ voters: null, marked: new Set(), failed: false });
  }

  start(): void {
    this.unlisten = this.bloc.votingStream.listen((reply) => {
      this.replies += 1;
      this.set({ voters: reply.data, failed: false });
    });
    void this.open();
  }

  /** The opening list again, after it failed. */
  retry(): void {
    this.set({ failed: false });
    void this.open();
  }

  /**
   * The view-model publishes nothing for a failed call, so a call that ends with no reply since it
   * started has failed.
   */
  private async answered(call: Promise<unknown>): Promise<boolean> {
    const before = this.replies;
    await call;
    return this.replies > before;
  }

  private async open(): Promise<void> {
    const { wardId, routeId, slNo, houseNo } = this.args;
    let call: Promise<void>;
    if (slNo !== undefined) call = this.bloc.searchVoter(new VotersListRequest({ slNo, wardId }));
    else if (houseNo !== undefined) call = this.bloc.searchVoter(new VotersListRequest({ houseNo, wardId }));
    else call = this.bloc.getVoting(new VotersListRequest({ wardId, routeId: routeId ?? null }));
    if (!(await this.answered(call)) && this.state.voters === null) this.set({ failed: true });
  }

  /** An empty field sends nothing; spaces go as typed. A failed search keeps the list shown. */
  async search(by: 'slNo' | 'houseNo', text: string): Promise<void> {
    if (text === '') return;
    const call = this.bloc.searchVoter(new VotersListRequest({ [by]: text, wardId: this.args.wardId }));
    if (!(await this.answered(call)) && !this.isDisposed) this.toast(SEARCH_FAILED);
  }

  async mark(row: RouteVoter): Promise<void> {
    const request = new VotersListRequest({
      voterId: row.id,
      slNo: row.slNo,
      wardId: row.wardId,
      routeId: row.routeId,
    });
    if (await this.bloc.postVoting(request)) {
      this.set({ marked: new Set([...this.state.marked, row.id ?? '']) });
    } else if (!this.isDisposed) {
      this.toast(`${row.name ?? 'The voter'} was not marked as polled. Try again.`);
    }
  }

  isPolled(row: RouteVoter): boolean {
    return row.voterPolled === '1' || this.state.marked.has(row.id ?? '');
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
